import './ui/theme/fonts.css';
import './ui/theme/page_transitions.css';
import 'virtual:korvalen-theme-tokens.css';

import type { ErrorInfo, ReactNode } from 'react';
import { Component, useLayoutEffect, useReducer } from 'react';

import type { KorvalenRouter } from './korvalen_router';
import { KorvalenRouterView } from './korvalen_router_view';
import type { LocalizationService } from './services/localization_service';
import { AppLocalizationsScope } from './ui/extensions/app_localizations_scope';
import type { OverlayLayer } from './ui/navigation/overlay_layer';
import type { StackNavigator } from './ui/navigation/stack_navigator';
import { GeneralErrorPage } from './ui/pages/entry/general_error_page';
import { Dimensions, displayMetricsOf } from './ui/theme/dimensions';
import { publishDisplayTokens } from './ui/theme/theme_properties';
import type { NavigatorKey } from './utils/navigator_key';

/** Keeps a failing view from leaving a blank page; the failure itself is logged by the root's hooks. */
export class RootErrorBoundary extends Component<
  { readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported through the root's onCaughtError hook.
  }

  override render(): ReactNode {
    if (this.state.failed) return <GeneralErrorPage onRetry={() => window.location.reload()} />;
    return this.props.children;
  }
}

/** Shown until the router can run its entry gates. */
function FirstScreen(): ReactNode {
  return <main data-testid="first-screen" aria-label="Korvalen" />;
}

export interface KorvalenAppProps {
  /** The registry's navigator key, attached while the router's host is mounted. */
  readonly navigatorKey?: NavigatorKey<StackNavigator>;
  /** The registry's overlay layer, drawn above the navigator (snack bars). */
  readonly overlayLayer?: OverlayLayer;
  /** The router whose screens are shown; without it (a view test of the root) a minimal first screen. */
  readonly router?: KorvalenRouter;
  /** The translations; the app is re-rendered in a new language whenever the locale changes. */
  readonly localizationService?: LocalizationService;
  /** Told once the router's first screen has been painted. */
  readonly onFirstScreenPainted?: () => void;
  readonly children?: ReactNode;
}

/**
 * Measures the display and publishes the sizes to the style sheets, until a measurement is valid;
 * answers whether this call was the one that succeeded.
 */
export function measureDisplay(): boolean {
  if (Dimensions.isInitialized) return false;
  Dimensions.init(displayMetricsOf(window));
  publishDisplayTokens(document.documentElement);
  return Dimensions.isInitialized;
}

/**
 * The application's root view: measures the display after every build until a measurement is
 * valid (only the first valid one counts) and shows the app's screens in the language in force.
 */
export function KorvalenApp({
  navigatorKey,
  overlayLayer,
  router,
  localizationService,
  onFirstScreenPainted,
  children,
}: KorvalenAppProps): ReactNode {
  // Start-up measures before the first render; a measurement the display did not allow yet is
  // tried again after each build, and a successful one builds the app once more with its sizes,
  // still before that frame is painted.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    if (measureDisplay()) rebuild();
  });
  const content =
    children ??
    (router ? (
      <KorvalenRouterView
        korvalenRouter={router}
        navigatorKey={navigatorKey}
        overlayLayer={overlayLayer}
        onFirstScreenPainted={onFirstScreenPainted}
      />
    ) : (
      <FirstScreen />
    ));
  return (
    <RootErrorBoundary>
      {localizationService ? (
        <AppLocalizationsScope localizationService={localizationService}>{content}</AppLocalizationsScope>
      ) : (
        content
      )}
    </RootErrorBoundary>
  );
}
