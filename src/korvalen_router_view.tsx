import type { ReactNode } from 'react';
import { useEffect } from 'react';

import type { KorvalenRouter } from './korvalen_router';
import { installNavigationControl, systemBackButton } from './korvalen_router_wiring';
import { waitingScreens } from './korvalen_routes';
import { BrowserHistorySync } from './ui/navigation/browser_history_sync';
import { NavigatorHost } from './ui/navigation/navigator_host';
import { OverlayHost } from './ui/navigation/overlay_host';
import type { OverlayLayer } from './ui/navigation/overlay_layer';
import type { StackNavigator } from './ui/navigation/stack_navigator';
import { followSystemBack } from './ui/navigation/system_back';
import { LoadingAnimation } from './ui/widgets/loading_animation';
import type { NavigatorKey } from './utils/navigator_key';

/** One element for every render, so that the memoised pages keep theirs. */
const screenLoadingView = <LoadingAnimation />;

export interface KorvalenRouterViewProps {
  /** The registered router, created at start-up. */
  readonly korvalenRouter: KorvalenRouter;
  /** The registry's navigator key: global dialogs reach the mounted navigator through it. */
  readonly navigatorKey?: NavigatorKey<StackNavigator>;
  /** Mirror the stack into the browser's address and history (off in view tests). */
  readonly syncBrowserHistory?: boolean;
  /** Told once the first screen after the entry gates' waiting screen has been painted. */
  readonly onFirstScreenPainted?: () => void;
  /** The layer drawn above the navigator (snack bars); none in view tests that do not need it. */
  readonly overlayLayer?: OverlayLayer;
}

/** The app's navigation and modal host at the root; the router starts at the platform's location. */
export function KorvalenRouterView({
  korvalenRouter,
  navigatorKey,
  syncBrowserHistory = true,
  onFirstScreenPainted,
  overlayLayer,
}: KorvalenRouterViewProps): ReactNode {
  const router = korvalenRouter.router;

  useEffect(() => {
    const detachKey = navigatorKey?.attach(router);
    const detachOutside = korvalenRouter.followOutsideLocations();
    const history = syncBrowserHistory ? new BrowserHistorySync(router) : undefined;
    history?.start();
    const detachBack = followSystemBack(systemBackButton(), router);
    if (__KORVALEN_BACKEND__ === 'local') installNavigationControl();
    return () => {
      history?.stop();
      detachBack();
      detachOutside();
      detachKey?.();
    };
  }, [korvalenRouter, router, navigatorKey, syncBrowserHistory]);

  return (
    <>
      <NavigatorHost
        navigator={router}
        waitingScreens={waitingScreens}
        loadingView={screenLoadingView}
        onFirstScreenPainted={onFirstScreenPainted}
      />
      {overlayLayer ? <OverlayHost layer={overlayLayer} /> : null}
    </>
  );
}
