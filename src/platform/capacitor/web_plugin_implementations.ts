import { Capacitor } from '@capacitor/core';

/**
 * The browser implementations of the plug-ins that start-up calls (lifecycle, device info, stored
 * preferences, text files). Each plug-in fetches its own only at its first call, which made them a
 * waterfall during start-up; fetched here, they travel beside the SDK's chunks, and the plug-ins'
 * own imports find them loaded (the same modules).
 */
const startUpWebImplementations = [
  () => import('@capacitor/app/dist/esm/web'),
  () => import('@capacitor/device/dist/esm/web'),
  () => import('@capacitor/preferences/dist/esm/web'),
  () => import('@capacitor/filesystem/dist/esm/web'),
];

/** Starts fetching them in a browser; a failed fetch is left to the plug-in's own at its first call. */
export function prefetchWebPluginImplementations(): void {
  if (Capacitor.isNativePlatform()) return;
  for (const load of startUpWebImplementations) void load().catch(() => undefined);
}
