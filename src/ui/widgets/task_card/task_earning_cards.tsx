/*
 * Draws the two cards that explain why a task brought no points or diamonds. One shows fixed
 * texts; the other also names the amount missed and has a button whose label and action depend on
 * whether the user is anonymous. Pressing it goes back to the home tab and then starts either the
 * account upgrade or the opening of an external page. Neither is awaited, and a page that cannot
 * be opened is logged, not reported to the user.
 */
import type { ReactElement } from 'react';
import { useMemo } from 'react';

import { logException } from '../../../extensions/crash_logging';
import { StringExtension } from '../../../extensions/string_extension';
import type { Platform } from '../../../platform/platform';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AccountService } from '../../../services/account_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { AccountUpgradeToken } from '../../helper/account_upgrade_token';
import { popToHomeTab } from '../../helper/pop_to_home';
import { useServiceRegistry } from '../../helper/service_context';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { StandardButton } from '../buttons/standard_button';
import { amountInText } from '../currency_amounts';
import { CurrencyIcon } from '../currency_icon';
import styles from './task_card.module.css';

function CurrencyIconRow({ showBorder }: { readonly showBorder: boolean }): ReactElement {
  // A bordered icon is made larger by one border thickness. The border width is passed in both
  // cases, and showBorder tells whether it applies.
  const dimension = showBorder ? Dimensions.thickness70 + Dimensions.thickness9 : Dimensions.thickness70;
  return (
    <div className={styles.iconRow}>
      <CurrencyIcon.forPoints
        dimension={dimension}
        borderWidth={Dimensions.thickness9}
        showBorder={showBorder}
      />
      <CurrencyIcon.forDiamonds
        dimension={dimension}
        borderWidth={Dimensions.thickness9}
        showBorder={showBorder}
      />
    </div>
  );
}

/** Why a member with an introduction discount earned nothing this time. */
export function TaskCardBlockedByIntroDiscount(): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <div className={styles.blockedCard} data-testid="task-card-blocked-by-intro-discount">
      <div className={styles.noteBox}>
        <CurrencyIconRow showBorder={false} />
        <h2 className={styles.noteTitle}>{localizations.byKey('TASKCARD_BLOCKED_BY_INTRODISCOUNT_TITLE')}</h2>
        <p className={styles.noteText}>{localizations.byKey('TASKCARD_BLOCKED_BY_INTRODISCOUNT_TEXT')}</p>
      </div>
    </div>
  );
}

/** A member learns more on the insurer's page; only an https address opens. */
async function openMoreInformation(
  address: string,
  launcher: () => Pick<Platform['launcher'], 'openUrl'>,
): Promise<void> {
  // An empty or malformed address makes the URL constructor throw, so it ends in the same catch as
  // a refused protocol or a failing launcher. The caller drops the promise and relies on these
  // errors being handled here.
  try {
    if (new URL(address).protocol !== 'https:') throw new Error(`not an https address: ${address}`);
    // The launcher comes as a function so that it is looked up after the address has passed, and
    // so that an error in the lookup is caught here as well.
    await launcher().openUrl(address);
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'the more-information page could not be opened' });
  }
}

/**
 * What the user would have earned with the insurer's supplementary insurance: an anonymous user
 * is offered the member log-in, a member (or nobody) the page that explains it.
 */
export function TaskCardNotAllowedToEarnPoints({ points }: { readonly points: number }): ReactElement {
  const localizations = useAppLocalizations();
  const registry = useServiceRegistry();
  // Looked up once per registry and not on every render.
  const accounts = useMemo(() => registry.get(AccountService), [registry]);
  const user = useValueStream(accounts.korvalenUserSubject);
  // Comparing with true makes a null or undefined user count as a member. The label, the test id
  // and the action all follow this one flag, so they have to agree.
  const anonymous = user?.isAnonymous === true;
  // Going home comes first and takes the user off this card's page. What follows therefore works
  // with values the closure already holds, the registry, the translations and the flag, and sets
  // no state on the card.
  const onPressed = (): void => {
    popToHomeTab(registry, undefined);
    // The upgrade shows its own loader and dialogs and keeps the anonymous user on any failure.
    if (anonymous) void registry.get(AccountUpgradeToken)();
    else
      void openMoreInformation(
        localizations.byKey('TASK_CARD_MORE_INFORMATION_LINK'),
        () => registry.get(PlatformToken).launcher,
      );
  };
  // The points fill the placeholder of the translated sentence: with 20 points, 'with ${0} points'
  // reads 'with 20 points'. Both icons are drawn with their border here, unlike on the card above.
  return (
    <div className={styles.notAllowedPlace}>
      <div className={styles.notAllowedCard} data-testid="task-card-not-allowed">
        <div className={styles.notAllowedGap} />
        <CurrencyIconRow showBorder />
        <h2 className={styles.noteTitle}>{localizations.byKey('HOLD_ON_THIS_WASNT_EVERYTHING')}</h2>
        <p className={styles.noteText}>
          {StringExtension.replacePlaceholders(localizations.byKey('IF_YOU_HAD_EXTRA_INSURANCE'), {
            replacement: amountInText(points),
          })}
        </p>
        <div className={styles.notAllowedButton}>
          <StandardButton.heroTransparent55H6
            text={localizations.byKey(anonymous ? 'APP_LOGIN_INDICATOR' : 'LEARN_MORE')}
            color={KorvalenColors.mirelGreen}
            onPressed={onPressed}
            testId={anonymous ? 'task-card-not-allowed-login' : 'task-card-not-allowed-learn-more'}
          />
        </div>
      </div>
    </div>
  );
}
