/*
 * Checks the two radio marks and the reload icon by layer order, by the colour found at chosen
 * points and by painted extent. The expected numbers are the fractions in the picture definitions
 * multiplied by the box size, so a changed radius or stroke width there means recomputing them
 * here. Layer order counts as much as geometry, because the white discs cover the inner part of
 * the green strokes painted before them.
 */
import { describe, expect, test } from 'vitest';

import { colourAt, extentOfLayer, extentOfPicture, layerSummary } from './engine/picture_test_support';
import * as active from './radio_button_active';
import * as inactive from './radio_button_inactive';
import * as reload from './reload';

const green = '#00857c';
const white = '#ffffff';

describe('radio marks and reload icon', () => {
  test('layers in drawing order', () => {
    expect(layerSummary(active.radioButtonActivePicture)).toEqual([
      'stroke 0xff00857c circle',
      'fill 0xffffffff circle',
    ]);
    expect(layerSummary(inactive.radioButtonInactivePicture)).toEqual([
      'stroke 0xff00857c circle',
      'fill 0xffffffff circle',
    ]);
    expect(layerSummary(reload.reloadPicture)).toEqual([
      'fill 0xff00857c circle',
      'stroke 0xffffffff MA',
      'stroke 0xffffffff MLL',
    ]);
    expect(reload.reloadPicture.layers.slice(1).map((l) => l.stroke)).toEqual([
      { width: 0.06, absolute: false, cap: 'round', join: 'round' },
      { width: 0.06, absolute: false, cap: 'round', join: 'round' },
    ]);
  });

  // The ring's stroke is centred on 0.35 * 26 = 9.1 and is 8 wide, so it spans 5.1 to 13.1, and
  // the white disc then covers everything up to 5.2. At size 52 the two borders double to 10.4 and
  // 26.2.
  test.each([
    // size, radius from the centre, expected colour
    [26, 4, white],
    [26, 5.3, green],
    [26, 13.05, green],
    [26, 13.2, 'transparent'],
    [52, 10.2, white],
    [52, 10.6, green],
    [52, 26.1, green],
    [52, 26.3, 'transparent'],
  ])('active mark at %i: radius %f is %s', (size, radius, colour) => {
    const s = { width: size, height: size };
    expect(colourAt(active.radioButtonActivePicture, { x: size / 2 + radius, y: size / 2 }, s)).toBe(colour);
  });

  test('the active ring reaches 0.1 beyond the box on every side', () => {
    expect(extentOfPicture(active.radioButtonActivePicture)).toEqual([-0.1, -0.1, 26.1, 26.1]);
  });

  // Only the outer half of the 2-pixel stroke shows: at 26 it spans 11.5 to 13.5 and the disc
  // hides it up to 12.5, while at 52 green runs from 25 to 26.
  test.each([
    [26, 12.4, white],
    [26, 13, green],
    [26, 13.6, 'transparent'],
    [52, 24.9, white],
    [52, 25.5, green],
    [52, 26.1, 'transparent'],
  ])('inactive mark at %i: radius %f is %s (the rim stays 1 pixel wide)', (size, radius, colour) => {
    const s = { width: size, height: size };
    expect(colourAt(inactive.radioButtonInactivePicture, { x: size / 2 + radius, y: size / 2 }, s)).toBe(
      colour,
    );
  });

  test('the inactive stroke is a fixed 2 pixels at every size', () => {
    expect(inactive.radioButtonInactivePicture.layers[0]?.stroke).toMatchObject({ width: 2, absolute: true });
    expect(extentOfPicture(inactive.radioButtonInactivePicture)).toEqual([-0.5, -0.5, 26.5, 26.5]);
    expect(extentOfPicture(inactive.radioButtonInactivePicture, { width: 52, height: 52 })).toEqual([
      0, 0, 52, 52,
    ]);
  });

  test('the reload disc is flush left, one unit short of the right and 0.02 short of the bottom', () => {
    expect(extentOfLayer(reload.reloadPicture, 0)).toEqual([0, 1, 24, 25]);
    // The disc spans 0.98 to 24.98 in height, which the extent gives as 1 and 25, so the raw shape
    // is compared too.
    const disc = reload.reloadPicture.layers[0]?.shape;
    expect(disc).toEqual({ kind: 'circle', cx: 0.48, cy: 0.5192, r: 0.48 });
  });

  test('the reload arc runs three quarters round from the left, down, right and up to the top', () => {
    const p = reload.reloadPicture;
    const centre = { x: 0.504 * 25, y: 0.5192 * 25 };
    const r = 0.192 * 25;
    expect(colourAt(p, { x: centre.x, y: centre.y + r })).toBe(white);
    expect(colourAt(p, { x: centre.x + r, y: centre.y })).toBe(white);
    // The top-left quarter is open.
    expect(colourAt(p, { x: centre.x - r * Math.SQRT1_2, y: centre.y - r * Math.SQRT1_2 })).toBe(green);
    // The arrowhead's tip at (0.2892 w, 0.466 h) points up.
    expect(colourAt(p, { x: 0.2892 * 25, y: 0.466 * 25 })).toBe(white);
  });

  test('in a box that is not square circles stay round with radii from the width', () => {
    const s = { width: 52, height: 26 };
    // The radius is 0.2 * 52 = 10.4 in both directions, around the centre (26, 13).
    expect(extentOfLayer(active.radioButtonActivePicture, 1, s)).toEqual([15.6, 2.6, 36.4, 23.4]);
    expect(extentOfLayer(reload.reloadPicture, 0, s)).toEqual([0, -11.5, 49.9, 38.5]);
  });
});
