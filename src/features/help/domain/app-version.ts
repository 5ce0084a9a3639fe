/*
 * Parses, orders and prints versions of the form major.minor.patch. Both the window check and
 * equality rest on one numeric comparison.
 */
import { FormatError } from '@core/errors';
import { trimText } from '@core/text/trim-text';

const versionPattern = /^(\d+)\.(\d+)\.(\d+)(\+\d+)?$/;

export const invalidVersionMessage = 'نسخهٔ نامعتبر';

/** A three-part version; a build suffix is read and dropped. */
export class AppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  static parse(text: string): AppVersion {
    const match = versionPattern.exec(trimText(text));
    if (match === null) throw new FormatError(invalidVersionMessage, text);
    const parts = [match[1], match[2], match[3]].map((part) => Number(part));
    // The pattern allows digits of any length; a part beyond the safe integer range would be
    // rounded, so it is refused.
    if (!parts.every((part) => Number.isSafeInteger(part))) throw new FormatError(invalidVersionMessage, text);
    return new AppVersion(parts[0]!, parts[1]!, parts[2]!);
  }

  /**
   * The first non-zero difference decides: 1.10.0 against 1.9.9 gives 0, then 10 - 9 = 1.
   */
  compareTo(other: AppVersion): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch;
  }

  isAtMost(other: AppVersion): boolean {
    return this.compareTo(other) <= 0;
  }

  equals(other: unknown): boolean {
    return other instanceof AppVersion && this.compareTo(other) === 0;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}
