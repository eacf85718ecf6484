/*
 * Holds the fixed wording of the three declaration forms as translation keys rather than display
 * text. The private constructor limits the instances to the static ones, built once when the
 * module loads, and forCategory hands out these shared objects, not copies. The questions map
 * carries a form's structure: Map keeps insertion order, so moving an entry moves the group on
 * screen. allKeys walks the same data, so a key added to a form is covered without a second list
 * to maintain.
 */
import { CategoryType } from '../enums/category_type';

/** The fixed form of one declaration category: its texts and its question groups, in order. */
export class DeclarationFormDescriptor {
  /**
   * The string parameters share one type, so swapping, say, titleKey and categoryKey still
   * compiles and only shows up as wrong text.
   */
  private constructor(
    readonly categoryType: CategoryType,
    readonly titleKey: string,
    readonly categoryKey: string,
    readonly motivationalKey: string,
    /** Group title key to the keys of its answer options, both in display order. */
    readonly questions: ReadonlyMap<string, readonly string[]>,
  ) {}

  static readonly exercise = new DeclarationFormDescriptor(
    CategoryType.exercise,
    'DECLARATION_DETAIL_EXERCISE_TITLE',
    'DECLARATION_CATEGORY_EXERCISE',
    'DECLARATION_DETAIL_EXERCISE_MOTIVATIONAL',
    new Map([
      [
        'DECLARATION_DETAIL_EXERCISE_INTENSITY_TITLE',
        [
          'DECLARATION_DETAIL_EXERCISE_INTENSITY_OPTION_1',
          'DECLARATION_DETAIL_EXERCISE_INTENSITY_OPTION_2',
          'DECLARATION_DETAIL_EXERCISE_INTENSITY_OPTION_3',
        ],
      ],
      [
        'DECLARATION_DETAIL_EXERCISE_TIME_TITLE',
        [
          'DECLARATION_DETAIL_EXERCISE_TIME_OPTION_1',
          'DECLARATION_DETAIL_EXERCISE_TIME_OPTION_2',
          'DECLARATION_DETAIL_EXERCISE_TIME_OPTION_3',
          'DECLARATION_DETAIL_EXERCISE_TIME_OPTION_4',
          'DECLARATION_DETAIL_EXERCISE_TIME_OPTION_5',
          'DECLARATION_DETAIL_EXERCISE_TIME_OPTION_6',
        ],
      ],
    ]),
  );

  static readonly nutrition = new DeclarationFormDescriptor(
    CategoryType.nutrition,
    'DECLARATION_DETAIL_NUTRITION_TITLE',
    'DECLARATION_CATEGORY_NUTRITION',
    'DECLARATION_DETAIL_NUTRITION_MOTIVATIONAL',
    new Map([
      [
        'DECLARATION_DETAIL_NUTRITION_ACT_TITLE',
        [
          'DECLARATION_DETAIL_NUTRITION_ACT_OPTION_1',
          'DECLARATION_DETAIL_NUTRITION_ACT_OPTION_2',
          'DECLARATION_DETAIL_NUTRITION_ACT_OPTION_3',
          'DECLARATION_DETAIL_NUTRITION_ACT_OPTION_4',
          'DECLARATION_DETAIL_NUTRITION_ACT_OPTION_5',
          'DECLARATION_DETAIL_NUTRITION_ACT_OPTION_6',
          'DECLARATION_DETAIL_NUTRITION_ACT_OPTION_7',
        ],
      ],
    ]),
  );

  // The wellbeing form has no group title of its own: its one group reuses the page title.
  static readonly wellbeing = new DeclarationFormDescriptor(
    CategoryType.wellbeing,
    'DECLARATION_DETAIL_WELLBEING_TITLE',
    'DECLARATION_CATEGORY_WELLBEING',
    'DECLARATION_DETAIL_WELLBEING_MOTIVATIONAL',
    new Map([
      [
        'DECLARATION_DETAIL_WELLBEING_TITLE',
        [
          'DECLARATION_DETAIL_WELLBEING_ACT_OPTION_1',
          'DECLARATION_DETAIL_WELLBEING_ACT_OPTION_2',
          'DECLARATION_DETAIL_WELLBEING_ACT_OPTION_3',
          'DECLARATION_DETAIL_WELLBEING_ACT_OPTION_4',
          'DECLARATION_DETAIL_WELLBEING_ACT_OPTION_5',
          'DECLARATION_DETAIL_WELLBEING_ACT_OPTION_6',
          'DECLARATION_DETAIL_WELLBEING_ACT_OPTION_7',
        ],
      ],
    ]),
  );

  /**
   * With no default branch, strict type checking flags a category that was added to the enum but
   * not here. A value cast in from outside the enum would fall through and give undefined.
   */
  static forCategory(category: CategoryType): DeclarationFormDescriptor {
    switch (category) {
      case CategoryType.exercise:
        return DeclarationFormDescriptor.exercise;
      case CategoryType.nutrition:
        return DeclarationFormDescriptor.nutrition;
      case CategoryType.wellbeing:
        return DeclarationFormDescriptor.wellbeing;
    }
  }

  /** Every translation key the form shows, for the translation asset's completeness check. */
  get allKeys(): readonly string[] {
    // Flattens each group to its title followed by its options: exercise gives 3 + (1 + 3) + (1 +
    // 6) = 14 keys. Duplicates stay in, so wellbeing gives 11 entries but only 10 distinct keys,
    // its page title counting twice.
    return [
      this.titleKey,
      this.categoryKey,
      this.motivationalKey,
      ...[...this.questions].flatMap(([title, options]) => [title, ...options]),
    ];
  }
}
