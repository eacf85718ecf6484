import { DocumentReference, Timestamp } from './document_database';

/**
 * Document values are kept as JSON: a `Timestamp` as {"$timestamp": {"seconds", "nanoseconds"}} (or an
 * ISO date-time text when written by hand) and a `DocumentReference` as {"$ref": "collection/id"}.
 */
export type EncodedValue =
  null | boolean | number | string | EncodedValue[] | { [key: string]: EncodedValue };

export function encodeValue(value: unknown): EncodedValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Timestamp)
    return { $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value));
  if (value instanceof DocumentReference) return { $ref: value.path };
  if (Array.isArray(value)) return value.map(encodeValue);
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`cannot store the number ${value}`);
      return value;
    case 'object': {
      const out: { [key: string]: EncodedValue } = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>))
        if (v !== undefined) out[k] = encodeValue(v);
      return out;
    }
    default:
      throw new Error(`cannot store a value of type ${typeof value}`);
  }
}

/**
 * What a map of one `$ref` or `$timestamp` entry stands for, or undefined where the map is a plain
 * one. Throws for a `$timestamp` that is no instant and a `$ref` that is no document's path.
 */
function decodeMarked(key: string, inner: unknown): unknown {
  if (key === '$ref' && typeof inner === 'string') return new DocumentReference(inner);
  if (key !== '$timestamp') return undefined;
  if (typeof inner === 'string') {
    const millis = Date.parse(inner);
    if (Number.isNaN(millis)) throw new Error(`not a date-time: ${inner}`);
    return Timestamp.fromMillis(millis);
  }
  const t = inner as { seconds?: unknown; nanoseconds?: unknown };
  if (typeof t?.seconds === 'number' && typeof t.nanoseconds === 'number')
    return new Timestamp(t.seconds, t.nanoseconds);
  return undefined;
}

export function decodeValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(decodeValue);
  if (typeof value !== 'object') return value;
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map);
  if (keys.length === 1) {
    const key = keys[0] as string;
    const marked = decodeMarked(key, map[key]);
    if (marked !== undefined) return marked;
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = decodeValue(map[key]);
  return out;
}

/**
 * Throws where `decodeValue` would, without building the decoded copy: a start checks every stored
 * document this way, and reads decode only what they read.
 */
export function checkDecodable(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  const items = Object.values(value);
  if (!Array.isArray(value) && items.length === 1) {
    if (decodeMarked(Object.keys(value)[0] as string, items[0]) !== undefined) return;
  }
  items.forEach(checkDecodable);
}

/** A deep copy through the stored form, so that nobody shares mutable data with the store. */
export function copyValue<T>(value: T): T {
  return decodeValue(encodeValue(value)) as T;
}

/** A text that is equal exactly for equal values, to tell a real change from a rewrite. */
export function valueSignature(value: unknown): string {
  return JSON.stringify(encodeValue(value));
}
