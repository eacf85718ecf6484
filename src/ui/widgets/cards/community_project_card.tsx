/*
 * Renders one community project as a large card and provides the hooks that open a project's page
 * and follow its live meta. The card starts from the project passed in and switches to the one
 * inside the meta once the stream delivers it. Phase, progress and greying come from the rules
 * module, and the chosen project and greyed flag are handed down to the picture, the phase lines
 * and the button colours, so they agree within a render. A tap logs the view, resolves the named
 * route and pushes it.
 */
import type { ReactElement, ReactNode } from 'react';
import { useMemo } from 'react';
import { map } from 'rxjs';

import type { CommunityProject } from '../../../models/community_project';
import { CommunityProjectMeta } from '../../../models/community_project';
import { AnalyticsService } from '../../../services/analytics_service';
import { CommunityProjectsService } from '../../../services/community_projects_service';
import type { ServiceRegistry } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { AppTheme } from '../../theme/app_theme';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { StandardButton } from '../buttons/standard_button';
import { CurrencyDisplay } from '../currency_display';
import { heroProps } from '../hero_transition';
import { ImagePlus } from '../image_plus';
import styles from './community_project_cards.module.css';
import { dayUnitKey, donationProgress, isProjectCardGreyed, projectPhase } from './community_project_rules';
import { DonationProgressBar } from './donation_progress_bar';

/** Opens the project's page from a card or a cell; a push that fails shows the general error. */
export function openCommunityProject(
  navigator: StackNavigator,
  project: CommunityProject,
  registry: ServiceRegistry,
): void {
  // Logged before the route is looked up, so a tap counts as a view even when the page then fails
  // to open.
  registry.get(AnalyticsService).logCommunityProjectViewed(project);
  // The notification builder is loaded when something fails, not up front; nothing waits for it,
  // as this function returns void.
  const failed = (): void => void loadNotificationBuilder(registry).then((builder) => builder.showError());
  try {
    // The lookup stays inside the try because a throw here must end in the same error as a
    // rejected push.
    const location = navigator.tryLocationOfNamed('community_project_detail_page', {
      pathParameters: { id: project.id },
    });
    // There are two asynchronous outcomes to cover: no location means the push is skipped, and a
    // push that rejects later is caught on its promise, which the surrounding try cannot do.
    if (location === undefined) failed();
    else void navigator.push(location).catch(failed);
  } catch {
    failed();
  }
}

/** What opens a project's page from a card or a cell; analytics is taken when it is tapped. */
export function useOpenCommunityProject(): (project: CommunityProject) => void {
  // Hooks may run only during render, so navigator and registry are taken here and the returned
  // function closes over them; it can then be called from an event handler.
  const navigator = useNavigator();
  const registry = useServiceRegistry();
  return (project) => openCommunityProject(navigator, project, registry);
}

/** The live meta of one project, or undefined until it arrives and while the project cannot be read. */
export function useCommunityProjectMeta(projectId: string): CommunityProjectMeta | undefined {
  const projects = useService(CommunityProjectsService);
  // `pipe` makes a new observable on each call, so without the memo every render would hand
  // `useValueStream` a different stream. A changed project id builds a new one. Events that are
  // not a `CommunityProjectMeta` become undefined, which sends the card back to the project it was
  // given.
  const stream = useMemo(
    () =>
      projects
        .getStreamForCommunityProjectMeta(projectId)
        .pipe(map((event) => (event instanceof CommunityProjectMeta ? event : undefined))),
    [projects, projectId],
  );
  return useValueStream(stream, undefined);
}

/**
 * The shade fades to transparent over the first 40 percent of the gradient and leaves the rest of
 * the picture clear.
 */
const pictureGradient = {
  gradientColors: [KorvalenColors.pictureShade, KorvalenColors.transparent],
  gradientStops: [0, 0.4],
} as const;

/** The project picture of a card: its hero, greyed and striped while the user may not donate. */
function CardPicture({ project, greyed }: { project: CommunityProject; greyed: boolean }): ReactElement {
  const url = project.heroImage.getImageUrlForWidth(
    Math.floor(Dimensions.screenWidth),
    Dimensions.pixelRatio,
  );
  // Computed on every render, but placed in the page only when the card is greyed.
  const stripes = KorvalenColors.angledStripedGradient(
    KorvalenColors.stripeShadow,
    KorvalenColors.stripeLight,
    Dimensions.thickness5,
    Dimensions.challengeCardHeight,
    Dimensions.screenWidth,
  );
  // The hero element encloses both the picture and the stripes, so they belong to the same
  // transition. The `-image` suffix is part of the tag, and a matching hero has to use the same
  // one.
  return (
    <div className={styles.cardPicture} {...heroProps(`${project.heroTag}-image`)}>
      <div className={greyed ? styles.greyedPicture : styles.fill}>
        <ImagePlus.forNetworkImage
          fallbackColor={KorvalenColors.diamondYellow.value}
          imageUrl={url}
          borderRadius={{ topLeft: 25, topRight: 25 }}
          {...pictureGradient}
        />
      </div>
      {greyed ? (
        <div className={styles.stripes} style={{ backgroundImage: stripes.css }} data-testid="card-stripes" />
      ) : null}
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

/** The phase line of a card: days until the start, collected so far, collected in the end. */
function PhaseLines({ project, greyed }: { project: CommunityProject; greyed: boolean }): ReactElement {
  const localizations = useAppLocalizations();
  // Shared by the "during" and "after" branches; "before" shows no amount.
  const diamonds = (
    <CurrencyDisplay.forDiamonds amount={project.donationsTotal} textStyle={AppTheme.headline5} />
  );
  // There is no default branch: the cases cover the whole phase union, so under strict null checks
  // a new phase without a case fails to compile here.
  switch (projectPhase(project)) {
    case 'before': {
      // The number and its unit come from the same value: 1 gives "1" with the `DAY` text, 3 gives
      // "3" with the `DAYS` text.
      const days = project.daysUntilDonationTimeStarts;
      return (
        <>
          <hr className={styles.divider} />
          <Row label={localizations.byKey('PROJECT_STARTS_IN')}>
            {`${days} ${localizations.byKey(dayUnitKey(days))}`}
          </Row>
        </>
      );
    }
    // The amount is shown unclamped while the bar is clamped: 1500 collected for a goal of 1000
    // reads 1500 beside a full bar.
    case 'during':
      return (
        <>
          <Row label={localizations.byKey('ALREADY_REACHED')}>{diamonds}</Row>
          <div className={styles.gap25} />
          <DonationProgressBar
            value={donationProgress(project)}
            label={localizations.byKey('ALREADY_REACHED')}
            color={greyed ? KorvalenColors.neutralGrey.shadeValue(300) : KorvalenColors.diamondYellow.value}
          />
        </>
      );
    // The bar gives way to the supporter count, which is written as a plain number without the
    // Swiss format.
    case 'after':
      return (
        <>
          <Row label={localizations.byKey('REACHED')}>{diamonds}</Row>
          <hr className={styles.divider} />
          <Row label={localizations.byKey('SUPPORTERS')}>{String(project.supporterCount)}</Row>
        </>
      );
  }
}

export interface CommunityProjectCardProps {
  /** The feed's copy; the card follows the project's own document once its meta arrives. */
  readonly communityProject: CommunityProject;
}

/** A large card of one project, live: picture, title, phase line and the button to the project. */
export function CommunityProjectCard({ communityProject }: CommunityProjectCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const open = useOpenCommunityProject();
  const meta = useCommunityProjectMeta(communityProject.id);
  // Everything below reads this one value, including the tap handler, so the page opens with the
  // live copy when there is one.
  const project = meta?.project ?? communityProject;
  // Without a meta this is false, so a card first appears active and may turn grey when the meta
  // arrives. Greying changes colours and adds stripes; the button still opens the project.
  const greyed = isProjectCardGreyed(project, meta);
  return (
    <article
      className={styles.card}
      data-testid={`community-project-card-${project.id}`}
      data-greyed={greyed}
      data-phase={projectPhase(project)}
    >
      <CardPicture project={project} greyed={greyed} />
      <div className={styles.cardText}>
        <h2 className={styles.cardTitle}>{localizations.byLocalizedText(project.title)}</h2>
        <div className={styles.gap25} />
        <PhaseLines project={project} greyed={greyed} />
        <div className={styles.gap25} />
        <StandardButton.heroCustom55
          text={localizations.byKey('VIEW_PROJECT')}
          background={greyed ? KorvalenColors.neutralGrey.shadeValue(100) : KorvalenColors.diamondYellow}
          foreground={KorvalenColors.text}
          onPressed={() => open(project)}
          testId="view-project"
        />
      </div>
    </article>
  );
}
