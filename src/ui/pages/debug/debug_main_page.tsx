/*
 * Builds the developer menu from three lists of entries and hands each to its own rounded menu.
 * Values and actions come from the model hook, while the navigator opens the tool pages. The
 * entries are created anew on each render, so the token entry changes from "-" to the real token
 * once the model has it.
 */
import type { ReactElement } from 'react';

import { useNavigator } from '../../navigation/navigation_context';
import { MenuEntry, TapMenuEntry } from '../../widgets/menu_entry';
import { RoundedCornersMenu } from '../../widgets/rounded_corners_menu';
import { CurrencyBoxVisualizationPage } from './currency_box_visualization_page';
import { useDebugMainModel } from './debug_main_model';
import { DebugScaffold } from './debug_scaffold';

/** A developer page's own words: they are not translated. */
const texts = {
  title: 'Debug-Menu',
  infos: 'Debug-Infos',
  various: 'Diverses',
  actions: 'Debug-Actions',
} as const;

/** The developer menu: diagnostic values, the tool pages and two resets. Reached only by its location. */
export function DebugMainPage(): ReactElement {
  const navigator = useNavigator();
  const model = useDebugMainModel();
  const { uid, token } = model;

  // The first two entries react to a tap: the id is copied, the token is copied and then shared.
  // The other three only show a value.
  const infos = [
    new TapMenuEntry({ text: uid, subtitle: 'User-ID' }, model.copyUid),
    new TapMenuEntry({ text: token, subtitle: 'Push FCM Token' }, model.shareToken),
    MenuEntry.fromString('Build-Nr.', model.buildNumber),
    MenuEntry.fromString('Version', model.version),
    MenuEntry.fromString('Package-Name', model.packageName),
  ];
  // Three pages are opened by route name and the playground by its full path. The currency boxes
  // open as a full-screen dialog and so need no route here.
  const various = [
    TapMenuEntry.fromString(() => void navigator.pushNamed('lottie_preview_page'), 'View Lotties'),
    TapMenuEntry.fromString(() => void navigator.pushNamed('event_debug_page'), 'Event Debug Page'),
    TapMenuEntry.fromString(() => void navigator.pushNamed('data_visualization'), 'Data Visualization Page'),
    TapMenuEntry.fromString(
      () => void navigator.push('/home/settings/debug/healthconnectplayground'),
      'Health Connect Playground',
    ),
    TapMenuEntry.fromString(
      () =>
        void navigator.showDialog({
          fullScreen: true,
          label: 'CurrencyBox Visualization Page',
          build: () => <CurrencyBoxVisualizationPage />,
        }),
      'CurrencyBox Visualization Page',
    ),
  ];
  // The model's functions can be passed on as they are, because they are closures that do not use
  // this.
  const actions = [
    TapMenuEntry.fromString(model.resetCoachMarks, 'Reset Coachmarks'),
    TapMenuEntry.fromString(model.resetUnlockedPromotions, 'Reset Unlocked Promotions'),
  ];
  return (
    <DebugScaffold title={texts.title} testId="debug-main-page">
      <RoundedCornersMenu title={texts.infos} entries={infos} testId="debug-infos" />
      <RoundedCornersMenu title={texts.various} entries={various} testId="debug-various" />
      <RoundedCornersMenu title={texts.actions} entries={actions} testId="debug-actions" />
    </DebugScaffold>
  );
}
