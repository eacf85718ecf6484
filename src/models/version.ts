/*
 * Parses dotted version texts into three numbers and orders them. `isGreaterThan` holds the
 * ordering rule, and `isLessThan` and `compareTo` are built on it, so a change there reaches all
 * three.
 */
import { ParserUtils } from '../utils/parser_utils';

/** A three-part version number ("x.y.z"), compared part by part. */
export class Version {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  /** Missing or non-numeric parts count as 0; parts after the third are ignored. */
  static fromString(text: string): Version {
    const parts = text.split('.');
    // An index past the end yields undefined, which the fallback turns into 0: '3.2' becomes
    // 3.2.0.
    const part = (index: number): number => ParserUtils.parseInt(parts[index], 0);
    return new Version(part(0), part(1), part(2));
  }

  get versionNumberString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }

  toString(): string {
    return this.versionNumberString;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Version &&
      other.major === this.major &&
      other.minor === this.minor &&
      other.patch === this.patch
    );
  }

  get hashCode(): number {
    // Equal versions share a hash, but different ones may too: 1.2.3 and 3.2.1 both give 0. Use
    // `equals` to decide.
    return this.major ^ this.minor ^ this.patch;
  }

  isGreaterThan(other: Version): boolean {
    // The first differing part decides: 3.3.0 beats 3.2.9 before the patch is looked at.
    if (this.major !== other.major) return this.major > other.major;
    if (this.minor !== other.minor) return this.minor > other.minor;
    return this.patch > other.patch;
  }

  isLessThan(other: Version): boolean {
    return other.isGreaterThan(this);
  }

  /** 1 when greater, 0 when equal, -1 otherwise. */
  compareTo(other: Version): number {
    if (this.isGreaterThan(other)) return 1;
    return this.equals(other) ? 0 : -1;
  }
}
