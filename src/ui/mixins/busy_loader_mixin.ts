import { useCallback, useEffect, useRef, useState } from 'react';

import { logException } from '../../extensions/crash_logging';
import { stackTraceOf } from '../../utils/app_exceptions';

/** A busy flag around one asynchronous action of a screen (login, terms). */
export interface BusyLoaderMixin {
  readonly isBusy: boolean;
  /**
   * Runs the action with the flag set; a throw is logged and answers undefined. The flag does not
   * stop a second call: screens replace their buttons while busy.
   */
  runAndSetBusy<T>(action: () => Promise<T>): Promise<T | undefined>;
}

export function useBusyLoader(): BusyLoaderMixin {
  const [isBusy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const runAndSetBusy = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    setBusy(true);
    let result: T | undefined;
    try {
      result = await action();
    } catch (error) {
      logException(stackTraceOf(error), { error });
      result = undefined;
    }
    if (mounted.current) setBusy(false);
    return result;
  }, []);
  return { isBusy, runAndSetBusy };
}
