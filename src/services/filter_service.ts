import type { Observable, Subscription } from 'rxjs';

import { FilterOptionState } from '../models/enums/filter_option_state';
import type { FilterOption } from '../models/filter_option';
import { FilterResultSet } from '../models/filter_result_set';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { ReplayValueStream } from '../utils/value_streams';

/** Told when the user switches an option on (the analytics event of the filter). */
export type FilterOptionAppliedListener<T> = (screenName: string, option: FilterOption<T>) => void;

/**
 * The grouped toggle filter behind a feed page: options of one group are joined by or, groups by
 * and; an off option that could add nothing is disabled. The users' choices survive new input.
 */
export class FilterService<T> {
  private readonly _filterResultSetSubject = new ReplayValueSubject<FilterResultSet<T>>();
  private readonly _inputElementsSubscription: Subscription;
  private _published: FilterResultSet<T> | undefined;
  private _hasInput = false;
  private _input: Iterable<T> = [];

  constructor(
    readonly inputElements: Observable<Iterable<T>>,
    readonly optionsFactory: () => FilterResultSet<T>,
    readonly screenName: string,
    private readonly onOptionApplied: FilterOptionAppliedListener<T> = () => {},
  ) {
    this._inputElementsSubscription = inputElements.subscribe((elements) => {
      this._hasInput = true;
      this._input = elements;
      const set = this._published
        ? FilterResultSet._fromFilterResultSet(this._published)
        : this.optionsFactory();
      this._applyFilter(elements, set);
    });
    // An input that replays its value at once was applied above; otherwise start from an empty input.
    if (!this._published) this._applyFilter([], this.optionsFactory());
  }

  /** The published sets; views read its current value through `value`. */
  get filterResultSetStream(): ReplayValueStream<FilterResultSet<T>> {
    return this._filterResultSetSubject;
  }

  /** Whether the input has delivered; until then the published set is the empty start. */
  get hasInput(): boolean {
    return this._hasInput;
  }

  /** The set published last, if any. */
  get currentResultSet(): FilterResultSet<T> | undefined {
    return this._published;
  }

  toggleFilterOption(optionKey: string): void {
    if (!this._published || !this._hasInput) return;
    const copy = FilterResultSet._fromFilterResultSet(this._published);
    const option = copy.options.find((candidate) => candidate.key === optionKey);
    if (!option) return;
    switch (option.state) {
      case FilterOptionState.on:
        option.state = FilterOptionState.off;
        break;
      case FilterOptionState.disabled:
        return;
      case FilterOptionState.off:
        option.state = FilterOptionState.on;
        this.onOptionApplied(this.screenName, option);
        break;
    }
    this._applyFilter(this._input, copy);
  }

  clearFilter(): void {
    if (!this._hasInput) return;
    this._applyFilter(this._input, this.optionsFactory());
  }

  /** Stops following the input (tests; the registered instances live as long as the app). */
  dispose(): void {
    this._inputElementsSubscription.unsubscribe();
  }

  private _applyFilter(input: Iterable<T>, set: FilterResultSet<T>): void {
    const elements = [...input];
    for (const option of set.options) {
      if (option.state === FilterOptionState.disabled) option.state = FilterOptionState.off;
    }
    const groups = groupsOf(set.options);
    const tests = new Map<string, (element: T) => boolean>();
    for (const [group, options] of groups) {
      const active = options.filter((option) => option.state === FilterOptionState.on);
      if (active.length > 0)
        tests.set(group, (element) => active.some((option) => option.predicate(element)));
    }
    const passesAllBut = (element: T, skipped: string | undefined) => {
      for (const [group, test] of tests) {
        if (group !== skipped && !test(element)) return false;
      }
      return true;
    };
    const results = elements.filter((element) => passesAllBut(element, undefined));
    for (const [group, options] of groups) {
      const candidates = elements.filter((element) => passesAllBut(element, group));
      for (const option of options) {
        if (
          option.state === FilterOptionState.off &&
          !candidates.some((element) => option.predicate(element))
        ) {
          option.state = FilterOptionState.disabled;
        }
      }
    }
    set.results = results;
    this._published = set;
    this._filterResultSetSubject.next(set);
  }
}

function groupsOf<T>(options: readonly FilterOption<T>[]): Map<string, FilterOption<T>[]> {
  const groups = new Map<string, FilterOption<T>[]>();
  for (const option of options) {
    const members = groups.get(option.group);
    if (members) members.push(option);
    else groups.set(option.group, [option]);
  }
  return groups;
}
