import type { ReactElement } from 'react';

import { pictureBounds } from '../engine/picture_geometry';
import { CustomPaint } from '../engine/picture_view';
import type { CatalogueEntry } from './picture_catalogue';
import styles from './picture_sheet.module.css';

/** Room around a picture's design box for what it paints beyond the box, so no cell covers its neighbour. */
export function overflowRoom(
  entry: CatalogueEntry,
  scale = 1,
): { left: number; top: number; width: number; height: number } {
  const width = entry.view.preferredSize.width * scale;
  const height = entry.view.preferredSize.height * scale;
  const bounds = pictureBounds(entry.picture, { width, height });
  const left = Math.ceil(Math.max(0, -(bounds?.left ?? 0))) + 2;
  const top = Math.ceil(Math.max(0, -(bounds?.top ?? 0))) + 2;
  const right = Math.ceil(Math.max(width, bounds?.right ?? width)) + 2;
  const bottom = Math.ceil(Math.max(height, bounds?.bottom ?? height)) + 2;
  return { left, top, width: left + right, height: top + bottom };
}

export function PictureSheetCell({ entry, scale }: { entry: CatalogueEntry; scale: number }): ReactElement {
  const { width, height } = entry.view.preferredSize;
  const room = overflowRoom(entry, scale);
  return (
    <figure className={styles.cell} data-testid={`picture-cell-${entry.name}`}>
      <div className={styles.room} style={{ width: room.width, height: room.height }}>
        <div
          className={styles.box}
          data-testid={`picture-${entry.name}`}
          style={{ left: room.left, top: room.top, width: width * scale, height: height * scale }}
        >
          <CustomPaint view={entry.view} width={width * scale} height={height * scale} />
        </div>
      </div>
      <figcaption className={styles.caption}>{`${entry.name} ${width} × ${height}`}</figcaption>
    </figure>
  );
}

/**
 * Every picture at its design size (or a multiple of it), its box dashed, with whatever it paints beyond the
 * box, on a mid grey so that white shapes show.
 */
export function PictureSheet({
  entries,
  scale = 1,
}: {
  entries: readonly CatalogueEntry[];
  scale?: number;
}): ReactElement {
  return (
    <main className={styles.sheet} data-testid="picture-sheet">
      {entries.map((entry) => (
        <PictureSheetCell key={entry.path} entry={entry} scale={scale} />
      ))}
    </main>
  );
}
