/*
 * Checks the once-a-day rule for declarations per category, using a real service over a test
 * backend. Each test stores one user document, waits for the service to pick it up, freezes the
 * clock and asks whether a category may be declared.
 */
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { CategoryType } from '../models/enums/category_type';
import { createTestBackend, settle } from '../test_support/local_test_backend';
import { freezeClockAt, resetClock } from '../utils/clock';
import { setDebugPrinter } from '../utils/debug_print';
import { UserDeclarationService } from './user_declaration_service';

// The daily check is about calendar days in the member's zone, daylight saving included.
const previousZone = process.env.TZ;
// Set before the describe block runs, because its case table builds local-time dates while the
// tests are being collected.
process.env.TZ = 'Europe/Zurich';
afterAll(() => {
  process.env.TZ = previousZone;
});
afterEach(() => resetClock());

/**
 * The document is written under the new user's uid before the service is built; settling then
 * gives the live data time to arrive, so callers can query at once.
 */
async function serviceWith(data: Record<string, unknown> | undefined) {
  const restore = setDebugPrinter(() => {});
  const backend = createTestBackend();
  const user = await backend.auth.signInAnonymously();
  if (data) backend.store.transaction((documents) => documents.set(`userdeclarations/${user.uid}`, data));
  const service = new UserDeclarationService({
    accountService: { korvalenDistinctUidStream: new BehaviorSubject<string | null>(user.uid) },
    database: backend.platform.documentDatabase,
  });
  await settle(20);
  restore();
  return service;
}

describe('UserDeclarationService.canMakeDeclarationOfCategoryTypeToday', () => {
  // Months count from zero, so 2 is March and 9 is October. The calendar day decides, not elapsed
  // time: 23:55 to 00:01 is six minutes yet allowed, while 00:05 to 18:00 is almost 18 hours yet
  // refused.
  it.each([
    ['declared at 00:05 today', new Date(2026, 2, 4, 0, 5), new Date(2026, 2, 4, 18), false],
    ['declared at 23:55 yesterday', new Date(2026, 2, 3, 23, 55), new Date(2026, 2, 4, 0, 1), true],
    [
      'declared the day the clocks went forward',
      new Date(2026, 2, 29, 22),
      new Date(2026, 2, 30, 0, 30),
      true,
    ],
    [
      'declared the day before the clocks went back',
      new Date(2026, 9, 24, 23, 30),
      new Date(2026, 9, 25, 0, 10),
      true,
    ],
    ['declared on another day in the future', new Date(2026, 2, 6, 9), new Date(2026, 2, 4, 9), false],
  ])('%s: %s', async (_name, last, now, allowed) => {
    const service = await serviceWith({ declarations: [], lastexercise: last });
    // Frozen only after the service has loaded, so the answer must use the clock at the time of
    // the call.
    freezeClockAt(now);
    expect(service.canMakeDeclarationOfCategoryTypeToday(CategoryType.exercise)).toBe(allowed);
  });

  it('lets only the category without a date be declared', async () => {
    freezeClockAt(new Date(2026, 2, 4, 12));
    const service = await serviceWith({
      declarations: [],
      lastexercise: new Date(2026, 2, 4, 8),
      lastwellbeing: new Date(2026, 2, 4, 9),
    });
    expect(
      [CategoryType.nutrition, CategoryType.wellbeing, CategoryType.exercise].map((c) =>
        service.canMakeDeclarationOfCategoryTypeToday(c),
      ),
    ).toEqual([true, false, false]);
  });

  it('allows everything when the document lacks "declarations"', async () => {
    freezeClockAt(new Date(2026, 2, 4, 12));
    const service = await serviceWith({ lastexercise: new Date(2026, 2, 4, 8) });
    // The whole document falls back to the default, so today's lastexercise, which would otherwise
    // refuse exercise, is ignored.
    expect(service.value.isDefault).toBe(true);
    expect(service.canMakeDeclarationOfCategoryTypeToday(CategoryType.exercise)).toBe(true);
  });
});
