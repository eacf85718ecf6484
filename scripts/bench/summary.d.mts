/**
 * Gives TypeScript callers, such as the test beside it, the types of the plain JavaScript in
 * `summary.mjs`. Measured runs go in, the row functions reduce them to medians and verdicts, and
 * the format functions turn those rows into text tables. The compiler reads these declarations in
 * place of the module's code, so a changed field or parameter there has to be repeated here by
 * hand.
 */
export interface ResourceTiming {
  readonly name: string;
  /**
   * On the same clock as the `moment` given to `scriptsLoadedBy`; an entry with 0 here is not
   * counted as loaded.
   */
  readonly responseEnd: number;
}
export interface Bytes {
  readonly raw: number;
  readonly compressed: number;
}
export interface StartRun {
  readonly ms: number;
  readonly screen: string;
  readonly bytes: Bytes;
}
export interface StartBudget {
  readonly ratio: number;
  /** Absent: the scenario has no size budget of its own. */
  readonly compressedKb?: number;
}
export interface StartRowResult extends Bytes {
  readonly build: string;
  readonly scenario: string;
  readonly screens: string;
  readonly runs: number;
  readonly ms: number;
  readonly ratio: number;
  readonly budget: StartBudget | undefined;
  /**
   * Undefined when the row has no budget: reported, but not judged.
   */
  readonly within: boolean | undefined;
}
export function median(values: readonly number[]): number;
/**
 * Each `name` must be an absolute URL, since it goes through `new URL`. The result holds sorted
 * path names without their query, so two queries on one path count once.
 */
export function scriptsLoadedBy(entries: readonly ResourceTiming[], moment: number, origin: string): string[];
export function scriptBytes(paths: readonly string[], sizeOf: (path: string) => Bytes): Bytes;
export function startRow(row: {
  build: string;
  scenario: string;
  runs: readonly StartRun[];
  blankMs: number;
  budget: StartBudget | undefined;
}): StartRowResult;
/**
 * Each line needs a cell for every header column, because the widths are taken by header index.
 */
export function formatTable(header: readonly string[], lines: readonly string[][]): string;
export function formatStartRows(rows: readonly StartRowResult[], blankRuns: readonly StartRun[]): string;
export const frameBudgetMs: number;
export function percentile(values: readonly number[], share: number): number;
export interface FeedRun {
  readonly frames: readonly number[];
  /**
   * Without `frames` the row's `favouriteWithin` is false, as undefined fails the `<= 1`
   * comparison.
   */
  readonly favourite: { readonly ms: number; readonly changedCards: number; readonly frames?: number };
  readonly tapToSettledMs?: number;
  /** The same tap on a page that holds nothing but the transition. */
  readonly emptyTapMs?: number;
}
export const tapToSettledGoalMs: number;
export interface FeedRowResult {
  readonly slowdown: number;
  readonly runs: number;
  readonly frames: number;
  readonly over: number;
  readonly p95: number;
  readonly slowest: number;
  readonly within: boolean;
  readonly favouriteMs: number;
  readonly changedCards: number;
  readonly favouriteFrames: number;
  readonly favouriteWithin: boolean;
  readonly tapToSettledMs: number;
  readonly emptyTapMs: number;
  readonly tapWithin: boolean | undefined;
}
export function feedFrameRow(row: { slowdown: number; runs: readonly FeedRun[] }): FeedRowResult;
export function formatFeedRows(rows: readonly FeedRowResult[]): string;
export interface LongTask {
  readonly start: number;
  readonly duration: number;
}
export interface BlockingRun {
  readonly tasks: readonly LongTask[];
  readonly firstContentfulPaint: number;
}
export const longTaskMs: number;
export const blockingGoalMs: number;
export function blockingOf(run: BlockingRun): { totalBlockingMs: number; interactiveMs: number };
export interface BlockingRowResult {
  readonly build: string;
  readonly scenario: string;
  readonly runs: number;
  readonly totalBlockingMs: number;
  /**
   * The median of each run's longest task, counting also tasks before the first contentful paint,
   * which `totalBlockingMs` leaves out.
   */
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly interactiveMs: number;
  readonly within: boolean | undefined;
}
export function blockingRow(row: {
  build: string;
  scenario: string;
  runs: readonly BlockingRun[];
  judged: boolean;
}): BlockingRowResult;
export function formatBlockingRows(rows: readonly BlockingRowResult[]): string;
