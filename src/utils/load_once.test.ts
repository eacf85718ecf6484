/*
 * Runs `loadOnce` through a table of cases in one shared test body. Each case scripts what
 * successive loads do, how many callers ask in each round, how many loads may start and what each
 * caller sees. Failures are turned into texts, so they compare like successes.
 */
import { describe, expect, it } from 'vitest';

import { loadOnce } from './load_once';

type Outcome = { readonly made: string } | { readonly fails: string };

describe('loadOnce', () => {
  it.each<{
    readonly name: string;
    readonly outcomes: readonly Outcome[];
    /** How many callers ask at once, round after round (each round settles before the next). */
    readonly rounds: readonly number[];
    readonly loads: number;
    readonly results: readonly (readonly string[])[];
  }>([
    {
      name: 'a success is kept: a later call loads nothing',
      outcomes: [{ made: 'a' }],
      rounds: [1, 1],
      loads: 1,
      results: [['a'], ['a']],
    },
    {
      name: 'callers at the same time share one load',
      outcomes: [{ made: 'a' }],
      rounds: [3],
      loads: 1,
      results: [['a', 'a', 'a']],
    },
    {
      name: 'a failure reaches every caller of that load',
      outcomes: [{ fails: 'offline' }],
      rounds: [2],
      loads: 1,
      results: [['failed: offline', 'failed: offline']],
    },
    {
      name: 'a failure is forgotten: the next call loads again',
      outcomes: [{ fails: 'offline' }, { made: 'b' }, { made: 'never' }],
      rounds: [1, 1, 1],
      loads: 2,
      results: [['failed: offline'], ['b'], ['b']],
    },
  ])('$name', async ({ outcomes, rounds, loads, results }) => {
    let started = 0;
    const load = loadOnce(async () => {
      // `started` both picks the scripted outcome and counts the loads. In the last case a third
      // load would answer 'never', so a success that was not kept would show up in the results.
      const outcome = outcomes[started++]!;
      if ('fails' in outcome) throw new Error(outcome.fails);
      return outcome.made;
    });
    const seen: string[][] = [];
    for (const callers of rounds) {
      // The calls of a round all start before anything is awaited: with `[3]`, two callers ask
      // while the first one's load is still pending.
      const calls = Array.from({ length: callers }, () =>
        load().catch((error: unknown) => `failed: ${(error as Error).message}`),
      );
      seen.push(await Promise.all(calls));
    }
    expect(seen).toEqual(results);
    expect(started).toBe(loads);
  });
});
