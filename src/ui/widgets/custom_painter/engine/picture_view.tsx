import type { ReactElement, SVGProps } from 'react';
import { createElement, useMemo, useSyncExternalStore } from 'react';

import type { CustomPainter, CustomPaintView } from './custom_painter';
import { PicturePainter } from './custom_painter';
import { DeferredPaintView } from './deferred_paint_view';
import type { Picture, Size } from './picture';
import styles from './picture_view.module.css';
import type { SvgElement } from './svg_canvas';
import { svgElementsOf, svgNumber } from './svg_canvas';

/**
 * How a picture takes its box: `size` paints at the granted width and height (x by W, y by H, so another
 * aspect ratio stretches paths while circles keep radii from W); `contain` paints at the preferred size and
 * scales it uniformly to fit the parent box, proportions kept.
 */
export type PictureFit = 'size' | 'contain';

export interface PictureRenderOptions {
  /** Alternative text; without it the picture is decorative and hidden from assistive tech. */
  readonly label?: string;
  readonly className?: string;
  readonly fit?: PictureFit;
  readonly testId?: string;
}

function camelCase(attribute: string): string {
  return attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function reactElementOf(element: SvgElement, index: number): ReactElement {
  const props: Record<string, string | number> = { key: index };
  for (const [name, value] of Object.entries(element.attributes)) props[camelCase(name)] = value;
  return createElement(element.tag, props);
}

/** Renders a painter as an SVG element at a size; overflow stays visible, as a painter never clips. */
export function renderPainter(
  painter: CustomPainter,
  size: Size,
  options: PictureRenderOptions = {},
): ReactElement {
  return svgOf(svgElementsOf(painter, size), size, options);
}

function svgOf(elements: readonly SvgElement[], size: Size, options: PictureRenderOptions): ReactElement {
  const w = svgNumber(size.width);
  const h = svgNumber(size.height);
  const contain = options.fit === 'contain';
  const accessibility: SVGProps<SVGSVGElement> = options.label
    ? { role: 'img', 'aria-label': options.label }
    : { 'aria-hidden': true, focusable: false };
  const className = [styles.picture, contain ? styles.contain : undefined, options.className]
    .filter(Boolean)
    .join(' ');
  return createElement(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: contain ? undefined : w,
      height: contain ? undefined : h,
      viewBox: `0 0 ${w} ${h}`,
      preserveAspectRatio: contain ? 'xMidYMid meet' : 'none',
      overflow: 'visible',
      className,
      'data-testid': options.testId,
      ...accessibility,
    },
    elements.map(reactElementOf),
  );
}

/** Renders a picture's layers as SVG at a size (by default its design size). */
export function renderPicture(
  picture: Picture,
  size: Size = picture.designSize,
  options: PictureRenderOptions = {},
): ReactElement {
  return renderPainter(new PicturePainter(picture), size, options);
}

export interface PictureViewProps extends PictureRenderOptions {
  readonly picture: Picture;
  /** The granted width; defaults to the design width. */
  readonly width?: number;
  /** The granted height; defaults to the design height. */
  readonly height?: number;
}

export function PictureView({ picture, width, height, ...options }: PictureViewProps): ReactElement {
  const w = width ?? picture.designSize.width;
  const h = height ?? picture.designSize.height;
  const { label, className, fit, testId } = options;
  return useMemo(
    () => renderPicture(picture, { width: w, height: h }, { label, className, fit, testId }),
    [picture, w, h, label, className, fit, testId],
  );
}

/** What a picture is shown from: a factory's view, or a registry view whose module comes at its first use. */
export type PaintViewSource = CustomPaintView | DeferredPaintView;

export interface CustomPaintProps extends PictureRenderOptions {
  /** A view from a picture factory or from `CustomPaintImage`. */
  readonly view: PaintViewSource;
  /** The granted width; defaults to the preferred width. */
  readonly width?: number;
  /** The granted height; defaults to the preferred height. */
  readonly height?: number;
}

const renderedViews = new WeakMap<CustomPainter, Map<string, ReactElement>>();
const SIZES_KEPT_PER_PAINTER = 8;

/**
 * The SVG of a painter at a size, shared by every place that shows it: a feed that shows one category picture
 * on many cards builds its elements once.
 */
function sharedRendering(painter: CustomPainter, size: Size, options: PictureRenderOptions): ReactElement {
  const key = JSON.stringify([
    size.width,
    size.height,
    options.label,
    options.className,
    options.fit,
    options.testId,
  ]);
  let renderings = renderedViews.get(painter);
  if (!renderings) {
    renderings = new Map();
    renderedViews.set(painter, renderings);
  }
  let element = renderings.get(key);
  if (!element) {
    element = renderPainter(painter, size, options);
    if (renderings.size >= SIZES_KEPT_PER_PAINTER)
      renderings.delete(renderings.keys().next().value as string);
    renderings.set(key, element);
  }
  return element;
}

const noSubscription = (): (() => void) => () => undefined;

/** The view to paint now: a factory's view as it is, a registry view once its module has arrived. */
function usePaintView(source: PaintViewSource): CustomPaintView | undefined {
  const deferred = source instanceof DeferredPaintView ? source : undefined;
  return useSyncExternalStore(deferred?.subscribe ?? noSubscription, () =>
    deferred ? deferred.snapshot() : (source as CustomPaintView),
  );
}

/**
 * Shows a picture view: its painter is called with the granted size, or the preferred size by default. A registry
 * picture whose module is still on its way takes its place empty and is painted when it arrives.
 */
export function CustomPaint({ view, width, height, ...options }: CustomPaintProps): ReactElement {
  const shown = usePaintView(view);
  const w = width ?? view.preferredSize.width;
  const h = height ?? view.preferredSize.height;
  const { label, className, fit, testId } = options;
  return useMemo(
    () =>
      shown
        ? sharedRendering(shown.painter, { width: w, height: h }, { label, className, fit, testId })
        : svgOf([], { width: w, height: h }, { label, className, fit, testId }),
    [shown, w, h, label, className, fit, testId],
  );
}
