/*
 * Drives the tracker functions through a test backend and checks the documents they leave in its
 * store. The backend tests sign in an anonymous user, set up or link a tracker, and only then send
 * weeks, because an update without a tracker is refused. Ledger points are the measure of success:
 * they show what was booked, while the activity document shows the totals behind them. The point
 * arithmetic and the module's loading are checked without a backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestBackend } from '../../../test_support/local_test_backend';
import { freezeClockAt, resetClock } from '../../../utils/clock';
import { Timestamp } from '../../document_database';
import { localPages as trackerConsentPages } from './tracker_consent_pages';
import { completeConsent } from './tracker_links';
import { localFunctions, pointsFor } from './trackers';

const call = { timeoutMs: 10_000 };
/**
 * Months count from zero, so this is 6 March. Week ids in the tests must not lie after 202410,
 * because later weeks are skipped when booking.
 */
const now = new Date(2024, 2, 6, 12); // Wednesday of week 10

beforeEach(() => freezeClockAt(now));
afterEach(() => resetClock());

async function signedInBackend() {
  const backend = createTestBackend({ functions: [localFunctions] });
  // The values are strings, parsed by the functions. At 0.01 a point costs 100 steps, while the
  // built-in fallback asks 350, so 7000 steps give 70 points here and would give 20 if the
  // configuration were not read.
  backend.remoteConfig.setTemplateValues(
    { stepstopointsfactor: '0.01', activeminutestopointsfactor: '1' },
    false,
  );
  const user = await backend.auth.signInAnonymously();
  return { backend, uid: user.uid };
}

/**
 * Gives undefined when the ledger or its income is absent, but throws when an income exists
 * without a tracker entry.
 */
function trackerPoints(ledger: Record<string, unknown> | undefined): unknown {
  return (ledger?.['income'] as { trackers: { exercise: { points: number } } } | undefined)?.trackers.exercise
    .points;
}

describe('phone tracker functions', () => {
  it('books weekly points in the ledger and its week, and a repeated sync books only the difference', async () => {
    const { backend, uid } = await signedInBackend();
    await backend.functions.call(
      'setPhoneActivityTracker',
      { trackertype: 'googlefit', status: 'connected' },
      call,
    );
    // Sends the week's running totals, not what was added since the last call.
    const sync = (steps: number, minutes: number) =>
      backend.functions.call('updatePhoneActivityData', { weeks: [{ id: '202410', steps, minutes }] }, call);
    expect(await sync(7000, 30)).toEqual({ success: true });
    // 7000 steps at 100 a point make 70, and 30 minutes at one point each make 30.
    expect(trackerPoints(backend.store.read(`userledgers/${uid}`))).toBe(100);
    expect(trackerPoints(backend.store.read(`userledgers/${uid}/weeks/202410`))).toBe(100);
    // The same totals again book nothing. The next sync raises the steps to 90 points, so only 20
    // more are booked: 100 + 20 = 120.
    await sync(7000, 30);
    await sync(9000, 30);
    expect(trackerPoints(backend.store.read(`userledgers/${uid}`))).toBe(120);
    const activity = backend.store.read(`useractivity/${uid}`);
    // Three syncs leave one entry, since a week is replaced by its id.
    expect(activity?.['weeks']).toEqual([
      { id: '202410', steps: 9000, minutes: 30, steppoints: 90, minutespoints: 30 },
    ]);
    expect(activity?.['lastrefresh']).toBeInstanceOf(Timestamp);
  });

  // Each row breaks a different check of the parser: the id pattern, the lower bound of steps, and
  // the list itself.
  it.each([
    ['a malformed week id', { weeks: [{ id: '2024-10', steps: 1, minutes: 1 }] }],
    ['negative steps', { weeks: [{ id: '202410', steps: -5, minutes: 1 }] }],
    ['no list', { weeks: 'all' }],
  ])('refuses %s without booking anything', async (_name, params) => {
    const { backend, uid } = await signedInBackend();
    await backend.functions.call(
      'setPhoneActivityTracker',
      { trackertype: 'healthconnect', status: 'connected' },
      call,
    );
    // With a tracker connected beforehand, the refusal can only come from the list, as both
    // refusals carry the same error code.
    expect(await backend.functions.call('updatePhoneActivityData', params, call)).toMatchObject({
      success: false,
      error: { code: 1 },
    });
    expect(backend.store.read(`userledgers/${uid}`)).toBeUndefined();
  });

  it('removes the tracker but keeps the booked weeks', async () => {
    const { backend, uid } = await signedInBackend();
    await backend.functions.call(
      'setPhoneActivityTracker',
      { trackertype: 'googlefit', status: 'connected' },
      call,
    );
    await backend.functions.call(
      'updatePhoneActivityData',
      { weeks: [{ id: '202410', steps: 100, minutes: 1 }] },
      call,
    );
    await backend.functions.call('removeActivityTracker', {}, call);
    expect(backend.store.read(`useractivity/${uid}`)).toMatchObject({ trackertype: 'none', status: 'none' });
    // An empty list is valid input, so this refusal comes from the tracker type being "none".
    expect(await backend.functions.call('updatePhoneActivityData', { weeks: [] }, call)).toMatchObject({
      success: false,
    });
  });
});

describe('points of an amount', () => {
  // The 0.15 row covers the multiplying branch below one: the rounded inverse is 7, but 7 × 0.15
  // is 1.05, too far from one, so 10 × 0.15 is floored to 1.
  it.each([
    ['7000 steps at the configured 350 steps a point', 7000, 0.00285714, 20],
    ['one step short of a point', 349, 0.00285714, 0],
    ['a week of steps', 70_000, 0.00285714, 200],
    ['one point a minute', 30, 1, 30],
    ['a point every hundred steps', 9000, 0.01, 90],
    ['a factor that is no inverse of a whole amount', 10, 0.15, 1],
    ['two points a minute', 7, 2, 14],
  ])('%s', (_name, amount, factor, points) => {
    expect(pointsFor(amount, factor)).toBe(points);
  });
});

describe('module loading', () => {
  it('loads the tracker functions on their own, before their consent pages', async () => {
    // The imports at the top have already loaded the consent pages first. Clearing the module
    // cache makes the import below evaluate the trackers afresh, as the first of the group.
    vi.resetModules();
    const trackers = await import('./trackers');
    expect(Object.keys(trackers.localFunctions)).toContain('updatePhoneActivityData');
  });
});

describe('vendor linking', () => {
  it('hands out the local consent page and pulls Polar data for the linked account only', async () => {
    const { backend, uid } = await signedInBackend();
    const answer = await backend.functions.call('polarGetAuthorizationRequest', {}, call);
    expect(new URL((answer as { data: { authorizationUrl: string } }).data.authorizationUrl).pathname).toBe(
      '/__local/consent/polar',
    );
    // Nothing is linked yet, so sending an id does not help the caller.
    expect(
      await backend.functions.call('polarUpdateActivityData', { polarUserId: 'someone-else' }, call),
    ).toMatchObject({
      success: false,
    });
    // Completes the link without going through a page. The following call succeeds with an
    // unrelated id because the function reads the linked id from the user's document.
    backend.store.transaction((documents) => completeConsent(documents, uid, 'polar', now));
    expect(await backend.functions.call('polarUpdateActivityData', { polarUserId: 'ignored' }, call)).toEqual(
      {
        success: true,
      },
    );
    // For a Wednesday the sample week has 18,000 steps and 90 minutes, worth 180 + 90 points at
    // these factors.
    expect(trackerPoints(backend.store.read(`userledgers/${uid}`))).toBeGreaterThan(0);
  });
});

describe('vendor consent pages', () => {
  it('link the account when allowed and end at the product host’s "/reopen" either way', async () => {
    const { backend, uid } = await signedInBackend();
    const url = new URL('http://127.0.0.1:5173/__local/consent/polar');
    const page = trackerConsentPages['/__local/consent/polar']?.(url);
    // The order of the buttons matters here: allow comes first, deny second.
    const [allow, deny] = page?.buttons ?? [];
    // The documents are left out because each action gets those of its own transaction.
    const context = { url, inputs: {}, uid, now, auth: backend.auth };
    const next = backend.store.transaction((documents) => allow?.action({ ...context, documents }));
    // The local build runs as the development flavour, whose product host takes the sign-in back.
    expect(next).toBe('https://dev.korvalen.ch/reopen');
    expect(backend.store.read(`useractivity/${uid}`)).toMatchObject({
      trackertype: 'polar',
      status: 'connected',
      polar: { userId: expect.any(String) },
    });
    const denied = backend.store.transaction((documents) => deny?.action({ ...context, documents }));
    expect(denied).toBe('https://dev.korvalen.ch/reopen?error=access_denied');
  });
});
