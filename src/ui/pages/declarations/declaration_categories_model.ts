import { DeclarationNavParameter } from '../../../models/descriptors/route_parameters';
import type { CategoryType } from '../../../models/enums/category_type';
import { AnalyticsService } from '../../../services/analytics_service';
import { UserDeclarationService } from '../../../services/user_declaration_service';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';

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

export interface DeclarationCategoriesModel {
  /** A tap on a category's card, whose hero tag the form takes over. */
  open(category: CategoryType, heroTag: string): void;
}

/** What the choice of the category does. */
export function useDeclarationCategoriesModel(): DeclarationCategoriesModel {
  const navigator = useNavigator();
  // The services are taken at the tap: the choice itself shows nothing of them.
  const registry = useServiceRegistry();
  const dialogs = useNotificationBuilder();
  return {
    open: (category, heroTag) =>
      void onDeclarationCategoryPressed(category, heroTag, {
        canDeclareToday: (type) =>
          registry.get(UserDeclarationService).canMakeDeclarationOfCategoryTypeToday(type),
        logDeclarationOpened: (type) => registry.get(AnalyticsService).logDeclarationOpened(type),
        navigator,
        showAlreadyDone: () => dialogs.showDeclarationAlreadyDoneForToday(),
      }),
  };
}
