import type { ReactNode } from 'react';

import { Dimensions } from '../../theme/dimensions';
import { cssColor } from '../../theme/korvalen_colors';
import type { HeaderDelegate } from './header_delegate';
import styles from './pinned_headers.module.css';
import { screenInsets } from './screen_insets';

/** One coloured picture area that collapses to the status bar (the info pages). */
export class SingleChildHeader implements HeaderDelegate {
  constructor(
    readonly backgroundColor: number,
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactNode,
  ) {}

  /** Collapses to the status bar; at full size the larger of three status bars and the screen's fraction. */
  static fromChildWidget(
    backgroundColor: number,
    child: ReactNode,
    heightFraction: number,
    metrics: { readonly statusBarHeight: number; readonly screenHeight: number } = {
      statusBarHeight: screenInsets().top,
      screenHeight: Dimensions.screenHeight,
    },
  ): SingleChildHeader {
    const { statusBarHeight, screenHeight } = metrics;
    return new SingleChildHeader(
      backgroundColor,
      statusBarHeight,
      Math.max(3 * statusBarHeight, screenHeight * heightFraction),
      child,
    );
  }

  build(): ReactNode {
    return (
      <div
        className={styles.singleChild}
        style={{
          background: cssColor(this.backgroundColor),
          height: this.maxExtent,
          maxHeight: '100%',
          paddingTop: this.minExtent + Dimensions.thickness25,
          paddingBottom: Dimensions.thickness25,
        }}
        data-testid="single-child-header"
      >
        {this.child}
      </div>
    );
  }
}
