import type { AuthorizationUrlPolicy } from '../utils/authorization_url_policy';
import type { AnalyticsTracker } from './analytics_tracker';
import type { AppInfoProvider } from './app_info_provider';
import type { AppLifecycle } from './app_lifecycle';
import type { Authentication } from './authentication';
import type { CallableFunctions } from './callable_functions';
import type { Clipboard } from './clipboard';
import type { CrashReporter } from './crash_reporter';
import type { DocumentDatabase } from './document_database';
import type { HealthBridge } from './health_bridge';
import type { HealthConnect } from './health_connect';
import type { KeyValueStorage } from './key_value_store';
import type { Launcher } from './launcher';
import type { Messaging } from './messaging';
import type { RemoteConfig } from './remote_config';
import type { ScreenOrientation } from './screen_orientation';
import type { Share } from './share';
import type { StatusBar } from './status_bar';
import type { TextFiles } from './text_files';
import type { VideoPlayer } from './video_player';
import type { WebAuthSession } from './web_auth_session';
import type { WebView } from './web_view';

/**
 * The set of platform adapters the app runs on, chosen once at start-up by the build (the local
 * backend or Firebase with Capacitor); the app's code only ever sees these interfaces.
 */
export interface Platform {
  readonly kind: 'local' | 'firebase';
  /**
   * Origins besides the deep-link domain whose links and pages count as the app's own: the local
   * build's stand-in pages of the vendors and the identity provider live on the app's origin.
   */
  readonly ownOrigins: readonly string[];
  /**
   * The voucher shop that receives the redemption links when the build brings its own: the local
   * backend's stand-in shop on the app's origin. Absent, the flavour's setting holds.
   */
  readonly voucherShopUrl?: string;
  /** Where the member login may send the user. */
  readonly authorizationUrlPolicy: AuthorizationUrlPolicy;
  readonly authentication: Authentication;
  readonly documentDatabase: DocumentDatabase;
  readonly callableFunctions: CallableFunctions;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: Messaging;
  readonly crashReporter: CrashReporter;
  readonly analyticsTracker: AnalyticsTracker;
  readonly keyValueStorage: KeyValueStorage;
  readonly textFiles: TextFiles;
  readonly appInfo: AppInfoProvider;
  readonly lifecycle: AppLifecycle;
  readonly launcher: Launcher;
  readonly share: Share;
  readonly clipboard: Clipboard;
  readonly statusBar: StatusBar;
  readonly screenOrientation: ScreenOrientation;
  readonly webAuthSession: WebAuthSession;
  readonly webView: WebView;
  readonly videoPlayer: VideoPlayer;
  readonly healthBridge: HealthBridge;
  readonly healthConnect: HealthConnect;
}
