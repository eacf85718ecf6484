import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds the Chromium to drive: KORVALEN_CHROMIUM, else the first chromium on PATH. */
export function findChromium(): string {
  const setting = process.env.KORVALEN_CHROMIUM;
  if (setting) return setting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error(
    'No Chromium found on PATH; install it (Debian: apt-get install -y chromium) or set KORVALEN_CHROMIUM',
  );
}

/** Flags that keep the browser off the network; the sandbox is dropped only for root. */
export function chromiumArgs(): string[] {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Every host name but the loopback fails to resolve, so no test can reach the network.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
