import { methodsLoadedOnUse } from '../../utils/methods_loaded_on_use';
import type { HealthBridge } from '../health_bridge';
import type { HealthConnect } from '../health_connect';
import type { VideoPlayer } from '../video_player';
import type { LoadedOnFirstUse } from '../web/arriving_ports';
import { arrivingPart, arrivingVideoPlayer, arrivingWebView } from '../web/arriving_ports';
import type { WebAuthSession } from '../web_auth_session';
import type { WebView } from '../web_view';
import type { LocalPageHost } from './local_page_host';
import { localStillImage } from './local_video_still';

/** The stand-in pages, video player and scripted phone of the local build. */
export interface LocalStandIns {
  readonly pageHost: LocalPageHost;
  readonly webAuthSession: WebAuthSession;
  readonly webView: WebView;
  readonly videoPlayer: VideoPlayer;
  readonly healthBridge: HealthBridge;
  readonly healthConnect: HealthConnect;
  /** Shows a stand-in site the app leaves for (the voucher shop) in a window this backend drives. */
  openSite(url: string): void;
}

/** The stand-ins, made at once (tests) or from a chunk of their own. */
export type LocalStandInsLoader = LoadedOnFirstUse<LocalStandIns>;

const healthConnectMethods = Object.keys({
  isAvailable: true,
  installHealthConnect: true,
  hasPermissions: true,
  requestAuthorization: true,
  requestActivityRecognitionPermission: true,
  getTotalSteps: true,
  getIntervalData: true,
} satisfies Record<keyof HealthConnect, true>) as (keyof HealthConnect)[];

/**
 * The ports the stand-ins answer, usable before they are there: a call made before then waits for
 * them, a view made before then is handed over once they are.
 */
export function standInPorts(standIns: LocalStandInsLoader): {
  readonly webAuthSession: WebAuthSession;
  readonly webView: WebView;
  readonly videoPlayer: VideoPlayer;
  readonly healthBridge: HealthBridge;
  readonly healthConnect: HealthConnect;
  readonly openSite: (url: string) => void;
} {
  return {
    webAuthSession: {
      // Once they are there, the login window opens in the same turn as the tap.
      authenticate: (url, callbackScheme) =>
        standIns.whenThere((made) => made.webAuthSession.authenticate(url, callbackScheme)),
    },
    webView: arrivingWebView(arrivingPart(standIns, (made) => made.webView)),
    videoPlayer: arrivingVideoPlayer(
      arrivingPart(standIns, (made) => made.videoPlayer),
      localStillImage,
    ),
    healthBridge: methodsLoadedOnUse<HealthBridge>(
      () => standIns.load().then((made) => made.healthBridge),
      ['invokeMethod'],
    ),
    healthConnect: methodsLoadedOnUse<HealthConnect>(
      () => standIns.load().then((made) => made.healthConnect),
      healthConnectMethods,
    ),
    openSite: (url) =>
      void standIns
        .whenThere((made) => made.openSite(url))
        .catch((error: unknown) => console.error('local backend: the site could not be opened', error)),
  };
}
