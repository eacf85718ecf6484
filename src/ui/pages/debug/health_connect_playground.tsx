/*
 * Keeps the result of the latest setup run in state and prints it as one line of text. The first
 * button starts the run and stores its result when it settles; the second only opens the health
 * app and leaves the state alone. Errors from the health calls arrive as a 'failed' result, so
 * they are shown in the same line.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';

import styles from './debug_pages.module.css';
import type { PlaygroundResult } from './health_connect_model';
import { useHealthConnectModel } from './health_connect_model';

export type { PlaygroundResult } from './health_connect_model';

/**
 * The line reads 'null' both before the first run and after a run that found no step total.
 */
function shown(result: PlaygroundResult | null): string {
  if (result === null) return 'null';
  if (result.kind === 'refused') return 'keine Berechtigung';
  if (result.kind === 'failed') return `Fehler: ${result.message}`;
  // Compared with null rather than tested for truth, so a total of 0 steps shows as "0" and is not
  // mistaken for a missing one.
  return result.steps === null ? 'null' : String(result.steps);
}

/** A Health Connect test page: permissions, the steps of the last seven days, and the health app. */
export function HealthConnectPlayground(): ReactElement {
  const [result, setResult] = useState<PlaygroundResult | null>(null);
  const { setup, launchHealthApp } = useHealthConnectModel();
  return (
    <div className={styles.centred} data-testid="health-connect-playground">
      <button
        type="button"
        className={styles.textButton}
        data-testid="playground-setup"
        onClick={() => void setup().then(setResult)}
      >
        {'Step 1'}
      </button>
      <p
        className={styles.plain}
        data-testid="playground-steps"
      >{`Schritte in den letzten 7 Tagen: ${shown(result)}`}</p>
      <button type="button" className={styles.textButton} onClick={launchHealthApp}>
        {'Step 1'}
      </button>
    </div>
  );
}
