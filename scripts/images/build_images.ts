// Writes the app's own flag, tutorial and Health Connect pictures (run: node scripts/images/build_images.mjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Distance } from './raster.ts';
import { capsule, circle, diamond, Raster, roundRect, subtract, union } from './raster.ts';

/**
 * A new language needs an entry in `languages`, in flagSvg's table and in flagColours;
 * coachmarkSettingsVisual draws it as three upright stripes unless it gets a branch of its own.
 */
export type Language = 'de' | 'fr' | 'it' | 'en';
export const languages: readonly Language[] = ['de', 'fr', 'it', 'en'];

/** The flag of each language, 3:2, in plain SVG. */
export function flagSvg(language: Language): string {
  // The third German bar starts at 13.333, so it ends at exactly 20 and overlaps the second by
  // 0.001 instead of leaving a gap. In the English flag the wide white strokes come before the
  // narrow red ones, which would otherwise be covered.
  const body = {
    de: '<rect width="30" height="6.667" fill="#000000"/><rect y="6.667" width="30" height="6.667" fill="#dd0000"/><rect y="13.333" width="30" height="6.667" fill="#ffce00"/>',
    fr: '<rect width="10" height="20" fill="#0055a4"/><rect x="10" width="10" height="20" fill="#ffffff"/><rect x="20" width="10" height="20" fill="#ef4135"/>',
    it: '<rect width="10" height="20" fill="#009246"/><rect x="10" width="10" height="20" fill="#ffffff"/><rect x="20" width="10" height="20" fill="#ce2b37"/>',
    en: '<rect width="30" height="20" fill="#012169"/><path d="M0 0L30 20M30 0L0 20" stroke="#ffffff" stroke-width="4"/><path d="M0 0L30 20M30 0L0 20" stroke="#c8102e" stroke-width="1.6"/><path d="M15 0V20M0 10H30" stroke="#ffffff" stroke-width="6"/><path d="M15 0V20M0 10H30" stroke="#c8102e" stroke-width="3.6"/>',
  }[language];
  // The outline is inset by 0.25, half its stroke width, so that the whole line stays inside the
  // view box. The closing newline belongs to the text the test compares.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20">${body}<rect x="0.25" y="0.25" width="29.5" height="19.5" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="0.5"/></svg>\n`;
}

/**
 * ARGB values in painting order: stripes from the top for de and from the left for fr and it; for
 * en the ground, the white and the red.
 */
const flagColours: Record<Language, readonly number[]> = {
  de: [0xff000000, 0xffdd0000, 0xffffce00],
  fr: [0xff0055a4, 0xffffffff, 0xffef4135],
  it: [0xff009246, 0xffffffff, 0xffce2b37],
  en: [0xff012169, 0xffffffff, 0xffc8102e],
};

/**
 * Eight capsules run from the centre at 45 degree steps over a disc of 0.78 r. Their round ends
 * reach past r to 1.22 r, so a gear of r 26 is about 31.7 wide from its centre.
 */
function gear(cx: number, cy: number, r: number): Distance {
  const teeth: Distance[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(capsule(cx, cy, cx + Math.cos(a) * r, cy + Math.sin(a) * r, r * 0.22));
  }
  // The hole is cut after the union, because every tooth starts at the centre and would fill it
  // again.
  return subtract(union(circle(cx, cy, r * 0.78), ...teeth), circle(cx, cy, r * 0.34));
}

/**
 * The settings picture of the tutorial: the top of the home screen with the settings button ringed in the
 * brand green, the language's flag on the profile card, and the lines of text as grey bars.
 */
export function coachmarkSettingsVisual(language: Language): Buffer {
  // Later shapes cover earlier ones, so the order of the paint calls is the stacking order, from
  // the background up.
  const width = 600;
  const height = 420;
  const raster = new Raster(width, height);
  raster.paint(roundRect(0, 0, width, height, 36), 0xfff5f5f5);
  raster.paint(roundRect(30, 40, 540, 150, 25), 0xffffffff);
  const [a, b, c] = flagColours[language];
  const flagX = 60;
  const flagY = 72;
  // Both layouts fill the same 90 by 60 area: three rows of 20 here, three columns of 30 below.
  if (language === 'de') {
    [a, b, c].forEach((colour, i) => raster.paint(roundRect(flagX, flagY + i * 20, 90, 20, 0), colour!));
  } else {
    [a, b, c].forEach((colour, i) => raster.paint(roundRect(flagX + i * 30, flagY, 30, 60, 0), colour!));
    if (language === 'en') {
      // The ground hides the three stripes just painted. Each white band then goes down before its
      // narrower red one: upright, white spans 37 to 53 and red 40 to 50, both centred on 45, half
      // the flag's width.
      raster.paint(roundRect(flagX, flagY, 90, 60, 0), a!);
      raster.paint(capsule(flagX, flagY, flagX + 90, flagY + 60, 5), b!);
      raster.paint(capsule(flagX + 90, flagY, flagX, flagY + 60, 5), b!);
      raster.paint(roundRect(flagX + 37, flagY, 16, 60, 0), b!);
      raster.paint(roundRect(flagX, flagY + 22, 90, 16, 0), b!);
      raster.paint(roundRect(flagX + 40, flagY, 10, 60, 0), c!);
      raster.paint(roundRect(flagX, flagY + 25, 90, 10, 0), c!);
    }
  }
  raster.paint(roundRect(flagX, flagY, 90, 60, 0), 0x1f000000, [0, 0, 0, 0]);
  raster.paint(roundRect(175, 78, 200, 18, 9), 0xff333333);
  raster.paint(roundRect(175, 110, 140, 14, 7), 0xffc2c2c2);
  raster.paint(roundRect(60, 155, 260, 12, 6), 0xffd6d6d6);
  // The settings button, ringed.
  raster.paint(circle(490, 115, 62), 0xff00857c);
  // Laid over the disc of radius 62, this leaves a green ring 8 pixels wide; the tinted disc of 44
  // then leaves a white gap of 10.
  raster.paint(circle(490, 115, 54), 0xffffffff);
  raster.paint(circle(490, 115, 44), 0xffe8f5f5);
  raster.paint(gear(490, 115, 26), 0xff333333);
  // The list below, greyed.
  for (let i = 0; i < 3; i++) {
    // Rows are 50 high and start every 62 pixels, at 220, 282 and 344, so the last ends at 394,
    // inside the height of 420.
    const top = 220 + i * 62;
    raster.paint(roundRect(30, top, 540, 50, 14), 0xffffffff);
    // The bars come out 180, 250 and 320 wide, so that the rows look like different texts.
    raster.paint(roundRect(55, top + 18, 180 + ((i * 70) % 150), 14, 7), 0xffd6d6d6);
    // Two short strokes meet at (540, top + 25), the middle of the row, and form an arrow pointing
    // right.
    raster.paint(capsule(530, top + 16, 540, top + 25, 2.5), 0xff9b9b9b);
    raster.paint(capsule(540, top + 25, 530, top + 34, 2.5), 0xff9b9b9b);
  }
  return raster.png();
}

/** A heart on a diamond in the colours of a health platform, on a white rounded tile. */
export function healthConnectPicture(): Buffer {
  const size = 240;
  const raster = new Raster(size, size);
  raster.paint(roundRect(8, 8, 224, 224, 52), 0xffffffff);
  // Black at 20/255 over the white tile gives a light grey; the white tile inset by 4 then leaves
  // it visible only as a thin rim.
  raster.paint(roundRect(8, 8, 224, 224, 52), 0x14000000);
  raster.paint(roundRect(12, 12, 216, 216, 48), 0xffffffff);
  raster.paint(diamond(120, 124, 72, 14), 0xff4285f4);
  // The two circles are the lobes of the heart and the diamond its point; as one union they are
  // blended once, without seams. The blue diamond below shows only where this heart does not cover
  // it.
  raster.paint(union(circle(94, 104, 32), circle(146, 104, 32), diamond(120, 126, 52, 4)), 0xff34a853);
  raster.paint(union(circle(100, 106, 18), circle(140, 106, 18), diamond(120, 122, 32, 3)), 0xffffffff);
  return raster.png();
}

/** A white rounded tile with a faint outline, the ground of every tracker picture. */
function trackerTile(raster: Raster): void {
  // No white lies under this tint, so the rim stays about 8% opaque and takes on the colour behind
  // the picture, unlike the rim in healthConnectPicture.
  raster.paint(roundRect(8, 8, 224, 224, 52), 0x14000000);
  raster.paint(roundRect(12, 12, 216, 216, 48), 0xffffffff);
}

/**
 * The pictures of the activity sources on the tracker screens: marks of our own in each source's
 * colour (a summit, a dot rhythm, a compass ring, a pulse heart), not the vendors' logos.
 */
export function trackerPictures(): Record<string, Buffer> {
  const size = 240;
  // Each picture gets a fresh raster, and the tile has to be painted before the mark, which it
  // would otherwise hide.
  const tile = (draw: (raster: Raster) => void): Buffer => {
    const raster = new Raster(size, size);
    trackerTile(raster);
    draw(raster);
    return raster.png();
  };
  // The keys are the file names buildImages writes, so renaming one changes the file the app has
  // to ask for.
  return {
    'garmin.png': tile((r) => {
      // Both strokes end at (120, 70), where their round ends merge into the peak; the next stroke
      // closes the base between the same feet.
      r.paint(union(capsule(66, 168, 120, 70, 14), capsule(120, 70, 174, 168, 14)), 0xff1a1a2e);
      r.paint(capsule(66, 168, 174, 168, 14), 0xff1a1a2e);
      r.paint(circle(120, 128, 16), 0xff007cc3);
    }),
    'fitbit.png': tile((r) => {
      // Each entry is x, y and radius: columns of four, three and one dots, from right to left.
      const dots = [
        [150, 72, 11],
        [150, 104, 13],
        [150, 138, 15],
        [150, 172, 13],
        [118, 104, 11],
        [118, 138, 13],
        [118, 172, 11],
        [86, 138, 10],
      ] as const;
      for (const [x, y, radius] of dots) r.paint(circle(x, y, radius), 0xff00b0b9);
    }),
    'polar.png': tile((r) => {
      r.paint(roundRect(40, 40, 160, 160, 36), 0xffd10027);
      // Cutting radius 34 out of 52 leaves a ring 18 wide, and the diamond reaching 30 from the
      // centre fits inside it.
      r.paint(subtract(circle(120, 120, 52), circle(120, 120, 34)), 0xffffffff);
      r.paint(diamond(120, 120, 30, 3), 0xffffffff);
    }),
    'google_fit.png': tile((r) => {
      // Neighbouring strokes share an end point, and the one painted later covers the round end of
      // the earlier, so the order decides which colour shows at each joint.
      r.paint(capsule(70, 110, 120, 160, 18), 0xffea4335);
      r.paint(capsule(120, 160, 170, 110, 18), 0xff34a853);
      r.paint(capsule(70, 110, 98, 82, 18), 0xfffbbc05);
      r.paint(capsule(170, 110, 142, 82, 18), 0xff4285f4);
    }),
    'apple_health.png': tile((r) => {
      r.paint(union(circle(96, 104, 34), circle(144, 104, 34), diamond(120, 128, 56, 4)), 0xffff2d55);
    }),
  };
}

/**
 * Takes the project root, creates missing folders and overwrites pictures already there. It
 * answers the file names in the order written: two per language, the health picture and the five
 * tracker pictures, 14 in all.
 */
export function buildImages(root: string): string[] {
  const svg = resolve(root, 'src/assets/images/svg');
  const png = resolve(root, 'src/assets/images/png');
  mkdirSync(svg, { recursive: true });
  mkdirSync(png, { recursive: true });
  const written: string[] = [];
  for (const language of languages) {
    writeFileSync(resolve(svg, `locale_${language}.svg`), flagSvg(language));
    writeFileSync(
      resolve(png, `coachmarks_settings_visual_${language}.png`),
      coachmarkSettingsVisual(language),
    );
    written.push(`locale_${language}.svg`, `coachmarks_settings_visual_${language}.png`);
  }
  writeFileSync(resolve(png, 'health_connect.png'), healthConnectPicture());
  written.push('health_connect.png');
  for (const [name, picture] of Object.entries(trackerPictures())) {
    writeFileSync(resolve(png, name), picture);
    written.push(name);
  }
  return written;
}
