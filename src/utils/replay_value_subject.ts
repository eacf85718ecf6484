import { ReplaySubject } from 'rxjs';

/**
 * A replay-of-one subject that says whether it holds a value yet, so that reading it before its
 * first value is a handled case (the views' value-stream hook reads `hasValue` and `value`).
 */
export class ReplayValueSubject<T> extends ReplaySubject<T> {
  private _hasValue = false;
  private _value: T | undefined;

  constructor() {
    super(1);
  }

  get hasValue(): boolean {
    return this._hasValue;
  }

  /** The latest value, or undefined before the first one. */
  get value(): T | undefined {
    return this._value;
  }

  override next(value: T): void {
    this._hasValue = true;
    this._value = value;
    super.next(value);
  }
}
