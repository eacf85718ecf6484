// Small builders for Lottie documents (bodymovin format 5.x), enough for the app's own animations.

export type Vec = readonly number[];
/**
 * Undefined is not part of the type, so the builders fill in defaults before a value goes into a
 * document.
 */
export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/**
 * Times are in frames, and `prop` keeps the order it is given, so keyframes have to be listed by
 * time.
 */
export interface Keyframe {
  readonly t: number;
  /**
   * One number per dimension; a single value such as a trim end is still a list, as in `[100]`.
   */
  readonly s: Vec;
  /** Constant speed to the next keyframe instead of easing in and out. */
  readonly linear?: boolean;
}

/**
 * Three decimals keep the files compact: 1/3 is written as 0.333.
 */
const round = (value: number): number => Math.round(value * 1000) / 1000;
const vec = (v: Vec): number[] => v.map(round);

/** A still or keyframed property; keyframes ease in and out. */
export function prop(value: Vec | number | readonly Keyframe[]): Json {
  if (typeof value === 'number') return { a: 0, k: round(value) };
  // The first element tells keyframes from a plain vector. An empty list has none and ends up as a
  // still, empty vector.
  if (value.length > 0 && typeof value[0] === 'object') {
    const frames = value as readonly Keyframe[];
    return {
      a: 1,
      k: frames.map((frame, index) => {
        const dims = frame.s.length;
        const last = index === frames.length - 1;
        const base = { t: frame.t, s: vec(frame.s) };
        // The handles describe the way to the next keyframe, so the last one carries none.
        if (last) return base;
        // In linear mode the curve runs from handle (0,0) to handle (1,1), which is a straight
        // line; otherwise it leaves and arrives flat, which gives the slow start and end. The same
        // pair is repeated for each dimension.
        const [inX, inY, outX, outY] = frame.linear ? [1, 1, 0, 0] : [0.42, 1, 0.58, 0];
        return {
          ...base,
          i: { x: Array(dims).fill(inX), y: Array(dims).fill(inY) },
          o: { x: Array(dims).fill(outX), y: Array(dims).fill(outY) },
        };
      }),
    };
  }
  return { a: 0, k: vec(value as Vec) };
}

/** ARGB to Lottie's 0..1 RGBA. */
export function rgba(argb: number): number[] {
  // The alpha byte is dropped and the result is always opaque, so transparency has to go through a
  // fill's opacity. 0xFF01BBA8 becomes [0.004, 0.733, 0.659, 1].
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255].map((c) => round(c / 255)).concat(1);
}

/**
 * Opacity is a percentage, so a share of 0.5 has to be passed as 50.
 */
export function fill(argb: number, opacity = 100): Json {
  return { ty: 'fl', nm: 'Fill', c: prop(rgba(argb)), o: prop(opacity), r: 1 };
}

/** A fill whose colour moves through the keyframes. */
export function fillKeyframed(frames: readonly { t: number; argb: number }[]): Json {
  return {
    ty: 'fl',
    nm: 'Fill',
    c: prop(frames.map((f) => ({ t: f.t, s: rgba(f.argb) }))),
    o: prop(100),
    r: 1,
  };
}

/**
 * Caps and joins are both round.
 */
export function stroke(argb: number, width: number): Json {
  return { ty: 'st', nm: 'Stroke', c: prop(rgba(argb)), o: prop(100), w: prop(width), lc: 2, lj: 2 };
}

/**
 * Takes the centre and the full width and height, not radii; without a height it is a circle of
 * diameter `w`.
 */
export function ellipse(cx: number, cy: number, w: number, h = w): Json {
  return { ty: 'el', nm: 'Ellipse', p: prop([cx, cy]), s: prop([w, h]), d: 1 };
}

/**
 * Placed by its centre, not its top left corner.
 */
export function rect(cx: number, cy: number, w: number, h: number, radius = 0): Json {
  return { ty: 'rc', nm: 'Rect', p: prop([cx, cy]), s: prop([w, h]), r: prop(radius), d: 1 };
}

/** A polyline or polygon through the points (straight segments); `smooth` rounds it with tangents. */
export function path(points: readonly Vec[], closed: boolean, smooth = 0): Json {
  const n = points.length;
  // The tangent runs parallel to the line between the two neighbours: for neighbours (0,0) and
  // (30,60) and a `smooth` of 0.5 it is (7.5,15).
  const tangent = (i: number): number[] => {
    if (!smooth) return [0, 0];
    // Indexes wrap round, so a closed path is as smooth at its seam as elsewhere. Adding `n` first
    // keeps the index of point 0 from going negative.
    const prev = points[(i - 1 + n) % n]!;
    const next = points[(i + 1) % n]!;
    return [((next[0]! - prev[0]!) * smooth) / 2, ((next[1]! - prev[1]!) * smooth) / 2];
  };
  // Handles are relative to their vertex; the incoming one is the outgoing one negated, so the
  // curve passes through each point without a kink.
  return {
    ty: 'sh',
    nm: 'Path',
    ks: {
      a: 0,
      k: {
        c: closed,
        v: points.map(vec),
        i: points.map((_, i) => vec(tangent(i).map((v) => -v))),
        o: points.map((_, i) => vec(tangent(i))),
      },
    },
  };
}

/** Draws a path from its start: the end of the trim runs from `from` to 100 %. */
export function trimDraw(start: number, end: number): Json {
  // A trim acts on the paths listed before it in its group, so it belongs after them. Nothing is
  // drawn until `start`, as the end still equals the beginning.
  return {
    ty: 'tm',
    nm: 'Trim',
    s: prop(0),
    e: prop([
      { t: start, s: [0] },
      { t: end, s: [100] },
    ]),
    o: prop(0),
    m: 1,
  };
}

/**
 * Scale and opacity are percentages and rotation is in degrees. The anchor is the point of the
 * content that lands on `position` and about which it turns and scales.
 */
export interface TransformSpec {
  readonly position?: Vec | readonly Keyframe[];
  readonly anchor?: Vec;
  readonly scale?: Vec | readonly Keyframe[];
  readonly rotation?: number | readonly Keyframe[];
  readonly opacity?: number | readonly Keyframe[];
}

function groupTransform(spec: TransformSpec = {}): Json {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: prop(spec.position ?? [0, 0]),
    a: prop(spec.anchor ?? [0, 0]),
    s: prop(spec.scale ?? [100, 100]),
    r: prop(spec.rotation ?? 0),
    o: prop(spec.opacity ?? 100),
    sk: prop(0),
    sa: prop(0),
  };
}

/**
 * The transform is appended even when none is given and must stay last in the list, as the format
 * expects.
 */
export function group(name: string, items: readonly Json[], transform?: TransformSpec): Json {
  return { ty: 'gr', nm: name, it: [...items, groupTransform(transform)] };
}

function layerTransform(spec: TransformSpec = {}): Json {
  // Layer vectors have three numbers, so a missing third comes from the fallback: a scale of
  // [50,50] becomes [50,50,100], a position of [50,50] becomes [50,50,0]. Keyframes get the same
  // and keep their time and `linear` flag.
  const three = (v: Vec | readonly Keyframe[] | undefined, fallback: Vec): Vec | readonly Keyframe[] => {
    const value = v ?? fallback;
    if (value.length > 0 && typeof value[0] === 'object') {
      return (value as readonly Keyframe[]).map((f) => ({
        ...f,
        s: f.s.length === 2 ? [...f.s, fallback[2]!] : f.s,
      }));
    }
    const still = value as Vec;
    return still.length === 2 ? [...still, fallback[2]!] : still;
  };
  return {
    o: prop(spec.opacity ?? 100),
    r: prop(spec.rotation ?? 0),
    p: prop(three(spec.position, [0, 0, 0])),
    a: prop(three(spec.anchor, [0, 0, 0])),
    s: prop(three(spec.scale, [100, 100, 100])),
  };
}

export interface LayerSpec {
  readonly name: string;
  readonly shapes: readonly Json[];
  readonly transform?: TransformSpec;
  /**
   * Both points are in frames; left out, the layer shows for the whole animation.
   */
  readonly inPoint?: number;
  readonly outPoint?: number;
}

/** A shape layer. */
export function shapeLayer(index: number, spec: LayerSpec, frames: number): Json {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: spec.name,
    sr: 1,
    ks: layerTransform(spec.transform),
    ao: 0,
    shapes: spec.shapes,
    ip: spec.inPoint ?? 0,
    op: spec.outPoint ?? frames,
    st: 0,
    bm: 0,
  };
}

/** A layer that shows a precomposition. */
export function precompLayer(
  index: number,
  name: string,
  refId: string,
  size: { w: number; h: number },
  frames: number,
  transform?: TransformSpec,
): Json {
  return {
    ddd: 0,
    ind: index,
    ty: 0,
    nm: name,
    refId,
    sr: 1,
    ks: layerTransform(transform),
    ao: 0,
    w: size.w,
    h: size.h,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

export interface AnimationSpec {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /**
   * Played at 30 frames a second, so 90 frames last three seconds.
   */
  readonly frames: number;
  /** Top layer first, as in the Lottie format. */
  readonly layers: readonly LayerSpec[];
  readonly precompositions?: readonly {
    readonly id: string;
    readonly layers: readonly LayerSpec[];
    /** Precompositions shown inside this one, below its shape layers. */
    readonly nested?: readonly { readonly name: string; readonly refId: string }[];
  }[];
  readonly precompLayers?: readonly {
    readonly name: string;
    /**
     * Has to equal the `id` of one of the precompositions; nothing here checks it.
     */
    readonly refId: string;
    readonly transform?: TransformSpec;
    /** Stacking position among the layers (0 = top); after the shape layers when absent. */
    readonly at?: number;
  }[];
}

export function animation(spec: AnimationSpec): Json {
  const layers: Json[] = spec.layers.map((layer, i) => shapeLayer(i + 1, layer, spec.frames));
  // Numbering goes on after the shape layers so that each index stays unique, whatever place a
  // layer is given in the stack.
  let next = layers.length + 1;
  for (const precomp of spec.precompLayers ?? []) {
    const layer = precompLayer(
      next++,
      precomp.name,
      precomp.refId,
      { w: spec.width, h: spec.height },
      spec.frames,
      precomp.transform,
    );
    // `at` counts in the list as it stands, including precompositions inserted earlier. With shape
    // layers A and B, P at 0 and then Q at 1 give P, Q, A, B, while their indexes stay 3, 4, 1, 2.
    layers.splice(precomp.at ?? layers.length, 0, layer);
  }
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: spec.frames,
    w: spec.width,
    h: spec.height,
    nm: spec.name,
    ddd: 0,
    assets: (spec.precompositions ?? []).map((p) => ({
      id: p.id,
      layers: [
        ...p.layers.map((layer, i) => shapeLayer(i + 1, layer, spec.frames)),
        ...(p.nested ?? []).map((n, i) =>
          precompLayer(
            p.layers.length + i + 1,
            n.name,
            n.refId,
            { w: spec.width, h: spec.height },
            spec.frames,
          ),
        ),
      ],
    })),
    layers,
    markers: [],
  };
}

/** A repeatable pseudo-random sequence, so the generated files never change between runs. */
export function seeded(seed: number): () => number {
  // Each call of `seeded` has its own state, so sequences do not disturb each other.
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the exact low 32 bits, which a plain product could lose to rounding, and
    // the shift makes the result unsigned. Dividing by 2^32 then gives a number from 0 up to but
    // not including 1; seed 0 starts with about 0.236.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
