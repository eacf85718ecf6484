/*
 * Builds a collapsing page header from a title, a back action and screen metrics. The factories
 * set the space below the title, and one also takes the bar's colour. The extents are summed from
 * the same numbers that style the view, so the layout and the reported heights have to change
 * together. On each build the shrink offset becomes a progress value, which drives the small
 * title, the border and the shadow.
 */
import type { CSSProperties, ReactNode } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors, withOpacity } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import type { HeaderDelegate } from './header_delegate';
import { headerProgress, settingsEdgeStrength, settingsSmallTitleOpacity } from './header_delegate';
import styles from './pinned_headers.module.css';
import { screenInsets } from './screen_insets';

/** The toolbar row and its bottom line. */
const toolbarHeight = 56;
const toolbarLine = 1;
/** What the collapsed header keeps below its toolbar. */
const collapsedRest = 10;

export interface ScreenMetrics {
  readonly statusBarHeight: number;
  readonly textScaleFactor: number;
}

/**
 * Measures the inset on each call. A header keeps the number it was given, so a later change of
 * the inset needs a new header.
 */
export function currentScreenMetrics(): ScreenMetrics {
  return { statusBarHeight: screenInsets().top, textScaleFactor: 1 };
}

/** A large page title under a light toolbar with a back arrow; the small title fades in late. */
export class SettingsHeader implements HeaderDelegate {
  readonly titleTopPadding: number;
  readonly titleHeight: number;

  private constructor(
    readonly title: string,
    readonly statusBarHeight: number,
    textScaleFactor: number,
    readonly titleBottomPadding: number,
    readonly onBack: () => void,
    /** ARGB of the bar; the settings screens' grey unless the page is of another colour. */
    readonly backgroundColor: number = KorvalenColors.lightBackground,
  ) {
    this.titleTopPadding = Dimensions.thickness9;
    this.titleHeight = Dimensions.headline1LineHeight * textScaleFactor;
  }

  static withBottomPadding35(metrics: ScreenMetrics, onBack: () => void, title: string): SettingsHeader {
    return new SettingsHeader(
      title,
      metrics.statusBarHeight,
      metrics.textScaleFactor,
      Dimensions.thickness35,
      onBack,
    );
  }

  /**
   * Leaving out backgroundColor passes undefined on, which makes the constructor use its default
   * colour.
   */
  static withBottomPadding9(
    metrics: ScreenMetrics,
    onBack: () => void,
    title: string,
    backgroundColor?: number,
  ): SettingsHeader {
    return new SettingsHeader(
      title,
      metrics.statusBarHeight,
      metrics.textScaleFactor,
      Dimensions.thickness9,
      onBack,
      backgroundColor,
    );
  }

  /**
   * With a 24 px status bar this is 24 + 56 + 1 + 10 = 91.
   */
  get minExtent(): number {
    return this.statusBarHeight + toolbarHeight + toolbarLine + collapsedRest;
  }

  /**
   * The status bar and toolbar count in both extents, so the distance to collapse is the title's
   * height and its two paddings less collapsedRest, whatever the status bar.
   */
  get maxExtent(): number {
    return (
      this.statusBarHeight +
      toolbarHeight +
      toolbarLine +
      this.titleTopPadding +
      this.titleHeight +
      this.titleBottomPadding
    );
  }

  build(shrinkOffset: number): ReactNode {
    return (
      <SettingsHeaderView
        header={this}
        progress={headerProgress(shrinkOffset, this.minExtent, this.maxExtent)}
      />
    );
  }
}

function SettingsHeaderView({ header, progress }: { header: SettingsHeader; progress: number }): ReactNode {
  const localizations = useAppLocalizations();
  const edge = settingsEdgeStrength(progress);
  // The border takes the edge strength as its opacity and the shadow 0.15 of it, so a strength of
  // 0.5 gives 0.5 and 0.075. The row inside is shorter than toolbarHeight by the thickness7 padded
  // here: with a 24 px status bar, row and paddings make 80 of the 81 px, and toolbarLine is the
  // last one.
  const toolbarStyle = {
    '--settings-background': cssColor(header.backgroundColor),
    '--settings-border': cssColor(withOpacity(KorvalenColors.neutralGrey.shadeValue(50), edge)),
    '--settings-shadow': cssColor(withOpacity(KorvalenColors.black, 0.15 * edge)),
    height: header.statusBarHeight + toolbarHeight + toolbarLine,
    paddingTop: header.statusBarHeight,
    paddingBottom: Dimensions.thickness7,
  } as CSSProperties;
  // The title is rendered twice, so the small copy is hidden from assistive technology and only
  // the h1 is announced.
  return (
    <div className={styles.settings} data-testid="settings-header" data-progress={progress.toFixed(3)}>
      <h1
        className={styles.settingsTitle}
        style={{ marginBottom: header.titleBottomPadding, marginTop: header.titleTopPadding }}
      >
        {header.title}
      </h1>
      <div className={styles.toolbar} style={toolbarStyle}>
        <div className={styles.toolbarRow} style={{ height: toolbarHeight - Dimensions.thickness7 }}>
          <button
            type="button"
            className={styles.backButton}
            onClick={header.onBack}
            aria-label={localizations.byKey('NAVIGATION_BACK')}
            data-testid="settings-header-back"
          >
            <KorvalenIcon codePoint={KorvalenIcons.back} size={24} />
          </button>
          <p
            className={styles.smallTitle}
            style={{ opacity: settingsSmallTitleOpacity(progress) }}
            aria-hidden
            data-testid="settings-header-small-title"
          >
            {header.title}
          </p>
        </div>
      </div>
    </div>
  );
}
