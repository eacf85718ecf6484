/*
 * Lays out a scrollable page on which the points and ledger tours can find their targets. Elements
 * register themselves through refs built from the tutorial target keys, and the coach mark hook is
 * given the points tour's group. The tab bar, the tab text below it and the selected index all
 * hang on one controller that lives as long as the page. Six tall cards give the page its length,
 * and only the first of them is a target.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { CoachMarkGroup, tutorialTargetKeys } from '../../../models/descriptors/coachmark_group';
import { TabDescriptor } from '../../descriptors/tab_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { useCoachMarks } from '../../helper/coachmark_helper';
import { AppTheme } from '../../theme/app_theme';
import { BubbleTabBar } from '../../widgets/bubble_tab_bar';
import { CopyToClipboardButton } from '../../widgets/buttons/copy_to_clipboard_button';
import { SettingsButton } from '../../widgets/buttons/settings_button';
import { TabController } from '../../widgets/tab_controller';
import { useCoachMarkDebugModel } from './coach_mark_debug_model';
import styles from './coach_mark_debug_page.module.css';

// Sample data of a developer page, shown as data and not as the app's own words.
const sample = {
  title: 'Coach marks',
  total: '1’250',
  balance: '1’250 Punkte · 12 Diamanten',
  code: 'KRV-4711-2025',
  // The count on the button makes it visible whether a tap got through to it.
  taps: (count: number) => `Taps: ${count}`,
  cards: Array.from({ length: 6 }, (_, i) => `Challenge ${i + 1}`),
  // Grows with the card's index: card 0 shows +10 and card 5, the last, shows +60.
  points: (i: number) => `+${(i + 1) * 10}`,
};

const feedKeys = tutorialTargetKeys.challengeFeedPage;
const ledgerKeys = tutorialTargetKeys.ledgerPage;

/**
 * Kept outside the component so that the descriptors stay the same objects on every render. Their
 * builders return null because the page writes the selected tab's title itself. The order matters:
 * index 0 is the current week, index 1 the total.
 */
const ledgerTabs = [
  new TabDescriptor(
    'LEDGER_TAB_CURRENT_WEEK',
    'ledger_current_week',
    () => null,
    ledgerKeys.ledgerCurrentWeekTabKey,
  ),
  new TabDescriptor('LEDGER_TAB_TOTAL', 'ledger_total', () => null, ledgerKeys.ledgerTotalTabKey),
];

/**
 * A developer page with the real targets of the points and ledger tours: the header's total, the
 * first challenge card's points box far below the first third, the ledger's card, tabs and settings.
 */
export function CoachMarkDebugPage(): ReactElement {
  const localizations = useAppLocalizations();
  useCoachMarks(CoachMarkGroup.forPointsTutorial);
  const [taps, setTaps] = useState(0);
  // The initialiser runs once, so the controller survives re-renders; one created directly in the
  // body would lose the selection on every tap of the counter.
  const [controller] = useState(() => new TabController(ledgerTabs.length));
  // Starts from the controller's current index and then follows its stream, so a tab change
  // re-renders the text below the bar.
  const selected = useValueStream(controller.index$, controller.index);
  // Sets the bubble under LEDGER_TAB_TOTAL, the title key of the second tab, which is not the
  // first one in the list.
  useCoachMarkDebugModel();
  // Among the cards, only index 0 gets the points box ref, since one key should stand for one
  // element.
  return (
    <section className={styles.page} data-testid="coach-mark-debug-page">
      <header className={styles.header}>
        <h1 className={styles.title}>{sample.title}</h1>
        <span
          ref={tutorialTarget(feedKeys.totalIndicatorKey)}
          className={styles.total}
          data-testid="debug-total"
        >
          {sample.total}
        </span>
        <SettingsButton />
      </header>
      <div className={styles.scroll} data-testid="debug-scroll">
        <div ref={tutorialTarget(ledgerKeys.creditCardKey)} className={`${styles.card} ${styles.credit}`}>
          {sample.balance}
        </div>
        <BubbleTabBar
          tabDescriptors={ledgerTabs}
          tabController={controller}
          fontSize={AppTheme.headline5.fontSize}
        />
        <div className={styles.card} data-testid="debug-tab-page">
          {localizations.byKey(ledgerTabs[selected]?.titleKey ?? '')}
        </div>
        <div className={`${styles.card} ${styles.row}`}>
          <span data-testid="debug-code">{sample.code}</span>
          <CopyToClipboardButton text={sample.code} />
        </div>
        <div className={`${styles.card} ${styles.row}`}>
          <button
            type="button"
            className={styles.tapTarget}
            data-testid="debug-tap-target"
            onClick={() => setTaps((count) => count + 1)}
          >
            {sample.taps(taps)}
          </button>
        </div>
        {sample.cards.map((card, i) => (
          <div key={card} className={`${styles.card} ${styles.tall}`}>
            <div className={styles.row}>
              <span>{card}</span>
              <span
                ref={i === 0 ? tutorialTarget(feedKeys.currencyBoxKey) : undefined}
                className={styles.pointsBox}
                data-testid={i === 0 ? 'debug-points-box' : undefined}
              >
                {sample.points(i)}
              </span>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
