import type { ErrorInfo, ReactNode } from 'react';
import { Component, useEffect } from 'react';

import { GeneralErrorPage } from './ui/pages/general_error_page';
import { publishDimensionProperties } from './ui/theme/dimension_properties';
import { Dimensions,displayMetricsOf } from './ui/theme/dimensions';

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

/**
 * The application's root view: measures the display on every build (only the first valid
 * measurement counts), publishes the sizes to the style sheets and shows the app's screens.
 */
export function KorvalenApp({ children }: { readonly children?: ReactNode }): ReactNode {
  Dimensions.init(displayMetricsOf(window));
  useEffect(() => {
    publishDimensionProperties(document.documentElement);
  }, []);
  return (
    <RootErrorBoundary>
      {children ?? <main data-testid="first-screen" aria-label="Korvalen" />}
    </RootErrorBoundary>
  );
}
