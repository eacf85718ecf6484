/*
 * Turns project documents and feed elements into read-only models and works out whether a user may
 * donate. Both entry points of the project class end in one parser, and the constructor derives
 * the converted value and the goal flag from the parsed numbers. The time getters ask the shared
 * clock on each call, so the same project can give a different answer later. The meta class joins
 * a project with one user's donation, status, ledger and configuration. Its donation verdict is
 * fixed at construction, so a change in time or data shows only in a new instance.
 */
import type { DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { clock } from '../utils/clock';
import { ParserUtils } from '../utils/parser_utils';
import { ContentBlock } from './content_block';
import { defaultModelId, FirestoreModel } from './firestore_model';
import { ImageProfileDescriptor } from './image_profile';
import type { KorvalenUser } from './korvalen_user';
import { LocalizedText } from './localized_text';
import { isBlockedByIntroductionDiscount } from './offerz_coupon';
import { referenceOf } from './premium_discount';
import type { RemoteConfigData } from './remote_config_data';
import type { UserLedgerSummary } from './user_ledger_summary';
import type { UserStatus } from './user_status';

const defaultDonationPresets: readonly number[] = [50, 200, 1000];
const dayMs = 86_400_000;

/** Whole days from now to the instant, truncated toward zero, at least 1. */
function daysUntil(instant: Date): number {
  // With 2.9 days left the result is 2; with 5 hours left the quotient of about 0.2 truncates to 0
  // and is raised to 1. An instant in the past gives 1 as well, so a caller has to check
  // separately whether the time is over.
  return Math.max(1, Math.trunc((instant.getTime() - clock.now().getTime()) / dayMs));
}

/** A community project that collects diamonds, document "communityprojects"/<project id>. */
export class CommunityProject extends FirestoreModel {
  static readonly modelName = 'CommunityProject';
  readonly heroTag: string;
  /** The francs the diamonds given so far are worth; 0 for a project without a goal. */
  readonly donationsTotalChfValue: number;
  readonly isDonationGoalReached: boolean;

  constructor(
    id: string,
    isFromCache: boolean,
    readonly title: LocalizedText,
    readonly heroImage: ImageProfileDescriptor,
    readonly contentBlocks: readonly ContentBlock[],
    readonly donationStartTime: Date,
    readonly donationEndTime: Date,
    readonly publishedFrom: Date,
    readonly publishedTo: Date,
    readonly donationsGoal: number,
    readonly donationsTotal: number,
    readonly donationsUserLimit: number,
    readonly supporterCount: number,
    readonly chfTotalValue: number,
    readonly donationPresets: readonly number[],
    readonly partnerLogoUrl: LocalizedText,
    readonly partnerText: LocalizedText,
    readonly moreInfoUrl: LocalizedText | undefined,
    readonly projectUpdatesUrl: LocalizedText,
    readonly projectUpdatesText: LocalizedText,
  ) {
    super(id, isFromCache);
    this.heroTag = `community-project-${id}`;
    // The total is scaled by its share of the goal: 250 of 1000 diamonds with a full value of 400
    // gives 100. The share is not capped, so 1500 of 1000 gives 600. The guard keeps a goal of 0
    // out of the division.
    this.donationsTotalChfValue = donationsGoal > 0 ? (donationsTotal / donationsGoal) * chfTotalValue : 0;
    // Meeting the goal exactly counts as reached. With a goal of 0, a total of 0 already does, and
    // that keeps canDonate false for such a project.
    this.isDonationGoalReached = donationsTotal >= donationsGoal;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CommunityProject {
    return CommunityProject.fromReference(snapshot.ref, snapshot.data(), snapshot.metadata.fromCache);
  }

  /** A feed element: the project's data with its "ref". */
  static fromDynamic(data: unknown): CommunityProject {
    const map = ParserUtils.parseDataToMap(data);
    // No snapshot stands behind a feed element, so the cache flag is set to false here.
    return CommunityProject.fromReference(referenceOf(map), map, false);
  }

  static fromReference(reference: DocumentReference, data: unknown, isFromCache: boolean): CommunityProject {
    const map = ParserUtils.parseDataToMap(data);
    // The arguments are matched by position, and neighbours often share a type (four dates, then
    // five numbers), so two swapped lines would still compile. A missing text such as the title
    // fails the whole project; only the more-info address is parsed tolerantly and becomes
    // undefined.
    return new CommunityProject(
      reference.id,
      isFromCache,
      LocalizedText.fromDynamic(map['title']),
      ImageProfileDescriptor.fromDynamic(map['heroimage']),
      ParserUtils.parseList(map['contentblocks'], ContentBlock.fromDynamic, []),
      ParserUtils.parseDateTime(map['donationstarttime']),
      ParserUtils.parseDateTime(map['donationendtime']),
      ParserUtils.parseDateTime(map['publishedfrom']),
      ParserUtils.parseDateTime(map['publishedto']),
      ParserUtils.parseInt(map['donationsgoal']),
      ParserUtils.parseInt(map['donationstotal'], 0),
      ParserUtils.parseInt(map['donationsuserlimit'], 0),
      ParserUtils.parseInt(map['supportercount'], 0),
      ParserUtils.parseInt(map['chftotalvalue']),
      ParserUtils.parseList(map['donationpresets'], (value) => ParserUtils.parseInt(value), [
        ...defaultDonationPresets,
      ]),
      LocalizedText.fromDynamic(map['partnerlogourl']),
      LocalizedText.fromDynamic(map['partnertext']),
      ParserUtils.tryParseSafely(LocalizedText.fromDynamic, map['moreinfourl']) ?? undefined,
      LocalizedText.fromDynamic(map['projectupdatesurl']),
      LocalizedText.fromDynamic(map['projectupdatestext']),
    );
  }

  get isPublished(): boolean {
    const now = clock.now().getTime();
    // Both bounds are exclusive: at the exact millisecond of publishedFrom or publishedTo the
    // project does not count as published.
    return now > this.publishedFrom.getTime() && now < this.publishedTo.getTime();
  }

  get isBeforeSpendingTime(): boolean {
    return clock.now().getTime() < this.donationStartTime.getTime();
  }

  get isAfterSpendingTime(): boolean {
    return clock.now().getTime() > this.donationEndTime.getTime();
  }

  get isDuringSpendingTime(): boolean {
    // Before and after are both strict comparisons, so the exact start and end instants belong to
    // the spending time, unlike the bounds of isPublished.
    return !this.isBeforeSpendingTime && !this.isAfterSpendingTime;
  }

  get daysUntilDonationTimeStarts(): number {
    return daysUntil(this.donationStartTime);
  }

  get daysUntilDonationTimeEnds(): number {
    return daysUntil(this.donationEndTime);
  }
}

/** What the user gave to one project, document "communityprojects"/<id>/"donations"/<user id>. */
export class CommunityProjectUserDonation extends FirestoreModel {
  static readonly modelName = 'CommunityProjectUserDonation';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly amount: number,
  ) {
    super(id, isFromCache);
  }

  /**
   * One shared instance serves every fromDefault call. It stands for "nothing given yet": amount
   * 0, the default id, and marked as coming from the cache.
   */
  private static readonly defaultDonation = new CommunityProjectUserDonation(defaultModelId, true, 0);

  static fromDefault(): CommunityProjectUserDonation {
    return CommunityProjectUserDonation.defaultDonation;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CommunityProjectUserDonation {
    return CommunityProjectUserDonation.fromDynamic(
      snapshot.ref.id,
      snapshot.data(),
      snapshot.metadata.fromCache,
    );
  }

  static fromDynamic(id: string, data: unknown, isFromCache: boolean): CommunityProjectUserDonation {
    const map = ParserUtils.parseDataToMap(data);
    // No fallback is passed for the amount, unlike the project's totals, which fall back to 0.
    return new CommunityProjectUserDonation(id, isFromCache, ParserUtils.parseInt(map['amount']));
  }
}

/** One project with the user's donation, status, ledger and the configuration. */
export class CommunityProjectMeta {
  readonly canDonate: boolean;

  constructor(
    readonly project: CommunityProject,
    readonly userDonation: CommunityProjectUserDonation,
    readonly user: KorvalenUser | undefined,
    readonly userStatus: UserStatus,
    readonly ledgerSummary: UserLedgerSummary,
    readonly remoteConfig: RemoteConfigData,
  ) {
    // Parameter properties are assigned before the constructor body runs, so the method called in
    // the last condition can already read userStatus and remoteConfig.
    this.canDonate =
      project.isPublished &&
      !project.isBeforeSpendingTime &&
      !project.isAfterSpendingTime &&
      !project.isDonationGoalReached &&
      userStatus.discountLevel > 0 &&
      !this.isBlockedByIntroductionDiscount();
  }

  canUserSpend(amount: number): boolean {
    // The limit covers earlier gifts too: with a limit of 500 and 400 already given, 100 passes
    // and 101 does not, however large the balance. A project whose limit fell back to 0 accepts no
    // amount.
    return (
      this.canDonate &&
      amount > 0 &&
      this.ledgerSummary.balance.diamonds >= amount &&
      amount + this.userDonation.amount <= this.project.donationsUserLimit
    );
  }

  isBlockedByIntroductionDiscount(): boolean {
    // The bare name is the imported function, not this method, so there is no recursion; adding
    // "this." would make it call itself.
    return isBlockedByIntroductionDiscount(this.userStatus, this.remoteConfig);
  }

  get isAnonymous(): boolean {
    // A missing user counts as anonymous, so callers need no check of their own for undefined.
    return this.user === undefined || this.user.isAnonymous;
  }
}
