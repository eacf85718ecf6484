import { nextTask } from '../utils/next_task';

/**
 * The moment the app's first screen is painted. Adapters hold back until then what that screen
 * does not need (SDK modules the entry gates do not read), so that it is not slowed by them.
 */
let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** Start-up reports the first screen as painted; later reports change nothing. */
export function markFirstScreenPainted(): void {
  markPainted();
}

/**
 * Settles once the first screen is painted, or after `latestMs` at the latest, so that nothing
 * waits for ever on a start that never gets there (the general error screen, a hidden tab). Each
 * caller goes on in a task of its own: what they all start then (chunks, animations, SDKs) would
 * otherwise run in one long task.
 */
export function afterFirstScreen(latestMs = 3000): Promise<void> {
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, latestMs))]).then(
    nextTask,
  );
}
