/*
 * Checks the report's arithmetic on hand-made runs, without a browser. Small builders make the run
 * records, the row functions reduce them to medians and verdicts, and the format functions' text
 * is matched by patterns loose enough to let column padding vary. The numbers sit close to the
 * limits, so a changed comparison, rounding or slack shows up as a failed case. No state is shared
 * between the tests beyond constants and builders.
 */
import { describe, expect, it } from 'vitest';

import {
  blockingOf,
  blockingRow,
  feedFrameRow,
  formatBlockingRows,
  formatFeedRows,
  formatStartRows,
  median,
  percentile,
  scriptsLoadedBy,
  startRow,
} from './summary.mjs';

const origin = 'http://127.0.0.1:4173';
/**
 * Takes KB but stores bytes, as the real runs do, so a run built with 150 prints as 150.0 in the
 * table.
 */
const run = (ms: number, compressedKb: number, screen = 'onboarding') => ({
  ms,
  screen,
  bytes: { raw: compressedKb * 3 * 1024, compressed: compressedKb * 1024 },
});

describe('start-up report', () => {
  it('counts each own script finished by the first screen once, and nothing later or foreign', () => {
    const entries = [
      { name: `${origin}/assets/index-a.js`, responseEnd: 120 },
      { name: `${origin}/assets/index-a.js`, responseEnd: 900 },
      { name: `${origin}/assets/auth-b.js?v=1`, responseEnd: 400 },
      { name: `${origin}/assets/index-a.css`, responseEnd: 100 },
      { name: `${origin}/assets/firestore-c.js`, responseEnd: 1200 },
      { name: `${origin}/assets/pending-d.js`, responseEnd: 0 },
      { name: 'https://www.gstatic.com/sdk.js', responseEnd: 50 },
    ];
    // Both `index-a.js` entries end before 1000 and merge into one path, and `auth-b.js` loses its
    // query. The stylesheet, the script ending at 1200, the one with no end time and the foreign
    // one drop out.
    expect(scriptsLoadedBy(entries, 1000, origin)).toEqual(['/assets/auth-b.js', '/assets/index-a.js']);
  });

  it('takes medians over the runs and judges the ratio to the blank page and the compressed bytes', () => {
    expect(median([3, 1, 2])).toBe(2);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    const budget = { ratio: 1.3, compressedKb: 160 };
    const row = (runs: ReturnType<typeof run>[]) =>
      startRow({ build: 'local', scenario: 'first start', runs, blankMs: 500, budget });
    // The median ignores the 9000 ms outlier: 640 / 500 = 1.28, under the 1.3 budget.
    expect(row([run(640, 150), run(600, 150), run(9000, 150)])).toMatchObject({ ms: 640, within: true });
    expect(row([run(640, 150), run(660, 150), run(700, 150)])).toMatchObject({ ratio: 1.32, within: false });
    // The ratio of 1.2 passes here, so the size alone fails the row: 161 KB against 160.
    expect(row([run(600, 161), run(600, 161), run(600, 161)]).within).toBe(false);

    // The blank row shows its own median, 510, while the app's ratio stays 1.28 because `row` was
    // given 500 as `blankMs`.
    const text = formatStartRows([row([run(640, 150)])], [run(500, 60, 'text'), run(520, 60, 'text')]);
    expect(text).toMatch(/blank page .*\| 510 +\| 1\.00/);
    expect(text).toMatch(
      /local .*\| first start .*\| onboarding .*\| 640 .*\| 1\.28 .*\| 150\.0 .*within 1\.3× \/ 160 KB/,
    );
  });
});

describe('feed report', () => {
  // Leaves out the favourite's `frames` and both tap times, so the medians of those come out as
  // NaN; tests using it check other fields.
  const feedRun = (frames: number[], ms = 40, changedCards = 1) => ({
    frames,
    favourite: { ms, changedCards },
  });

  it('counts missed frames over all runs and judges full speed by misses, slowed down by the 95th percentile', () => {
    // Nearest rank: 0.95 × 5 = 4.75 rounds up to the fifth value; with twenty values the rank is
    // exactly 19.
    expect(percentile([5, 1, 4, 2, 3], 0.95)).toBe(5);
    expect(percentile([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 0.95)).toBe(
      19,
    );
    // 16.7 lies just above 1000 / 60, so only the half-millisecond slack keeps these frames from
    // counting as missed.
    const smooth = Array.from({ length: 40 }, () => 16.7);
    expect(feedFrameRow({ slowdown: 1, runs: [feedRun(smooth), feedRun(smooth)] })).toMatchObject({
      frames: 80,
      over: 0,
      within: true,
    });
    // One long frame misses the full-speed goal but not the slowed-down one.
    const oneLong = [...smooth, 40];
    expect(feedFrameRow({ slowdown: 1, runs: [feedRun(oneLong)] })).toMatchObject({ over: 1, within: false });
    // Of 41 frames the 95th percentile is the 39th in order, still 16.7, so the single 40 ms frame
    // does not reach it.
    expect(feedFrameRow({ slowdown: 4, runs: [feedRun(oneLong)] })).toMatchObject({ over: 1, within: true });
    // Two slow frames in twenty are the fewest that move the percentile: rank 19 is then 33, where
    // a single one would leave it at 16.
    const slow = Array.from({ length: 20 }, (_, i) => (i < 2 ? 33 : 16));
    expect(feedFrameRow({ slowdown: 4, runs: [feedRun(slow)] })).toMatchObject({ p95: 33, within: false });
  });

  it('reports the median favourite time and changed cards, and the goal per row', () => {
    const row = feedFrameRow({
      slowdown: 4,
      runs: [feedRun([16], 30, 1), feedRun([16], 90, 3), feedRun([16], 50, 1)],
    });
    expect(row).toMatchObject({ favouriteMs: 50, changedCards: 1 });
    expect(formatFeedRows([row])).toMatch(
      /4x .*\| 3 .*\| 3 .*\| 0 .*met \(p95 within 16\.7 ms\) .*\| 50 .*\| 1/,
    );
  });

  it("judges the tap at full speed only, and gives the empty page's tap beside it", () => {
    const tapped = (tapToSettledMs: number, emptyTapMs: number) => ({
      ...feedRun([16]),
      tapToSettledMs,
      emptyTapMs,
    });
    // One tap of 340 ms meets the 350 ms goal, but the verdict is on the median, 460.
    const full = feedFrameRow({ slowdown: 1, runs: [tapped(460, 340), tapped(340, 330), tapped(500, 350)] });
    expect(full).toMatchObject({ tapToSettledMs: 460, emptyTapMs: 340, tapWithin: false });
    // The `$` ties the match to the end of the table's last line, so the empty page's time must be
    // the last column.
    expect(formatFeedRows([full])).toMatch(/\| 460 +\| MISSED \(within 350 ms\) +\| 340 *$/);
    const slowed = feedFrameRow({ slowdown: 4, runs: [tapped(900, 410)] });
    expect(slowed.tapWithin).toBeUndefined();
    expect(formatFeedRows([slowed])).toMatch(/\| 900 +\| reported +\| 410 *$/);
  });
});

describe('blocking report', () => {
  it.each([
    ['nothing long', [{ start: 900, duration: 40 }], 0, 1000],
    ['a long task after the first paint, by its part past 50 ms', [{ start: 1100, duration: 130 }], 80, 1230],
    ['a task straddling the first paint, by its part after it', [{ start: 900, duration: 200 }], 50, 1100],
    ['a long task wholly before the first paint not at all', [{ start: 100, duration: 500 }], 0, 1000],
    [
      'several, added up',
      [
        { start: 1100, duration: 60 },
        { start: 2000, duration: 250 },
      ],
      210,
      2250,
    ],
  ])('counts %s', (_name, tasks, totalBlockingMs, interactiveMs) => {
    // For the straddling task, 100 of its 200 ms fall after the paint at 1000, which leaves 50
    // past the threshold. The two added up give 10 + 200 = 210, and interactive is the end of the
    // later one, 2250.
    expect(blockingOf({ tasks, firstContentfulPaint: 1000 })).toEqual({ totalBlockingMs, interactiveMs });
  });

  it('judges only the rows asked for, on the median run', () => {
    // Less 50 ms each, the runs block for 60, 210 and 250 ms; the median, 210, is just over the
    // goal of 200.
    const runs = [110, 260, 300].map((duration) => ({
      tasks: [{ start: 1000, duration }],
      firstContentfulPaint: 1000,
    }));
    const judged = blockingRow({ build: 'local', scenario: 'first start', runs, judged: true });
    expect(judged).toMatchObject({ totalBlockingMs: 210, longTasks: 1, within: false });
    expect(blockingRow({ build: 'local', scenario: 'returning member', runs, judged: false }).within).toBe(
      undefined,
    );
    expect(formatBlockingRows([judged])).toMatch(
      /local .*\| first start .*\| 3 .*\| 210 .*MISSED \(within 200 ms\)/,
    );
  });
});
