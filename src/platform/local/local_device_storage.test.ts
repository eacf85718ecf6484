import { afterEach, describe, expect, it } from 'vitest';

import { LocalTextFiles } from './local_device_storage';
import type { StorageArea } from './storage_area';
import { memoryStorageArea, storageKey } from './storage_area';

const fileKey = storageKey('device/files/documents/consumed_ids.data');

/** A storage area that counts its writes, and the idle moments asked for, run when the test says. */
function files(area: StorageArea = memoryStorageArea()) {
  const writes: string[] = [];
  const counted: StorageArea = {
    ...area,
    setItem: (key, value) => {
      writes.push(value);
      area.setItem(key, value);
    },
  };
  const idle: (() => void)[] = [];
  const textFiles = new LocalTextFiles(counted, { whenIdle: (write) => idle.push(write) });
  const runIdle = () => idle.splice(0).forEach((write) => write());
  return { textFiles, area, writes, runIdle };
}

function append(textFiles: LocalTextFiles, ...ids: string[]): Promise<void>[] {
  return ids.map((id) => textFiles.append('documents', 'consumed_ids.data', `${id},`));
}

describe('the local build’s text files', () => {
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('stores the appends of a flip through a deck in one write, and reads them back before', async () => {
    const { textFiles, area, writes, runIdle } = files(memoryStorageArea({ [fileKey]: 'a,' }));
    const appended = append(textFiles, 'b', 'c', 'd');
    expect(writes).toEqual([]);
    expect(await textFiles.read('documents', 'consumed_ids.data')).toBe('a,b,c,d,');
    runIdle();
    await Promise.all(appended);
    expect(writes).toEqual(['a,b,c,d,']);
    expect(area.getItem(fileKey)).toBe('a,b,c,d,');
  });

  it.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('stores what waits when %s, before any idle moment, and only once', async (_name, leave) => {
    const { textFiles, area, writes, runIdle } = files();
    const appended = append(textFiles, 'x', 'y');
    leave();
    await Promise.all(appended);
    expect(area.getItem(fileKey)).toBe('x,y,');
    runIdle();
    expect(writes).toEqual(['x,y,']);
  });

  it('keeps a later append for the next idle moment and writes replace what waits', async () => {
    const { textFiles, area, runIdle } = files();
    void append(textFiles, 'x');
    runIdle();
    void append(textFiles, 'y');
    await textFiles.write('documents', 'consumed_ids.data', 'fresh,');
    void append(textFiles, 'z');
    runIdle();
    expect(area.getItem(fileKey)).toBe('fresh,z,');
  });

  it('fails the appends whose write failed, so that their owner can report it', async () => {
    const full: StorageArea = {
      ...memoryStorageArea(),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const { textFiles, runIdle } = files(full);
    const appended = append(textFiles, 'x');
    runIdle();
    await expect(appended[0]).rejects.toThrow('QuotaExceededError');
  });

  it('forgets what waits when the files are deleted', async () => {
    const { textFiles, area, runIdle } = files();
    const appended = append(textFiles, 'x');
    textFiles.discardPending();
    runIdle();
    await Promise.all(appended);
    expect(area.getItem(fileKey)).toBeNull();
    expect(await textFiles.read('documents', 'consumed_ids.data')).toBeNull();
  });
});
