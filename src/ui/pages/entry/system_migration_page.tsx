import type { ReactElement } from 'react';

import { evaluateErrorType } from '../../../extensions/crash_logging';
import type { NoDataResponse } from '../../../models/responses/basic_response';
import { AppUserStateMetaService } from '../../../services/app_user_state_meta_service';
import { VersionManagementService } from '../../../services/version_management_service';
import { ErrorType } from '../../../utils/error_type';
import { locator } from '../../../utils/service_registry';
import { uniqueFuture } from '../../../utils/unique_future';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { Assets } from '../../theme/assets';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { LottieSlide } from '../../widgets/lottie_slide';
import { MirelKorvalenLogo } from '../../widgets/mirel_korvalen_logo';
import entry from './entry_page.module.css';
import styles from './system_migration_page.module.css';

/** The dialog of a failed migration: without network the general error, else the way to support. */
export async function showMigrationFailure(response: NoDataResponse): Promise<void> {
  const error = response.error;
  const type = evaluateErrorType(error?.errorObject ?? error);
  const builder = await loadNotificationBuilder();
  return type === ErrorType.noNetwork ? builder.showError() : builder.showContactSupportError();
}

/** Moves the user's data to this version; the router moves on once the backend raised the data version. */
export function SystemMigrationPage(): ReactElement {
  const localizations = useAppLocalizations();
  // Rebuilt with the combined state, though it shows nothing of it.
  useValueStream(locator.get(AppUserStateMetaService).metaSubject);
  const loader = useFutureLoader();
  const onStartMigrationPressed = (): void => {
    void loader.wrapLoadingAction(
      () => uniqueFuture('run_migration', () => locator.get(VersionManagementService).handleDataMigration()),
      showMigrationFailure,
    );
  };
  return (
    <div className={entry.page} data-testid="system-migration-page">
      <MirelKorvalenLogo />
      <div className={`${entry.fill} ${styles.slide}`}>
        <LottieSlide
          lottieAsset={Assets.lottieOnboardingWelcome}
          title={localizations.byKey('DATA_MIGRATION_TITLE')}
          text={localizations.byKey('DATA_MIGRATION_TEXT')}
        />
      </div>
      <div className={entry.inset} data-testid="migration-button" data-loading={loader.isLoading}>
        {loader.isLoading ? (
          <LoadingButton.hero color={KorvalenColors.mirelGreen} />
        ) : (
          <StandardButton.hero70
            text={localizations.byKey('CM_GENERAL_START_BUTTON')}
            onPressed={onStartMigrationPressed}
            testId="migration-start"
          />
        )}
      </div>
      <div className={entry.bottomSafeArea} />
    </div>
  );
}
