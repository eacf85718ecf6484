/*
 * Checks the order of steps when a tour is restarted from the hints page: log, remove the seen
 * mark, then go to the home tab. The fake removal stays pending until the test finishes it, which
 * exposes what happens before and after.
 */
import { describe, expect, it } from 'vitest';

import type { TabNavParameter } from '../../models/descriptors/route_parameters';
import { appHints, onViewCoachMarksAgain } from './app_hints_page';

function recordingDependencies() {
  const events: string[] = [];
  let finishRemoval: () => void = () => undefined;
  return {
    events,
    // The wrapper looks up the variable when called; returning it directly would hand out the
    // initial no-op, since the real resolver is assigned only once a removal starts.
    finishRemoval: () => finishRemoval(),
    dependencies: {
      logCoachMarkRestartedManually: (groupId: string) => events.push(`logged ${groupId}`),
      removeCoachMarkFromSeen: (groupId: string) =>
        new Promise<void>((resolve) => {
          events.push(`removing ${groupId}`);
          finishRemoval = resolve;
        }),
      popToHome: (tab: TabNavParameter) => events.push(`home tab ${tab.tabIndex} ${tab.subIndex ?? '-'}`),
    },
  };
}

describe('seeing a tour again', () => {
  it.each(appHints.map((hint) => [hint.titleKey, hint.group().id, hint.tabIndex] as const))(
    '%s: %s on tab %s',
    async (_, groupId, tabIndex) => {
      const { events, dependencies, finishRemoval } = recordingDependencies();
      const done = onViewCoachMarksAgain(tabIndex, groupId, dependencies);
      expect(events).toEqual([`logged ${groupId}`, `removing ${groupId}`]);
      finishRemoval();
      await done;
      expect(events.at(-1)).toBe(`home tab ${tabIndex} -`);
    },
  );

  // Each tap still navigates home, but both wait on the same removal. A second removal would
  // overwrite the stored resolver, and the first tap would never finish.
  it('shares one removal between two quick taps on the same row', async () => {
    const { events, dependencies, finishRemoval } = recordingDependencies();
    const first = onViewCoachMarksAgain(1, 'CM_FOR_YOU_TUTORIAL', dependencies);
    const second = onViewCoachMarksAgain(1, 'CM_FOR_YOU_TUTORIAL', dependencies);
    finishRemoval();
    await Promise.all([first, second]);
    expect(events.filter((event) => event.startsWith('removing'))).toHaveLength(1);
    expect(events.filter((event) => event.startsWith('home'))).toHaveLength(2);
  });
});
