import type { Observable } from 'rxjs';
import {
  asapScheduler,
  BehaviorSubject,
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  map,
  pairwise,
  subscribeOn,
  Subscription,
  switchMap,
  take,
} from 'rxjs';

import { NewsType, newsTypePriority } from '../models/enums/news_type';
import { OrderStatus } from '../models/enums/order_status';
import { TrackerStatus } from '../models/enums/tracker_status';
import { TrackerType } from '../models/enums/tracker_type';
import type { InAppNotification } from '../models/in_app_notification';
import { NewsRequest } from '../models/news_request';
import type { UserOfferzCouponSummary } from '../models/offerz_coupon';
import type { ReleaseNote } from '../models/release_notes';
import type { RemoteConfigData } from '../models/remote_config_data';
import type { UserActivity } from '../models/user_activity';
import type { UserLedgerSummary, UserLedgerWeek } from '../models/user_ledger_summary';
import type { UserPreferences } from '../models/user_preferences';
import type { UserStatus } from '../models/user_status';
import type { UserTags } from '../models/user_tags';
import { clock } from '../utils/clock';
import type { CurrentValueStream, ReplayValueStream } from '../utils/value_streams';

/** What the queue watches; each is the service of that name (or the part of it the queue reads). */
export interface NewsRequestDependencies {
  readonly accountService: {
    readonly korvalenUserSubject: ReplayValueStream<{ readonly isAnonymous: boolean } | null>;
    readonly korvalenDistinctUidStream: Observable<string | null>;
  };
  readonly userPreferencesService: {
    readonly userPreferencesSubject: CurrentValueStream<UserPreferences>;
    incrementAppStartCount(): Promise<void>;
  };
  readonly releaseNotesService: { readonly latestUnacceptedNote: Observable<ReleaseNote | null> };
  readonly inAppNotificationService: {
    readonly showableNotifications: Observable<readonly InAppNotification[]>;
    showableNotificationsNow(): readonly InAppNotification[];
  };
  readonly userLedgerService: {
    readonly summarySubject: Observable<UserLedgerSummary>;
    readonly weekSubject: Observable<UserLedgerWeek>;
  };
  readonly userOfferzCouponService: { readonly documentSubject: Observable<UserOfferzCouponSummary> };
  readonly userStatusService: { readonly documentSubject: CurrentValueStream<UserStatus> };
  readonly userActivityService: { readonly documentSubject: Observable<UserActivity> };
  readonly lifecycleService: { readonly validResumeTimes: Observable<Date> };
  readonly tagService: { readonly documentSubject: Observable<UserTags> };
  readonly remoteConfigService: { readonly remoteConfigSubject: CurrentValueStream<RemoteConfigData> };
  /** The for-you feed's filter results, looked up when a selection changed (the filter starts on first use). */
  readonly forYouFilterResults: () => Observable<{ readonly results: readonly unknown[] }>;
  /** The location the router shows now. */
  readonly currentLocation: () => string;
}

/** Three calendar days before today's start: a Google Fit reminder older than that is due again. */
const googleFitReminderPauseDays = 3;

/** Each value with the one before, while both are the same document (a new user's is no change). */
function changesOfOneDocument<T extends { readonly id: string }>(values: Observable<T>): Observable<[T, T]> {
  return values.pipe(
    pairwise(),
    filter(([previous, current]) => previous.id === current.id),
  );
}

function crossed(previous: number, current: number, limits: readonly number[]): boolean {
  return limits.some((limit) => previous < limit && current >= limit);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** The week's points without bonus points. */
function earned(week: UserLedgerWeek): number {
  return week.income.total.points - week.income.bonus.total;
}

/**
 * The one queue of everything the app tells the user on its own initiative: it watches the app's
 * data and the valid resumes, turns chosen changes into requests, at most one per type, highest
 * priority first. It never shows anything itself; the root news listener does.
 */
export class NewsRequestService {
  private pendingRequests: NewsRequest[] = [];
  private readonly _newsRequestSubject = new BehaviorSubject<readonly NewsRequest[]>(Object.freeze([]));
  private readonly _releaseNoteSubscription: Subscription;
  private readonly subscriptions = new Subscription();
  inAppNotificationProposed = false;

  constructor(private readonly deps: NewsRequestDependencies) {
    const follow = (subscription: Subscription): void => void this.subscriptions.add(subscription);
    follow(deps.lifecycleService.validResumeTimes.subscribe(() => this._onDebouncedAppResume()));
    follow(
      deps.inAppNotificationService.showableNotifications.subscribe((list) =>
        this._onMaybeHasInAppNotification(list),
      ),
    );
    follow(
      deps.accountService.korvalenDistinctUidStream.subscribe((uid) => {
        if (uid === null) this.inAppNotificationProposed = false;
      }),
    );
    // The release notes are considered once per run of the app.
    this._releaseNoteSubscription = deps.releaseNotesService.latestUnacceptedNote
      .pipe(take(1))
      .subscribe((note) => {
        if (note) this._queue(NewsType.navToReleaseNotes);
      });
    follow(this._releaseNoteSubscription);
    follow(
      changesOfOneDocument(deps.userLedgerService.summarySubject).subscribe(([previous, current]) =>
        this._onCurrentUserLedgerChanged(previous, current),
      ),
    );
    follow(
      changesOfOneDocument(deps.userLedgerService.weekSubject).subscribe(([previous, current]) =>
        this._onCurrentWeekChanged(previous, current),
      ),
    );
    follow(
      deps.userOfferzCouponService.documentSubject
        .pipe(pairwise())
        .subscribe(([previous, current]) => this._onUserOfferzCouponsChanged(previous, current)),
    );
    follow(
      combineLatest([deps.accountService.korvalenDistinctUidStream, deps.userActivityService.documentSubject])
        .pipe(pairwise())
        .subscribe(([previous, current]) => this._onUserActivitySummaryChanged(previous[1], current)),
    );
    follow(
      combineLatest([
        deps.userPreferencesService.userPreferencesSubject,
        deps.userActivityService.documentSubject,
      ])
        .pipe(
          map(([preferences, activity]) => this._isGoogleFitReminderDue(preferences, activity)),
          distinctUntilChanged(),
          filter((due) => due),
        )
        .subscribe(() => this._queue(NewsType.googleFitChangeReminder)),
    );
    follow(this._followPersonalisedContent());
  }

  /** Ends every subscription; the queue keeps what it holds. */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  /** The queue: sorted, unmodifiable lists of pending requests, replaying the latest. */
  get newsRequestSubject(): CurrentValueStream<readonly NewsRequest[]> {
    return this._newsRequestSubject;
  }

  /** Replaces any pending request of the same type and keeps the queue sorted, highest priority first. */
  addNewsRequest(request: NewsRequest): void {
    this.pendingRequests = this.pendingRequests.filter((pending) => pending.type !== request.type);
    this.pendingRequests.push(request);
    // A stable sort: a replacing request goes behind the others of equal priority.
    this.pendingRequests.sort((a, b) => newsTypePriority(b.type) - newsTypePriority(a.type));
    this._publish();
  }

  removePendingRequest(request: NewsRequest): void {
    this.pendingRequests = this.pendingRequests.filter((pending) => pending !== request);
    this._publish();
  }

  /** Whether the release notes are still listened to (only until their first value). */
  get isFollowingReleaseNotes(): boolean {
    return !this._releaseNoteSubscription.closed;
  }

  private _publish(): void {
    this._newsRequestSubject.next(Object.freeze([...this.pendingRequests]));
  }

  private _queue(type: NewsType, payload?: unknown): void {
    this.addNewsRequest(NewsRequest.ofType(type, payload));
  }

  private _onDebouncedAppResume(): void {
    const user = this.deps.accountService.korvalenUserSubject.value;
    if (!user) return;
    this.inAppNotificationProposed = false;
    if (this._onMaybeHasInAppNotification(this.deps.inAppNotificationService.showableNotificationsNow()))
      return;
    const preferences = this.deps.userPreferencesService.userPreferencesSubject.value;
    const count = preferences.appStartCount;
    void this.deps.userPreferencesService.incrementAppStartCount();
    if (user.isAnonymous && count % 3 === 0) {
      this._queue(NewsType.showSnackLoginNow);
    } else if (preferences.wouldLikeToReceivePush === undefined && count % 5 === 0) {
      this._queue(NewsType.proposePushNotifications);
    }
  }

  /** At most one in-app notification until the next valid resume or sign-out; true when one was queued. */
  private _onMaybeHasInAppNotification(list: readonly InAppNotification[] | undefined): boolean {
    const first = list?.[0];
    if (!first || this.inAppNotificationProposed) return false;
    this.inAppNotificationProposed = true;
    this._queue(NewsType.inAppNotification, first);
    return true;
  }

  private _onCurrentUserLedgerChanged(previous: UserLedgerSummary, current: UserLedgerSummary): void {
    const bonus = (summary: UserLedgerSummary) => summary.income.bonus;
    if (bonus(current).balance > bonus(previous).balance && bonus(current).balance > 0)
      this._queue(NewsType.gotBalanceBonus);
    if (bonus(current).loyalty > bonus(previous).loyalty && bonus(current).loyalty > 0)
      this._queue(NewsType.gotLoyaltyBonus);
    if (current.expenditure.premiumDiscounts.points > previous.expenditure.premiumDiscounts.points)
      this._queue(NewsType.showRatingPrompt);
    const donated =
      current.expenditure.communityProjects.diamonds - previous.expenditure.communityProjects.diamonds;
    if (donated > 0) this._queue(NewsType.communityCoinsDonated, donated);
    if (this.deps.userStatusService.documentSubject.value.discountLevel < 1) return;
    const config = this.deps.remoteConfigService.remoteConfigSubject.value;
    if (
      crossed(previous.balance.points, current.balance.points, [
        config.spendReminderLimit1,
        config.spendReminderLimit2,
      ])
    )
      this._queue(NewsType.spendReminderPoints);
    if (
      crossed(previous.balance.diamonds, current.balance.diamonds, [
        config.spendReminderLimitCommunityCoins1,
        config.spendReminderLimitCommunityCoins2,
      ])
    )
      this._queue(NewsType.spendReminderDiamonds);
  }

  private _onCurrentWeekChanged(previous: UserLedgerWeek, current: UserLedgerWeek): void {
    const goal = this.deps.remoteConfigService.remoteConfigSubject.value.weeklyPointsGoal;
    if (earned(current) >= goal && earned(previous) < goal) this._queue(NewsType.reachedWeeklyGoal);
  }

  private _onUserOfferzCouponsChanged(
    previous: UserOfferzCouponSummary,
    current: UserOfferzCouponSummary,
  ): void {
    for (const coupon of current.coupons) {
      const before = previous.coupons.find((candidate) => candidate.referenceId === coupon.referenceId);
      if (!before || before.status === coupon.status) continue;
      // The user is looking at a bought coupon and sees its new status there.
      if (this.deps.currentLocation().includes('userofferzcoupon')) continue;
      if (coupon.status === OrderStatus.accepted) this._queue(NewsType.couponAccepted);
      else if (coupon.status === OrderStatus.failed) this._queue(NewsType.couponFailed);
    }
  }

  private _onUserActivitySummaryChanged(
    previous: UserActivity,
    [uid, current]: readonly [string | null, UserActivity],
  ): void {
    if (uid === null || current.isDefault) return;
    if (previous.status === TrackerStatus.connected && current.status === TrackerStatus.error) {
      this._queue(NewsType.trackerError);
    } else if (
      (previous.status === TrackerStatus.connected || previous.status === TrackerStatus.error) &&
      current.status === TrackerStatus.none
    ) {
      this._queue(NewsType.trackerDisconnected);
    }
  }

  private _isGoogleFitReminderDue(preferences: UserPreferences, activity: UserActivity): boolean {
    if (activity.trackerType !== TrackerType.googlefit) return false;
    const last = preferences.lastGoogleFitReminderDate;
    if (last === undefined) return true;
    const now = clock.now();
    const pauseEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate() - googleFitReminderPauseDays);
    return last.getTime() < pauseEnd.getTime();
  }

  /**
   * A changed tag selection is paired with the next non-empty for-you result after it; a newer
   * change replaces one still waiting, so nothing stale is paired and nothing piles up.
   */
  private _followPersonalisedContent(): Subscription {
    return this.deps.tagService.documentSubject
      .pipe(
        filter((tags) => !tags.isDefault),
        pairwise(),
        filter(([before, after]) => !sameList(before.selected, after.selected)),
        switchMap(() =>
          // After the change has reached the filter, which follows the same document.
          defer(() => this.deps.forYouFilterResults()).pipe(
            subscribeOn(asapScheduler),
            filter((set) => set.results.length > 0),
            take(1),
          ),
        ),
      )
      .subscribe(() => this._queue(NewsType.personalisedContentUpdated));
  }
}
