import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';

import type { CurrentValueStream, ValueStream } from '../../utils/value_streams';

/**
 * The one hook through which views read a service's state. With a behaviour subject the first
 * render already shows its current value; a plain stream shows `initial` until it delivers.
 */
export function useValueStream<T>(source: CurrentValueStream<T>): T;
/** A replaying subject that says whether it holds a value: undefined until its first one. */
export function useValueStream<T>(source: ReplayValueSource<T>): T | undefined;
export function useValueStream<T>(source: Observable<T>, initial: T): T;
export function useValueStream<T>(source: Observable<T>, ...initial: [] | [T]): T {
  const store = useMemo(
    () => createStore(source, initial.length === 0 ? currentValueOf(source) : { value: initial[0] as T }),
    // The store belongs to one stream; a new initial value for the same stream changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source],
  );
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(subscribe, store.snapshot, store.snapshot);
}

/** A replay-of-one subject with an explicit "has value" (see `ReplayValueSubject`). */
export type ReplayValueSource<T> = ValueStream<T>;

interface Store<T> {
  subscribe(onChange: () => void): () => void;
  snapshot(): T;
}

function currentValueOf<T>(source: Observable<T>): { value: T } {
  const subject = source as Partial<BehaviorSubject<T>>;
  if (isReplayValueSource(source)) return { value: source.value as T };
  if (typeof subject.getValue !== 'function') {
    throw new TypeError('useValueStream needs a behaviour subject, or a stream with an initial value');
  }
  return { value: subject.getValue() };
}

/**
 * As `useValueStream` for a stream with a current value, but a failed stream shows `onError`
 * instead of its last value (views whose Part says what a failure looks like).
 */
export function useValueStreamOr<T, F>(source: Observable<T>, onError: F): T | F {
  const store = useMemo(
    () => createStore<T | F>(source, currentValueOf(source), { value: onError }),
    // The store belongs to one stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source],
  );
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(subscribe, store.snapshot, store.snapshot);
}

function createStore<T>(source: Observable<T>, start: { value: T }, onError?: { value: T }): Store<T> {
  let latest = start.value;
  let failed = false;
  const hasCurrent = typeof (source as Partial<BehaviorSubject<T>>).getValue === 'function';
  const replaying = isReplayValueSource(source);
  return {
    subscribe(onChange) {
      const subscription = source.subscribe({
        next: (value) => {
          latest = value;
          onChange();
        },
        // A failed stream keeps showing its last value, unless the view says what a failure shows;
        // the failure is the owner's to report.
        error: () => {
          if (!onError) return;
          failed = true;
          latest = onError.value;
          onChange();
        },
      });
      return () => subscription.unsubscribe();
    },
    snapshot: () => {
      if (failed) return latest;
      if (replaying) return (source as ReplayValueSource<T>).value as T;
      if (!hasCurrent) return latest;
      const subject = source as BehaviorSubject<T>;
      return subject.hasError || subject.closed ? latest : subject.getValue();
    },
  };
}

function isReplayValueSource<T>(source: Observable<T>): source is ReplayValueSource<T> {
  return typeof (source as Partial<ReplayValueSource<T>>).hasValue === 'boolean' && 'value' in source;
}
