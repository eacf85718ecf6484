import { UserChallengesSummary } from '../models/user_challenges_summary';
import type { DocumentDatabase } from '../platform/document_database';
import { UserDocumentService } from './feed_document_services';
import type { UidSource } from './uid_source';

/** The signed-in user's favourites and finish records ("userchallenges" / user id). */
export class UserChallengeService extends UserDocumentService<UserChallengesSummary> {
  constructor(accountService: UidSource, database: DocumentDatabase) {
    super(
      accountService,
      database,
      'userchallenges',
      UserChallengesSummary.fromDefault,
      UserChallengesSummary.fromSnapshot,
    );
  }
}
