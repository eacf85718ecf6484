import { clock } from '../../utils/clock';
import { nextTask } from '../../utils/next_task';
import type { DocumentData } from '../document_database';
import { decodeValue } from '../value_codec';
import { LocalDocumentStore } from './local_document_store';
import type { LocalContentSeed } from './local_function_types';
import type { LocalRemoteConfig } from './local_remote_config';
import type { StorageArea } from './storage_area';
import { memoryStorageArea, storageKey, StoredValue } from './storage_area';

export interface LocalContentSeedingParts {
  readonly storage: StorageArea;
  readonly store: LocalDocumentStore;
  readonly remoteConfig: LocalRemoteConfig;
  /** The seeds, at once when they are at hand. */
  readonly content: () => LocalContentSeed[] | Promise<LocalContentSeed[]>;
  /**
   * Puts off writing the sample content until this settles, unless `placeNow` is asked for it
   * before; without it the content is written at once.
   */
  readonly seedAfter?: Promise<void>;
}

/**
 * The sample content: written on a first start, or again when it or its configuration was lost to
 * unreadable stored values, and written afresh by a reset.
 */
export class LocalContentSeeding {
  /** Settles once the sample content is in place (at once, unless it had to be written first). */
  readonly ready: Promise<void>;
  /** Starts writing the sample content if it is still put off; null once it is in place. */
  readonly placeNow: () => Promise<void> | null;
  private readonly seeded: StoredValue<boolean>;

  constructor(private readonly parts: LocalContentSeedingParts) {
    this.seeded = new StoredValue(parts.storage, storageKey('seeded'));
    if (this.needsContent()) {
      let seeding: Promise<void> | undefined;
      let placed = false;
      let adopt: (seeding: Promise<void>) => void = () => undefined;
      this.ready = new Promise<void>((resolve) => {
        adopt = resolve;
      });
      const start = () => {
        if (!seeding) {
          // Put off, it is written in steps: the screen shown meanwhile stays responsive.
          const writing = parts.seedAfter ? this.seedInSteps() : this.seed(false);
          placed = writing === undefined;
          seeding = Promise.resolve(writing).then(
            () => void (placed = true),
            // The app goes on without the samples; the next start writes them again.
            (error: unknown) =>
              console.error('local backend: the sample content could not be written', error),
          );
          adopt(seeding);
        }
        return seeding;
      };
      this.placeNow = () => (placed ? null : start());
      if (parts.seedAfter) void parts.seedAfter.then(start);
      else void start();
    } else {
      this.ready = Promise.resolve();
      this.placeNow = () => null;
    }
  }

  /**
   * Writes the sample content: all of it, replacing every document (a fresh start), or only what is
   * missing, so that a member's own data and changes stay. Done at once when the content is at hand.
   */
  seed(fresh: boolean): Promise<void> | undefined {
    const content = this.parts.content();
    if (Array.isArray(content)) {
      this.writeContent(content, fresh);
      return undefined;
    }
    return content.then((seeds) => this.writeContent(seeds, fresh));
  }

  /** A first start, or sample content or its configuration lost to unreadable stored values. */
  private needsContent(): boolean {
    return (
      this.seeded.read() !== true ||
      this.parts.store.droppedOnLoad > 0 ||
      Object.keys(this.parts.remoteConfig.template).length === 0
    );
  }

  /** As `seed(false)`, with a task of its own for each seed and each slice of the writes. */
  private async seedInSteps(): Promise<void> {
    const steps = this.writing(await this.parts.content(), false);
    for (let step = steps.next(); !step.done; step = steps.next()) await nextTask();
  }

  private writeContent(seeds: readonly LocalContentSeed[], fresh: boolean): void {
    const steps = this.writing(seeds, fresh);
    while (!steps.next().done);
  }

  /**
   * Writes the content, pausing (a `yield`) after each seed and after each slice of the documents
   * written to the store. A fresh start writes them in one go (listeners see one change); a first
   * start's slices are seen by nobody, as readers wait for the content to be in place.
   */
  private *writing(seeds: readonly LocalContentSeed[], fresh: boolean): Generator<void, void> {
    const { store, remoteConfig } = this.parts;
    const scratch = new LocalDocumentStore(memoryStorageArea());
    const remoteValues: Record<string, string> = {};
    const now = clock.now();
    for (const seed of seeds) {
      try {
        scratch.transaction((documents) =>
          seed({ documents, now, setRemoteConfig: (key, value) => void (remoteValues[key] = value) }),
        );
      } catch (error) {
        // One broken sample must not keep the app from starting on the others.
        console.error('local backend: a content seed failed and was skipped', error);
      }
      yield;
    }
    const samples = scratch.snapshotAll();
    if (fresh) {
      store.transaction((documents) => {
        for (const path of store.snapshotAll().keys()) if (!samples.has(path)) documents.delete(path);
        for (const [path, value] of samples) documents.set(path, decodeValue(value) as DocumentData);
      });
    } else {
      const missing = [...samples].filter(([path]) => !store.has(path));
      for (let next = 0; next < missing.length; yield) {
        const sliceStart = performance.now();
        store.transaction((documents) => {
          do {
            const [path, value] = missing[next++]!;
            documents.set(path, decodeValue(value) as DocumentData);
          } while (next < missing.length && performance.now() - sliceStart < sliceMs);
        });
      }
    }
    const template = remoteConfig.template;
    remoteConfig.setTemplateValues(
      fresh
        ? remoteValues
        : Object.fromEntries(Object.entries(remoteValues).filter(([key]) => !(key in template))),
      false,
    );
    this.seeded.write(true);
  }
}

/**
 * How long a slice of the first start's writes gathers documents; storing them takes about as long
 * again, so that a slice stays well below a long task on a slow phone.
 */
const sliceMs = 8;
