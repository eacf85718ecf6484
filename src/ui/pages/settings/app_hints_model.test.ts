/*
 * Runs onViewCoachMarksAgain against recorded dependencies, with a removal that the test finishes
 * by hand. The event list then shows what happens before and after that point.
 */
import { describe, expect, it } from 'vitest';

import { CoachMarkGroup } from '../../../models/descriptors/coachmark_group';
import type { TabNavParameter } from '../../../models/descriptors/route_parameters';
import { appHints, onViewCoachMarksAgain } from './app_hints_model';

function recordingDependencies() {
  const events: string[] = [];
  // Does nothing until a removal starts, which puts its own resolve function here.
  let finishRemoval: () => void = () => undefined;
  return {
    events,
    // The wrapper reads the variable when called; handing out the function itself would keep the
    // initial one that does nothing.
    finishRemoval: () => finishRemoval(),
    dependencies: {
      logCoachMarkRestartedManually: (groupId: string) => events.push(`logged ${groupId}`),
      removeCoachMarkFromSeen: (groupId: string) =>
        new Promise<void>((resolve) => {
          events.push(`removing ${groupId}`);
          finishRemoval = resolve;
        }),
      popToHome: (tab: TabNavParameter) => events.push(`home tab ${tab.tabIndex} ${tab.subIndex ?? '-'}`),
      scheduleAgainOnShownScreen: (group: CoachMarkGroup) => events.push(`again on shown screen ${group.id}`),
    },
  };
}

describe('seeing a tour again', () => {
  it.each(appHints.map((hint) => [hint.titleKey, hint.group(), hint.tabIndex] as const))(
    '%s: %s on tab %s',
    async (_, group, tabIndex) => {
      const { events, dependencies, finishRemoval } = recordingDependencies();
      const done = onViewCoachMarksAgain(tabIndex, group, dependencies);
      // Checked while the removal is still pending, so going home too early would show up as a
      // third event.
      expect(events).toEqual([`logged ${group.id}`, `removing ${group.id}`]);
      finishRemoval();
      await done;
      // Home first, so that a tab kept from before is the screen shown when its tour is asked for.
      expect(events.slice(-2)).toEqual([`home tab ${tabIndex} -`, `again on shown screen ${group.id}`]);
    },
  );

  it('shares one removal between two quick taps on the same row', async () => {
    const { events, dependencies, finishRemoval } = recordingDependencies();
    const first = onViewCoachMarksAgain(1, CoachMarkGroup.forForYouTutorial, dependencies);
    // Starts before the first removal is finished; that overlap is what lets both taps share it.
    const second = onViewCoachMarksAgain(1, CoachMarkGroup.forForYouTutorial, dependencies);
    finishRemoval();
    await Promise.all([first, second]);
    expect(events.filter((event) => event.startsWith('removing'))).toHaveLength(1);
    // Only the removal is shared: each tap still goes home by itself.
    expect(events.filter((event) => event.startsWith('home'))).toHaveLength(2);
  });
});
