/*
 * Runs FutureLoaderMixin without React, on a host that applies state changes at once and promises
 * that the tests settle by hand, so an action or a confirmation stays open for as long as a check
 * needs. The first suite follows a response to its handler and the loading state around it; the
 * second follows the guard around a whole tap flow. Failures are read from the debug printer or a
 * recording reporter, which the tests detach again.
 */
import { describe, expect, it, vi } from 'vitest';

import { NoDataResponse } from '../../models/responses/basic_response';
import { connectCrashReporter, RecordingCrashReporter } from '../../test_support/recording_crash_reporter';
import { setDebugPrinter } from '../../utils/debug_print';
import { FutureLoaderMixin } from './future_loader_mixin';

/**
 * `shown` is a function because the loader asks anew before it clears its state, so a test can
 * close the screen midway. The host has no `afterNextRebuild`, so a tap flow closes as soon as it
 * ends.
 */
function loader(shown = () => true) {
  const setState = vi.fn((change: () => void) => change());
  return { mixin: new FutureLoaderMixin({ isShown: shown, setState }), setState };
}

function deferred<T>() {
  // The Promise constructor calls its executor at once, so `resolve` is set before it is returned;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('FutureLoaderMixin.wrapLoadingAction', () => {
  it('a second tap while the action runs starts nothing and waits for the first response', async () => {
    const { mixin } = loader();
    const pending = deferred<NoDataResponse>();
    const action = vi.fn(() => pending.promise);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const first = mixin.wrapLoadingAction(action, onFailure, onSuccess);
    // This call gets the running action's own promise and its handlers are dropped, which is why
    // `second` resolves to the response while `first` resolves to undefined.
    const second = mixin.wrapLoadingAction(action, onFailure, onSuccess);
    expect(mixin.isLoading).toBe(true);
    const response = new NoDataResponse(true);
    pending.resolve(response);
    await expect(second).resolves.toBe(response);
    // `first` settles only after the success handler has ended and the loading state is cleared.
    await first;
    expect(action).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(mixin.isLoading).toBe(false);
  });

  it('dispatches by the success flag; without a success handler a success calls nothing', async () => {
    const { mixin } = loader();
    const onFailure = vi.fn();
    await mixin.wrapLoadingAction(() => Promise.resolve(new NoDataResponse(true)), onFailure);
    expect(onFailure).not.toHaveBeenCalled();
    const failed = NoDataResponse.failed();
    // A failed response is an ordinary value here, not a throw, so it reaches the handler as it is
    // and no internal error takes its place.
    await mixin.wrapLoadingAction(() => Promise.resolve(failed), onFailure);
    expect(onFailure).toHaveBeenCalledWith(failed);
  });

  it.each([
    ['the action fails', () => Promise.reject(new Error('boom')), () => undefined],
    [
      'the action throws at once',
      () => {
        // Thrown inside the `setState` change, before a promise exists: `loadingFuture` is never
        // set and there is nothing to clear.
        throw new Error('boom');
      },
      () => undefined,
    ],
  ])('%s: one logged failure with the internal error', async (_, action, onSuccess) => {
    const printed: string[] = [];
    const restore = setDebugPrinter((text) => printed.push(text));
    const { mixin } = loader();
    const onFailure = vi.fn();
    await mixin.wrapLoadingAction(action as () => Promise<NoDataResponse>, onFailure, onSuccess);
    // Restored before the checks, so that a failing one does not leave the printer replaced for
    // later tests.
    restore();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The handler gets a new response with the general message; the cause, "boom", goes to the
    // log.
    expect(onFailure.mock.calls[0]![0].error.message).toBe('Unknown Internal App Error');
    expect(printed.join('\n')).toContain('boom');
    expect(mixin.isLoading).toBe(false);
  });

  it('a failing success handler is reported as a defect, not run as the failure of the action', async () => {
    const reporter = new RecordingCrashReporter();
    connectCrashReporter(reporter);
    const { mixin } = loader();
    const onFailure = vi.fn();
    await mixin.wrapLoadingAction(
      () => Promise.resolve(new NoDataResponse(true)),
      onFailure,
      () => {
        throw new Error('boom');
      },
    );
    connectCrashReporter(undefined);
    expect(onFailure).not.toHaveBeenCalled();
    // Comparing the whole list also proves that the defect is reported once and that the action
    // adds no report of its own.
    expect(reporter.reports.map((report) => [report.reason, report.error])).toEqual([
      ['the success handler of a loading action failed', 'Error: boom'],
    ]);
    expect(mixin.isLoading).toBe(false);
  });

  it('a handler may start the next action, which keeps its own loading state', async () => {
    const { mixin } = loader();
    const next = deferred<NoDataResponse>();
    await mixin.wrapLoadingAction(
      () => Promise.resolve(new NoDataResponse(true)),
      () => undefined,
      () => {
        // The first action's state is cleared before its handler runs, otherwise this call would
        // join that action instead of starting one. It is not awaited: `next` is resolved only
        // after the outer call has ended, so waiting here would hang.
        void mixin.wrapLoadingAction(
          () => next.promise,
          () => undefined,
        );
      },
    );
    // The last clearing of the first call finds another promise than its own in `loadingFuture`
    // and leaves it alone.
    expect(mixin.isLoading).toBe(true);
    next.resolve(new NoDataResponse(true));
    await next.promise;
  });

  it('a screen closed during the action makes no state change, and the handler still runs', async () => {
    let shown = true;
    const { mixin, setState } = loader(() => shown);
    const pending = deferred<NoDataResponse>();
    const onSuccess = vi.fn();
    const done = mixin.wrapLoadingAction(
      () => pending.promise,
      () => undefined,
      onSuccess,
    );
    shown = false;
    pending.resolve(new NoDataResponse(true));
    await done;
    // The one change is the start of the action; the clearing is skipped once `isShown` answers
    // false.
    expect(setState).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalled();
  });
});

describe('FutureLoaderMixin.runTapFlowOnce', () => {
  it('keeps a second flow out from the tap to the rebuild after the first has ended, then lets the next in', async () => {
    // Holds the callbacks due after a rebuild, so the test decides when that rebuild has happened.
    const rebuilds: (() => void)[] = [];
    const mixin = new FutureLoaderMixin({
      isShown: () => true,
      setState: (change) => change(),
      afterNextRebuild: (done) => rebuilds.push(done),
    });
    const confirmation = deferred<boolean>();
    const flow = vi.fn(() => confirmation.promise);
    const first = mixin.runTapFlowOnce(flow);
    // The confirmation is still open; a second tap, in the same frame or later, opens none.
    await expect(mixin.runTapFlowOnce(flow)).resolves.toBe(false);
    confirmation.resolve(true);
    await expect(first).resolves.toBe(true);
    // The flow is over but its closing callback still waits in `rebuilds`, so the guard holds.
    await expect(mixin.runTapFlowOnce(flow)).resolves.toBe(false);
    expect(flow).toHaveBeenCalledTimes(1);
    rebuilds.shift()!();
    // This flow resolves to undefined and the answer is still true: it tells that the flow was
    // started, not what it returned.
    await expect(mixin.runTapFlowOnce(async () => undefined)).resolves.toBe(true);
  });

  it('starts no flow while an action runs, and a throwing flow is logged and ends', async () => {
    const reporter = new RecordingCrashReporter();
    connectCrashReporter(reporter);
    const { mixin } = loader();
    const pending = deferred<NoDataResponse>();
    const running = mixin.wrapLoadingAction(
      () => pending.promise,
      () => undefined,
    );
    const flow = vi.fn(async () => undefined);
    // No tap flow is open here; the running action alone keeps the flow out.
    await expect(mixin.runTapFlowOnce(flow)).resolves.toBe(false);
    pending.resolve(new NoDataResponse(true));
    await running;
    await expect(
      mixin.runTapFlowOnce(async () => {
        throw new Error('the dialog failed');
      }),
    ).resolves.toBe(true);
    connectCrashReporter(undefined);
    expect(reporter.reports.map((report) => report.error)).toEqual(['Error: the dialog failed']);
    await expect(mixin.runTapFlowOnce(flow)).resolves.toBe(true);
    // One call, from the last tap: the refused one never reached the flow.
    expect(flow).toHaveBeenCalledTimes(1);
  });
});
