/*
 * Checks how remote text is parsed into RemoteConfigData, when RemoteConfigService publishes it,
 * and where the programme year turns. The service tests use a fake backend whose served values
 * become readable once a fetch or an activation copies them to active. A test changes served
 * first, then emits an update or a lifecycle state, and waits with vi.waitFor because publishing
 * happens asynchronously. The debug printer is replaced before each test and restored after it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RemoteConfigData } from '../models/remote_config_data';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import { programmeYearOf } from '../platform/local/content/remote_config';
import type { RemoteConfig, RemoteConfigUpdate, RemoteConfigValue } from '../platform/remote_config';
import { setDebugPrinter } from '../utils/debug_print';
import { BackendError } from '../utils/platform_error';
import { RemoteConfigService } from './remote_config_service';

const remote = (value: string): RemoteConfigValue => ({ source: 'remote', asString: () => value });

class FakeRemoteConfig implements RemoteConfig {
  /**
   * Kept apart from active so that a test can change the backend's values without getAll showing
   * them before an activation.
   */
  served: Record<string, RemoteConfigValue> = {};
  active: Record<string, RemoteConfigValue> = {};
  failFetch = false;
  readonly updates = new Subject<RemoteConfigUpdate>();
  fetchAndActivate = vi.fn(async () => {
    // The throw comes before active is touched, so getAll still returns the earlier values after a
    // failed fetch.
    if (this.failFetch) throw new BackendError('remote-config', 'unavailable', 'offline');
    this.active = { ...this.served };
    return true;
  });
  activate = vi.fn(async () => {
    this.active = { ...this.served };
    return true;
  });
  getAll = () => this.active;
  configUpdates = () => this.updates.asObservable();
}

let restore: () => void;
beforeEach(() => {
  restore = setDebugPrinter(() => undefined);
});
afterEach(() => restore());

const lifecycle = () => {
  // A plain Subject replays nothing, so subscribing alone causes no activation; a test decides
  // exactly when the app resumes.
  const states = new Subject<AppLifecycleState>();
  return { states, port: { currentState: 'resumed', states: () => states.asObservable() } as AppLifecycle };
};

describe('RemoteConfigData', () => {
  it('has the built-in defaults', () => {
    const data = RemoteConfigData.fromDefault();
    expect(data.isMaintenance).toBe(false);
    expect(data.appMinimumVersion.toString()).toBe('3.2.0');
    expect(data.agbCurrentVersion).toBe(202307);
    expect(data.stepsToPointsFactor).toBe(0.00285714);
    expect([data.startOfYearIso, data.endOfYearIso]).toEqual(['2023-09-01', '2024-08-31']);
  });

  // Text that is no number gives 0, as 'abc' does, while a number out of range falls back to the
  // default: 1e400 would be Infinity in JavaScript, so the factor stays 0.00285714.
  it.each([
    ['ismaintenance', 'TRUE', 'isMaintenance', true],
    ['ismaintenance', '1', 'isMaintenance', true],
    ['ismaintenance', 'yes', 'isMaintenance', false],
    ['weeklypointsgoal', 'abc', 'weeklyPointsGoal', 0],
    ['weeklypointsgoal', '250', 'weeklyPointsGoal', 250],
    ['activeminutestopointsfactor', '0.5', 'activeMinutesToPointsFactor', 0.5],
    ['activeminutestopointsfactor', 'x', 'activeMinutesToPointsFactor', 0],
    // Numbers no value can hold are parse failures: the built-in default, never Infinity.
    ['stepstopointsfactor', '1e400', 'stepsToPointsFactor', 0.00285714],
    ['activeminutestopointsfactor', '-1e400', 'activeMinutesToPointsFactor', 1],
    ['weeklypointsgoal', '99999999999999999999', 'weeklyPointsGoal', 200],
  ] as const)('%s = %j gives %s %j', (key, value, field, expected) => {
    expect(RemoteConfigData.fromRemoteConfigData({ [key]: remote(value) })[field]).toBe(expected);
  });

  it('reads versions and ignores values that are not from the server', () => {
    const data = RemoteConfigData.fromRemoteConfigData({
      appminimumversion: remote('3.3'),
      weeklypointsgoal: { source: 'default', asString: () => '1' },
    });
    expect(data.appMinimumVersion.toString()).toBe('3.3.0');
    // The goal's source is 'default', so its text '1' is ignored and the built-in 200 stays.
    expect(data.weeklyPointsGoal).toBe(200);
  });
});

describe('RemoteConfigService', () => {
  it('keeps the defaults when the fetch fails at start', async () => {
    const config = new FakeRemoteConfig();
    config.failFetch = true;
    const service = new RemoteConfigService({ remoteConfig: config, lifecycle: lifecycle().port });
    await vi.waitFor(() => expect(config.fetchAndActivate).toHaveBeenCalled());
    await Promise.resolve();
    expect(service.current.equals(RemoteConfigData.fromDefault())).toBe(true);
    service.dispose();
  });

  it('publishes fetched values, and activates again on updates and on resume', async () => {
    const config = new FakeRemoteConfig();
    config.served = { weeklypointsgoal: remote('250') };
    const { states, port } = lifecycle();
    const service = new RemoteConfigService({ remoteConfig: config, lifecycle: port });
    const seen: number[] = [];
    // Subscribing right after construction still sees 200, because the service publishes the
    // fetched 250 only after awaiting the fetch.
    service.remoteConfigSubject.subscribe((data) => seen.push(data.weeklyPointsGoal));
    await vi.waitFor(() => expect(service.current.weeklyPointsGoal).toBe(250));
    config.served = { weeklypointsgoal: remote('300') };
    config.updates.next({ updatedKeys: new Set(['weeklypointsgoal']) });
    await vi.waitFor(() => expect(service.current.weeklyPointsGoal).toBe(300));
    const before = service.current;
    states.next('resumed');
    // One call comes from the update and one from this resume; the start goes through
    // fetchAndActivate and does not count here.
    await vi.waitFor(() => expect(config.activate).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    // Each publish builds a new RemoteConfigData, so a resume with unchanged values gives a
    // different but equal object, and subscribers receive 300 a second time.
    expect(service.current).not.toBe(before);
    expect(service.current.equals(before)).toBe(true);
    expect(seen).toEqual([200, 250, 300, 300]);
    service.dispose();
  });
});

describe('local programme year', () => {
  // Date counts months from 0, so the rows are 21 December 2026, 31 August 2027 and 1 September
  // 2027. The last two are neighbouring days: 31 August still belongs to 2026, and the next day
  // opens 2027.
  it.each([
    [new Date(2026, 11, 21), 2026, '2026-09-01', '2027-08-31'],
    [new Date(2027, 7, 31), 2026, '2026-09-01', '2027-08-31'],
    [new Date(2027, 8, 1), 2027, '2027-09-01', '2028-08-31'],
  ])('%s lies in the programme year %i', (day, year, start, end) => {
    expect(programmeYearOf(day)).toEqual({ year, start, end });
  });
});
