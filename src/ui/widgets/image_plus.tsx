import type { CSSProperties, ReactElement } from 'react';
import { useState } from 'react';

import { imageAssetUrl } from '../theme/asset_files';
import { cssColor } from '../theme/korvalen_colors';
import styles from './image_plus.module.css';

/** Corner radii in logical pixels; a number gives all four corners. */
export type BorderRadius =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomRight?: number;
      readonly bottomLeft?: number;
    };

export interface ImageBorder {
  readonly width: number;
  /** ARGB. */
  readonly color: number;
}

/**
 * Whether an image address from a document may be loaded: https, the app's own origin, or inline image data.
 * Anything else (plain http, other schemes, malformed addresses) shows the fallback instead.
 */
export function isSafeImageSource(
  address: string | undefined | null,
  origin: string = window.location.origin,
): boolean {
  if (!address) return false;
  const trimmed = address.trim();
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(trimmed)) return true;
  let url: URL;
  try {
    url = new URL(trimmed, origin);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || url.origin === origin;
}

function radiusCss(radius: BorderRadius | undefined): string | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

function gradientCss(
  colors: readonly number[] | undefined,
  stops: readonly number[] | undefined,
): string | undefined {
  if (!colors || colors.length === 0) return undefined;
  const parts = colors.map((color, i) => {
    const stop = stops?.[i];
    return stop === undefined ? cssColor(color) : `${cssColor(color)} ${stop * 100}%`;
  });
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}

interface BoxProps {
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: BorderRadius;
  readonly border?: ImageBorder;
  readonly gradientColors?: readonly number[];
  readonly gradientStops?: readonly number[];
  readonly testId?: string;
}

function boxStyle(
  { width, height, borderRadius, border }: BoxProps,
  background: number | undefined,
): CSSProperties {
  return {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius: radiusCss(borderRadius),
    border: border ? `${border.width}px solid ${cssColor(border.color)}` : undefined,
    background: background === undefined ? undefined : cssColor(background),
  };
}

export interface NetworkImageProps extends BoxProps {
  /** ARGB, shown when the image (and its fallback address) cannot be loaded. */
  readonly fallbackColor: number;
  readonly imageUrl: string | undefined | null;
  readonly errorImageUrl?: string;
  /** Alternative text; without it the picture is decorative. */
  readonly alt?: string;
}

/** A picture box for a network image: nothing while it loads, the fallback address or colour when it fails. */
function ForNetworkImage(props: NetworkImageProps): ReactElement {
  const { fallbackColor, imageUrl, errorImageUrl, alt, gradientColors, gradientStops, borderRadius, testId } =
    props;
  const sources = [imageUrl, errorImageUrl].filter((source): source is string => isSafeImageSource(source));
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const source = sources[attempt];
  const failed = source === undefined;
  const gradient = gradientCss(gradientColors, gradientStops);
  return (
    <div
      className={styles.box}
      style={boxStyle(props, failed ? fallbackColor : undefined)}
      data-testid={testId}
      data-image-state={failed ? 'fallback' : loaded === source ? 'loaded' : 'loading'}
    >
      {source ? (
        <img
          key={source}
          className={[styles.image, loaded === source ? styles.loaded : undefined].filter(Boolean).join(' ')}
          src={source}
          alt={alt ?? ''}
          referrerPolicy="no-referrer"
          decoding="async"
          onLoad={() => setLoaded(source)}
          onError={() => setAttempt((n) => n + 1)}
        />
      ) : null}
      {gradient ? (
        <div
          className={styles.gradient}
          style={{ backgroundImage: gradient, borderRadius: radiusCss(borderRadius) }}
        />
      ) : null}
    </div>
  );
}

export interface AssetImageProps {
  readonly assetPath: string;
  readonly border?: ImageBorder;
  readonly width?: number;
  readonly height?: number;
  /** ARGB: a box of this colour under the picture. */
  readonly backgroundColor?: number;
  readonly alt?: string;
  readonly testId?: string;
}

/** A picture box for an application asset, corner radius 10, scaled to cover. */
function ForAssetImage({
  assetPath,
  border,
  width,
  height,
  backgroundColor,
  alt,
  testId,
}: AssetImageProps): ReactElement {
  const source = imageAssetUrl(assetPath);
  return (
    <div
      className={styles.box}
      style={boxStyle({ width, height, border, borderRadius: 10 }, backgroundColor)}
      data-testid={testId}
    >
      {source ? <img className={`${styles.image} ${styles.loaded}`} src={source} alt={alt ?? ''} /> : null}
    </div>
  );
}

/** `<ImagePlus.forNetworkImage …/>` and `<ImagePlus.forAssetImage …/>`. */
export const ImagePlus = { forNetworkImage: ForNetworkImage, forAssetImage: ForAssetImage } as const;
