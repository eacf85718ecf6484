/*
 * Builds the large headers of content pages as delegates: plain objects that give a scroll view
 * their collapsed and expanded heights and return a view for the current shrink offset. The
 * delegates are not components, so work that needs hooks is handed to function components, which
 * receive the delegate or its model. Challenge and coupon headers turn the shrink offset into
 * bottom padding, while the declaration and community project headers ignore it. Hero tags get a
 * suffix for each element, so that parts of one header stay distinct.
 */
import type { CSSProperties, ReactNode } from 'react';

import type { ChallengeMeta } from '../../../models/challenge_meta';
import type { CommunityProject } from '../../../models/community_project';
import type { DeclarationFormDescriptor } from '../../../models/descriptors/declaration_form_descriptor';
import { CardStyle } from '../../../models/enums/card_style';
import { CurrencyType } from '../../../models/enums/currency_type';
import type { OfferzCouponMeta } from '../../../models/offerz_coupon';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import type { ColorSwatch } from '../../theme/korvalen_colors';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { amountInText, couponPriceText } from '../currency_amounts';
import { CurrencyBoxDisplay } from '../currency_box_display';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { heroProps } from '../hero_transition';
import { ImagePlus } from '../image_plus';
import { NewTag } from '../new_tag';
import { useProgrammeState } from '../programme_state_sources';
import styles from './content_headers.module.css';
import type { HeaderDelegate } from './header_delegate';
import { contentHeaderBottomReserve, contentHeaderMinFactor } from './header_delegate';
import { screenInsets } from './screen_insets';

/**
 * Fully transparent up to stop 0.4, then blending into the shade by the end. Shared by the
 * challenge photo and the community project photo, both of which carry text.
 */
const photoGradient = {
  gradientColors: [KorvalenColors.transparent, KorvalenColors.photoShade],
  gradientStops: [0.4, 1],
} as const;
/**
 * A function rather than a constant, so that Dimensions is read when a header is built and not
 * when the module loads. Rounding down gives the image lookup a whole number of pixels.
 */
const screenWidth = (): number => Math.floor(Dimensions.screenWidth);

/** The header of a challenge's page: photo, category picture or plain, with points, category and title. */
export abstract class ChallengeHeader implements HeaderDelegate {
  readonly minExtent: number;

  constructor(
    readonly maxExtent: number,
    readonly challengeMeta: ChallengeMeta,
    readonly heroTag: string,
  ) {
    // A full height of 300 collapses to 199.8, so the scroll view passes shrink offsets from 0 to
    // 100.2.
    this.minExtent = contentHeaderMinFactor * maxExtent;
  }

  /**
   * Takes the height last, while the constructors take it first. Both strings and models are
   * passed on unchanged; only the card style decides the class.
   */
  static fromChallengeMeta(challengeMeta: ChallengeMeta, heroTag: string, height: number): ChallengeHeader {
    switch (challengeMeta.challenge.cardStyle) {
      case CardStyle.photo:
        return new ChallengeHeaderPhoto(height, challengeMeta, heroTag);
      case CardStyle.illustration:
        return new ChallengeHeaderPlain(height, challengeMeta, heroTag, true);
      // Every style other than photo and illustration ends here, as a plain header without the
      // category picture.
      default:
        return new ChallengeHeaderPlain(height, challengeMeta, heroTag, false);
    }
  }

  /**
   * Subclasses supply only the contents. The background, the insets and the shrinking space at the
   * foot come from build, which calls this with the challenge's swatch.
   */
  abstract buildHero(color: ColorSwatch): ReactNode;

  build(shrinkOffset: number): ReactNode {
    const color = KorvalenColors.getColorForChallengeMeta(this.challengeMeta);
    const insets = screenInsets();
    // The first thickness20 belongs to the part that shrinks, the second is the minimum that
    // remains. If it is 20 and there is no bottom inset, the reserve is 20 + 90 = 110 at offset 0,
    // 60 at offset 100, and stays at 20 from offset 180 on. The padding thus gives back half of
    // the height the header loses while scrolling.
    const reserve = contentHeaderBottomReserve(
      shrinkOffset,
      insets.bottom,
      Dimensions.thickness20,
      Dimensions.thickness20,
    );
    return (
      <div
        className={styles.fill}
        style={{ background: cssColor(color.shadeValue(50)), paddingTop: insets.top, paddingBottom: reserve }}
        data-testid="challenge-header"
        data-style={this.challengeMeta.challenge.cardStyle}
      >
        <div style={{ position: 'relative', height: '100%' }}>{this.buildHero(color)}</div>
      </div>
    );
  }
}

/**
 * A component of its own because the localizations come from a hook, which a delegate's build
 * method could not call by itself. It returns a fragment, so the tag, gaps and texts become direct
 * children of the caller's column. The caller picks the colour: white over a photo, the swatch's
 * own value on a plain header.
 */
function ChallengeTexts({
  meta,
  color,
}: {
  readonly meta: ChallengeMeta;
  readonly color: string;
}): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <>
      {meta.isNew ? <NewTag /> : null}
      <span className={styles.gap20} />
      <p className={styles.category} style={{ color }}>
        {localizations.byLocalizedText(meta.challenge.category.name)}
      </p>
      <span className={styles.gap20} />
      <h1 className={styles.title} style={{ color }}>
        {localizations.byLocalizedText(meta.challenge.title)}
      </h1>
    </>
  );
}

/**
 * Evaluated at each render for the same reason as the screen width. The community project header
 * spreads it too and then replaces the top value.
 */
const columnInsets = () => ({ paddingTop: Dimensions.thickness30, paddingBottom: Dimensions.thickness40 });

class ChallengeHeaderPhoto extends ChallengeHeader {
  buildHero(color: ColorSwatch): ReactNode {
    const challenge = this.challengeMeta.challenge;
    // The address depends on screen width and pixel ratio and also serves as the key below, so a
    // different address mounts a new image instead of reusing the state of the previous one.
    const url = challenge.heroImage.getImageUrlForWidth(screenWidth(), Dimensions.pixelRatio);
    // An empty hero tag is passed on as it is; without the check, all untagged headers would end
    // up with the same bare "-image" tag.
    return (
      <>
        <div className={styles.photo} {...heroProps(this.heroTag && `${this.heroTag}-image`)}>
          <ImagePlus.forNetworkImage
            key={url}
            fallbackColor={color.value}
            imageUrl={url}
            {...photoGradient}
          />
        </div>
        <div className={styles.column} style={columnInsets()}>
          <CurrencyBoxDisplay.monotoneTransparent amount={challenge.points} />
          <span className={styles.flex} />
          <ChallengeTexts meta={this.challengeMeta} color={cssColor(KorvalenColors.white)} />
        </div>
      </>
    );
  }
}

class ChallengeHeaderPlain extends ChallengeHeader {
  constructor(
    maxExtent: number,
    challengeMeta: ChallengeMeta,
    heroTag: string,
    readonly showCategoryPicture: boolean,
  ) {
    // The parent constructor sets the extents and the shared fields; showCategoryPicture is
    // assigned right after it returns, so the parent constructor must not read it.
    super(maxExtent, challengeMeta, heroTag);
  }

  buildHero(color: ColorSwatch): ReactNode {
    const challenge = this.challengeMeta.challenge;
    // Between points and texts stands either the category picture or an empty flexible span, so
    // the column has an element in that place in both cases. Points and picture carry their own
    // hero suffixes, and the test id contains the challenge id.
    return (
      <div className={styles.column} style={columnInsets()}>
        <span {...heroProps(this.heroTag && `${this.heroTag}-points`, { alignSelf: 'flex-start' })}>
          <CurrencyBoxDisplay.monotoneWhite
            amount={challenge.points}
            currency={CurrencyType.points}
            testId={`${challenge.id}-points`}
          />
        </span>
        {this.showCategoryPicture ? (
          <span
            className={styles.picture}
            {...heroProps(this.heroTag && `${this.heroTag}-svg`)}
            data-testid="category-picture"
          >
            <CustomPaint
              view={CustomPaintImage.getCategorySvgForCategoryOfType(challenge.category.type)}
              fit="contain"
            />
          </span>
        ) : (
          <span className={styles.flex} />
        )}
        <ChallengeTexts meta={this.challengeMeta} color={cssColor(color.value)} />
      </div>
    );
  }
}

/** The header of a declaration form: its category picture, the points of a declaration, category and title. */
export class DeclarationHeader implements HeaderDelegate {
  readonly minExtent: number;

  /**
   * Private, so instances come from the factory below, which takes the same three values in the
   * opposite order.
   */
  private constructor(
    readonly maxExtent: number,
    readonly heroTag: string,
    readonly declaration: DeclarationFormDescriptor,
  ) {
    this.minExtent = contentHeaderMinFactor * maxExtent;
  }

  static fromDeclarationFormModel(
    declaration: DeclarationFormDescriptor,
    heroTag: string,
    height: number,
  ): DeclarationHeader {
    return new DeclarationHeader(height, heroTag, declaration);
  }

  /**
   * Declares no shrink offset, which the interface permits: the contents stay the same while the
   * scroll view changes the height around them. Returning a component element lets the view use
   * hooks.
   */
  build(): ReactNode {
    return <DeclarationHeaderView header={this} />;
  }
}

function DeclarationHeaderView({ header }: { readonly header: DeclarationHeader }): ReactNode {
  const localizations = useAppLocalizations();
  // The points shown come from the remote configuration, not from the declaration, so they are the
  // same for all declaration forms.
  const config = useValueStream(useProgrammeState().remoteConfig());
  const swatch = KorvalenColors.getColorForCategoryType(header.declaration.categoryType);
  const color = cssColor(swatch.value);
  // Extra styles go through heroProps instead of a separate style prop, because two style props on
  // one element do not merge: the later one replaces the earlier. As in the challenge headers, an
  // empty tag gets no suffix.
  const tag = (suffix: string, style?: CSSProperties) =>
    heroProps(header.heroTag && `${header.heroTag}${suffix}`, style);
  const pad = Dimensions.thickness25;
  return (
    <div
      className={styles.fill}
      style={{ background: cssColor(swatch.shadeValue(50)), paddingTop: screenInsets().top }}
      data-testid="declaration-header"
    >
      <div className={styles.column} style={{ position: 'relative', height: '100%', padding: pad }}>
        <span {...tag('-points')}>
          <CurrencyBoxDisplay.monotoneWhite
            amount={config.declarationPointsAmount}
            currency={CurrencyType.pointsAndDiamonds}
          />
        </span>
        <span className={styles.picture} {...tag('-svg')}>
          <CustomPaint
            view={CustomPaintImage.getCategorySvgForCategoryOfType(header.declaration.categoryType)}
            fit="contain"
          />
        </span>
        <p className={styles.category} {...tag('-category', { color })}>
          {localizations.byKey(header.declaration.categoryKey)}
        </p>
        <span className={styles.gap20} />
        <h1 className={styles.title} {...tag('-title', { color })}>
          {localizations.byKey(header.declaration.titleKey)}
        </h1>
      </div>
    </div>
  );
}

/** The header of a partner coupon: the coupon card, brand, value and points; it does not shrink. */
export class OfferzCouponHeader implements HeaderDelegate {
  private constructor(
    readonly maxExtent: number,
    readonly couponMeta: OfferzCouponMeta,
  ) {}

  /**
   * Equal extents leave a range of 0, so CollapsingScrollView passes a shrink offset of 0 at every
   * scroll position. Without pinning, the whole header moves instead: at scrollTop 120 it is
   * shifted up by 120, at most by its full height.
   */
  get minExtent(): number {
    return this.maxExtent;
  }

  static fromOfferzCoupon(couponMeta: OfferzCouponMeta, height: number): OfferzCouponHeader {
    return new OfferzCouponHeader(height, couponMeta);
  }

  /**
   * Compares by reference: a new meta object counts as a change even when its contents are equal,
   * and the height is not compared.
   */
  shouldRebuild(old: OfferzCouponHeader): boolean {
    return old.couponMeta !== this.couponMeta;
  }

  build(shrinkOffset: number): ReactNode {
    return <OfferzCouponHeaderView header={this} shrinkOffset={shrinkOffset} />;
  }
}

function OfferzCouponHeaderView({
  header,
  shrinkOffset,
}: {
  readonly header: OfferzCouponHeader;
  readonly shrinkOffset: number;
}): ReactNode {
  const localizations = useAppLocalizations();
  const { coupon, heroTag, couldBeBought } = header.couponMeta;
  const insets = screenInsets();
  // The minimum is 0 here, unlike in the challenge header, because the column adds its own
  // thickness20 below. With a value of 20, no inset and offset 0, the reserve is 90 and the
  // padding 110.
  const reserve = contentHeaderBottomReserve(shrinkOffset, insets.bottom, Dimensions.thickness20, 0);
  const stripes = couponStripes();
  // A picture that fails to load is hidden through visibility, so it keeps its space in the card.
  // The colour matrix gives red, green and blue the same weighted sum, 0.21 R + 0.72 G + 0.07 B,
  // and multiplies alpha by 0.8. The weights add up to 1, so white stays white. The SVG that holds
  // the filter has no size and is positioned absolutely, so it takes no room in the column.
  return (
    <div className={styles.fill} data-testid="coupon-header" data-buyable={couldBeBought}>
      <div
        className={styles.couponColumn}
        style={{
          paddingTop: insets.top + Dimensions.thickness30,
          paddingBottom: reserve + Dimensions.thickness20,
        }}
      >
        <span className={styles.flex} />
        <div className={styles.couponCard} {...heroProps(`${heroTag}-card`)}>
          <img
            className={[styles.couponImage, couldBeBought ? undefined : styles.grey]
              .filter(Boolean)
              .join(' ')}
            src={coupon.imageUrl}
            alt=""
            referrerPolicy="no-referrer"
            onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
          />
          {couldBeBought ? null : (
            <div
              className={styles.stripes}
              style={{ background: stripes.css }}
              data-testid="coupon-stripes"
            />
          )}
        </div>
        <svg width="0" height="0" aria-hidden style={{ position: 'absolute' }}>
          <filter id="korvalen-coupon-grey">
            <feColorMatrix
              type="matrix"
              values="0.21 0.72 0.07 0 0 0.21 0.72 0.07 0 0 0.21 0.72 0.07 0 0 0 0 0 0.8 0"
            />
          </filter>
        </svg>
        <p className={styles.brand} {...heroProps(`${heroTag}-brand`)}>
          {localizations.byLocalizedText(coupon.brand)}
        </p>
        <p className={styles.couponKind}>{localizations.byKey('LEDGER_EXPENDITURE_COUPON')}</p>
        <div className={styles.rule} />
        <div className={styles.valueRow}>
          <span className={styles.valueLabel}>{localizations.byKey('LEDGER_VALUE')}</span>
          <span className={styles.valueAmount} data-testid="coupon-value">
            {couponPriceText(coupon.couponValue)}
          </span>
        </div>
        <div className={styles.rule} />
        <div className={styles.valueRow}>
          <span className={styles.valueLabel}>{localizations.byKey('LEDGER_POINTS')}</span>
          <span className={styles.valueAmount}>{amountInText(coupon.points)}</span>
        </div>
        <div className={styles.rule} />
      </div>
    </div>
  );
}

/** The stripes over a coupon picture that cannot be bought: black and white at 7.5 % over 325 : 206. */
export function couponStripes(): ReturnType<typeof KorvalenColors.angledStripedGradient> {
  // Built on each call, so the stripe thickness follows the current Dimensions.
  return KorvalenColors.angledStripedGradient(
    KorvalenColors.stripeShadow,
    KorvalenColors.stripeLight,
    Dimensions.thickness5,
    206,
    325,
  );
}

/** The header of a community project: its photo with the title at the bottom. */
export class CommunityProjectHeader implements HeaderDelegate {
  /**
   * Both heights come from the caller, the smaller one first; contentHeaderMinFactor plays no part
   * here.
   */
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly project: CommunityProject,
  ) {}

  build(): ReactNode {
    return <CommunityProjectHeaderView project={this.project} />;
  }
}

function CommunityProjectHeaderView({ project }: { readonly project: CommunityProject }): ReactNode {
  const localizations = useAppLocalizations();
  const url = project.heroImage.getImageUrlForWidth(screenWidth(), Dimensions.pixelRatio);
  // The background changes with the project's phase, white before spending time and a light yellow
  // otherwise, while the photo's fallback colour is the full yellow in both.
  const fill = project.isBeforeSpendingTime
    ? KorvalenColors.white
    : KorvalenColors.diamondYellow.shadeValue(50);
  // The order inside the column's style matters: paddingTop follows the spread and replaces its
  // value, adding the top screen inset to thickness30, while paddingBottom is kept from
  // columnInsets.
  return (
    <div
      className={styles.fill}
      style={{ background: cssColor(fill) }}
      data-testid="community-project-header"
    >
      <div className={styles.photo} {...heroProps(`${project.heroTag}-image`)}>
        <ImagePlus.forNetworkImage
          fallbackColor={KorvalenColors.diamondYellow.value}
          imageUrl={url}
          {...photoGradient}
        />
      </div>
      <div
        className={styles.column}
        style={{
          ...columnInsets(),
          justifyContent: 'flex-end',
          paddingTop: screenInsets().top + Dimensions.thickness30,
        }}
      >
        <h1 className={styles.projectTitle}>{localizations.byLocalizedText(project.title)}</h1>
      </div>
    </div>
  );
}
