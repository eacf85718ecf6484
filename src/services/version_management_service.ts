import type { Observable } from 'rxjs';
import { BehaviorSubject, combineLatest, Subscription } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import type { RemoteConfigData } from '../models/remote_config_data';
import { NoDataResponse, ResponseError } from '../models/responses/basic_response';
import type { UserStatus } from '../models/user_status';
import type { Version } from '../models/version';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { currentStackTrace, stackTraceOf } from '../utils/app_exceptions';
import type { CurrentValueStream } from '../utils/value_streams';

/** The result of the version gate, which the router turns into entry gates. */
export enum VersionCheckStatus {
  uninitialized = 'uninitialized',
  deprecated = 'deprecated',
  needsMigration = 'needsMigration',
  newAgbVersionAvailable = 'newAgbVersionAvailable',
  upToDate = 'upToDate',
  incompatible = 'incompatible',
  failed = 'failed',
  appUpdateAvailable = 'appUpdateAvailable',
}

export function versionCheckStatusToString(status: VersionCheckStatus): string {
  return `VersionCheckStatus.${status}`;
}

/** The app-update proposal as the news-request queue takes it. */
export interface AppUpdateNewsRequest {
  readonly type: string;
  readonly showWhenHidden: boolean;
  readonly payload?: unknown;
}

export interface VersionManagementDependencies {
  readonly accountService: { readonly korvalenDistinctUidStream: Observable<string | null | undefined> };
  readonly newsRequestService: { addNewsRequest(request: AppUpdateNewsRequest): void };
  readonly appInfoService: { readonly version: Version };
  readonly userStatusService: { readonly documentSubject: CurrentValueStream<UserStatus> };
  readonly remoteConfigService: { readonly remoteConfigSubject: CurrentValueStream<RemoteConfigData> };
  readonly cloudFunctionsService: {
    migrateUserData(): Promise<NoDataResponse>;
    acceptLatestAgbForUser(): Promise<NoDataResponse>;
  };
  /** The app's lifecycle changes; a return to the foreground re-runs the check. */
  readonly lifecycleStates: Observable<AppLifecycleState>;
}

/**
 * The first rule that holds: no status document yet, app below the minimum, data newer than the
 * app, app newer than the data, terms not accepted, a newer app configured, else up to date.
 */
export function checkAppVersion(
  app: Version,
  status: Pick<UserStatus, 'isDefault' | 'appVersion' | 'agbVersionLatestAccepted'>,
  config: Pick<RemoteConfigData, 'appMinimumVersion' | 'appCurrentVersion' | 'agbCurrentVersion'>,
): VersionCheckStatus {
  if (status.isDefault) return VersionCheckStatus.uninitialized;
  if (config.appMinimumVersion.isGreaterThan(app)) return VersionCheckStatus.deprecated;
  if (status.appVersion.isGreaterThan(app)) return VersionCheckStatus.incompatible;
  if (app.isGreaterThan(status.appVersion)) return VersionCheckStatus.needsMigration;
  if (status.agbVersionLatestAccepted < config.agbCurrentVersion)
    return VersionCheckStatus.newAgbVersionAvailable;
  if (config.appCurrentVersion.isGreaterThan(app)) return VersionCheckStatus.appUpdateAvailable;
  return VersionCheckStatus.upToDate;
}

/**
 * Compares the installed app with the user's data version, the configured minimum and current
 * versions and the accepted terms, and publishes the one status the entry gates decide on.
 */
export class VersionManagementService {
  appUpdateProposed = false;
  private readonly status = new BehaviorSubject<VersionCheckStatus>(VersionCheckStatus.uninitialized);
  readonly statusSubject: CurrentValueStream<VersionCheckStatus> = this.status;
  private readonly subscriptions = new Subscription();
  private signedInUid: string | undefined;
  // What the backend confirmed for the current user before its status document shows it, so that
  // a document that arrives late (or an older cached one) cannot send the user back to a gate.
  private confirmedDataVersion: Version | undefined;
  private confirmedAgbVersion: number | undefined;

  constructor(private readonly dependencies: VersionManagementDependencies) {
    this.subscriptions.add(
      dependencies.accountService.korvalenDistinctUidStream.subscribe((uid) =>
        this.onUidChanged(uid ?? undefined),
      ),
    );
    this.subscriptions.add(
      combineLatest([
        dependencies.userStatusService.documentSubject,
        dependencies.remoteConfigService.remoteConfigSubject,
      ]).subscribe(([status, config]) => this.checkAppVersionAndUpdateStatus(status, config)),
    );
    this.subscriptions.add(
      dependencies.lifecycleStates.subscribe((state) => this.didChangeAppLifecycleState(state)),
    );
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.signedInUid === undefined) return;
    this.recheck();
  }

  /** The status for a status document and a configuration; no side effects. */
  checkAppVersionLocal(status: UserStatus, config: RemoteConfigData): VersionCheckStatus {
    let effective = status;
    if (!status.isDefault && (this.confirmedDataVersion || this.confirmedAgbVersion !== undefined)) {
      const dataVersion =
        this.confirmedDataVersion && this.confirmedDataVersion.isGreaterThan(status.appVersion)
          ? this.confirmedDataVersion
          : status.appVersion;
      effective = status.copyWith({
        appVersion: dataVersion,
        agbVersionLatestAccepted: Math.max(status.agbVersionLatestAccepted, this.confirmedAgbVersion ?? 0),
      });
    }
    return checkAppVersion(this.dependencies.appInfoService.version, effective, config);
  }

  /** Runs the data migration; a failure is logged and returned, never thrown. */
  async handleDataMigration(): Promise<NoDataResponse> {
    try {
      const response = await this.dependencies.cloudFunctionsService.migrateUserData();
      if (response.success) {
        this.confirmedDataVersion = this.dependencies.appInfoService.version;
        this.recheck();
        return response;
      }
      logException(currentStackTrace(), {
        error: response.error,
        reason: 'Migration action returned with false or null. Either Migration failed or something else.',
      });
      return response;
    } catch (error) {
      const stackTrace = stackTraceOf(error);
      logException(stackTrace, { error });
      return NoDataResponse.failed(ResponseError.fromError(error, stackTrace));
    }
  }

  /**
   * Accepts the current terms for the user; on success the terms gate opens at once, whenever the
   * status document follows. The terms screen calls this instead of the function client directly.
   */
  async acceptLatestAgbForUser(): Promise<NoDataResponse> {
    const acceptedVersion = this.dependencies.remoteConfigService.remoteConfigSubject.value.agbCurrentVersion;
    try {
      const response = await this.dependencies.cloudFunctionsService.acceptLatestAgbForUser();
      if (response.success) {
        this.confirmedAgbVersion = acceptedVersion;
        this.recheck();
      }
      return response;
    } catch (error) {
      const stackTrace = stackTraceOf(error);
      logException(stackTrace, { error });
      return NoDataResponse.failed(ResponseError.fromError(error, stackTrace));
    }
  }

  private recheck(): void {
    this.checkAppVersionAndUpdateStatus(
      this.dependencies.userStatusService.documentSubject.value,
      this.dependencies.remoteConfigService.remoteConfigSubject.value,
    );
  }

  private checkAppVersionAndUpdateStatus(status: UserStatus, config: RemoteConfigData): void {
    const result = this.checkAppVersionLocal(status, config);
    if (result === VersionCheckStatus.appUpdateAvailable && !this.appUpdateProposed) {
      this.dependencies.newsRequestService.addNewsRequest({
        type: 'navToAppUpdateDialog',
        showWhenHidden: false,
        payload: undefined,
      });
      this.appUpdateProposed = true;
    }
    this.status.next(result);
  }

  private onUidChanged(uid: string | undefined): void {
    if (uid !== this.signedInUid) {
      this.confirmedDataVersion = undefined;
      this.confirmedAgbVersion = undefined;
    }
    this.signedInUid = uid;
    if (uid !== undefined) this.appUpdateProposed = false;
  }
}
