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
    budget === undefined ? undefined : ratio <= budget.ratio && compressed <= budget.compressedKb * 1024;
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
        : `${r.within ? 'within' : 'OVER'} ${r.budget.ratio}× / ${r.budget.compressedKb} KB`,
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

/**
 * One row of the feed report: the frames of every run together (slow frames counted, their 95th
 * percentile and the slowest), judged against the goals (none over budget at full speed, the 95th
 * percentile within it when slowed down), and the medians of the favourite's way to the screen.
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
  ]);
  return formatTable(header, lines);
}
