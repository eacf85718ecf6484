/*
 * Draws the question whether to give up a running challenge, coloured and illustrated by the
 * challenge's category, and connects its buttons to the cancel model. Giving up leaves navigation
 * to the model, which takes the user home, while continuing removes only this page and then
 * records the choice. The close button also just removes the page, but records nothing.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useContext } from 'react';

import type { TaskNavParameter } from '../../../models/descriptors/route_parameters';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { NavigatorContext, StackEntryContext } from '../../navigation/navigation_context';
import { Assets } from '../../theme/assets';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { useStatusBarStyle } from '../../widgets/cards/action_card_deck_frame';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { useTaskCancelModel } from './task_cancel_model';
import styles from './task_cancel_page.module.css';

export interface TaskCancelPageProps {
  /** The route's extra; its guard lets nothing else through. */
  readonly parameter: TaskNavParameter;
}

/** Asks whether the user really gives up the challenge: giving up ends the flow at home, continuing returns to the deck. */
export function TaskCancelPage({ parameter }: TaskCancelPageProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useContext(NavigatorContext);
  const entry = useContext(StackEntryContext);
  const model = useTaskCancelModel();
  useStatusBarStyle('light');
  const meta = parameter.challengeMeta;
  const category = meta.challenge.category.type;
  // One swatch serves the whole page: its shade 500 becomes the ground through a CSS variable, and
  // both large buttons take it as their colour.
  const swatch = KorvalenColors.getColorForChallengeMeta(meta);

  // Removing by key takes out this page's own entry. Popping is the fallback when the page is
  // rendered without a stack entry, and has no key to aim with.
  const closeThisPage = (): void => {
    if (entry) navigator?.remove(entry.key);
    else navigator?.pop();
  };
  // Doesn't call closeThisPage: the model's pop to the home tab already ends the flow, this page
  // included.
  const cancelChallenge = (): void => model.cancelled(meta);
  const continueChallenge = (): void => {
    // The page goes first and the log follows, so the return to the deck doesn't wait for the
    // logging call.
    closeThisPage();
    model.continued(meta);
  };

  return (
    <div
      className={styles.page}
      style={{ '--cancel-ground': cssColor(swatch.shadeValue(500)) } as CSSProperties}
      data-testid="task-cancel-page"
    >
      <div className={styles.background} aria-hidden>
        {Assets.getTaskCancelBackgroundLottieForCategoryOfType(category)}
      </div>
      <div className={styles.column}>
        <div className={styles.closeRow}>
          <KorvalenCloseButton.onPressed
            onPressed={(host) => {
              // Without a host, or with nothing beneath to return to, the tap does nothing.
              if (host?.canPop()) closeThisPage();
            }}
            testId="task-cancel-close"
          />
        </div>
        <div className={styles.space} />
        <div className={styles.warning}>
          <CustomPaint view={CustomPaintImage.getWarningSvgForCategoryOfType(category)} />
        </div>
        <div className={styles.space} />
        <h1 className={styles.description}>{localizations.byKey('CANCEL_PAGE_DESCRIPTION')}</h1>
        <div className={styles.space} />
        <StandardButton.hero70
          text={localizations.byKey('CANCEL_PAGE_COMMIT')}
          color={swatch}
          onPressed={cancelChallenge}
          testId="task-cancel-commit"
        />
        <div className={styles.gap} />
        <StandardButton.heroWhite70
          text={localizations.byKey('BUTTON_CONTINUE')}
          color={swatch}
          onPressed={continueChallenge}
          testId="task-cancel-continue"
        />
      </div>
    </div>
  );
}
