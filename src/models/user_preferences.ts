/*
 * Holds the device settings as a value object whose constructor fills in defaults and whose
 * `copyWith` merges changes into a new instance. The constructor and `copyWith` take different
 * field names for the same settings, and `copyWith` translates between them. Lists are copied and
 * frozen on the way in, which is what allows the coach-mark answer to be computed once and kept.
 */
import type { Locale } from './locale';

/** The id of the points-tutorial coach-mark group; the news queue waits until it was seen. */
export const pointsTutorialCoachMarkGroupId = 'CM_POINTS_TUTORIAL';

/**
 * Input of the constructor. The names starting with `override` fill `lastRatingReminderDate`,
 * `registeredRemotePushTopics` and `seenCoachMarks`; a new setting has to be added here, in the
 * changes type, in the constructor and in `copyWith`.
 */
export interface UserPreferencesFields {
  readonly releaseNotesAcceptedVersion?: string;
  readonly overrideRatingReminderDate?: Date;
  readonly lastGoogleFitReminderDate?: Date;
  readonly appStartCount?: number;
  readonly showedOnboarding?: boolean;
  readonly loggedInBefore?: boolean;
  readonly customOverrideLocale?: Locale;
  readonly wouldLikeToReceivePush?: boolean;
  readonly overrideRemotePushTopics?: readonly string[];
  readonly overrideSeenCoachMarks?: readonly string[];
}

/**
 * Uses the property names of `UserPreferences` itself, and takes any iterable for the lists, so a
 * Set can be passed directly.
 */
export interface UserPreferencesChanges {
  readonly releaseNotesAcceptedVersion?: string;
  readonly lastRatingReminderDate?: Date;
  readonly lastGoogleFitReminderDate?: Date;
  readonly appStartCount?: number;
  readonly showedOnboarding?: boolean;
  readonly loggedInBefore?: boolean;
  readonly customOverrideLocale?: Locale;
  readonly wouldLikeToReceivePush?: boolean;
  readonly registeredRemotePushTopics?: Iterable<string>;
  readonly seenCoachMarks?: Iterable<string>;
}

/**
 * Months count from 0, so this is 1 January 2024 at midnight UTC, the same instant in every time
 * zone. Instances without their own date share this one object, so it must not be mutated.
 */
export const defaultRatingReminderDate = new Date(Date.UTC(2024, 0, 1));

/**
 * Copies before freezing: the caller's array stays usable, and later changes to it do not reach
 * the preferences. Order and duplicates are kept; undefined gives an empty list.
 */
function frozenList(values: Iterable<string> | undefined): readonly string[] {
  return Object.freeze([...(values ?? [])]);
}

/** The settings kept on the device, as one immutable value; every change makes a new one. */
export class UserPreferences {
  readonly releaseNotesAcceptedVersion: string;
  readonly lastRatingReminderDate: Date;
  readonly lastGoogleFitReminderDate: Date | undefined;
  readonly appStartCount: number;
  readonly showedOnboarding: boolean;
  readonly loggedInBefore: boolean;
  readonly customOverrideLocale: Locale | undefined;
  /**
   * Has three states: undefined means that no choice is recorded, which differs from false.
   */
  readonly wouldLikeToReceivePush: boolean | undefined;
  readonly registeredRemotePushTopics: readonly string[];
  readonly seenCoachMarks: readonly string[];
  private _coachmarksBeforeNotificationsSeen: boolean | undefined;

  constructor(fields: UserPreferencesFields = {}) {
    // `??` replaces only null and undefined, so a given 0 or false is kept as a real value.
    this.releaseNotesAcceptedVersion = fields.releaseNotesAcceptedVersion ?? '';
    this.lastRatingReminderDate = fields.overrideRatingReminderDate ?? defaultRatingReminderDate;
    this.lastGoogleFitReminderDate = fields.lastGoogleFitReminderDate;
    this.appStartCount = fields.appStartCount ?? 0;
    this.showedOnboarding = fields.showedOnboarding ?? false;
    this.loggedInBefore = fields.loggedInBefore ?? false;
    this.customOverrideLocale = fields.customOverrideLocale;
    this.wouldLikeToReceivePush = fields.wouldLikeToReceivePush;
    this.registeredRemotePushTopics = frozenList(fields.overrideRemotePushTopics);
    this.seenCoachMarks = frozenList(fields.overrideSeenCoachMarks);
  }

  static fromDefault(): UserPreferences {
    return new UserPreferences();
  }

  /** A given value replaces the field, an absent one keeps it (so none cannot be set back). */
  copyWith(changes: UserPreferencesChanges): UserPreferences {
    // With `appStartCount` at 7, a change to 0 gives 0 and an empty change keeps 7. An empty list
    // is truthy and therefore clears the topics or coach marks, while leaving the list out keeps
    // them. The new instance starts without a cached coach-mark answer.
    return new UserPreferences({
      releaseNotesAcceptedVersion: changes.releaseNotesAcceptedVersion ?? this.releaseNotesAcceptedVersion,
      overrideRatingReminderDate: changes.lastRatingReminderDate ?? this.lastRatingReminderDate,
      lastGoogleFitReminderDate: changes.lastGoogleFitReminderDate ?? this.lastGoogleFitReminderDate,
      appStartCount: changes.appStartCount ?? this.appStartCount,
      showedOnboarding: changes.showedOnboarding ?? this.showedOnboarding,
      loggedInBefore: changes.loggedInBefore ?? this.loggedInBefore,
      customOverrideLocale: changes.customOverrideLocale ?? this.customOverrideLocale,
      wouldLikeToReceivePush: changes.wouldLikeToReceivePush ?? this.wouldLikeToReceivePush,
      overrideRemotePushTopics: changes.registeredRemotePushTopics
        ? [...changes.registeredRemotePushTopics]
        : this.registeredRemotePushTopics,
      overrideSeenCoachMarks: changes.seenCoachMarks ? [...changes.seenCoachMarks] : this.seenCoachMarks,
    });
  }

  /** The points tutorial was seen, so queued news may be shown. */
  get coachmarksBeforeNotificationsSeen(): boolean {
    // A cached false also counts as set for `??=`, so the list is searched once per instance. The
    // answer cannot go stale, since `seenCoachMarks` is frozen and a new list needs a new
    // instance.
    this._coachmarksBeforeNotificationsSeen ??= this.seenCoachMarks.includes(pointsTutorialCoachMarkGroupId);
    return this._coachmarksBeforeNotificationsSeen;
  }

  toString(): string {
    return (
      `UserPreferences(releaseNotesAcceptedVersion: ${this.releaseNotesAcceptedVersion}, ` +
      `lastRatingReminderDate: ${this.lastRatingReminderDate.toISOString()}, ` +
      `lastGoogleFitReminderDate: ${this.lastGoogleFitReminderDate?.toISOString() ?? 'null'}, ` +
      `appStartCount: ${this.appStartCount}, showedOnboarding: ${this.showedOnboarding}, ` +
      `loggedInBefore: ${this.loggedInBefore}, customOverrideLocale: ${this.customOverrideLocale?.toString() ?? 'null'}, ` +
      `wouldLikeToReceivePush: ${this.wouldLikeToReceivePush ?? 'null'}, ` +
      `registeredRemotePushTopics: [${this.registeredRemotePushTopics.join(', ')}], ` +
      `seenCoachMarks: [${this.seenCoachMarks.join(', ')}])`
    );
  }
}
