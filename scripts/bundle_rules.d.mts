/**
 * Types for the plain JavaScript rules module, so that TypeScript callers such as its test can
 * describe chunks and read the failures. A chunk without dynamicImports counts as loading nothing
 * lazily, and enforceBudget left out means the budget is enforced.
 */
export interface ChunkDescription {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly moduleIds: readonly string[];
  readonly code: string;
}
export const entryBudgetsKb: { readonly local: number; readonly production: number };
export const laterPackages: readonly string[];
export const languages: readonly string[];
export function entryChunks(chunks: readonly ChunkDescription[]): ChunkDescription[];
export function gzipKb(code: string): number;
export function bundleFailures(
  flavour: 'local' | 'production',
  chunks: readonly ChunkDescription[],
  options?: { readonly enforceBudget?: boolean },
): { failures: string[]; entryKb: number; languageKb: number };
