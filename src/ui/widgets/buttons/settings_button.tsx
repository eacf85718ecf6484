import type { ReactElement } from 'react';
import { useContext } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { CoachMarkGroup, tutorialTargetKeys } from '../../../models/descriptors/coachmark_group';
import { useAppLocalizations } from '../../extensions/app_localizations';
import type { CoachMarkScreenContext } from '../../helper/coachmark_helper';
import { CoachMarkHelper, useCoachMarkScreenContext } from '../../helper/coachmark_helper';
import { NavigatorContext } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import styles from './round_buttons.module.css';

/**
 * Opens the settings and waits until they close; if the button is still shown then, the ledger
 * tutorial gets its chance to run on the user's return.
 */
export async function openSettings(
  navigator: Pick<StackNavigator, 'pushNamed'> | undefined,
  context: CoachMarkScreenContext,
  schedule: (context: CoachMarkScreenContext, group: CoachMarkGroup) => void = (c, g) =>
    CoachMarkHelper.scheduleCoachMarksPostFrame(c, g),
): Promise<void> {
  if (!navigator) return;
  await navigator.pushNamed('settings_page');
  if (context.mounted) schedule(context, CoachMarkGroup.forLedgerTutorial);
}

/** The round settings button of the ledger header; it carries the ledger tutorial's settings target. */
export function SettingsButton(): ReactElement {
  const navigator = useContext(NavigatorContext);
  const context = useCoachMarkScreenContext();
  const localizations = useAppLocalizations();
  return (
    <button
      ref={tutorialTarget(tutorialTargetKeys.ledgerPage.settingsButtonKey)}
      type="button"
      className={styles.settings}
      aria-label={localizations.byKey('BUTTON_SETTINGS')}
      data-testid="settings-button"
      onClick={() => void openSettings(navigator, context)}
    >
      <KorvalenIcon
        codePoint={KorvalenIcons.settings}
        size={Dimensions.thickness25}
        color={KorvalenColors.text}
      />
    </button>
  );
}

/** The height the header reserves for the button. */
SettingsButton.height = (): number => 2 * Dimensions.thickness28;
