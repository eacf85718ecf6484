import { useEffect, useLayoutEffect, useState } from 'react';

import { logException } from '../../extensions/crash_logging';
import type { BasicResponse, BasicResponseData } from '../../models/responses/basic_response';
import { NoDataResponse, ResponseError } from '../../models/responses/basic_response';
import { stackTraceOf } from '../../utils/app_exceptions';

type AnyResponse = BasicResponse<BasicResponseData> | NoDataResponse;

/** What the loader needs of its screen: whether it is still shown, and a state change that rebuilds it. */
export interface FutureLoaderHost {
  isShown(): boolean;
  setState(change: () => void): void;
  /** Runs `done` once the screen has rebuilt after this call; without it, at once. */
  afterNextRebuild?(done: () => unknown): void;
}

/**
 * Runs a screen's backend action one at a time: while `loadingFuture` is set the screen is busy
 * and further calls only wait for the running action's response. A screen whose action is not one
 * backend call (login, terms) uses the busy flag instead.
 */
export class FutureLoaderMixin {
  loadingFuture: Promise<AnyResponse> | undefined;
  private busy = false;
  private tapFlowOpen = false;

  constructor(private readonly host: FutureLoaderHost) {}

  get isLoading(): boolean {
    return this.loadingFuture !== undefined;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Runs what one tap starts (a confirmation, the action through `wrapLoadingAction`, its
   * handlers) while no other such flow is open and no action runs: a further tap meanwhile, even
   * one in the same frame, starts nothing and answers false, so it opens no second confirmation
   * that could book again later. A throw of the flow is logged.
   */
  async runTapFlowOnce(flow: () => Promise<unknown>): Promise<boolean> {
    if (this.tapFlowOpen || this.loadingFuture) return false;
    this.tapFlowOpen = true;
    try {
      await flow();
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
    // A tap handled before the screen has rebuilt still sees the old state (the coupon not yet
    // bought, the first page still shown): the flow counts as open until the rebuild.
    const close = (): unknown => (this.tapFlowOpen = false);
    if (this.host.afterNextRebuild && this.host.isShown()) this.host.afterNextRebuild(close);
    else close();
    return true;
  }

  /**
   * Runs the action with the busy flag set; a throw is logged and answers undefined. The flag does
   * not stop a second call: screens replace their buttons while busy.
   */
  async runAndSetBusy<T>(action: () => Promise<T>): Promise<T | undefined> {
    this.host.setState(() => {
      this.busy = true;
    });
    let result: T | undefined;
    try {
      result = await action();
    } catch (error) {
      logException(stackTraceOf(error), { error });
      result = undefined;
    }
    if (this.host.isShown()) {
      this.host.setState(() => {
        this.busy = false;
      });
    }
    return result;
  }

  /**
   * Starts the action and hands its response to `onSuccess` or `onFailure`; an exception of the
   * action or of `onFailure` becomes a logged failure with an internal error, while one of
   * `onSuccess` is a defect that is reported: the action itself succeeded. A call while one runs starts nothing and
   * answers with the running action's response.
   */
  wrapLoadingAction<R extends AnyResponse>(
    action: () => Promise<R>,
    onFailure: (response: R | NoDataResponse) => unknown,
    onSuccess?: (response: R) => unknown,
  ): Promise<R | undefined> {
    if (this.loadingFuture) return this.loadingFuture as Promise<R>;
    return this.run(action, onFailure, onSuccess);
  }

  private async run<R extends AnyResponse>(
    action: () => Promise<R>,
    onFailure: (response: R | NoDataResponse) => unknown,
    onSuccess?: (response: R) => unknown,
  ): Promise<undefined> {
    let own: Promise<AnyResponse> | undefined;
    // Only this call's own loading state is cleared, so that a handler may start the next action.
    const clearOwn = (): void => {
      if (this.host.isShown() && own !== undefined && this.loadingFuture === own) {
        this.host.setState(() => {
          this.loadingFuture = undefined;
        });
      }
    };
    try {
      this.host.setState(() => {
        own = action();
        this.loadingFuture = own;
      });
      const response = (await own) as R;
      clearOwn();
      if (response.success) {
        if (onSuccess) await runSuccessHandler(onSuccess, response);
      } else {
        await onFailure(response);
      }
    } catch (error) {
      logException(stackTraceOf(error), { error });
      clearOwn();
      try {
        await onFailure(NoDataResponse.failed(ResponseError.internalError()));
      } catch (handlerError) {
        clearOwn();
        throw handlerError;
      }
    } finally {
      clearOwn();
    }
    return undefined;
  }
}

/** A failing success handler is the app's defect, never the action's failure: a purchase that went through stays done. */
async function runSuccessHandler<R>(onSuccess: (response: R) => unknown, response: R): Promise<void> {
  try {
    await onSuccess(response);
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'the success handler of a loading action failed' });
  }
}

/** The loader of a function component; the component rebuilds when the loading state changes. */
export function useFutureLoader(): FutureLoaderMixin {
  const [, setVersion] = useState(0);
  const [shown] = useState(() => new ShownFlag());
  const [afterRebuild] = useState<(() => unknown)[]>(() => []);
  useEffect(() => {
    shown.set(true);
    return () => shown.set(false);
  }, [shown]);
  // After every commit, in the same task: no event can come between the rebuild and these.
  useLayoutEffect(() => {
    for (let done = afterRebuild.shift(); done; done = afterRebuild.shift()) done();
  });
  const [loader] = useState(
    () =>
      new FutureLoaderMixin({
        isShown: () => shown.get(),
        setState: (change) => {
          change();
          setVersion((version) => version + 1);
        },
        afterNextRebuild: (done) => {
          afterRebuild.push(done);
          setVersion((version) => version + 1);
        },
      }),
  );
  return loader;
}

/** Whether the component is still mounted, read by the loader from its callbacks only. */
class ShownFlag {
  private shown = true;

  set(shown: boolean): void {
    this.shown = shown;
  }

  get(): boolean {
    return this.shown;
  }
}
