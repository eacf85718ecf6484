import { DateTimeExtension } from '../../../extensions/date_time_extension';
import { DocumentReference, Timestamp } from '../../document_database';
import { sampleMembers } from '../idp/local_identity_provider';
import type { LocalFunctionContext, LocalFunctionHandler } from '../local_function_types';
import { listOf } from './document_values';
import type { IncomeSource, LedgerCategory } from './ledger_book';
import { bookIncome } from './ledger_book';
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

/**
 * A sample member's first sign-in finds the programme lived in: a linked tracker with its weeks,
 * weeks of challenge and declaration income, finished and favourite challenges, chosen interests, this year's first
 * premium discount, vouchers in each state and a donation. It is written by the backend's own
 * functions where one exists, so every document has exactly the fields the app reads; an
 * anonymous start stays empty.
 */
export async function seedMemberHistory(
  context: LocalFunctionContext,
  functions: HistoryFunctions,
): Promise<void> {
  const uid = context.uid;
  if (uid === null || !isSampleMember(uid)) return;
  const { documents, now } = context;
  const weeksAgo = (weeks: number, days = 0): Date => new Date(now.getTime() - (weeks * 7 + days) * dayMs);

  const status = `userstatuses/${uid}`;
  documents.set(status, { ...(documents.get(status) ?? {}), discountlevel: 2 });

  // A Fitbit linked two months ago, whose weeks the backend booked as they came in.
  completeConsent(documents, uid, 'fitbit', weeksAgo(8, 3));
  const trackedWeeks = Array.from({ length: 8 }, (_, index) => {
    const at = weeksAgo(8 - index, 1);
    return {
      id: String(DateTimeExtension.weekId(at)),
      steps: 60_000 + index * 4_000,
      minutes: 280 + index * 10,
    };
  });
  bookWeeks({ ...context, now: weeksAgo(0, 0) }, uid, trackedWeeks);

  // Eight weeks of challenge and declaration income, the oldest first, each in its own week.
  const income: [IncomeSource, LedgerCategory, number, number][] = [
    ['challenges', 'wellbeing', 200, 2],
    ['declarations', 'nutrition', 90, 0],
  ];
  for (let week = 8; week >= 1; week -= 1) {
    for (const [source, category, points, diamonds] of income)
      bookIncome(
        documents,
        uid,
        weeksAgo(week, 1),
        source,
        category,
        points + week * 10,
        diamonds + (week % 2),
      );
  }

  const challenges = listOf(documents.get('feeds/today')?.['feed'])
    .map((entry) => idOf(entry['ref']))
    .filter((id): id is string => id !== undefined && id !== '');
  const [finishedA, finishedB, favouriteA, favouriteB] = challenges;
  const finished = [finishedA, finishedB].flatMap((id, index) =>
    id ? [{ id, lastfinishat: Timestamp.fromDate(weeksAgo(2 + index, 2)), finishcount: 1 }] : [],
  );
  documents.set(`userchallenges/${uid}`, {
    favorites: [favouriteA, favouriteB].filter((id): id is string => id !== undefined),
    finished,
  });

  const tags = documents.list('tags').map((tag) => tag.id);
  await callAt(context, functions.selectTags, weeksAgo(5), { tags: tags.slice(0, 3) });

  // This year's first tier, then vouchers it opens: one issued, one on its way, one failed.
  const tierOne = listOf(documents.get('feeds/premiumdiscount_feed')?.['feed']).find(
    (entry) => Number(entry['tier']) === 1,
  );
  const tierOneId = idOf(tierOne?.['ref']);
  if (tierOneId)
    await callAt(context, functions.requestPremiumDiscount, weeksAgo(4), { premiumDiscountId: tierOneId });
  const coupons = listOf(documents.get('feeds/offerzcoupon_feed')?.['feed']).sort(
    (a, b) => Number(a['points']) - Number(b['points']),
  );
  const bought = coupons.slice(0, 3).map((coupon) => String(coupon['productid']));
  for (const [index, productId] of bought.entries())
    await callAt(context, functions.buyOfferzCoupon, weeksAgo(3 - index), { productId });
  const summaryPath = `userofferzcoupons/${uid}`;
  const states = ['accepted', 'pending', 'failed'];
  documents.set(summaryPath, {
    coupons: listOf(documents.get(summaryPath)?.['coupons']).map((coupon, index) => ({
      ...coupon,
      status: states[index] ?? coupon['status'],
    })),
  });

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
  if (running)
    await callAt(context, functions.donateToCommunityProject, weeksAgo(1), {
      projectid: running.id,
      diamonds: 4,
    });
}
