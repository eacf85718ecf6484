/*
 * Builds collapsing headers out of two render functions, one for the content and one for the
 * status-bar cover. Each static factory sums the expanded and collapsed heights from the screen
 * metrics and captures the same numbers in its render functions. The constructor then adds the tab
 * bar's height to both sums. On build, the shrink offset becomes a progress value that is handed
 * to both functions and also sets the shadow and the tab label size. Heights and inline styles
 * must stay in step, since the content box gets its height from the sums and not from what it
 * holds.
 */
import ChevronLeft from 'lucide-react/icons/chevron-left';
import type { ReactNode } from 'react';
import { useContext } from 'react';

import type { TabDescriptor } from '../../descriptors/tab_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { NavigatorContext } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors, withOpacity } from '../../theme/korvalen_colors';
import { BubbleTabBar } from '../bubble_tab_bar';
import type { TabController } from '../tab_controller';
import type { HeaderDelegate } from './header_delegate';
import {
  bubbleTabBarHeight,
  headerProgress,
  shiftTabLabelFontSize,
  shiftTabShadowOpacity,
  transparentCoverOpacity,
} from './header_delegate';
import styles from './pinned_headers.module.css';
import type { ScreenMetrics } from './settings_header';
import { currentScreenMetrics } from './settings_header';

/**
 * These three paddings go into the height sums as well as the inline styles, so a change here
 * moves the layout and the extents together.
 */
export const actionPaddingTop = (): number => Dimensions.thickness9;
export const titlePaddingTop = (): number => Dimensions.thickness16;
export const titlePaddingBottom = (): number => Dimensions.thickness9;

/**
 * A white header with a large title, an action at the top right, an optional centre view and an
 * optional tab bar; as it collapses its content slides up under the status-bar cover.
 */
export class ShiftTabHeader implements HeaderDelegate {
  private readonly _hasTabBar: boolean;
  readonly minHeaderHeight: number;
  readonly maxHeaderHeight: number;

  /**
   * Both heights are given without the tab bar. Its height is added to each, so the tabs stay in
   * the collapsed header and the distance to collapse is the same with or without them: 200 and 24
   * leave 176 either way.
   */
  constructor(
    readonly contentBuilder: (progress: number) => ReactNode,
    readonly statusBarBuilder: (progress: number) => ReactNode,
    readonly tabController: TabController | undefined,
    readonly tabDescriptors: readonly TabDescriptor[] | undefined,
    expandedHeight: number,
    collapsedHeight: number,
  ) {
    // An empty descriptor list counts as having no tab bar, so no height is reserved for it.
    this._hasTabBar =
      tabController !== undefined && tabDescriptors !== undefined && tabDescriptors.length > 0;
    const tabs = this._hasTabBar ? bubbleTabBarHeight : 0;
    this.minHeaderHeight = collapsedHeight + tabs;
    this.maxHeaderHeight = expandedHeight + tabs;
  }

  get hasTabBar(): boolean {
    return this._hasTabBar;
  }

  get minExtent(): number {
    return this.minHeaderHeight;
  }

  get maxExtent(): number {
    return this.maxHeaderHeight;
  }

  /** A header whose status-bar area is always covered white (the feeds, the community projects). */
  static clippingStatusBarStyle(
    action: ReactNode,
    title: string,
    {
      actionHeight = Dimensions.thickness40,
      centerWidget,
      centerWidgetHeight = 0,
      showLeading = false,
      tabController,
      tabDescriptors,
      useExpandedMinHeight = false,
      metrics = currentScreenMetrics(),
    }: {
      actionHeight?: number;
      centerWidget?: ReactNode;
      /**
       * Counts towards the header's height even when centerWidget is left out, so the two should
       * be given together.
       */
      centerWidgetHeight?: number;
      showLeading?: boolean;
      tabController?: TabController;
      tabDescriptors?: readonly TabDescriptor[];
      useExpandedMinHeight?: boolean;
      metrics?: ScreenMetrics;
    } = {},
  ): ShiftTabHeader {
    const s = metrics.statusBarHeight;
    const t = Dimensions.headline1LineHeight * metrics.textScaleFactor;
    // The part above the title: the status bar, the padding over the action and the action itself.
    // It is kept apart because the collapsed height may be built on it too.
    const base = Dimensions.magicHeaderDistanceFixer + s + actionPaddingTop() + actionHeight;
    const expanded = base + titlePaddingTop() + t + titlePaddingBottom() + centerWidgetHeight;
    // With useExpandedMinHeight the action and centre view keep their room, and the header shrinks
    // only by the title's line and its two paddings. Without it the header shrinks to the status
    // bar alone, so a 24 px bar gives 24, plus the tab bar if there is one.
    const collapsed = useExpandedMinHeight ? base + centerWidgetHeight : s;
    // Takes no progress, so what it renders is the same at every scroll position. The heights are
    // captured when the header is made, and new metrics need a new header.
    const content = (): ReactNode => (
      <div className={styles.shiftColumn} style={{ paddingTop: s + actionPaddingTop() }}>
        <div className={styles.titleRow} style={{ height: titleRowHeight(t) }}>
          <h1 className={styles.bigTitle} style={{ bottom: titlePaddingBottom() }}>
            {title}
          </h1>
          <div className={styles.action} style={{ height: actionHeight }}>
            {action}
          </div>
          {showLeading ? <BackChevron size={actionHeight} /> : null}
        </div>
        {centerWidget === undefined ? null : (
          <div className={styles.center} style={{ height: centerWidgetHeight }}>
            {centerWidget}
          </div>
        )}
      </div>
    );
    // Also ignores progress, which keeps the cover at one strength throughout the collapse.
    const cover = (): ReactNode => <div className={styles.statusCover} style={{ height: s }} />;
    return new ShiftTabHeader(content, cover, tabController, tabDescriptors, expanded, collapsed);
  }

  /** A header over a full background view whose status-bar cover fades in (the ledger). */
  static transparentStatusBarStyle({
    action,
    background,
    centerWidget,
    actionHeight,
    centerWidgetHeight,
    settingsButton,
    settingsButtonHeight,
    tabController,
    tabDescriptors,
    title,
    metrics = currentScreenMetrics(),
  }: {
    action: ReactNode;
    background: ReactNode;
    centerWidget: ReactNode;
    actionHeight: number;
    centerWidgetHeight: number;
    settingsButton?: ReactNode;
    /**
     * Sizes only the button's slot and is not part of the expanded height, unlike actionHeight and
     * centerWidgetHeight.
     */
    settingsButtonHeight?: number;
    tabController?: TabController;
    tabDescriptors?: readonly TabDescriptor[];
    title: string;
    metrics?: ScreenMetrics;
  }): ShiftTabHeader {
    const s = metrics.statusBarHeight;
    const t = Dimensions.headline1LineHeight * metrics.textScaleFactor;
    const expanded =
      Dimensions.magicHeaderDistanceFixer +
      s +
      actionPaddingTop() +
      actionHeight +
      titlePaddingTop() +
      t +
      titlePaddingBottom() +
      centerWidgetHeight;
    // The status bar's room is a spacer element here instead of part of the column's padding, and
    // it is left out when the inset is 0. The sum is the same as in the clipping header.
    const content = (): ReactNode => (
      <div style={{ position: 'relative', height: '100%' }}>
        <div className={styles.background}>{background}</div>
        <div className={styles.shiftColumn} style={{ paddingTop: actionPaddingTop() }}>
          {s > 0 ? <div style={{ height: s }} /> : null}
          <div className={styles.titleRow} style={{ height: titleRowHeight(t) }}>
            <h1
              className={styles.bigTitle}
              style={{ bottom: titlePaddingBottom(), right: Dimensions.thickness40 }}
            >
              {title}
            </h1>
            {settingsButton === undefined ? null : (
              <div className={styles.settingsSlot} style={{ height: settingsButtonHeight }}>
                {settingsButton}
              </div>
            )}
            <div className={styles.action} style={{ height: actionHeight }}>
              {action}
            </div>
          </div>
          <div className={styles.center} style={{ height: centerWidgetHeight }}>
            {centerWidget}
          </div>
        </div>
      </div>
    );
    const cover = (progress: number): ReactNode => (
      <div
        className={styles.statusCover}
        style={{ height: s, opacity: transparentCoverOpacity(progress) }}
        data-testid="status-bar-cover"
      />
    );
    // Passing s as the collapsed height lets everything but the status bar and a possible tab bar
    // collapse.
    return new ShiftTabHeader(content, cover, tabController, tabDescriptors, expanded, s);
  }

  build(shrinkOffset: number): ReactNode {
    // Both limits include the tab bar, matching the extents this header reports.
    const p = headerProgress(shrinkOffset, this.minHeaderHeight, this.maxHeaderHeight);
    // Taking the tab bar off again gives back the expanded height the factory computed. The
    // content box keeps that full height at every offset, so its children are not squeezed as the
    // header shrinks.
    const tabs = this._hasTabBar ? bubbleTabBarHeight : 0;
    return (
      <div
        className={styles.shiftTab}
        style={{
          boxShadow: `0 0 10px 0 ${cssColor(withOpacity(KorvalenColors.black, shiftTabShadowOpacity(p)))}`,
        }}
        data-testid="shift-tab-header"
        data-progress={p.toFixed(3)}
      >
        <div className={styles.shiftTabContentArea}>
          <div className={styles.shiftTabContent} style={{ height: this.maxHeaderHeight - tabs }}>
            {this.contentBuilder(p)}
          </div>
        </div>
        {this._hasTabBar && this.tabController && this.tabDescriptors ? (
          <div className={styles.shiftTabBar}>
            <BubbleTabBar
              tabDescriptors={this.tabDescriptors}
              tabController={this.tabController}
              fontSize={shiftTabLabelFontSize(p, Dimensions.headline5FontSize, Dimensions.headline6FontSize)}
            />
          </div>
        ) : null}
        {this.statusBarBuilder(p)}
      </div>
    );
  }
}

/**
 * Holds the title line with its paddings and thickness40 for the action, which is also the default
 * actionHeight. With that height, the status bar, actionPaddingTop, this row and the centre view
 * add up exactly to the expanded height of either factory.
 */
function titleRowHeight(titleHeight: number): number {
  return (
    Dimensions.magicHeaderDistanceFixer +
    Dimensions.thickness40 +
    titlePaddingTop() +
    titlePaddingBottom() +
    titleHeight
  );
}

/**
 * A component of its own because it calls hooks, while the content function around it is called
 * plainly from build and shows the chevron only on request. Its negative top offset equals the
 * column's padding above the action. Without a navigator in context a click does nothing.
 */
function BackChevron({ size }: { readonly size: number }): ReactNode {
  const navigator = useContext(NavigatorContext);
  const localizations = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.leading}
      style={{ left: -Dimensions.thickness15, top: -actionPaddingTop(), height: size }}
      onClick={() => navigator?.pop()}
      aria-label={localizations.byKey('NAVIGATION_BACK')}
      data-testid="shift-tab-header-back"
    >
      <ChevronLeft size={size} strokeWidth={2} />
    </button>
  );
}
