/*
 * Builds the sections of the developer sheet that show the tutorial overlay's parts, the favourite
 * button, menus, the tab bar and two round buttons. Each view feeds fixed sample data into the
 * real widgets, with callbacks that do nothing, so that their states stand side by side without a
 * running tutorial. The shade and arrow views draw a plain box for the target themselves and lay
 * the real shape or arrow over it, so both must use the same coordinates. Objects that have to
 * outlive a render are created once in component state. The list at the end hands the views to the
 * component sheet, which wraps each in a titled section.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';

import type { ShadeFrame } from '../../../coachmarks/components/paint/light_paint';
import {
  lightPaintCircle,
  lightPaintNone,
  lightPaintRect,
} from '../../../coachmarks/components/paint/light_paint';
import { TargetFocus } from '../../../coachmarks/components/target/target_focus';
import { TargetPosition } from '../../../coachmarks/components/target/target_position';
import { ExplanationBox } from '../../../coachmarks/components/widgets/explanation_box';
import { PointerArrow } from '../../../coachmarks/components/widgets/pointer_arrow';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import type { ArrowAlignment } from '../../../models/enums/arrow_alignment';
import { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import { NotificationBubbleService } from '../../../services/notification_bubble_service';
import { TabDescriptor } from '../../descriptors/tab_descriptor';
import { AppTheme } from '../../theme/app_theme';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { BubbleTabBar } from '../bubble_tab_bar';
import { CopyToClipboardButton } from '../buttons/copy_to_clipboard_button';
import { FavouriteButton } from '../buttons/favourite_button';
import { SettingsButton } from '../buttons/settings_button';
import { MenuEntry, SwitchMenuEntry, TapMenuEntry } from '../menu_entry';
import { RoundedCornersMenu } from '../rounded_corners_menu';
import { TabController } from '../tab_controller';
import styles from './coach_mark_sheet.module.css';

// Sample data of a developer page: shown as data, not as the app's own words.
const frameSize = { width: 150, height: 120 };
/**
 * Centred in the frame: (150 - 60) / 2 = 45 from the left and (120 - 34) / 2 = 43 from the top. A
 * new frame or target size needs a new offset to stay centred.
 */
const frameTarget = new TargetPosition({ width: 60, height: 34 }, { x: 45, y: 43 });
const idle = () => undefined;

/**
 * Lays the painted shade over a box that marks the target. The box is placed in CSS pixels, while
 * the path uses viewBox units stretched to the frame, so the two line up as long as the frame is
 * rendered at the size in frameSize. The even-odd rule leaves a hole where one outline lies inside
 * another, and a frame without path data draws no shade at all.
 */
function Shade({ frame, label }: { readonly frame: ShadeFrame; readonly label: string }): ReactElement {
  return (
    <div className={styles.frame}>
      <div
        className={styles.target}
        style={{ left: frameTarget.offset.x, top: frameTarget.offset.y, width: 60, height: 34 }}
      />
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${frameSize.width} ${frameSize.height}`}
        preserveAspectRatio="none"
      >
        {frame.d ? <path d={frame.d} fillOpacity={frame.opacity} fillRule="evenodd" /> : null}
      </svg>
      <span className={styles.caption}>{label}</span>
    </div>
  );
}

/**
 * Calls the paint functions directly with fixed progress values, so each frame is a still of one
 * moment rather than a running animation. Values below 1 show the shape on its way, and the radii
 * 0, 10 and 30 show how the corners of the rectangle change.
 */
function FocusShapes(): ReactElement {
  // The circle size works out as 60 * 0.6 + 10 = 46, where 60 repeats the width of frameTarget by
  // hand; changing one means changing the other.
  const circle = (progress: number) =>
    lightPaintCircle({ progress, centre: frameTarget.center, circleSize: 60 * 0.6 + 10, canvas: frameSize });
  const rect = (progress: number, radius: number) =>
    lightPaintRect({ progress, target: frameTarget, canvas: frameSize, radius });
  return (
    <div className={styles.frames}>
      <Shade frame={rect(1, 10)} label="rectangle r10 p1" />
      <Shade frame={rect(1, 0)} label="rectangle r0 p1" />
      <Shade frame={rect(0.9, 30)} label="rectangle r30 p0.9" />
      <Shade frame={circle(1)} label="circle p1" />
      <Shade frame={circle(0.95)} label="circle p0.95" />
      <Shade frame={lightPaintNone({ progress: 1, canvas: frameSize })} label="none p1" />
      <Shade frame={lightPaintNone({ progress: 0.4, canvas: frameSize })} label="none p0.4" />
    </div>
  );
}

/**
 * Builds a target for a single arrow. The identifier joins alignment and flip, such as top-false,
 * so the eight targets of the sheet stay distinct.
 */
const arrowTarget = (shape: ShapeLightFocus, alignment: ArrowAlignment, flipped: boolean) =>
  new TargetFocus({
    identify: `${alignment}-${flipped}`,
    keyTarget: 'sheet',
    shape,
    title: '',
    body: '',
    showArrow: true,
    flipArrow: flipped,
    arrowAlignment: alignment,
  });

/**
 * Crosses four alignments with both flip states, giving eight frames. flatMap joins the pairs into
 * one flat list, and the key needs both parts because every alignment occurs twice.
 */
function ArrowPlacements(): ReactElement {
  // All eight frames share this position. Its offset of 140 leaves room above and to the left of
  // the box for an arrow on those sides; the box drawn below repeats the size 70 by 40 and has to
  // change with it.
  const position = new TargetPosition({ width: 70, height: 40 }, { x: 140, y: 140 });
  const alignments: ArrowAlignment[] = ['top', 'bottom', 'left', 'right'];
  return (
    <div
      className={styles.frames}
      style={{ gridTemplateColumns: 'repeat(auto-fill, minmax(min(320px, 100%), 1fr))' }}
    >
      {alignments.flatMap((alignment) =>
        [false, true].map((flipped) => (
          <div key={`${alignment}-${flipped}`} className={styles.arrowFrame} data-testid="sheet-arrow-frame">
            <div
              className={styles.target}
              style={{ left: position.offset.x, top: position.offset.y, width: 70, height: 40 }}
            />
            <PointerArrow
              target={arrowTarget(ShapeLightFocus.rectangle, alignment, flipped)}
              position={position}
              visible
            />
            <span className={styles.caption}>{`${alignment}${flipped ? ' flipped' : ''}`}</span>
          </div>
        )),
      )}
    </div>
  );
}

/**
 * Shows one target in five step positions. The target asks for no arrow, so what differs between
 * the frames comes from the position and the layout flag.
 */
function Boxes(): ReactElement {
  const target = new TargetFocus({
    identify: 'sheet',
    keyTarget: 'sheet',
    shape: ShapeLightFocus.circle,
    title: 'Deine Punkte und Diamanten',
    body: 'Hier siehst du, wie viele Punkte und Diamanten du gesammelt hast.',
    showArrow: false,
    flipArrow: false,
  });
  // The first and last flags are derived from index and count rather than stored. Index 2 of 4 is
  // neither, index 3 of 4 is last, and index 0 of 1 is both at once, which is the case of a
  // tutorial with a single step.
  const states = [
    { label: 'first of four', index: 0, count: 4, isStart: false },
    { label: 'third of four', index: 2, count: 4, isStart: false },
    { label: 'last', index: 3, count: 4, isStart: false },
    { label: 'one step', index: 0, count: 1, isStart: false },
    { label: 'start layout', index: 0, count: 3, isStart: true },
  ];
  return (
    <div
      className={styles.frames}
      style={{ gridTemplateColumns: 'repeat(auto-fill, minmax(min(300px, 100%), 1fr))' }}
    >
      {states.map((state) => (
        <div key={state.label} className={styles.boxFrame}>
          <span className={styles.caption}>{state.label}</span>
          <ExplanationBox
            target={target}
            visible
            isFirst={state.index === 0}
            isLast={state.index === state.count - 1}
            isStart={state.isStart}
            index={state.index}
            count={state.count}
            onSkip={idle}
            onNext={idle}
            onPrevious={idle}
          />
        </div>
      ))}
    </div>
  );
}

/** The button reads only the flag until it is tapped; the sheet's buttons are not tapped. */
function sampleMeta(isFavorite: boolean): ChallengeMeta {
  // The cast through unknown switches off type checking for the object: a field other than these
  // two reads as undefined at run time, and the compiler will not warn if a button starts to need
  // one.
  return { isFavorite, challenge: { id: 'sheet-challenge' } } as unknown as ChallengeMeta;
}

function Favourites(): ReactElement {
  // Kept in state so that the buttons receive the same two objects on every render. The unmarked
  // one is shared by three buttons and the marked one by two.
  const [metas] = useState(() => [sampleMeta(false), sampleMeta(true)] as const);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 15, alignItems: 'center' }}>
      <FavouriteButton.roundIconOnly challengeMeta={metas[0]} />
      <FavouriteButton.roundIconOnly challengeMeta={metas[0]} backgroundColor={KorvalenColors.white} />
      <FavouriteButton.roundIconOnly challengeMeta={metas[1]} backgroundColor={KorvalenColors.white} />
      <FavouriteButton.withText challengeMeta={metas[0]} />
      <FavouriteButton.withText challengeMeta={metas[1]} />
    </div>
  );
}

/**
 * Puts a menu built from text keys beside one built from literal strings. Together they cover an
 * entry with a counter, one without, a counter of zero, a subtitle, and a switch given each of its
 * two values.
 */
function Menus(): ReactElement {
  return (
    <div className={styles.menuGround}>
      <RoundedCornersMenu
        titleKey="SETTINGS_INBOX"
        entries={[
          TapMenuEntry.fromKeys(idle, 'SETTINGS_INBOX', { unreadCounter: 3 }),
          TapMenuEntry.fromKeys(idle, 'LEDGER_TAB_TOTAL'),
          SwitchMenuEntry.fromKeys(idle, true),
          SwitchMenuEntry.fromKeys(idle, false),
        ]}
      />
      <RoundedCornersMenu
        title="Debug-Infos"
        entries={[
          MenuEntry.fromString('Version', '3.2.3 (118)'),
          TapMenuEntry.fromString(idle, 'Event-Log', { subtitle: '12 Einträge' }),
          new MenuEntry({ text: 'Ohne Zähler', unreadCounter: 0 }),
        ]}
      />
    </div>
  );
}

/**
 * Shows the tab bar on its own: the descriptors' builders return null, as no tab content is
 * displayed here.
 */
function TabBars(): ReactElement {
  // The initialiser runs once per mount, so the controller and the bubble service survive
  // re-renders; creating them in the render body would hand the bar a fresh controller each time.
  // The controller's length of 3 has to match the number of descriptors, and the bubble is set
  // under the key of the second one.
  const [setup] = useState(() => {
    const bubbles = new NotificationBubbleService();
    bubbles.setBubble('BENEFIT_TAB_ACQUIRED', true);
    return {
      bubbles,
      controller: new TabController(3),
      tabs: [
        new TabDescriptor('BENEFIT_TAB_AVAILABLE', 'benefits_available', () => null),
        new TabDescriptor('BENEFIT_TAB_ACQUIRED', 'benefits_acquired', () => null),
        new TabDescriptor('BENEFIT_TAB_SPENT', 'benefits_spent', () => null),
      ],
    };
  });
  return (
    <BubbleTabBar
      tabDescriptors={setup.tabs}
      tabController={setup.controller}
      fontSize={AppTheme.headline5.fontSize}
      services={{ bubbles: setup.bubbles, sendScreen: idle }}
    />
  );
}

/** The views of the tutorial overlay, the favourite button, menus, tab bar and round buttons. */
export function coachMarkSheetSections(): readonly { id: string; title: string; view: ReactElement }[] {
  // The component sheet uses each id as a React key and, with a prefix, as a test id, so an id
  // must differ from the others here and from those the sheet writes out itself.
  return [
    { id: 'focus-shapes', title: 'Tutorial shade: focus shapes', view: <FocusShapes /> },
    { id: 'pointer-arrows', title: 'Tutorial pointer arrow', view: <ArrowPlacements /> },
    { id: 'explanation-boxes', title: 'Tutorial explanation box', view: <Boxes /> },
    { id: 'favourites', title: 'Favourite button', view: <Favourites /> },
    { id: 'menus', title: 'Menus', view: <Menus /> },
    { id: 'tab-bar', title: 'Bubble tab bar', view: <TabBars /> },
    {
      id: 'round-buttons',
      title: 'Settings and copy buttons',
      view: (
        <div
          style={{
            display: 'flex',
            gap: 15,
            alignItems: 'center',
            padding: 10,
            background: cssColor(KorvalenColors.mirelGreen.shadeValue(50)),
          }}
        >
          <SettingsButton />
          <CopyToClipboardButton text="KRV-4711" />
        </div>
      ),
    },
  ];
}
