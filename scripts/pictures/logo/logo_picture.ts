/*
 * Turns the drawn logo letters into one picture description, with a layer for the block and one
 * per letter. Each word is first cut up to a set number of lines and cubics, and only then are its
 * points rounded and written as fractions, since a cut can leave points between the tenths. Names
 * and the fixed letter are matched to the artwork by index, so a new letter order there needs the
 * same change here.
 */
import type { Contour } from '../geometry';
import { counts, mapContour, notation, segmentLength, splitToCounts } from '../geometry';
import type { GeneratedLayer, GeneratedPicture } from '../module_text';
import { insurerLetters, LOGO_GRID, productLetters } from './logo_artwork';

const TEAL = 0xff01bba8;
const WHITE = 0xffffffff;

/**
 * Splits the longest curves and lines of a word mark's letters until the word holds the wanted numbers; the
 * letters listed as fixed keep their given data.
 */
export function splitWord(
  letters: readonly Contour[][],
  want: { lines: number; cubics: number },
  fixed = 0,
): Contour[][] {
  const out = letters.map((l) => [...l]);
  const total = (): { lines: number; cubics: number } =>
    out.reduce(
      (a, l) => {
        const c = counts(l);
        return { lines: a.lines + c.lines, cubics: a.cubics + c.cubics };
      },
      { lines: 0, cubics: 0 },
    );
  // The pen position moves on after segments of either kind, because a segment stores only its end
  // and its length depends on where the one before it stopped.
  const longest = (l: readonly Contour[], kind: 'L' | 'C'): number => {
    let best = 0;
    for (const c of l) {
      let from = c.start;
      for (const s of c.segs) {
        if (s.k === kind) best = Math.max(best, segmentLength(from, s));
        from = s.p;
      }
    }
    return best;
  };
  for (const kind of ['L', 'C'] as const) {
    const key = kind === 'L' ? 'lines' : 'cubics';
    // Lengths are measured again after each cut, so the next cut may fall in another letter; on a
    // tie the earlier letter wins. Nothing is merged, so a word already above the wanted number
    // stays as it is. At least one letter outside the fixed ones must hold a segment of this kind.
    while (total()[key] < want[key]) {
      let pick = -1;
      let len = -1;
      out.forEach((l, i) => {
        if (i < fixed) return;
        const s = longest(l, kind);
        if (s > len) {
          len = s;
          pick = i;
        }
      });
      const have = counts(out[pick]!);
      out[pick] = splitToCounts(out[pick]!, {
        lines: have.lines + (kind === 'L' ? 1 : 0),
        cubics: have.cubics + (kind === 'C' ? 1 : 0),
      });
    }
  }
  return out;
}

/** A letter in the fractions of the logo grid, its design units kept to a tenth. */
function fractions(letter: readonly Contour[]): string {
  const [gw, gh] = LOGO_GRID;
  const r1 = (v: number): number => Math.round(v * 10) / 10;
  return notation(
    letter.map((c) => mapContour(c, ([x, y]) => [r1(x), r1(y)])),
    gw,
    gh,
  );
}

export function logoPicture(): GeneratedPicture {
  // The fixed letter is index 0, the I, whose four lines still count towards the 34. The artwork
  // draws 12 white cubics, so 20 cuts bring them to 32; in the teal word 26 cuts take 30 cubics to
  // 56.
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
      notation: fractions(l),
    })),
    ...teal.map((l, i) => ({
      what: `product letter ${tealNames[i]}`,
      color: TEAL,
      opacity: 1,
      notation: fractions(l),
    })),
  ];
  // The factor 0.12 is 300 / 2500, the proportion of the grid, which gives a default height of
  // 10.0668. Width and factor also stand inside source text, and those copies must change
  // together.
  return {
    file: 'mirel_korvalen',
    source: 'scripts/pictures/logo/logo_artwork.ts',
    factory: 'mirelKorvalenPainter',
    sizedBy: {
      code: '({ width = 83.89 }: { width?: number } = {}) => ({ width, height: width * 0.12 })',
      comment:
        "The logo at a width of the caller's choosing (the registry keeps the default one), 0.12 of it high.",
    },
    width: 83.89,
    height: 83.89 * 0.12,
    heightSource: '83.89 * 0.12',
    summary:
      'The product logo: the insurer word mark in white on a teal block, the product word mark in teal beside it.',
    layers,
  };
}
