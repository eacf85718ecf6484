/*
 * Draws the entries of an overlay layer in the order the layer holds them, redraws when its stream
 * changes, and counts as one of the layer's hosts while mounted.
 */
import type { ReactNode } from 'react';
import { memo, useEffect, useMemo } from 'react';

import { useValueStream } from '../extensions/use_value_stream';
import styles from './overlay_host.module.css';
import type { OverlayEntry, OverlayLayer } from './overlay_layer';

/** Draws the overlay layer above the navigator's pages and dialogs; empty space lets taps through. */
export function OverlayHost({ layer }: { readonly layer: OverlayLayer }): ReactNode {
  const entries = useValueStream(layer.entries$, layer.entries);
  useEffect(() => layer.attachHost(), [layer]);
  return (
    <div className={styles.host} data-testid="overlay-layer">
      {entries.map((entry) => (
        <OverlayEntryView key={entry.key} entry={entry} />
      ))}
    </div>
  );
}

const OverlayEntryView = memo(function OverlayEntryView({ entry }: { readonly entry: OverlayEntry }) {
  // Built once per entry object, so inserting or removing another entry does not build this view
  // again.
  const content = useMemo(() => entry.build(), [entry]);
  return <>{content}</>;
});
