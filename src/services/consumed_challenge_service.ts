import type { Observable } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import type { ChallengeMeta } from '../models/challenge_meta';
import type { TextFiles } from '../platform/text_files';
import { stackTraceOf } from '../utils/app_exceptions';
import { decodeIdRecords, encodeIdRecord } from '../utils/id_list_file';
import { ReplayValueSubject } from '../utils/replay_value_subject';

export const consumedIdsFileName = 'consumed_ids.data';

/** One record of the opened-challenge file. */
export function encodeConsumedId(id: string): string {
  return encodeIdRecord(id);
}

/** The ids of the file's text; a torn or foreign record drops itself, not the file. */
export function decodeConsumedIds(text: string): string[] {
  return decodeIdRecords(text);
}

/** The challenges opened on this device, kept in a small file that only grows. */
export class ConsumedChallengeService {
  readonly consumedIds = new Set<string>();
  private readonly _subject = new ReplayValueSubject<ReadonlySet<string>>();
  /** Settles once the stored ids have been read (tests wait on it). */
  readonly ready: Promise<void>;

  constructor(private readonly textFiles: TextFiles) {
    this.ready = this._readConsumedIdsFromFile();
  }

  /** The opened ids; the first value comes once the file has been read. */
  get subject(): Observable<ReadonlySet<string>> {
    return this._subject.asObservable();
  }

  /** The opened ids as last published, or undefined before the file was read or an id was opened. */
  get currentIds(): ReadonlySet<string> | undefined {
    return this._subject.value;
  }

  consumeChallenge(meta: ChallengeMeta): void {
    const id = meta.challenge.id;
    if (id.length === 0 || this.consumedIds.has(id)) return;
    this.consumedIds.add(id);
    this._publish();
    void this._writeConsumedIdToFile(id);
  }

  private _publish(): void {
    this._subject.next(new Set(this.consumedIds));
  }

  private async _readConsumedIdsFromFile(): Promise<void> {
    try {
      const text = await this.textFiles.read('documents', consumedIdsFileName);
      if (text !== null) for (const id of decodeConsumedIds(text)) this.consumedIds.add(id);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: `could not read ${consumedIdsFileName}` });
    }
    this._publish();
  }

  private async _writeConsumedIdToFile(id: string): Promise<void> {
    try {
      await this.textFiles.append('documents', consumedIdsFileName, encodeConsumedId(id));
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: `could not write ${consumedIdsFileName}` });
    }
  }
}
