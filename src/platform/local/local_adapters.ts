import { afterFirstScreen } from '../first_screen';
import type { Platform } from '../platform';
import type { StatusBar } from '../status_bar';
import { LocalBackend } from './local_backend';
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
export function createPlatform(): Promise<Platform> {
  const device = earlyDevice;
  earlyDevice = undefined;
  const backend = new LocalBackend({
    storage: browserStorageArea(),
    registrations: registrationLoaders(),
    device,
    // Writing the sample content of a first start would hold up the first screen, which needs none of it.
    seedAfter: afterFirstScreen(),
  });
  // The control surface appears with the content in place, so that a test or page never sees it half
  // there. It is a chunk of its own, fetched after the first screen: with its news events it brings
  // sample content no start needs.
  void Promise.all([backend.ready, afterFirstScreen()])
    .then(() => import('./local_control_surface'))
    .then(({ createControlSurface }) => {
      if (typeof window !== 'undefined') window.korvalenLocal = createControlSurface(backend);
    })
    .catch((error: unknown) =>
      console.error('local backend: the control surface could not be loaded', error),
    );
  // Fetched before their first use, so that a login window still opens in the turn of its tap.
  void afterFirstScreen()
    .then(() => backend.standIns.load())
    .catch((error: unknown) => console.error('local backend: the stand-ins could not be loaded', error));
  return Promise.resolve(backend.platform);
}
