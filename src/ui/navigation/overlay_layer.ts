import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { BehaviorSubject } from 'rxjs';

import { ServiceToken } from '../../utils/service_registry';

/** One view in the overlay layer; `remove` takes it out, at most once. */
export interface OverlayEntry {
  readonly key: string;
  readonly build: () => ReactNode;
  remove(): void;
  readonly mounted: boolean;
}

/**
 * The layer above every page and dialog of the navigator (snack bars, the tutorial shade). Entries
 * belong to the layer, not to a page: they stay while pages are pushed or popped beneath them, and
 * each new entry lies above the ones already shown.
 */
export class OverlayLayer {
  private readonly entriesSubject = new BehaviorSubject<readonly OverlayEntry[]>(Object.freeze([]));
  private nextKey = 1;
  private hosts = 0;

  get entries(): readonly OverlayEntry[] {
    return this.entriesSubject.value;
  }

  get entries$(): Observable<readonly OverlayEntry[]> {
    return this.entriesSubject.asObservable();
  }

  /** The host announces itself while mounted; an entry inserted without one is never drawn. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Puts a view on top of the layer; `build` gets the entry, so the view can remove itself. */
  insert(build: (entry: OverlayEntry) => ReactNode): OverlayEntry {
    const key = `overlay-${this.nextKey++}`;
    let mounted = true;
    const entry: OverlayEntry = {
      key,
      build: () => build(entry),
      remove: () => {
        if (!mounted) return;
        mounted = false;
        this.entriesSubject.next(Object.freeze(this.entries.filter((candidate) => candidate !== entry)));
      },
      get mounted() {
        return mounted;
      },
    };
    this.entriesSubject.next(Object.freeze([...this.entries, entry]));
    return entry;
  }
}

/** The registry's one overlay layer, drawn at the root above the navigator. */
export const OverlayLayerToken = new ServiceToken<OverlayLayer>('OverlayLayer');
