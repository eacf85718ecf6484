/*
 * Obtains the authorization links for Fitbit, Garmin and Polar and keeps Polar data coming in. For
 * each vendor the backend's answer goes through `authorizationUrlOf` with the shared policy, which
 * yields the URL to open. Polar alone holds subscriptions: they start in the constructor and last
 * until `dispose`, and both lead to the same conditional pull.
 */
import type { Subscription } from 'rxjs';
import { distinctUntilChanged } from 'rxjs';

import { TrackerStatus } from '../models/enums/tracker_status';
import { TrackerType } from '../models/enums/tracker_type';
import type { UserActivity } from '../models/user_activity';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { Launcher } from '../platform/launcher';
import type { CurrentValueStream } from '../utils/value_streams';
import type { AuthorizationUrlPolicy, TrackerAuthorizationPayload } from './tracker_authorization';
import { authorizationUrlOf } from './tracker_authorization';

type AuthorizationResponse = Promise<{
  readonly success: boolean;
  readonly data?: TrackerAuthorizationPayload;
}>;

/** The backend calls of tracker linking. */
export interface ExternalTrackerBackend {
  fitbitGetAuthorizationRequest(): AuthorizationResponse;
  garminGetAuthorizationRequest(): AuthorizationResponse;
  polarGetAuthorizationRequest(): AuthorizationResponse;
  polarUpdateActivityData(polarUserId: string): Promise<unknown>;
}

/** What linking a vendor's tracker calls and checks its answer against. */
export interface ExternalTrackerDependencies {
  readonly cloudFunctionsService: ExternalTrackerBackend;
  readonly policy: AuthorizationUrlPolicy;
}

export interface GarminActivityDependencies extends ExternalTrackerDependencies {
  readonly launcher: Launcher;
}

export interface PolarActivityDependencies extends ExternalTrackerDependencies {
  /**
   * Needs a current value, not just a stream, because a resume reads `value` at that moment.
   */
  readonly userActivityService: { readonly documentSubject: CurrentValueStream<UserActivity> };
  readonly lifecycle: AppLifecycle;
}

/** The Garmin Connect app's Android package. */
export const garminConnectPackageId = 'com.garmin.android.apps.connectmobile';

export class FitbitActivityService {
  constructor(private readonly deps: ExternalTrackerDependencies) {}

  async getAuthorizationRequest(): Promise<URL> {
    const response = await this.deps.cloudFunctionsService.fitbitGetAuthorizationRequest();
    return authorizationUrlOf(TrackerType.fitbit, response, this.deps.policy);
  }
}

export class GarminActivityService {
  constructor(private readonly deps: GarminActivityDependencies) {}

  async getAuthorizationRequest(): Promise<URL> {
    const response = await this.deps.cloudFunctionsService.garminGetAuthorizationRequest();
    return authorizationUrlOf(TrackerType.garmin, response, this.deps.policy);
  }

  /** Whether the link can be opened in the Garmin Connect app instead of the web view. */
  canLoginInTrackerCompanionApp(): Promise<boolean> {
    // A failed lookup counts as not installed, so the caller gets false instead of a rejection.
    return this.deps.launcher.isAppInstalled(garminConnectPackageId).catch(() => false);
  }
}

/**
 * Weeks and other fields do not count as a change. Were they compared, a pull that adds weeks to
 * the document would set off the next pull.
 */
function sameTrackerPair(a: UserActivity, b: UserActivity): boolean {
  return a.trackerType === b.trackerType && a.status === b.status;
}

/**
 * Links Polar accounts and asks the backend to pull Polar data whenever the link changes and
 * whenever the app returns to the foreground.
 */
export class PolarActivityService {
  private readonly subscriptions: Subscription[];

  constructor(private readonly deps: PolarActivityDependencies) {
    const { lifecycle, userActivityService } = deps;
    this.subscriptions = [
      lifecycle.states().subscribe((state) => {
        // Reads the latest activity directly and so passes by the distinct filter below: a resume
        // pulls even when type and status are unchanged.
        if (state === 'resumed')
          void this._updatePolarActivityDataIf(userActivityService.documentSubject.value);
      }),
      userActivityService.documentSubject
        .pipe(distinctUntilChanged(sameTrackerPair))
        .subscribe((activity) => void this._updatePolarActivityDataIf(activity)),
    ];
  }

  async getAuthorizationRequest(): Promise<URL> {
    const response = await this.deps.cloudFunctionsService.polarGetAuthorizationRequest();
    return authorizationUrlOf(TrackerType.polar, response, this.deps.policy);
  }

  /**
   * Pulls only for a Polar tracker with a status other than none and a non-empty user id;
   * otherwise it ends quietly. The subscriptions do not wait for it, and the backend's answer is
   * not looked at.
   */
  async _updatePolarActivityDataIf(activity: UserActivity): Promise<void> {
    const polarUserId = activity.polar?.userId;
    if (activity.status === TrackerStatus.none || activity.trackerType !== TrackerType.polar || !polarUserId)
      return;
    await this.deps.cloudFunctionsService.polarUpdateActivityData(polarUserId);
  }

  /**
   * Stops further pulls from both sources; a request already under way is not cancelled.
   */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
