import { useState } from 'react';

import type { CategoryType } from '../../../models/enums/category_type';
import { ResponseErrorCode } from '../../../models/enums/response_error_code';
import type { BasicResponse, NoDataResponse } from '../../../models/responses/basic_response';
import { DeclarationFinishedPointsResponseData } from '../../../models/responses/declaration_finished_points_response_data';
import { AnalyticsService } from '../../../services/analytics_service';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { UserDeclarationService } from '../../../services/user_declaration_service';
import { declarationAlreadyDoneDeck, declarationDeck } from '../../descriptors/action_card_deck';
import { useAppLocalizations } from '../../extensions/app_localizations';
import type { NotificationBuilder } from '../../helper/notification_builder';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { useServiceRegistry } from '../../helper/service_context';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { declarationDetails, declareTapOutcome } from './declaration_form_state';

type DeclarationResponse = BasicResponse<DeclarationFinishedPointsResponseData>;

/** What the result of a declaration shows: its card deck on the result page above the form. */
export function showDeclarationResult(
  navigator: Pick<StackNavigator, 'pushNamed'>,
  response: DeclarationResponse | NoDataResponse,
  category: CategoryType,
  declarationPointsAmount: number,
  dialogs: Pick<NotificationBuilder, 'showError'>,
): Promise<unknown> {
  if (response.success) {
    // A success without data is still a success: the outro shows, without amounts.
    const data =
      (response as DeclarationResponse).data ??
      new DeclarationFinishedPointsResponseData(undefined, undefined, undefined, undefined);
    return navigator.pushNamed('action_cards_page', {
      extra: declarationDeck(data, category, declarationPointsAmount),
    });
  }
  if (response.error?.code === ResponseErrorCode.declarationAlreadyDoneToday)
    return navigator.pushNamed('action_cards_page', { extra: declarationAlreadyDoneDeck(category) });
  return dialogs.showError();
}

export interface DeclarationDetailModel {
  /** Decided once, when the form is first shown: a declaration made meanwhile does not change it. */
  readonly canDeclareToday: boolean;
  /** While the declaration is being sent. */
  readonly isLoading: boolean;
  /** The declare button's tap with the answers chosen so far, `complete` when every question has one. */
  declare(selectedKeys: readonly string[], complete: boolean): void;
}

/** What the form of one category's declaration knows and does. */
export function useDeclarationDetailModel(categoryType: CategoryType): DeclarationDetailModel {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const loader = useFutureLoader();
  const registry = useServiceRegistry();
  const dialogs = useNotificationBuilder();
  const [services] = useState(() => ({
    declarations: registry.get(UserDeclarationService),
    functions: registry.get(CloudFunctionsService),
  }));
  const [canDeclareToday] = useState(() =>
    services.declarations.canMakeDeclarationOfCategoryTypeToday(categoryType),
  );
  return {
    canDeclareToday,
    isLoading: loader.isLoading,
    declare: (selectedKeys, complete) => {
      const analytics = () => registry.get(AnalyticsService);
      switch (declareTapOutcome({ isLoading: loader.isLoading, canDeclareToday, complete })) {
        case 'ignore':
          return;
        case 'alreadyDeclaredToday':
          void dialogs.showDeclarationAlreadyDoneForToday();
          return;
        case 'incomplete':
          analytics().logDeclarationSubmitFailIncomplete(categoryType);
          void dialogs.showDeclarationFormNotCompletlyFilledOut();
          return;
        case 'send': {
          const points = () =>
            registry.get(RemoteConfigService).remoteConfigSubject.value.declarationPointsAmount;
          // The result deck opens above the form: until it is closed, the form sends nothing more.
          void loader.runTapFlowOnce(() => {
            const details = declarationDetails(selectedKeys, (key) => localizations.byKey(key));
            analytics().logDeclarationSubmitted(categoryType);
            return loader.wrapLoadingAction(
              () => services.functions.makeDeclaration(categoryType, details),
              (response) => showDeclarationResult(navigator, response, categoryType, points(), dialogs),
              (response) => showDeclarationResult(navigator, response, categoryType, points(), dialogs),
            );
          });
        }
      }
    },
  };
}
