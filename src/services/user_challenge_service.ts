/*
 * Hands UserDocumentService the collection name and the two UserChallengesSummary factories, one
 * for the default value and one for a stored snapshot, and adds no state or methods itself.
 */
import { UserChallengesSummary } from '../models/user_challenges_summary';
import { UserDocumentService } from './feed_document_services';
import type { DocumentServiceDependencies } from './generic_document_fetch_service';

/** The signed-in user's favourites and finish records ("userchallenges" / user id). */
export class UserChallengeService extends UserDocumentService<UserChallengesSummary> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(
      dependencies,
      'userchallenges',
      UserChallengesSummary.fromDefault,
      UserChallengesSummary.fromSnapshot,
    );
  }
}
