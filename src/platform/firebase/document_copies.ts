import type { DocumentData } from '../document_database';
import { decodeValue, encodeValue } from '../value_codec';

const keyPrefix = 'korvalen-copy:';

type CopyStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * The last snapshot seen of the documents the entry gates decide on (the user's status), kept in
 * the browser's storage: the next start reads it at once, while the SDK restores the session and
 * opens its persistent cache, which takes longer than the rest of the start together. It holds
 * nothing the SDK's own cache does not, and it goes with that cache when the user leaves.
 */
export class DocumentCopies {
  constructor(
    /** The top-level collections whose documents are kept. */
    private readonly collections: readonly string[],
    private readonly storage: CopyStorage | undefined = globalThis.localStorage,
  ) {}

  /** Whether the document at `path` is one that is kept. */
  keeps(path: string): boolean {
    const segments = path.split('/');
    return segments.length === 2 && this.collections.includes(segments[0] as string);
  }

  /** Whether a readable copy of the document is there. */
  has(path: string): boolean {
    return this.read(path) !== undefined;
  }

  /** The kept data of the document, if a copy is there (a malformed one counts as none). */
  read(path: string): DocumentData | undefined {
    try {
      const text = this.storage?.getItem(keyPrefix + path);
      if (text == null) return undefined;
      const data = decodeValue(JSON.parse(text));
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) return data as DocumentData;
      console.warn(`firestore: the kept copy of ${path} is malformed; the cache is read instead`);
    } catch (error) {
      console.warn(`firestore: the kept copy of ${path} could not be read`, error);
    }
    return undefined;
  }

  /** Keeps the document's data, or forgets it for a document that does not exist. */
  write(path: string, data: DocumentData | undefined): void {
    try {
      if (data === undefined) this.storage?.removeItem(keyPrefix + path);
      else this.storage?.setItem(keyPrefix + path, JSON.stringify(encodeValue(data)));
    } catch {
      // Full or missing storage: the next start reads the SDK's cache, as it always could.
      this.forget(path);
    }
  }

  /** Forgets every copy (a user left). */
  clear(): void {
    try {
      const keys: string[] = [];
      for (let index = 0; index < (this.storage?.length ?? 0); index++) {
        const key = this.storage?.key(index);
        if (key?.startsWith(keyPrefix)) keys.push(key);
      }
      for (const key of keys) this.storage?.removeItem(key);
    } catch (error) {
      console.warn('firestore: the kept copies could not be forgotten', error);
    }
  }

  private forget(path: string): void {
    try {
      this.storage?.removeItem(keyPrefix + path);
    } catch {
      // Nothing is left to do without storage.
    }
  }
}
