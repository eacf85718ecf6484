/*
 * Checks when a tutorial tour runs, using a scheduler with in-memory preferences, analytics and
 * opener but the real registry of targets. Scheduling merely queues a callback; the decision falls
 * when the test runs the queued frames, after which it reads what was opened, logged and stored.
 * The opener notes the seen list at the moment it is called, which makes the order of marking and
 * opening visible. The last group tests the removal from the seen list without any scheduler.
 */
import { describe, expect, test, vi } from 'vitest';

import { TutorialTargets } from '../../coachmarks/components/target/tutorial_targets';
import type { TutorialOutcome } from '../../coachmarks/tutorial_coach_mark';
import { CoachMarkGroup, tutorialTargetKeys } from '../../models/descriptors/coachmark_group';
import { KorvalenUser } from '../../models/korvalen_user';
import { UserPreferences } from '../../models/user_preferences';
import type { CoachMarkSchedulerDependencies } from './coachmark_helper';
import { CoachMarkHelper, CoachMarkScheduler } from './coachmark_helper';

/**
 * The cast lets an object with just these two fields pass as the full Firebase user; isAnonymous
 * is what the skip rule turns on.
 */
const member = KorvalenUser.fromFirebaseUser({ uid: 'member-1', isAnonymous: false } as never);
const anonymous = KorvalenUser.fromFirebaseUser({ uid: 'anon-1', isAnonymous: true } as never);
const feedKeys = tutorialTargetKeys.challengeFeedPage;

/**
 * A DOM without layout reports no rectangles, so the element gets its own 10 by 10 box and looks
 * drawn to code that measures it.
 */
function laidOutElement(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  const rect = DOMRect.fromRect({ width: 10, height: 10 });
  // An array with an item method serves as the list: length and index access come from the array,
  // and item(1) gives null as in the DOM.
  const rects: DOMRectList = Object.assign([rect], { item: (index: number) => (index === 0 ? rect : null) });
  element.getClientRects = () => rects;
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 5, y: 5, width: 10, height: 10 });
  return element;
}

/**
 * The defaults describe the case in which a tour does open: a member, nothing seen, both targets
 * mounted and a willing opener. Each test changes just what it is about.
 */
function world({
  seen = [] as string[],
  user = member as KorvalenUser | null | 'unknown',
  mounted = [feedKeys.totalIndicatorKey, feedKeys.currencyBoxKey] as string[],
  opens = true,
} = {}) {
  const frames: (() => void)[] = [];
  const targets = new TutorialTargets();
  // Calling the ref callback by hand does what React does when an element mounts.
  for (const key of mounted) targets.ref(key)(laidOutElement());
  let preferences = new UserPreferences({ overrideSeenCoachMarks: seen });
  const events: string[] = [];
  const opened: { ids: string[]; seenWhenOpened: readonly string[]; finish: (o: TutorialOutcome) => void }[] =
    [];
  const dependencies: CoachMarkSchedulerDependencies = {
    preferences: {
      // A getter, because storing replaces the preferences object; a plain property would keep
      // showing the first list, and a second run would not find the group seen.
      get current() {
        return preferences;
      },
      setSeenCoachMarks: vi.fn(async (ids: Iterable<string>) => {
        // Runs before the async function returns its promise, so the new list is readable at once
        // even though the scheduler does not await the call.
        preferences = preferences.copyWith({ seenCoachMarks: ids });
      }),
    },
    // The word 'unknown' is needed because passing undefined as the option would bring back the
    // default member.
    currentUser: () => (user === 'unknown' ? undefined : user),
    analytics: {
      logCoachMarkStarted: (id) => events.push(`started ${id}`),
      logCoachMarkFinished: (id) => events.push(`finished ${id}`),
      logCoachMarkCancelled: (id) => events.push(`cancelled ${id}`),
    },
    targets,
    openTour: (tour, finish) => {
      // Recorded before the answer, so a tour that is refused appears in the list as well.
      opened.push({ ids: tour.map((t) => t.identify), seenWhenOpened: preferences.seenCoachMarks, finish });
      return opens;
    },
    afterFrame: (callback) => frames.push(callback),
  };
  const scheduler = new CoachMarkScheduler(dependencies);
  const runFrames = (): void => {
    // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
    // call of runFrames.
    for (const frame of frames.splice(0)) frame();
  };
  const context = { mounted: true, localizations: { byKey: (key: string) => `text of ${key}` } };
  return {
    scheduler,
    context,
    targets,
    events,
    opened,
    runFrames,
    frames,
    seen: () => preferences.seenCoachMarks,
    setSeen: (ids: string[]) => dependencies.preferences.setSeenCoachMarks(ids),
    schedule: (group = CoachMarkGroup.forPointsTutorial) =>
      scheduler.scheduleCoachMarksPostFrame(context, group),
  };
}

describe('scheduling a tutorial group', () => {
  test('runs only after the next frame, introduction first on an empty seen list, marked seen before it opens', () => {
    const w = world();
    w.schedule();
    expect(w.opened).toEqual([]);
    w.runFrames();
    // The group is on the seen list by the time the tour opens, while the introduction still comes
    // first because the list was empty when the run began.
    expect(w.opened).toEqual([
      {
        ids: ['CM_INTRODUCTION', 'CM_POINTS_STEP_1', 'CM_POINTS_STEP_2'],
        seenWhenOpened: ['CM_POINTS_TUTORIAL'],
        finish: expect.any(Function),
      },
    ]);
    expect(w.events).toEqual(['started CM_POINTS_TUTORIAL']);
  });

  test.each([
    ['the screen has gone', { mounted: false }, {}],
    ['the group was seen', {}, { seen: ['CM_OTHER', 'CM_POINTS_TUTORIAL'] }],
    ['nobody is signed in', {}, { user: null }],
    ['the sign-in state is not known yet', {}, { user: 'unknown' }],
  ] as const)('shows, logs and marks nothing when %s', (_, contextChange, setup) => {
    const w = world(setup as Parameters<typeof world>[0]);
    // Changes the same object that is then scheduled, so the scheduler reads the new mounted value
    // when the frame runs.
    Object.assign(w.context, contextChange);
    w.schedule();
    w.runFrames();
    expect(w.opened).toEqual([]);
    expect(w.events).toEqual([]);
    // Rows without a seen list start empty and must stay so, which would expose a mark stored too
    // early.
    expect(w.seen()).toEqual('seen' in setup ? setup.seen : []);
  });

  test.each([
    [member, ['CM_POINTS_STEP_1', 'CM_POINTS_STEP_2']],
    [anonymous, ['CM_POINTS_STEP_2']],
  ])('the skip rule leaves the header step out for anonymous users (%s)', (user, ids) => {
    // Another group on the seen list keeps the introduction out, so the ids show the skip rule
    // alone: two steps for the member, the second one for the anonymous user.
    const w = world({ user, seen: ['CM_FOR_YOU_TUTORIAL'] });
    w.schedule();
    w.runFrames();
    expect(w.opened[0]?.ids).toEqual(ids);
  });

  test('a later tour opens without the introduction', () => {
    const w = world({ seen: ['CM_POINTS_TUTORIAL'], mounted: Object.values(tutorialTargetKeys.forYouPage) });
    w.schedule(CoachMarkGroup.forForYouTutorial);
    w.runFrames();
    expect(w.opened[0]?.ids).toEqual([
      'CM_FOR_YOU_STEP_1',
      'CM_FOR_YOU_STEP_2',
      'CM_FOR_YOU_STEP_3',
      'CM_FOR_YOU_STEP_4',
    ]);
    // The new id is appended, and what was seen before stays in its place.
    expect(w.seen()).toEqual(['CM_POINTS_TUTORIAL', 'CM_FOR_YOU_TUTORIAL']);
  });

  test('waits without polling until the missing target mounts, then runs after the next frame', () => {
    const w = world({ mounted: [feedKeys.totalIndicatorKey] });
    w.schedule();
    w.runFrames();
    expect(w.opened).toEqual([]);
    // An empty queue shows that the scheduler waits for a change of the targets and does not ask
    // for frame after frame.
    expect(w.frames).toEqual([]);
    expect(w.seen()).toEqual([]);
    // Mounting the missing target queues a new run but does not open the tour itself.
    w.targets.ref(feedKeys.currencyBoxKey)(laidOutElement());
    expect(w.opened).toEqual([]);
    w.runFrames();
    expect(w.opened[0]?.ids).toEqual(['CM_INTRODUCTION', 'CM_POINTS_STEP_1', 'CM_POINTS_STEP_2']);
  });

  test('many schedulings in one frame show the tour once', () => {
    const w = world();
    // Five runs are queued. The first marks the group seen, and the other four stop at that mark,
    // as does the later one in its own frame.
    for (let i = 0; i < 5; i++) w.schedule();
    w.runFrames();
    w.schedule();
    w.runFrames();
    expect(w.opened).toHaveLength(1);
  });

  test.each([
    ['finished', ['started CM_POINTS_TUTORIAL', 'finished CM_POINTS_TUTORIAL']],
    ['skipped', ['started CM_POINTS_TUTORIAL', 'cancelled CM_POINTS_TUTORIAL']],
    ['cutShort', ['started CM_POINTS_TUTORIAL']],
  ] as const)('a tour that ends %s is logged so', (outcome, events) => {
    const w = world();
    w.schedule();
    w.runFrames();
    // This is the callback the scheduler handed to the opener, called as the overlay would call it
    // on closing.
    w.opened[0]?.finish(outcome);
    expect(w.events).toEqual(events);
  });

  test('a tour that cannot open is marked seen and is not logged as started', () => {
    const w = world({ opens: false });
    w.schedule();
    w.runFrames();
    // The mark is stored before opening and is not taken back, whereas the start is logged once
    // the opener has answered true.
    expect(w.seen()).toEqual(['CM_POINTS_TUTORIAL']);
    expect(w.events).toEqual([]);
  });
});

describe('running a group again on the screen still shown', () => {
  test('a kept screen that showed the tour shows it again once it is off the seen list', async () => {
    const w = world();
    w.schedule();
    w.runFrames();
    expect(w.opened).toHaveLength(1);
    // An empty list lets the group run again and also brings the introduction back, so both tours
    // have the same three steps.
    await w.setSeen([]);
    w.scheduler.scheduleAgainOnShownScreen(CoachMarkGroup.forPointsTutorial);
    w.runFrames();
    expect(w.opened.map((tour) => tour.ids)).toEqual([
      ['CM_INTRODUCTION', 'CM_POINTS_STEP_1', 'CM_POINTS_STEP_2'],
      ['CM_INTRODUCTION', 'CM_POINTS_STEP_1', 'CM_POINTS_STEP_2'],
    ]);
  });

  test.each([
    ['no screen asked for the group', false, true],
    ['the screen that asked is gone', true, false],
  ])('nothing runs when %s', (_, scheduled, mounted) => {
    const w = world();
    // A separate object, so that the screen can be mounted while it is scheduled and gone
    // afterwards.
    const screen = { ...w.context, mounted: true };
    if (scheduled) w.scheduler.scheduleCoachMarksPostFrame(screen, CoachMarkGroup.forPointsTutorial);
    screen.mounted = mounted;
    // Drops the callback of the first scheduling, so that a tour opened below could come from the
    // second request alone.
    w.frames.splice(0);
    w.scheduler.scheduleAgainOnShownScreen(CoachMarkGroup.forPointsTutorial);
    w.runFrames();
    expect(w.opened).toEqual([]);
  });
});

describe('removeCoachMarkFromSeen', () => {
  // Every occurrence is removed, so a list with the id twice keeps just the other group; an
  // unknown id stores an equal list again.
  test.each([
    [['CM_POINTS_TUTORIAL'], 'CM_POINTS_TUTORIAL', []],
    [
      ['CM_POINTS_TUTORIAL', 'CM_LEDGER_TUTORIAL', 'CM_POINTS_TUTORIAL'],
      'CM_POINTS_TUTORIAL',
      ['CM_LEDGER_TUTORIAL'],
    ],
    [['CM_LEDGER_TUTORIAL'], 'CM_UNKNOWN', ['CM_LEDGER_TUTORIAL']],
  ])('from %j removing %s stores %j', async (seen, id, stored) => {
    const setSeenCoachMarks = vi.fn(async () => undefined);
    // Passing the preferences keeps the default argument, a lookup in the global locator, from
    // being evaluated.
    await CoachMarkHelper.removeCoachMarkFromSeen(id, {
      current: new UserPreferences({ overrideSeenCoachMarks: seen }),
      setSeenCoachMarks,
    } as never);
    expect(setSeenCoachMarks).toHaveBeenCalledWith(stored);
  });
});
