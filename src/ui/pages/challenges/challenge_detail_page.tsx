/*
 * Renders one challenge as a scrolling detail screen and passes the user's actions to a model. The
 * page gets the model by id and shows a bare screen with a close button while there is no meta,
 * otherwise the full detail. There, one swatch derived from the meta colours the content, footer
 * and start button. The scroll view and the progress button share one scroller ref, and what the
 * button reports about scrolling travels through onStart to model.start.
 */
import type { CSSProperties, ReactElement, RefObject } from 'react';
import { useMemo, useRef } from 'react';

import type { ChallengeMeta } from '../../../models/challenge_meta';
import { useAppLocalizations } from '../../extensions/app_localizations';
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
import type { ChallengeDetailModel } from './challenge_detail_model';
import { useChallengeDetailModel } from './challenge_detail_model';
import styles from './challenge_detail_page.module.css';
import { startButtonState } from './challenge_start_rules';

const shareBackground = KorvalenColors.neutralGrey.shadeValue(50);
const shareForeground = KorvalenColors.text;

export interface ChallengeDetailPageProps {
  /** "none" when the location named no challenge. */
  readonly challengeId: string;
  /** Prefix of the hero tags of the card that opened the page; "" when there was none. */
  readonly heroTag: string;
}

/**
 * The four values become CSS custom properties on the page's root element, so elements below
 * inherit them and stylesheets can use the challenge's colour without props. The cast is needed
 * because CSSProperties declares no names that start with two dashes.
 */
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
  // A larger top inset shortens the footer by the same amount: insets of 20 and 44 give heights 24
  // apart.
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

/**
 * Picks one of three buttons from the state computed for the meta. Only the startable one is given
 * the scroller, and it reports through onStart whether its progress was complete. The other two
 * measure no scrolling and pass true. The last one, in shade 300, can still be pressed, so what
 * follows is up to onStart.
 */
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
  // Derived on each render instead of being kept in React state, so the button follows the meta.
  // Any value other than rewatch and startable, including one added later, takes the last branch
  // below.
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

/**
 * Expects a meta that is already there; the caller checks. The favourite button is keyed by
 * isFavorite, so when the flag flips, say from key "false" to "true", React mounts a new button
 * and no internal state outlives the change.
 */
function ChallengeDetail({
  meta,
  heroTag,
  model,
}: {
  readonly meta: ChallengeMeta;
  readonly heroTag: string;
  readonly model: ChallengeDetailModel;
}): ReactElement {
  const localizations = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // Read when share is pressed, not during render, because React fills refs only after mounting.
  // The element goes to model.share together with the meta.
  const shareButton = useRef<HTMLButtonElement>(null);
  const swatch = KorvalenColors.getColorForChallengeMeta(meta);
  // Memoised so that re-renders with the same meta object and hero tag give the scroll view the
  // same delegate. Dependencies are compared by identity, so a new meta object builds a new header
  // even if its fields are equal.
  const header = useMemo(
    () => ChallengeHeader.fromChallengeMeta(meta, heroTag, Dimensions.screenHeight),
    [meta, heroTag],
  );
  // A missing teaser short-circuits before the localisation call, and a text that resolves to an
  // empty string is falsy too, so either way the paragraph below is left out.
  const teaser = meta.challenge.teaser && localizations.byLocalizedText(meta.challenge.teaser);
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
            onPressed={() => model.share(meta, shareButton.current)}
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
        onStart={(allowed) => model.start(meta, allowed)}
      />
      <div className={styles.close}>
        <KorvalenCloseButton.onPressed onPressed={() => model.close(meta)} />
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
  const model = useChallengeDetailModel(challengeId);
  const meta = model.meta;

  // The detail is a component of its own because its hooks need a meta. Calling them here after an
  // early return would change the number of hooks between renders, which React forbids.
  if (!meta) {
    return (
      <div className={styles.empty} data-testid="challenge-detail-empty">
        <div className={styles.close}>
          <KorvalenCloseButton.onPressed
            onPressed={(nearest) => {
              // Pops until nothing is left to pop: with three pages that can be popped it runs
              // three times. When nearest is undefined the condition is falsy at once and the
              // press does nothing.
              while (nearest?.canPop()) nearest.pop();
            }}
          />
        </div>
      </div>
    );
  }
  return <ChallengeDetail meta={meta} heroTag={heroTag} model={model} />;
}
