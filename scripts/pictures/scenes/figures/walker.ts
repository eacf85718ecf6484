/**
 * The walker with the apple, drawn once in the declaration card's units (274 x 100) and carried to the
 * nutrition picture by an axis-aligned map.
 */
import { type Box, type Contour, outline, splitSegment } from '../../geometry.ts';
import { fit } from '../resolve.ts';

/**
 * Fractions of 274 x 100. The base line runs from 0.4407226 * 274 = 120.8 to 0.4501387 * 274 =
 * 123.3 at y 48.5, and the two curves meet at the tip at y 38.7.
 */
export const walkerShadowNotation =
  'M 0.4407226,0.48546 C 0.4404526,0.450137 0.4415073,0.416972 0.4432737,0.386963 C 0.4441934,0.422561 0.4461168,0.46543 0.4501387,0.48546 L 0.4407226,0.48546 Z';
/**
 * A right-angled triangle in fractions of 274 x 100, with corners at about (122.7, 42.6), (127.3,
 * 40.0) and (127.3, 42.6). The closing line is written out, which is why the part counts three
 * lines.
 */
export const walkerHighlightNotation =
  'M 0.4477372,0.426457 L 0.4644854,0.400234 L 0.4644854,0.426457 L 0.4477372,0.426457 Z';

/**
 * One filled shape of a figure, used for the sitter as well. The outline comes as path, paths or
 * notation; since all three are optional, the type does not enforce that one is present, and a new
 * part has to supply it. Coordinates are in units of the 274 x 100 card except in notation, which
 * holds fractions.
 */
export interface WalkerPart {
  readonly name: string;
  /**
   * ARGB literal. The parts here keep the alpha at ff and state any transparency through opacity
   * instead.
   */
  readonly color: number;
  /**
   * Given for the overlays on the jacket, 0.1 for the shadow and 0.2 for the light triangle, and
   * left out for solid shapes.
   */
  readonly opacity?: number;
  /**
   * An outline already fitted to extent. Where paths is present too, this is just its first
   * outline, so reading path alone would lose the rest of the shape.
   */
  readonly path?: Contour;
  /** Several outlines in one path, where the shape has more than one. */
  readonly paths?: readonly Contour[];
  /**
   * Fractions of 274 x 100, not passed through a fit, so its numbers must already agree with
   * extent.
   */
  readonly notation?: string;
  /**
   * Left, top, right and bottom in card units, covering all the outlines of the part together.
   */
  readonly extent: Box;
  /**
   * Numbers of lines, cubic curves and arcs, with the closing segment included. The forward leg
   * has four written corners after its start plus the line back, hence [5, 0, 0].
   */
  readonly commands: readonly [number, number, number];
}

/**
 * The same value as the skin colour in sitter.ts; the two constants are separate, so a change here
 * does not reach the sitter.
 */
const SKIN = 0xffb28b67;
/**
 * Fits one outline to its box with no fixed points. It takes either outline text or a ready
 * contour, because the leaf has to be split before it is fitted.
 */
const f = (text: string | Contour, box: Box): Contour =>
  fit([typeof text === 'string' ? outline(text) : text], box)[0]!;

/** The walker's nineteen shapes, back to front, in the declaration card's units. */
export function walkerParts(): WalkerPart[] {
  // The leaf is written as two curves and cut into the four its commands entry states. Segment 1
  // is split first: splitting 0 first would push the second curve to index 2, and the next split
  // would then cut a half of the first curve again.
  const leaf = splitSegment(
    splitSegment(outline('M 152.3 26.1 C 152.5 24 154.5 22.7 156.4 22.7 C 156.2 24.8 154.3 26.1 ~'), 1),
    0,
  );
  // Later parts cover earlier ones, so the order carries meaning: the legs come before the
  // trousers, the hanging hand before the jacket whose sleeve overlaps it, and the two overlays
  // after the jacket. Each box passed to f appears again as that part's extent, and adding or
  // removing a step in the text changes commands, so these have to be kept in step.
  return [
    {
      name: 'hair behind the head',
      color: 0xff000000,
      path: f(
        'M 124.6 20.9 S 124.1 14.5 S 127.5 8.6 S 132.5 7.6 K 134.5 11 L 131.2 18 S 130.2 20.2 K 127.5 20.9 L ~',
        [124.1, 7.6, 134.5, 20.9],
      ),
      extent: [124.1, 7.6, 134.5, 20.9],
      commands: [2, 6, 0],
    },
    {
      name: 'head and neck',
      color: SKIN,
      path: f(
        'M 127.4 23.6 L 127.2 19.2 S 124.7 13 S 129 8.4 K 133.4 13.5 S 130.5 19.8 L 130.7 23.6 L ~',
        [124.7, 8.4, 133.4, 23.6],
      ),
      extent: [124.7, 8.4, 133.4, 23.6],
      commands: [3, 4, 0],
    },
    {
      name: 'hair over the back of the head',
      color: 0xff000000,
      path: f(
        'M 132.4 10.5 S 130 8 S 126 7.8 S 122.5 10 S 121.2 14.5 S 121.8 18.5 K 123.5 20.8 L 125 20.8 L 126.2 20.4 S 126.6 18 K 126.3 16.2 S 127.2 13.6 S 128.6 14.6 K 128.8 16.5 L 129.6 16.3 S 129.6 13 K 132.4 11.4 L ~',
        [121.2, 7.8, 132.4, 20.8],
      ),
      extent: [121.2, 7.8, 132.4, 20.8],
      commands: [4, 13, 0],
    },
    {
      name: 'apple',
      color: 0xff45b2ab,
      path: f(
        'M 151.2 28.3 C 153.5 26.2 158.1 26.6 158.1 31.5 C 158.1 35 155 37.3 151.2 36.9 C 147.4 37.3 144.4 35 144.4 31.5 C 144.4 26.6 148.9 26.2 ~',
        [144.4, 26.6, 158.1, 37.3],
      ),
      extent: [144.4, 26.6, 158.1, 37.3],
      commands: [0, 4, 0],
    },
    {
      name: 'apple leaf',
      color: 0xff45b2ab,
      path: f(leaf, [152.3, 22.7, 156.4, 26.1]),
      extent: [152.3, 22.7, 156.4, 26.1],
      commands: [0, 4, 0],
    },
    {
      name: 'apple stem',
      color: 0xff000000,
      path: f(
        'M 150.9 27.9 S 150.8 26.4 K 151.3 25 S 151.7 25.3 S 151.3 26.5 K ~',
        [150.8, 25.0, 151.7, 27.9],
      ),
      extent: [150.8, 25.0, 151.7, 27.9],
      commands: [0, 5, 0],
    },
    {
      name: 'forward leg',
      color: SKIN,
      path: f('M 125.4 40.7 L 133.5 40.7 L 144.1 84 L 140.8 85.3 L 131 54 L ~', [125.4, 40.7, 144.1, 85.3]),
      extent: [125.4, 40.7, 144.1, 85.3],
      commands: [5, 0, 0],
    },
    {
      name: 'trailing leg',
      color: SKIN,
      path: f(
        'M 124 40.7 L 133.1 40.7 S 124.5 57 K 109.5 76.5 L 105.1 74.5 S 116 56.5 K ~',
        [105.1, 40.7, 133.1, 76.5],
      ),
      extent: [105.1, 40.7, 133.1, 76.5],
      commands: [2, 4, 0],
    },
    {
      name: 'shoe of the trailing foot',
      color: 0xffffffff,
      path: f(
        'M 104.5 74.4 L 108.5 76 S 109.8 79.5 S 110.7 82.5 K 110 84.1 L 107.2 83.5 S 106 82.6 S 104.8 81.4 S 103 78.5 S 102.6 76 K ~',
        [102.6, 74.4, 110.7, 84.1],
      ),
      extent: [102.6, 74.4, 110.7, 84.1],
      commands: [2, 8, 0],
    },
    {
      name: 'shoe of the forward foot',
      color: 0xffffffff,
      path: f(
        'M 140.4 83.5 L 144 83.6 S 147.8 84.3 S 150.8 85.2 K 151.6 86.6 S 150.8 87.2 S 146 87.2 L 141 87.2 S 140.2 86.4 S 140.3 85 K ~',
        [140.2, 83.5, 151.6, 87.2],
      ),
      extent: [140.2, 83.5, 151.6, 87.2],
      commands: [2, 8, 0],
    },
    {
      name: 'forward trouser leg',
      color: 0xff45b2ab,
      path: f('M 124.2 40.7 L 135 40.7 L 144.1 80.5 L 138.8 83.2 L ~', [124.2, 40.7, 144.1, 83.2]),
      extent: [124.2, 40.7, 144.1, 83.2],
      commands: [4, 0, 0],
    },
    {
      name: 'trailing trouser leg',
      color: 0xff74c5c0,
      path: f(
        'M 122 40.7 L 134 40.7 S 126 60 K 113 81 L 107.6 73.5 S 115 57 K ~',
        [107.6, 40.7, 134.0, 81.0],
      ),
      extent: [107.6, 40.7, 134.0, 81.0],
      commands: [2, 4, 0],
    },
    {
      name: 'forward hand, palm up',
      color: SKIN,
      path: f(
        'M 140.5 40.6 S 146 40.2 S 150.5 39.8 S 154.2 40.3 K 154.8 41.3 S 148 42.5 L ~',
        [140.5, 39.8, 154.8, 42.5],
      ),
      extent: [140.5, 39.8, 154.8, 42.5],
      commands: [1, 5, 0],
    },
    {
      name: 'hanging hand',
      color: SKIN,
      path: f(
        'M 116 40.4 L 120 41.5 S 118 48 S 115.5 53 S 113.5 58 S 110.5 57.5 S 109 54 S 112 49 K ~',
        [109.0, 40.4, 120.0, 58.0],
      ),
      extent: [109.0, 40.4, 120.0, 58.0],
      commands: [1, 7, 0],
    },
    {
      name: 'forward sleeve',
      color: 0xffa2d9d5,
      path: f(
        'M 126.2 27.5 L 130.5 24.4 C 134 32 134 38.5 148 40 L 147.6 45 C 136 48.5 127.5 46 ~',
        [126.2, 24.4, 148.0, 47.8],
      ),
      extent: [126.2, 24.4, 148.0, 47.8],
      commands: [2, 2, 0],
    },
    {
      name: 'top',
      color: 0xffffffff,
      path: f('M 126 21.7 Q 139.7 38 -4 K 135 46.3 L 116.8 45 Q ~ 3', [116.8, 21.7, 139.7, 46.3]),
      extent: [116.8, 21.7, 139.7, 46.3],
      commands: [1, 3, 0],
    },
    {
      name: 'jacket body with the hanging sleeve',
      color: 0xffa2d9d5,
      path: f(
        'M 124 21.7 L 129 22.5 S 127.5 36 K 130.5 51.2 L 125.5 51.2 L 121 51.2 L 119.5 42.5 L 114.5 42.2 S 113.5 32 K ~',
        [113.5, 21.7, 130.5, 51.2],
      ),
      extent: [113.5, 21.7, 130.5, 51.2],
      commands: [5, 4, 0],
    },
    {
      name: 'fold shadow on the jacket',
      color: 0xff000000,
      opacity: 0.1,
      notation: walkerShadowNotation,
      extent: [120.7, 38.7, 123.3, 48.5],
      commands: [1, 2, 0],
    },
    {
      name: 'light triangle on the jacket',
      color: 0xffffffff,
      opacity: 0.2,
      notation: walkerHighlightNotation,
      extent: [122.7, 40.0, 127.3, 42.6],
      commands: [3, 0, 0],
    },
  ];
}
