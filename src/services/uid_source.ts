import type { Observable } from 'rxjs';

/** What per-user services follow of the account service, and when the app comes back to the foreground. */
export interface UidSource {
  readonly korvalenDistinctUidStream: Observable<string | null>;
  /** Returns to the foreground, where a failed live query is started again. */
  readonly resumes?: Observable<unknown>;
}
