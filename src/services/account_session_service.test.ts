/*
 * Drives the session check with lifecycle states from an rxjs Subject, while the account and
 * backend calls are vitest mocks. A case freezes the shared clock, emits 'resumed' and then counts
 * backend calls or looks at logout. The backend call starts synchronously within the emission, but
 * logout follows an awaited answer, so the logout cases wait for flush before they assert.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ResponseErrorCode } from '../models/enums/response_error_code';
import { KorvalenUser } from '../models/korvalen_user';
import { NoDataResponse, ResponseError } from '../models/responses/basic_response';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { scriptedLifecycle } from '../test_support/scripted_lifecycle';
import { TimeoutException } from '../utils/app_exceptions';
import { freezeClockAt, resetClock } from '../utils/clock';
import { FunctionsError } from '../utils/platform_error';
import { AccountSessionService } from './account_session_service';

const start = new Date('2026-03-02T08:00:00.000Z');
const at = (minutes: number) => new Date(start.getTime() + minutes * 60_000);

afterEach(() => resetClock());

function setUp(isAnonymous = false, minutes: number | undefined = 15) {
  const states = new Subject<AppLifecycleState>();
  const account = {
    currentUser: KorvalenUser.fromFirebaseUser({ uid: 'member-1', isAnonymous }),
    logout: vi.fn(async (_reason: string) => true),
  };
  const functions = { ensureValidIdentity: vi.fn(async () => new NoDataResponse(true)) };
  const service = new AccountSessionService({
    accountService: account,
    remoteConfigService: {
      remoteConfigSubject: {
        value: minutes === undefined ? undefined : { validateIdentityEveryMinutes: minutes },
      },
    },
    cloudFunctionsService: () => functions,
    lifecycle: scriptedLifecycle(states),
  });
  const resumeAt = (minute: number) => {
    // The clock has to be set first: the service reads it while handling the state, and
    // lastValidation takes that very time.
    freezeClockAt(at(minute));
    states.next('resumed');
  };
  return { service, account, functions, resumeAt, states };
}

/**
 * A zero timer fires after the pending promise callbacks, so the validation that the service
 * starts without awaiting has made its logout decision by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AccountSessionService', () => {
  it('validates on the first resume, then only after the interval has passed', () => {
    const { functions, resumeAt, states } = setUp();
    resumeAt(0);
    resumeAt(10);
    states.next('paused');
    // Minute 10 is within the 15-minute interval and 'paused' does not validate, so this resume,
    // 16 minutes after the first, makes the second call.
    resumeAt(16);
    expect(functions.ensureValidIdentity).toHaveBeenCalledTimes(2);
  });

  it('falls back to 15 minutes when the remote configuration has no value yet', () => {
    const { functions, resumeAt } = setUp(false, undefined);
    resumeAt(0);
    // The comparison is strict: exactly 15 minutes after minute 0 is still too early, 15.5 is not.
    resumeAt(15);
    resumeAt(15.5);
    expect(functions.ensureValidIdentity).toHaveBeenCalledTimes(2);
  });

  it('never calls the backend for an anonymous user, but uses up the interval', () => {
    const { service, functions, resumeAt } = setUp(true);
    resumeAt(0);
    expect(functions.ensureValidIdentity).not.toHaveBeenCalled();
    // The time is stored before the user is looked at, so the interval runs although no call was
    // made.
    expect(service.lastValidation).toEqual(at(0));
  });

  it.each([
    { name: 'a time-out', error: new FunctionsError('deadline-exceeded', 'deadline-exceeded') },
    { name: 'no network', error: new FunctionsError('unavailable', 'offline') },
    { name: 'an unreachable backend', error: new FunctionsError('internal', 'INTERNAL') },
    { name: 'the app-side time-out', error: new TimeoutException('no answer') },
  ])('keeps the member signed in after $name', async ({ error }) => {
    const { account, functions, resumeAt } = setUp();
    functions.ensureValidIdentity.mockResolvedValueOnce(
      new NoDataResponse(false, ResponseError.fromError(error)),
    );
    resumeAt(0);
    // Without this wait the negative check would pass before the answer had been evaluated at all.
    await flush();
    expect(account.logout).not.toHaveBeenCalled();
  });

  it('logs the member out when the backend answers that the identity is not valid', async () => {
    const { account, functions, resumeAt } = setUp();
    functions.ensureValidIdentity.mockResolvedValueOnce(
      new NoDataResponse(
        false,
        new ResponseError(ResponseErrorCode.contactCustomerSupport, 'session expired'),
      ),
    );
    resumeAt(0);
    await flush();
    // The trailing null is the message of the underlying error; this response carries none, which
    // identityWasRejected counts as a rejection by the backend.
    expect(account.logout).toHaveBeenCalledWith('could not validate/renew session: session expired, null');
  });

  it('logs out when the backend refuses the caller as unauthenticated', async () => {
    const { account, functions, resumeAt } = setUp();
    const error = new FunctionsError('unauthenticated', 'not signed in');
    functions.ensureValidIdentity.mockResolvedValueOnce(
      new NoDataResponse(false, ResponseError.fromError(error)),
    );
    resumeAt(0);
    await flush();
    // Only the fixed prefix is compared, since the rest is built from the converted error's texts.
    expect(account.logout.mock.calls[0]?.[0]).toMatch(/^could not validate\/renew session: /);
  });
});
