import type { ReactElement } from 'react';
import { useState } from 'react';

import { TrackerType } from '../../../models/enums/tracker_type';
import { PlatformToken } from '../../../platform/platform_tokens';
import { HealthHub } from '../../../plugins/health_hub';
import { locator } from '../../../utils/service_registry';
import styles from './debug_pages.module.css';

const weekSeconds = 604_800;

/** What the test page shows after its first button: the steps, or why there are none. */
export type PlaygroundResult =
  | { readonly kind: 'steps'; readonly steps: number | null }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Asks for the permissions, then reads the last seven days' steps; a refused permission ends it
 * before the read, which the client would answer with an error.
 */
export async function setupPlayground(now: Date = new Date()): Promise<PlaygroundResult> {
  const { healthConnect } = locator.get(PlatformToken);
  try {
    await healthConnect.requestActivityRecognitionPermission();
    const granted = await healthConnect.requestAuthorization(['STEPS']);
    if (!granted || (await healthConnect.hasPermissions(['STEPS'])) !== true) return { kind: 'refused' };
    const steps = await healthConnect.getTotalSteps(new Date(now.getTime() - weekSeconds * 1000), now);
    return { kind: 'steps', steps };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

function shown(result: PlaygroundResult | null): string {
  if (result === null) return 'null';
  if (result.kind === 'refused') return 'keine Berechtigung';
  if (result.kind === 'failed') return `Fehler: ${result.message}`;
  return result.steps === null ? 'null' : String(result.steps);
}

/** A Health Connect test page: permissions, the steps of the last seven days, and the health app. */
export function HealthConnectPlayground(): ReactElement {
  const [result, setResult] = useState<PlaygroundResult | null>(null);
  const launchHealthApp = (): void => {
    const platform = locator.get(PlatformToken);
    void new HealthHub(platform.healthBridge, platform.launcher)
      .launchHealthApp(TrackerType.healthconnect)
      .catch(() => false);
  };
  return (
    <div className={styles.centred} data-testid="health-connect-playground">
      <button
        type="button"
        className={styles.textButton}
        data-testid="playground-setup"
        onClick={() => void setupPlayground().then(setResult)}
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
