import type { CustomPaintView } from '../widgets/custom_painter/engine/custom_painter';
import { infoPainter } from '../widgets/custom_painter/info';

const views = new Map<string, CustomPaintView>();

/** The field's shared view: made by one factory call at its first read, then kept for the process. */
function kept(field: string, factory: () => CustomPaintView): CustomPaintView {
  let view = views.get(field);
  if (!view) {
    view = factory();
    views.set(field, view);
  }
  return view;
}

/**
 * The one place views take the app's pictures from: one shared view per picture file, the field named like
 * the file in lower camel case (add a row per picture, in alphabetical order).
 */
export class CustomPaintImage {
  private constructor() {}

  static get info(): CustomPaintView {
    return kept('info', infoPainter);
  }
}
