// The feed measure, on the local build: a returning member's feed seeded with 500 challenges is
// flipped from the first to the last card, at full speed and with the CPU slowed down like a
// mid-range phone; then one favourite is changed in the backend and timed to the screen, and a
// card's open button is tapped and timed until the pushed challenge page has settled, beside the
// same tap on a page that holds nothing but the transition.
import { framesPass, openLocalHome } from './local_home.mjs';
import { memberOf } from './start_measure.mjs';
import { feedFrameRow, formatFeedRows } from './summary.mjs';

export const seededChallenges = 500;
/** Scroll steps per card: each step is one animation frame, so a card goes by in a quick flick. */
const stepsPerCard = 4;

/**
 * Replaces today's feed by `count` challenges made from the sample ones, each with its own id. The
 * feed carries what a card shows (one picture size, no page content), so that 500 of them fit the
 * browser storage beside the client's cache of the feed; the first cards, the ones a tap opens, carry
 * their whole challenge as the real feed does (the page opens with what the feed gave, its content
 * included) and also get their challenge document.
 */
function seedFeed({ count, whole }) {
  const control = window.korvalenLocal;
  const samples = control.documents.get('feeds/today').feed;
  const feed = [];
  for (let i = 0; i < count; i++) {
    const { ref, ...challenge } = samples[i % samples.length];
    const id = `${ref.$ref.split('/').pop()}-bench-${i}`;
    const card = { ...challenge };
    if (i < whole) control.documents.set(`challenges/${id}`, challenge);
    else {
      delete card.contentblocks;
      if (Array.isArray(card.heroimage)) card.heroimage = card.heroimage.slice(0, 1);
    }
    feed.push({ ref: { $ref: `challenges/${id}` }, ...card });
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
  return frames;
}

/** Back at the first card, with that card drawn again. */
async function backToFirstCard() {
  const view = document.querySelector('[data-testid="card-flipper"]');
  view.scrollTop = 0;
  const start = performance.now();
  while (!view.querySelector('[data-index="0"] [data-testid="challenge-card"]')) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (performance.now() - start > 10_000) throw new Error('the first card was not drawn again');
  }
}

/**
 * Marks the first card's challenge as a favourite in the backend and waits for its button to show
 * it; answers the time, the frames it took (1: the next frame shows it) and how many cards' views
 * changed on the way.
 */
async function favouriteToScreen() {
  const control = window.korvalenLocal;
  const uid = control.auth.currentUser().uid;
  const view = document.querySelector('[data-testid="card-flipper"]');
  const button = () => view.querySelector('[data-index="0"] [data-testid="favourite-button"]');
  const id = control.documents.get('feeds/today').feed[0].ref.$ref.split('/').pop();
  const changedCards = new Set();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const card = node?.closest('[data-index]');
      if (card) changedCards.add(card.getAttribute('data-index'));
    }
  });
  // Starts right after a frame, as a document change from the network would arrive between frames.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  observer.observe(view, { subtree: true, childList: true, attributes: true, characterData: true });
  const summary = control.documents.get(`userchallenges/${uid}`) ?? { finished: [] };
  const start = performance.now();
  control.documents.set(`userchallenges/${uid}`, { ...summary, favorites: [id] });
  let frames = 0;
  let shownAt = 0;
  for (;;) {
    // Checked in the frame's callback, before it paints: what is in the page now is in this frame.
    shownAt = await new Promise((resolve) => requestAnimationFrame(resolve));
    frames += 1;
    if (button()?.getAttribute('data-favourite') === 'true') break;
    if (performance.now() - start > 10_000) throw new Error('the favourite never reached the card');
  }
  observer.disconnect();
  return { ms: Math.max(0, shownAt - start), frames, changedCards: changedCards.size };
}

/** Records the time of the next tap's first input event, as the browser stamped it. */
function watchTap() {
  window.__benchTapAt = undefined;
  addEventListener('pointerdown', (event) => (window.__benchTapAt ??= event.timeStamp), {
    capture: true,
    once: true,
  });
}

/**
 * After a tap: waits until the challenge page is the active page with its content drawn and its
 * way in over: the page's own transition, the covered page's and the shared elements' flight have
 * ended (what the page's content animates on its own, once it is there, is the page's and does not
 * count). Answers the time from the tap to that frame.
 */
async function untilChallengePageSettled() {
  const settled = () => {
    const layers = [...document.querySelectorAll('[data-testid="navigator-page"]')];
    const page = layers.find((layer) => layer.getAttribute('data-active') === 'true');
    if (page?.getAttribute('data-route-name') !== 'challenge') return false;
    const content = page.querySelector('[data-testid="challenge-detail-page"]');
    if (!content || content.textContent.trim() === '') return false;
    return document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true;
      const effect = animation.effect;
      return !layers.includes(effect?.target) && !effect?.pseudoElement?.startsWith('::view-transition');
    });
  };
  const start = performance.now();
  for (;;) {
    const frame = await new Promise((resolve) => requestAnimationFrame(resolve));
    if (window.__benchTapAt !== undefined && settled()) return frame - window.__benchTapAt;
    if (performance.now() - start > 10_000) throw new Error('the challenge page never settled');
  }
}

/**
 * A page holding only a card and the page it opens, the way in being one view transition of the
 * app's page-transition time with the card as the shared element: the part of a tap's way that is
 * the browser's own, which no page opened this way can settle sooner than.
 */
function emptyTransitionPage(duration) {
  return `<!doctype html>
<html>
  <head>
    <style>
      ::view-transition-group(*) { animation-duration: ${duration}; }
      body { margin: 0; font: 16px sans-serif; }
      #card { view-transition-name: card; margin: 25px; height: 500px; background: #2a7; }
      #card.opened { view-transition-name: none; }
      #page { display: none; position: fixed; inset: 0; background: #fff; }
      #page.opened { display: block; }
      #page > div { view-transition-name: card; height: 300px; background: #2a7; }
    </style>
  </head>
  <body>
    <div id="card"><button id="open">Open</button></div>
    <div id="page"><div></div><p>Page</p></div>
    <script>
      document.getElementById('open').addEventListener('click', () =>
        document.startViewTransition(() => {
          document.getElementById('card').classList.add('opened');
          document.getElementById('page').classList.add('opened');
        }),
      );
    </script>
  </body>
</html>`;
}

/** After a tap on the empty page: the time from the tap to the frame in which its transition has ended. */
async function untilTransitionEnded() {
  const start = performance.now();
  for (;;) {
    const frame = await new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.pseudoElement?.startsWith('::view-transition'),
      );
    if (
      window.__benchTapAt !== undefined &&
      document.getElementById('page').classList.contains('opened') &&
      !moving
    )
      return frame - window.__benchTapAt;
    if (performance.now() - start > 10_000) throw new Error("the empty page's transition never ended");
  }
}

/** The tap on the empty page, on a CPU slowed down as the app's was. */
async function measureEmptyTransition(context, slowdown, duration) {
  const page = await context.newPage();
  await page.setContent(emptyTransitionPage(duration));
  await context.throttle(page, slowdown);
  await page.evaluate(framesPass, 10);
  await page.evaluate(watchTap);
  await page.locator('#open').click();
  return page.evaluate(untilTransitionEnded);
}

async function measureFeed(browser, target, member, slowdown) {
  const { context, page } = await openLocalHome(browser, target, member);
  try {
    await page.locator('[data-testid="challenge-card"]').first().waitFor({ timeout: 30_000 });
    await page.evaluate(seedFeed, { count: seededChallenges, whole: 3 });
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="card-flipper"] [data-index]').length >= count,
      seededChallenges,
      { timeout: 30_000 },
    );
    await context.throttle(page, slowdown);
    const frames = await page.evaluate(flipThrough, stepsPerCard);
    await page.evaluate(backToFirstCard);
    await page.evaluate(framesPass, 10);
    const favourite = await page.evaluate(favouriteToScreen);
    await page.evaluate(watchTap);
    await page
      .locator(
        '[data-testid="card-flipper"] [data-index="0"] [data-testid="challenge-card"] button:not([data-testid="favourite-button"])',
      )
      .first()
      .click();
    const tapToSettledMs = await page.evaluate(untilChallengePageSettled);
    const duration = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--korvalen-page-transition').trim(),
    );
    // A reference of a guessed length would be no reference: without the app's own, the run stops.
    if (!duration)
      throw new Error("the app's page-transition time (--korvalen-page-transition) was not found");
    const emptyTapMs = await measureEmptyTransition(context, slowdown, duration);
    return { frames, favourite, tapToSettledMs, emptyTapMs };
  } finally {
    await context.close();
  }
}

export const feedMeasure = {
  name: 'feed',
  async run({ browser, apps, runs, log }) {
    const app = apps.find((a) => a.key === 'local');
    if (!app) return { title: 'Feed', text: 'The feed is measured on the local build only.', rows: [] };
    const member = await memberOf(browser, app);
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
      title:
        `Feed of ${seededChallenges} challenges: frames while flipping from first to last card, ` +
        'a favourite from backend to screen, and a tap to the pushed page settled (beside the same ' +
        'tap on a page with nothing but the transition)',
      text: formatFeedRows(rows),
      rows,
    };
  },
};
