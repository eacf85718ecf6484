import type { CategoryType } from '../models/enums/category_type';
import { UserDeclarationsSummary } from '../models/user_declarations_summary';
import { clock } from '../utils/clock';
import { UserDocumentService } from './feed_document_services';
import type { DocumentServiceDependencies } from './generic_document_fetch_service';

/** The signed-in user's declarations ("userdeclarations" / user id). */
export class UserDeclarationService extends UserDocumentService<UserDeclarationsSummary> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(
      dependencies,
      'userdeclarations',
      UserDeclarationsSummary.fromDefault,
      UserDeclarationsSummary.fromSnapshot,
    );
  }

  /**
   * Whether the category may still be declared today: its last declaration lies on an earlier
   * local calendar day. Calendar days, not 24-hour spans, so that the short and long days of a
   * daylight-saving change count like any other; a date in the future (clock skew) blocks.
   */
  canMakeDeclarationOfCategoryTypeToday(category: CategoryType): boolean {
    const last = this.documentSubject.value.lastOf(category);
    if (!last) return true;
    return calendarDay(last) < calendarDay(clock.now());
  }
}

/** A local calendar date as a comparable number, e.g. 20260329. */
function calendarDay(instant: Date): number {
  return instant.getFullYear() * 10_000 + (instant.getMonth() + 1) * 100 + instant.getDate();
}
