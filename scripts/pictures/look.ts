/**
 * Screenshots the drawn pictures as the engine paints them, for the author to look at while drawing:
 * `node scripts/pictures/run.mjs scripts/pictures/look.ts <name part> [scale] [x,y,w,h]` writes
 * e2e/artifacts/look_<name part>.png with every picture whose name holds the part (the tier variants made from
 * the drawings included); a clip, in design units of the first picture, shows a detail of it.
 */
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/harness/chromium';
import { PicturePainter } from '../../src/ui/widgets/custom_painter/engine/custom_painter';
import { svgMarkupOf } from '../../src/ui/widgets/custom_painter/engine/svg_canvas';
import { allGeneratedPictures, variantPictures } from './build';
import { pictureOf } from './module_text';

const GAP = 6;

export async function main(args: string[]): Promise<void> {
  const [part = '', scaleText, clipText] = args;
  const scale = Number(scaleText ?? 2);
  const generated = allGeneratedPictures().map(pictureOf);
  const pictures = [...generated, ...variantPictures(generated)].filter((p) => p.name.includes(part));
  if (pictures.length === 0) throw new Error(`no drawn picture is named like "${part}"`);
  let html = `<body style="margin:0"><div id="sheet" style="background:#a0a0a0;display:inline-flex;flex-wrap:wrap;gap:${GAP}px;padding:${GAP}px;max-width:3980px">`;
  for (const picture of pictures) {
    const { width, height } = picture.designSize;
    const size = { width: width * scale, height: height * scale };
    html += `<div style="background:#f4f4f4">${svgMarkupOf(new PicturePainter(picture), size)}</div>`;
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const page = await browser.newPage({ viewport: { width: 4000, height: 3000 } });
  await page.setContent(html);
  const path = `e2e/artifacts/look_${part || 'all'}.png`;
  const clip = clipText?.split(',').map(Number);
  if (clip?.length === 4) {
    const [x, y, w, h] = clip as [number, number, number, number];
    await page.screenshot({
      path,
      clip: { x: GAP + x * scale, y: GAP + y * scale, width: w * scale, height: h * scale },
    });
  } else await page.locator('#sheet').screenshot({ path });
  await browser.close();
  console.log(`wrote ${path}`);
}
