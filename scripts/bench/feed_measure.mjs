// The feed measure, on the local build: a returning member's feed seeded with 500 challenges is
// flipped from the first to the last card, at full speed and with the CPU slowed down like a
// mid-range phone; then one favourite is changed in the backend and timed to the screen.
import { newRunContext } from './browser.mjs';
import { localMember } from './start_measure.mjs';
import { feedFrameRow, formatFeedRows } from './summary.mjs';

export const seededChallenges = 500;
/** Scroll steps per card: each step is one animation frame, so a card goes by in a quick flick. */
const stepsPerCard = 4;

/** Replaces today's feed by `count` challenges made from the sample ones, each with its own id. */
function seedFeed(count) {
  const control = window.korvalenLocal;
  const samples = control.documents.get('feeds/today').feed;
  const feed = [];
  for (let i = 0; i < count; i++) {
    const { ref, ...data } = samples[i % samples.length];
    const id = `${ref.$ref.split('/').pop()}-bench-${i}`;
    control.documents.set(`challenges/${id}`, data);
    feed.push({ ref: { $ref: `challenges/${id}` }, ...data });
  }
  control.documents.set('feeds/today', { feed });
}

/** Flips through every card, one scroll step per frame, and answers each frame's duration. */
async function flipThrough(steps) {
  const view = document.querySelector('[data-testid="card-flipper"]');
  const items = view.querySelectorAll('[data-index]');
  const extent = items.length > 1 ? items[1].offsetTop - items[0].offsetTop : view.clientHeight;
  const last = (items.length - 1) * extent;
  const frames = [];
  let previous = await new Promise((resolve) => requestAnimationFrame(resolve));
  for (let top = 0; top < last;) {
    top = Math.min(last, top + extent / steps);
    view.scrollTop = top;
    const now = await new Promise((resolve) => requestAnimationFrame(resolve));
    frames.push(now - previous);
    previous = now;
  }
  view.scrollTop = 0;
  return frames;
}

/**
 * Marks the first card's challenge as a favourite in the backend and waits for its button to show
 * it; answers the time and how many cards' views changed on the way.
 */
async function favouriteToScreen() {
  const control = window.korvalenLocal;
  const uid = control.auth.currentUser().uid;
  const view = document.querySelector('[data-testid="card-flipper"]');
  const button = () =>
    view.querySelector('[data-index="0"] [data-testid="favourite-button"]') ??
    view.querySelector('[data-index="1"] [data-testid="favourite-button"]');
  const id = control.documents.get('feeds/today').feed[0].ref.$ref.split('/').pop();
  const changedCards = new Set();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const card = node?.closest('[data-index]');
      if (card) changedCards.add(card.getAttribute('data-index'));
    }
  });
  observer.observe(view, { subtree: true, childList: true, attributes: true, characterData: true });
  const summary = control.documents.get(`userchallenges/${uid}`) ?? { finished: [] };
  const start = performance.now();
  control.documents.set(`userchallenges/${uid}`, { ...summary, favorites: [id] });
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (button()?.getAttribute('data-favourite') === 'true') break;
    if (performance.now() - start > 10_000) throw new Error('the favourite never reached the card');
  }
  const ms = performance.now() - start;
  observer.disconnect();
  return { ms, changedCards: changedCards.size };
}

async function measureFeed(browser, target, member, slowdown) {
  const context = await newRunContext(browser, member);
  try {
    const page = await context.newPage();
    await page.goto(`${target.origin}/`);
    await page.waitForFunction(() => window.korvalenNavigation?.location() === '/home', undefined, {
      timeout: 30_000,
    });
    await page.locator('[data-testid="challenge-card"]').first().waitFor({ timeout: 30_000 });
    await page.evaluate(seedFeed, seededChallenges);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="card-flipper"] [data-index]').length >= count,
      seededChallenges,
      { timeout: 30_000 },
    );
    await context.throttle(page, slowdown);
    const frames = await page.evaluate(flipThrough, stepsPerCard);
    await page.waitForTimeout(500);
    const favourite = await page.evaluate(favouriteToScreen);
    return { frames, favourite };
  } finally {
    await context.close();
  }
}

export const feedMeasure = {
  name: 'feed',
  async run({ browser, apps, runs, log }) {
    const app = apps.find((a) => a.key === 'local');
    if (!app) return { title: 'Feed', text: 'The feed is measured on the local build only.', rows: [] };
    const member = await localMember(browser, app);
    const rows = [];
    for (const slowdown of [1, 4]) {
      const results = [];
      for (let run = 0; run < runs; run++) {
        results.push(await measureFeed(browser, app, member, slowdown));
        log(`feed ${slowdown}x: run ${run + 1} of ${runs}`);
      }
      rows.push(feedFrameRow({ slowdown, runs: results }));
    }
    return {
      title: `Feed of ${seededChallenges} challenges: frames while flipping from first to last card, and a favourite from backend to screen`,
      text: formatFeedRows(rows),
      rows,
    };
  },
};
