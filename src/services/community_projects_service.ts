import type { Observable } from 'rxjs';
import { catchError, combineLatest, map, of, Subject, takeUntil } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import {
  CommunityProject,
  CommunityProjectMeta,
  CommunityProjectUserDonation,
} from '../models/community_project';
import { FirestoreModel } from '../models/firestore_model';
import type { KorvalenUser } from '../models/korvalen_user';
import type { UserStatus } from '../models/user_status';
import type { DocumentDatabase } from '../platform/document_database';
import { collectionRef, isValidPathSegment } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import type { DocumentSource, LedgerSource, RemoteConfigSource } from './benefit_meta_services';
import { followSignedInUser } from './per_user_stream';
import type { UidSource } from './uid_source';

export interface CommunityProjectAccountSource extends UidSource {
  readonly korvalenUserSubject: Observable<KorvalenUser | null | undefined>;
}

export const missingProjectMessage = 'Project is null. Could indicate faulty data or missing project for id.';

/** A project that cannot be read; the stream goes on and delivers the meta once it can. */
export class CommunityProjectMissing extends Error {
  constructor() {
    super(missingProjectMessage);
    this.name = 'CommunityProjectMissing';
  }
}

export type CommunityProjectMetaEvent = CommunityProjectMeta | CommunityProjectMissing;

/** What the community projects are joined with, each the service of that name. */
export interface CommunityProjectsDependencies {
  readonly accountService: CommunityProjectAccountSource;
  readonly userLedgerService: LedgerSource;
  readonly userStatusService: DocumentSource<UserStatus>;
  readonly remoteConfigService: RemoteConfigSource;
  readonly database: DocumentDatabase;
}

/** Builds the live meta of one community project: the project with the user's donation and situation. */
export class CommunityProjectsService {
  private readonly projects = collectionRef('communityprojects');
  private readonly disposed = new Subject<void>();

  constructor(private readonly deps: CommunityProjectsDependencies) {}

  /** A new, independent stream for the project; a failure to read the project is an event, not the end. */
  getStreamForCommunityProjectMeta(projectId: string): Observable<CommunityProjectMetaEvent> {
    // An id from a link or the backend names one document, never a path.
    if (!isValidPathSegment(projectId)) return of(new CommunityProjectMissing());
    const reference = this.projects.doc(projectId);
    const project$ = this.deps.database.documentSnapshots(reference).pipe(
      map((snapshot) => FirestoreModel.tryConvertSnapshotSafely(snapshot, CommunityProject.fromSnapshot)),
      // A refused read is a project that cannot be read, which the detail page already handles.
      catchError((error: unknown) => {
        logException(stackTraceOf(error), { error, reason: 'community project listener error' });
        return of(undefined);
      }),
    );
    const donation$ = followSignedInUser(
      this.deps.accountService,
      (uid) =>
        this.deps.database
          .documentSnapshots(reference.collection('donations').doc(uid))
          .pipe(
            map(
              (snapshot) =>
                FirestoreModel.tryConvertSnapshotSafely(
                  snapshot,
                  CommunityProjectUserDonation.fromSnapshot,
                  CommunityProjectUserDonation.fromDefault(),
                  CommunityProjectUserDonation.fromDefault(),
                ) ?? CommunityProjectUserDonation.fromDefault(),
            ),
          ),
      { signedOut: () => CommunityProjectUserDonation.fromDefault() },
    ).pipe(
      map((outcome) => {
        if (outcome.ok) return outcome.value;
        // A refused or failed read counts as no donation, so that the detail page's stream goes on.
        logException(stackTraceOf(outcome.error), {
          error: outcome.error,
          reason: 'donation listener error',
        });
        return CommunityProjectUserDonation.fromDefault();
      }),
    );
    return combineLatest([
      project$,
      donation$,
      this.deps.accountService.korvalenUserSubject,
      this.deps.userStatusService.documentSubject,
      this.deps.userLedgerService.summarySubject,
      this.deps.remoteConfigService.remoteConfigSubject,
    ]).pipe(
      map(([project, donation, user, status, ledger, config]): CommunityProjectMetaEvent =>
        project === undefined
          ? new CommunityProjectMissing()
          : new CommunityProjectMeta(
              project as CommunityProject,
              donation,
              user ?? undefined,
              status,
              ledger,
              config,
            ),
      ),
      takeUntil(this.disposed),
    );
  }

  /** Ends every project stream handed out, with their live queries. */
  dispose(): void {
    this.disposed.next();
    this.disposed.complete();
  }
}
