// The motion measure, on the local build: how long a push and a pop take to settle (the theme's
// zoom for a default page, the slide of a slide page), and the steps of a tour (the ledger tab's):
// from the tab's tap to the first step's text, and from each forward press to the next step's text
// shown and fully faded in. At full speed and with the CPU slowed down like a mid-range phone.
import { framesPass, openLocalHome } from './local_home.mjs';
import { memberOf } from './start_measure.mjs';
import { formatTable, median } from './summary.mjs';

const seenKey = 'korvalen-local-backend/device/preferences/KORVALEN_SEEN_COACH_MARKS';
const toursButLedger = ['CM_POINTS_TUTORIAL', 'CM_FOR_YOU_TUTORIAL', 'CM_BENEFITS_TUTORIAL'];

/**
 * Runs a navigation and answers the time to the frame in which it has settled: the page asked for
 * is the active one, no page layer runs an animation any more, and neither does a view transition
 * (the still image of a page that left).
 */
async function navigationSettles({ kind, location, routeName }) {
  const control = window.korvalenNavigation;
  const settled = () => {
    const layers = [...document.querySelectorAll('[data-testid="navigator-page"]')];
    const active = document.querySelector('[data-testid="navigator-page"][data-active="true"]');
    if (active?.getAttribute('data-route-name') !== routeName) return false;
    return document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true;
      const effect = animation.effect;
      return !layers.includes(effect?.target) && !effect?.pseudoElement?.startsWith('::view-transition');
    });
  };
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const start = performance.now();
  if (kind === 'push') control.push(location);
  else control.back();
  for (;;) {
    const frame = await new Promise((resolve) => requestAnimationFrame(resolve));
    if (settled()) return Math.max(0, frame - start);
    if (performance.now() - start > 10_000) throw new Error(`${kind} ${location} never settled`);
  }
}

/** Closes whatever news greet the member, until the stack has stayed free of dialogs for a while. */
async function closeNews() {
  const control = window.korvalenNavigation;
  let quietFrames = 0;
  const start = performance.now();
  while (quietFrames < 60) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (control.stack().some((entry) => entry.kind === 'dialog')) {
      control.back();
      quietFrames = 0;
    } else quietFrames += 1;
    if (performance.now() - start > 20_000) throw new Error('the news never stopped');
  }
}

/** Starts watching the tour's texts: each step's moment shown and moment fully faded in. */
function watchTour() {
  const log = { overlayAt: undefined, steps: [] };
  window.__benchTour = log;
  const look = () => {
    const title = document.querySelector('[data-testid="coach-mark-title"]');
    if (log.overlayAt === undefined && document.querySelector('[data-testid="coach-mark-overlay"]'))
      log.overlayAt = performance.now();
    if (title) {
      const text = title.textContent;
      let step = log.steps[log.steps.length - 1];
      if (step?.text !== text) {
        step = { text, shownAt: performance.now(), litAt: undefined };
        log.steps.push(step);
      }
      if (step.litAt === undefined && getComputedStyle(title).opacity === '1') step.litAt = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

function markPress() {
  window.__benchPressAt = performance.now();
  return window.__benchPressAt;
}

async function untilStep(count) {
  const start = performance.now();
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const step = window.__benchTour.steps[count - 1];
    if (step?.litAt !== undefined) return window.__benchTour;
    if (performance.now() - start > 15_000) throw new Error(`tour step ${count} never showed`);
  }
}

async function measureMotion(browser, target, member, slowdown) {
  const { context, page } = await openLocalHome(browser, target, member);
  try {
    await page.evaluate(
      ([key, seen]) => localStorage.setItem(key, JSON.stringify({ t: 'list', v: seen })),
      [seenKey, toursButLedger],
    );
    await page.reload();
    await page.waitForFunction(
      () => window.korvalenNavigation?.location() === '/home' && window.korvalenLocal !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate(closeNews);
    await context.throttle(page, slowdown);
    await page.evaluate(framesPass, 10);
    const transitions = {};
    for (const [name, location, routeName] of [
      ['zoom', '/home/infopointsdiamonds', 'info_points_diamonds'],
      ['slide', '/home/settings', 'settings_page'],
    ]) {
      transitions[`${name} push`] = await page.evaluate(navigationSettles, {
        kind: 'push',
        location,
        routeName,
      });
      transitions[`${name} pop`] = await page.evaluate(navigationSettles, {
        kind: 'pop',
        location,
        routeName: 'home',
      });
    }
    await page.evaluate(watchTour);
    const tapAt = await page.evaluate(markPress);
    await page.getByRole('button', { name: 'Konto', exact: true }).click();
    let tour = await page.evaluate(untilStep, 1);
    const steps = [
      { from: 'tab tap', shownMs: tour.steps[0].shownAt - tapAt, litMs: tour.steps[0].litAt - tapAt },
    ];
    for (let step = 2; step <= 4; step++) {
      const pressAt = await page.evaluate(markPress);
      await page.getByTestId('coach-mark-next').click();
      tour = await page.evaluate(untilStep, step);
      const shown = tour.steps[step - 1];
      steps.push({
        from: `press to step ${step}`,
        shownMs: shown.shownAt - pressAt,
        litMs: shown.litAt - pressAt,
      });
    }
    return { transitions, overlayMs: tour.overlayAt - tapAt, steps };
  } finally {
    await context.close();
  }
}

const range = (values) =>
  `${Math.round(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;

export const motionMeasure = {
  name: 'motion',
  async run({ browser, apps, runs, log }) {
    const app = apps.find((a) => a.key === 'local');
    if (!app) return { title: 'Motion', text: 'Motion is measured on the local build only.', rows: [] };
    const member = await memberOf(browser, app);
    const rows = [];
    for (const slowdown of [1, 4]) {
      const results = [];
      for (let run = 0; run < runs; run++) {
        results.push(await measureMotion(browser, app, member, slowdown));
        log(`motion ${slowdown}x: run ${run + 1} of ${runs}`);
      }
      for (const name of Object.keys(results[0].transitions))
        rows.push([`${slowdown}x`, `${name} settled`, range(results.map((r) => r.transitions[name])), '']);
      rows.push([
        `${slowdown}x`,
        'ledger tour: tab tap to overlay',
        range(results.map((r) => r.overlayMs)),
        '',
      ]);
      results[0].steps.forEach((step, index) =>
        rows.push([
          `${slowdown}x`,
          `ledger tour: ${step.from}`,
          range(results.map((r) => r.steps[index].shownMs)),
          range(results.map((r) => r.steps[index].litMs)),
        ]),
      );
    }
    return {
      title:
        'Motion: push and pop settled (ms), and a tour step from its press to its text shown and fully ' +
        'faded in (ms; median, range over the runs)',
      text: formatTable(['CPU', 'what', 'settled / text shown', 'text faded in'], rows),
      rows,
    };
  },
};
