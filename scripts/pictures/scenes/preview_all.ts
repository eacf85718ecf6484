/** Writes an SVG per authored scene and a page showing them all, for a look while drawing (preview_scenes.mjs). */
import { mkdirSync, writeFileSync } from 'node:fs';

import { previewSvg } from './preview.ts';
import { resolveScene } from './resolve.ts';
import { allScenes } from './scenes/all_scenes.ts';

const out = process.env.PREVIEW_DIR ?? 'e2e/artifacts/scene_preview';
mkdirSync(out, { recursive: true });
const only = process.env.SCENE;
const parts: string[] = [];
for (const make of allScenes) {
  const spec = make();
  if (only && spec.file !== only) continue;
  const svg = previewSvg(resolveScene(spec), Number(process.env.SCALE ?? 2));
  writeFileSync(`${out}/${spec.file}.svg`, svg);
  parts.push(
    `<div style="display:inline-block;margin:8px;outline:1px dashed #f0f"><div>${spec.file}</div>${svg}</div>`,
  );
}
writeFileSync(
  `${out}/index.html`,
  `<html><body style="margin:0;background:#ccc;font:10px sans-serif">${parts.join('')}</body></html>`,
);
