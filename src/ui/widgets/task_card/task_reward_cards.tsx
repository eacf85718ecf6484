/*
 * Shows what a finish earned, in points or in diamonds. The two exported cards only fix the
 * currency and pass the amount and the challenge to one shared card, which looks up its text keys
 * and share origin in a table by currency. From there two buttons lead on: one shares the
 * challenge and reports a failed share, the other goes to the ledger tab. The amount is not
 * checked, so a zero still draws a card.
 */
import type { ReactElement } from 'react';
import { useRef } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import { TabNavParameter } from '../../../models/descriptors/route_parameters';
import { ShareOrigin } from '../../../models/enums/share_origin';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { popToHomeTab } from '../../helper/pop_to_home';
import { useServiceRegistry } from '../../helper/service_context';
import { ShareHelper } from '../../helper/share_helper';
import { GlobalKeyExtension } from '../../navigation/global_key_extension';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcons } from '../../theme/korvalen_icons';
import { ActionButton } from '../buttons/action_button';
import { amountInText } from '../currency_amounts';
import styles from './task_card.module.css';

type Currency = 'points' | 'diamonds';

/**
 * The strings are localization keys, not shown texts. The record type demands an entry for each
 * currency, but the markup below draws whatever is not points as diamonds, so a further currency
 * needs a branch there as well.
 */
const texts: Record<Currency, { title: string; description: string; origin: ShareOrigin }> = {
  points: {
    title: 'LEDGER_POINTS',
    description: 'TASK_FINISH_POINTS_EARNED_DESCRIPTION',
    origin: ShareOrigin.outropoints,
  },
  diamonds: {
    title: 'LEDGER_DIAMONDS',
    description: 'TASK_FINISH_DIAMONDS_EARNED_DESCRIPTION',
    origin: ShareOrigin.outrodiamonds,
  },
};

/** The ledger tab, current week. */
const ledgerTab = new TabNavParameter(4, 1);

interface RewardCardProps {
  readonly currency: Currency;
  readonly amount: number;
  /** Without a challenge (a declaration's result) there is nothing to share. */
  readonly meta: ChallengeMeta | undefined;
}

/** What a finish earned in one currency, with a way to share the challenge and one to the ledger. */
function RewardCard({ currency, amount, meta }: RewardCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const registry = useServiceRegistry();
  // Handed to the share button, so that its bounds can be read at the moment of the tap. It stays
  // null without a challenge, as the button is then not rendered.
  const shareButton = useRef<HTMLButtonElement>(null);
  const { title, description, origin } = texts[currency];
  const share = async (): Promise<void> => {
    // No tap gets here without a challenge, since the button is missing then; the check narrows
    // the type for the call below.
    if (!meta) return;
    const shared = await ShareHelper.shareChallenge(
      registry,
      meta,
      GlobalKeyExtension.globalPaintBounds(shareButton.current),
      origin,
    );
    // The builder is loaded only once a share has failed, hence two awaits: the inner one for the
    // load, the outer one for the error message.
    if (!shared) await (await loadNotificationBuilder(registry)).showError();
  };
  // Formatted once, so that the large number and the number inside the description read the same.
  // The data-amount attribute carries the raw number instead: 1500 stays "1500" there, whatever
  // the formatting does.
  const amountText = amountInText(amount);
  return (
    <div className={styles.rewardColumn} data-testid={`task-card-${currency}`} data-amount={String(amount)}>
      {meta ? (
        <div className={styles.shareRow}>
          <ActionButton
            text={localizations.byKey('BUTTON_SHARE')}
            icon={KorvalenIcons.share}
            onPressed={share}
            backgroundColor={KorvalenColors.white}
            foregroundColor={KorvalenColors.text}
            buttonRef={shareButton}
            testId={`task-card-${currency}-share`}
          />
        </div>
      ) : null}
      <div className={currency === 'points' ? styles.pointsCard : styles.diamondsCard}>
        <div className={styles.rewardBox}>
          <h2 className={styles.rewardTitle}>{localizations.byKey(title)}</h2>
          {currency === 'points' ? (
            <div className={styles.pointsCircle}>
              <span className={styles.rewardAmount}>{amountText}</span>
            </div>
          ) : (
            <div className={styles.diamondPlace}>
              <div className={styles.diamondSquare} />
              <span className={styles.rewardAmount}>{amountText}</span>
            </div>
          )}
          <p className={styles.rewardDescription}>
            {StringExtension.replacePlaceholders(localizations.byKey(description), {
              replacement: amountText,
            })}
          </p>
        </div>
        <button
          type="button"
          className={styles.ledgerLink}
          onClick={() => popToHomeTab(registry, ledgerTab)}
          data-testid={`task-card-${currency}-ledger`}
        >
          {localizations.byKey('TASK_FINISH_REWARD_EARNED_BUTTON_TEXT')}
        </button>
      </div>
    </div>
  );
}

export function TaskCardPointsEarned({
  meta,
  points,
}: {
  readonly meta: ChallengeMeta | undefined;
  readonly points: number;
}): ReactElement {
  return <RewardCard currency="points" amount={points} meta={meta} />;
}

export function TaskCardDiamondsEarned({
  meta,
  diamonds,
}: {
  readonly meta: ChallengeMeta | undefined;
  readonly diamonds: number;
}): ReactElement {
  return <RewardCard currency="diamonds" amount={diamonds} meta={meta} />;
}
