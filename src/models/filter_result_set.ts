import { FilterOption } from './filter_option';

/**
 * The options of a filter with their states and, once applied, the filtered results. A set is
 * worked on only until it is published; every later change works on a copy.
 */
export class FilterResultSet<T> {
  private _results: readonly T[] | undefined;

  private constructor(readonly options: readonly FilterOption<T>[]) {}

  static fromOptions<T>(options: readonly FilterOption<T>[]): FilterResultSet<T> {
    return new FilterResultSet(options);
  }

  static _fromFilterResultSet<T>(set: FilterResultSet<T>): FilterResultSet<T> {
    return new FilterResultSet(set.options.map((option) => FilterOption.fromFilterOption(option)));
  }

  get hasResults(): boolean {
    return this._results !== undefined;
  }

  /** The filtered elements in input order; empty before the set was applied. */
  get results(): readonly T[] {
    return this._results ?? [];
  }

  set results(results: readonly T[]) {
    if (this._results !== undefined) throw new Error('FilterResultSet results are set only once');
    this._results = results;
  }

  toString(): string {
    return `FilterResultSet([${this.options.join(', ')}], ${this._results?.length ?? 'unset'} results)`;
  }
}
