import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setCrashReporter } from '../extensions/crash_logging';
import { Feed } from '../models/feed';
import { PromotionPreview } from '../models/promotion';
import { ReleaseNotes } from '../models/release_notes';
import { UserPreferences } from '../models/user_preferences';
import { documentRef } from '../platform/document_database';
import { LocalTextFiles } from '../platform/local/local_device_storage';
import { createTestBackend, settle } from '../platform/local/local_test_backend';
import { memoryStorageArea } from '../platform/local/storage_area';
import { freezeClockAt, resetClock } from '../utils/clock';
import { setDebugPrinter } from '../utils/debug_print';
import { decodeUnlockRecords, encodeUnlockRecord, PromotionsService } from './promotions_service';
import { ReleaseNotesService } from './release_notes_service';
import { UserLedgerService } from './user_ledger_service';

beforeEach(() => {
  setDebugPrinter(() => undefined);
  setCrashReporter(undefined);
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

describe('UserLedgerService', () => {
  it('follows the user, switches the week document at the week boundary and resets at sign-out', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    freezeClockAt(new Date(2024, 11, 29, 23, 59, 58)); // Sunday of week 52
    const backend = createTestBackend();
    backend.store.transaction((d) => {
      d.set('userledgers/u1/weeks/202452', {
        income: { trackers: {}, challenges: {}, declarations: {}, bonus: { weekly: 15 } },
      });
    });
    const uid = new BehaviorSubject<string | null>(null);
    const service = new UserLedgerService(backend.database, { korvalenDistinctUidStream: uid });
    await settle();
    expect(service.summarySubject.hasValue).toBe(false);
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u1'));
    uid.next('u1');
    await settle();
    expect(service.summarySubject.value?.id).toBe('u1');
    expect(service.weekSubject.value?.income.total.points).toBe(15);
    freezeClockAt(new Date(2024, 11, 30, 0, 0, 1)); // Monday: week 1 of 2025
    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    expect(service.weekSubject.value?.id).toBe('202501');
    uid.next(null);
    expect([service.summarySubject.value?.id, service.weekSubject.value?.id]).toEqual(['_', 'defaultWeek']);
  });
});

describe('PromotionsService', () => {
  const preview = (id: string) =>
    PromotionPreview.fromDynamic({ ref: documentRef('promotions', id), title: id, promotiontype: 'free' });
  const feed = (...ids: string[]) => new Feed('promotions_feed', false, ids.map(preview));

  function service(fileText = '', ids: string[] = ['p1', 'p2']) {
    const files = new LocalTextFiles(memoryStorageArea());
    void files.append('support', 'unlocked_promotions.data', fileText);
    const feedSubject = new BehaviorSubject(feed(...ids));
    const logged: string[] = [];
    const promotions = new PromotionsService(
      { documentSubject: feedSubject },
      files,
      createTestBackend().database,
      { logPromotionUnlocked: (p) => logged.push(p.id) },
    );
    return { promotions, files, feedSubject, logged };
  }

  async function listed(promotions: PromotionsService): Promise<string[]> {
    let ids: string[] = [];
    promotions.unlockedPromotions.subscribe((list) => (ids = list.map((p) => p.id))).unsubscribe();
    return ids;
  }

  it('lists unlocked promotions by unlock time and reads a file without a final separator', async () => {
    const { promotions } = service('p1,2024-05-02T10:00:00.000;p2,2024-05-01T09:00:00.000');
    await promotions.ready;
    expect(await listed(promotions)).toEqual(['p2', 'p1']);
  });

  it('drops only the record that does not read', async () => {
    const { promotions } = service('p1,yesterday;p2,2024-05-01T09:00:00.000;');
    await promotions.ready;
    expect(await listed(promotions)).toEqual(['p2']);
  });

  it('unlocks once, with an analytics event, and keeps an unlock the feed does not hold yet', async () => {
    const { promotions, files, feedSubject, logged } = service();
    await promotions.ready;
    expect((await promotions.getNewUnlockByPromotionId('p1'))?.id).toBe('p1');
    expect(await promotions.getNewUnlockByPromotionId('p1')).toBeUndefined();
    expect(await promotions.getNewUnlockByPromotionId('p9')).toBeUndefined();
    expect(logged).toEqual(['p1']);
    feedSubject.next(feed('p1', 'p2', 'p9'));
    expect(await listed(promotions)).toEqual(['p1', 'p9']);
    expect(
      (await files.read('support', 'unlocked_promotions.data'))?.split(';').filter(Boolean),
    ).toHaveLength(2);
    await promotions.resetUnlockedPromotions();
    expect(await listed(promotions)).toEqual([]);
  });

  it('encodes ids so that no id can break the file', () => {
    const record = { promotionId: 'a;b,c%', unlockDate: new Date(2024, 4, 2, 10) };
    expect(
      decodeUnlockRecords(encodeUnlockRecord(record) + encodeUnlockRecord({ ...record, promotionId: 'x' })),
    ).toEqual([record, { ...record, promotionId: 'x' }]);
  });
});

describe('ReleaseNotesService', () => {
  const notes = (...versions: string[]) =>
    ReleaseNotes.fromReference(
      documentRef('releasenotes', 'releasenotes'),
      Object.fromEntries(versions.map((v) => [v, { releasenotes: `notes ${v}` }])),
      false,
    );

  function service(accepted: string) {
    const stored: string[] = [];
    const prefs = {
      current: UserPreferences.fromDefault().copyWith({ releaseNotesAcceptedVersion: accepted }),
      setReleaseNotesAcceptedVersion: async (version: string) => void stored.push(version),
    };
    const releaseNotes = new ReleaseNotesService(
      createTestBackend().database,
      { korvalenDistinctUidStream: new BehaviorSubject(null) },
      prefs,
    );
    return { releaseNotes, stored };
  }

  it.each([
    ['3.1.0', ['3.0.0', '3.2.0', '3.1.5'], '3.2.0', []],
    ['3.2.0', ['3.2.0'], null, []],
    ['', ['1.0.0', '2.0.0'], null, ['2.0.0']],
    ['3.9.0', ['3.10.0', '3.9.0'], '3.10.0', []],
  ])('accepted "%s", notes %j: publishes %s', (accepted, versions, published, stored) => {
    const { releaseNotes, stored: saved } = service(accepted);
    releaseNotes._onLatestReleaseNotesChanged(notes(...versions));
    const value = releaseNotes.latestUnacceptedNote.value;
    expect(value ? value.version.versionNumberString : null).toBe(published);
    expect(saved).toEqual(stored);
  });

  it('publishes nothing for a document without entries', () => {
    const { releaseNotes } = service('3.0.0');
    releaseNotes._onLatestReleaseNotesChanged(notes());
    expect(releaseNotes.latestUnacceptedNote.hasValue).toBe(false);
  });
});
