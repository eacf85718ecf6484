/*
 * Runs FilterService over four fixed items in two option groups and checks the set it publishes
 * after a toggle, a clear or new input. The input is a BehaviorSubject, which delivers while the
 * service is constructed, or a plain Subject where the first value must arrive late. The service
 * works synchronously, so a test reads the current set straight after a call.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { FilterOptionState } from '../models/enums/filter_option_state';
import { FilterOption } from '../models/filter_option';
import { FilterResultSet } from '../models/filter_result_set';
import { FilterService } from './filter_service';

interface Item {
  readonly topic: 'ex' | 'nu' | 'wb';
  readonly type: 'quiz' | 'video';
  readonly name: string;
}

/**
 * Builds new options on each call, because the service writes their states in place and tests must
 * not share them.
 */
const options = () =>
  FilterResultSet.fromOptions<Item>([
    new FilterOption('TOPIC', 'EX', (i) => i.topic === 'ex'),
    new FilterOption('TOPIC', 'NU', (i) => i.topic === 'nu'),
    new FilterOption('TOPIC', 'WB', (i) => i.topic === 'wb'),
    new FilterOption('TYPE', 'QUIZ', (i) => i.type === 'quiz'),
    new FilterOption('TYPE', 'VIDEO', (i) => i.type === 'video'),
  ]);

/**
 * There is no ex quiz and no wb video. These gaps produce the disabled states: with EX on, QUIZ
 * matches no remaining item.
 */
const items: Item[] = [
  { topic: 'ex', type: 'video', name: 'ex-video' },
  { topic: 'nu', type: 'quiz', name: 'nu-quiz' },
  { topic: 'nu', type: 'video', name: 'nu-video' },
  { topic: 'wb', type: 'quiz', name: 'wb-quiz' },
];

function latest(service: FilterService<Item>): FilterResultSet<Item> {
  const set = service.currentResultSet;
  if (!set) throw new Error('nothing published');
  return set;
}

const states = (set: FilterResultSet<Item>) => Object.fromEntries(set.options.map((o) => [o.key, o.state]));
const names = (set: FilterResultSet<Item>) => set.results.map((i) => i.name);

describe('FilterService', () => {
  it('disables every off option of an empty input but keeps options that are on', () => {
    const input = new BehaviorSubject<Item[]>(items);
    const service = new FilterService<Item>(input, options, 'screen');
    service.toggleFilterOption('EX');
    // Without elements no off option finds a match, so all four become disabled. EX is on, and the
    // disabling step looks at off options alone, so the choice survives.
    input.next([]);
    expect(names(latest(service))).toEqual([]);
    expect(states(latest(service))).toEqual({
      EX: FilterOptionState.on,
      NU: FilterOptionState.disabled,
      WB: FilterOptionState.disabled,
      QUIZ: FilterOptionState.disabled,
      VIDEO: FilterOptionState.disabled,
    });
  });

  it('joins a group by or and groups by and, disabling options that could add nothing', () => {
    const service = new FilterService<Item>(new BehaviorSubject(items), options, 'screen');
    service.toggleFilterOption('EX');
    expect(names(latest(service))).toEqual(['ex-video']);
    expect(states(latest(service))).toMatchObject({
      QUIZ: FilterOptionState.disabled,
      VIDEO: FilterOptionState.off,
      NU: FilterOptionState.off,
    });
    // NU joins EX by or, which makes nu-quiz a candidate and lifts QUIZ from disabled to off.
    // Without this step the next toggle would be ignored.
    service.toggleFilterOption('NU');
    service.toggleFilterOption('QUIZ');
    expect(names(latest(service))).toEqual(['nu-quiz']);
    // The candidates for TOPIC have to pass QUIZ alone: nu-quiz and wb-quiz. WB could add one and
    // stays off; EX matches neither but is on, so it is not disabled.
    expect(states(latest(service))).toMatchObject({
      EX: FilterOptionState.on,
      WB: FilterOptionState.off,
      VIDEO: FilterOptionState.off,
    });
  });

  it('re-enables a disabled option once the choice that blocked it is switched off', () => {
    const service = new FilterService<Item>(new BehaviorSubject(items), options, 'screen');
    service.toggleFilterOption('EX');
    // QUIZ is disabled at this point, so the toggle returns early. That is why it comes back as
    // off, not on, once EX is released.
    service.toggleFilterOption('QUIZ');
    expect(latest(service).options.find((o) => o.key === 'QUIZ')?.state).toBe(FilterOptionState.disabled);
    service.toggleFilterOption('EX');
    expect(latest(service).options.find((o) => o.key === 'QUIZ')?.state).toBe(FilterOptionState.off);
  });

  it('keeps the choices across new input and never changes a published set', () => {
    const input = new BehaviorSubject<Item[]>(items);
    const service = new FilterService<Item>(input, options, 'screen');
    service.toggleFilterOption('WB');
    const published = latest(service);
    input.next(items.filter((i) => i.topic !== 'wb'));
    // New input is applied to a copy, so a view holding the earlier set still sees wb-quiz.
    expect(latest(service)).not.toBe(published);
    expect(names(published)).toEqual(['wb-quiz']);
    expect(names(latest(service))).toEqual([]);
    expect(states(latest(service)).WB).toBe(FilterOptionState.on);
  });

  it('publishes for an empty input first when the input has no value yet', () => {
    const input = new Subject<Item[]>();
    const service = new FilterService<Item>(input, options, 'screen');
    const seen: string[][] = [];
    service.filterResultSetStream.subscribe((set) => seen.push(names(set)));
    // Both calls return without publishing, since the input has not delivered. The subscriber sees
    // two sets: the empty start, then the four items.
    service.toggleFilterOption('EX');
    service.clearFilter();
    input.next(items);
    expect(seen).toEqual([[], items.map((i) => i.name)]);
  });

  it('logs only switching an option on, and ignores unknown and disabled options', () => {
    const applied = vi.fn();
    const service = new FilterService<Item>(
      new BehaviorSubject(items),
      options,
      'main_challenge_feed_page',
      applied,
    );
    service.toggleFilterOption('EX');
    const afterOn = latest(service);
    service.toggleFilterOption('QUIZ');
    service.toggleFilterOption('NOPE');
    // The same object means nothing was published: a disabled key and an unknown one both return
    // before the filter is applied.
    expect(latest(service)).toBe(afterOn);
    service.toggleFilterOption('EX');
    expect(applied).toHaveBeenCalledTimes(1);
    expect(applied).toHaveBeenCalledWith('main_challenge_feed_page', expect.objectContaining({ key: 'EX' }));
  });

  it('clears to the factory options', () => {
    const service = new FilterService<Item>(new BehaviorSubject(items), options, 'screen');
    service.toggleFilterOption('VIDEO');
    service.clearFilter();
    expect(names(latest(service))).toEqual(items.map((i) => i.name));
    expect(Object.values(states(latest(service)))).toEqual(Array(5).fill(FilterOptionState.off));
  });
});
