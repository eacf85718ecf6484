/** What the app tells the user on its own initiative; members in declaration order. */
export enum NewsType {
  /**
   * Each value repeats its member name, which is what lets newsTypeFromName compare a plain string
   * with the values. Renaming a member therefore means changing its value too.
   */
  allTypes = 'allTypes',
  inAppNotification = 'inAppNotification',
  navToReleaseNotes = 'navToReleaseNotes',
  navToAppUpdateDialog = 'navToAppUpdateDialog',
  showSnackLoginNow = 'showSnackLoginNow',
  showRatingPrompt = 'showRatingPrompt',
  reachedWeeklyGoal = 'reachedWeeklyGoal',
  spendReminderPoints = 'spendReminderPoints',
  spendReminderDiamonds = 'spendReminderDiamonds',
  gotBalanceBonus = 'gotBalanceBonus',
  gotLoyaltyBonus = 'gotLoyaltyBonus',
  couponAccepted = 'couponAccepted',
  couponFailed = 'couponFailed',
  personalisedContentUpdated = 'personalisedContentUpdated',
  proposePushNotifications = 'proposePushNotifications',
  communityCoinsDonated = 'communityCoinsDonated',
  trackerError = 'trackerError',
  trackerDisconnected = 'trackerDisconnected',
  googleFitChangeReminder = 'googleFitChangeReminder',
}

/**
 * Object.values follows declaration order here. It gives just the members because the values are
 * strings; a numeric enum would add its reverse-mapped names.
 */
export const newsTypeValues: readonly NewsType[] = Object.values(NewsType);

/** The queue's order, highest first, and whether the type may be shown away from the home screen. */
const newsTypeTraits: Readonly<
  Record<NewsType, { readonly priority: number; readonly showWhenHidden: boolean }>
> = {
  [NewsType.allTypes]: { priority: 0, showWhenHidden: false },
  [NewsType.inAppNotification]: { priority: 10000, showWhenHidden: false },
  [NewsType.navToReleaseNotes]: { priority: 100000, showWhenHidden: true },
  [NewsType.navToAppUpdateDialog]: { priority: 1000000, showWhenHidden: false },
  [NewsType.showSnackLoginNow]: { priority: 10, showWhenHidden: false },
  [NewsType.showRatingPrompt]: { priority: 500, showWhenHidden: false },
  [NewsType.reachedWeeklyGoal]: { priority: 1000, showWhenHidden: false },
  [NewsType.spendReminderPoints]: { priority: 102, showWhenHidden: false },
  [NewsType.spendReminderDiamonds]: { priority: 101, showWhenHidden: false },
  [NewsType.gotBalanceBonus]: { priority: 1000, showWhenHidden: false },
  [NewsType.gotLoyaltyBonus]: { priority: 1000, showWhenHidden: false },
  [NewsType.couponAccepted]: { priority: 2000, showWhenHidden: true },
  [NewsType.couponFailed]: { priority: 2001, showWhenHidden: true },
  [NewsType.personalisedContentUpdated]: { priority: 200, showWhenHidden: false },
  [NewsType.proposePushNotifications]: { priority: 20, showWhenHidden: false },
  [NewsType.communityCoinsDonated]: { priority: 103, showWhenHidden: true },
  [NewsType.trackerError]: { priority: 104, showWhenHidden: true },
  [NewsType.trackerDisconnected]: { priority: 15, showWhenHidden: true },
  [NewsType.googleFitChangeReminder]: { priority: 10001, showWhenHidden: true },
};

/**
 * A larger number goes first: couponFailed (2001) comes before couponAccepted (2000). Priorities
 * are not unique: reachedWeeklyGoal, gotBalanceBonus and gotLoyaltyBonus share 1000, so this
 * number alone cannot order them. The Record type of the table makes the compiler demand an entry
 * for each new member.
 */
export function newsTypePriority(type: NewsType): number {
  return newsTypeTraits[type].priority;
}

/** The flag every producer gives requests of this type. */
export function newsTypeShowWhenHidden(type: NewsType): boolean {
  // Independent of the priority: navToAppUpdateDialog has the highest one, 1000000, and still
  // gives false, while trackerDisconnected gives true with 15.
  return newsTypeTraits[type].showWhenHidden;
}

/**
 * This prefixed form does not read back: newsTypeFromName finds "couponFailed" but not
 * "NewsType.couponFailed".
 */
export function newsTypeToString(type: NewsType): string {
  return `NewsType.${type}`;
}

/** The member of that exact name, or undefined. */
export function newsTypeFromName(name: string): NewsType | undefined {
  // Case counts, and an unknown name gives undefined without a report or an error, so the caller
  // has to handle that case.
  return newsTypeValues.find((type) => type === name);
}
