import type { LottieColorRule } from './korvalen_colors';

/** The parts of a Lottie document that recolouring reads; everything else is carried over untouched. */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rgba(color: number): number[] {
  const channel = (shift: number) => Math.round((((color >>> shift) & 0xff) / 255) * 10000) / 10000;
  return [channel(16), channel(8), channel(0), 1];
}

/** Rewrites a colour property, still or keyframed, to one colour. */
function setColor(property: Json | undefined, color: number[]): void {
  if (!isObject(property)) return;
  const value = property['k'];
  if (Array.isArray(value) && value.length > 0 && isObject(value[0])) {
    for (const keyframe of value) {
      if (!isObject(keyframe)) continue;
      if (Array.isArray(keyframe['s'])) keyframe['s'] = [...color];
      if (Array.isArray(keyframe['e'])) keyframe['e'] = [...color];
    }
  } else {
    property['k'] = [...color];
  }
}

/** Every fill ("fl") or stroke ("st") among the shapes, inside groups at any depth. */
function recolourShapes(shapes: Json | undefined, kind: 'fl' | 'st', color: number[]): void {
  if (!Array.isArray(shapes)) return;
  for (const shape of shapes) {
    if (!isObject(shape)) continue;
    if (shape['ty'] === kind) setColor(shape['c'], color);
    if (shape['ty'] === 'gr') recolourShapes(shape['it'], kind, color);
  }
}

interface Context {
  readonly assets: ReadonlyMap<string, JsonObject>;
}

/** A layer and everything inside it: its shapes and, for a precomposition, its layers, at any depth. */
function recolourLayer(
  layer: JsonObject,
  kind: 'fl' | 'st',
  color: number[],
  context: Context,
  seen: Set<string>,
): void {
  recolourShapes(layer['shapes'], kind, color);
  const reference = layer['refId'];
  if (typeof reference !== 'string' || seen.has(reference)) return;
  const asset = context.assets.get(reference);
  if (!asset || !Array.isArray(asset['layers'])) return;
  seen.add(reference);
  for (const inner of asset['layers']) if (isObject(inner)) recolourLayer(inner, kind, color, context, seen);
  seen.delete(reference);
}

/**
 * A copy of the animation with the rules applied in order: a rule's first key names a layer of the root
 * composition, "**" everything inside it. A precomposition used by a recoloured layer is copied for that
 * layer alone, so another layer that uses it keeps its own colours.
 */
export function recolourLottie(animation: unknown, rules: readonly LottieColorRule[]): unknown {
  if (!isObject(animation as Json)) return animation;
  const copy = structuredClone(animation) as JsonObject;
  if (rules.length === 0) return copy;
  const assets = Array.isArray(copy['assets']) ? copy['assets'] : [];
  const layers = Array.isArray(copy['layers']) ? copy['layers'] : [];
  const byId = new Map<string, JsonObject>();
  for (const asset of assets)
    if (isObject(asset) && typeof asset['id'] === 'string') byId.set(asset['id'], asset);
  for (const rule of rules) {
    const [name, rest] = rule.keyPath;
    if (rest !== '**' || rule.keyPath.length !== 2) continue;
    const kind = rule.property === 'fillColor' ? 'fl' : 'st';
    for (const layer of layers) {
      if (!isObject(layer) || layer['nm'] !== name) continue;
      isolatePrecomposition(layer, String(name), copy, byId);
      recolourLayer(layer, kind, rgba(rule.color), { assets: byId }, new Set());
    }
  }
  return copy;
}

/** Gives a recoloured layer its own copy of its precomposition (and of the ones nested in it). */
function isolatePrecomposition(
  layer: JsonObject,
  owner: string,
  animation: JsonObject,
  byId: Map<string, JsonObject>,
): void {
  const reference = layer['refId'];
  if (typeof reference !== 'string') return;
  const asset = byId.get(reference);
  if (!asset || !Array.isArray(asset['layers'])) return;
  const ownId = `${reference}~${owner}`;
  if (reference.endsWith(`~${owner}`)) return;
  if (!byId.has(ownId)) {
    const own = structuredClone(asset);
    own['id'] = ownId;
    byId.set(ownId, own);
    (animation['assets'] as Json[]).push(own);
    for (const inner of own['layers'] as Json[])
      if (isObject(inner)) isolatePrecomposition(inner, owner, animation, byId);
  }
  layer['refId'] = ownId;
}
