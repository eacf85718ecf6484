/*
 * Draws a page that reads the current route state and prints it as indented JSON below the
 * screen's name, with a back button when the navigator has something to pop. The navigation extra
 * passes through describeExtra first, so its type is printed and not its content.
 */
import type { ReactNode } from 'react';

import { useAppLocalizations } from '../extensions/app_localizations';
import { useNavigator, useRouteState } from '../navigation/navigation_context';
import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  /** The screen that will be shown here ("TaskPage"). */
  readonly screen: string;
  /** What the router hands that screen, already read from the location. */
  readonly screenArguments: Readonly<Record<string, unknown>>;
}

/** Stands in for a screen that is not built yet: shows its route and the arguments it was given. */
export function PlaceholderPage({ screen, screenArguments }: PlaceholderPageProps): ReactNode {
  const state = useRouteState();
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const details = {
    location: state.location,
    pathParameters: state.pathParameters,
    queryParameters: state.queryParameters,
    arguments: screenArguments,
    extra: describeExtra(state.extra),
  };
  return (
    <section
      className={styles.page}
      data-testid="placeholder-page"
      data-screen={screen}
      data-route-name={state.name}
    >
      {navigator.canPop() ? (
        <button
          type="button"
          className={styles.back}
          aria-label={localizations.byKey('NAVIGATION_BACK')}
          onClick={() => navigator.pop()}
        >
          {'←'}
        </button>
      ) : null}
      <h1 className={styles.screen}>{screen}</h1>
      <p className={styles.routeName} data-testid="placeholder-route-name">
        {state.name ?? state.path}
      </p>
      <pre className={styles.arguments} data-testid="placeholder-arguments">
        {JSON.stringify(details, null, 2)}
      </pre>
    </section>
  );
}

/**
 * Reduces the extra to a type name, since a live object may be cyclic and JSON.stringify throws on
 * cycles. Three Order objects give "3 × Order", named after the first element alone; an empty
 * array gives "0 × null".
 */
function describeExtra(extra: unknown): unknown {
  if (extra === undefined || extra === null) return null;
  if (Array.isArray(extra)) return `${extra.length} × ${typeName(extra[0])}`;
  return typeName(extra);
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // An object created without a prototype has no constructor, so it is reported as 'Object'.
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}
