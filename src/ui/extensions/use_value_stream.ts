import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';

import type { CurrentValueStream, ReplayValueStream } from '../../utils/value_streams';

/** A stream without a current value of its own, so that the view gives the first one. */
export type PlainStream<T> = Observable<T> & { readonly getValue?: never; readonly hasValue?: never };

/** What a view shows once a stream with a current value has failed, in place of its last value. */
export interface OnStreamError<F> {
  readonly onError: F;
}

/**
 * The one hook through which views read a service's state. With a behaviour subject the first
 * render already shows its current value; a plain stream shows `initial` until it delivers.
 * A failed stream keeps showing its last value, unless the view says what a failure shows.
 */
export function useValueStream<T>(source: CurrentValueStream<T>): T;
export function useValueStream<T, F>(source: CurrentValueStream<T>, failure: OnStreamError<F>): T | F;
/** A replaying subject that says whether it holds a value: undefined until its first one. */
export function useValueStream<T>(source: ReplayValueStream<T>): T | undefined;
export function useValueStream<T, F>(
  source: ReplayValueStream<T>,
  failure: OnStreamError<F>,
): T | undefined | F;
export function useValueStream<T>(source: PlainStream<T>, initial: T): T;
export function useValueStream<T>(source: Observable<T>, ...second: [] | [unknown]): T {
  const store = useMemo(
    () => {
      // A stream with a current value takes no initial one: its second argument is the failure view.
      const current = hasCurrentValue(source);
      if (!current && second.length === 0) {
        throw new TypeError('useValueStream needs a behaviour subject, or a stream with an initial value');
      }
      const failure = current ? (second[0] as OnStreamError<T> | undefined) : undefined;
      const start = current ? currentValueOf(source) : (second[0] as T);
      return createStore(source, start, failure);
    },
    // The store belongs to one stream; a new initial value for the same stream changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source],
  );
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(subscribe, store.snapshot, store.snapshot);
}

interface Store<T> {
  subscribe(onChange: () => void): () => void;
  snapshot(): T;
}

function hasCurrentValue<T>(source: Observable<T>): boolean {
  return (
    isReplayValueStream(source) || typeof (source as Partial<BehaviorSubject<T>>).getValue === 'function'
  );
}

function currentValueOf<T>(source: Observable<T>): T {
  if (isReplayValueStream(source)) return source.value as T;
  return (source as BehaviorSubject<T>).getValue();
}

function createStore<T>(source: Observable<T>, start: T, failure?: OnStreamError<T>): Store<T> {
  let latest = start;
  let failed = false;
  const hasCurrent = typeof (source as Partial<BehaviorSubject<T>>).getValue === 'function';
  const replaying = isReplayValueStream(source);
  return {
    subscribe(onChange) {
      const subscription = source.subscribe({
        next: (value) => {
          latest = value;
          onChange();
        },
        // The failure itself is the owner's to report.
        error: () => {
          if (!failure) return;
          failed = true;
          latest = failure.onError;
          onChange();
        },
      });
      return () => subscription.unsubscribe();
    },
    snapshot: () => {
      if (failed) return latest;
      if (replaying) return (source as ReplayValueStream<T>).value as T;
      if (!hasCurrent) return latest;
      const subject = source as BehaviorSubject<T>;
      return subject.hasError || subject.closed ? latest : subject.getValue();
    },
  };
}

function isReplayValueStream<T>(source: Observable<T>): source is ReplayValueStream<T> {
  return typeof (source as Partial<ReplayValueStream<T>>).hasValue === 'boolean' && 'value' in source;
}
