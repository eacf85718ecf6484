/*
 * Checks how pictures given in fractions of their box become pixels, SVG attributes and sampled
 * colours. The scaling tests run one shared picture through PicturePainter into a canvas that only
 * records its calls, so the numbers can be read without any rendering. The notation tests parse
 * path strings and format them back. The remaining tests ask the geometry helpers which points a
 * layer covers and what colour results, which also exercises arc conversion, winding and
 * compositing.
 */
import { describe, expect, test } from 'vitest';

import { CustomPaintView, PicturePainter } from './custom_painter';
import { formatPathNotation, parsePathNotation } from './path_notation';
import { alphaForOpacity, circle, definePicture, fill, rect, roundedRect, stroke } from './picture';
import type { PictureCanvas, PixelCornerRadii, ResolvedPaint } from './picture_canvas';
import { fittedCornerRadii } from './picture_canvas';
import { layerBounds, layerCovers, sampleColor } from './picture_geometry';
import { svgElementsOf, svgPathData } from './svg_canvas';

/**
 * Paths leave args empty and carry their geometry in commands; the other shapes do the reverse.
 */
type Call = { op: string; args: number[]; paint: ResolvedPaint; commands?: unknown };

/**
 * Calls are kept in the order they arrive, which is the layer order of the picture, so a test can
 * address a layer by its index.
 */
class RecordingCanvas implements PictureCanvas {
  readonly calls: Call[] = [];
  drawPath(commands: unknown, paint: ResolvedPaint): void {
    this.calls.push({ op: 'path', args: [], paint, commands });
  }
  drawCircle(cx: number, cy: number, r: number, paint: ResolvedPaint): void {
    this.calls.push({ op: 'circle', args: [cx, cy, r], paint });
  }
  drawRect(l: number, t: number, w: number, h: number, paint: ResolvedPaint): void {
    this.calls.push({ op: 'rect', args: [l, t, w, h], paint });
  }
  drawRoundedRect(
    l: number,
    t: number,
    w: number,
    h: number,
    r: PixelCornerRadii,
    paint: ResolvedPaint,
  ): void {
    // The four radii are flattened as top-left, top-right, bottom-left, bottom-right, the order
    // the expected arrays rely on.
    this.calls.push({
      op: 'rrect',
      args: [l, t, w, h, r.topLeft, r.topRight, r.bottomLeft, r.bottomRight],
      paint,
    });
  }
}

/**
 * One layer for each kind of geometry and stroke width. Tests destructure or index the recorded
 * calls by this order, so a layer inserted here shifts what they look at.
 */
const sample = definePicture('sample', { width: 10, height: 10 }, [
  fill(0xff102030, 'M 0.1,0.2 L 0.5,0.6 C 0.1,0.2 0.3,0.4 0.5,0.6 A 0.1,0.2 large ccw 0.7,0.8 Z'),
  fill(0xff000000, circle(0.5, 0.25, 0.1)),
  fill(0xff000000, rect(0.1, 0.2, 0.3, 0.4)),
  fill(0xff000000, roundedRect(0.1, 0.2, 0.3, 0.4, 0.05)),
  stroke(0xffffffff, 'M 0,0 L 1,1', { width: 0.1, cap: 'round' }),
  stroke(0xffffffff, circle(0.5, 0.5, 0.4), { absoluteWidth: 2 }),
]);

/**
 * Each call gets a new canvas, so recordings at different sizes don't mix.
 */
function paintAt(width: number, height: number): Call[] {
  const canvas = new RecordingCanvas();
  new PicturePainter(sample).paint(canvas, { width, height });
  return canvas.calls;
}

describe('scaling rules', () => {
  test('x and widths follow W, y and heights follow H; radii and scaled strokes follow W alone; arcs rx by W, ry by H', () => {
    // The box is deliberately not square: with W 200 and H 100, a value scaled by the wrong side
    // comes out doubled or halved.
    const [p, c, r, rr, line, ring] = paintAt(200, 100);
    expect(p?.commands).toEqual([
      { kind: 'moveTo', x: 20, y: 20 },
      { kind: 'lineTo', x: 100, y: 60 },
      { kind: 'cubicTo', x1: 20, y1: 20, x2: 60, y2: 40, x: 100, y: 60 },
      { kind: 'arcToPoint', rx: 20, ry: 20, largeArc: true, clockwise: false, x: 140, y: 80 },
      { kind: 'close' },
    ]);
    // The centre is 0.5 × 200 and 0.25 × 100, while the radius is 0.1 × 200 = 20; taking it from
    // the height would give 10.
    expect(c?.args).toEqual([100, 25, 20]);
    expect(r?.args).toEqual([20, 20, 60, 40]);
    expect(rr?.args).toEqual([20, 20, 60, 40, 10, 10, 10, 10]);
    expect(line?.paint).toMatchObject({ style: 'stroke', strokeWidth: 20, cap: 'round', join: 'miter' });
    expect(ring?.paint).toMatchObject({ strokeWidth: 2, absoluteStroke: true, cap: 'butt', join: 'miter' });
  });

  test('at twice the design size every point, radius and scaled width doubles; the absolute stroke stays 2', () => {
    const once = paintAt(10, 10);
    const twice = paintAt(20, 20);
    expect(twice[1]?.args).toEqual(once[1]?.args.map((v) => v * 2));
    // The fallback of 0 only satisfies the types: if the layer were missing, the left side would
    // be undefined and the comparison would still fail.
    expect(twice[4]?.paint.strokeWidth).toBe(2 * (once[4]?.paint.strokeWidth ?? 0));
    expect(twice[5]?.paint.strokeWidth).toBe(2);
  });

  test('colours drop the literal alpha and take round(255 × opacity)', () => {
    // For example 0.1 gives 25.5, rounded up to 26, and 0.21 gives 53.55, rounded to 54.
    expect([1, 0.1, 0.2, 0.21, 0.01, 0].map(alphaForOpacity)).toEqual([255, 26, 51, 54, 3, 0]);
    // The literal's alpha byte is 00, so a painter that honoured it would show nothing. The
    // opacity decides instead: 0.21 becomes 54, written as 54 / 255 = 0.211765.
    const picture = definePicture('alpha', { width: 1, height: 1 }, [
      fill(0x00abcdef, rect(0, 0, 1, 1), { opacity: 0.21 }),
    ]);
    const [element] = svgElementsOf(new PicturePainter(picture), { width: 1, height: 1 });
    expect(element?.attributes).toMatchObject({
      fill: '#abcdef',
      'fill-opacity': '0.211765',
    });
  });

  test('a painter always asks to repaint, and a view is an immutable description of painter and preferred size', () => {
    const painter = new PicturePainter(sample);
    expect(painter.shouldRepaint(painter)).toBe(true);
    expect(painter.shouldRepaint(new PicturePainter(sample))).toBe(true);
    const view = new CustomPaintView(painter, { width: 3, height: 4 });
    expect(Object.isFrozen(view) && Object.isFrozen(view.preferredSize)).toBe(true);
  });
});

describe('path notation', () => {
  test('reads every command and writes it back unchanged', () => {
    const notation =
      'M 0.04103175,0.9853846 A 0.007936508,0.01098901 small ccw 0.05198413,0.9884615 L -0.01241032,1.01488 C 0,1 1,0 0.5,0.5 A 0.8,1.2 large cw 1,1 Z';
    const commands = parsePathNotation(notation);
    expect(commands.map((c) => c.kind)).toEqual([
      'moveTo',
      'arcToPoint',
      'lineTo',
      'cubicTo',
      'arcToPoint',
      'close',
    ]);
    expect(commands[1]).toMatchObject({ largeArc: false, clockwise: false });
    expect(commands[4]).toMatchObject({ largeArc: true, clockwise: true, rx: 0.8, ry: 1.2 });
    // Comparing the whole string also pins number formatting: digits, signs and separators must
    // survive the round trip.
    expect(formatPathNotation(commands)).toBe(notation);
  });

  test.each([
    ['an unknown command', 'M 0,0 Q 1,1'],
    ['a missing point', 'M 0,0 L'],
    ['a point without a comma', 'M 0 0'],
    ['a word for a number', 'M 0,x'],
    ['an arc without its flags', 'M 0,0 A 1,1 1,1'],
    ['a path not beginning with M', 'L 0,0'],
  ])('rejects %s', (_, notation) => {
    // Matching the message separates a deliberate rejection from an unrelated exception.
    expect(() => parsePathNotation(notation)).toThrow(/path notation/);
  });
});

describe('SVG output and geometry', () => {
  test('arc flags are written as given: clockwise is the SVG sweep flag, large the large-arc flag', () => {
    // After the radii, the SVG arc lists rotation (0 here), the large-arc flag, the sweep flag and
    // the end point, so the first arc reads 0 1 0.
    expect(
      svgPathData([
        { kind: 'moveTo', x: 0, y: 0 },
        { kind: 'arcToPoint', rx: 5, ry: 5, largeArc: true, clockwise: false, x: 10, y: 0 },
        { kind: 'arcToPoint', rx: 5, ry: 5, largeArc: false, clockwise: true, x: 0, y: 0 },
      ]),
    ).toBe('M0 0A5 5 0 1 0 10 0A5 5 0 0 1 0 0');
  });

  test.each([
    // From the left point of a circle round (5,5), r 5: clockwise goes up over the top, counter-clockwise down.
    [true, { x: 5, y: 1 }, { x: 5, y: 9 }],
    [false, { x: 5, y: 9 }, { x: 5, y: 1 }],
  ])('an arc turning clockwise=%s covers the side it sweeps', (clockwise, inside, outside) => {
    // The chord of 10 is exactly twice the radius, so both arcs share the centre (5,5) and only
    // the sweep's sign tells them apart. Z closes along the diameter, leaving a half disc.
    const picture = definePicture('half', { width: 10, height: 10 }, [
      fill(0xff000000, `M 0,0.5 A 0.5,0.5 small ${clockwise ? 'cw' : 'ccw'} 1,0.5 Z`),
    ]);
    const size = { width: 10, height: 10 };
    expect(layerCovers(picture.layers[0]!, size, inside)).toBe(true);
    expect(layerCovers(picture.layers[0]!, size, outside)).toBe(false);
  });

  test('a radius too short for its chord grows until it reaches the end point', () => {
    // In pixels the chord is 10 and the radius 1, so the radius is multiplied by 5. The arc then
    // becomes a half circle round (5,5) whose top touches y = 0.
    const layer = fill(0xff000000, 'M 0,0.5 A 0.1,0.1 small cw 1,0.5 Z');
    const bounds = layerBounds(layer, { width: 10, height: 10 });
    expect(bounds?.top).toBeCloseTo(0, 1);
  });

  test('corner radii that exceed a side shrink together, keeping the corners circular', () => {
    // The two radii on the side of length 4 add up to 6, so all four are multiplied by 4/6,
    // turning 3 into 2, although the side of length 10 had room.
    expect(fittedCornerRadii(10, 4, { topLeft: 3, topRight: 3, bottomLeft: 3, bottomRight: 3 })).toEqual({
      topLeft: 2,
      topRight: 2,
      bottomLeft: 2,
      bottomRight: 2,
    });
  });

  test('sampled colours composite translucent layers over the ones below', () => {
    const picture = definePicture('stack', { width: 10, height: 10 }, [
      fill(0xffff0000, rect(0, 0, 1, 1)),
      fill(0xff0000ff, rect(0, 0, 0.5, 1), { opacity: 0.2 }),
    ]);
    const size = { width: 10, height: 10 };
    expect(sampleColor(picture, size, { x: 8, y: 5 })).toEqual({ r: 255, g: 0, b: 0, a: 255 });
    // Blue at opacity 0.2 has alpha 51, so red keeps 255 × 0.8 = 204 and blue adds 255 × 0.2 = 51.
    // The red below is opaque, hence the result is too.
    expect(sampleColor(picture, size, { x: 2, y: 5 })).toEqual({ r: 204, g: 0, b: 51, a: 255 });
    expect(sampleColor(picture, size, { x: 12, y: 5 }).a).toBe(0);
  });
});
