import type { Box, Contour } from '../geometry.ts';

/** One drawing call of a scene, authored in design units of its scene. */
export interface DrawnLayer {
  readonly name: string;
  /** ARGB literal; its alpha is replaced by the layer's opacity when drawn. */
  readonly color: number;
  readonly opacity?: number;
  readonly stroke?: {
    readonly width: number;
    readonly absolute?: boolean;
    readonly cap?: 'round';
    readonly join?: 'round';
  };
  readonly shape:
    | { readonly path: readonly Contour[] }
    /** Fraction notation kept exactly as written, for outlines whose numbers are fixed. */
    | { readonly notation: string }
    | { readonly circle: readonly [number, number, number] }
    | { readonly rect: 'box' };
  /** The extent the drawn outline must have at the design size; checked, and used to fit free outlines. */
  readonly extent?: Box;
  /** Lines, cubic curves and arcs the outlines must hold, checked when the scene is built. */
  readonly commands?: readonly [number, number, number];
}

export interface SceneDrawing {
  readonly file: string;
  readonly factory: string;
  readonly field: string;
  readonly width: number;
  readonly height: number;
  /** What the picture shows, one sentence for the module's comment. */
  readonly shows: string;
  readonly layers: readonly DrawnLayer[];
}
