import { evaluateErrorType } from '../../../extensions/crash_logging';
import type { NoDataResponse } from '../../../models/responses/basic_response';
import { AppUserStateMetaService } from '../../../services/app_user_state_meta_service';
import { VersionManagementService } from '../../../services/version_management_service';
import { ErrorType } from '../../../utils/error_type';
import type { ServiceRegistry } from '../../../utils/service_registry';
import { uniqueFuture } from '../../../utils/unique_future';
import { useValueStream } from '../../extensions/use_value_stream';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { useFutureLoader } from '../../mixins/future_loader_mixin';

/** The dialog of a failed migration: without network the general error, else the way to support. */
async function showMigrationFailure(registry: ServiceRegistry, response: NoDataResponse): Promise<void> {
  const error = response.error;
  const type = evaluateErrorType(error?.errorObject ?? error);
  const builder = await loadNotificationBuilder(registry);
  return type === ErrorType.noNetwork ? builder.showError() : builder.showContactSupportError();
}

export interface SystemMigrationModel {
  /** Whether the migration runs (the button shows its loader). */
  readonly isLoading: boolean;
  /** Starts the migration once; a failure shows its dialog. */
  startMigration(): void;
}

/** What the migration page shows and does. */
export function useSystemMigrationModel(): SystemMigrationModel {
  const registry = useServiceRegistry();
  // Rebuilt with the combined state, though it shows nothing of it.
  useValueStream(useService(AppUserStateMetaService).metaSubject);
  const loader = useFutureLoader();
  return {
    isLoading: loader.isLoading,
    startMigration: () => {
      void loader.wrapLoadingAction(
        () =>
          uniqueFuture('run_migration', () => registry.get(VersionManagementService).handleDataMigration()),
        (response) => showMigrationFailure(registry, response),
      );
    },
  };
}
