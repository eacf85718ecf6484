// The arithmetic of the benchmark's report, apart from the browser so that it can be tested.

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The scripts a run had loaded by the moment its first screen was painted, each counted once
 * (a chunk asked for twice is one download) and only from the page's own origin.
 */
export function scriptsLoadedBy(entries, moment, origin) {
  const urls = new Set();
  for (const entry of entries) {
    const url = new URL(entry.name);
    if (url.origin !== origin || !url.pathname.endsWith('.js')) continue;
    if (entry.responseEnd > 0 && entry.responseEnd <= moment) urls.add(url.pathname);
  }
  return [...urls].sort();
}

/** Adds up raw and compressed sizes of the given paths with a size lookup of the build's files. */
export function scriptBytes(paths, sizeOf) {
  let raw = 0;
  let compressed = 0;
  for (const path of paths) {
    const size = sizeOf(path);
    raw += size.raw;
    compressed += size.compressed;
  }
  return { raw, compressed };
}

/**
 * One row of the start-up report: medians over the runs of one scenario on one build, and the
 * ratio to the blank page's median from the same interleaved runs.
 */
export function startRow({ build, scenario, runs, blankMs, budget }) {
  const ms = median(runs.map((r) => r.ms));
  const raw = median(runs.map((r) => r.bytes.raw));
  const compressed = median(runs.map((r) => r.bytes.compressed));
  const ratio = ms / blankMs;
  const screens = [...new Set(runs.map((r) => r.screen))].join(', ');
  const within =
    budget === undefined
      ? undefined
      : ratio <= budget.ratio &&
        (budget.compressedKb === undefined || compressed <= budget.compressedKb * 1024);
  return { build, scenario, screens, runs: runs.length, ms, ratio, raw, compressed, budget, within };
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

/** The rows as a plain text table; a row without a budget is reported, not judged. */
export function formatTable(header, lines) {
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  return [format(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...lines.map(format)].join('\n');
}

/** The start-up table: the blank page's own row first, then each build and scenario. */
export function formatStartRows(rows, blankRuns) {
  const blankMs = median(blankRuns.map((r) => r.ms));
  const blankBytes = {
    raw: median(blankRuns.map((r) => r.bytes.raw)),
    compressed: median(blankRuns.map((r) => r.bytes.compressed)),
  };
  const header = [
    'build',
    'scenario',
    'first screen',
    'runs',
    'median ms',
    'ratio',
    'JS raw KB',
    'JS gzip KB',
    'budget',
  ];
  const lines = [
    [
      'blank page',
      '',
      'text',
      String(blankRuns.length),
      blankMs.toFixed(0),
      '1.00',
      kb(blankBytes.raw),
      kb(blankBytes.compressed),
      '',
    ],
    ...rows.map((r) => [
      r.build,
      r.scenario,
      r.screens,
      String(r.runs),
      r.ms.toFixed(0),
      r.ratio.toFixed(2),
      kb(r.raw),
      kb(r.compressed),
      r.budget === undefined
        ? ''
        : `${r.within ? 'within' : 'OVER'} ${r.budget.ratio}×` +
          (r.budget.compressedKb === undefined ? '' : ` / ${r.budget.compressedKb} KB`),
    ]),
  ];
  return formatTable(header, lines);
}

/** A frame slower than this has missed the 60 Hz display's deadline. */
export const frameBudgetMs = 1000 / 60;

/** The value below which the given share of the values lie (nearest rank); NaN for none. */
export function percentile(values, share) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** A tap on a card opens its page, and the page has settled, within this at full speed. */
export const tapToSettledGoalMs = 350;

/**
 * One row of the feed report: the frames of every run together (slow frames counted, their 95th
 * percentile and the slowest), judged against the goals (none over budget at full speed, the 95th
 * percentile within it when slowed down), the medians of the favourite's way to the screen (goal:
 * shown by the next frame in every run) and of a tap's way to the pushed page settled (goal: within
 * `tapToSettledGoalMs` at full speed; slowed down it is reported, not judged), beside the same tap's
 * on a page that holds nothing but the transition.
 */
export function feedFrameRow({ slowdown, runs }) {
  const frames = runs.flatMap((r) => r.frames);
  // The display runs at 60 Hz: a frame measured a hair above it is the timer's jitter, not a miss.
  const over = frames.filter((f) => f > frameBudgetMs + 0.5).length;
  const p95 = percentile(frames, 0.95);
  const within = slowdown === 1 ? over === 0 : p95 <= frameBudgetMs + 0.5;
  return {
    slowdown,
    runs: runs.length,
    frames: frames.length,
    over,
    p95,
    slowest: frames.length ? Math.max(...frames) : Number.NaN,
    within,
    favouriteMs: median(runs.map((r) => r.favourite.ms)),
    changedCards: median(runs.map((r) => r.favourite.changedCards)),
    favouriteFrames: median(runs.map((r) => r.favourite.frames ?? Number.NaN)),
    favouriteWithin: runs.every((r) => r.favourite.frames <= 1),
    tapToSettledMs: median(runs.map((r) => r.tapToSettledMs ?? Number.NaN)),
    emptyTapMs: median(runs.map((r) => r.emptyTapMs ?? Number.NaN)),
    tapWithin:
      slowdown === 1
        ? median(runs.map((r) => r.tapToSettledMs ?? Number.NaN)) <= tapToSettledGoalMs
        : undefined,
  };
}

export function formatFeedRows(rows) {
  const header = [
    'CPU',
    'runs',
    'frames',
    'over 16.7 ms',
    'p95 ms',
    'slowest ms',
    'goal',
    'favourite to screen ms',
    'cards changed',
    'favourite frames',
    'goal',
    'tap to page settled ms',
    'goal',
    'tap, empty page ms',
  ];
  const lines = rows.map((r) => [
    `${r.slowdown}x`,
    String(r.runs),
    String(r.frames),
    String(r.over),
    r.p95.toFixed(1),
    r.slowest.toFixed(1),
    `${r.within ? 'met' : 'MISSED'} (${r.slowdown === 1 ? 'no frame over 16.7 ms' : 'p95 within 16.7 ms'})`,
    r.favouriteMs.toFixed(0),
    String(r.changedCards),
    String(r.favouriteFrames),
    `${r.favouriteWithin ? 'met' : 'MISSED'} (next frame)`,
    r.tapToSettledMs.toFixed(0),
    r.tapWithin === undefined
      ? 'reported'
      : `${r.tapWithin ? 'met' : 'MISSED'} (within ${tapToSettledGoalMs} ms)`,
    r.emptyTapMs.toFixed(0),
  ]);
  return formatTable(header, lines);
}

/** A task longer than this keeps input waiting; the time past it counts as blocking. */
export const longTaskMs = 50;
/** The total blocking time a first screen may have (Lighthouse's mobile run rates up to 200 ms well). */
export const blockingGoalMs = 200;

/**
 * One run's total blocking time and time to interactive, as Lighthouse counts them: each long task
 * after the first contentful paint (a task straddling it by its part after it) adds what it lasts
 * past 50 ms; interactive is the end of the last long task, or the first contentful paint.
 */
export function blockingOf({ tasks, firstContentfulPaint }) {
  let total = 0;
  let interactive = firstContentfulPaint;
  for (const task of tasks) {
    const end = task.start + task.duration;
    if (end <= firstContentfulPaint) continue;
    const counted = end - Math.max(task.start, firstContentfulPaint);
    total += Math.max(0, counted - longTaskMs);
    if (task.duration > longTaskMs) interactive = Math.max(interactive, end);
  }
  return { totalBlockingMs: total, interactiveMs: interactive };
}

/** One row of the blocking report: medians over the runs, judged against the goal when asked. */
export function blockingRow({ build, scenario, runs, judged }) {
  const each = runs.map(blockingOf);
  const totalBlockingMs = median(each.map((r) => r.totalBlockingMs));
  return {
    build,
    scenario,
    runs: runs.length,
    totalBlockingMs,
    longestTaskMs: median(runs.map((r) => Math.max(0, ...r.tasks.map((t) => t.duration)))),
    longTasks: median(runs.map((r) => r.tasks.filter((t) => t.duration > longTaskMs).length)),
    interactiveMs: median(each.map((r) => r.interactiveMs)),
    within: judged ? totalBlockingMs <= blockingGoalMs : undefined,
  };
}

export function formatBlockingRows(rows) {
  const header = [
    'build',
    'scenario',
    'runs',
    'total blocking ms',
    'long tasks',
    'longest ms',
    'interactive ms',
    'goal',
  ];
  const lines = rows.map((r) => [
    r.build,
    r.scenario,
    String(r.runs),
    r.totalBlockingMs.toFixed(0),
    String(r.longTasks),
    r.longestTaskMs.toFixed(0),
    r.interactiveMs.toFixed(0),
    r.within === undefined ? 'reported' : `${r.within ? 'met' : 'MISSED'} (within ${blockingGoalMs} ms)`,
  ]);
  return formatTable(header, lines);
}
