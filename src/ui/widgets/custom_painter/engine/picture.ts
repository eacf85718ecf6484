/**
 * The picture data model: every icon, pattern and scene of the app is a `Picture`, a design size and a list of
 * layers drawn back to front, each layer one shape with a paint of its own.
 *
 * Authoring a picture module (one file per picture in `ui/widgets/custom_painter/`, named after the picture):
 *
 * ```ts
 * import { picturePainters } from './engine/custom_painter';
 * import { circle, definePicture, fill, roundedRect, stroke } from './engine/picture';
 *
 * export const infoPicture = definePicture('info', { width: 35, height: 35 }, [
 *   fill(0xff333333, roundedRect(0.4571429, 0.4857143, 0.08571429, 0.2, 0.04285714)),
 *   fill(0xff333333, circle(0.5, 0.3571429, 0.04285714)),
 *   // a path in the notation: fill(0xff00857c, 'M 0,0 L 1,0 C 1,0.5 0.5,1 0,1 A 0.1,0.1 small cw 0,0.9 Z'),
 *   // a stroke: stroke(0xff00857c, 'M 0.2,0.5 L 0.8,0.5', { width: 0.05, cap: 'round', join: 'round' }),
 *   // a fixed 2-pixel stroke: stroke(0xff00857c, circle(0.5, 0.5, 0.48), { absoluteWidth: 2 }),
 *   // a translucent layer: fill(0xff000000, rect(0, 0, 1, 1), { opacity: 0.1 }),
 * ]);
 *
 * export const { RPSCustomPainter, painter: infoPainter } = picturePainters(infoPicture);
 * ```
 *
 * Units: every x and width is a fraction of the painted width W, every y and height a fraction of the painted
 * height H; circle radii, corner radii and stroke widths are fractions of W alone (except an `absoluteWidth`
 * stroke, in logical pixels); an arc's rx is a fraction of W and its ry of H. Fractions below 0 or above 1 draw
 * beyond the box, which is never clipped.
 *
 * Path notation (blank-separated; a point x,y stands for (x·W, y·H)):
 * `M x,y` move to, `L x,y` line to, `C x1,y1 x2,y2 x,y` cubic Bézier to, `A rx,ry small|large cw|ccw x,y` arc to
 * a point with rotation 0 (cw = clockwise on screen, y downwards; a radius too short for the chord grows until it
 * reaches), `Z` close. Paths fill by the non-zero rule; a hole is a further subpath wound the other way.
 *
 * Colours are ARGB literals (0xFFRRGGBB); the literal's alpha is ignored and replaced by round(255 × opacity).
 *
 * Showing a picture: add its design size and its module's import to the registry table of `CustomPaintImage` and a
 * getter for it, and place `<CustomPaint view={CustomPaintImage.x} />`: the module is fetched when a view first
 * shows it, its place held empty until then. It paints at the preferred size, or at `width`/`height` for another
 * granted size, or with `fit="contain"` scaled uniformly into the parent box; `<FilledCustomPaint>` paints at the
 * size its parent grants. Drawings kept in design units (the tier pictures, the logo, the scenes) are written into
 * their modules by `scripts/pictures/build.ts`. Checking a picture: `picture_geometry` gives extents and sample
 * colours, `picture_test_support` one-line layer summaries; the developer page `sheet/picture_sheet.html` (dev
 * server) shows every picture module of the folder.
 */
import { parsePathNotation } from './path_notation';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly kind: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly kind: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'cubicTo';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly kind: 'arcToPoint';
      readonly rx: number;
      readonly ry: number;
      readonly largeArc: boolean;
      readonly clockwise: boolean;
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: 'close' };

/** Corner radii of a rounded rectangle, each circular and a fraction of W. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export type Shape =
  | { readonly kind: 'path'; readonly commands: readonly PathCommand[] }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: 'rect';
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly height: number;
    }
  | {
      readonly kind: 'roundedRect';
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly height: number;
      readonly radii: CornerRadii;
    };

export type StrokeCap = 'butt' | 'round';
export type StrokeJoin = 'miter' | 'round';

export interface StrokeSettings {
  /** Width as a fraction of W, or in logical pixels when `absolute`. */
  readonly width: number;
  readonly absolute: boolean;
  readonly cap: StrokeCap;
  readonly join: StrokeJoin;
}

export interface Layer {
  readonly shape: Shape;
  readonly style: 'fill' | 'stroke';
  /** ARGB literal; its alpha byte plays no part. */
  readonly color: number;
  /** The opacity k; the drawn alpha is round(255 × k). */
  readonly opacity: number;
  /** Present exactly for strokes. */
  readonly stroke?: StrokeSettings;
}

export interface Picture {
  readonly name: string;
  readonly designSize: Size;
  readonly layers: readonly Layer[];
}

/** A path shape from the notation, parsed at its first use (a picture costs nothing until it is painted). */
export function path(notation: string): Shape {
  let commands: readonly PathCommand[] | undefined;
  return Object.freeze({
    kind: 'path',
    get commands(): readonly PathCommand[] {
      commands ??= Object.freeze(parsePathNotation(notation));
      return commands;
    },
  });
}

/** How `mapCommands` carries a path: every end and control point, and each arc's radii and direction. */
export interface CommandMap {
  readonly point: (x: number, y: number) => { readonly x: number; readonly y: number };
  /** The arc after the map; without it an arc keeps its radii and its direction. */
  readonly arc?: (
    rx: number,
    ry: number,
    clockwise: boolean,
  ) => { readonly rx: number; readonly ry: number; readonly clockwise: boolean };
}

/**
 * The one point mapping of the pictures: scaling fractions to pixels, moving a drawing into another frame and
 * the authoring tools' transforms all carry their commands through here.
 */
export function mapCommands(commands: readonly PathCommand[], map: CommandMap): PathCommand[] {
  return commands.map((c): PathCommand => {
    switch (c.kind) {
      case 'close':
        return c;
      case 'moveTo':
      case 'lineTo':
        return { kind: c.kind, ...map.point(c.x, c.y) };
      case 'cubicTo': {
        const c1 = map.point(c.x1, c.y1);
        const c2 = map.point(c.x2, c.y2);
        const end = map.point(c.x, c.y);
        return { kind: 'cubicTo', x1: c1.x, y1: c1.y, x2: c2.x, y2: c2.y, x: end.x, y: end.y };
      }
      case 'arcToPoint': {
        const end = map.point(c.x, c.y);
        const arc = map.arc
          ? map.arc(c.rx, c.ry, c.clockwise)
          : { rx: c.rx, ry: c.ry, clockwise: c.clockwise };
        return { kind: 'arcToPoint', largeArc: c.largeArc, ...arc, x: end.x, y: end.y };
      }
    }
  });
}

/** A path shape from commands built in code (generated pictures). */
export function pathOf(commands: readonly PathCommand[]): Shape {
  return Object.freeze({ kind: 'path', commands: Object.freeze([...commands]) });
}

export function circle(cx: number, cy: number, r: number): Shape {
  return Object.freeze({ kind: 'circle', cx, cy, r });
}

export function rect(left: number, top: number, width: number, height: number): Shape {
  return Object.freeze({ kind: 'rect', left, top, width, height });
}

/** A rounded rectangle; one radius for all four corners, or each corner apart. */
export function roundedRect(
  left: number,
  top: number,
  width: number,
  height: number,
  radius: number | CornerRadii,
): Shape {
  const radii =
    typeof radius === 'number'
      ? { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius }
      : { ...radius };
  return Object.freeze({ kind: 'roundedRect', left, top, width, height, radii: Object.freeze(radii) });
}

type ShapeInput = Shape | string;

function shapeOf(input: ShapeInput): Shape {
  return typeof input === 'string' ? path(input) : input;
}

export interface FillOptions {
  readonly opacity?: number;
}

export function fill(color: number, shape: ShapeInput, options: FillOptions = {}): Layer {
  return Object.freeze({ shape: shapeOf(shape), style: 'fill', color, opacity: options.opacity ?? 1 });
}

export type StrokeOptions = (
  | { readonly width: number; readonly absoluteWidth?: never }
  | { readonly absoluteWidth: number; readonly width?: never }
) & {
  readonly cap?: StrokeCap;
  readonly join?: StrokeJoin;
  readonly opacity?: number;
};

export function stroke(color: number, shape: ShapeInput, options: StrokeOptions): Layer {
  const absolute = options.absoluteWidth !== undefined;
  const settings: StrokeSettings = Object.freeze({
    width: absolute ? options.absoluteWidth : options.width,
    absolute,
    cap: options.cap ?? 'butt',
    join: options.join ?? 'miter',
  });
  return Object.freeze({
    shape: shapeOf(shape),
    style: 'stroke',
    color,
    opacity: options.opacity ?? 1,
    stroke: settings,
  });
}

/** A picture; layers given as a function are made at their first use, once. */
export function definePicture(
  name: string,
  designSize: Size,
  layers: readonly Layer[] | (() => readonly Layer[]),
): Picture {
  let made: readonly Layer[] | undefined =
    typeof layers === 'function' ? undefined : Object.freeze([...layers]);
  return Object.freeze({
    name,
    designSize: Object.freeze({ width: designSize.width, height: designSize.height }),
    get layers(): readonly Layer[] {
      made ??= Object.freeze([...(layers as () => readonly Layer[])()]);
      return made;
    },
  });
}

/** The alpha byte drawn for an opacity: round(255 × k), halves away from zero. */
export function alphaForOpacity(opacity: number): number {
  const k = Math.min(1, Math.max(0, opacity));
  return Math.round(255 * k);
}
