import { DateTimeExtension } from '../../../extensions/date_time_extension';
import type { DocumentData } from '../../document_database';
import { DocumentReference, Timestamp } from '../../document_database';
import { sampleMembers } from '../idp/local_identity_provider';
import type { LocalFunctionContext, LocalFunctionHandler } from '../local_function_types';
import { challengeEarning, declarationAmount, weeklyPointsGoal } from './challenges';
import { listOf } from './document_values';
import type { LedgerCategory } from './ledger_book';
import { bookBonus, bookEarning, bookExpenditure, weekProgress } from './ledger_book';
import { completeConsent } from './tracker_links';
import { bookWeeks } from './trackers';

const dayMs = 24 * 60 * 60 * 1000;

export interface HistoryFunctions {
  readonly finishChallengeForPoints?: LocalFunctionHandler;
  readonly toggleFavoriteChallenge?: LocalFunctionHandler;
  readonly selectTags?: LocalFunctionHandler;
  readonly requestPremiumDiscount?: LocalFunctionHandler;
  readonly buyOfferzCoupon?: LocalFunctionHandler;
  readonly donateToCommunityProject?: LocalFunctionHandler;
}

function idOf(reference: unknown): string | undefined {
  if (reference instanceof DocumentReference) return reference.id;
  return typeof reference === 'string' ? reference.split('/').pop() : undefined;
}

export function isSampleMember(uid: string): boolean {
  return sampleMembers.some((member) => member.uid === uid);
}

/** Runs one of the backend's own functions for the member, at an earlier moment, as part of this call. */
async function callAt(
  context: LocalFunctionContext,
  handler: LocalFunctionHandler | undefined,
  at: Date,
  params: Record<string, unknown>,
): Promise<void> {
  if (!handler) return;
  // The background steps (a voucher issued, a discount carried out) happen at once in the past.
  await handler({ ...context, now: at, params, schedule: undefined });
}

type CouponState = 'accepted' | 'pending' | 'failed' | 'redeemed';

/** What one sample member has lived through; the README says which member shows what. */
interface MemberStory {
  readonly discountLevel: number;
  /** Weeks of history before the current one, which is left for the member to earn in. */
  readonly weeks: number;
  /** Tracked steps and active minutes of the oldest week; each later week a little more. */
  readonly steps: number;
  readonly minutes: number;
  /** Challenges finished and declarations made in each of those weeks. */
  readonly challengesPerWeek: number;
  readonly declarationsPerWeek: number;
  /** Loyalty bonus points of the years before. */
  readonly loyalty: number;
  /** This year's premium-discount tiers ordered and carried out, from tier 1. */
  readonly tiers: number;
  /** Vouchers bought, oldest first (cheapest products first), each in the state it is in now. */
  readonly coupons: readonly CouponState[];
  /** Diamonds given to the running project, in gifts of at most 200. */
  readonly donated: number;
}

/**
 * Anna: everything at once, every donation amount affordable. Claire: vouchers in every state, a
 * donation of 50 or 200 but not 1000. Luca: tiers 1 and 2 carried out, tier 3 open, redeemed
 * vouchers, a large donor. Sam: a new member of level 1, whose first premium discount opens the vouchers.
 */
const stories: Readonly<Record<string, MemberStory>> = {
  'mirel-member-anna-meier': {
    discountLevel: 3,
    weeks: 10,
    steps: 90_000,
    minutes: 360,
    challengesPerWeek: 3,
    declarationsPerWeek: 3,
    loyalty: 1_000,
    tiers: 1,
    coupons: ['redeemed', 'accepted'],
    donated: 200,
  },
  'mirel-member-claire-rochat': {
    discountLevel: 2,
    weeks: 8,
    steps: 80_000,
    minutes: 320,
    challengesPerWeek: 2,
    declarationsPerWeek: 2,
    loyalty: 2_500,
    tiers: 1,
    coupons: ['accepted', 'pending', 'failed'],
    donated: 600,
  },
  'mirel-member-luca-bernasconi': {
    discountLevel: 3,
    weeks: 12,
    steps: 120_000,
    minutes: 480,
    challengesPerWeek: 2,
    declarationsPerWeek: 2,
    loyalty: 3_500,
    tiers: 2,
    coupons: ['redeemed', 'redeemed', 'accepted'],
    donated: 1_150,
  },
  'mirel-member-sam-keller': {
    discountLevel: 1,
    weeks: 5,
    steps: 70_000,
    minutes: 300,
    challengesPerWeek: 1,
    declarationsPerWeek: 1,
    loyalty: 0,
    tiers: 0,
    coupons: [],
    donated: 0,
  },
};

const declarationDetails: Readonly<Record<LedgerCategory, string>> = {
  exercise: '30 bis 45 Minuten',
  nutrition: 'Mehr Gemüse',
  wellbeing: 'Bewusst Pause gemacht',
};

/**
 * A sample member's first sign-in finds the programme lived in: a linked tracker with its weeks,
 * weeks of challenges and declarations booked as their cards promised, weekly bonuses where the goal
 * was reached, chosen interests, this year's premium discounts, vouchers and donations, each member
 * with a story of their own (`stories`). The orders and donations go through the backend's own
 * functions, so every document has exactly the fields the app reads; an anonymous start stays empty.
 */
export async function seedMemberHistory(
  context: LocalFunctionContext,
  functions: HistoryFunctions,
): Promise<void> {
  const uid = context.uid;
  if (uid === null || !isSampleMember(uid)) return;
  const story = stories[uid];
  if (!story) return;
  const { documents, now } = context;
  const weeksAgo = (weeks: number, days = 0): Date => new Date(now.getTime() - (weeks * 7 + days) * dayMs);

  const status = `userstatuses/${uid}`;
  documents.set(status, { ...(documents.get(status) ?? {}), discountlevel: story.discountLevel });

  // Challenges and declarations in each past week, the oldest first, booked as their cards show them.
  const feed = listOf(documents.get('feeds/today')?.['feed'])
    .map((entry) => idOf(entry['ref']))
    .filter((id): id is string => id !== undefined && id !== '');
  const goal = weeklyPointsGoal(context);
  const finished = new Map<string, { id: string; lastfinishat: Timestamp; finishcount: number }>();
  const declarations: DocumentData[] = [];
  const lastDeclared: Partial<Record<LedgerCategory, Timestamp>> = {};
  const categories: readonly LedgerCategory[] = ['exercise', 'nutrition', 'wellbeing'];
  let taken = 0;
  for (let week = story.weeks; week >= 1; week -= 1) {
    for (let index = 0; index < story.challengesPerWeek && feed.length > 0; index += 1) {
      const id = feed[taken++ % feed.length] as string;
      const challenge = documents.get(`challenges/${id}`);
      const earning = challenge && challengeEarning(challenge);
      if (!earning) continue;
      const at = weeksAgo(week, 5 - index);
      bookEarning(documents, uid, at, 'challenges', earning.category, earning.amount, goal);
      const record = finished.get(id);
      finished.set(id, {
        id,
        lastfinishat: Timestamp.fromDate(at),
        finishcount: (record?.finishcount ?? 0) + 1,
      });
    }
    for (let index = 0; index < story.declarationsPerWeek; index += 1) {
      const category = categories[(week + index) % categories.length] as LedgerCategory;
      const at = weeksAgo(week, 4 - index);
      bookEarning(documents, uid, at, 'declarations', category, declarationAmount(context), goal);
      const declaredAt = Timestamp.fromDate(at);
      declarations.push({ declaredat: declaredAt, category, details: [declarationDetails[category]] });
      lastDeclared[category] = declaredAt;
    }
  }
  const challengesPath = `userchallenges/${uid}`;
  documents.set(challengesPath, {
    favorites: feed.slice(-2),
    finished: [...finished.values()],
  });
  documents.set(`userdeclarations/${uid}`, {
    declarations,
    ...(lastDeclared.exercise ? { lastexercise: lastDeclared.exercise } : {}),
    ...(lastDeclared.nutrition ? { lastnutrition: lastDeclared.nutrition } : {}),
    ...(lastDeclared.wellbeing ? { lastwellbeing: lastDeclared.wellbeing } : {}),
  });

  // A Fitbit linked at the start of the history, whose weeks the backend booked as they came in.
  completeConsent(documents, uid, 'fitbit', weeksAgo(story.weeks, 3));
  const trackedWeeks = Array.from({ length: story.weeks }, (_, index) => {
    const at = weeksAgo(story.weeks - index, 1);
    return {
      id: String(DateTimeExtension.weekId(at)),
      steps: story.steps + index * 4_000,
      minutes: story.minutes + index * 10,
    };
  });
  bookWeeks({ ...context, now: weeksAgo(0, 0) }, uid, trackedWeeks);

  // The bonus runs paid the weekly bonus for every past week whose goal was reached.
  const weeklyBonus = Number.parseInt(context.remoteConfig['bonuspointsweekly'] ?? '', 10);
  for (let week = story.weeks; week >= 1 && weeklyBonus > 0; week -= 1) {
    const at = weeksAgo(week, 0);
    const progress = weekProgress(documents, uid, at);
    if (progress.weeklyBonus === 0 && progress.earnedWithoutBonus >= goal)
      bookBonus(documents, uid, at, 'weekly', weeklyBonus);
  }
  if (story.loyalty > 0) bookBonus(documents, uid, weeksAgo(story.weeks, 6), 'loyalty', story.loyalty);

  const tags = documents.list('tags').map((tag) => tag.id);
  await callAt(context, functions.selectTags, weeksAgo(Math.min(story.weeks, 5)), {
    tags: tags.slice(0, 3),
  });

  // This year's tiers, then the vouchers they open.
  const tiers = listOf(documents.get('feeds/premiumdiscount_feed')?.['feed']);
  for (let tier = 1; tier <= story.tiers; tier += 1) {
    const id = idOf(tiers.find((entry) => Number(entry['tier']) === tier)?.['ref']);
    if (id)
      await callAt(context, functions.requestPremiumDiscount, weeksAgo(story.weeks - tier), {
        premiumDiscountId: id,
      });
  }
  const products = listOf(documents.get('feeds/offerzcoupon_feed')?.['feed']).sort(
    (a, b) => Number(a['points']) - Number(b['points']),
  );
  const couponsPath = `userofferzcoupons/${uid}`;
  for (const [index, state] of story.coupons.entries()) {
    const product = products[index % Math.max(products.length, 1)];
    if (!product) break;
    await callAt(context, functions.buyOfferzCoupon, weeksAgo(story.coupons.length - index, 2), {
      productId: String(product['productid']),
    });
    const coupons = listOf(documents.get(couponsPath)?.['coupons']);
    const bought = coupons[coupons.length - 1];
    if (!bought || bought['productid'] !== product['productid']) continue;
    // A voucher still on its way, or one the partner could not issue, has no gift card yet.
    const { giftcarddata, ...order } = bought;
    const kept = state === 'accepted' || state === 'redeemed' ? { ...order, giftcarddata } : order;
    documents.set(couponsPath, { coupons: [...coupons.slice(0, -1), { ...kept, status: state }] });
    // The partner could not issue it: its points went back.
    if (state === 'failed') bookExpenditure(documents, uid, 'offerzcoupons', -Number(bought['points']), 0);
  }

  const running = documents.list('communityprojects').find(({ data }) => {
    const start = data['donationstarttime'];
    const end = data['donationendtime'];
    return (
      start instanceof Timestamp &&
      end instanceof Timestamp &&
      start.toDate() <= weeksAgo(1) &&
      end.toDate() > now
    );
  });
  for (let left = story.donated, gift = 1; running && left > 0; gift += 1) {
    const diamonds = Math.min(left, 200);
    await callAt(
      context,
      functions.donateToCommunityProject,
      new Date(weeksAgo(1).getTime() + gift * 60_000),
      {
        projectid: running.id,
        diamonds,
      },
    );
    left -= diamonds;
  }
}
