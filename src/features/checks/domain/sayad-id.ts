import { FormatError } from '@core/errors';
import { toLatinDigits, toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';

const formatMessage = 'شناسهٔ صیاد باید 16 رقم باشد';
// Separators people type between the groups: white space, hyphen, ZWNJ, no-break space, full stop.
const separators = /[\s\-\u200c\u00a0.]/g;

/** The 16-digit national cheque identifier. */
export class SayadId {
  private constructor(readonly digits: string) {}

  /**
   * Reads an identifier leniently: Persian or Arabic-Indic digits and the usual
   * separators are accepted. Empty text means no identifier.
   */
  static parse(text: string | null | undefined): SayadId | undefined {
    const trimmed = trimText(text ?? '');
    if (trimmed === '') return undefined;
    const compact = toLatinDigits(trimmed).replace(separators, '');
    if (!/^[0-9]{16}$/.test(compact)) throw new FormatError(formatMessage, text);
    return new SayadId(compact);
  }

  /** True for a readable identifier and for empty text (the field is optional). */
  static isValid(text: string | null | undefined): boolean {
    try {
      SayadId.parse(text);
      return true;
    } catch (error) {
      if (error instanceof FormatError) return false;
      throw error;
    }
  }

  /** Four groups of four, in Persian digits. */
  toGroupedDisplay(): string {
    const groups = this.digits.match(/.{4}/g) ?? [];
    return toPersianDigits(groups.join(' '));
  }

  equals(other: SayadId | undefined): boolean {
    return other !== undefined && this.digits === other.digits;
  }

  // The digits stay out of logs and diagnostics.
  toString(): string {
    return `SayadId(${toPersianDigits('16')} رقم)`;
  }
}
