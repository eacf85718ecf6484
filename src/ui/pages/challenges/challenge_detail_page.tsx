import type { CSSProperties, ReactElement, RefObject } from 'react';
import { useContext, useEffect, useMemo, useRef } from 'react';

import { logException } from '../../../extensions/crash_logging';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import { TaskNavParameter } from '../../../models/descriptors/route_parameters';
import { ShareOrigin } from '../../../models/enums/share_origin';
import { YoutubeVideoFinishType } from '../../../models/enums/youtube_video_finish_type';
import { VideoTask } from '../../../models/task';
import { AnalyticsService } from '../../../services/analytics_service';
import { ChallengeService } from '../../../services/challenge_service';
import { ConsumedChallengeService } from '../../../services/consumed_challenge_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { locator } from '../../../utils/service_registry';
import { uniqueFuture } from '../../../utils/unique_future';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { ShareHelper } from '../../helper/share_helper';
import { globalPaintBounds } from '../../navigation/global_key_extension';
import { NavigatorContext } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { Assets } from '../../theme/assets';
import { Dimensions } from '../../theme/dimensions';
import type { ColorSwatch } from '../../theme/korvalen_colors';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcons } from '../../theme/korvalen_icons';
import { ActionButton } from '../../widgets/buttons/action_button';
import { FavouriteButton } from '../../widgets/buttons/favourite_button';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { ProgressButton } from '../../widgets/buttons/progress_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { ContentBlockCollection } from '../../widgets/content_block_collection';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { ChallengeHeader } from '../../widgets/header_delegates/content_headers';
import { screenInsets } from '../../widgets/header_delegates/screen_insets';
import { KorvalenLottie } from '../../widgets/korvalen_lottie';
import { QuickInfo } from '../../widgets/quick_info';
import { StatusBarFillBox } from '../../widgets/status_bar_fill_box';
import { showYoutubePage } from '../../widgets/youtube_page_route';
import styles from './challenge_detail_page.module.css';
import { startButtonState, startDecision } from './challenge_start_rules';

/** How long the rewatch waits after the player closed before it says that it earns nothing. */
export const rewatchNoPointsDelayMs = 300;

const shareBackground = KorvalenColors.neutralGrey.shadeValue(50);
const shareForeground = KorvalenColors.text;

export interface ChallengeDetailPageProps {
  /** "none" when the location named no challenge. */
  readonly challengeId: string;
  /** Prefix of the hero tags of the card that opened the page; "" when there was none. */
  readonly heroTag: string;
}

/** What a start needs of the page: whether it is still shown, and its navigator. */
interface StartContext {
  readonly mounted: () => boolean;
  readonly navigator: StackNavigator | undefined;
}

/**
 * The start button's action: explains with a dialog why a challenge cannot be taken, replays a video
 * done this week without points, or replaces the page by the task flow. Runs once per challenge at a
 * time however often it is tapped.
 */
export function startChallenge(
  meta: ChallengeMeta,
  allowedByScroll: boolean,
  page: StartContext,
): Promise<void> {
  return uniqueFuture(`ch_id:${meta.challenge.id}`, async () => {
    try {
      await runStart(meta, allowedByScroll, page);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'starting the challenge failed' });
    }
  });
}

async function runStart(meta: ChallengeMeta, allowedByScroll: boolean, page: StartContext): Promise<void> {
  const decision = startDecision(meta, allowedByScroll);
  const builder = decision === 'startTask' ? undefined : await loadNotificationBuilder();
  if (!page.mounted()) return;
  switch (decision) {
    case 'notScrolledToEnd':
      await builder!.showStartChallengeButtonNotActiveYet();
      return;
    case 'notPublished':
      await builder!.showChallengeNotPublished();
      return;
    case 'alreadyCompletedThisWeek':
      await builder!.showChallengeAlreadyCompletedThisWeek();
      break;
    case 'rewatchVideo': {
      const task = meta.challenge.task;
      const result =
        task instanceof VideoTask
          ? await showYoutubePage(page.navigator, task.url)
          : YoutubeVideoFinishType.error;
      if (result === YoutubeVideoFinishType.finished) {
        await new Promise((resolve) => setTimeout(resolve, rewatchNoPointsDelayMs));
        if (page.mounted()) await builder!.showNoPointsForRewatch();
      }
      break;
    }
    case 'startTask':
      locator.get(AnalyticsService).logChallengeAccept(meta.challenge);
      // In place of this page, so that closing the task returns to where the challenge was opened.
      void page.navigator?.pushReplacementNamed('task_page', { extra: new TaskNavParameter(meta) });
      return;
  }
  if (page.mounted()) page.navigator?.pop();
}

async function shareChallenge(meta: ChallengeMeta, button: HTMLElement | null): Promise<void> {
  const bounds = globalPaintBounds(button);
  const anchor = bounds && { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
  try {
    if (!(await ShareHelper.shareChallenge(meta, anchor, ShareOrigin.detail))) {
      await (await loadNotificationBuilder()).showError();
    }
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'sharing the challenge failed' });
    await (await loadNotificationBuilder()).showError({ error });
  }
}

function swatchStyle(swatch: ColorSwatch): CSSProperties {
  return {
    '--challenge-color': cssColor(swatch.value),
    '--challenge-color-50': cssColor(swatch.shadeValue(50)),
    '--challenge-color-400': cssColor(swatch.shadeValue(400)),
    '--challenge-color-700': cssColor(swatch.shadeValue(700)),
  } as CSSProperties;
}

/** Keeps the content ending on about one screen of footer, so the page can always be scrolled to its end. */
export function challengeFooterHeight(screenHeight: number, topInset: number): number {
  return screenHeight - topInset + Dimensions.thickness55 - 2 * Dimensions.thickness25 - 45;
}

function Footer({
  meta,
  swatch,
}: {
  readonly meta: ChallengeMeta;
  readonly swatch: ColorSwatch;
}): ReactElement {
  const localizations = useAppLocalizations();
  const height = challengeFooterHeight(Dimensions.screenHeight, screenInsets().top);
  return (
    <footer className={styles.footer} style={{ height }} data-testid="challenge-footer">
      <div className={styles.footerStrip} />
      <p className={styles.callToAction}>
        <span className={styles.callToActionLead}>{localizations.byKey('CHALLENGE_CALL_TO_ACTION_0')}</span>
        <br />
        <span className={styles.callToActionName}>{localizations.byKey('CHALLENGE')}</span>
      </p>
      <div className={styles.footerAnimation}>
        <KorvalenLottie
          lottieAsset={Assets.getChallengeFooterLottieAssetForCategoryOfType(meta.challenge.category.type)}
          fit="contain"
          shadingColor={swatch}
        />
      </div>
    </footer>
  );
}

function StartButton({
  meta,
  swatch,
  scroller,
  onStart,
}: {
  readonly meta: ChallengeMeta;
  readonly swatch: ColorSwatch;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onStart: (allowedByScroll: boolean) => void;
}): ReactElement {
  const localizations = useAppLocalizations();
  const state = startButtonState(meta);
  return (
    <div className={styles.startButton} data-testid="challenge-start" data-state={state}>
      {state === 'rewatch' ? (
        <StandardButton.hero70
          color={swatch}
          text={localizations.byKey('CHALLENGE_VIDEO_REPEATED_START')}
          onPressed={() => onStart(true)}
          testId="challenge-start-button"
        />
      ) : state === 'startable' ? (
        <ProgressButton
          text={localizations.byKey('CHALLENGE_START')}
          color={swatch}
          textColor={KorvalenColors.white}
          controller={scroller}
          onPressed={(complete) => onStart(complete)}
          testId="challenge-start-button"
        />
      ) : (
        <StandardButton.hero70
          color={swatch.shadeValue(300)}
          text={localizations.byKey('CHALLENGE_START')}
          onPressed={() => onStart(true)}
          testId="challenge-start-button"
        />
      )}
    </div>
  );
}

function ChallengeDetail({
  meta,
  heroTag,
  page,
}: {
  readonly meta: ChallengeMeta;
  readonly heroTag: string;
  readonly page: StartContext;
}): ReactElement {
  const localizations = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const shareButton = useRef<HTMLButtonElement>(null);
  const swatch = KorvalenColors.getColorForChallengeMeta(meta);
  const header = useMemo(
    () => ChallengeHeader.fromChallengeMeta(meta, heroTag, Dimensions.screenHeight),
    [meta, heroTag],
  );
  const teaser = meta.challenge.teaser && localizations.byLocalizedText(meta.challenge.teaser);
  const close = (): void => {
    locator.get(ConsumedChallengeService).consumeChallenge(meta);
    page.navigator?.pop();
  };
  return (
    <div
      className={styles.page}
      style={swatchStyle(swatch)}
      data-testid="challenge-detail-page"
      data-challenge={meta.challenge.id}
    >
      {/* The header scrolls away with the page once it has shrunk; the content then has the whole screen. */}
      <CollapsingScrollView
        delegate={header}
        pinned={false}
        scrollRef={scroller}
        testId="challenge-detail"
        edgeFaded
      >
        <section className={styles.info} data-testid="challenge-info">
          <QuickInfo.challengeType meta={meta} isDetailed />
          <span className={styles.gap20} />
          <QuickInfo.challengeStatus meta={meta} />
        </section>
        <div className={styles.actions}>
          <FavouriteButton.withText key={String(meta.isFavorite)} challengeMeta={meta} />
          <ActionButton
            text={localizations.byKey('BUTTON_SHARE')}
            icon={KorvalenIcons.share}
            backgroundColor={shareBackground}
            foregroundColor={shareForeground}
            buttonRef={shareButton}
            onPressed={() => shareChallenge(meta, shareButton.current)}
            testId="share-button"
          />
        </div>
        {teaser ? (
          <p className={styles.teaser} data-testid="challenge-teaser">
            {teaser}
          </p>
        ) : null}
        <ContentBlockCollection.asColumn contentBlocks={meta.challenge.contentBlocks} colorSwatch={swatch} />
        <Footer meta={meta} swatch={swatch} />
      </CollapsingScrollView>
      <StatusBarFillBox />
      <StartButton
        meta={meta}
        swatch={swatch}
        scroller={scroller}
        onStart={(allowed) => void startChallenge(meta, allowed, page)}
      />
      <div className={styles.close}>
        <KorvalenCloseButton.onPressed onPressed={close} />
      </div>
    </div>
  );
}

/**
 * A challenge to read and take: its header, what kind of task it is and how often it was done, the
 * bookmark and share actions, its content and the call to action, and the start button that becomes
 * active once the page was read to its end.
 */
export function ChallengeDetailPage({ challengeId, heroTag }: ChallengeDetailPageProps): ReactElement {
  const navigator = useContext(NavigatorContext);
  const stream = useMemo(
    () => locator.get(ChallengeService).getFullChallengeMetaStream(challengeId),
    [challengeId],
  );
  const meta = useValueStream(stream);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const page: StartContext = { mounted: () => mounted.current, navigator };

  if (!meta) {
    return (
      <div className={styles.empty} data-testid="challenge-detail-empty">
        <div className={styles.close}>
          <KorvalenCloseButton.onPressed
            onPressed={(nearest) => {
              while (nearest?.canPop()) nearest.pop();
            }}
          />
        </div>
      </div>
    );
  }
  return <ChallengeDetail meta={meta} heroTag={heroTag} page={page} />;
}
