import type { ReactElement } from 'react';

import type { CommunityProject } from '../../../models/community_project';
import { AnalyticsService } from '../../../services/analytics_service';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { StandardButton } from '../buttons/standard_button';
import { launchIfPossible } from '../markdown/markdown_links';
import styles from './community_project_cards.module.css';

/**
 * Opens a project's link outside the app without waiting: logged as an outlink, then opened when it
 * is a secure address some application can open; anything else opens nothing and shows nothing.
 */
export function onPressedLaunchMoreInfo(link: string): void {
  locator.get(AnalyticsService).tryLogOutlink(link);
  void launchIfPossible(link);
}

export interface CommunityProjectUpdatesCardProps {
  readonly communityProject: CommunityProject;
}

/** The project's news: its updates text and the button to its updates page. */
export function CommunityProjectUpdatesCard({
  communityProject: project,
}: CommunityProjectUpdatesCardProps): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <section className={styles.panel} data-testid="community-project-updates-card">
      <h3 className={styles.panelHeadline}>{localizations.byKey('PROJECT_UPDATES')}</h3>
      <div className={styles.gap15} />
      <p className={styles.panelText}>{localizations.byLocalizedText(project.projectUpdatesText)}</p>
      <div className={styles.gap25} />
      <StandardButton.heroCustom70
        text={localizations.byKey('GO_TO_UPDATES')}
        background={KorvalenColors.diamondYellow}
        foreground={KorvalenColors.text}
        onPressed={() => onPressedLaunchMoreInfo(localizations.byLocalizedText(project.projectUpdatesUrl))}
        testId="go-to-updates"
      />
    </section>
  );
}
