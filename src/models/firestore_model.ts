import { logModelParsingFailed } from '../extensions/crash_logging';
import type { DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { printedRedacted } from '../utils/printed_form';
import { printedTypeName } from '../utils/redaction';

/** The id of a model that the app built itself as a default; no document backs it. */
export const defaultModelId = '_';

/**
 * Base of every model read from a database document: its document id and whether the snapshot
 * came from the local cache. Each model declares `static readonly modelName`, the name logs and
 * crash reports give it, as the production build's minifier renames classes.
 */
export abstract class FirestoreModel {
  constructor(
    readonly id: string,
    readonly isFromCache: boolean,
  ) {}

  get isDefault(): boolean {
    return this.id === defaultModelId;
  }

  toString(): string {
    return `${printedTypeName(this) ?? 'FirestoreModel'}{id: ${this.id}, isFromCache: ${this.isFromCache}}`;
  }

  /** The parsed document, or the default when it does not exist or fails to parse (logged). */
  static parse<T>(
    snapshot: DocumentSnapshot,
    fromSnapshot: (snapshot: DocumentSnapshot) => T,
    defaultModel: T,
  ): T {
    if (!snapshot.exists) return defaultModel;
    try {
      return fromSnapshot(snapshot);
    } catch (error) {
      logModelParsingFailed(
        stackTraceOf(error),
        `${typeNameOf(defaultModel, fromSnapshot)} could not be parsed`,
        snapshotText(snapshot),
        error,
        snapshot.ref,
      );
      return defaultModel;
    }
  }

  /** The converted document; `defaultOnNotExists` for a missing one, `defaultOnError` after a logged failure. */
  static tryConvertSnapshotSafely<T>(
    snapshot: DocumentSnapshot,
    converter: (snapshot: DocumentSnapshot) => T,
    defaultOnError?: T,
    defaultOnNotExists?: T,
  ): T | undefined {
    if (!snapshot.exists) return defaultOnNotExists;
    try {
      return converter(snapshot);
    } catch (error) {
      logModelParsingFailed(
        stackTraceOf(error),
        `${typeNameOf(defaultOnError ?? defaultOnNotExists, converter)} could not be parsed`,
        snapshotText(snapshot),
        error,
        snapshot.ref,
      );
      return defaultOnError;
    }
  }

  /** The converted value, or undefined for absent data and after a logged failure. */
  static tryConvertDynamicSafely<T>(
    converter: (data: unknown) => T,
    data: unknown,
    reference?: DocumentReference | null,
  ): T | undefined {
    if (data === null || data === undefined) return undefined;
    try {
      return converter(data);
    } catch (error) {
      const path = reference ? reference.segments.join('/') : 'null';
      logModelParsingFailed(
        stackTraceOf(error),
        `data could not be converted with convertFunction ${converter.name || 'anonymous'}. Reference-path ${path}`,
        data,
        error,
        reference ?? undefined,
      );
      return undefined;
    }
  }
}

function typeNameOf(model: unknown, converter: { name: string }): string {
  const name = model !== null && typeof model === 'object' ? printedTypeName(model) : undefined;
  if (name && name !== 'Object') return name;
  return converter.name || 'model';
}

function snapshotText(snapshot: DocumentSnapshot): string {
  let data: unknown;
  try {
    data = snapshot.data();
  } catch {
    data = undefined;
  }
  return `DocumentSnapshot(${snapshot.ref.path}, fromCache: ${snapshot.metadata.fromCache}, data: ${printedRedacted(data)})`;
}
