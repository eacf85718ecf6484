import type { Platform } from '../platform';
import type { StatusBar } from '../status_bar';
import { LocalBackend } from './local_backend';
import { createControlSurface } from './local_control_surface';
import { LocalDeviceRecord, LocalStatusBar } from './local_device_services';
import { registrationLoaders } from './local_registrations';
import { browserStorageArea } from './storage_area';

/** The device record of a status bar styled before the backend started; the next backend adopts it. */
let earlyDevice: LocalDeviceRecord | undefined;

/** The status bar, which start-up styles before the backend app exists. */
export function createStatusBar(): StatusBar {
  earlyDevice = new LocalDeviceRecord();
  return new LocalStatusBar(earlyDevice);
}

/** The local build's platform: the local backend in the page, with its control surface on `window`. */
export async function createPlatform(): Promise<Platform> {
  const device = earlyDevice;
  earlyDevice = undefined;
  const backend = new LocalBackend({
    storage: browserStorageArea(),
    registrations: registrationLoaders(),
    device,
  });
  // Waits only on a first start (or after lost values), while the sample content is written.
  await backend.ready;
  if (typeof window !== 'undefined') window.korvalenLocal = createControlSurface(backend);
  return backend.platform;
}
