import type { DocumentSnapshot } from '../platform/document_database';
import { clock } from '../utils/clock';
import { ParserUtils } from '../utils/parser_utils';
import { parseTrackerStatus, TrackerStatus } from './enums/tracker_status';
import { parseTrackerType, TrackerType } from './enums/tracker_type';
import { defaultModelId, FirestoreModel } from './firestore_model';

/** One week as the backend booked it; `id` is the week id in decimal digits. */
export class UserActivityWeek {
  constructor(
    readonly id: string,
    readonly minutes: number,
    readonly steps: number,
  ) {}

  static fromDynamic(data: unknown): UserActivityWeek {
    const map = ParserUtils.parseDataToMap(data);
    // The booked points are part of the document but no screen reads them.
    ParserUtils.parseInt(map['minutespoints'], 0);
    ParserUtils.parseInt(map['steppoints'], 0);
    return new UserActivityWeek(
      ParserUtils.parseString(map['id']),
      ParserUtils.parseInt(map['minutes'], 0),
      ParserUtils.parseInt(map['steps'], 0),
    );
  }
}

/** The user's Polar link: the Polar user id the backend pulls data for. */
export class PolarData {
  constructor(readonly userId: string | undefined) {}

  static fromDynamic(data: unknown): PolarData {
    const map = ParserUtils.parseDataToMap(data);
    const raw = map['userId'];
    return new PolarData(raw === null || raw === undefined ? undefined : ParserUtils.parseString(raw));
  }
}

/** The user's tracker document "useractivity"/<user id>: linked source, its state and booked weeks. */
export class UserActivity extends FirestoreModel {
  static readonly modelName = 'UserActivity';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly lastRefresh: Date | undefined,
    readonly firstSetupDate: Date,
    readonly trackerType: TrackerType,
    readonly status: TrackerStatus,
    readonly weeks: readonly UserActivityWeek[],
    readonly polar: PolarData | undefined,
  ) {
    super(id, isFromCache);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserActivity {
    return UserActivity.fromDynamic(snapshot.ref.id, snapshot.data(), snapshot.metadata.fromCache);
  }

  static fromDynamic(id: string, data: unknown, isFromCache: boolean): UserActivity {
    const map = ParserUtils.parseDataToMap(data);
    const polar = map['polar'];
    return new UserActivity(
      id,
      isFromCache,
      ParserUtils.tryParseSafely(ParserUtils.dateTimeConverter(), map['lastrefresh']) ?? undefined,
      ParserUtils.parseDateTime(map['firstsetupdate']),
      parseTrackerType(map['trackertype']),
      parseTrackerStatus(map['status']),
      ParserUtils.parseList(map['weeks'], UserActivityWeek.fromDynamic, []),
      polar === null || polar === undefined ? undefined : PolarData.fromDynamic(polar),
    );
  }

  /** The built-in default: nothing linked, set up now. */
  static formDefault(): UserActivity {
    return new UserActivity(
      defaultModelId,
      true,
      undefined,
      clock.now(),
      TrackerType.none,
      TrackerStatus.none,
      [],
      undefined,
    );
  }

  /** The booked week with the given week id, if the backend has one. */
  weekWithId(weekId: number): UserActivityWeek | undefined {
    const text = String(weekId);
    return this.weeks.find((week) => week.id === text);
  }

  override toString(): string {
    return `UserActivity{id: ${this.id}, trackerType: ${this.trackerType}, status: ${this.status}, weeks: ${this.weeks.length}}`;
  }
}
