/*
 * Compares the Android project's files with what the app's TypeScript code expects of them. The
 * manifest is parsed once when the module loads and shared by the tests, while the Gradle files
 * and the adapter source are read as plain text and searched with patterns. Nothing is built here,
 * so placeholders are compared as they are written, before Gradle fills them in.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { Flavor, flavorOfApplicationId, flavorSettings } from '../src/services/app_info_service';
import { callbackScheme } from '../src/services/member_authentication';
import { androidResourceFiles, androidResources } from './pictures/android_resources';

const root = resolve(import.meta.dirname, '..');
const read = (path: string): string => readFileSync(resolve(root, path), 'utf8');

const manifest = new DOMParser().parseFromString(
  read('android/app/src/main/AndroidManifest.xml'),
  'text/xml',
);
/**
 * Matches the attribute by its written prefix, so the manifest has to use android: for that
 * namespace. Null means the attribute is absent.
 */
const attribute = (element: Element, name: string): string | null => element.getAttribute(`android:${name}`);
/**
 * getElementsByTagName searches at any depth, so these are descendants, not just direct children.
 * That is how an activity's actions are found inside its intent filters.
 */
const children = (parent: Element | Document, tag: string): Element[] => [
  ...parent.getElementsByTagName(tag),
];
const names = (parent: Element, tag: string): string[] =>
  children(parent, tag).map((element) => attribute(element, 'name') ?? '');

/**
 * Runs while the module loads: without an activity named exactly .MainActivity the next statement
 * throws, and no test in this file gets to run.
 */
const mainActivity = children(manifest, 'activity').find((a) => attribute(a, 'name') === '.MainActivity')!;
const viewFilters = children(mainActivity, 'intent-filter').filter((filter) =>
  names(filter, 'action').includes('android.intent.action.VIEW'),
);
/**
 * Takes the first VIEW filter with a data element of that scheme. If there is none the result is
 * undefined, and the test fails when it reads from it.
 */
const filterFor = (scheme: string): Element | undefined =>
  viewFilters.find((filter) => children(filter, 'data').some((data) => attribute(data, 'scheme') === scheme));

/** The flavours the Android build defines: name, application id and app-link host. */
function gradleFlavors(): { name: string; applicationId: string; host: string }[] {
  const gradle = read('android/app/build.gradle');
  // Expects dimension, applicationId and manifestPlaceholders in this order with nothing but
  // whitespace between them. A flavour written differently is skipped silently, which the list of
  // names in the flavour test then catches.
  const pattern =
    /(\w+) \{\s*dimension "environment"\s*applicationId "([^"]+)"\s*manifestPlaceholders = \[deepLinkHost: "([^"]+)"\]/g;
  return [...gradle.matchAll(pattern)].map(([, name, applicationId, host]) => ({
    name: name!,
    applicationId: applicationId!,
    host: host!,
  }));
}

describe('the Android manifest', () => {
  it('opens the app links of the flavour host as a verified https filter', () => {
    const appLinks = filterFor('https')!;
    expect(attribute(appLinks, 'autoVerify')).toBe('true');
    expect(names(appLinks, 'category')).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    // The single quotes keep ${deepLinkHost} as literal text, the placeholder written in the
    // manifest. A second data element in this filter would fail the comparison too.
    expect(children(appLinks, 'data').map((data) => attribute(data, 'host'))).toEqual(['${deepLinkHost}']);
  });

  it('takes back the member login on the scheme the login session waits for', () => {
    const login = filterFor(callbackScheme)!;
    expect(names(login, 'category')).toContain('android.intent.category.BROWSABLE');
    // Not verified and not https: a custom scheme is never an app link of the web host.
    expect(attribute(login, 'autoVerify')).toBeNull();
  });

  it('declares push, the steps read and activity recognition, and removes the other health types', () => {
    const permissions = names(manifest.documentElement, 'uses-permission');
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.health.READ_STEPS',
        'android.permission.ACTIVITY_RECOGNITION',
      ]),
    );
    const removed = children(manifest, 'uses-permission')
      .filter((element) => element.getAttribute('tools:node') === 'remove')
      .map((element) => attribute(element, 'name'));
    // A permission marked for removal still appears in the permissions list above, because names
    // does not look at tools:node. READ_STEPS therefore has to be checked here as well.
    expect(removed).not.toContain('android.permission.health.READ_STEPS');
    expect(removed).toEqual(expect.arrayContaining(['android.permission.health.WRITE_STEPS']));
  });

  it('shows the Health Connect rationale, also through the Android 14 alias, and may look for its package', () => {
    const rationale = children(manifest, 'activity').find((activity) =>
      names(activity, 'action').includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE'),
    );
    expect(rationale).toBeDefined();
    const alias = children(manifest, 'activity-alias')[0]!;
    expect(attribute(alias, 'targetActivity')).toBe(attribute(rationale!, 'name'));
    expect(attribute(alias, 'permission')).toBe('android.permission.START_VIEW_PERMISSION_USAGE');
    expect(names(alias, 'action')).toEqual(['android.intent.action.VIEW_PERMISSION_USAGE']);
    expect(names(alias, 'category')).toEqual(['android.intent.category.HEALTH_PERMISSIONS']);
    const queries = children(manifest, 'queries')[0]!;
    expect(names(queries, 'package')).toContain('com.google.android.apps.healthdata');
  });

  it('names the default push channel and icon, and locks no orientation', () => {
    const metaData = new Map(
      children(manifest, 'meta-data').map((m) => [
        attribute(m, 'name'),
        attribute(m, 'value') ?? attribute(m, 'resource'),
      ]),
    );
    expect(metaData.get('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      '@string/default_notification_channel_id',
    );
    expect(metaData.get('com.google.firebase.messaging.default_notification_icon')).toBe(
      '@drawable/ic_stat_korvalen',
    );
    expect(children(manifest, 'activity').map((a) => attribute(a, 'screenOrientation'))).not.toContain(
      expect.any(String),
    );
  });
});

describe('the Android flavours', () => {
  it('derive each application id and app-link host as the app does', () => {
    const flavors = gradleFlavors();
    // The order counts, and this check comes before the loop because the names serve as keys of
    // Flavor there.
    expect(flavors.map((flavor) => flavor.name)).toEqual(['dev', 'acceptance', 'prod']);
    for (const flavor of flavors) {
      const expected = Flavor[flavor.name as keyof typeof Flavor];
      expect(flavorOfApplicationId(flavor.applicationId)).toBe(expected);
      expect(flavor.applicationId).toBe(flavorSettings[expected].androidPackageName);
      // Gradle holds the bare host, while deepLinkDomain includes the scheme.
      expect(`https://${flavor.host}`).toBe(flavorSettings[expected].deepLinkDomain);
    }
  });
});

describe('the Android plug-ins', () => {
  it("include every plug-in the native adapters load, so that the app's calls reach native code", () => {
    const adapters = read('src/platform/capacitor/native_services.ts');
    // Picks up dynamic imports with a single-quoted name. The first character may not be a dot, so
    // relative modules are left out.
    const loaded = [...adapters.matchAll(/import\('([^'.][^']*)'\)/g)].map(([, name]) => name!);
    // Guards the loop below: if the pattern matched nothing, the loop would have nothing to check
    // and the test would pass.
    expect(loaded).toContain('@capacitor/inappbrowser');
    // The sync names each plug-in's Gradle project after its package and makes the app depend on it.
    const projects = new Map(
      [
        ...read('android/capacitor.settings.gradle').matchAll(
          /project\('(:[^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)/g,
        ),
      ].map(([, project, name]) => [name!, project!]),
    );
    const built = read('android/app/capacitor.build.gradle');
    for (const name of loaded) {
      expect(projects.has(name), name).toBe(true);
      expect(built, name).toContain(`implementation project('${projects.get(name)}')`);
    }
  });
});

describe('the Android resources', () => {
  it('are what the picture tool draws from the product logo', () => {
    const drawn = androidResources();
    for (const [name, path] of Object.entries(androidResourceFiles)) {
      // The text has to match exactly, so a resource edited by hand, or a changed drawing whose
      // files were not written again, fails here with its path as the message.
      expect(read(path), path).toBe(drawn[name as keyof typeof androidResourceFiles]);
    }
  });
});
