/*
 * Checks how the static helpers of FirestoreModel turn snapshots and raw values into models, and
 * what they report when conversion fails. Sample is a minimal model whose one number can be made
 * unreadable, and snapshot builds a document without a database. A recording crash reporter
 * collects the reports, so a test can tell a silent fallback from a reported one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { NonFatalReport } from '../platform/crash_reporter';
import type { DocumentSnapshot } from '../platform/document_database';
import { DocumentReference } from '../platform/document_database';
import { connectCrashReporter, RecordingCrashReporter } from '../test_support/recording_crash_reporter';
import { ParserUtils } from '../utils/parser_utils';
import { FirestoreModel } from './firestore_model';

class Sample extends FirestoreModel {
  constructor(
    id: string,
    isFromCache: boolean,
    readonly count: number,
  ) {
    super(id, isFromCache);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): Sample {
    const map = ParserUtils.parseDataToMap(snapshot.data());
    // No default is passed to parseInt, so a missing or non-numeric count makes the conversion
    // fail; the failure tests depend on this.
    return new Sample(snapshot.id, snapshot.metadata.fromCache, ParserUtils.parseInt(map.count));
  }

  static fromDefault(): Sample {
    return new Sample('_', true, 0);
  }
}

/**
 * Passing undefined as data stands for a missing document, while an empty object is a document
 * that exists without fields.
 */
function snapshot(path: string, data: Record<string, unknown> | undefined): DocumentSnapshot {
  const ref = new DocumentReference(path);
  return {
    id: ref.id,
    ref,
    exists: data !== undefined,
    data: () => data,
    metadata: { fromCache: false, hasPendingWrites: false },
  };
}

let reports: NonFatalReport[];
beforeEach(() => {
  reports = [];
  const crash = new RecordingCrashReporter();
  reports = crash.reports;
  // The reporter is connected globally, so each test gets a fresh one and afterEach disconnects
  // it; otherwise reports would carry over and the index checks would break.
  connectCrashReporter(crash);
});
afterEach(() => connectCrashReporter(undefined));

describe('FirestoreModel', () => {
  it('marks only the built-in default as default', () => {
    expect(Sample.fromDefault().isDefault).toBe(true);
    expect(
      FirestoreModel.parse(snapshot('samples/u1', { count: 3 }), Sample.fromSnapshot, Sample.fromDefault()),
    ).toMatchObject({
      id: 'u1',
      isDefault: false,
      isFromCache: false,
      count: 3,
    });
  });

  it('parse gives the default for a missing document, and for a broken one after a report', () => {
    const fallback = Sample.fromDefault();
    // toBe compares identity: the fallback object itself comes back, not an equal copy.
    expect(FirestoreModel.parse(snapshot('samples/u1', undefined), Sample.fromSnapshot, fallback)).toBe(
      fallback,
    );
    // Must stand before the broken document is parsed, since that call adds the first report.
    expect(reports).toEqual([]);
    expect(
      FirestoreModel.parse(
        snapshot('samples/u1', { count: 'many', code: 'secret-1' }),
        Sample.fromSnapshot,
        fallback,
      ),
    ).toBe(fallback);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.reason).toBe('Parsing of Sample could not be parsed failed');
    expect(reports[0]?.information[0]).toContain('referencePath: DocumentReference(samples/u1)');
    // The report names the document's path but must not carry its field values.
    expect(reports[0]?.information[0]).not.toContain('secret-1');
  });

  it('names the model by its declared name where the build has renamed its class', () => {
    // What the minifier leaves of a model class: a one-letter name.
    const t = class extends Sample {
      /**
       * Without this field the class would go by "t", the name it takes from the constant.
       */
      static readonly modelName = 'UserStatus';
    };
    const fallback = new t('_', true, 0);
    // The converter belongs to Sample, yet the report says UserStatus, so the name comes from the
    // fallback.
    FirestoreModel.parse(snapshot('userstatuses/u1', { count: 'many' }), Sample.fromSnapshot, fallback);
    expect(reports[0]?.reason).toBe('Parsing of UserStatus could not be parsed failed');
    expect(String(fallback)).toBe('UserStatus{id: _, isFromCache: true}');
  });

  it('tryConvertSnapshotSafely gives the chosen defaults', () => {
    const onError = Sample.fromDefault();
    expect(
      FirestoreModel.tryConvertSnapshotSafely(snapshot('samples/a', undefined), Sample.fromSnapshot, onError),
    ).toBeUndefined();
    // The document exists but has no count, so conversion fails and the error default is returned,
    // unlike the undefined for a missing document above.
    expect(
      FirestoreModel.tryConvertSnapshotSafely(snapshot('samples/a', {}), Sample.fromSnapshot, onError),
    ).toBe(onError);
  });

  it('tryConvertDynamicSafely names the converter and the reference path', () => {
    const ref = new DocumentReference('challenges/c1');
    expect(
      FirestoreModel.tryConvertDynamicSafely(ParserUtils.intConverter(), undefined, ref),
    ).toBeUndefined();
    expect(FirestoreModel.tryConvertDynamicSafely(ParserUtils.intConverter(), '12', ref)).toBe(12);
    // A named function, because the report quotes its name; renaming it breaks the expected
    // reason.
    function parseCount(data: unknown): number {
      return ParserUtils.parseInt(data);
    }
    expect(FirestoreModel.tryConvertDynamicSafely(parseCount, 'x', ref)).toBeUndefined();
    // Index 0 also shows that the two calls before, with undefined and "12", reported nothing.
    expect(reports[0]?.reason).toBe(
      'Parsing of data could not be converted with convertFunction parseCount. Reference-path challenges/c1 failed',
    );
    FirestoreModel.tryConvertDynamicSafely(parseCount, 'x');
    // Without a reference the path is written as the word null.
    expect(reports[1]?.reason).toContain('Reference-path null failed');
  });
});
