import { logException } from '../extensions/crash_logging';
import { DateTimeExtension } from '../extensions/date_time_extension';
import { TrackerStatus } from '../models/enums/tracker_status';
import { TrackerType } from '../models/enums/tracker_type';
import { PlatformTrackingWeek, PlatformTrackingWeekSet } from '../models/platform_tracking_week';
import type { UserActivity } from '../models/user_activity';
import type { HealthConnect, HealthDataPoint, HealthDataType } from '../platform/health_connect';
import { stackTraceOf, TimeoutException } from '../utils/app_exceptions';
import { clock } from '../utils/clock';
import { debugPrint } from '../utils/debug_print';
import type { PhoneActivityDependencies } from './phone_activity_service';
import {
  PhoneActivityPermissionStatus,
  PhoneActivityService,
  trackerStatusOf,
  withReadTimeout,
} from './phone_activity_service';

const dayMs = 86_400_000;

/** Local midnight of the date's calendar day. */
function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local calendar days from the day of `from` up to `to`, each as [start, end). */
function localDays(from: Date, to: Date): { start: Date; end: Date }[] {
  const days: { start: Date; end: Date }[] = [];
  for (let start = localMidnight(from); start.getTime() < to.getTime();) {
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    days.push({ start, end: end.getTime() < to.getTime() ? end : to });
    start = end;
  }
  return days;
}

/** The phone-activity service of Android: Google Fit through the base class, Health Connect here. */
export class AndroidPhoneActivityService extends PhoneActivityService {
  readonly stepTypes: readonly HealthDataType[] = ['STEPS'];

  private readonly health: HealthConnect;

  constructor(dependencies: PhoneActivityDependencies & { readonly health: HealthConnect }) {
    super(dependencies);
    this.health = dependencies.health;
    this.startObserving();
  }

  override requestOrUpdateConnectionWithAwareness(trackerType: TrackerType): Promise<TrackerStatus> {
    if (trackerType === TrackerType.googlefit)
      return super.requestOrUpdateConnectionWithAwareness(trackerType);
    return this.healthConnectConnectionFlow(trackerType);
  }

  /** Dispatches by tracker type: Google Fit to the base class, Health Connect here. */
  override async updateActivityDataIf(activity: UserActivity): Promise<void> {
    if (activity.trackerType === TrackerType.googlefit) return super.updateActivityDataIf(activity);
    if (activity.status === TrackerStatus.none || activity.trackerType !== TrackerType.healthconnect) return;
    const permission = await this._determineHealthConnectPermissionStatus();
    if (permission !== PhoneActivityPermissionStatus.authorized) {
      await this.reportErrorUnlessAlready(activity);
      return;
    }
    const now = clock.now();
    let start = DateTimeExtension.weekStartTime(new Date(now.getTime() - 28 * dayMs));
    const setupWeek = DateTimeExtension.weekStartTime(
      DateTimeExtension.dayStartTime(activity.firstSetupDate),
    );
    if (setupWeek.getTime() > start.getTime()) start = setupWeek;
    let points: readonly HealthDataPoint[];
    try {
      points = await this.readDailySteps(start, now);
    } catch (error) {
      if (error instanceof TimeoutException)
        debugPrint('_tryReadWeeklyStats throws TimeoutException (not logged)');
      else logException(stackTraceOf(error), { error });
      // A failed read counts as a read of no data; the next synchronisation tries again.
      points = [];
    }
    let weeks: PlatformTrackingWeekSet;
    try {
      weeks = this.weeksOf(points);
    } catch (error) {
      logException(stackTraceOf(error), { error });
      await this.reportErrorUnlessAlready(activity);
      return;
    }
    await this.uploadAfterProbe(activity, weeks);
  }

  /** Health Connect probe: the step permission, then at least one step in the last seven days. */
  async _determineHealthConnectPermissionStatus(): Promise<PhoneActivityPermissionStatus> {
    let granted: boolean | null;
    try {
      granted = await this.health.hasPermissions(this.stepTypes);
    } catch (error) {
      logException(stackTraceOf(error), { error });
      return PhoneActivityPermissionStatus.noData;
    }
    if (granted !== true) return PhoneActivityPermissionStatus.indistinct;
    const now = clock.now();
    try {
      // A client that never answers must not hold the synchronisation or the connect flow forever.
      const total = await withReadTimeout(
        this.health.getTotalSteps(DateTimeExtension.weekStartTime(new Date(now.getTime() - 7 * dayMs)), now),
      );
      return (total ?? 0) < 1
        ? PhoneActivityPermissionStatus.noData
        : PhoneActivityPermissionStatus.authorized;
    } catch {
      return PhoneActivityPermissionStatus.noData;
    }
  }

  /**
   * One step total per local calendar day. Fixed 24-hour buckets would start an hour off midnight
   * after a daylight-saving change and so move a day's steps into the neighbouring week.
   */
  private async readDailySteps(from: Date, to: Date): Promise<HealthDataPoint[]> {
    const perDay = await withReadTimeout(
      Promise.all(
        localDays(from, to).map(({ start, end }) =>
          this.health.getIntervalData(
            this.stepTypes,
            start,
            end,
            Math.round((end.getTime() - start.getTime()) / 1000),
          ),
        ),
      ),
    );
    return perDay.flat();
  }

  /** Daily points summed into weeks, in the order in which their weeks first appear. */
  private weeksOf(points: readonly HealthDataPoint[]): PlatformTrackingWeekSet {
    const groups = new Map<number, PlatformTrackingWeek>();
    for (const point of points) {
      const steps = point.type === 'STEPS' && Number.isFinite(point.value) ? Math.trunc(point.value) : 0;
      const id = DateTimeExtension.weekId(point.dateFrom);
      const week = groups.get(id);
      if (week) week.steps += steps;
      else groups.set(id, PlatformTrackingWeek.ofWeekStart(point.dateFrom, 0, steps));
    }
    const weeks = new PlatformTrackingWeekSet();
    for (const week of groups.values()) weeks.add(week);
    return weeks;
  }

  private async healthConnectConnectionFlow(trackerType: TrackerType): Promise<TrackerStatus> {
    let permission = PhoneActivityPermissionStatus.indistinct;
    let available = false;
    try {
      available = await this.health.isAvailable();
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
    if (!available) {
      await this.deps.dialogs.showHealthConnectUnavailable();
    } else {
      permission = await this._determineHealthConnectPermissionStatus();
      if (permission === PhoneActivityPermissionStatus.indistinct) {
        const answer = await this.deps.dialogs.showHealthServicePermissionRequired();
        // Only a yes is consent: a dismissed dialog, or one never shown, asks the system for nothing.
        if (answer === true) {
          await this.health.requestActivityRecognitionPermission().catch((error: unknown) => {
            logException(stackTraceOf(error), { error });
          });
          await this.health.requestAuthorization(this.stepTypes).catch((error: unknown) => {
            logException(stackTraceOf(error), { error });
          });
          permission = await this._determineHealthConnectPermissionStatus();
        }
      }
      if (permission === PhoneActivityPermissionStatus.noData) {
        await this.deps.dialogs.showHealthServiceNotSetUp(TrackerType.healthconnect);
      }
    }
    const next = trackerStatusOf(permission);
    const current = this.deps.userActivityService.documentSubject.value;
    const statusChanged =
      next !== current.status && !(current.status === TrackerStatus.none && next === TrackerStatus.error);
    if (trackerType !== current.trackerType || statusChanged) {
      const response = await this.deps.cloudFunctionsService.setPhoneActivityTracker(trackerType, next);
      return response.success ? next : current.status;
    }
    return current.status;
  }
}
