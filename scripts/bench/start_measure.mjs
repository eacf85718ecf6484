// The start-up measure: from navigation to the moment the first screen's own text is painted
// and visible, for a first start and a returning member, each against the blank page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runnerImport } from 'vite';

import { newRunContext } from './browser.mjs';
import { formatStartRows, median, scriptBytes, scriptsLoadedBy, startRow } from './summary.mjs';
import { root } from './targets.mjs';

/** The app's screens that only wait for the entry gates; the run goes on past them. */
export const waitingScreens = ['splash'];

const firstScreenMessage = 'korvalen-bench: first screen painted';

/** Installs the probe in the page; answers a promise that settles once its first screen is painted. */
export async function probeFirstScreen(page) {
  await page.addInitScript(firstScreenProbe, { waiting: waitingScreens, firstScreenMessage });
  return () =>
    page.waitForEvent('console', { predicate: (m) => m.text() === firstScreenMessage, timeout: 60_000 });
}

/**
 * What each build must meet, per scenario: the time as a multiple of the blank page's and the
 * compressed JavaScript loaded by the first screen (a returning member's home on the local build
 * has no size budget of its own).
 */
export const startBudgets = {
  local: {
    'first start': { ratio: 2.0, compressedKb: 160 },
    'returning member': { ratio: 2.5 },
  },
  production: {
    'first start': { ratio: 2.0, compressedKb: 200 },
    'returning member': { ratio: 2.5, compressedKb: 260 },
  },
};

/**
 * Runs inside the page before any of its scripts: it looks for the first screen's text (on the app,
 * in the active page that is not a waiting screen), visible down from the root (no hidden or fully
 * transparent ancestor); the moment after that frame is painted is the end. It looks on the frame
 * after each change of the document, and on every frame only while a first screen is there but not
 * yet visible (fading in): a frame asked for on every frame from the start would make the browser
 * draw a frame for nothing some sixty times a second, a quarter of the main thread at 4×, while the
 * page is starting.
 */
export function firstScreenProbe({ waiting, firstScreenMessage }) {
  // The browser's own test (no style read per ancestor), so that the probe costs the page little.
  const shown = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  const screen = () => {
    const page = document.querySelector('[data-testid="navigator-page"][data-active="true"]');
    if (page) {
      const name = page.getAttribute('data-route-name') ?? '';
      return waiting.includes(name) ? undefined : { element: page, name };
    }
    const blank = document.querySelector('#root[data-bench-blank], #root > main');
    return blank && !document.querySelector('[data-testid="navigator-page"]')
      ? { element: blank, name: 'text' }
      : undefined;
  };
  const textShown = (element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() !== '' && node.parentElement && shown(node.parentElement)) return true;
    }
    return false;
  };
  let scheduled = false;
  let done = false;
  const look = () => {
    if (scheduled || done) return;
    scheduled = true;
    requestAnimationFrame(frame);
  };
  const frame = () => {
    scheduled = false;
    const found = screen();
    if (found && textShown(found.element)) {
      done = true;
      observer.disconnect();
      const painted = () => {
        window.__benchFirstScreen = { at: performance.now(), screen: found.name };
        // Told, not asked for: polling from the bench would run in the page it measures.
        console.debug(firstScreenMessage);
      };
      // A task posted from a frame callback runs once that frame has been painted. A plain posted
      // task would also wait for every task the page queued before the frame (the scheduler's next
      // render, a batch of documents), and the first screen would count as painted only after the
      // start's next long task: a user-blocking task runs ahead of them.
      scheduler.postTask(painted, { priority: 'user-blocking' });
      return;
    }
    // A screen that is there may become visible without a change of the document (its fade-in).
    if (found) look();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  look();
}

/** One cold start of a target; the browser storage of `storageState` makes it a returning member. */
export async function measureStart(browser, target, storageState) {
  const context = await newRunContext(browser, storageState);
  try {
    const page = await context.newPage();
    await context.throttle(page);
    const firstScreen = (await probeFirstScreen(page))();
    await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
    await firstScreen;
    const { at, screen, entries } = await page.evaluate(() => ({
      ...window.__benchFirstScreen,
      entries: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, responseEnd: e.responseEnd })),
    }));
    const scripts = scriptsLoadedBy(entries, at, target.origin);
    return { ms: at, screen, scripts, bytes: scriptBytes(scripts, target.sizeOf) };
  } finally {
    await context.close();
  }
}

const appVersion = () => JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

/** The status document of a member who has used this version before and accepted the conditions. */
const memberStatus = () => ({ discountlevel: 0, appversion: appVersion(), agbversionlatestaccepted: 202307 });

/** The stored preference of a member who has been through the feed's points tour. */
const seenPointsTour = JSON.stringify({ t: 'list', v: ['CM_POINTS_TUTORIAL'] });

/** A member signed in on the local backend, through the entry gates the way a user goes. */
export async function localMember(browser, target) {
  const context = await newRunContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${target.origin}/`);
    const at = (location) =>
      page.waitForFunction((l) => window.korvalenNavigation?.location() === l, location, {
        timeout: 30_000,
      });
    await at('/onboarding');
    await page.evaluate(() => window.korvalenNavigation.entry.markOnboardingShown());
    await at('/login');
    await page.evaluate(() => window.korvalenNavigation.entry.signInAnonymously());
    await page.waitForFunction(() => window.korvalenLocal?.auth.currentUser() != null);
    await page.evaluate((status) => {
      const user = window.korvalenLocal.auth.currentUser();
      window.korvalenLocal.documents.set(`userstatuses/${user.uid}`, status);
    }, memberStatus());
    await at('/home');
    // A returning member has read the programme's notifications: none of them greets the next start.
    const { module: notifications } = await runnerImport(
      new URL('../../e2e/harness/notifications_read.ts', import.meta.url).pathname,
    );
    await notifications.markNotificationsRead(page);
    // Nor does the feed's points tour, which the member has been through: it would cover the deck.
    await page.evaluate(
      (seen) =>
        localStorage.setItem('korvalen-local-backend/device/preferences/KORVALEN_SEEN_COACH_MARKS', seen),
      seenPointsTour,
    );
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/**
 * A member of the production build, without network: the SDK's persisted session (which it keeps
 * when the reload of the account fails for want of a connection), the onboarding already seen and
 * the user's status in the database cache, left there by the seed page beside the build; then what
 * one start of the app leaves for the next (the note of its signed-in user, the copy of the status).
 */
async function productionMember(browser, target) {
  const context = await newRunContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${target.origin}${target.memberSeedPath}`);
    await page.waitForFunction(() => typeof window.seedMember === 'function');
    await page.evaluate(
      async (options) => {
        const stored = JSON.stringify({ t: 'bool', v: true });
        localStorage.setItem('CapacitorStorage.SHOWED_ONBOARDING', stored);
        localStorage.setItem('CapacitorStorage.LOGGED_IN_BEFORE', stored);
        localStorage.setItem('CapacitorStorage.KORVALEN_SEEN_COACH_MARKS', options.seenPointsTour);
        // The note every start of a signed-in user leaves for the next one.
        localStorage.setItem('korvalen-signed-in-before', 'true');
        const now = Date.now();
        const user = {
          uid: 'bench-member',
          isAnonymous: true,
          emailVerified: false,
          providerData: [],
          stsTokenManager: {
            refreshToken: 'bench-refresh',
            accessToken: 'bench.access.token',
            expirationTime: now + 3_600_000,
          },
          createdAt: String(now - 86_400_000),
          lastLoginAt: String(now),
          apiKey: options.apiKey,
          appName: '[DEFAULT]',
        };
        await new Promise((resolve, reject) => {
          const open = indexedDB.open('firebaseLocalStorageDb', 1);
          open.onupgradeneeded = () =>
            open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction('firebaseLocalStorage', 'readwrite');
            transaction
              .objectStore('firebaseLocalStorage')
              .put({ fbase_key: `firebase:authUser:${options.apiKey}:[DEFAULT]`, value: user });
            transaction.oncomplete = () => {
              open.result.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        });
      },
      { ...target.firebaseOptions, seenPointsTour },
    );
    await page.evaluate((settings) => window.seedMember(settings), {
      options: target.firebaseOptions,
      status: memberStatus(),
    });
    await page.goto(`${target.origin}/`);
    await page.waitForFunction(
      () =>
        localStorage.getItem('korvalen-session-user') !== null &&
        localStorage.getItem('korvalen-copy:userstatuses/bench-member') !== null,
      undefined,
      { timeout: 60_000 },
    );
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

const members = new Map();

/** A returning member's browser storage for the build, made once per run of the command. */
export function memberOf(browser, target) {
  if (!members.has(target.key)) {
    members.set(
      target.key,
      target.key === 'local' ? localMember(browser, target) : productionMember(browser, target),
    );
  }
  return members.get(target.key);
}

/** The start-up scenarios of an app build: a first start, then a returning member. */
export async function startScenarios(browser, target) {
  const member = await memberOf(browser, target);
  return [
    { scenario: 'first start', storageState: undefined, budget: startBudgets[target.key]['first start'] },
    {
      scenario: 'returning member',
      storageState: member,
      budget: startBudgets[target.key]['returning member'],
    },
  ];
}

/**
 * The measure as the command runs it: each app run paired with a blank-page run, the pair's order
 * turning every round (blank, app, app, blank, …), so that drift of the machine falls on both alike.
 */
export const startMeasure = {
  name: 'start',
  async run({ browser, blank, apps, runs, log }) {
    const cases = [];
    for (const app of apps) {
      for (const s of await startScenarios(browser, app)) cases.push({ app, ...s, results: [] });
    }
    const blankResults = [];
    for (let round = 0; round < runs; round++) {
      for (const item of cases) {
        const measureBlank = async () => blankResults.push(await measureStart(browser, blank));
        if (round % 2 === 0) await measureBlank();
        item.results.push(await measureStart(browser, item.app, item.storageState));
        if (round % 2 === 1) await measureBlank();
      }
      log(`start: round ${round + 1} of ${runs}`);
    }
    const blankMs = median(blankResults.map((r) => r.ms));
    const rows = cases.map((c) =>
      startRow({ build: c.app.name, scenario: c.scenario, runs: c.results, blankMs, budget: c.budget }),
    );
    return {
      title: 'Start to the first screen, painted and visible',
      text: formatStartRows(rows, blankResults),
      rows,
    };
  },
};
