import type { Cmd } from '../figure_tool/outline_geometry';
import { countCommands, splitToCounts } from '../figure_tool/outline_geometry';
import type { GeneratedLayer, GeneratedPicture } from '../figure_tool/tier_pictures';
import { notationOf, round7 } from '../figure_tool/tier_pictures';
import { insurerLetters, LOGO_GRID, productLetters } from './logo_artwork';

const TEAL = 0xff01bba8;
const WHITE = 0xffffffff;

/**
 * Splits the longest curves and lines of a word mark's letters until the word holds the wanted numbers; the
 * letters listed as fixed keep their given data.
 */
export function splitWord(
  letters: readonly Cmd[][],
  want: { lines: number; cubics: number },
  fixed = 0,
): Cmd[][] {
  const out = letters.map((l) => [...l]);
  const total = (): { lines: number; cubics: number } =>
    out.reduce(
      (a, l) => {
        const c = countCommands(l);
        return { lines: a.lines + c.lines, cubics: a.cubics + c.cubics };
      },
      { lines: 0, cubics: 0 },
    );
  const segLength = (l: readonly Cmd[], kind: 'L' | 'C'): number => {
    let best = 0;
    let cur: readonly [number, number] = [0, 0];
    for (const c of l) {
      if (c.k === 'Z') continue;
      if (c.k === kind) {
        const len =
          c.k === 'C'
            ? Math.hypot(c.c1[0] - cur[0], c.c1[1] - cur[1]) +
              Math.hypot(c.c2[0] - c.c1[0], c.c2[1] - c.c1[1]) +
              Math.hypot(c.p[0] - c.c2[0], c.p[1] - c.c2[1])
            : Math.hypot(c.p[0] - cur[0], c.p[1] - cur[1]);
        best = Math.max(best, len);
      }
      cur = c.p;
    }
    return best;
  };
  for (const kind of ['L', 'C'] as const) {
    const key = kind === 'L' ? 'lines' : 'cubics';
    while (total()[key] < want[key]) {
      let pick = -1;
      let len = -1;
      out.forEach((l, i) => {
        if (i < fixed) return;
        const s = segLength(l, kind);
        if (s > len) {
          len = s;
          pick = i;
        }
      });
      const have = countCommands(out[pick]!);
      out[pick] = splitToCounts(out[pick]!, {
        lines: have.lines + (kind === 'L' ? 1 : 0),
        cubics: have.cubics + (kind === 'C' ? 1 : 0),
      });
    }
  }
  return out;
}

function fractions(cmds: readonly Cmd[]): Cmd[] {
  const [gw, gh] = LOGO_GRID;
  const r1 = (v: number): number => Math.round(v * 10) / 10;
  const f = ([x, y]: readonly [number, number]): [number, number] => [round7(r1(x) / gw), round7(r1(y) / gh)];
  return cmds.map((c): Cmd => {
    if (c.k === 'Z' || c.k === 'A') return c;
    if (c.k === 'C') return { k: 'C', c1: f(c.c1), c2: f(c.c2), p: f(c.p) };
    return { ...c, p: f(c.p) };
  });
}

export function logoPicture(): GeneratedPicture {
  const white = splitWord(insurerLetters(), { lines: 34, cubics: 32 }, 1);
  const teal = splitWord(productLetters(), { lines: 51, cubics: 56 });
  const whiteNames = ['I', 'M', 'R', 'E', 'L'];
  const tealNames = ['k', 'o', 'r', 'v', 'a', 'l', 'e', 'n'];
  const layers: GeneratedLayer[] = [
    {
      what: 'the block behind the insurer word mark',
      color: TEAL,
      opacity: 1,
      shape: 'roundedRect(0, 0.01133333, 0.33556, 0.9773333, 0.02932)',
    },
    ...white.map((l, i) => ({
      what: `insurer letter ${whiteNames[i]}`,
      color: WHITE,
      opacity: 1,
      notation: notationOf(fractions(l)),
    })),
    ...teal.map((l, i) => ({
      what: `product letter ${tealNames[i]}`,
      color: TEAL,
      opacity: 1,
      notation: notationOf(fractions(l)),
    })),
  ];
  return {
    file: 'mirel_korvalen',
    factory: 'mirelKorvalenPainter',
    width: 83.89,
    height: 83.89 * 0.12,
    heightSource: '83.89 * 0.12',
    summary:
      'The product logo: the insurer word mark in white on a teal block, the product word mark in teal beside it.',
    layers,
  };
}
