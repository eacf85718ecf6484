import { useEffect, useState } from 'react';

import type { TargetFocus } from '../../coachmarks/components/target/target_focus';
import { createTargetFocus } from '../../coachmarks/components/target/target_focus';
import type { TutorialTargets } from '../../coachmarks/components/target/tutorial_targets';
import { tutorialTargets } from '../../coachmarks/components/target/tutorial_targets';
import type { TutorialOutcome } from '../../coachmarks/tutorial_coach_mark';
import { TutorialCoachMark } from '../../coachmarks/tutorial_coach_mark';
import { logException } from '../../extensions/crash_logging';
import type { CoachMarkGroup } from '../../models/descriptors/coachmark_group';
import { CoachMarkStep } from '../../models/descriptors/coachmark_group';
import type { KorvalenUser } from '../../models/korvalen_user';
import type { UserPreferences } from '../../models/user_preferences';
import { pointsTutorialCoachMarkGroupId } from '../../models/user_preferences';
import { AccountService } from '../../services/account_service';
import { AnalyticsService } from '../../services/analytics_service';
import type { AppLocalizations } from '../../services/app_localizations';
import { CoachMarkAvailabilityService } from '../../services/coach_mark_availability_service';
import { UserPreferencesService } from '../../services/user_preferences_service';
import { stackTraceOf } from '../../utils/app_exceptions';
import { locator } from '../../utils/service_registry';
import { afterNextFrame } from '../extensions/after_next_frame';
import { useAppLocalizations } from '../extensions/app_localizations';
import { OverlayLayerToken } from '../navigation/overlay_layer';

/** The screen a group is scheduled for: whether it is still shown, and its translations. */
export interface CoachMarkScreenContext {
  readonly mounted: boolean;
  readonly localizations: Pick<AppLocalizations, 'byKey'>;
}

/** Opens a tour over the screen; answers whether the overlay really opened. */
export type TourOpener = (
  targets: readonly TargetFocus[],
  onFinish: (outcome: TutorialOutcome) => void,
) => boolean;

export interface CoachMarkSchedulerDependencies {
  readonly preferences: {
    readonly current: UserPreferences;
    setSeenCoachMarks(ids: Iterable<string>): Promise<void>;
  };
  /** Undefined before the sign-in state is known, null while signed out. */
  readonly currentUser: () => KorvalenUser | null | undefined;
  readonly analytics: Pick<
    AnalyticsService,
    'logCoachMarkStarted' | 'logCoachMarkFinished' | 'logCoachMarkCancelled'
  >;
  readonly targets: TutorialTargets;
  readonly openTour: TourOpener;
  /** Runs the callback once the next frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** Told while the first tour is open: the news it held back wait until it has closed. */
  readonly holdNews?: (held: boolean) => void;
}

/**
 * Decides when a tour runs: once per user, after the screen's next frame, and only when every
 * element it points at is mounted. A missing element makes it wait for the next change of the
 * tutorial targets, not for every frame.
 */
export class CoachMarkScheduler {
  /** The screen that asked for each group last, by group id. */
  private readonly screens = new Map<string, CoachMarkScreenContext>();

  constructor(private readonly dependencies: CoachMarkSchedulerDependencies) {}

  scheduleCoachMarksPostFrame(context: CoachMarkScreenContext, group: CoachMarkGroup): void {
    this.screens.set(group.id, context);
    this.dependencies.afterFrame(() => this.run(context, group));
  }

  /**
   * Runs a group again on the screen that asked for it last, if that screen is still shown: a tab
   * kept while the user was elsewhere is not set up anew, so it would not ask by itself.
   */
  scheduleAgainOnShownScreen(group: CoachMarkGroup): void {
    const context = this.screens.get(group.id);
    if (context?.mounted) this.scheduleCoachMarksPostFrame(context, group);
  }

  private run(context: CoachMarkScreenContext, group: CoachMarkGroup): void {
    try {
      this.scheduleCoachMarks(context, group);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: `scheduling ${group.id} failed` });
    }
  }

  private scheduleCoachMarks(context: CoachMarkScreenContext, group: CoachMarkGroup): void {
    const { preferences, analytics, targets } = this.dependencies;
    if (!context.mounted) return;
    const seen = preferences.current.seenCoachMarks;
    if (seen.includes(group.id)) return;
    const currentUser = this.dependencies.currentUser();
    if (!currentUser) return;
    const steps = group.steps.filter((step) => !step.skipIf?.({ currentUser }));
    if (steps.some((step) => !targets.elementOf(step.targetKey))) {
      const stop = targets.onChange(() => {
        stop();
        this.scheduleCoachMarksPostFrame(context, group);
      });
      return;
    }
    const tour = steps.map((step) => createTargetFocus(step, context.localizations));
    if (seen.length === 0 && !tour.some((target) => target.identify === CoachMarkStep.introductionId))
      tour.unshift(createTargetFocus(CoachMarkStep.forIntro(), context.localizations));
    // Marked before the overlay opens, so that a second run in the same frame stops above.
    const latest = preferences.current.seenCoachMarks;
    if (!latest.includes(group.id)) void preferences.setSeenCoachMarks([...latest, group.id]);
    // Said before the overlay is drawn: drawing it may let the news listener choose at once.
    const holdsNews = group.id === pointsTutorialCoachMarkGroupId;
    if (holdsNews) this.dependencies.holdNews?.(true);
    const opened = this.dependencies.openTour(tour, (outcome) => {
      if (holdsNews) this.dependencies.holdNews?.(false);
      if (outcome === 'skipped') analytics.logCoachMarkCancelled(group.id);
      else if (outcome === 'finished') analytics.logCoachMarkFinished(group.id);
      // A tour cut short because a target went away is neither finished nor cancelled.
    });
    if (opened) analytics.logCoachMarkStarted(group.id);
    else if (holdsNews) this.dependencies.holdNews?.(false);
  }
}

function registryScheduler(): CoachMarkScheduler {
  return new CoachMarkScheduler({
    preferences: locator.get(UserPreferencesService),
    currentUser: () => {
      const subject = locator.get(AccountService).korvalenUserSubject;
      return subject.hasValue ? subject.value : undefined;
    },
    analytics: locator.get(AnalyticsService),
    targets: tutorialTargets,
    openTour: (targets, onFinish) =>
      new TutorialCoachMark({ targets, onFinish, overlayLayer: locator.get(OverlayLayerToken) }).tryShow(),
    holdNews: (held) => locator.get(CoachMarkAvailabilityService).setTourShowing(held),
    afterFrame: afterNextFrame,
  });
}

/** The one call a screen makes to show a tutorial group once. */
export class CoachMarkHelper {
  private static scheduler: CoachMarkScheduler | undefined;

  static scheduleCoachMarksPostFrame(context: CoachMarkScreenContext, group: CoachMarkGroup): void {
    CoachMarkHelper.scheduler ??= registryScheduler();
    CoachMarkHelper.scheduler.scheduleCoachMarksPostFrame(context, group);
  }

  /** Runs a group again on the screen still shown that asked for it last; nothing when it is gone. */
  static scheduleAgainOnShownScreen(group: CoachMarkGroup): void {
    CoachMarkHelper.scheduler ??= registryScheduler();
    CoachMarkHelper.scheduler.scheduleAgainOnShownScreen(group);
  }

  /** Lets a tour run again: the seen list without the group, stored. */
  static removeCoachMarkFromSeen(
    groupId: string,
    preferences: Pick<UserPreferencesService, 'current' | 'setSeenCoachMarks'> = locator.get(
      UserPreferencesService,
    ),
  ): Promise<void> {
    return preferences.setSeenCoachMarks(preferences.current.seenCoachMarks.filter((id) => id !== groupId));
  }

  /** Forgets the scheduler built from the registry (tests that rebuild the registry). */
  static resetStatic(): void {
    CoachMarkHelper.scheduler = undefined;
  }
}

/** A view's screen context: mounted between its attach and detach, with its latest translations. */
class ViewScreenContext implements CoachMarkScreenContext {
  private attached = false;

  constructor(private current: Pick<AppLocalizations, 'byKey'>) {}

  get mounted(): boolean {
    return this.attached;
  }

  get localizations(): Pick<AppLocalizations, 'byKey'> {
    return this.current;
  }

  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
    };
  }

  follow(localizations: Pick<AppLocalizations, 'byKey'>): void {
    this.current = localizations;
  }
}

/**
 * The screen context of the calling view: mounted while the view is, with its translations.
 * One object for the view's life, so that a pending run sees the view go away.
 */
export function useCoachMarkScreenContext(): CoachMarkScreenContext {
  const localizations = useAppLocalizations();
  const [context] = useState(() => new ViewScreenContext(localizations));
  useEffect(() => context.follow(localizations), [context, localizations]);
  useEffect(() => context.attach(), [context]);
  return context;
}

/** Schedules a group after the view's frame whenever one of the dependencies changes. */
export function useCoachMarks(
  group: CoachMarkGroup,
  dependencies: readonly unknown[] = [],
): CoachMarkScreenContext {
  const context = useCoachMarkScreenContext();
  useEffect(
    () => CoachMarkHelper.scheduleCoachMarksPostFrame(context, group),
    // The caller names what makes its targets change, like a list of effect dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [context, group, ...dependencies],
  );
  return context;
}
