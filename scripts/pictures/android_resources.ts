// Writes the Android project's drawn resources from the product word mark: the adaptive launcher
// icon's letter, the status-bar icon of push messages and the launch screen.
// Usage: node scripts/pictures/run.mjs scripts/pictures/android_resources.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { iconLetterPath, TEAL } from './app_icon';

/** Where each drawn resource lives in the Android project. */
export const androidResourceFiles = {
  launcherForeground: 'android/app/src/main/res/drawable/ic_launcher_foreground.xml',
  notificationIcon: 'android/app/src/main/res/drawable/ic_stat_korvalen.xml',
  splash: 'android/app/src/main/res/drawable/splash.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
} as const;

/** An adaptive icon is 108 dp, of which a launcher's mask shows the middle 72 dp at the least. */
const ADAPTIVE_SIDE = 108;
/** The letter's height as a share of the visible 72 dp, as on the web app's icon. */
const LAUNCHER_LETTER_SHARE = (72 * 0.5) / ADAPTIVE_SIDE;
/** Status-bar icons are 24 dp with a 2 dp margin. */
const NOTIFICATION_SIDE = 24;
const NOTIFICATION_LETTER_SHARE = 20 / 24;

function vector(side: number, path: string, fill: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    `    android:width="${side}dp"`,
    `    android:height="${side}dp"`,
    `    android:viewportWidth="${side}"`,
    `    android:viewportHeight="${side}">`,
    '    <path',
    `        android:fillColor="${fill}"`,
    `        android:pathData="${path}" />`,
    '</vector>',
    '',
  ].join('\n');
}

export function launcherForegroundXml(): string {
  return vector(ADAPTIVE_SIDE, iconLetterPath(ADAPTIVE_SIDE, LAUNCHER_LETTER_SHARE), '#FFFFFFFF');
}

export function notificationIconXml(): string {
  return vector(NOTIFICATION_SIDE, iconLetterPath(NOTIFICATION_SIDE, NOTIFICATION_LETTER_SHARE), '#FFFFFFFF');
}

/** The launch screen before the web view draws: the icon's letter on the brand teal. */
export function splashXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <item android:drawable="@color/brand_teal" />',
    '    <item',
    '        android:width="192dp"',
    '        android:height="192dp"',
    '        android:drawable="@drawable/ic_launcher_foreground"',
    '        android:gravity="center" />',
    '</layer-list>',
    '',
  ].join('\n');
}

export function colorsXml(): string {
  const teal = `#FF${TEAL.slice(1).toUpperCase()}`;
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `    <color name="brand_teal">${teal}</color>`,
    '    <color name="colorPrimary">@color/brand_teal</color>',
    '    <color name="colorPrimaryDark">@color/brand_teal</color>',
    '    <color name="colorAccent">@color/brand_teal</color>',
    '    <color name="ic_launcher_background">@color/brand_teal</color>',
    '</resources>',
    '',
  ].join('\n');
}

export function androidResources(): Readonly<Record<keyof typeof androidResourceFiles, string>> {
  return {
    launcherForeground: launcherForegroundXml(),
    notificationIcon: notificationIconXml(),
    splash: splashXml(),
    colors: colorsXml(),
  };
}

export function main(): void {
  const texts = androidResources();
  for (const [name, path] of Object.entries(androidResourceFiles)) {
    const target = resolve(path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, texts[name as keyof typeof androidResourceFiles]);
  }
  console.log(`wrote ${Object.keys(androidResourceFiles).length} Android resources`);
}
