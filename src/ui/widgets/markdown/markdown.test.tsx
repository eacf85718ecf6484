/*
 * Checks which link addresses count as openable and what the rendered Markdown does with them. The
 * rule is first tried alone as a plain function, then through the component with an `onOpenLink`
 * callback, and last without a callback, so that a click travels through the registry to a mocked
 * launcher. The renderer is a lazily imported chunk, so each component test waits for its text to
 * appear before it clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PlatformToken } from '../../../platform/platform_tokens';
import { platformWith } from '../../../test_support/platform_with';
import { launcherWith } from '../../../test_support/recording_platform';
import { ServiceRegistry } from '../../../utils/service_registry';
import { ServiceRegistryScope } from '../../helper/service_context';
import { AppTheme } from '../../theme/app_theme';
import { KorvalenMarkdown } from './korvalen_markdown';
import { isOpenableMarkdownLink } from './markdown_links';

describe('Markdown', () => {
  // An allowed scheme is not enough: `tel:` with digits passes but `tel:call-me` does not, and an
  // https address carrying user information is refused. A relative path and a missing href are
  // refused too.
  it.each([
    ['https://mirel.ch/agb', true],
    ['mailto:hilfe@mirel.ch', true],
    ['tel:+41800111222', true],
    ['tel:call-me', false],
    ['http://mirel.ch', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['korvalen://home', true],
    ['https://user:pw@mirel.ch', false],
    ['mailto:', false],
    ['/home', false],
    [undefined, false],
  ])('a link to %s opens: %s', (href, opens) => {
    expect(isOpenableMarkdownLink(href)).toBe(opens);
  });

  it('opens a secure link through the launcher, leaves others as text and drops raw HTML', async () => {
    const open = vi.fn();
    render(
      <KorvalenMarkdown
        data={
          '# Title\n\nRead the [terms](https://mirel.ch/agb) or [this](javascript:alert(1)).\n\n<b>raw</b>\n\n![x](http://tracker.example/p.png)'
        }
        styleSheet={AppTheme.markdownStyleSheetLightSmallGrey}
        onOpenLink={open}
      />,
    );
    // The renderer is a chunk of its own, loaded on first use.
    const link = await screen.findByText('terms', undefined, { timeout: 10_000 });
    fireEvent.click(link);
    // The anchor's handler cancels the browser's own navigation and passes on the trimmed href, so
    // the callback is the only way out.
    expect(open).toHaveBeenCalledWith('https://mirel.ch/agb');
    // A refused link keeps its words but loses its anchor, so the sentence still reads whole.
    expect(screen.getByText('this').tagName).toBe('SPAN');
    const body = screen.getByTestId('markdown');
    expect(body.querySelector('b')).toBeNull();
    // Pictures go through their own source rule; one that fails it renders as nothing, not even
    // its alt text.
    expect(body.querySelector('img')).toBeNull();
    expect(body.style.getPropertyValue('--md-a-color')).toBe('#45b2ab');
  }, 15_000);

  // The third column is the address the callback should receive; undefined means that the link is
  // refused and the callback stays silent.
  it.each([
    ['a phone number', 'tel:+41441234567', 'tel:+41441234567'],
    ['an insecure web page', 'http://mirel.ch/info', 'http://mirel.ch/info'],
    ['another scheme', 'market://details?id=x', 'market://details?id=x'],
    ['script', 'javascript:alert(1)', undefined],
    ['data', 'data:text/html,x', undefined],
  ])(
    'hands %s over as the link rule decides',
    async (_name, href, handed) => {
      const open = vi.fn();
      render(<KorvalenMarkdown data={`[link](${href})`} onOpenLink={open} />);
      // This finds the text in the refused cases too, since the label is then rendered in a span,
      // and clicking that does nothing.
      fireEvent.click(await screen.findByText('link', undefined, { timeout: 10_000 }));
      if (handed === undefined) expect(open).not.toHaveBeenCalled();
      else expect(open).toHaveBeenCalledWith(handed);
    },
    15_000,
  );

  it.each([
    ['an insecure web page', 'http://mirel.ch/info', true, true],
    ['another scheme the platform handles', 'market://details?id=x', true, true],
    ['another scheme nothing handles', 'market://details?id=x', false, false],
  ])(
    'opens %s through the launcher: %s',
    async (_name, href, handled, opened) => {
      const openUrl = vi.fn(async () => true);
      const canOpenUrl = vi.fn(async () => handled);
      const registry = new ServiceRegistry();
      // The launcher is looked up when a link is clicked, not while rendering, so the platform has
      // to be registered by then.
      registry.registerInstance(
        PlatformToken,
        platformWith({ launcher: launcherWith({ canOpenUrl, openUrl }) }),
      );
      render(
        <ServiceRegistryScope registry={registry}>
          <KorvalenMarkdown data={`[link](${href})`} />
        </ServiceRegistryScope>,
      );
      fireEvent.click(await screen.findByText('link', undefined, { timeout: 10_000 }));
      await vi.waitFor(() => expect(canOpenUrl).toHaveBeenCalledWith(href));
      // `openUrl` runs only after the promise of `canOpenUrl` has resolved, so the call has to be
      // waited for.
      if (opened) await vi.waitFor(() => expect(openUrl).toHaveBeenCalledWith(href));
      else expect(openUrl).not.toHaveBeenCalled();
    },
    15_000,
  );
});
