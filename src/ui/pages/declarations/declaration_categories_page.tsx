import type { ReactElement } from 'react';

import { DeclarationFormDescriptor } from '../../../models/descriptors/declaration_form_descriptor';
import { DeclarationNavParameter } from '../../../models/descriptors/route_parameters';
import type { CategoryType } from '../../../models/enums/category_type';
import { categoryTypeValues } from '../../../models/enums/category_type';
import { AnalyticsService } from '../../../services/analytics_service';
import { UserDeclarationService } from '../../../services/user_declaration_service';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { NotificationBuilder } from '../../helper/notification_builder';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { DeclarationCategoryCard } from '../../widgets/cards/declaration_category_card';
import styles from './declaration_categories_page.module.css';

/**
 * A tap on a category: the form when the category can still be declared today (the event is
 * logged before the form opens), else the dialog that it was declared today already.
 */
export function onDeclarationCategoryPressed(
  category: CategoryType,
  heroTag: string,
  dependencies: {
    readonly canDeclareToday: (category: CategoryType) => boolean;
    readonly logDeclarationOpened: (category: CategoryType) => void;
    readonly navigator: Pick<StackNavigator, 'pushNamed'>;
    readonly showAlreadyDone: () => Promise<unknown>;
  },
): Promise<unknown> {
  if (!dependencies.canDeclareToday(category)) return dependencies.showAlreadyDone();
  dependencies.logDeclarationOpened(category);
  return dependencies.navigator.pushNamed('declaration_detail', {
    pathParameters: { category },
    extra: new DeclarationNavParameter(heroTag),
  });
}

/** The choice of the category to declare today: exercise, nutrition, wellbeing. */
export function DeclarationCategoriesPage(): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const onPressed = (category: CategoryType, heroTag: string): void => {
    void onDeclarationCategoryPressed(category, heroTag, {
      canDeclareToday: (type) =>
        locator.get(UserDeclarationService).canMakeDeclarationOfCategoryTypeToday(type),
      logDeclarationOpened: (type) => locator.get(AnalyticsService).logDeclarationOpened(type),
      navigator,
      showAlreadyDone: () => NotificationBuilder.showDeclarationAlreadyDoneForToday(),
    });
  };
  return (
    <div className={styles.page} data-testid="declaration-categories-page">
      <div className={styles.scroller}>
        <div className={styles.column}>
          <h1 className={styles.title}>{localizations.byKey('DECLARATION_CATEGORIES_PAGE_TITLE')}</h1>
          {categoryTypeValues.map((category) => {
            const heroTag = `${category}_declaration_detail`;
            return (
              <div key={category} className={styles.card}>
                <DeclarationCategoryCard
                  declaration={DeclarationFormDescriptor.forCategory(category)}
                  heroTag={heroTag}
                  onPressed={() => onPressed(category, heroTag)}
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
