import type { ReactElement } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

import styles from './filled_custom_paint.module.css';
import type { Size } from './picture';
import type { PaintViewSource } from './picture_view';
import { CustomPaint } from './picture_view';

export interface FilledCustomPaintProps {
  readonly view: PaintViewSource;
  /** A fixed height; without it the picture takes its parent's height as well as its width. */
  readonly height?: number;
  readonly label?: string;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * Paints a picture at the size its parent grants (x by that width, y by that height), as a host that stretches a
 * picture to its own width needs; until the box is measured the preferred size stands in.
 */
export function FilledCustomPaint({
  view,
  height,
  label,
  className,
  testId,
}: FilledCustomPaintProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = (): void => {
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && (height !== undefined || rect.height > 0)) {
        setMeasured((last) =>
          last?.width === rect.width && last.height === rect.height
            ? last
            : { width: rect.width, height: rect.height },
        );
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [height]);
  const width = measured?.width ?? view.preferredSize.width;
  const paintedHeight = height ?? measured?.height ?? view.preferredSize.height;
  return (
    <div
      ref={box}
      className={[styles.fill, className].filter(Boolean).join(' ')}
      style={height !== undefined ? { height } : undefined}
    >
      <CustomPaint view={view} width={width} height={paintedHeight} label={label} testId={testId} />
    </div>
  );
}
