/*
 * Hands UserDocumentService a collection name and the two UserActivity factories, for the default
 * and for a snapshot, adding no state or methods itself.
 */
import { UserActivity } from '../models/user_activity';
import { UserDocumentService } from './feed_document_services';
import type { DocumentServiceDependencies } from './generic_document_fetch_service';

/** The signed-in user's tracker document ("useractivity" / user id). */
export class UserActivityService extends UserDocumentService<UserActivity> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(dependencies, 'useractivity', UserActivity.formDefault, UserActivity.fromSnapshot);
  }
}
