import type { Subscription } from 'rxjs';
import { distinctUntilChanged } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { DateTimeExtension } from '../extensions/date_time_extension';
import { TrackerStatus } from '../models/enums/tracker_status';
import { TrackerType } from '../models/enums/tracker_type';
import { PlatformTrackingWeek, PlatformTrackingWeekSet } from '../models/platform_tracking_week';
import type { UserActivity } from '../models/user_activity';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { HealthHub, WeeklyStatsMap } from '../plugins/health_hub';
import { stackTraceOf, TimeoutException } from '../utils/app_exceptions';
import { clock } from '../utils/clock';
import { debugPrint } from '../utils/debug_print';
import { PlatformException } from '../utils/platform_error';
import type { CurrentValueStream } from '../utils/value_streams';

/** What the synchronisation found out about the source's permission and data. */
export enum PhoneActivityPermissionStatus {
  indistinct = 'indistinct',
  noData = 'noData',
  authorized = 'authorized',
}

export function trackerStatusOf(status: PhoneActivityPermissionStatus): TrackerStatus {
  switch (status) {
    case PhoneActivityPermissionStatus.indistinct:
      return TrackerStatus.none;
    case PhoneActivityPermissionStatus.noData:
      return TrackerStatus.error;
    case PhoneActivityPermissionStatus.authorized:
      return TrackerStatus.connected;
  }
}

/** The backend calls the synchronisation reports through. */
export interface PhoneActivityBackend {
  setPhoneActivityTracker(
    trackerType: TrackerType,
    status: TrackerStatus,
  ): Promise<{ readonly success: boolean }>;
  updatePhoneActivityData(weeks: Iterable<PlatformTrackingWeek>): Promise<unknown>;
}

/** The tracker document as its document service publishes it (the default while signed out). */
export interface UserActivitySource {
  readonly documentSubject: CurrentValueStream<UserActivity>;
}

/**
 * The dialogs of the connect flows. Each completes when the dialog closes, or at once (with null
 * where it answers) when no navigator can show it.
 */
export interface PhoneActivityDialogs {
  showGoogleFitUnavailable(): Promise<void>;
  showHealthConnectUnavailable(): Promise<void>;
  showHealthServicePermissionRequired(): Promise<boolean | null>;
  showHealthServiceNotSetUp(trackerType: TrackerType): Promise<void>;
}

/** What the synchronisation reads, reports to and asks through, each the service of that name. */
export interface PhoneActivityDependencies {
  readonly userActivityService: UserActivitySource;
  readonly cloudFunctionsService: PhoneActivityBackend;
  readonly healthHub: HealthHub;
  readonly dialogs: PhoneActivityDialogs;
  readonly lifecycle: AppLifecycle;
}

export const weeklyReadTimeoutMs = 10_000;
const dayMs = 86_400_000;

/** A read of the host with the weekly-read time-out. */
export function withReadTimeout<T>(read: Promise<T>, timeoutMs = weeklyReadTimeoutMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeoutException('weekly read timed out', timeoutMs)),
      timeoutMs,
    );
    read.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export function isUnauthorized(error: unknown): boolean {
  return error instanceof PlatformException && error.code === 'unauthorized';
}

function sameTrackerPair(a: UserActivity, b: UserActivity): boolean {
  return a.trackerType === b.trackerType && a.status === b.status;
}

/**
 * Turns the phone's step and active-minute data into weekly totals for the backend and runs the
 * connect and repair flows. This base class is the Google Fit path; `AndroidPhoneActivityService`
 * adds Health Connect.
 */
export class PhoneActivityService {
  private readonly subscriptions: Subscription[] = [];

  constructor(protected readonly deps: PhoneActivityDependencies) {
    // A subclass starts observing once its own fields are set, since the replayed value syncs at once.
    if (new.target === PhoneActivityService) this.startObserving();
  }

  protected startObserving(): void {
    const { lifecycle, userActivityService } = this.deps;
    this.subscriptions.push(
      lifecycle.states().subscribe((state) => this.didChangeAppLifecycleState(state)),
      userActivityService.documentSubject
        .pipe(distinctUntilChanged(sameTrackerPair))
        .subscribe((activity) => void this.synchronise(activity)),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.synchronise(this.deps.userActivityService.documentSubject.value);
  }

  /** Synchronises the current tracker document and resolves when that has ended. */
  updateActivityDataManually(): Promise<void> {
    return this.synchronise(this.deps.userActivityService.documentSubject.value);
  }

  /** The connect or repair flow for the tracker type; resolves with the resulting status. */
  requestOrUpdateConnectionWithAwareness(_trackerType: TrackerType): Promise<TrackerStatus> {
    return this.googleFitConnectionFlow();
  }

  /** Stops following the document and the lifecycle (tests). */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }

  protected async synchronise(activity: UserActivity): Promise<void> {
    try {
      await this.updateActivityDataIf(activity);
    } catch (error) {
      // A failed synchronisation must not stop the next one.
      logException(stackTraceOf(error), { error, reason: 'phone activity synchronisation failed' });
    }
  }

  /** Google Fit synchronisation of one tracker document. */
  async updateActivityDataIf(activity: UserActivity): Promise<void> {
    if (activity.status === TrackerStatus.none || activity.trackerType !== TrackerType.googlefit) return;
    const permission = await this._determinePermissionStatus();
    if (permission !== PhoneActivityPermissionStatus.authorized) {
      await this.reportErrorUnlessAlready(activity);
      return;
    }
    const now = clock.now();
    let start = DateTimeExtension.weekStartTime(new Date(now.getTime() - 28 * dayMs));
    const setupDay = DateTimeExtension.dayStartTime(activity.firstSetupDate);
    if (setupDay.getTime() > start.getTime()) start = setupDay;
    let weeks: PlatformTrackingWeekSet;
    try {
      weeks = await this._tryReadWeeklyStats(this.deps.healthHub.getWeeklySteps(start));
      weeks = await this._tryReadWeeklyStats(this.deps.healthHub.getWeeklyMinutes(start), weeks);
    } catch (error) {
      if (!isUnauthorized(error)) throw error;
      await this.reportErrorUnlessAlready(activity);
      return;
    }
    await this.uploadAfterProbe(activity, weeks);
  }

  /** Reads one weekly answer into the set, merging a week already there by the larger counts. */
  async _tryReadWeeklyStats(
    read: Promise<WeeklyStatsMap[]>,
    into: PlatformTrackingWeekSet = new PlatformTrackingWeekSet(),
  ): Promise<PlatformTrackingWeekSet> {
    try {
      const maps = await withReadTimeout(read);
      for (const map of maps) {
        const week = PlatformTrackingWeek.fromMap(map);
        if (!week) continue;
        const existing = into.get(week.id);
        if (existing) {
          existing.minutes = Math.max(existing.minutes, week.minutes);
          existing.steps = Math.max(existing.steps, week.steps);
        } else {
          into.add(week);
        }
      }
    } catch (error) {
      if (error instanceof TimeoutException)
        debugPrint('_tryReadWeeklyStats throws TimeoutException (not logged)');
      else if (isUnauthorized(error)) throw error;
      else logException(stackTraceOf(error), { error });
    }
    return into;
  }

  /** Google Fit probe: permissions, then data in the last seven days. */
  async _determinePermissionStatus(): Promise<PhoneActivityPermissionStatus> {
    let steps: boolean | null;
    let exercise: boolean | null;
    try {
      steps = await this.deps.healthHub.hasStepPermissionOrRequested();
      exercise = await this.deps.healthHub.hasExercisePermissionOrRequested();
    } catch (error) {
      logException(stackTraceOf(error), { error });
      return PhoneActivityPermissionStatus.noData;
    }
    if (steps !== true || exercise !== true) return PhoneActivityPermissionStatus.indistinct;
    const start = DateTimeExtension.weekStartTime(new Date(clock.now().getTime() - 7 * dayMs));
    try {
      let weeks = await this._tryReadWeeklyStats(this.deps.healthHub.getWeeklySteps(start));
      weeks = await this._tryReadWeeklyStats(this.deps.healthHub.getWeeklyMinutes(start), weeks);
      const total = weeks.toArray().reduce((sum, week) => sum + week.steps + week.minutes, 0);
      return total > 0 ? PhoneActivityPermissionStatus.authorized : PhoneActivityPermissionStatus.noData;
    } catch {
      return PhoneActivityPermissionStatus.noData;
    }
  }

  protected async reportErrorUnlessAlready(activity: UserActivity): Promise<void> {
    if (activity.status !== TrackerStatus.error) {
      await this.deps.cloudFunctionsService.setPhoneActivityTracker(
        activity.trackerType,
        TrackerStatus.error,
      );
    }
  }

  /** After a passed probe: an error status becomes connected, then the weeks go up. */
  protected async uploadAfterProbe(activity: UserActivity, weeks: PlatformTrackingWeekSet): Promise<void> {
    if (activity.status === TrackerStatus.error) {
      await this.deps.cloudFunctionsService.setPhoneActivityTracker(
        activity.trackerType,
        TrackerStatus.connected,
      );
    }
    if (!weeks.isEmpty) await this.deps.cloudFunctionsService.updatePhoneActivityData(weeks);
  }

  private async googleFitConnectionFlow(): Promise<TrackerStatus> {
    let permission = PhoneActivityPermissionStatus.indistinct;
    if (!(await this.deps.healthHub.hasHealthAppInstalled())) {
      await this.deps.dialogs.showGoogleFitUnavailable();
    } else {
      permission = await this._determinePermissionStatus();
      if (permission === PhoneActivityPermissionStatus.indistinct) {
        const answer = await this.deps.dialogs.showHealthServicePermissionRequired();
        // Only a yes is consent: a dismissed dialog, or one never shown, asks the system for nothing.
        if (answer === true) {
          try {
            await this.deps.healthHub.requestStepAndExercisePermission();
          } catch (error) {
            logException(stackTraceOf(error), { error });
          }
          permission = await this._determinePermissionStatus();
        }
      }
      if (permission === PhoneActivityPermissionStatus.noData) {
        await this.deps.dialogs.showHealthServiceNotSetUp(TrackerType.googlefit);
      }
    }
    const next = trackerStatusOf(permission);
    const current = this.deps.userActivityService.documentSubject.value.status;
    if (next === current || (current === TrackerStatus.none && next === TrackerStatus.error)) return current;
    const response = await this.deps.cloudFunctionsService.setPhoneActivityTracker(
      TrackerType.googlefit,
      next,
    );
    return response.success ? next : current;
  }
}
