import { UserActivity } from '../models/user_activity';
import type { DocumentDatabase } from '../platform/document_database';
import { UserDocumentService } from './feed_document_services';
import type { UidSource } from './uid_source';

/** The signed-in user's tracker document ("useractivity" / user id). */
export class UserActivityService extends UserDocumentService<UserActivity> {
  constructor(accountService: UidSource, database: DocumentDatabase) {
    super(accountService, database, 'useractivity', UserActivity.formDefault, UserActivity.fromSnapshot);
  }
}
