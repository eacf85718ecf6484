/*
 * Renders sample header delegates, header bars, currency boxes and content blocks for the
 * developer sheet. HeaderSection builds each delegate and hands it to Both, which draws it twice
 * through Frozen: once with no shrink and once with a shrink meant to pass the whole collapsing
 * range. No scrolling is involved, since shrink is a plain number here. An outer
 * ProgrammeStateContext supplies the member state to the whole block, and two inner providers
 * replace it for single header bars.
 */
import type { ReactElement, ReactNode } from 'react';

import { ContentBlock } from '../../../models/content_block';
import { CurrencyType } from '../../../models/enums/currency_type';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { AppStateHeaderBar } from '../app_state_header_bar';
import { ContentBlockCollection } from '../content_block_collection';
import { CurrencyBoxDisplay } from '../currency_box_display';
import type { HeaderDelegate } from '../header_delegates/header_delegate';
import { SettingsHeader } from '../header_delegates/settings_header';
import { ShiftTabHeader } from '../header_delegates/shift_tab_header';
import { SingleChildHeader } from '../header_delegates/single_child_header';
import { ProgrammeStateContext } from '../programme_state_sources';
import { sampleProgrammeState } from '../sample_programme_state';
import styles from './header_section.module.css';

// Sample documents of a developer page: shown as data, not as the app's own words.
const metrics = { statusBarHeight: 24, textScaleFactor: 1 };
/**
 * Built once at module load, so each render passes the same object and the outer context value
 * does not change between renders.
 */
const member = sampleProgrammeState({
  discountLevel: 2,
  balance: { points: 1250, diamonds: 340 },
  earnedThisWeek: 185,
});
/**
 * The plain objects go through ContentBlock.fromDynamic at module load, so the sheet exercises the
 * parsing as well as the drawing. Two entries cover failure on purpose: a video whose content is
 * no video address, and an image with an empty profile list, which ends up as the tinted box
 * instead of a picture.
 */
const blocks = [
  { type: 'title', content: 'Atmen wie ein Profi' },
  {
    type: 'textcontent',
    content: 'Ein <b>fetter</b>, ein <i>kursiver</i> und ein <u>unterstrichener</u> Text.',
  },
  { type: 'video', content: 'https://www.youtube.com/watch?v=kvBoxBr_de1' },
  { type: 'video', content: 'kein Video' },
  { type: 'image', content: { image: [], caption: 'Ein Bild, das nicht geladen werden kann' } },
  { type: 'list', content: { items: ['Einatmen', 'Halten', 'Ausatmen'], ordered: true } },
  { type: 'list', content: { items: ['Ruhig', 'Aufrecht'], ordered: false } },
  { type: 'link', content: { text: 'Mehr bei Mirel', url: 'https://mirel.ch' } },
  {
    type: 'infolinkbox',
    content: {
      title: 'Gut zu wissen',
      text: 'Vier Sekunden pro Phase genügen.',
      linktext: 'Zur Anleitung',
      linkurl: 'https://mirel.ch',
    },
  },
  {
    type: 'infocarousel',
    content: {
      slides: [
        { title: 'Eins', text: 'Erste Karte' },
        { title: 'Zwei', text: 'Zweite Karte' },
      ],
    },
  },
  { type: 'divider' },
  { type: 'textcontent', content: 'Nach der Linie.' },
].map((data) => ContentBlock.fromDynamic(data));

/**
 * Shows a delegate at one fixed shrink. The box height is maxExtent less the shrink, with the
 * shrink capped at maxExtent - minExtent. With extents 200 and 80, a shrink of 0 gives 200, and
 * 10000 gives 200 - 120 = 80. Without the cap the height would turn negative.
 */
function Frozen({
  delegate,
  shrink,
  label,
}: {
  delegate: HeaderDelegate;
  shrink: number;
  label: string;
}): ReactElement {
  // The delegate itself receives the uncapped shrink, so build must cope with values far beyond
  // its own range.
  return (
    <div>
      <span className={styles.caption}>{label}</span>
      <div
        className={styles.header}
        style={{ height: delegate.maxExtent - Math.min(shrink, delegate.maxExtent - delegate.minExtent) }}
      >
        {delegate.build(shrink)}
      </div>
    </div>
  );
}

/**
 * The 10000 stands for "fully collapsed" without knowing the delegate's extents: it works as long
 * as maxExtent - minExtent stays below it.
 */
function Both({ delegate, name }: { delegate: HeaderDelegate; name: string }): ReactNode {
  return (
    <>
      <Frozen delegate={delegate} shrink={0} label={`${name} expanded`} />
      <Frozen delegate={delegate} shrink={10000} label={`${name} collapsed`} />
    </>
  );
}

/** Headers collapsed and expanded, currency boxes, the header bar and every content block. */
export function HeaderSection(): ReactElement {
  // One element serves as the bar inside the shift header and in the three separate places below.
  // React mounts an instance per place, and each one sees the nearest ProgrammeStateContext above
  // it.
  const bar = <AppStateHeaderBar />;
  // The header's actionHeight is taken from the bar's own static height, so the space reserved for
  // the action follows the bar if that height changes.
  const shift = ShiftTabHeader.clippingStatusBarStyle(bar, 'Challenges', {
    actionHeight: AppStateHeaderBar.staticAppStateHeaderBarHeight,
    useExpandedMinHeight: true,
    metrics,
  });
  const settings = SettingsHeader.withBottomPadding35(metrics, () => undefined, 'Einstellungen');
  // This delegate takes its screen values directly; the 24 repeats the status bar height in
  // metrics, so change both together.
  const single = SingleChildHeader.fromChildWidget(KorvalenColors.mirelGreen.shadeValue(50), null, 0.2, {
    statusBarHeight: 24,
    screenHeight: 812,
  });
  // The third separate bar has no provider of its own and therefore shows member from the outer
  // context, which is the level 2 case named in the caption. Moving it out of the outer provider
  // would change what it shows.
  return (
    <ProgrammeStateContext value={member}>
      <div className={styles.stack} data-testid="sheet-headers-content">
        <Both delegate={shift} name="ShiftTabHeader" />
        <Both delegate={settings} name="SettingsHeader" />
        <Both delegate={single} name="SingleChildHeader" />
        <span className={styles.caption}>
          {'AppStateHeaderBar: anonymous, member level 0, member level 2'}
        </span>
        <ProgrammeStateContext value={sampleProgrammeState({ anonymous: true })}>
          <div className={styles.bar}>{bar}</div>
        </ProgrammeStateContext>
        <ProgrammeStateContext value={sampleProgrammeState({ balance: { points: 150000, diamonds: 99999 } })}>
          <div className={styles.bar}>{bar}</div>
        </ProgrammeStateContext>
        <div className={styles.bar}>{bar}</div>
        <span className={styles.caption}>
          {'CurrencyBoxDisplay: 0, grouped, capped, split, transparent, sample'}
        </span>
        <div className={styles.row}>
          <CurrencyBoxDisplay.monotoneWhite amount={0} currency={CurrencyType.points} />
          <CurrencyBoxDisplay.greyWhite amount={12500} currency={CurrencyType.points} hasBorder />
          <CurrencyBoxDisplay.coloredTextWhiteBackground amount={250000} />
          <CurrencyBoxDisplay.monotoneWhite amount={30} currency={CurrencyType.pointsAndDiamonds} />
          <span style={{ background: cssColor(KorvalenColors.sheetFrame), padding: 6 }}>
            <CurrencyBoxDisplay.monotoneTransparent amount={40} />
          </span>
          <CurrencyBoxDisplay.coloredTransparent />
        </div>
        <span className={styles.caption}>{'ContentBlockCollection'}</span>
        <ContentBlockCollection.asColumn
          contentBlocks={blocks}
          colorSwatch={KorvalenColors.wellbeingPurple}
        />
      </div>
    </ProgrammeStateContext>
  );
}
