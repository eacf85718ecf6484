import type { Observable } from 'rxjs';

/**
 * The read side of a behaviour subject: a service publishes its subject under this type so that
 * only the service itself can push values, while views still read the current value at once.
 */
export type CurrentValueStream<T> = Observable<T> & { readonly value: T; getValue(): T };

/** The read side of a replay-of-one subject with an explicit "has value" (`ReplayValueSubject`). */
export type ReplayValueStream<T> = Observable<T> & {
  readonly hasValue: boolean;
  readonly value: T | undefined;
};

/** A stream whose every subscriber is served by `source`, offering `current()` as its current value. */
export function withCurrentValue<T>(source: Observable<T>, current: () => T): CurrentValueStream<T> {
  return Object.defineProperties(source, {
    value: { get: current },
    getValue: { value: current },
  }) as CurrentValueStream<T>;
}
