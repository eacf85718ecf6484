/*
 * Turns reported activity into ledger points for phone trackers and linked vendor accounts. The
 * user's activity document is the shared state: it holds the tracker type, the status and the
 * weeks already booked. Both update handlers check that document first and then hand weeks to the
 * same booking step, which compares them with the stored ones, books the growth and writes them
 * back. A tracker therefore has to be set up or linked before an update is accepted, and the
 * stored weeks must survive its removal.
 */
import { DateTimeExtension } from '../../../extensions/date_time_extension';
import type { DocumentData } from '../../document_database';
import { Timestamp } from '../../document_database';
import type { FunctionEnvelope, LocalFunctionContext, LocalFunctionTable } from '../local_function_types';
import { fail, ok, WireErrorCode } from '../local_function_types';
import { requireUid } from './document_values';
import { bookIncome } from './ledger_book';
import type { ConsentVendor } from './tracker_links';
import { activityPath, consentPagePath } from './tracker_links';

const trackerTypes = ['none', 'googlefit', 'applehealth', 'garmin', 'fitbit', 'polar', 'healthconnect'];
const trackerStatuses = ['none', 'connected', 'error'];
/**
 * The types whose weeks the caller may report. A type outside this list can be stored by the setup
 * function, but the phone update then refuses it.
 */
const phoneTrackers = ['googlefit', 'healthconnect', 'applehealth'];
/**
 * Four digits of year and a week from 01 to 53, without a separator. The fixed width lets ids be
 * compared as numbers and sorted as text.
 */
const weekIdPattern = /^[0-9]{4}(0[1-9]|[1-4][0-9]|5[0-3])$/;

function factor(context: LocalFunctionContext, key: string, fallback: number): number {
  // An absent key becomes an empty string, which parses to NaN and takes the fallback, as a
  // negative value does. Zero is accepted and switches the points off.
  const value = Number.parseFloat(context.remoteConfig[key] ?? '');
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

/**
 * The points an amount earns at a factor. A factor below one is the rounded inverse of a whole
 * amount per point (0.00285714 is 350 steps a point), so the amount is divided by that whole
 * amount: multiplying by the rounded factor would give 7000 steps 19 points instead of 20.
 */
export function pointsFor(amount: number, pointsPerUnit: number): number {
  // Zero must not reach the division below; it falls through to the multiplication and earns
  // nothing.
  if (pointsPerUnit > 0 && pointsPerUnit < 1) {
    const unitsPerPoint = Math.round(1 / pointsPerUnit);
    // The tolerance absorbs the rounding of the configured factor: 350 × 0.00285714 is 0.999999,
    // so 7000 / 350 gives 20. For 0.15 the inverse rounds to 7 and 7 × 0.15 is 1.05, so the amount
    // is multiplied instead.
    if (Math.abs(unitsPerPoint * pointsPerUnit - 1) < 1e-5) return Math.floor(amount / unitsPerPoint);
  }
  return Math.floor(amount * pointsPerUnit);
}

/**
 * Reads a stored number as zero unless it is a whole, non-negative one, so that no NaN gets into
 * the totals or the difference to book.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * The points are stored beside the totals because the next report subtracts what was booked then,
 * not what today's factors would give.
 */
interface BookedWeek {
  readonly id: string;
  readonly steps: number;
  readonly minutes: number;
  readonly steppoints: number;
  readonly minutespoints: number;
}

/**
 * Entries that are no object or have no text id are dropped, and since the result is written back
 * after booking, they also leave the document.
 */
function bookedWeeks(activity: DocumentData | undefined): BookedWeek[] {
  const weeks = activity?.['weeks'];
  if (!Array.isArray(weeks)) return [];
  return weeks.flatMap((week: unknown) => {
    if (!week || typeof week !== 'object') return [];
    const map = week as DocumentData;
    if (typeof map['id'] !== 'string') return [];
    return [
      {
        id: map['id'],
        steps: count(map['steps']),
        minutes: count(map['minutes']),
        steppoints: count(map['steppoints']),
        minutespoints: count(map['minutespoints']),
      },
    ];
  });
}

/** The Monday of an ISO week id, for booking the week's points in that week's ledger. */
function mondayOfWeek(weekId: string): Date {
  const year = Number(weekId.slice(0, 4));
  const week = Number(weekId.slice(4));
  // 4 January always lies in ISO week 1, so counting starts from its Monday. Noon keeps the dates
  // well away from midnight.
  const jan4 = new Date(year, 0, 4, 12);
  // Shifts the weekday so that Monday is 0 and Sunday 6.
  const jan4Weekday = (jan4.getDay() + 6) % 7;
  // A day beyond the month's end rolls over. For 202410, 4 January 2024 is a Thursday (3), so the
  // day is 4 - 3 + 63 = 64, which is 4 March.
  return new Date(year, 0, 4 - jan4Weekday + (week - 1) * 7, 12);
}

/**
 * Books reported weeks: a week's points follow its latest totals, so reporting the same week
 * again books only the difference, never the week twice.
 */
export function bookWeeks(
  context: LocalFunctionContext,
  uid: string,
  reported: readonly { id: string; steps: number; minutes: number }[],
): void {
  const path = activityPath(uid);
  const activity = context.documents.get(path) ?? {};
  const byId = new Map(bookedWeeks(activity).map((week) => [week.id, week]));
  const stepsFactor = factor(context, 'stepstopointsfactor', 0.00285714);
  const minutesFactor = factor(context, 'activeminutestopointsfactor', 1);
  const currentWeek = DateTimeExtension.weekId(context.now);
  for (const week of reported) {
    // Weeks that have not begun are skipped without an error; the others in the report are still
    // booked.
    if (Number(week.id) > currentWeek) continue;
    const before = byId.get(week.id);
    // Totals never shrink: after 9000 steps, a report of 7000 leaves 9000.
    const steps = Math.max(week.steps, before?.steps ?? 0);
    const minutes = Math.max(week.minutes, before?.minutes ?? 0);
    const next: BookedWeek = {
      id: week.id,
      steps,
      minutes,
      steppoints: pointsFor(steps, stepsFactor),
      minutespoints: pointsFor(minutes, minutesFactor),
    };
    // With 70 + 30 points stored and 90 + 30 now, 20 are booked.
    const delta =
      next.steppoints + next.minutespoints - ((before?.steppoints ?? 0) + (before?.minutespoints ?? 0));
    // The difference can be negative when a factor was lowered since the last report. Nothing is
    // then booked, and the ledger keeps its points.
    if (delta > 0)
      bookIncome(context.documents, uid, mondayOfWeek(week.id), 'trackers', 'exercise', delta, 0);
    // Stored within the loop, so a second entry with the same id is compared with this one and not
    // booked twice.
    byId.set(week.id, next);
  }
  const weeks = [...byId.values()].sort((a, b) => a.id.localeCompare(b.id));
  // Spreading the document keeps the tracker type, status and link. The refresh time moves even
  // when the report is empty.
  context.documents.set(path, { ...activity, weeks, lastrefresh: Timestamp.fromDate(context.now) });
}

/**
 * One bad entry rejects the whole list, so a report is never booked in part. Undefined means
 * invalid; an empty list is valid.
 */
function parseWeeks(raw: unknown): { id: string; steps: number; minutes: number }[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const weeks: { id: string; steps: number; minutes: number }[] = [];
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') return undefined;
    const map = entry as DocumentData;
    const id = map['id'];
    const steps = map['steps'];
    const minutes = map['minutes'];
    if (typeof id !== 'string' || !weekIdPattern.test(id)) return undefined;
    // The integer check also refuses NaN, infinity and fractions.
    if (typeof steps !== 'number' || !Number.isInteger(steps) || steps < 0) return undefined;
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0) return undefined;
    weeks.push({ id, steps, minutes });
  }
  return weeks;
}

function appOrigin(): string {
  // Outside a browser there may be no location, hence the fallback.
  return globalThis.location?.origin ?? 'http://127.0.0.1';
}

function authorizationRequest(vendor: ConsentVendor): (context: LocalFunctionContext) => FunctionEnvelope {
  return (context) => {
    // Called for its check alone; the address does not carry the user id.
    requireUid(context);
    const url = new URL(`${consentPagePath}/${vendor}`, appOrigin());
    return ok({ authorizationUrl: url.toString() });
  };
}

/** The trackers' backend functions of the local build. */
export const localFunctions: LocalFunctionTable = {
  setPhoneActivityTracker(context) {
    const uid = requireUid(context);
    const type = context.params['trackertype'];
    const status = context.params['status'];
    if (
      typeof type !== 'string' ||
      !trackerTypes.includes(type) ||
      typeof status !== 'string' ||
      !trackerStatuses.includes(status)
    ) {
      return fail(
        WireErrorCode.invalidParameters,
        'trackertype and status must name a tracker type and status',
      );
    }
    const path = activityPath(uid);
    const activity = context.documents.get(path);
    // A first setup counts as a change too, because an absent document has no type.
    const changedType = activity?.['trackertype'] !== type;
    // The old fields come first so that the new type and status win while the booked weeks stay.
    // Setting the same type again, say to go from "error" to "connected", keeps the first setup
    // date.
    context.documents.set(path, {
      ...(activity ?? { weeks: [] }),
      trackertype: type,
      status,
      firstsetupdate:
        changedType || !activity?.['firstsetupdate']
          ? Timestamp.fromDate(context.now)
          : activity['firstsetupdate'],
    });
    return ok();
  },

  updatePhoneActivityData(context) {
    const uid = requireUid(context);
    const weeks = parseWeeks(context.params['weeks']);
    if (!weeks) return fail(WireErrorCode.invalidParameters, 'weeks must be a list of {id, steps, minutes}');
    const activity = context.documents.get(activityPath(uid));
    const type = activity?.['trackertype'];
    // The status "error" still lets weeks through; only "none" blocks them.
    if (typeof type !== 'string' || !phoneTrackers.includes(type) || activity?.['status'] === 'none') {
      return fail(WireErrorCode.invalidParameters, 'no phone tracker is set up');
    }
    bookWeeks(context, uid, weeks);
    return ok();
  },

  removeActivityTracker(context) {
    const uid = requireUid(context);
    const path = activityPath(uid);
    const activity = context.documents.get(path);
    if (!activity) return ok();
    // Drops the vendor link but keeps the weeks. Setting up a tracker again in the same week then
    // books only what exceeds the points already stored.
    const { polar: _polar, ...rest } = activity;
    context.documents.set(path, { ...rest, trackertype: 'none', status: 'none' });
    return ok();
  },

  fitbitGetAuthorizationRequest: authorizationRequest('fitbit'),
  garminGetAuthorizationRequest: authorizationRequest('garmin'),
  polarGetAuthorizationRequest: authorizationRequest('polar'),

  polarUpdateActivityData(context) {
    const uid = requireUid(context);
    const activity = context.documents.get(activityPath(uid));
    const polar = activity?.['polar'];
    // The Polar account is the one linked to this user, whatever id the caller sent.
    const polarUserId = polar && typeof polar === 'object' ? (polar as DocumentData)['userId'] : undefined;
    if (activity?.['trackertype'] !== 'polar' || typeof polarUserId !== 'string' || !polarUserId) {
      return fail(WireErrorCode.invalidParameters, 'no Polar account is linked');
    }
    bookWeeks(context, uid, [sampleVendorWeek(context.now)]);
    // Runs after the booking and touches the status alone. Writing back the document read above
    // would undo the weeks just stored.
    if (activity['status'] !== 'connected') {
      context.documents.update(activityPath(uid), { status: 'connected' });
    }
    return ok();
  },
};

/** What a linked vendor account reports for the running week: a steady 6000 steps and 30 minutes a day. */
export function sampleVendorWeek(now: Date): { id: string; steps: number; minutes: number } {
  // Days so far, today included: Monday is 1 and Sunday 7. A Wednesday reports 18,000 steps and 90
  // minutes, and the totals grow through the week as real ones would.
  const days = ((now.getDay() + 6) % 7) + 1;
  return { id: String(DateTimeExtension.weekId(now)), steps: days * 6000, minutes: days * 30 };
}
