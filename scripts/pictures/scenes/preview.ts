/** A stand-alone SVG of a resolved scene, for looking at the artwork while authoring it. */
import { parseNotation } from '../geometry.ts';
import type { ResolvedScene } from './resolve.ts';

/**
 * The mask drops the alpha byte, and padding keeps leading zeros: 0xff006eb6 would otherwise give
 * #6eb6 instead of #006eb6.
 */
const hex = (c: number): string => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Scale changes just the outer size; the viewBox stays in design units, so no coordinate is
 * rescaled. Layers are emitted in order, later ones on top.
 */
export function previewSvg(scene: ResolvedScene, scale = 1): string {
  const { width: w, height: h } = scene.spec;
  const body = scene.layers
    .map((l) => {
      // Opacity is rounded to steps of 1/255, so 0.01 is drawn as 3/255. A stroke width is a
      // fraction of the scene's width unless marked absolute.
      const paint = l.stroke
        ? `fill="none" stroke="${hex(l.color)}" stroke-opacity="${Math.round(255 * l.opacity) / 255}" stroke-width="${
            l.stroke.absolute ? l.stroke.width : l.stroke.width * w
          }" stroke-linecap="${l.stroke.cap ?? 'butt'}" stroke-linejoin="${l.stroke.join ?? 'miter'}"`
        : `fill="${hex(l.color)}" fill-opacity="${Math.round(255 * l.opacity) / 255}"`;
      if (l.rect) return `<rect x="0" y="0" width="${w}" height="${h}" ${paint}/>`;
      // The radius is a fraction of the width, even when the scene is not square.
      if (l.circle)
        return `<circle cx="${l.circle[0] * w}" cy="${l.circle[1] * h}" r="${l.circle[2] * w}" ${paint}/>`;
      // Reached only for layers that are neither rect nor circle, which must therefore carry a
      // path notation.
      const d = parseNotation(l.path!, w, h)
        .map(
          (c) =>
            `M${c.start.join(' ')} ` +
            c.segs
              .map((s) =>
                s.k === 'L'
                  ? `L${s.p.join(' ')}`
                  : s.k === 'C'
                    ? `C${s.c1.join(' ')} ${s.c2.join(' ')} ${s.p.join(' ')}`
                    : `A${s.rx} ${s.ry} 0 ${s.large ? 1 : 0} ${s.cw ? 1 : 0} ${s.p.join(' ')}`,
              )
              .join(' ') +
            ' Z',
        )
        .join(' ');
      return `<path d="${d}" ${paint}><title>${l.name}</title></path>`;
    })
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}" overflow="visible">${body}</svg>`;
}
