/*
 * Maps a user's declaration document to an immutable summary. fromDynamic runs each list entry
 * through UserDeclaration, which keeps none of its values, and reads three separate dates that
 * lastOf later returns by category. Those dates come from fields of the document and are not
 * worked out from the list.
 */
import type { DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { parseCategoryType } from './enum_parsers';
import { CategoryType } from './enums/category_type';
import { FirestoreModel } from './firestore_model';

/** One entry of "declarations"; only validated, the app reads nothing of it. */
export class UserDeclaration {
  /**
   * The parse results are dropped on purpose: the calls matter only because a parser that throws
   * stops the entry from being built. Removing them would let any map count as a declaration.
   */
  static fromDynamic(data: unknown): UserDeclaration {
    const map = ParserUtils.parseDataToMap(data);
    ParserUtils.parseDateTime(map['declaredat']);
    parseCategoryType(map['category'], CategoryType.wellbeing);
    ParserUtils.parseList(map['details'], (v) => ParserUtils.parseString(v));
    return new UserDeclaration();
  }

  toString(): string {
    return 'UserDeclaration';
  }
}

/** The user's declarations, document "userdeclarations"/<user id>, with the last date per category. */
export class UserDeclarationsSummary extends FirestoreModel {
  static readonly modelName = 'UserDeclarationsSummary';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly declarations: readonly UserDeclaration[],
    readonly lastWellbeing: Date | undefined,
    readonly lastExercise: Date | undefined,
    readonly lastNutrition: Date | undefined,
  ) {
    super(id, isFromCache);
  }

  /**
   * The placeholder id "_" stands in for a user id, and lastOf returns undefined for each
   * category.
   */
  static fromDefault(): UserDeclarationsSummary {
    return new UserDeclarationsSummary('_', true, [], undefined, undefined, undefined);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserDeclarationsSummary {
    return UserDeclarationsSummary.fromDynamic(snapshot.ref.id, snapshot.data(), snapshot.metadata.fromCache);
  }

  static fromDynamic(id: string, data: unknown, isFromCache: boolean): UserDeclarationsSummary {
    const map = ParserUtils.parseDataToMap(data);
    // A missing or unreadable date becomes undefined, so one bad value doesn't cost the user the
    // rest of the summary.
    const date = (value: unknown) =>
      ParserUtils.tryParseSafely((v) => ParserUtils.parseDateTime(v), value) ?? undefined;
    // The dates must stay in the order wellbeing, exercise, nutrition. They share one type, so a
    // swap would compile and lastOf would answer with another category's date.
    return new UserDeclarationsSummary(
      id,
      isFromCache,
      ParserUtils.parseList(map['declarations'], UserDeclaration.fromDynamic),
      date(map['lastwellbeing']),
      date(map['lastexercise']),
      date(map['lastnutrition']),
    );
  }

  /** The last declaration date of a category. */
  lastOf(category: CategoryType): Date | undefined {
    // There is no default branch: a value that matches none of the three cases gives undefined,
    // the same answer as a category without a date.
    switch (category) {
      case CategoryType.exercise:
        return this.lastExercise;
      case CategoryType.nutrition:
        return this.lastNutrition;
      case CategoryType.wellbeing:
        return this.lastWellbeing;
    }
  }

  override toString(): string {
    return `UserDeclarationsSummary(${this.id}, ${this.declarations.length} declarations)`;
  }
}
