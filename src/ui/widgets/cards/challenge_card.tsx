/*
 * Draws a challenge as a tall photo card, a tall plain or illustrated card, or a condensed
 * carousel card, and opens its page on a tap. The exported object is the entry point: its feed
 * variant picks the tall card from the challenge's card style, while the condensed one is asked
 * for directly. Each variant takes its colours from the challenge's swatch, handed to the
 * stylesheet as custom properties, and gets its tap handler from one shared hook. That hook logs
 * the view and then navigates inside a hero transition. The hero tag links card and page: suffixes
 * added to it name the shared elements, and the unsuffixed tag travels with the route.
 */
import type { CSSProperties, ReactElement, RefObject } from 'react';
import { useMemo, useRef } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import { ChallengeNavParameter } from '../../../models/descriptors/route_parameters';
import { CardStyle } from '../../../models/enums/card_style';
import { CurrencyType } from '../../../models/enums/currency_type';
import { AnalyticsService } from '../../../services/analytics_service';
import { ChallengeService } from '../../../services/challenge_service';
import type { CurrentValueStream } from '../../../utils/value_streams';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import type { ColorSwatch } from '../../theme/korvalen_colors';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { FavouriteButton } from '../buttons/favourite_button';
import { StandardButton } from '../buttons/standard_button';
import { CurrencyBoxDisplay } from '../currency_box_display';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { heroProps, runHeroTransition, whenShown } from '../hero_transition';
import { ImagePlus } from '../image_plus';
import { NewTag } from '../new_tag';
import { QuickInfo } from '../quick_info';
import styles from './challenge_card.module.css';
import { useChallengeCardOrigin } from './challenge_card_origin';
import { useTitleLines } from './challenge_card_title_lines';

export interface ChallengeCardProps {
  readonly challengeMeta: ChallengeMeta;
  /**
   * Base of the shared element names, for example "ch-photo_feed" becomes "ch-photo_feed-image".
   * An empty tag turns sharing off. Cards on screen together need different tags even for the same
   * challenge, because a browser skips a view transition when two rendered elements carry one
   * name.
   */
  readonly heroTag: string;
  /** The coach-mark key put on the card's points box. */
  readonly currencyBoxKey?: string;
}

/** The variant a card style asks for. */
export function challengeCardVariant(style: CardStyle): 'photo' | 'plain' | 'illustration' {
  switch (style) {
    case CardStyle.photo:
      return 'photo';
    case CardStyle.illustration:
      return 'illustration';
    // Any style other than the two above, including one added to the enum later, falls back to the
    // plain card.
    default:
      return 'plain';
  }
}

/** Logs the view from where the card is shown and opens the challenge page. */
export function openChallenge(
  navigator: StackNavigator,
  meta: ChallengeMeta,
  heroTag: string,
  origin: string,
  analytics: () => Pick<AnalyticsService, 'logChallengeView'>,
): void {
  // Logging comes first and runs synchronously, so an error thrown here would stop the navigation
  // too.
  analytics().logChallengeView(meta.challenge, origin);
  // The card's photo, picture and points fly into the page's header where the browser can.
  runHeroTransition(() => {
    void navigator.pushNamed('challenge', {
      pathParameters: { id: meta.challenge.id },
      extra: new ChallengeNavParameter(heroTag),
    });
    // The transition is given this wait, not the result of the push, which is discarded. Comparing
    // the challenge id keeps a detail page of another challenge that is still in the document from
    // counting as the one just opened.
    return whenShown(
      () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="challenge-detail-page"]')].some(
          (page) => page.dataset.challenge === meta.challenge.id,
        ),
      400,
    );
  });
}

function useOpenChallenge(meta: ChallengeMeta, heroTag: string): () => void {
  const navigator = useNavigator();
  const origin = useChallengeCardOrigin();
  // Analytics is taken at the tap: a card that is only shown never needs it.
  const registry = useServiceRegistry();
  // A new function is returned on each render, so it always holds the current tag and origin;
  // don't rely on its identity in dependency lists.
  return () => openChallenge(navigator, meta, heroTag, origin, () => registry.get(AnalyticsService));
}

/**
 * The card's new tag. Opening a challenge clears its mark without a new list for the feeds, so the
 * tag follows the challenge service's mark: only the tag of the card that was left is drawn again.
 */
function ChallengeNewMark({ meta }: { readonly meta: ChallengeMeta }): ReactElement | null {
  const registry = useServiceRegistry();
  // Memoised so that a redraw keeps the same stream instead of asking the service for another one.
  // A different meta object, even for the same challenge, asks again.
  const marks = useMemo(
    () =>
      // A card shown without the challenge service (a view test) shows the mark it was given.
      registry.isRegistered(ChallengeService) ? registry.get(ChallengeService).observeIsNew(meta) : undefined,
    [registry, meta],
  );
  // The stream is read in a child component because hooks can't be called conditionally: the child
  // is mounted only when there is a stream. Otherwise the flag on the meta decides, and it isn't
  // followed afterwards.
  return marks ? <NewMarkOf marks={marks} /> : meta.isNew ? <NewTag /> : null;
}

function NewMarkOf({ marks }: { readonly marks: CurrentValueStream<boolean> }): ReactElement | null {
  return useValueStream(marks) ? <NewTag /> : null;
}

/**
 * The cast is needed because React's style type doesn't know custom properties. Set on the card's
 * root element, they are inherited by everything inside it, so the stylesheet can use the
 * challenge's colours at any depth.
 */
function swatchStyle(swatch: ColorSwatch): CSSProperties {
  return {
    '--card-color': cssColor(swatch.value),
    '--card-color-50': cssColor(swatch.shadeValue(50)),
    '--card-color-700': cssColor(swatch.shadeValue(700)),
  } as CSSProperties;
}

/** The card's photo, the shared element that flies into the challenge page's header photo. */
function HeroPhoto({
  meta,
  swatch,
  heroTag,
}: {
  readonly meta: ChallengeMeta;
  readonly swatch: ColorSwatch;
  readonly heroTag: string;
}): ReactElement {
  const url = meta.challenge.heroImage.getImageUrlForWidth(
    Math.trunc(Dimensions.screenWidth),
    Dimensions.pixelRatio,
  );
  // The url is also the image's key, so a new url mounts a fresh image instead of updating the old
  // one. The `&&` passes an empty tag on unchanged, where a plain template would yield "-image".
  return (
    <div
      className={styles.photo}
      {...heroProps(heroTag && `${heroTag}-image`)}
      data-testid="challenge-card-hero-photo"
    >
      <ImagePlus.forNetworkImage
        key={url}
        imageUrl={url}
        fallbackColor={swatch.value}
        borderRadius={{ topLeft: 25, topRight: 25 }}
        gradientColors={[KorvalenColors.pictureShade, KorvalenColors.transparent]}
        gradientStops={[0, 0.4]}
        testId="challenge-card-photo"
      />
    </div>
  );
}

function LowerArea({
  meta,
  swatch,
  onOpen,
  titleInColor,
  favourite,
  lowerRef,
  titleRef,
  titleLines,
}: {
  readonly meta: ChallengeMeta;
  readonly swatch: ColorSwatch;
  readonly onOpen: () => void;
  readonly titleInColor: boolean;
  /**
   * Given only by the photo card; the plain card places its own favourite button in the upper
   * area.
   */
  readonly favourite?: ReactElement;
  /**
   * This ref and the title's serve the photo card's line fitting; the plain card passes neither,
   * nor a line count.
   */
  readonly lowerRef?: RefObject<HTMLDivElement | null>;
  readonly titleRef?: RefObject<HTMLHeadingElement | null>;
  /** At most three; fewer where the card is short. */
  readonly titleLines?: number;
}): ReactElement {
  const localizations = useAppLocalizations();
  // Without a line count no inline clamp is set, which leaves the title to the stylesheet. With
  // one, the inline value takes precedence over an ordinary class rule.
  return (
    <div className={styles.lower} ref={lowerRef}>
      {favourite ? <div className={styles.lowerFavourite}>{favourite}</div> : null}
      <p className={styles.category}>{localizations.byLocalizedText(meta.challenge.category.name)}</p>
      <h2
        ref={titleRef}
        className={titleInColor ? styles.titleInColor : styles.title}
        style={titleLines === undefined ? undefined : { WebkitLineClamp: titleLines }}
      >
        {localizations.byLocalizedText(meta.challenge.title)}
      </h2>
      <QuickInfo.challengeType meta={meta} />
      <div className={styles.openButton}>
        <StandardButton.hero55
          color={swatch}
          text={localizations.byKey('CHALLENGE_OPEN')}
          onPressed={onOpen}
        />
      </div>
    </div>
  );
}

function ChallengeCardPhoto({
  challengeMeta: meta,
  heroTag,
  currencyBoxKey,
}: ChallengeCardProps): ReactElement {
  const swatch = KorvalenColors.getColorForChallengeMeta(meta);
  const onOpen = useOpenChallenge(meta, heroTag);
  // All four refs feed the title fitting and must stay attached to the elements they name: the
  // whole card, the band over the photo, the lower area and the title.
  const cardRef = useRef<HTMLElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  const lowerRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  // On a short card a long title yields lines, so the photo keeps its points box and new tag apart.
  const titleLines = useTitleLines(cardRef, bandRef, lowerRef, titleRef);
  // Only the photo is a shared element here; the points box has no hero name, unlike the plain
  // card's. A coach-mark key registers the box as a tutorial target, and without one the box still
  // gets a data key made from the challenge id. The favourite button is keyed by the favourite
  // flag, so a changed flag remounts it and drops its local state.
  return (
    <article
      ref={cardRef}
      className={styles.photoCard}
      style={swatchStyle(swatch)}
      data-testid="challenge-card"
      data-card-style="photo"
    >
      <div className={styles.upper}>
        <HeroPhoto meta={meta} swatch={swatch} heroTag={heroTag} />
        <div className={styles.overPhoto} ref={bandRef}>
          <div
            ref={currencyBoxKey ? tutorialTarget(currencyBoxKey) : undefined}
            data-key={currencyBoxKey ?? `${meta.challenge.id}-points`}
          >
            <CurrencyBoxDisplay.monotoneTransparent
              amount={meta.challenge.points}
              testId="challenge-points"
            />
          </div>
          <ChallengeNewMark meta={meta} />
        </div>
      </div>
      <LowerArea
        meta={meta}
        swatch={swatch}
        onOpen={onOpen}
        titleInColor={false}
        favourite={<FavouriteButton.roundIconOnly key={String(meta.isFavorite)} challengeMeta={meta} />}
        lowerRef={lowerRef}
        titleRef={titleRef}
        titleLines={titleLines}
      />
    </article>
  );
}

function ChallengeCardPlain({
  challengeMeta: meta,
  heroTag,
  currencyBoxKey,
  showIllustration,
}: ChallengeCardProps & { readonly showIllustration: boolean }): ReactElement {
  const swatch = KorvalenColors.getColorForChallengeMeta(meta);
  const onOpen = useOpenChallenge(meta, heroTag);
  // The plain and illustrated cards differ only in the picture and the style attribute. The points
  // box is shared under "-points" in both, while "-svg" exists only when the illustration is
  // drawn. Neither card has a photo, so no "-image" element is offered.
  return (
    <article
      className={styles.plainCard}
      style={swatchStyle(swatch)}
      data-testid="challenge-card"
      data-card-style={showIllustration ? 'illustration' : 'plain'}
    >
      <div className={styles.upper}>
        {showIllustration ? (
          <div
            className={styles.illustration}
            {...heroProps(heroTag && `${heroTag}-svg`)}
            data-testid="challenge-card-illustration"
          >
            <CustomPaint
              view={CustomPaintImage.getCategorySvgForCategoryOfType(meta.challenge.category.type)}
            />
          </div>
        ) : null}
        <div className={styles.overPlain}>
          <div
            ref={currencyBoxKey ? tutorialTarget(currencyBoxKey) : undefined}
            data-key={currencyBoxKey}
            {...heroProps(heroTag && `${heroTag}-points`, { alignSelf: 'flex-start' })}
          >
            <CurrencyBoxDisplay.monotoneWhite
              amount={meta.challenge.points}
              currency={CurrencyType.pointsAndDiamonds}
              testId="challenge-points"
            />
          </div>
          <ChallengeNewMark meta={meta} />
        </div>
        <div className={styles.plainFavourite}>
          <FavouriteButton.roundIconOnly challengeMeta={meta} backgroundColor={KorvalenColors.white} />
        </div>
      </div>
      <LowerArea meta={meta} swatch={swatch} onOpen={onOpen} titleInColor />
    </article>
  );
}

function ChallengeCardCondensed({
  challengeMeta: meta,
  heroTag,
  coachmarkTargetKey,
}: ChallengeCardProps & { readonly coachmarkTargetKey?: string }): ReactElement {
  const localizations = useAppLocalizations();
  const swatch = KorvalenColors.getColorForChallengeMeta(meta);
  const onOpen = useOpenChallenge(meta, heroTag);
  // The tap area is an empty button, so the title is its accessible name. It is a sibling of the
  // favourite button and not its parent: a click on the favourite doesn't bubble into it and open
  // the challenge. This card shows neither points nor a new tag, so its photo is the one element
  // it shares.
  return (
    <article
      ref={coachmarkTargetKey ? tutorialTarget(coachmarkTargetKey) : undefined}
      className={styles.condensedCard}
      style={swatchStyle(swatch)}
      data-testid="challenge-card"
      data-card-style="condensed"
    >
      <button
        type="button"
        className={styles.condensedTap}
        onClick={onOpen}
        aria-label={localizations.byLocalizedText(meta.challenge.title)}
      />
      <div className={styles.upper}>
        <HeroPhoto meta={meta} swatch={swatch} heroTag={heroTag} />
      </div>
      <div className={styles.condensedLower}>
        <p className={styles.category}>{localizations.byLocalizedText(meta.challenge.category.name)}</p>
        <h2 className={styles.condensedTitle}>{localizations.byLocalizedText(meta.challenge.title)}</h2>
        <div className={styles.condensedFavourite}>
          <FavouriteButton.roundIconOnly challengeMeta={meta} backgroundColor={KorvalenColors.transparent} />
        </div>
      </div>
    </article>
  );
}

/** The tall card of a feed in the variant its challenge's card style asks for. */
function FromChallengeMeta(props: ChallengeCardProps): ReactElement {
  // The style is read on each render; a change between photo and another style swaps the component
  // and so remounts the card, while plain to illustration only changes a prop.
  const variant = challengeCardVariant(props.challengeMeta.challenge.cardStyle);
  if (variant === 'photo') return <ChallengeCardPhoto {...props} />;
  return <ChallengeCardPlain {...props} showIllustration={variant === 'illustration'} />;
}

/**
 * The lower-case member names work as components because JSX treats a dotted tag as a reference,
 * not as an HTML element name.
 */
export const ChallengeCard = {
  fromChallengeMeta: FromChallengeMeta,
  condensedFromMeta: ChallengeCardCondensed,
  /** The height a carousel reserves for its condensed cards. */
  get condensedPreferredHeight(): number {
    // Being a getter, the sum is worked out at each read and not once when the module loads. It
    // uses only fixed dimensions and line heights and measures no card, so a layout change to the
    // condensed card has to be carried over here by hand.
    return (
      Dimensions.thickness70 +
      Dimensions.thickness20 +
      Dimensions.thickness25 +
      2 * Dimensions.thickness15 +
      Dimensions.paragraphSmallLineHeight +
      5 * Dimensions.headline6LineHeight +
      Dimensions.thickness40
    );
  },
} as const;
