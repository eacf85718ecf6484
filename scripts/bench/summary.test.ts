import { describe, expect, it } from 'vitest';

import { formatStartRows, median, scriptsLoadedBy, startRow } from './summary.mjs';

const origin = 'http://127.0.0.1:4173';
const run = (ms: number, compressedKb: number, screen = 'onboarding') => ({
  ms,
  screen,
  bytes: { raw: compressedKb * 3 * 1024, compressed: compressedKb * 1024 },
});

describe('start-up report', () => {
  it('counts each own script finished by the first screen once, and nothing later or foreign', () => {
    const entries = [
      { name: `${origin}/assets/index-a.js`, responseEnd: 120 },
      { name: `${origin}/assets/index-a.js`, responseEnd: 900 },
      { name: `${origin}/assets/auth-b.js?v=1`, responseEnd: 400 },
      { name: `${origin}/assets/index-a.css`, responseEnd: 100 },
      { name: `${origin}/assets/firestore-c.js`, responseEnd: 1200 },
      { name: `${origin}/assets/pending-d.js`, responseEnd: 0 },
      { name: 'https://www.gstatic.com/sdk.js', responseEnd: 50 },
    ];
    expect(scriptsLoadedBy(entries, 1000, origin)).toEqual(['/assets/auth-b.js', '/assets/index-a.js']);
  });

  it('takes medians over the runs and judges the ratio to the blank page and the compressed bytes', () => {
    expect(median([3, 1, 2])).toBe(2);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    const budget = { ratio: 1.3, compressedKb: 160 };
    const row = (runs: ReturnType<typeof run>[]) =>
      startRow({ build: 'local', scenario: 'first start', runs, blankMs: 500, budget });
    expect(row([run(640, 150), run(600, 150), run(9000, 150)])).toMatchObject({ ms: 640, within: true });
    expect(row([run(640, 150), run(660, 150), run(700, 150)])).toMatchObject({ ratio: 1.32, within: false });
    expect(row([run(600, 161), run(600, 161), run(600, 161)]).within).toBe(false);

    const text = formatStartRows([row([run(640, 150)])], [run(500, 60, 'text'), run(520, 60, 'text')]);
    expect(text).toMatch(/blank page .*\| 510 +\| 1\.00/);
    expect(text).toMatch(
      /local .*\| first start .*\| onboarding .*\| 640 .*\| 1\.28 .*\| 150\.0 .*within 1\.3× \/ 160 KB/,
    );
  });
});
