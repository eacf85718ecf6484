/*
 * Runs CapacitorLauncher and CapacitorLifecycle as if inside the Android app, with the plug-ins
 * replaced by mocks. The review test goes through the real rating process, so it covers how a
 * rejection from the launcher is handled there. The lifecycle test fires app events by calling the
 * listeners that the mocked App plug-in has collected.
 */
import type * as CapacitorCore from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Flavor } from '../../services/app_info_service';
import { goThroughInAppRatingProcess } from '../../ui/helper/in_app_rating';

/**
 * vi.mock factories are moved above the imports, so the values they use must be hoisted too or
 * they would not exist yet.
 */
const logException = vi.hoisted(() => vi.fn());
const requestReview = vi.hoisted(() => vi.fn<() => Promise<void>>());
const openAndroid = vi.hoisted(() => vi.fn<(options: { option: string }) => Promise<{ status: boolean }>>());
const appListeners = vi.hoisted(() => new Map<string, (event: { url: string }) => void>());

vi.mock('../../extensions/crash_logging', async (original) => ({
  ...(await original<object>()),
  logException,
}));
// Reporting a native Android platform is what lets requestReview and openAppSettings get past
// their platform checks to the mocked plug-ins.
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof CapacitorCore>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
  };
});
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: { requestReview } }));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: { openAndroid },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      // Keeps one listener per event name, the latest; a new lifecycle replaces the earlier one's
      // listeners.
      appListeners.set(name, listener);
      return { remove: async () => undefined };
    },
    getLaunchUrl: async () => ({ url: 'https://app.korvalen.ch/launch' }),
  },
}));

const { CapacitorLauncher, CapacitorLifecycle } = await import('./capacitor_device');

afterEach(() => vi.clearAllMocks());

describe('the Android launcher and lifecycle', () => {
  it('logs a review request the store refuses and still remembers the time', async () => {
    requestReview.mockRejectedValue(new Error('ReviewException: Play Store not found'));
    const setLastRatingReminderDate = vi.fn(async () => undefined);
    await goThroughInAppRatingProcess({
      flavor: Flavor.prod,
      review: new CapacitorLauncher(),
      lastRatingReminderDate: () => new Date(0),
      setLastRatingReminderDate,
      now: () => new Date(2026, 0, 1),
      showTesterNotice: async () => undefined,
    });
    expect(requestReview).toHaveBeenCalledOnce();
    expect(logException).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ reason: 'Requesting Review failed' }),
    );
    expect(setLastRatingReminderDate).toHaveBeenCalled();
  });

  // The adapter passes the plug-in's status through and turns a rejection into false, so a caller
  // gets an answer in all three cases.
  it.each([
    ['opened', async () => ({ status: true }), true],
    ['refused', async () => ({ status: false }), false],
    ['failed', () => Promise.reject(new Error('no activity')), false],
  ] as const)('answers app settings the system %s as %s', async (_, answer, opened) => {
    openAndroid.mockImplementation(answer);
    expect(await new CapacitorLauncher().openAppSettings()).toBe(opened);
    expect(openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });

  it('hands the launch link and later opened links to the app, in order', async () => {
    const lifecycle = new CapacitorLifecycle();
    const links: string[] = [];
    await vi.waitFor(() => expect(appListeners.has('appUrlOpen')).toBe(true));
    await Promise.resolve();
    // Subscribing comes after the launch link has arrived and before the next one is fired. The
    // replay holds a single link, so firing the news link first would push the launch link out.
    lifecycle.openedAppLinks().subscribe((link) => links.push(link));
    appListeners.get('appUrlOpen')?.({ url: 'https://app.korvalen.ch/news/1' });
    expect(links).toEqual(['https://app.korvalen.ch/launch', 'https://app.korvalen.ch/news/1']);
  });
});
