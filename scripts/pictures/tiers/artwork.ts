import type { Box } from '../geometry';

/** What a layer shows, which decides its colour in each colouring. */
export type Role =
  'bean' | 'sparkles' | 'skin' | 'white' | 'jacket' | 'fold' | 'trousers' | 'frontTrousers' | 'hair';

/** One sub-path as authored: its outline and the commands it must end up with. */
export interface ArtOutline {
  readonly path: string;
  /** Drawn extent to fit this outline to; absent when the layer's box fits the layer as a whole. */
  readonly box?: Box;
  readonly lines: number;
  readonly cubics: number;
  /** Given path data, kept exactly as authored (no fitting, no splitting). */
  readonly exact?: boolean;
}

export interface ArtLayer {
  readonly id: string;
  readonly role: Role;
  readonly outlines: readonly ArtOutline[];
  /** Drawn extent of the whole layer. */
  readonly box: Box;
}

export interface Artwork {
  /** Frame the design units are laid out in. */
  readonly frame: readonly [number, number];
  readonly layers: readonly ArtLayer[];
}

/** A thin four-pointed star: top tip, waist, right tip, waist, bottom tip, waist, left tip, waist, top tip. */
export function star(cx: number, cy: number, arm: number, waist: number): string {
  const p = (x: number, y: number): string => `${x},${y}`;
  return [
    `M ${p(cx, cy - arm)}`,
    `L ${p(cx + waist, cy - waist)}`,
    `L ${p(cx + arm, cy)}`,
    `L ${p(cx + waist, cy + waist)}`,
    `L ${p(cx, cy + arm)}`,
    `L ${p(cx - waist, cy + waist)}`,
    `L ${p(cx - arm, cy)}`,
    `L ${p(cx - waist, cy - waist)}`,
    `L ${p(cx, cy - arm)}`,
    'Z',
  ].join(' ');
}

/** Arm 33 goes with waist 1.91, arm 19.5 with waist 1.13. */
export function sparkleOutlines(stars: readonly (readonly [number, number, number])[]): ArtOutline[] {
  return stars.map(([cx, cy, arm]) => ({
    path: star(cx, cy, arm, arm === 33 ? 1.91 : 1.13),
    lines: 8,
    cubics: 0,
    exact: true,
  }));
}

/** The bean shared by the 275 x 200 pictures. */
export const bean275 =
  'M 27.28,111.76 C 32.91,83.03 89.88,99.4 127.22,90.51 C 164.57,81.63 208.76,40.26 238,60.52 ' +
  'C 267.24,80.79 236.13,129.78 169.06,140.84 C 101.99,151.89 21.65,140.5 27.28,111.76 Z';
