import type { Point, Size, TargetPosition } from '../target/target_position';

/** The shade is black at 80 %. */
export const shadeOpacity = 0.8;

/** One frame of the shade: an even-odd path over the canvas whose inner contour is the hole. */
export interface ShadeFrame {
  /** Empty when nothing is drawn. */
  readonly d: string;
  readonly opacity: number;
  readonly hole: CircleHole | RectHole | null;
}

export interface CircleHole {
  readonly kind: 'circle';
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export interface RectHole {
  readonly kind: 'rect';
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
}

const nothing: ShadeFrame = { d: '', opacity: shadeOpacity, hole: null };

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

function outer(canvas: Size): string {
  return `M0 0V${n(canvas.height)}H${n(canvas.width)}V0Z`;
}

/**
 * The circle closes in from beyond the screen onto the target: at progress p its radius is
 * (larger canvas side) × (1 − p) + circleSize. An unmeasured target (no centre) draws nothing.
 */
export function lightPaintCircle(options: {
  readonly progress: number;
  readonly centre: Point | null;
  readonly circleSize: number;
  readonly canvas: Size;
}): ShadeFrame {
  const { progress, centre, circleSize, canvas } = options;
  if (!centre) return nothing;
  const r = Math.max(canvas.width, canvas.height) * (1 - progress) + circleSize;
  const { x: cx, y: cy } = centre;
  const hole = `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 1 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 1 ${n(cx - r)} ${n(cy)}Z`;
  return { d: outer(canvas) + hole, opacity: shadeOpacity, hole: { kind: 'circle', cx, cy, r } };
}

/**
 * The rectangle closes in from far beyond every edge; at progress 1 it is the target grown by
 * offset / 2 on every side, its corners rounded by radius. An unmeasured target draws nothing.
 */
export function lightPaintRect(options: {
  readonly progress: number;
  readonly target: TargetPosition | null;
  readonly canvas: Size;
  readonly offset?: number;
  readonly radius?: number;
}): ShadeFrame {
  const { progress, target, canvas, offset = 10, radius = 0 } = options;
  if (!target) return nothing;
  const m =
    Math.max(canvas.width, canvas.height) +
    Math.max(target.size.width, target.size.height) +
    target.getBiggerSpaceBorder(canvas);
  const grow = m * (1 - progress);
  const x = -grow / 2 + target.offset.x - offset / 2;
  const y = -grow / 2 + target.offset.y - offset / 2;
  const w = grow + target.size.width + offset;
  const h = grow + target.size.height + offset;
  // A radius larger than half a side would fold the corners over each other.
  const r = radius > 0 ? Math.min(radius, w / 2, h / 2) : 0;
  const hole =
    r > 0
      ? `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}` +
        `V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}` +
        `H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}` +
        `V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`
      : `M${n(x)} ${n(y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`;
  return { d: outer(canvas) + hole, opacity: shadeOpacity, hole: { kind: 'rect', x, y, w, h, r } };
}

/** No hole: the whole canvas fades from clear to 80 % as the progress goes from 0 to 1. */
export function lightPaintNone(options: { readonly progress: number; readonly canvas: Size }): ShadeFrame {
  return { d: outer(options.canvas), opacity: options.progress * shadeOpacity, hole: null };
}

/** Repaint only when the progress moved. */
export function shouldRepaint(
  old: { readonly progress: number },
  next: { readonly progress: number },
): boolean {
  return old.progress !== next.progress;
}
