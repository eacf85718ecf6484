import { FilterOptionState, filterOptionStateToString } from './enums/filter_option_state';

/** One toggle chip of a filter: its group, its key and which elements it admits. */
export class FilterOption<T> {
  constructor(
    readonly group: string,
    readonly key: string,
    readonly predicate: (element: T) => boolean,
    public state: FilterOptionState = FilterOptionState.off,
  ) {}

  static fromFilterOption<T>(option: FilterOption<T>): FilterOption<T> {
    return new FilterOption(option.group, option.key, option.predicate, option.state);
  }

  toString(): string {
    return `${this.group}-${this.key}-${filterOptionStateToString(this.state)}`;
  }
}
