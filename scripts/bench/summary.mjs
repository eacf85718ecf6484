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
