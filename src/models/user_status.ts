/*
 * Reads the user's status document into a typed value, with fallbacks for absent fields, and can
 * derive changed copies of it. Snapshots pass through `fromSnapshot` to `fromDynamic`, where the
 * keys are read; `fromDefault` stands in when there is no document.
 */
import type { DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { defaultModelId, FirestoreModel } from './firestore_model';
import { Version } from './version';

/** The user's programme status, document "userstatuses"/<user id>, written by the backend. */
export class UserStatus extends FirestoreModel {
  static readonly modelName = 'UserStatus';
  constructor(
    id: string,
    isFromCache: boolean,
    /** The highest premium-discount tier the user may buy; 0: no benefit. */
    readonly discountLevel: number,
    /** The app version the user's data was last brought to; 0.0.0 for a user without data. */
    readonly appVersion: Version,
    readonly agbVersionLatestAccepted: number,
    readonly introductionDiscountYear: number | undefined,
  ) {
    super(id, isFromCache);
  }

  /**
   * One instance serves every `fromDefault` call, which works because its fields are readonly; use
   * `copyWith` to get a variant. It is built while the class is being evaluated, so `Version` must
   * already be loaded by then.
   */
  private static readonly defaultStatus = new UserStatus(
    defaultModelId,
    true,
    0,
    new Version(0, 0, 0),
    0,
    undefined,
  );

  static fromDefault(): UserStatus {
    return UserStatus.defaultStatus;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserStatus {
    return UserStatus.fromDynamic(snapshot.ref.id, snapshot.data(), snapshot.metadata.fromCache);
  }

  static fromDynamic(id: string, data: unknown, isFromCache: boolean): UserStatus {
    const map = ParserUtils.parseDataToMap(data);
    const year = map['introductiondiscountyear'];
    // The year alone has no numeric fallback: null or undefined stays undefined, so an absent year
    // is not mistaken for the year 0.
    return new UserStatus(
      id,
      isFromCache,
      ParserUtils.parseInt(map['discountlevel'], 0),
      Version.fromString(ParserUtils.parseString(map['appversion'], '')),
      ParserUtils.parseInt(map['agbversionlatestaccepted'], 0),
      year === undefined || year === null ? undefined : ParserUtils.parseInt(year),
    );
  }

  copyWith(changes: Partial<Omit<UserStatus, 'id' | 'isFromCache' | 'isDefault' | 'copyWith'>>): UserStatus {
    // The year is tested with `in`, so passing it as undefined clears it, while leaving it out
    // keeps it. The other fields use `??`: undefined keeps them, and a `discountLevel` of 0 still
    // replaces a 3.
    return new UserStatus(
      this.id,
      this.isFromCache,
      changes.discountLevel ?? this.discountLevel,
      changes.appVersion ?? this.appVersion,
      changes.agbVersionLatestAccepted ?? this.agbVersionLatestAccepted,
      'introductionDiscountYear' in changes
        ? changes.introductionDiscountYear
        : this.introductionDiscountYear,
    );
  }

  override toString(): string {
    return (
      `UserStatus(${this.id}, discountLevel: ${this.discountLevel}, appVersion: ${this.appVersion}, ` +
      `agbVersionLatestAccepted: ${this.agbVersionLatestAccepted}, ` +
      `introductionDiscountYear: ${this.introductionDiscountYear ?? 'null'})`
    );
  }
}
