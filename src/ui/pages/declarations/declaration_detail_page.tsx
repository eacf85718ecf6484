/*
 * Turns the route's category name into a form and collects its answers. The chosen answer keys are
 * the form's own state; completeness and the button's look are derived from them on each render. A
 * tap on a chip replaces the list through chooseDeclarationAnswer, and a tap on the button hands
 * list and completeness to the model, which decides whether to send, warn or ignore. The model
 * also supplies the loading flag, which swaps the button for a loading one.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useState } from 'react';

import { DeclarationFormDescriptor } from '../../../models/descriptors/declaration_form_descriptor';
import { DeclarationNavParameter } from '../../../models/descriptors/route_parameters';
import type { CategoryType } from '../../../models/enums/category_type';
import { categoryTypeValues } from '../../../models/enums/category_type';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useRouteState } from '../../navigation/navigation_context';
import { Assets } from '../../theme/assets';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { DeclarationHeader } from '../../widgets/header_delegates/content_headers';
import { screenInsets } from '../../widgets/header_delegates/screen_insets';
import { KorvalenLottie } from '../../widgets/korvalen_lottie';
import { QuickInfo } from '../../widgets/quick_info';
import { StatusBarFillBox } from '../../widgets/status_bar_fill_box';
import { useDeclarationDetailModel } from './declaration_detail_model';
import styles from './declaration_detail_page.module.css';
import { chooseDeclarationAnswer, declareButtonLook, hasMadeSelectionForAll } from './declaration_form_state';

export interface DeclarationDetailPageProps {
  /** The path parameter "category"; the route's guard lets only a category's name through. */
  readonly category: string | undefined;
}

/** The form of one category's daily declaration: one or two questions, then the points. */
export function DeclarationDetailPage({ category }: DeclarationDetailPageProps): ReactElement | null {
  // Searching the known values turns a plain string into a CategoryType without a cast. A missing
  // or unknown name finds nothing and the page renders empty.
  const type = categoryTypeValues.find((value) => value === category);
  if (type === undefined) return null;
  return <DeclarationForm categoryType={type} />;
}

/**
 * A component of its own, so that its hooks run only once the category is known to be valid; the
 * early return above could not stand before them in one component.
 */
function DeclarationForm({ categoryType }: { readonly categoryType: CategoryType }): ReactElement {
  const localizations = useAppLocalizations();
  const { extra } = useRouteState();
  const model = useDeclarationDetailModel(categoryType);
  // The initializer runs only on the first render, so the header keeps its hero tag and the
  // questions stay the same objects even if the route state changes while the form is mounted. The
  // tag is read only from an extra that really is a DeclarationNavParameter.
  const [fixed] = useState(() => ({
    heroTag: extra instanceof DeclarationNavParameter ? extra.heroTag : '',
    declaration: DeclarationFormDescriptor.forCategory(categoryType),
  }));
  // One flat list for all questions, not one entry per question. The descriptor is therefore
  // passed along whenever the list is changed or checked for completeness.
  const [selectedKeys, setSelectedKeys] = useState<readonly string[]>([]);
  const { declaration, heroTag } = fixed;
  const canDeclareToday = model.canDeclareToday;
  const swatch = KorvalenColors.getColorForCategoryType(categoryType);
  const complete = hasMadeSelectionForAll(declaration, selectedKeys);
  const look = declareButtonLook({ isLoading: model.isLoading, canDeclareToday, complete });

  // Completeness is passed on rather than used to block the tap: with an answer missing, the model
  // logs the attempt and shows the dialog about the incomplete form.
  const onPressedMakeDeclaration = (): void => model.declare(selectedKeys, complete);

  // The last argument is 60 percent of the screen's height, so 480 on a screen 800 high.
  const header = DeclarationHeader.fromDeclarationFormModel(
    declaration,
    heroTag,
    0.6 * Dimensions.screenHeight,
  );
  const insets = screenInsets();
  const thickness25 = Dimensions.thickness25;
  // Follows the screen's height and shrinks by the top inset. If thickness55 and thickness25
  // measure 55 and 25, a screen of 800 with a top inset of 40 gives 800 - 40 + 55 - 50 - 45 = 720.
  const footerHeight = Dimensions.screenHeight - insets.top + Dimensions.thickness55 - 2 * thickness25 - 45;
  // Custom properties hand the category's colours to the stylesheet; the cast is needed because
  // CSSProperties does not list such names. The bottom inset never falls below thickness20, so a
  // device that reports 0 still gets that distance.
  const colours = {
    '--category-50': cssColor(swatch.shadeValue(50)),
    '--category-400': cssColor(swatch.shadeValue(400)),
    '--bottom-inset': `${Math.max(insets.bottom, Dimensions.thickness20)}px`,
  } as CSSProperties;

  // While the look is 'loading', the declare button is not rendered at all, so there is nothing to
  // tap. In the other looks it stays tappable, and only the colour changes: the full swatch when
  // active, its shade 300 otherwise.
  return (
    <div
      className={styles.page}
      style={colours}
      data-testid="declaration-detail-page"
      data-category={categoryType}
    >
      <CollapsingScrollView delegate={header} pinned={false} testId="declaration-scroll" edgeFaded>
        <div className={styles.band}>
          <QuickInfo.declarationType color={swatch} isDetailed />
        </div>
        <div className={styles.questions}>
          {[...declaration.questions].map(([titleKey, answers]) => (
            <section key={titleKey} className={styles.question} aria-label={localizations.byKey(titleKey)}>
              <h2 className={styles.questionTitle}>{localizations.byKey(titleKey)}</h2>
              <div className={styles.chips}>
                {answers.map((answerKey) => {
                  // Matches by key alone, without regard to the question, so an answer key must
                  // not occur in two questions of one form: both chips would show as pressed.
                  const chosen = selectedKeys.includes(answerKey);
                  return (
                    <button
                      key={answerKey}
                      type="button"
                      className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
                      aria-pressed={chosen}
                      data-testid={`declaration-answer-${answerKey}`}
                      onClick={() =>
                        setSelectedKeys((keys) => chooseDeclarationAnswer(declaration, keys, answerKey))
                      }
                    >
                      {localizations.byKey(answerKey)}
                    </button>
                  );
                })}
              </div>
            </section>
          ))}
        </div>
        <div className={styles.footer} style={{ height: footerHeight }}>
          <div className={styles.footerStrip} />
          <p className={styles.motivational}>{localizations.byKey(declaration.motivationalKey)}</p>
          <div className={styles.footerAnimation}>
            <KorvalenLottie
              lottieAsset={Assets.getChallengeFooterLottieAssetForCategoryOfType(categoryType)}
              pauseWhenHidden={false}
              fit="contain"
            />
          </div>
        </div>
      </CollapsingScrollView>
      <div className={styles.bottomButton} data-testid="declaration-button" data-look={look}>
        {look === 'loading' ? (
          <LoadingButton.hero color={swatch} />
        ) : (
          <StandardButton.hero70
            color={look === 'active' ? swatch : swatch.shadeValue(300)}
            text={localizations.byKey('DECLARATION_DECLARE_NOW')}
            onPressed={onPressedMakeDeclaration}
            testId="declaration-declare-now"
          />
        )}
      </div>
      <div className={styles.close}>
        <KorvalenCloseButton.popToHome testId="declaration-close" />
      </div>
      <StatusBarFillBox delay={200} fadeDuration={200} />
    </div>
  );
}
