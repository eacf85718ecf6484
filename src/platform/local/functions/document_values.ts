import type { DocumentData } from '../../document_database';
import { Timestamp } from '../../document_database';
import type { LocalFunctionContext } from '../local_function_types';
import { LocalFunctionError } from '../local_function_types';

/** The caller's user id; a call without a signed-in user fails as the real backend's would. */
export function requireUid(context: LocalFunctionContext): string {
  if (!context.uid) {
    throw new LocalFunctionError('unauthenticated', 'The function must be called while signed in.');
  }
  return context.uid;
}

/** A stored map, or undefined for anything else. */
export function asMap(value: unknown): DocumentData | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : undefined;
}

/** The maps of a stored list; other entries are skipped. */
export function listOf(value: unknown): DocumentData[] {
  return Array.isArray(value) ? value.flatMap((entry) => (asMap(entry) ? [entry as DocumentData] : [])) : [];
}

/** A stored amount; anything that is no finite number counts as 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A stored whole number, or the fallback. */
export function wholeNumber(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** A stored instant: a timestamp, a date or an ISO text. */
export function instantOf(value: unknown): Date | undefined {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const parsed = new Date(value);
    return Number.isNaN(parsed.getTime()) ? undefined : parsed;
  }
  return undefined;
}
