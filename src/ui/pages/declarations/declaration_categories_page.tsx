/*
 * Draws one card for each category, in the order of categoryTypeValues, and hands a tap to the
 * model. The page holds no state and does not know whether a category was already declared: the
 * cards look the same either way, and the model decides at the tap between the form and the
 * dialog.
 */
import type { ReactElement } from 'react';

import { DeclarationFormDescriptor } from '../../../models/descriptors/declaration_form_descriptor';
import { categoryTypeValues } from '../../../models/enums/category_type';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { DeclarationCategoryCard } from '../../widgets/cards/declaration_category_card';
import { useDeclarationCategoriesModel } from './declaration_categories_model';
import styles from './declaration_categories_page.module.css';

/** The choice of the category to declare today: exercise, nutrition, wellbeing. */
export function DeclarationCategoriesPage(): ReactElement {
  const localizations = useAppLocalizations();
  const model = useDeclarationCategoriesModel();
  return (
    <div className={styles.page} data-testid="declaration-categories-page">
      <div className={styles.scroller}>
        <div className={styles.column}>
          <h1 className={styles.title}>{localizations.byKey('DECLARATION_CATEGORIES_PAGE_TITLE')}</h1>
          {categoryTypeValues.map((category) => {
            // The same tag goes to the card and, through model.open, into the form's route extra,
            // where the header picks it up. Both ends must receive an identical string, and it
            // must differ between cards; nutrition gives 'nutrition_declaration_detail'.
            const heroTag = `${category}_declaration_detail`;
            return (
              <div key={category} className={styles.card}>
                <DeclarationCategoryCard
                  declaration={DeclarationFormDescriptor.forCategory(category)}
                  heroTag={heroTag}
                  onPressed={() => model.open(category, heroTag)}
                />
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.close}>
        <KorvalenCloseButton.pop testId="declaration-categories-close" />
      </div>
    </div>
  );
}
