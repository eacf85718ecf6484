/*
 * Shows a promotion in two stages. The preview that came with the navigation fills the header at
 * once, while the full document is read by the preview's id. Until it arrives, the body and the
 * bottom button both show loaders; afterwards they become the content blocks and the button that
 * opens the promotion's link. The header delegate is rebuilt on each render around the same
 * preview.
 */
import type { ReactElement, ReactNode } from 'react';

import { PromotionNavParameter } from '../../../models/descriptors/route_parameters';
import { LocalizedText } from '../../../models/localized_text';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useStackEntry } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { textKeyForPromotionType } from '../../widgets/cards/korvalen_card';
import { ContentBlockCollection } from '../../widgets/content_block_collection';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import type { HeaderDelegate } from '../../widgets/header_delegates/header_delegate';
import { contentHeaderMinFactor } from '../../widgets/header_delegates/header_delegate';
import { KorvalenHero } from '../../widgets/korvalen_hero';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { StatusBarFillBox } from '../../widgets/status_bar_fill_box';
import { usePromotionDetailModel } from './promotion_detail_model';
import styles from './promotion_detail_page.module.css';

/** The hero over the promotion: the screen's height, shrinking to two thirds as the page scrolls. */
class PromotionDetailHeader implements HeaderDelegate {
  constructor(
    readonly maxExtent: number,
    private readonly hero: ReactNode,
  ) {}

  /**
   * With the factor of two thirds, a header 900 high shrinks to 600 and no further.
   */
  get minExtent(): number {
    return this.maxExtent * contentHeaderMinFactor;
  }

  build(shrinkOffset: number): ReactNode {
    // The space under the hero shrinks by half a pixel for each pixel scrolled and is gone after
    // twice its starting height. If `thickness20` were 20, it would start at 90, be 40 after 100
    // pixels and 0 from 180 on. The lower bound is needed because CSS rejects a negative padding.
    const reserve = Math.max(0, Dimensions.thickness20 + 70 - 0.5 * shrinkOffset);
    return (
      <div className={styles.header} style={{ paddingBottom: reserve }}>
        {this.hero}
      </div>
    );
  }
}

/** The promotion screen, "promotiondetail" under home, with a `PromotionNavParameter`. */
export function PromotionDetailPage(): ReactElement | null {
  const entry = useStackEntry();
  const parameter = entry?.state.extra;
  // `extra` can hold anything, so the class is checked at run time: a plain object with the same
  // fields does not pass, and the page then draws nothing. The remaining hooks sit in the inner
  // component, so this early return does not change the number of hooks called here.
  if (!(parameter instanceof PromotionNavParameter)) return null;
  return <PromotionDetail parameter={parameter} />;
}

function PromotionDetail({ parameter }: { readonly parameter: PromotionNavParameter }): ReactElement {
  const localizations = useAppLocalizations();
  const { promotionPreview: preview, heroTag, showNewTag } = parameter;
  // The id comes from the preview, so a preview with a wrong id would show its own header over
  // another promotion's content.
  const model = usePromotionDetailModel(preview.id);
  const { promotion } = model;
  const brand = KorvalenColors.mirelGreen;
  // The header takes nothing from the document and therefore does not change when the document
  // arrives. Its subtitle and title are passed as whole translation maps, not as texts already
  // resolved for one language.
  const delegate = new PromotionDetailHeader(
    Dimensions.screenHeight,
    <KorvalenHero.forPromotion
      promotionPreview={preview}
      isCard={false}
      headerSubtitle={LocalizedText.fromMap(
        localizations.getTranslationMapOfKey(textKeyForPromotionType(preview.promotionType)),
      )}
      headerTitle={LocalizedText.fromMap(localizations.getTranslationMapOfKey('PROMOTION'))}
      heroTag={heroTag}
      showNewTag={showNewTag}
    />,
  );
  // `promotion` switches body and button together, so the open button cannot be tapped before
  // there is a link to open. If reading fails, both loaders stay and the close button is the way
  // out. The result of `open` is dropped because a link that cannot be opened is reported to the
  // user by the model itself.
  return (
    <div className={styles.page} data-testid="promotion-detail-page" data-loaded={promotion !== undefined}>
      <CollapsingScrollView delegate={delegate} pinned={false} testId="promotion-scroll">
        <div className={styles.body}>
          {promotion ? (
            <ContentBlockCollection.asColumn contentBlocks={promotion.contentBlocks} colorSwatch={brand} />
          ) : (
            <LoadingAnimation />
          )}
        </div>
        <div className={styles.curve} style={{ height: Dimensions.thickness28 }}>
          <div className={styles.curveTop} />
        </div>
        <div className={styles.foot} style={{ height: 3 * Dimensions.thickness20 + 70 }} />
      </CollapsingScrollView>
      <div className={styles.button}>
        {promotion ? (
          <StandardButton.hero70
            text={localizations.byKey('PROMOTION_OPEN')}
            color={brand}
            onPressed={() => void model.open(localizations)}
            testId="promotion-open"
          />
        ) : (
          <LoadingButton.hero color={brand} />
        )}
      </div>
      <div className={styles.close}>
        <KorvalenCloseButton.popToHome />
      </div>
      <StatusBarFillBox withShadow delay={200} fadeDuration={200} />
    </div>
  );
}
