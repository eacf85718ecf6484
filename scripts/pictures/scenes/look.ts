/**
 * Screenshots one authored scene at a scale, or a detail of it, for the author to look at while drawing:
 * `node scripts/pictures/figure_tool/run.mjs scripts/pictures/scenes/look.ts <scene> [scale] [x,y,w,h]`
 * writes e2e/artifacts/look_<scene>.png (the detail in design units).
 */
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../../e2e/harness/chromium';
import { previewSvg } from './preview.ts';
import { resolveScene } from './resolve.ts';
import { allScenes } from './scenes/all_scenes.ts';

export async function main(args: string[]): Promise<void> {
  const [name, scaleText, clipText] = args;
  const make = allScenes.find((m) => m().file === name);
  if (!make) throw new Error(`no scene ${name}`);
  const scale = Number(scaleText ?? 4);
  const svg = previewSvg(resolveScene(make()), scale);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const page = await browser.newPage({ viewport: { width: 2400, height: 2400 } });
  await page.setContent(
    `<body style="margin:0;background:#a0a0a0"><div id="s" style="display:inline-block">${svg}</div></body>`,
  );
  const path = `e2e/artifacts/look_${name}.png`;
  const clip = clipText?.split(',').map(Number);
  if (clip?.length === 4) {
    const [x, y, w, h] = clip as [number, number, number, number];
    await page.screenshot({
      path,
      clip: { x: x * scale, y: y * scale, width: w * scale, height: h * scale },
    });
  } else await page.locator('#s').screenshot({ path });
  await browser.close();
}
