/*
 * Checks what the service publishes while its file is still unread and after the read has failed.
 * An in-memory double stands for the file: each test scripts `read`, appended text is collected,
 * and awaiting `ready` marks the point where the read is over.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ChallengeMeta } from '../models/challenge_meta';
import type { TextFiles } from '../platform/text_files';
import { setDebugPrinter } from '../utils/debug_print';
import { ConsumedChallengeService } from './consumed_challenge_service';

const meta = (id: string) => ({ challenge: { id } }) as ChallengeMeta;

function files(read: () => Promise<string | null>): TextFiles & { appended: string[] } {
  const appended: string[] = [];
  return {
    appended,
    directoryPath: async () => '/documents',
    read,
    append: async (_directory, _name, text) => void appended.push(text),
    write: async () => {},
  };
}

describe('ConsumedChallengeService', () => {
  it('publishes an id opened before the file was read at once, and the stored ids after', async () => {
    // The read stays pending until this is called. The service's constructor starts reading at
    // once, which puts the real resolver here before the test needs it.
    let finishRead: (text: string) => void = () => {};
    const store = files(() => new Promise((resolve) => (finishRead = resolve)));
    const service = new ConsumedChallengeService(store);
    const seen: string[][] = [];
    service.subject.subscribe((ids) => seen.push([...ids].sort()));
    service.consumeChallenge(meta('new'));
    finishRead('old,new,');
    await service.ready;
    expect(seen).toEqual([['new'], ['new', 'old']]);
    // "new" was opened and is in the file too, yet it is appended once.
    expect(store.appended).toEqual(['new,']);
  });

  it('starts empty and still publishes when the file cannot be read', async () => {
    const restore = setDebugPrinter(() => {});
    const service = new ConsumedChallengeService(files(() => Promise.reject(new Error('disk'))));
    const next = vi.fn();
    service.subject.subscribe(next);
    await service.ready;
    restore();
    expect(next).toHaveBeenCalledWith(new Set());
  });
});
