import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../../e2e/harness/chromium';
import { PicturePainter } from '../../../src/ui/widgets/custom_painter/engine/custom_painter';
import { svgMarkupOf } from '../../../src/ui/widgets/custom_painter/engine/svg_canvas';
import { allGeneratedPictures, pictureOf, variantPictures } from './build_pictures';

/**
 * Screenshots the generated pictures and the tier variants made from them through the engine, at a scale, for the author to look at:
 * `run.mjs sheet.ts <scale> [name part] [x,y,w,h]` writes e2e/artifacts/tier_sheet*.png.
 */
export async function main(args: string[]): Promise<void> {
  const scale = Number(args[0] ?? 2);
  const only = args[1];
  let html =
    '<body style="margin:0"><div id="sheet" style="background:#bbb;display:inline-flex;flex-wrap:wrap;gap:6px;padding:6px;max-width:3980px">';
  const generated = allGeneratedPictures().map(({ pic }) => pictureOf(pic));
  for (const picture of [...generated, ...variantPictures(generated)]) {
    if (only && !picture.name.includes(only)) continue;
    const { width, height } = picture.designSize;
    const size = { width: width * scale, height: height * scale };
    html += `<div style="background:#f4f4f4">${svgMarkupOf(new PicturePainter(picture), size)}</div>`;
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const page = await browser.newPage({ viewport: { width: 4000, height: 3000 } });
  await page.setContent(html);
  const path = `e2e/artifacts/tier_sheet${only ? '_' + only : ''}.png`;
  // A clip "x,y,w,h" in design units of the first picture shows a detail.
  const clip = args[2]?.split(',').map(Number);
  if (clip?.length === 4) {
    const [x, y, w, h] = clip as [number, number, number, number];
    await page.screenshot({
      path,
      clip: { x: 6 + x * scale, y: 6 + y * scale, width: w * scale, height: h * scale },
    });
  } else await page.locator('#sheet').screenshot({ path });
  await browser.close();
}
