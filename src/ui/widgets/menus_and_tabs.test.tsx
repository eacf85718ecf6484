/*
 * Covers the menu rows, the bubble tab bar and the actions behind the settings and copy buttons.
 * Row texts are checked through the plain function `menuRowTexts`, while the menu and the tab bar
 * are rendered inside a localizations context with a small fixed text table. The button actions
 * are called directly with hand-made navigators, contexts and clipboards, so no page or real
 * clipboard is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';

import { Locale } from '../../models/locale';
import { AppLocalizations } from '../../services/app_localizations';
import { NotificationBubbleService } from '../../services/notification_bubble_service';
import { TabDescriptor } from '../descriptors/tab_descriptor';
import { AppLocalizationsContext } from '../extensions/app_localizations';
import { BubbleTabBar } from './bubble_tab_bar';
import { copyToClipboard } from './buttons/copy_to_clipboard_button';
import { openSettings } from './buttons/settings_button';
import { MenuEntry, menuRowTexts, SwitchMenuEntry, TapMenuEntry } from './menu_entry';
import { RoundedCornersMenu } from './rounded_corners_menu';
import { TabController } from './tab_controller';

/**
 * EMPTY is translated to an empty string on purpose: `??` keeps it, whereas a key absent from the
 * table comes back as the key itself.
 */
const texts: Record<string, string> = { TITLE: 'Titel', SUB: 'Zweite Zeile', EMPTY: '' };
const localizations = new AppLocalizations(
  new Locale('de'),
  (_, key) => texts[key] ?? key,
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);
/**
 * Components that read their texts through the localizations context need this wrapper around
 * them.
 */
const shown = (view: ReactElement) =>
  render(<AppLocalizationsContext value={localizations}>{view}</AppLocalizationsContext>);
const byKey = (key: string) => texts[key] ?? key;

describe('menu rows', () => {
  // The unread count appears only in a row without a second line and only above 0. With SUB the
  // second line wins and the count of 2 is dropped; with EMPTY the blank translation becomes null,
  // so the 2 is shown. `fromString` takes the second line first, hence 'Version' below '3.2.3'.
  test.each([
    ['a key', new MenuEntry({ titleKey: 'TITLE', unreadCounter: 3 }), 'Titel', null, 3],
    ['an unread count of 0', new MenuEntry({ text: 'Inbox', unreadCounter: 0 }), 'Inbox', null, null],
    [
      'a second line from a key',
      new MenuEntry({ titleKey: 'TITLE', subtitleKey: 'SUB', unreadCounter: 2 }),
      'Titel',
      'Zweite Zeile',
      null,
    ],
    [
      'an empty second line',
      new MenuEntry({ titleKey: 'TITLE', subtitleKey: 'EMPTY', unreadCounter: 2 }),
      'Titel',
      null,
      2,
    ],
    ['a plain second line', MenuEntry.fromString('Version', '3.2.3'), '3.2.3', 'Version', null],
  ])('%s', (_, entry, text, secondLine, unread) => {
    expect(menuRowTexts(entry, byKey)).toEqual({ text, secondLine, unread });
  });

  test('a tap row runs its action, a switch reports the new position, a plain row has neither', () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    shown(
      <RoundedCornersMenu
        titleKey="TITLE"
        entries={[
          TapMenuEntry.fromKeys(onTap, 'TITLE'),
          SwitchMenuEntry.fromKeys(onChanged, false),
          MenuEntry.fromString('Label', 'Value'),
        ]}
      />,
    );
    // The number in the test id is the entry's position in `entries`, so reordering that list
    // breaks these lookups.
    fireEvent.click(screen.getByTestId('rounded-corners-menu-row-0'));
    fireEvent.click(screen.getByRole('switch'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The entry was built with `false`, so the click reports the opposite value.
    expect(onChanged).toHaveBeenCalledWith(true);
    const plain = screen.getByTestId('rounded-corners-menu-row-2');
    // A row without an action must not look or behave like a button, so it has neither a chevron
    // nor a button element.
    expect(plain.tagName).toBe('DIV');
    expect(plain.querySelector('svg, button')).toBeNull();
  });
});

describe('the bubble tab bar', () => {
  const descriptors = [
    new TabDescriptor('LEDGER_TAB_CURRENT_WEEK', 'ledger_current_week', () => null),
    new TabDescriptor('LEDGER_TAB_TOTAL', 'ledger_total', () => null),
  ];

  test('shows the dots the bubble service flags; a tap clears the tab left, sends the page view and selects', () => {
    const bubbles = new NotificationBubbleService();
    bubbles.bubbles['LEDGER_TAB_TOTAL'] = true;
    bubbles.bubbles['LEDGER_TAB_CURRENT_WEEK'] = true;
    // Makes the current week the tab reported last before anything is rendered, so that the first
    // tap below is a repeat.
    bubbles.barItemTabbed('LEDGER_TAB_CURRENT_WEEK');
    const screens: string[] = [];
    // Two positions, one for each descriptor.
    const controller = new TabController(2);
    shown(
      <BubbleTabBar
        tabDescriptors={descriptors}
        tabController={controller}
        fontSize={16}
        services={{ bubbles, sendScreen: (name) => screens.push(name) }}
      />,
    );
    const dot = (key: string) => screen.getByTestId(`bubble-tab-${key}`).dataset.bubble;
    expect([dot('LEDGER_TAB_CURRENT_WEEK'), dot('LEDGER_TAB_TOTAL')]).toEqual(['true', 'true']);
    act(() => fireEvent.click(screen.getByTestId('bubble-tab-LEDGER_TAB_CURRENT_WEEK')));
    // The tab reported last is tapped again: no bubble changes.
    expect([dot('LEDGER_TAB_CURRENT_WEEK'), dot('LEDGER_TAB_TOTAL')]).toEqual(['true', 'true']);
    act(() => fireEvent.click(screen.getByTestId('bubble-tab-LEDGER_TAB_TOTAL')));
    // The dot that goes out belongs to the tab being left; the tab just opened keeps its own.
    expect([dot('LEDGER_TAB_CURRENT_WEEK'), dot('LEDGER_TAB_TOTAL')]).toEqual(['false', 'true']);
    // The repeated tap sent its page view as well, although it changed no bubble.
    expect(screens).toEqual(['ledger_current_week', 'ledger_total']);
    expect(controller.index).toBe(1);
    expect(screen.getByTestId('bubble-tab-LEDGER_TAB_TOTAL').getAttribute('aria-selected')).toBe('true');
  });
});

describe('the settings and copy buttons', () => {
  test.each([
    ['still shown', true, 1],
    ['gone', false, 0],
  ])(
    'after the settings close with the button %s, the ledger tutorial is scheduled %d times',
    async (_, mounted, times) => {
      const schedule = vi.fn();
      // The object is shared with the navigator below, which changes `mounted` while the settings
      // are open.
      const context = { mounted: true, localizations };
      await openSettings(
        {
          pushNamed: async (name: string) => {
            expect(name).toBe('settings_page');
            // Flipping the flag inside `pushNamed` imitates a button that disappears during the
            // visit, so `openSettings` has to read it after the navigation has finished, not
            // before.
            context.mounted = mounted;
            return undefined;
          },
        } as never,
        context,
        schedule,
      );
      expect(schedule).toHaveBeenCalledTimes(times);
      // The tutorial is the second argument of the schedule call; when nothing was scheduled there
      // is no call to inspect.
      if (times) expect(schedule.mock.calls[0]?.[1].id).toBe('CM_LEDGER_TUTORIAL');
    },
  );

  // A rejected promise and a synchronous throw are separate cases, because a handler on the
  // promise alone would not catch the throw.
  test.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('no clipboard');
      },
    ],
  ])('the snack bar shows when writing %s', async (_, writeText) => {
    const confirm = vi.fn();
    const printed = vi.spyOn(console, 'log');
    const warned = vi.spyOn(console, 'warn');
    const failed = vi.spyOn(console, 'error');
    copyToClipboard('PIN-4711', { writeText: vi.fn(writeText) }, confirm);
    // Checked before anything is awaited: the confirmation does not depend on the outcome of the
    // write.
    expect(confirm).toHaveBeenCalledTimes(1);
    // Two microtask turns let handlers of the settled write run, so that whatever they log is
    // captured before the output is read.
    await Promise.resolve();
    await Promise.resolve();
    // The code itself is never logged.
    const output = [printed, warned, failed].flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(output).not.toContain('PIN-4711');
    // Takes the spies off the shared console so that they do not carry over into the next case.
    vi.restoreAllMocks();
  });
});
