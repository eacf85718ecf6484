import { LocalBackend } from '../platform/local/local_backend';
import type { LocalRegistrations } from '../platform/local/local_registrations';
import { createLocalStandIns } from '../platform/local/local_stand_ins';
import type { StorageArea } from '../platform/local/storage_area';
import { memoryStorageArea } from '../platform/local/storage_area';

/**
 * A local backend for unit tests: memory storage (pass the same area again to simulate a reload) and
 * only the functions and content the test gives, so that each test states its own fixture. The
 * stand-in pages and devices are there at once.
 */
export function createTestBackend(
  registrations: Partial<LocalRegistrations> = {},
  storage: StorageArea = memoryStorageArea(),
): LocalBackend {
  return new LocalBackend({
    storage,
    registrations: {
      functions: registrations.functions ?? [],
      content: registrations.content ?? [],
      channelMethods: registrations.channelMethods ?? [],
      pages: registrations.pages ?? [],
      accountDeletionTriggers: registrations.accountDeletionTriggers ?? [],
      backgroundSteps: registrations.backgroundSteps ?? [],
    },
    createStandIns: createLocalStandIns,
  });
}

/** Lets queued snapshot deliveries and function answers run (they are scheduled as microtasks). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Memory storage whose writes a test can make the browser refuse, as a full storage does: set
 * `refuse` to pick the keys. `written` records the keys of every stored write.
 */
export function refusingStorageArea(initial: Record<string, string> = {}) {
  const area = memoryStorageArea(initial);
  const control = {
    area,
    written: [] as string[],
    refuse: (_key: string): boolean => false,
    storage: {
      ...area,
      setItem: (key: string, value: string) => {
        if (control.refuse(key)) throw new DOMException('quota exceeded', 'QuotaExceededError');
        control.written.push(key);
        area.setItem(key, value);
      },
    } as StorageArea,
  };
  return control;
}
