/*
 * Shows the data migration screen, with an explanation and one button that starts the migration.
 * The model holds the running state and handles failures, so this component only switches the
 * button and has no navigation of its own.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { Assets } from '../../theme/assets';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { LottieSlide } from '../../widgets/lottie_slide';
import { MirelKorvalenLogo } from '../../widgets/mirel_korvalen_logo';
import entry from './entry_page.module.css';
import { useSystemMigrationModel } from './system_migration_model';
import styles from './system_migration_page.module.css';

/** Moves the user's data to this version; the router moves on once the backend raised the data version. */
export function SystemMigrationPage(): ReactElement {
  const localizations = useAppLocalizations();
  // The page renders again when the loader's state changes, and `isLoading` then selects the other
  // button.
  const model = useSystemMigrationModel();
  // While the migration runs, the start button is replaced and not just disabled, so there is
  // nothing to tap a second time. The `data-loading` attribute exposes the same state on the
  // wrapper, which stays in place across the swap.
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
      <div className={entry.inset} data-testid="migration-button" data-loading={model.isLoading}>
        {model.isLoading ? (
          <LoadingButton.hero color={KorvalenColors.mirelGreen} />
        ) : (
          <StandardButton.hero70
            text={localizations.byKey('CM_GENERAL_START_BUTTON')}
            onPressed={model.startMigration}
            testId="migration-start"
          />
        )}
      </div>
      <div className={entry.bottomSafeArea} />
    </div>
  );
}
