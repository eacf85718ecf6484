/*
 * Renders the app information page with real account and app-info services and a recording
 * analytics service. Presses are simulated by moving a fake clock between pointer down and pointer
 * up.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AccountService } from '../../../services/account_service';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppFactsToken, AppInfoService } from '../../../services/app_info_service';
import {
  accountServiceSignedIn,
  recordingAnalytics,
  renderPageWithServices,
} from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { AppInfoPage } from './app_info_page';

/**
 * Sixteen characters, longer than the eight the dialog shows, so the cut is visible.
 */
const uid = 'a1b2c3d4e5f6g7h8';

/**
 * The account is created first because the analytics helper takes it as an argument.
 */
async function renderAppInfo() {
  const registry = new ServiceRegistry();
  registry.registerInstance(AppFactsToken, {
    packageInfo: { version: '4.5.6', buildNumber: '77', packageName: 'ch.mirel.korvalen2' },
  });
  registry.registerLazySingleton(AppInfoService, () => new AppInfoService(registry));
  const account = await accountServiceSignedIn(uid);
  registry.registerInstance(AccountService, account);
  const analytics = await recordingAnalytics(account);
  registry.registerInstance(AnalyticsService, analytics.service);
  return { world: renderPageWithServices(registry, () => <AppInfoPage />) };
}

/** Presses the version line for `ms` and lets go. */
async function press(world: Awaited<ReturnType<typeof renderAppInfo>>['world'], ms: number): Promise<void> {
  const version = screen.getByTestId('app-version');
  // Both pointer events fit in one act, since the page keeps the start time in a ref and needs no
  // render in between.
  await world.act(() => {
    fireEvent.pointerDown(version);
    vi.advanceTimersByTime(ms);
    fireEvent.pointerUp(version);
  });
}

describe('the app information page', () => {
  beforeEach(() => {
    // Only Date is faked, as the page measures a press with Date.now; real timers keep working for
    // the asynchronous steps.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the app's own version", async () => {
    const { world } = await renderAppInfo();
    expect(screen.getByTestId('app-version').textContent).toBe('v 4.5.6');
    world.unmount();
  });

  // The limit itself counts as long: 500 ms opens the dialog, 499 does not. The expected text ends
  // in "Ok" because textContent joins the paragraph and the button label, giving "a1b2c3d4...Ok".
  it.each([
    ['a long press shows the beginning of the user id', 500, `${uid.slice(0, 8)}...Ok`],
    ['a short press shows nothing', 499, undefined],
  ])('%s', async (_, ms, dialogText) => {
    const { world } = await renderAppInfo();
    await press(world, ms);
    // Without a dialog the query returns null, which the optional chaining turns into the expected
    // undefined.
    expect(screen.queryByTestId('user-id-dialog')?.textContent).toBe(dialogText);
    world.unmount();
  });

  it('closes the id dialog with its button', async () => {
    const { world } = await renderAppInfo();
    await press(world, 600);
    await world.act(() => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(screen.queryByTestId('user-id-dialog')).toBeNull();
    world.unmount();
  });
});
