/*
 * Runs callable functions against the backend that createTestBackend builds and checks both what
 * the caller hears and what ends up stored. Each test registers small handlers, sends calls
 * through `backend.functions.call`, then reads `backend.store`, where only committed writes show.
 * A handler can fail in two ways: a returned envelope resolves the call, while a thrown error
 * rejects it with a `FunctionsError`. The later groups cover time-outs, planned failures, repeated
 * calls and the mapping of wire codes to the app's error kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ResponseErrorCode, responseErrorCodeFromWire } from '../../models/enums/response_error_code';
import { createTestBackend, settle } from '../../test_support/local_test_backend';
import { FunctionsError } from '../../utils/platform_error';
import { Timestamp } from '../document_database';
import { fail, LocalFunctionError, ok, WireErrorCode } from './local_function_types';

const call = { timeoutMs: 10_000 };

/**
 * Builds a backend with one function that reads a balance and writes two documents. Because it can
 * throw after both writes, a test can tell whether they are committed together or dropped
 * together.
 */
function backendWithDonate() {
  return createTestBackend({
    functions: [
      {
        donateToCommunityProject: ({ uid, params, documents, now }) => {
          if (!uid) throw new LocalFunctionError('unauthenticated');
          // A user without a status document counts as having 0 diamonds, so a donation of 1 or
          // more is refused.
          const status = documents.get(`userstatuses/${uid}`) ?? { diamonds: 0 };
          const diamonds = Number(params.diamonds);
          if (Number(status.diamonds) < diamonds)
            return fail(WireErrorCode.insufficientDiamonds, 'not enough diamonds');
          documents.set(`userstatuses/${uid}`, { diamonds: Number(status.diamonds) - diamonds });
          documents.set(`communityprojects/${String(params.projectid)}/donations/${uid}`, {
            amount: diamonds,
          });
          // Thrown only once both writes are buffered; thrown any earlier, it would not show that
          // they are discarded.
          if (params.explode) throw new Error('after the writes');
          return ok({ at: Timestamp.fromDate(now) });
        },
      },
    ],
  });
}

describe('callable dispatcher', () => {
  it('answers with the envelope and commits the writes of a call together', async () => {
    const backend = backendWithDonate();
    const user = await backend.auth.signInAnonymously();
    backend.store.transaction((d) => d.set(`userstatuses/${user.uid}`, { diamonds: 50 }));
    const answer = await backend.functions.call(
      'donateToCommunityProject',
      { projectid: 'p1', diamonds: 20 },
      call,
    );
    expect(answer).toMatchObject({
      success: true,
      data: { at: { _seconds: expect.any(Number), _nanoseconds: expect.any(Number) } },
    });
    // 50 - 20 = 30 here and a donation of 20 below: both documents of the one call were written.
    expect(backend.store.read(`userstatuses/${user.uid}`)).toEqual({ diamonds: 30 });
    expect(backend.store.read(`communityprojects/p1/donations/${user.uid}`)).toEqual({ amount: 20 });

    // The balance is now 30, so 99 is refused. The refusal is an ordinary answer, not a rejection,
    // and the literal 402 pins the number sent over the wire.
    expect(
      await backend.functions.call('donateToCommunityProject', { projectid: 'p1', diamonds: 99 }, call),
    ).toEqual({
      success: false,
      error: { code: 402, message: 'not enough diamonds' },
    });
  });

  // `explode` is read by the handler, `signedOut` only by the test body, which then skips the
  // sign-in so that the handler finds no uid.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a handler that raises after writing: nothing is kept',
      { projectid: 'p1', diamonds: 5, explode: true },
      'internal',
    ],
    [
      'a transport-level refusal keeps its code',
      { projectid: 'p1', diamonds: 5, signedOut: true },
      'unauthenticated',
    ],
  ])('%s', async (_, params, code) => {
    const backend = backendWithDonate();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (!params.signedOut) {
      const user = await backend.auth.signInAnonymously();
      backend.store.transaction((d) => d.set(`userstatuses/${user.uid}`, { diamonds: 50 }));
    }
    // Taken after the balance is seeded. The snapshot is a map of its own, so a later commit to
    // the store would show up as a difference.
    const before = backend.store.snapshotAll();
    // Turns the rejection into a value. Had the call succeeded, this would hold the envelope and
    // the `FunctionsError` check would fail.
    const error = await backend.functions
      .call('donateToCommunityProject', params, call)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error).toMatchObject({ service: 'functions', code });
    expect(backend.store.snapshotAll()).toEqual(before);
  });

  it('answers a function that is not built with the internalError code', async () => {
    const backend = createTestBackend();
    expect(await backend.functions.call('polarUpdateActivityData', {}, call)).toMatchObject({
      success: false,
      error: { code: WireErrorCode.internalError },
    });
  });

  it('gives the handler a copy of the parameters and records the call', async () => {
    const seen: unknown[] = [];
    // `void` makes the handler return undefined, which is answered as a plain success without
    // data.
    const backend = createTestBackend({
      functions: [{ selectTags: ({ params }) => void seen.push(params) }],
    });
    const tags = ['a'];
    expect(await backend.functions.call('selectTags', { tags }, call)).toEqual({ success: true });
    expect(seen).toEqual([{ tags: ['a'] }]);
    // Equal contents alone would also pass for a shared array; the identity check shows that
    // nested values are copied too.
    expect((seen[0] as { tags: string[] }).tags).not.toBe(tags);
    expect(backend.functions.calls).toEqual([{ name: 'selectTags', parameters: { tags: ['a'] } }]);
  });
});

describe('time-outs and misbehaviour', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends a hanging call with "deadline-exceeded" exactly at its time-out, then behaves again', async () => {
    const backend = createTestBackend({ functions: [{ migrateUserData: () => ok() }] });
    backend.functions.hangNext('migrateUserData');
    let outcome: unknown;
    // Not awaited, since the call can settle only once the fake clock is advanced below. Both
    // outcomes land in `outcome`, so the rejection is handled as well.
    backend.functions.call('migrateUserData', {}, { timeoutMs: 60_000 }).then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(FunctionsError);
    expect(outcome).toMatchObject({ code: 'deadline-exceeded' });

    expect(await backend.functions.call('migrateUserData', {}, { timeoutMs: 60_000 })).toEqual({
      success: true,
    });
  });

  it('makes only the next call fail, with an envelope code or a transport code', async () => {
    const backend = createTestBackend({ functions: [{ buyOfferzCoupon: () => ok({ id: 'x' }) }] });
    // Planned failures for one name are used up in order, one per call: a number becomes an
    // envelope, a string a rejection, and the third call reaches the handler.
    backend.functions.failNext('buyOfferzCoupon', 310);
    backend.functions.failNext('buyOfferzCoupon', 'unavailable');
    const results = [];
    for (let i = 0; i < 3; i++) {
      results.push(
        await backend.functions.call('buyOfferzCoupon', {}, call).catch((e: FunctionsError) => e.code),
      );
    }
    expect(results).toEqual([
      { success: false, error: { code: 310, message: expect.any(String) } },
      'unavailable',
      { success: true, data: { id: 'x' } },
    ]);
    await settle();
  });
});

describe('calls repeated', () => {
  /** A counter the function adds to; it answers once `open` is called, and refuses amounts below 0. */
  function counting() {
    const backend = createTestBackend();
    let open = (): void => undefined;
    let gate: Promise<void> | undefined;
    const runs: unknown[] = [];
    backend.registerFunctions({
      add: async ({ params, documents, uid }) => {
        // Recorded before the gate, so `runs` counts a run as soon as it starts, even while it is
        // held.
        runs.push(params['by']);
        if (gate) await gate;
        const by = Number(params['by']);
        if (by < 0) return fail(WireErrorCode.invalidParameters, 'no negative amounts');
        const path = `counters/${uid}`;
        documents.set(path, { n: Number(documents.get(path)?.['n'] ?? 0) + by });
        return ok({ by });
      },
    });
    // Puts up a new gate and keeps its resolver in `open`. Once resolved, the gate stays in place
    // but no longer delays later runs.
    const hold = () => (gate = new Promise<void>((resolve) => (open = resolve)));
    const count = (uid: string) => backend.store.read(`counters/${uid}`)?.['n'];
    const add = (by: number, timeoutMs = 10_000) => backend.functions.call('add', { by }, { timeoutMs });
    // `open` is wrapped because `hold` reassigns the variable; handing out its present value would
    // give callers the initial no-op.
    return { backend, runs, hold, open: () => open(), count, add };
  }

  it('share one run while they run; the next one after an answer is heard runs again', async () => {
    const c = counting();
    const { uid } = await c.backend.auth.signInAnonymously();
    // Both calls start before either is answered, so they share one run and `by` is added once.
    const [a, b] = await Promise.all([c.add(1), c.add(1)]);
    expect(b).toEqual(a);
    expect(c.runs).toEqual([1]);
    expect(await c.add(1)).toEqual(a);
    expect(c.runs).toEqual([1, 1]);
    expect(c.count(uid)).toBe(2);
  });

  it('keep only a success nobody heard, for the same caller and the same parameters', async () => {
    const c = counting();
    const { uid } = await c.backend.auth.signInAnonymously();
    // The gate outlasts the 10 ms time-outs below, so both callers give up before their handler
    // can answer.
    c.hold();
    await expect(c.add(5, 10)).rejects.toMatchObject({ code: 'deadline-exceeded' });
    await expect(c.add(-1, 10)).rejects.toMatchObject({ code: 'deadline-exceeded' });
    c.open();
    // Nobody awaits the timed-out call any more, so the test polls until its write of 5 is
    // committed.
    await vi.waitFor(() => expect(c.count(uid)).toBe(5));
    // The caller's retry hears the kept answer and books nothing more.
    expect(await c.add(5)).toEqual({ success: true, data: { by: 5 } });
    expect(c.runs).toEqual([5, -1]);
    expect(c.count(uid)).toBe(5);
    // Other parameters, and a refusal nobody heard, run again.
    expect(await c.add(2)).toMatchObject({ success: true });
    // The earlier refusal of -1 was not kept, so -1 appears in `runs` a second time.
    expect(await c.add(-1)).toMatchObject({ success: false });
    expect(c.runs).toEqual([5, -1, 2, -1]);
    // Another user's identical call is theirs.
    await c.backend.auth.signOut();
    const other = await c.backend.auth.signInAnonymously();
    expect(await c.add(5)).toMatchObject({ success: true });
    expect(c.count(other.uid)).toBe(5);
    expect(c.runs).toEqual([5, -1, 2, -1, 5]);
    // 5 + 2 = 7: the kept answer, the refusals and the other user's 5 added nothing here.
    expect(c.count(uid)).toBe(7);
  });
});

describe('the error codes of the envelope', () => {
  it('are read by the app as the kind of the same name, and 0 and 103 as unknown', () => {
    // Each key must equal the enum value its number maps to, so a code added to the table without
    // a matching mapping fails here.
    for (const [name, code] of Object.entries(WireErrorCode))
      expect(responseErrorCodeFromWire(code)).toBe(name as ResponseErrorCode);
    expect(responseErrorCodeFromWire(0)).toBe(ResponseErrorCode.undefined);
    // 103 lies in the gap between 102 and 104 in the table.
    expect(responseErrorCodeFromWire(103)).toBe(ResponseErrorCode.undefined);
  });
});
