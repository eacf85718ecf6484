/** Database paths and instants as our own value types: the ports, adapters and parsers share them. */

/** An instant as the database stores it: whole seconds since the epoch and nanoseconds within. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (
      !Number.isInteger(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds >= 1e9
    ) {
      throw new RangeError(`invalid timestamp: ${seconds}s ${nanoseconds}ns`);
    }
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** Splits a slash-separated path, refusing empty segments so that no id can widen a path. */
function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((s) => s.length === 0)) throw new Error(`invalid database path: "${path}"`);
  return segments;
}

/** Checks that an id from outside (a link, a push message, the backend) is exactly one path segment. */
export function isValidPathSegment(id: unknown): id is string {
  return typeof id === 'string' && id.length > 0 && !id.includes('/') && id !== '.' && id !== '..';
}

function requireSegment(id: string): string {
  if (!isValidPathSegment(id)) throw new Error(`invalid document or collection id: "${id}"`);
  return id;
}

/** A query over one collection: optionally ordered by one field and limited. */
export class Query {
  constructor(
    readonly collection: CollectionReference,
    readonly order?: { readonly field: string; readonly direction: 'asc' | 'desc' },
    readonly limitTo?: number,
  ) {}

  orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): Query {
    return new Query(this.collection, { field, direction }, this.limitTo);
  }

  limit(count: number): Query {
    return new Query(this.collection, this.order, count);
  }

  /** A stable text that tells queries apart (the local backend caches results under it). */
  get key(): string {
    const order = this.order ? `|orderBy:${this.order.field}:${this.order.direction}` : '';
    const limit = this.limitTo !== undefined ? `|limit:${this.limitTo}` : '';
    return `${this.collection.path}${order}${limit}`;
  }

  toString(): string {
    return `Query(${this.key})`;
  }
}

/** A collection by path (an odd number of segments). */
export class CollectionReference {
  readonly path: string;
  readonly id: string;

  constructor(path: string) {
    const segments = segmentsOf(path);
    if (segments.length % 2 !== 1) throw new Error(`not a collection path: "${path}"`);
    this.path = path;
    this.id = segments[segments.length - 1] as string;
  }

  /** The document this collection hangs under, or null for a top-level collection. */
  get parent(): DocumentReference | null {
    const segments = this.path.split('/');
    return segments.length === 1 ? null : new DocumentReference(segments.slice(0, -1).join('/'));
  }

  doc(id: string): DocumentReference {
    return new DocumentReference(`${this.path}/${requireSegment(id)}`);
  }

  /** The query of the whole collection, in the database's own order. */
  query(): Query {
    return new Query(this);
  }

  orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): Query {
    return new Query(this, { field, direction });
  }

  isEqual(other: CollectionReference): boolean {
    return this.path === other.path;
  }

  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

/** A document by path (an even number of segments). Our own type: models never see an SDK reference. */
export class DocumentReference {
  readonly path: string;
  readonly id: string;

  constructor(path: string) {
    const segments = segmentsOf(path);
    if (segments.length % 2 !== 0) throw new Error(`not a document path: "${path}"`);
    this.path = path;
    this.id = segments[segments.length - 1] as string;
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.path.split('/').slice(0, -1).join('/'));
  }

  /** The path segments, e.g. for log texts that join them with "/". */
  get segments(): string[] {
    return this.path.split('/');
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(`${this.path}/${requireSegment(id)}`);
  }

  isEqual(other: DocumentReference): boolean {
    return this.path === other.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

/** Builds a collection reference from ids, each of which must be one path segment. */
export function collectionRef(first: string, ...rest: string[]): CollectionReference {
  return new CollectionReference([first, ...rest].map(requireSegment).join('/'));
}

/** Builds a document reference from ids, each of which must be one path segment. */
export function documentRef(first: string, ...rest: string[]): DocumentReference {
  return new DocumentReference([first, ...rest].map(requireSegment).join('/'));
}
