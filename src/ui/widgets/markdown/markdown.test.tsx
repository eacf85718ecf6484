import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AppTheme } from '../../theme/app_theme';
import { KorvalenMarkdown } from './korvalen_markdown';
import { isOpenableMarkdownLink } from './markdown_links';

describe('Markdown', () => {
  it.each([
    ['https://mirel.ch/agb', true],
    ['mailto:hilfe@mirel.ch', true],
    ['tel:+41800111222', true],
    ['tel:call-me', false],
    ['http://mirel.ch', false],
    ['javascript:alert(1)', false],
    ['korvalen://home', false],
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
    expect(open).toHaveBeenCalledWith('https://mirel.ch/agb');
    expect(screen.getByText('this').tagName).toBe('SPAN');
    const body = screen.getByTestId('markdown');
    expect(body.querySelector('b')).toBeNull();
    expect(body.querySelector('img')).toBeNull();
    expect(body.style.getPropertyValue('--md-a-color')).toBe('#45b2ab');
  }, 15_000);
});
