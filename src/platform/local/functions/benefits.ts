/*
 * Lets a signed-in user spend points and diamonds: buy a voucher coupon, order a premium discount
 * or donate to a community project, and clear away coupons that are finished with. Each handler
 * reads documents through the context, checks parameters first, then the rules and the balance,
 * and writes once the checks have passed, so a refusal leaves the documents as they were. Costs
 * are booked through bookExpenditure, the counterpart of the balanceOf check. A purchase or order
 * is stored in an early status and moved on by a scheduled step, found by name in
 * localBackgroundSteps; without a scheduler the handler applies the final status itself.
 */
import type { DocumentData } from '../../document_database';
import { DocumentReference, isValidPathSegment, Timestamp } from '../../document_database';
import type { LocalDocumentAccess } from '../local_document_store';
import type {
  FunctionEnvelope,
  LocalBackgroundStepTable,
  LocalFunctionContext,
  LocalFunctionTable,
} from '../local_function_types';
import { fail, ok, WireErrorCode } from '../local_function_types';
import { asMap, instantOf, listOf, requireUid, wholeNumber as whole } from './document_values';
import { balanceOf, bookExpenditure } from './ledger_book';

/** How long the partner takes to issue a voucher or carry out a discount order. */
export const issueDelayMs = 4_000;

/**
 * Milliseconds, so that times compare as plain numbers; undefined when the value can't be read as
 * a time.
 */
function instant(value: unknown): number | undefined {
  return instantOf(value)?.getTime();
}

/**
 * A missing or unreadable setting gives NaN. The callers rely on that: the introduction block
 * tests for it and lets the user through, while requestPremiumDiscount finds no tier equal to NaN
 * and refuses them all.
 */
function currentYear(context: LocalFunctionContext): number {
  return Number.parseInt(context.remoteConfig['currentvalidmirelyear'] ?? '', 10);
}

/**
 * A user without a status document gets an empty map, so callers can read fields without checking
 * for the document first.
 */
function status(documents: LocalDocumentAccess, uid: string): DocumentData {
  return documents.get(`userstatuses/${uid}`) ?? {};
}

/**
 * The block starts two years ahead of the current one: with 2026 configured, a stored 2028 blocks
 * and 2027 does not. A year that isn't a number, or an unreadable setting, means no block.
 */
function isBlockedByIntroductionDiscount(context: LocalFunctionContext, uid: string): boolean {
  const year = status(context.documents, uid)['introductiondiscountyear'];
  const current = currentYear(context);
  return typeof year === 'number' && Number.isFinite(current) && year >= current + 2;
}

/**
 * Reads the running total under the same category name that requestPremiumDiscount books to, so an
 * ordered discount is what opens the coupons.
 */
function premiumDiscountPointsSpent(documents: LocalDocumentAccess, uid: string): number {
  const expenditure = asMap(documents.get(`userledgers/${uid}`)?.['expenditure']);
  return whole(asMap(expenditure?.['premiumdiscounts'])?.['points']);
}

/**
 * Accepts a reference object or a path as text: 'projects/abc' and plain 'abc' both give 'abc'.
 * Other values give undefined, which matches no id.
 */
function referenceId(value: unknown): string | undefined {
  if (value instanceof DocumentReference) return value.id;
  if (typeof value === 'string') return value.split('/').pop();
  return undefined;
}

/** Stands in for the voucher partner: the data of an issued gift card. */
function giftCard(product: DocumentData, reference: string, now: Date): DocumentData {
  // Each character becomes one digit, its character code modulo 10, so 'ozc-' turns into 1295. The
  // same reference gives the same card numbers again, and the padding below fills up references
  // too short for a block.
  const digits = [...reference].map((c) => c.charCodeAt(0) % 10).join('');
  // Local midnight two years on. A 29 February rolls over to 1 March when the target year has no
  // such day.
  const expiry = new Date(now.getFullYear() + 2, now.getMonth(), now.getDate());
  return {
    secretcode: `KV-${digits.slice(0, 4)}-${digits.slice(4, 8).padEnd(4, '7')}-${digits.slice(8, 12).padEnd(4, '3')}`,
    serialnumber: `SN${digits.slice(0, 10).padEnd(10, '0')}`,
    pincode: digits.slice(-4).padStart(4, '1'),
    expirydate: Timestamp.fromDate(expiry),
    balance: whole(product['couponvalue']),
  };
}

/**
 * Checks run from the product to the user's rights, the stock and finally the balance, which
 * decides the error code when several rules fail at once. The price is charged here, before the
 * voucher is issued.
 */
function buyOfferzCoupon(context: LocalFunctionContext): FunctionEnvelope {
  const uid = requireUid(context);
  const productId = context.params['productId'];
  if (typeof productId !== 'string' || productId.length === 0) {
    return fail(WireErrorCode.invalidParameters, 'productId must be a text');
  }
  const feedPath = 'feeds/offerzcoupon_feed';
  const feed = context.documents.get(feedPath);
  const coupons = listOf(feed?.['feed']);
  // The feed may hold the product id as a number, so it is compared as text.
  const index = coupons.findIndex((coupon) => String(coupon['productid']) === productId);
  // When nothing matches, the index is -1 and this yields undefined, which the next check turns
  // into a refusal.
  const coupon = coupons[index];
  if (!coupon) return fail(WireErrorCode.offerzCouponDoesNotExist, 'no such coupon');
  const summaryPath = `userofferzcoupons/${uid}`;
  const bought = listOf(context.documents.get(summaryPath)?.['coupons']);
  const now = context.now.getTime();
  if (
    whole(status(context.documents, uid)['discountlevel']) < 1 ||
    premiumDiscountPointsSpent(context.documents, uid) < 1
  ) {
    return fail(WireErrorCode.offerzNotAllowed, 'coupons open up with the first premium discount');
  }
  if (isBlockedByIntroductionDiscount(context, uid)) {
    return fail(WireErrorCode.offerzNotAllowed, 'blocked by the introduction discount');
  }
  // Sales stop while some stock is left: with the default limit of 5, a stock of 6 still sells and
  // 5 counts as sold out. A coupon whose stock is not a number has no limit here and is not
  // counted down below.
  const stock = coupon['stock'];
  const limit = Number.parseInt(context.remoteConfig['offerzstockexclusionlimit'] ?? '5', 10);
  if (typeof stock === 'number' && stock <= (Number.isFinite(limit) ? limit : 5)) {
    return fail(WireErrorCode.offerzCouponDoesNotExist, 'the coupon is sold out');
  }
  const price = whole(coupon['points']);
  if (balanceOf(context.documents, uid).points < price) {
    return fail(WireErrorCode.insufficientPointsForBenefit, 'not enough points');
  }
  // Deleting a coupon keeps its entry in the list, so the count goes up with each purchase and two
  // purchases in the same millisecond still get different references.
  const reference = `ozc-${now.toString(36)}-${bought.length + 1}`;
  const at = Timestamp.fromDate(context.now);
  // Product details are copied into the entry, so the coupon keeps its title, price and value when
  // the feed changes later. The gift card balance is taken from this copy as well.
  const entry: DocumentData = {
    productid: productId,
    referenceid: reference,
    status: 'created',
    statuschangedat: at,
    createdat: at,
    title: coupon['title'],
    brand: coupon['brand'],
    points: price,
    couponvalue: coupon['couponvalue'],
    imageurl: coupon['imageurl'],
    brandimageurl: coupon['brandimageurl'] ?? coupon['imageurl'],
    producttc: coupon['producttc'],
  };
  context.documents.set(summaryPath, { coupons: [...bought, entry] });
  // The last two arguments are points and diamonds; a coupon costs points alone.
  bookExpenditure(context.documents, uid, 'offerzcoupons', price, 0);
  if (typeof stock === 'number') {
    // Works on a copy of the list and of the coupon, so the data just read from the store isn't
    // changed in place.
    const next = [...coupons];
    next[index] = { ...coupon, stock: stock - 1 };
    context.documents.set(feedPath, { ...feed, feed: next });
  }
  // Pending follows after 2,000 ms and accepted after 4,000 ms. The step names must match the keys
  // of localBackgroundSteps, and the reference is what finds the entry again.
  if (context.schedule) {
    context.schedule(issueDelayMs / 2, 'advanceOfferzCoupon', { uid, reference, to: 'pending' });
    context.schedule(issueDelayMs, 'advanceOfferzCoupon', { uid, reference, to: 'accepted' });
  } else {
    // Goes from created straight to accepted, so the gift card is stored before the call returns.
    advanceCoupon(context.documents, context.now, uid, reference, 'accepted');
  }
  return ok({ referenceId: reference });
}

/** How far an order has come; a step only ever moves it on, so a step run late or twice changes nothing. */
const couponProgress: Readonly<Record<string, number>> = { created: 0, pending: 1, accepted: 2 };

/** The partner's answer: the voucher is on its way, then issued with its gift card. */
function advanceCoupon(
  documents: LocalDocumentAccess,
  at: Date,
  uid: string,
  reference: string,
  to: 'pending' | 'accepted',
): void {
  // A status outside the progress table, such as deleted or failed, has no rank and is left alone,
  // so a late step can't bring a deleted coupon back. An accepted coupon (2) likewise ignores a
  // pending step (1), and its gift card isn't made anew.
  updateCoupon(documents, `userofferzcoupons/${uid}`, reference, (current) => {
    const reached = couponProgress[String(current['status'])];
    if (reached === undefined || reached >= (couponProgress[to] as number)) return current;
    return {
      ...current,
      status: to,
      statuschangedat: Timestamp.fromDate(at),
      ...(to === 'accepted' ? { giftcarddata: giftCard(current, reference, at) } : {}),
    };
  });
}

/**
 * Replaces one entry, found by its reference, and keeps the order of the list. The callback must
 * return the whole entry, not just the changed fields. An unknown reference writes nothing and
 * gives false.
 */
function updateCoupon(
  documents: LocalDocumentAccess,
  path: string,
  reference: string,
  change: (entry: DocumentData) => DocumentData,
): boolean {
  const coupons = listOf(documents.get(path)?.['coupons']);
  const index = coupons.findIndex((entry) => entry['referenceid'] === reference);
  if (index < 0) return false;
  const next = [...coupons];
  next[index] = change(coupons[index] as DocumentData);
  documents.update(path, { coupons: next });
  return true;
}

/**
 * Marks the coupon as deleted instead of removing it, which keeps the count behind new references
 * growing. No points are paid back.
 */
function deleteOfferzCoupon(context: LocalFunctionContext): FunctionEnvelope {
  const uid = requireUid(context);
  const reference = context.params['reference_id'];
  if (typeof reference !== 'string' || reference.length === 0) {
    return fail(WireErrorCode.invalidParameters, 'reference_id must be a text');
  }
  const path = `userofferzcoupons/${uid}`;
  const entry = listOf(context.documents.get(path)?.['coupons']).find((c) => c['referenceid'] === reference);
  if (!entry) return fail(WireErrorCode.invalidParameters, 'no such coupon');
  // Repeating the call succeeds and keeps the time of the first deletion.
  if (entry['status'] === 'deleted') return ok();
  if (entry['status'] !== 'redeemed' && entry['status'] !== 'failed') {
    return fail(WireErrorCode.invalidParameters, 'only redeemed or failed coupons can be deleted');
  }
  updateCoupon(context.documents, path, reference, (current) => ({
    ...current,
    status: 'deleted',
    statuschangedat: Timestamp.fromDate(context.now),
  }));
  return ok();
}

/**
 * Orders one tier of the current year. The points are booked with the order, while it is still
 * pending.
 */
function requestPremiumDiscount(context: LocalFunctionContext): FunctionEnvelope {
  const uid = requireUid(context);
  const id = context.params['premiumDiscountId'];
  if (!isValidPathSegment(id))
    return fail(WireErrorCode.invalidParameters, 'premiumDiscountId must be an id');
  const discount = listOf(context.documents.get('feeds/premiumdiscount_feed')?.['feed']).find(
    (entry) => referenceId(entry['ref']) === id,
  );
  if (!discount || whole(discount['validmirelyear']) !== currentYear(context)) {
    return fail(WireErrorCode.premiumDiscountTierUnavailable, 'this tier is not on offer');
  }
  const tier = whole(discount['tier']);
  const year = whole(discount['validmirelyear']);
  const path = `userpremiumdiscounts/${uid}`;
  const orders = listOf(context.documents.get(path)?.['discounts']);
  // A failed order neither blocks a new attempt nor counts as a lower tier; pending and accepted
  // ones do both.
  const standing = (order: DocumentData) => order['status'] !== 'failed';
  const existing = orders.find((order) => order['premiumdiscountid'] === id && standing(order));
  // One order per tier and year, whether it is still being carried out or done.
  if (existing) return fail(WireErrorCode.premiumDiscountNotAllowed, 'this tier is ordered already');
  // Within this function the name hides the status helper above, so the document is read directly.
  const status = asMap(context.documents.get(`userstatuses/${uid}`)) ?? {};
  if (whole(status['discountlevel']) < tier || isBlockedByIntroductionDiscount(context, uid)) {
    return fail(WireErrorCode.premiumDiscountNotAllowed, 'this tier is not open to the user');
  }
  // Tier 3 needs standing orders for tiers 1 and 2 of the same year, and pending ones are enough.
  // Tier 1 skips the loop.
  for (let lower = 1; lower < tier; lower++) {
    const ordered = orders.some(
      (order) => whole(order['tier']) === lower && whole(order['validmirelyear']) === year && standing(order),
    );
    if (!ordered) return fail(WireErrorCode.premiumDiscountNotAllowed, 'the lower tiers come first');
  }
  const price = whole(discount['points']);
  if (balanceOf(context.documents, uid).points < price) {
    return fail(WireErrorCode.insufficientPointsForBenefit, 'not enough points');
  }
  const order: DocumentData = {
    premiumdiscountid: id,
    status: 'pending',
    statuschangedat: Timestamp.fromDate(context.now),
    tier,
    validmirelyear: year,
    points: price,
  };
  // A standing order with this id was refused above, so the filter drops nothing but failed
  // attempts, which the new order replaces.
  context.documents.set(path, { discounts: [...orders.filter((o) => o['premiumdiscountid'] !== id), order] });
  bookExpenditure(context.documents, uid, 'premiumdiscounts', price, 0);
  if (context.schedule) context.schedule(issueDelayMs, 'acceptPremiumDiscount', { uid, id });
  else acceptPremiumDiscount(context.documents, context.now, uid, id);
  return ok();
}

/** The insurer carried out the order. */
function acceptPremiumDiscount(documents: LocalDocumentAccess, at: Date, uid: string, id: string): void {
  const path = `userpremiumdiscounts/${uid}`;
  const current = listOf(documents.get(path)?.['discounts']);
  // Just a pending order is moved on, so running the step twice keeps the first acceptance time.
  documents.update(path, {
    discounts: current.map((entry) =>
      entry['premiumdiscountid'] === id && entry['status'] === 'pending'
        ? { ...entry, status: 'accepted', statuschangedat: Timestamp.fromDate(at) }
        : entry,
    ),
  });
}

/**
 * Adds to the user's donation, the project totals and the feed copies, then books the diamonds.
 * The project must be open, the user entitled and both the limit and the balance sufficient.
 */
function donateToCommunityProject(context: LocalFunctionContext): FunctionEnvelope {
  const uid = requireUid(context);
  const projectId = context.params['projectid'];
  const diamonds = context.params['diamonds'];
  // The id becomes part of a document path, so it must be a single segment. The integer test also
  // rules out NaN and infinity, which the comparison alone would not.
  if (
    !isValidPathSegment(projectId) ||
    typeof diamonds !== 'number' ||
    !Number.isInteger(diamonds) ||
    diamonds <= 0
  ) {
    return fail(
      WireErrorCode.invalidParameters,
      'projectid and a positive whole number of diamonds are needed',
    );
  }
  const projectPath = `communityprojects/${projectId}`;
  const project = context.documents.get(projectPath);
  if (!project) return fail(WireErrorCode.communityProjectNotDonatable, 'no such project');
  const donationPath = `${projectPath}/donations/${uid}`;
  const donation = context.documents.get(donationPath);
  const now = context.now.getTime();
  // A window with a missing or unreadable end counts as closed. The flag decides whether the exact
  // start and end moments belong to it: they do for the donation period, not for publication.
  const within = (from: unknown, to: unknown, inclusive: boolean) => {
    const start = instant(from);
    const end = instant(to);
    if (start === undefined || end === undefined) return false;
    return inclusive ? now >= start && now <= end : now > start && now < end;
  };
  const total = whole(project['donationstotal']);
  const goal = whole(project['donationsgoal']);
  if (
    !within(project['publishedfrom'], project['publishedto'], false) ||
    !within(project['donationstarttime'], project['donationendtime'], true) ||
    total >= goal
  ) {
    return fail(WireErrorCode.communityProjectNotDonatable, 'the project takes no donations now');
  }
  if (
    whole(status(context.documents, uid)['discountlevel']) <= 0 ||
    isBlockedByIntroductionDiscount(context, uid)
  ) {
    return fail(WireErrorCode.communityProjectNotAllowed, 'donations open up with a discount level');
  }
  // The limit covers all donations of this user to the project: with 40 given and a limit of 50,
  // another 10 pass and 11 are refused.
  const given = whole(donation?.['amount']);
  if (given + diamonds > whole(project['donationsuserlimit'])) {
    return fail(WireErrorCode.communityProjectNotDonatable, 'above the limit per user');
  }
  if (balanceOf(context.documents, uid).diamonds < diamonds) {
    return fail(WireErrorCode.insufficientDiamonds, 'not enough diamonds');
  }
  context.documents.set(donationPath, { amount: given + diamonds });
  // A supporter is counted on the first donation alone, recognised by the donation document not
  // having existed before the write above.
  const changes = {
    donationstotal: total + diamonds,
    supportercount: whole(project['supportercount']) + (donation ? 0 : 1),
  };
  context.documents.update(projectPath, changes);
  // The feed documents carry a copy of each project, so they follow the totals too.
  for (const feedPath of ['feeds/active_projects', 'feeds/expired_projects']) {
    const feed = context.documents.get(feedPath);
    const entries = listOf(feed?.['feed']);
    // A feed without the project isn't rewritten. In a matching entry the two totals are replaced
    // and its other fields stay.
    if (entries.some((entry) => referenceId(entry['ref']) === projectId)) {
      context.documents.set(feedPath, {
        ...feed,
        feed: entries.map((entry) =>
          referenceId(entry['ref']) === projectId ? { ...entry, ...changes } : entry,
        ),
      });
    }
  }
  bookExpenditure(context.documents, uid, 'communityprojects', 0, diamonds);
  return ok();
}

/** What the partner and the insurer do after a purchase or an order, a few seconds later. */
export const localBackgroundSteps: LocalBackgroundStepTable = {
  // Step parameters arrive loosely typed, so they are turned into text, and any target other than
  // accepted is treated as pending.
  advanceOfferzCoupon: (documents, at, { uid, reference, to }) =>
    advanceCoupon(documents, at, String(uid), String(reference), to === 'accepted' ? 'accepted' : 'pending'),
  acceptPremiumDiscount: (documents, at, { uid, id }) =>
    acceptPremiumDiscount(documents, at, String(uid), String(id)),
};

/** The benefit functions of the local build; each enforces its own rules, as the real backend does. */
export const localFunctions: LocalFunctionTable = {
  buyOfferzCoupon,
  deleteOfferzCoupon,
  requestPremiumDiscount,
  donateToCommunityProject,
};
