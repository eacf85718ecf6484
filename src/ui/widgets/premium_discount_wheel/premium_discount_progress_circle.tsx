/*
 * Draws a ring of tier segments as SVG with a text paragraph over it. The wheel model decides from
 * the balance, the tiers and the level what is shown; the code here turns that into geometry and
 * localised text. All drawing shares one coordinate system with its origin in the centre of the
 * ring, which is why the arc helpers need only a radius and angles.
 */
import type { ReactElement } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import type { UserLedgerSummary } from '../../../models/user_ledger_summary';
import type { AppLocalizations } from '../../../services/app_localizations';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { amountInText } from '../currency_amounts';
import styles from './premium_discount_progress_circle.module.css';
import type { WheelSegment, WheelText } from './premium_discount_wheel_model';
import { premiumDiscountWheel, wheelColors } from './premium_discount_wheel_model';

/**
 * Shared by the ring, the segment backgrounds and the progress arcs, so that they cover each other
 * exactly. The stroke is centred on the radius and reaches 12.5 to either side.
 */
const strokeWidth = 25;

/** The white tick of the check-mark badge in its unit square. */
const tickPath =
  'M0.3570453 0.7134333C0.3572487 0.71364 0.3574533 0.7138467 0.35766 0.7140533' +
  'C0.383162 0.7395533 0.4245093 0.7395533 0.4500113 0.7140533L0.7270667 0.4369987' +
  'C0.7525667 0.4114967 0.7525667 0.3701493 0.7270667 0.3446473' +
  'C0.7015667 0.3191453 0.6602167 0.3191453 0.6347147 0.3446473L0.40384 0.575522L0.311478 0.48316' +
  'C0.285976 0.457658 0.2446287 0.457658 0.2191267 0.48316' +
  'C0.1936247 0.5086627 0.1936247 0.5500093 0.2191267 0.575512L0.3570453 0.7134333Z';

/** How wide the badge's disc is in its unit square. */
const badgeUnitWidth = 0.9461933;

/** The round check-mark badge, drawn in a unit square that the caller scales. */
export function CheckmarkBadge({
  color,
  x,
  y,
  scale,
}: {
  readonly color: number;
  /**
   * x and y place the upper left corner of the unit square, not its centre, so callers shift by
   * half a size themselves.
   */
  readonly x: number;
  readonly y: number;
  /**
   * The side of the square after scaling; the disc fills about 0.946 of it, so a scale of 20 gives
   * a disc some 18.9 wide.
   */
  readonly scale: number;
}): ReactElement {
  return (
    <g transform={`translate(${x} ${y}) scale(${scale})`} data-testid="wheel-checkmark">
      <rect
        x={0}
        y={0.05885413}
        width={badgeUnitWidth}
        height={0.9409933}
        rx={0.470496}
        fill={cssColor(color)}
      />
      <path d={tickPath} fill={cssColor(KorvalenColors.white)} />
    </g>
  );
}

/**
 * SVG's y axis points down, so growing angles turn clockwise: a radius of 100 at 90 degrees lies
 * at about (0, 100), straight below the centre.
 */
function point(radius: number, degrees: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [radius * Math.cos(radians), radius * Math.sin(radians)];
}

/** An arc path from a start angle over a sweep (clockwise, 0 pointing right); a full turn is two halves. */
function arcPath(radius: number, start: number, sweep: number): string {
  if (sweep <= 0) return '';
  // An SVG arc whose end point equals its start draws nothing, so a full turn needs a stop on the
  // opposite side.
  if (sweep >= 360) {
    const [x1, y1] = point(radius, start);
    const [x2, y2] = point(radius, start + 180);
    return `M${x1} ${y1}A${radius} ${radius} 0 1 1 ${x2} ${y2}A${radius} ${radius} 0 1 1 ${x1} ${y1}`;
  }
  const [x1, y1] = point(radius, start);
  const [x2, y2] = point(radius, start + sweep);
  // Two points on a circle are joined by a short and a long arc; the flag picks the long one above
  // half a turn, so 200 degrees sets 1 and 120 sets 0. The fixed 1 after it means clockwise.
  return `M${x1} ${y1}A${radius} ${radius} 0 ${sweep > 180 ? 1 : 0} 1 ${x2} ${y2}`;
}

/**
 * One tier: a background arc over its whole sweep, a progress arc from the same start (a sweep of
 * 120 at progress 0.25 covers 30 degrees), and outside the ring its number, with a badge beside it
 * once bought. When all tiers are bought, the numbers and small badges are left out.
 */
function Segment({
  segment,
  radius,
  isAllBought,
  width,
}: {
  readonly segment: WheelSegment;
  readonly radius: number;
  readonly isAllBought: boolean;
  readonly width: number;
}): ReactElement {
  const { startInDegrees: start, sweepInDegrees: sweep } = segment;
  // The anchor sits on the line from the centre through the middle of the arc, beyond the ring's
  // radius.
  const [outerX, ay] = point(radius + Dimensions.thickness40, start + sweep / 2);
  const badge = Dimensions.captionLineHeight;
  // A bought tier's number and badge sit side by side around the anchor; at the ring's sides
  // they would reach past the wheel's box, which the screen's header clips.
  const pairHalf = Dimensions.thickness5 / 2 + badge * badgeUnitWidth;
  // The furthest the anchor may lie from the centre line with the badge still inside the box: with
  // a width of 340 and a pairHalf of 20 it is 150. The floor of 0 keeps the limits below from
  // crossing in a box narrower than the pair.
  const edge = Math.max(0, width / 2 - pairHalf);
  // Only x is held back, so with an edge of 150 an outerX of 165 becomes 150 and -165 becomes
  // -150, while the height stays that of the arc's middle. A lone number keeps its place.
  const ax = segment.bought ? Math.min(edge, Math.max(-edge, outerX)) : outerX;
  return (
    <g data-testid="wheel-segment" data-progress={segment.progress} data-color={segment.color}>
      <path
        d={arcPath(radius, start, sweep)}
        stroke={cssColor(wheelColors.segmentBackground)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
      />
      {segment.progress > 0 ? (
        <path
          d={arcPath(radius, start, sweep * segment.progress)}
          stroke={cssColor(segment.color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
      {isAllBought ? null : (
        <>
          <text
            className={styles.label}
            x={segment.bought ? ax - Dimensions.thickness5 / 2 : ax}
            y={ay}
            textAnchor={segment.bought ? 'end' : 'middle'}
            dominantBaseline="central"
          >
            {segment.label}
          </text>
          {segment.bought ? (
            <CheckmarkBadge
              color={wheelColors.bought}
              x={ax + Dimensions.thickness5 / 2}
              y={ay - Dimensions.thickness15 / 2}
              scale={badge}
            />
          ) : null}
        </>
      )}
    </g>
  );
}

/**
 * Fills the placeholders in order with the grouped amounts: 'Noch ${0}' with 1500 becomes 'Noch
 * 1’500'.
 */
function text(localizations: AppLocalizations, wheelText: WheelText): string {
  return StringExtension.replacePlaceholders(localizations.byKey(wheelText.key), {
    replacements: wheelText.values.map(amountInText),
  });
}

export interface PremiumDiscountProgressCircleProps {
  readonly ledgerSummary: UserLedgerSummary;
  readonly premiumDiscountMetas: readonly PremiumDiscountMeta[];
  readonly discountLevel: number;
  readonly width: number;
  readonly height: number;
}

/** The tiers of the user's level as ring segments filled by the balance, with what to do next in the centre. */
export function PremiumDiscountProgressCircle({
  ledgerSummary,
  premiumDiscountMetas,
  discountLevel,
  width,
  height,
}: PremiumDiscountProgressCircleProps): ReactElement {
  const localizations = useAppLocalizations();
  const wheel = premiumDiscountWheel(ledgerSummary.balance.points, premiumDiscountMetas, discountLevel);
  // The ring follows the width alone; the height only sizes the box around it. A width of 340
  // gives a radius of about 125.9 and, with half the stroke, an outer edge at about 138.4.
  const radius = width / 2.7;
  const badgeSize = Dimensions.captionLineHeight;
  // The viewBox starts at minus half of each side, -170 and -138 for 340 by 276, which puts the
  // origin in the middle at one unit per pixel. The drawing is hidden from screen readers, so what
  // they announce has to be in the paragraph.
  return (
    <div className={styles.wheel} style={{ width, height }} data-testid="premium-discount-wheel">
      <svg
        className={styles.ring}
        width={width}
        height={height}
        viewBox={`${-width / 2} ${-height / 2} ${width} ${height}`}
        overflow="visible"
        aria-hidden
      >
        <circle r={radius} stroke={cssColor(wheelColors.background)} strokeWidth={strokeWidth} fill="none" />
        {wheel.showBadge ? (
          <CheckmarkBadge
            color={wheelColors.badge}
            x={-Dimensions.thickness15 / 2}
            y={-Dimensions.thickness15 / 2 + Dimensions.thickness55}
            scale={badgeSize}
          />
        ) : null}
        {wheel.segments.map((segment, index) => (
          <Segment
            key={index}
            segment={segment}
            radius={radius}
            isAllBought={wheel.isAllBought}
            width={width}
          />
        ))}
      </svg>
      <p className={styles.centre} data-testid="wheel-text">
        <span className={styles.headline}>
          {text(localizations, wheel.headline)}
          {wheel.showPointsDot ? (
            <>
              {' '}
              <span className={styles.dot} data-testid="wheel-points-dot" />
            </>
          ) : null}
        </span>
        <span className={styles.subline}>{text(localizations, wheel.subline)}</span>
      </p>
    </div>
  );
}
