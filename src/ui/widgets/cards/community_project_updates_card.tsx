import type { ReactElement } from 'react';

import type { CommunityProject } from '../../../models/community_project';
import type { Launcher } from '../../../platform/launcher';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AnalyticsService } from '../../../services/analytics_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useServiceRegistry } from '../../helper/service_context';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { StandardButton } from '../buttons/standard_button';
import { launchIfPossible } from '../markdown/markdown_links';
import styles from './community_project_cards.module.css';

/**
 * Opens a project's link outside the app without waiting: logged as an outlink, then opened when it
 * is a secure address some application can open; anything else opens nothing and shows nothing.
 */
export function onPressedLaunchMoreInfo(
  link: string,
  analytics: Pick<AnalyticsService, 'tryLogOutlink'>,
  launcher: Launcher,
): void {
  analytics.tryLogOutlink(link);
  void launchIfPossible(link, launcher);
}

/** What opens a project's link outside the app; the services are taken when it is tapped. */
export function useLaunchMoreInfo(): (link: string) => void {
  const registry = useServiceRegistry();
  return (link) =>
    onPressedLaunchMoreInfo(link, registry.get(AnalyticsService), registry.get(PlatformToken).launcher);
}

export interface CommunityProjectUpdatesCardProps {
  readonly communityProject: CommunityProject;
}

/** The project's news: its updates text and the button to its updates page. */
export function CommunityProjectUpdatesCard({
  communityProject: project,
}: CommunityProjectUpdatesCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const launchMoreInfo = useLaunchMoreInfo();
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
        onPressed={() => launchMoreInfo(localizations.byLocalizedText(project.projectUpdatesUrl))}
        testId="go-to-updates"
      />
    </section>
  );
}
