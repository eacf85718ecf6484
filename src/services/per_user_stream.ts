import { concat, defer, EMPTY, map, NEVER, Observable, of, switchMap } from 'rxjs';
import { catchError } from 'rxjs/operators';

import { logException } from '../extensions/crash_logging';
import { stackTraceOf } from '../utils/app_exceptions';
import type { UidSource } from './uid_source';

/** One value of a per-user stream, or the failure of the live query behind it. */
export type PerUserOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface PerUserStreamOptions<T> {
  /** Published when nobody is signed in; without it a sign-out publishes nothing. */
  readonly signedOut?: () => T;
}

/**
 * Follows the distinct user id to the signed-in user's stream (`switchMap`, so that nothing of the
 * previous user arrives afterwards) and publishes the signed-out value at sign-out. A failure is a
 * value, not the end: the stream goes on, and a live query that ended with an error is started
 * again at the next resume or user change.
 */
export function followSignedInUser<T>(
  source: UidSource,
  forUser: (uid: string) => Observable<T>,
  options: PerUserStreamOptions<T> = {},
): Observable<PerUserOutcome<T>> {
  const resumes = source.resumes ?? NEVER;
  // Only a resume after the failure counts: a replayed one would retry at once, again and again.
  const nextResume = new Observable<void>((subscriber) => {
    let listening = false;
    const subscription = resumes.subscribe(() => {
      if (!listening) return;
      subscriber.next();
      subscriber.complete();
    });
    listening = true;
    return subscription;
  });
  const attempt = (uid: string): Observable<PerUserOutcome<T>> =>
    defer(() => forUser(uid)).pipe(
      map((value): PerUserOutcome<T> => ({ ok: true, value })),
      catchError((error: unknown) =>
        concat(of<PerUserOutcome<T>>({ ok: false, error }), nextResume.pipe(switchMap(() => attempt(uid)))),
      ),
    );
  return source.korvalenDistinctUidStream.pipe(
    switchMap((uid) => {
      if (uid !== null) return attempt(uid);
      return options.signedOut ? of<PerUserOutcome<T>>({ ok: true, value: options.signedOut() }) : EMPTY;
    }),
  );
}

/** Handles the outcomes of a per-user stream: a value goes to `onValue`, a failure is reported with `reason`. */
export function reportingFailures<T>(
  reason: string,
  onValue: (value: T) => void,
): (outcome: PerUserOutcome<T>) => void {
  return (outcome) => {
    if (outcome.ok) onValue(outcome.value);
    else logException(stackTraceOf(outcome.error), { error: outcome.error, reason });
  };
}
