/*
 * Builds typed ledgers from raw documents, for the whole programme and for a single week. Data
 * travels down through nested `fromDynamic` calls, each picking its own keys from the map it is
 * given, and the sums travel back up as each constructor adds its parts. Totals and the balance
 * are therefore computed here and not read from the document. The values are readonly and the
 * arithmetic returns new objects, so parts can be shared between ledgers without affecting each
 * other.
 */
import type { DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { FirestoreModel } from './firestore_model';

function mapOf(data: unknown): Record<string, unknown> {
  return ParserUtils.parseDataToMap(data);
}

/**
 * The fallback 0 lets a missing or non-numeric field count as nothing, so one bad amount does not
 * make the whole ledger unreadable.
 */
function amount(value: unknown): number {
  return ParserUtils.parseInt(value, 0);
}

/** An amount in both currencies. */
export class Currencies {
  constructor(
    readonly points: number,
    readonly diamonds: number,
  ) {}

  static fromDefault(): Currencies {
    return new Currencies(0, 0);
  }

  /** A missing map counts as zero in both currencies. */
  static fromDynamic(data: unknown): Currencies {
    // Tested before `mapOf`, so an absent category or benefit never reaches the map parser.
    if (data === null || data === undefined) return Currencies.fromDefault();
    const map = mapOf(data);
    return new Currencies(amount(map['points']), amount(map['diamonds']));
  }

  /**
   * Leaves both operands untouched, which lets the constructors below chain additions over values
   * they do not own.
   */
  plus(other: Currencies): Currencies {
    return new Currencies(this.points + other.points, this.diamonds + other.diamonds);
  }

  /**
   * Nothing is clamped at zero: 5 points minus 8 gives -3, and the balance relies on that.
   */
  minus(other: Currencies): Currencies {
    return new Currencies(this.points - other.points, this.diamonds - other.diamonds);
  }
}

/** An amount per challenge category. */
export class CurrenciesPerCategory {
  /**
   * Derived once in the constructor from readonly parts, so it cannot drift away from them.
   */
  readonly total: Currencies;

  constructor(
    readonly exercise: Currencies,
    readonly wellbeing: Currencies,
    readonly nutrition: Currencies,
  ) {
    this.total = exercise.plus(wellbeing).plus(nutrition);
  }

  static fromDefault(): CurrenciesPerCategory {
    return new CurrenciesPerCategory(
      Currencies.fromDefault(),
      Currencies.fromDefault(),
      Currencies.fromDefault(),
    );
  }

  /**
   * Hands the data to `mapOf` without the null check that `Currencies.fromDynamic` has; a missing
   * single category still becomes zero there.
   */
  static fromDynamic(data: unknown): CurrenciesPerCategory {
    const map = mapOf(data);
    return new CurrenciesPerCategory(
      Currencies.fromDynamic(map['exercise']),
      Currencies.fromDynamic(map['wellbeing']),
      Currencies.fromDynamic(map['nutrition']),
    );
  }
}

/** Bonus points; there are no bonus diamonds. */
export class Bonus {
  /**
   * A plain number of points and not a `Currencies`, so `Income` has to add it to the points
   * alone.
   */
  readonly total: number;

  constructor(
    readonly loyalty: number,
    readonly weekly: number,
    readonly balance: number,
  ) {
    this.total = weekly + loyalty + balance;
  }

  static fromDefault(): Bonus {
    return new Bonus(0, 0, 0);
  }

  static fromDynamic(data: unknown): Bonus {
    const map = mapOf(data);
    return new Bonus(amount(map['loyalty']), amount(map['weekly']), amount(map['balance']));
  }
}

/** What was earned, by source and category. */
export class Income {
  readonly total: Currencies;

  constructor(
    readonly trackers: CurrenciesPerCategory,
    readonly challenges: CurrenciesPerCategory,
    readonly declarations: CurrenciesPerCategory,
    readonly bonus: Bonus,
  ) {
    // The bonus joins after the three sources are summed. With trackers at 100 points and 1
    // diamond, challenges at 50 and 2, declarations at 30 and 0, and a bonus of 20, `earned` is
    // 180 and 3 and the total becomes 200 and 3.
    const earned = trackers.total.plus(challenges.total).plus(declarations.total);
    this.total = new Currencies(earned.points + bonus.total, earned.diamonds);
  }

  static fromDefault(): Income {
    return new Income(
      CurrenciesPerCategory.fromDefault(),
      CurrenciesPerCategory.fromDefault(),
      CurrenciesPerCategory.fromDefault(),
      Bonus.fromDefault(),
    );
  }

  static fromDynamic(data: unknown): Income {
    const map = mapOf(data);
    return new Income(
      CurrenciesPerCategory.fromDynamic(map['trackers']),
      CurrenciesPerCategory.fromDynamic(map['challenges']),
      CurrenciesPerCategory.fromDynamic(map['declarations']),
      Bonus.fromDynamic(map['bonus']),
    );
  }
}

/** What was spent, by kind of benefit. */
export class Expenditure {
  readonly total: Currencies;

  constructor(
    readonly premiumDiscounts: Currencies,
    readonly offerzCoupons: Currencies,
    readonly communityProjects: Currencies,
  ) {
    this.total = premiumDiscounts.plus(offerzCoupons).plus(communityProjects);
  }

  static fromDefault(): Expenditure {
    return new Expenditure(Currencies.fromDefault(), Currencies.fromDefault(), Currencies.fromDefault());
  }

  static fromDynamic(data: unknown): Expenditure {
    const map = mapOf(data);
    // The document keys are all lower case, unlike the property names. They are part of the stored
    // format, so renaming a property must leave its key as it is.
    return new Expenditure(
      Currencies.fromDynamic(map['premiumdiscounts']),
      Currencies.fromDynamic(map['offerzcoupons']),
      Currencies.fromDynamic(map['communityprojects']),
    );
  }
}

/** The whole-programme ledger, document "userledgers"/<user id>. */
export class UserLedgerSummary extends FirestoreModel {
  static readonly modelName = 'UserLedgerSummary';
  /** Earned minus spent; negative when more was spent than earned. */
  readonly balance: Currencies;

  constructor(
    id: string,
    isFromCache: boolean,
    readonly income: Income,
    readonly expenditure: Expenditure,
  ) {
    super(id, isFromCache);
    // Each currency is settled separately: income of 200 points and 3 diamonds against spending of
    // 250 and 1 leaves -50 points and 2 diamonds.
    this.balance = income.total.minus(expenditure.total);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserLedgerSummary {
    return UserLedgerSummary.fromReference(snapshot.ref, snapshot.data(), snapshot.metadata.fromCache);
  }

  /**
   * The id is taken from the reference, not from a field in the data.
   */
  static fromReference(reference: DocumentReference, data: unknown, isFromCache: boolean): UserLedgerSummary {
    const map = mapOf(data);
    return new UserLedgerSummary(
      reference.id,
      isFromCache,
      Income.fromDynamic(map['income']),
      Expenditure.fromDynamic(map['expenditure']),
    );
  }

  /** Zero income and expenditure, with the reference's own id. */
  static fromDefault(reference: DocumentReference): UserLedgerSummary {
    // Passes true for `isFromCache`, as no snapshot stands behind these zeros.
    return new UserLedgerSummary(reference.id, true, Income.fromDefault(), Expenditure.fromDefault());
  }

  override toString(): string {
    return `UserLedgerSummary(${this.id}, balance: ${this.balance.points} points, ${this.balance.diamonds} diamonds)`;
  }
}

/** The ledger of one ISO week, document "userledgers"/<user id>/"weeks"/<week id>. */
export class UserLedgerWeek extends FirestoreModel {
  static readonly modelName = 'UserLedgerWeek';
  /**
   * A week carries income only, so it has no balance to derive.
   */
  constructor(
    id: string,
    isFromCache: boolean,
    readonly income: Income,
  ) {
    super(id, isFromCache);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserLedgerWeek {
    return UserLedgerWeek.fromReference(snapshot.ref, snapshot.data(), snapshot.metadata.fromCache);
  }

  static fromReference(reference: DocumentReference, data: unknown, isFromCache: boolean): UserLedgerWeek {
    // Reads just the 'income' key; spending found in a week's data would be ignored.
    return new UserLedgerWeek(reference.id, isFromCache, Income.fromDynamic(mapOf(data)['income']));
  }

  static fromDefault(reference: DocumentReference): UserLedgerWeek {
    return new UserLedgerWeek(reference.id, true, Income.fromDefault());
  }

  override toString(): string {
    return `UserLedgerWeek(${this.id}, ${this.income.total.points} points, ${this.income.total.diamonds} diamonds)`;
  }
}
