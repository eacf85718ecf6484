import type { Observable, Subscription } from 'rxjs';
import { BehaviorSubject, combineLatest, firstValueFrom, skip, timeout } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import type { Feed } from '../models/feed';
import type { PromotionPreview } from '../models/promotion';
import { Promotion } from '../models/promotion';
import type { DocumentDatabase } from '../platform/document_database';
import { documentRef, isValidPathSegment } from '../platform/document_database';
import type { TextFiles } from '../platform/text_files';
import { stackTraceOf } from '../utils/app_exceptions';
import { clock } from '../utils/clock';
import type { DocumentSource } from './benefit_meta_services';

export const unlockedPromotionsFileName = 'unlocked_promotions.data';
const unlockWaitMs = 2_000;

/** One unlocked promotion and when it was unlocked on this device. */
export interface UnlockRecord {
  readonly promotionId: string;
  readonly unlockDate: Date;
}

export interface PromotionAnalytics {
  logPromotionUnlocked(promotion: PromotionPreview): void;
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** Local time without zone, with milliseconds: 2024-05-02T10:00:00.000. */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * One record of the unlock file: "id,time;". The id is percent-encoded so that no id can carry a
 * separator into the file.
 */
export function encodeUnlockRecord(record: UnlockRecord): string {
  return `${encodeURIComponent(record.promotionId)},${localIsoText(record.unlockDate)};`;
}

const localIsoPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

function parseLocalIso(text: string): Date | undefined {
  const match = localIsoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction = '0'] = match;
  const ms = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The records of the unlock file. A record that does not read is reported and dropped by itself;
 * the others stay.
 */
export function decodeUnlockRecords(text: string): UnlockRecord[] {
  const records: UnlockRecord[] = [];
  for (const piece of text.split(';')) {
    if (piece.length === 0) continue;
    const parts = piece.split(',');
    const rawId = parts[0] ?? '';
    const unlockDate = parseLocalIso(parts[parts.length - 1] ?? '');
    let promotionId: string;
    try {
      promotionId = decodeURIComponent(rawId);
    } catch {
      // A record written before ids were encoded may hold a bare "%".
      promotionId = rawId;
    }
    if (!promotionId || !unlockDate || parts.length < 2) {
      logException(undefined, { reason: 'unreadable record in the promotion unlock file', data: piece });
      continue;
    }
    records.push({ promotionId, unlockDate });
  }
  return records;
}

/** What the promotions are read from and reported to, each the service of that name. */
export interface PromotionsDependencies {
  readonly promotionFeedService: DocumentSource<Feed<PromotionPreview>>;
  readonly textFiles: TextFiles;
  readonly database: DocumentDatabase;
  readonly analytics?: PromotionAnalytics;
}

/**
 * The promotions unlocked on this device, by finishing the challenges that name them. The unlocks
 * live in a local file shared by every user of the device; the list shows those the feed holds.
 */
export class PromotionsService {
  private static readonly _emptyUnlockedIds: readonly UnlockRecord[] = Object.freeze([]);
  private static readonly _emptyPromotions: readonly PromotionPreview[] = Object.freeze([]);
  private readonly _unlockedIds = new BehaviorSubject<readonly UnlockRecord[]>(
    PromotionsService._emptyUnlockedIds,
  );
  private readonly _unlockedPromotionsSubject = new BehaviorSubject<readonly PromotionPreview[]>(
    PromotionsService._emptyPromotions,
  );
  /** Resolves when the file has been read at start. */
  readonly ready: Promise<void>;
  private readonly subscription: Subscription;

  constructor(private readonly deps: PromotionsDependencies) {
    this.ready = this._readUnlockedIdsFromFile();
    this.subscription = combineLatest([
      deps.promotionFeedService.documentSubject,
      this._unlockedIds,
    ]).subscribe(([feed, unlocks]) =>
      this._unlockedPromotionsSubject.next(
        PromotionsService._combinePromotionsWithUnlockedIds(feed.feed, unlocks),
      ),
    );
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  get unlockedPromotions(): Observable<readonly PromotionPreview[]> {
    return this._unlockedPromotionsSubject.asObservable();
  }

  /** Unlocks the promotion on this device; its preview when the unlock is new and the feed holds it. */
  async getNewUnlockByPromotionId(
    promotionId: string | null | undefined,
  ): Promise<PromotionPreview | undefined> {
    if (!promotionId) return undefined;
    if (this._unlockedIds.value.some((record) => record.promotionId === promotionId)) return undefined;
    const record: UnlockRecord = { promotionId, unlockDate: clock.now() };
    const nextList = firstValueFrom(
      this._unlockedPromotionsSubject.pipe(
        skip(1),
        timeout({ first: unlockWaitMs, with: () => [undefined] }),
      ),
      { defaultValue: undefined },
    );
    this._unlockedIds.next([...this._unlockedIds.value, record]);
    void this._writeUnlockedPromotionToFile(record);
    const list = await nextList;
    const preview = list?.find((promotion) => promotion.id === promotionId);
    if (preview) this.deps.analytics?.logPromotionUnlocked(preview);
    return preview;
  }

  /** One read of the full promotion; fails when it is missing or malformed. */
  async getPromotionFromFirestoreWithId(promotionId: string): Promise<Promotion> {
    if (!isValidPathSegment(promotionId)) throw new Error(`invalid promotion id: "${promotionId}"`);
    const snapshot = await this.deps.database.getDocument(documentRef('promotions', promotionId));
    if (!snapshot.exists) throw new Error(`promotion ${promotionId} does not exist`);
    return Promotion.fromSnapshot(snapshot);
  }

  /** Forgets every unlock on this device. */
  async resetUnlockedPromotions(): Promise<void> {
    try {
      await this.deps.textFiles.write('support', unlockedPromotionsFileName, '');
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could not reset the promotion unlocks' });
    }
    await this._readUnlockedIdsFromFile();
  }

  private async _readUnlockedIdsFromFile(): Promise<void> {
    let records: readonly UnlockRecord[] = PromotionsService._emptyUnlockedIds;
    try {
      const text = await this.deps.textFiles.read('support', unlockedPromotionsFileName);
      if (text) records = decodeUnlockRecords(text);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could not read the promotion unlocks' });
    }
    this._unlockedIds.next(records);
  }

  private async _writeUnlockedPromotionToFile(record: UnlockRecord): Promise<void> {
    try {
      await this.deps.textFiles.append('support', unlockedPromotionsFileName, encodeUnlockRecord(record));
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could not write a promotion unlock' });
    }
  }

  static _combinePromotionsWithUnlockedIds(
    feed: readonly PromotionPreview[],
    unlocks: readonly UnlockRecord[],
  ): readonly PromotionPreview[] {
    if (feed.length === 0 || unlocks.length === 0) return PromotionsService._emptyPromotions;
    const unlockedAt = new Map<string, number>();
    for (const record of unlocks) {
      if (!unlockedAt.has(record.promotionId))
        unlockedAt.set(record.promotionId, record.unlockDate.getTime());
    }
    return Object.freeze(
      feed
        .filter((promotion) => unlockedAt.has(promotion.id))
        .sort((a, b) => (unlockedAt.get(a.id) ?? 0) - (unlockedAt.get(b.id) ?? 0)),
    );
  }
}
