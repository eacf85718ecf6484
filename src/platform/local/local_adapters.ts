import type { Platform } from '../platform';
import { LocalBackend } from './local_backend';
import { createControlSurface } from './local_control_surface';
import { collectRegistrations } from './local_registrations';
import { browserStorageArea } from './storage_area';

/** The local build's platform: the local backend in the page, with its control surface on `window`. */
export async function createPlatform(): Promise<Platform> {
  const backend = new LocalBackend({ storage: browserStorageArea(), registrations: collectRegistrations() });
  if (typeof window !== 'undefined') window.korvalenLocal = createControlSurface(backend);
  return backend.platform;
}
