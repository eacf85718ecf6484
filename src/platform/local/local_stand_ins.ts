import type { LocalDeviceRecord } from './local_device_services';
import type { HealthScript } from './local_health_script';
import type { RunPageAction } from './local_page_host';
import { LocalPageHost, LocalWebAuthSession, LocalWebView } from './local_page_host';
import type { LocalPage } from './local_pages';
import type { LocalStandIns } from './local_stand_in_ports';
import { LocalVideoPlayer } from './local_video_player';
import { ScriptedHealthBridge, ScriptedHealthConnect } from './scripted_health';

/** What the stand-ins drive of the backend they belong to. */
export interface LocalStandInParts {
  readonly pages: () => ReadonlyMap<string, (url: URL) => LocalPage>;
  readonly runPageAction: RunPageAction;
  /** Loads the pages' features on first use; null once they are there. */
  readonly preparePages: () => Promise<void> | null;
  readonly device: LocalDeviceRecord;
  readonly healthScript: HealthScript;
}

/** The stand-in pages, video player and scripted phone of the local build, on one backend. */
export function createLocalStandIns(parts: LocalStandInParts): LocalStandIns {
  const pageHost = new LocalPageHost(parts.pages, parts.runPageAction, parts.preparePages);
  return {
    pageHost,
    webAuthSession: new LocalWebAuthSession(pageHost),
    webView: new LocalWebView(pageHost),
    videoPlayer: new LocalVideoPlayer(parts.device),
    healthBridge: new ScriptedHealthBridge(parts.healthScript),
    healthConnect: new ScriptedHealthConnect(parts.healthScript),
    // A site of its own session, so that opening it does not end a login in progress.
    openSite: (url) =>
      void new LocalWebAuthSession(pageHost).authenticate(url, 'korvalen-local-site').catch(() => undefined),
  };
}

export type CreateLocalStandIns = typeof createLocalStandIns;
