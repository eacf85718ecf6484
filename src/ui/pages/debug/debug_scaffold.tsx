/*
 * Draws a page around the caller's children: a bar with one button, then a heading and the
 * content. It holds no state; the navigator and the translated label come from hooks, so the
 * caller passes neither a close handler nor a label.
 */
import type { ReactElement, ReactNode } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import styles from './debug_pages.module.css';

/** The developer pages' frame: a plain bar with the back arrow that scrolls away, the title, the menus. */
export function DebugScaffold({
  title,
  children,
  testId,
}: {
  /**
   * Shown exactly as given, without a lookup in the localizations, so callers pass finished text
   * such as "Event-Debug-Menu" and not a key.
   */
  readonly title: string;
  readonly children: ReactNode;
  readonly testId: string;
}): ReactElement {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={localizations.byKey('NAVIGATION_BACK')}
          onClick={() => navigator.pop()}
        >
          <KorvalenIcon codePoint={KorvalenIcons.back} size={24} />
        </button>
      </div>
      <div className={styles.body}>
        <h1 className={styles.title}>{title}</h1>
        {children}
      </div>
    </div>
  );
}
