import { toLatinDigits } from '@core/text/persian-digits';
import { persianDigitCountWord } from '@core/text/number-words';
import { trimText } from '@core/text/trim-text';

/** Trimmed, with Persian and Arabic-Indic digits as ASCII digits. */
export function normalizeEntry(text: string): string {
  return toLatinDigits(trimText(text));
}

/** Six characters that read as a whole number; otherwise the field's "complete it" text. */
export function validateSixDigitEntry(text: string, fieldName: string): string | undefined {
  const entry = normalizeEntry(text);
  return entry.length === 6 && /^[0-9]+$/.test(entry) ? undefined : `${fieldName} ${persianDigitCountWord(6)} را کامل وارد کنید`;
}
