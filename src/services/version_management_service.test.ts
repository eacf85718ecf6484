/*
 * Checks how the app's version, the user's status document and the remote configuration combine
 * into one status, first through checkAppVersion alone and then through the service that publishes
 * it. For the service, setUp replaces the inputs with subjects, so a test plays sign-in, document
 * arrival and resume by pushing values in the order it needs. Results are read from statusSubject
 * or from the recorded list. The backend calls are mocks that succeed unless a test overrides a
 * single call.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { RemoteConfigData } from '../models/remote_config_data';
import { NoDataResponse } from '../models/responses/basic_response';
import { UserStatus } from '../models/user_status';
import { Version } from '../models/version';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { setDebugPrinter } from '../utils/debug_print';
import { checkAppVersion, VersionCheckStatus, VersionManagementService } from './version_management_service';

/**
 * Detached from its class, so this works only while fromString does not depend on its receiver.
 */
const v = Version.fromString;

/**
 * The default for the accepted terms equals the default in config, so a case that is not about
 * terms counts as having accepted them.
 */
function status(appVersion: string, accepted = 202307): UserStatus {
  return new UserStatus('u1', false, 0, v(appVersion), accepted, undefined);
}

function config(minimum = '3.0.0', current = '3.2.0', agb = 202307): RemoteConfigData {
  return RemoteConfigData.fromDefault().copyWith({
    appMinimumVersion: v(minimum),
    appCurrentVersion: v(current),
    agbCurrentVersion: agb,
  });
}

describe('checkAppVersion', () => {
  // Several rows meet more than one condition and so fix the precedence. In the first, app 3.2.0
  // is below both the minimum 3.2.1 and the data's 3.3.0, and deprecated wins over incompatible.
  // In the third, the data is older and the terms are unaccepted, and migration comes first. The
  // default status gives uninitialized even though 1.0.0 is below the minimum 9.0.0.
  it.each([
    [
      'minimum above the app, data higher',
      '3.2.0',
      status('3.3.0'),
      config('3.2.1'),
      VersionCheckStatus.deprecated,
    ],
    ['data newer than the app', '3.2.0', status('3.3.0'), config('3.0.0'), VersionCheckStatus.incompatible],
    [
      'app newer than data, terms not accepted',
      '3.3.0',
      status('3.2.9', 1),
      config(),
      VersionCheckStatus.needsMigration,
    ],
    [
      'terms one below',
      '3.2.3',
      status('3.2.3', 202306),
      config('3.0.0', '3.2.3'),
      VersionCheckStatus.newAgbVersionAvailable,
    ],
    [
      'newer app configured',
      '3.2.0',
      status('3.2.0'),
      config('3.0.0', '3.2.3'),
      VersionCheckStatus.appUpdateAvailable,
    ],
    [
      'no status document yet',
      '1.0.0',
      UserStatus.fromDefault(),
      config('9.0.0'),
      VersionCheckStatus.uninitialized,
    ],
    ['all equal', '10.0.0', status('10.0.0'), config('9.9.9', '3.2'), VersionCheckStatus.upToDate],
  ])('%s', (_, app, userStatus, remote, expected) => {
    // The last row needs numeric comparison: as text, "10.0.0" would sort below the minimum
    // "9.9.9" and look deprecated. It also shows that a two-part "3.2" is accepted and that a
    // configured version below the app is no update.
    expect(checkAppVersion(v(app), userStatus, remote)).toBe(expected);
  });
});

/**
 * With the default app 3.2.0 the configured 3.2.3 counts as an update; tests that pass 3.2.3 rule
 * that out, so upToDate is reachable. Nobody is signed in at first, and the default user status
 * stands for a document that has not arrived.
 */
function setUp(app = '3.2.0') {
  const uid = new BehaviorSubject<string | undefined>(undefined);
  const userStatus = new BehaviorSubject(UserStatus.fromDefault());
  const remote = new BehaviorSubject(config('3.0.0', '3.2.3'));
  const lifecycle = new Subject<AppLifecycleState>();
  const addNewsRequest = vi.fn();
  const migrateUserData = vi.fn(() => Promise.resolve(new NoDataResponse(true)));
  const acceptLatestAgbForUser = vi.fn(() => Promise.resolve(new NoDataResponse(true)));
  const service = new VersionManagementService({
    accountService: { korvalenDistinctUidStream: uid },
    newsRequestService: { addNewsRequest },
    appInfoService: { version: v(app) },
    userStatusService: { documentSubject: userStatus },
    remoteConfigService: { remoteConfigSubject: remote },
    cloudFunctionsService: { migrateUserData, acceptLatestAgbForUser },
    lifecycleStates: lifecycle,
  });
  const published: VersionCheckStatus[] = [];
  service.statusSubject.subscribe((s) => published.push(s));
  return {
    uid,
    userStatus,
    remote,
    lifecycle,
    addNewsRequest,
    migrateUserData,
    acceptLatestAgbForUser,
    service,
    published,
  };
}

describe('VersionManagementService', () => {
  it('queues the update dialog once per sign-in and republishes on every resume', () => {
    const { uid, userStatus, lifecycle, addNewsRequest, published } = setUp();
    uid.next('u1');
    userStatus.next(status('3.2.0'));
    lifecycle.next('resumed');
    // Only the last two entries are compared, one from the document and one from the resume, so
    // earlier emissions do not matter. Publishing twice must still queue a single dialog.
    expect(published.slice(-2)).toEqual([
      VersionCheckStatus.appUpdateAvailable,
      VersionCheckStatus.appUpdateAvailable,
    ]);
    expect(addNewsRequest).toHaveBeenCalledTimes(1);
    expect(addNewsRequest).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'navToAppUpdateDialog', showWhenHidden: false }),
    );
    // Signing out and in again, even as the same user, allows the dialog once more. The status
    // subject still holds 3.2.0, so the update is found again without a new document.
    uid.next(undefined);
    uid.next('u1');
    lifecycle.next('resumed');
    expect(addNewsRequest).toHaveBeenCalledTimes(2);
  });

  it('follows no user, document or resume once disposed', () => {
    const { uid, userStatus, lifecycle, addNewsRequest, service, published } = setUp();
    uid.next('u1');
    service.dispose();
    // Counted after dispose, so that the pushes below must add nothing. The same document and
    // resume would otherwise publish an update and queue the dialog.
    const before = published.length;
    userStatus.next(status('3.2.0'));
    lifecycle.next('resumed');
    uid.next('u2');
    expect(published).toHaveLength(before);
    expect(addNewsRequest).not.toHaveBeenCalled();
  });

  it('a resume without a signed-in user does nothing', () => {
    const { lifecycle, published } = setUp();
    const before = published.length;
    lifecycle.next('resumed');
    lifecycle.next('paused');
    expect(published).toHaveLength(before);
  });

  it('after a successful migration a late or stale status document does not send back to migration', async () => {
    const { uid, userStatus, service } = setUp('3.2.3');
    uid.next('u1');
    // Data at 3.2.0 is older than the app at 3.2.3, hence the migration.
    userStatus.next(status('3.2.0'));
    expect(service.statusSubject.value).toBe(VersionCheckStatus.needsMigration);
    await service.handleDataMigration();
    // No new document has been pushed yet, so the successful response alone has to move the status
    // on.
    expect(service.statusSubject.value).toBe(VersionCheckStatus.upToDate);
    userStatus.next(status('3.2.0'));
    expect(service.statusSubject.value).toBe(VersionCheckStatus.upToDate);
    // The remembered migration holds for one user only: the same old document under another id
    // asks for migration again.
    uid.next('u2');
    userStatus.next(status('3.2.0'));
    expect(service.statusSubject.value).toBe(VersionCheckStatus.needsMigration);
  });

  it('after accepting the terms a status document that arrives later does not send back to the terms', async () => {
    const { uid, userStatus, service, acceptLatestAgbForUser } = setUp('3.2.3');
    uid.next('u1');
    userStatus.next(status('3.2.3', 1));
    expect(service.statusSubject.value).toBe(VersionCheckStatus.newAgbVersionAvailable);
    // Overrides one call only. The failed answer must leave the status as it was, and the second
    // attempt gets the mock's default success.
    acceptLatestAgbForUser.mockResolvedValueOnce(NoDataResponse.failed());
    await service.acceptLatestAgbForUser();
    expect(service.statusSubject.value).toBe(VersionCheckStatus.newAgbVersionAvailable);
    await service.acceptLatestAgbForUser();
    expect(service.statusSubject.value).toBe(VersionCheckStatus.upToDate);
    // The document still carries the old acceptance 1, below the configured 202307, yet the
    // acceptance made in this session outweighs it.
    userStatus.next(status('3.2.3', 1));
    expect(service.statusSubject.value).toBe(VersionCheckStatus.upToDate);
  });

  it('a failed or throwing migration is logged and returned as a failed response', async () => {
    const printed: string[] = [];
    // Captures the log output; the returned function puts the previous printer back and is called
    // before the final assertions, so a failure in those does not leave the capture in place for
    // later tests.
    const restore = setDebugPrinter((t) => printed.push(t));
    const { migrateUserData, service } = setUp();
    migrateUserData.mockResolvedValueOnce(NoDataResponse.failed());
    expect((await service.handleDataMigration()).success).toBe(false);
    // A rejection must not reach the caller: it comes back as a failed response whose error keeps
    // the original message.
    migrateUserData.mockRejectedValueOnce(new Error('offline'));
    const thrown = await service.handleDataMigration();
    restore();
    expect(thrown.success).toBe(false);
    expect(thrown.error?.message).toContain('offline');
    expect(printed.join('\n')).toContain('Migration action returned with false or null');
  });
});
