import type { PathCommand, Shape, Size } from '../engine/picture';
import { path, pathOf } from '../engine/picture';

/** Both currency patterns share one layout: the same elements, centres and drawing order. */
export const currencyPatternSize: Size = { width: 325, height: 299 };

/** One element of the layout: a centre as fractions, and its diamond and dot sizes in design pixels. */
export interface CurrencyPatternElement {
  readonly cx: number;
  readonly cy: number;
  readonly diamondHalfDiagonal: number;
  readonly diamondColor: number;
  readonly dotRadius: number;
  readonly dotColor: number;
  /** The dot's outline as the layout stores it, where it gives one: drawn number for number. */
  readonly storedDot?: string;
}

const element = (
  cx: number,
  cy: number,
  diamondHalfDiagonal: number,
  diamondColor: number,
  dotRadius: number,
  dotColor: number,
  storedDot?: string,
): CurrencyPatternElement =>
  Object.freeze({
    cx,
    cy,
    diamondHalfDiagonal,
    diamondColor,
    dotRadius,
    dotColor,
    ...(storedDot ? { storedDot } : {}),
  });

/** In drawing order; a diamond's half-diagonal is 17/14 of its dot's radius, the tones chosen per element. */
export const currencyPatternElements: readonly CurrencyPatternElement[] = Object.freeze([
  element(
    0.5876923,
    0.5986589,
    17.0,
    0xffffb800,
    14.0,
    0xff6bc026,
    // Its control points sit at the exact quarter-circle distance, a few ten-thousandths of a pixel off 0.5523.
    'M 0.5876923,0.6454816 C 0.6114831,0.6454816 0.6307692,0.6245184 0.6307692,0.5986589 C 0.6307692,0.5727993 0.6114831,0.5518361 0.5876923,0.5518361 C 0.5639015,0.5518361 0.5446154,0.5727993 0.5446154,0.5986589 C 0.5446154,0.6245184 0.5639015,0.6454816 0.5876923,0.6454816 Z',
  ),
  element(0.7501723, 0.5043612, 32.983, 0xffffb800, 27.163, 0xff6bc026),
  element(0.004612985, 0.8979933, 25.075, 0xffffb800, 20.65, 0xffc4e6a8),
  element(1.027095, 0.4307826, 32.983, 0xffffb800, 27.163, 0xff6bc026),
  element(0.5994031, 0.01940997, 32.983, 0xffffb800, 27.163, 0xff6bc026),
  element(0.07940246, 0.6414816, 32.983, 0xffffb800, 27.163, 0xff6bc026),
  element(0.4140985, 0.7711773, 54.895, 0xffffe399, 45.208, 0xffc4e6a8),
  element(0.2003086, 0.876592, 18.786, 0xffffd466, 15.471, 0xffa6d97d),
  element(0.8710769, 0.3481639, 18.786, 0xffffd466, 15.471, 0xffc4e6a8),
  element(0.7107723, 0.8461505, 27.2, 0xffffc633, 22.4, 0xff6bc026),
  element(0.7304092, 0.2320475, 24.125, 0xffffc633, 19.868, 0xffa6d97d),
  element(0.2504077, -0.005408294, 24.125, 0xffffb800, 19.868, 0xff6bc026),
  element(0.4525354, 0.3279983, 61.261, 0xffffb800, 50.45, 0xff6bc026),
  element(0.9509877, 0.08719666, 61.261, 0xffffc633, 50.45, 0xff89cd51),
  element(0.9602062, 0.7560903, 61.261, 0xffffd466, 50.45, 0xffa6d97d),
  element(0.058464, 0.2006669, 65.45, 0xffffe399, 53.9, 0xffa6d97d),
  element(0.2426505, 0.5045485, 26.232, 0xffffc633, 21.603, 0xffc4e6a8),
  element(0.3876862, 0.05016722, 11.9, 0xffffd466, 9.8, 0xffc4e6a8),
]);

/** The distance of a Bézier control point from its end point, as a share of the radius, for a round dot. */
export const dotControlFactor = 0.5523;

/** Fractions are stored with seven significant digits, as the rest of the pictures are. */
export function storedFraction(value: number): number {
  return value === 0 ? 0 : Number(value.toPrecision(7));
}

/** A square on its corner: top, left, bottom, right and back to the top. */
export function diamondShape(e: CurrencyPatternElement): Shape {
  const dx = e.diamondHalfDiagonal / currencyPatternSize.width;
  const dy = e.diamondHalfDiagonal / currencyPatternSize.height;
  const f = storedFraction;
  const top = { x: f(e.cx), y: f(e.cy - dy) };
  const commands: PathCommand[] = [
    { kind: 'moveTo', ...top },
    { kind: 'lineTo', x: f(e.cx - dx), y: f(e.cy) },
    { kind: 'lineTo', x: f(e.cx), y: f(e.cy + dy) },
    { kind: 'lineTo', x: f(e.cx + dx), y: f(e.cy) },
    { kind: 'lineTo', ...top },
    { kind: 'close' },
  ];
  return pathOf(commands);
}

/** A dot of four cubic quarters: bottom, right, top, left and back to the bottom (or as the layout stores it). */
export function dotShape(e: CurrencyPatternElement): Shape {
  if (e.storedDot) return path(e.storedDot);
  const rx = e.dotRadius / currencyPatternSize.width;
  const ry = e.dotRadius / currencyPatternSize.height;
  const kx = dotControlFactor * rx;
  const ky = dotControlFactor * ry;
  const f = storedFraction;
  const { cx, cy } = e;
  const quarter = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): PathCommand => ({
    kind: 'cubicTo',
    x1: f(x1),
    y1: f(y1),
    x2: f(x2),
    y2: f(y2),
    x: f(x),
    y: f(y),
  });
  const commands: PathCommand[] = [
    { kind: 'moveTo', x: f(cx), y: f(cy + ry) },
    quarter(cx + kx, cy + ry, cx + rx, cy + ky, cx + rx, cy),
    quarter(cx + rx, cy - ky, cx + kx, cy - ry, cx, cy - ry),
    quarter(cx - kx, cy - ry, cx - rx, cy - ky, cx - rx, cy),
    quarter(cx - rx, cy + ky, cx - kx, cy + ry, cx, cy + ry),
    { kind: 'close' },
  ];
  return pathOf(commands);
}
