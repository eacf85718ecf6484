import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import styles from './coming_tab_page.module.css';

export interface ComingTabPageProps {
  /** The tab's label key, which is also its title. */
  readonly titleKey: string;
}

/** A home tab whose screen is still being built: its title and a quiet note, never an empty page. */
export function ComingTabPage({ titleKey }: ComingTabPageProps): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <section className={styles.page} data-testid="coming-tab" data-tab={titleKey}>
      <h1 className={styles.title}>{localizations.byKey(titleKey)}</h1>
      <div className={styles.body}>
        <div className={styles.picture}>
          <CustomPaint view={CustomPaintImage.emptyState} />
        </div>
        <h2 className={styles.headline}>{localizations.byKey('HOME_TAB_COMING_TITLE')}</h2>
        <p className={styles.text}>{localizations.byKey('HOME_TAB_COMING_TEXT')}</p>
      </div>
    </section>
  );
}
