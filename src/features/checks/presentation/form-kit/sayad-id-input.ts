import type { SayadId } from '../../domain/sayad-id';
import { toLatinDigits, toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';

/** The field takes separators while typing, so it allows more than the 16 digits. */
export const sayadIdMaxLength = 24;

const sayadDigitCount = 16;

export const sayadIdSignsText = 'شناسهٔ صیاد فقط رقم است؛ حرف یا علامت نگذارید.';

// Digits and the separators people put between the groups.
const allowed = /^[0-9\s\-\u200c\u00a0.]*$/;

export function sayadIdFieldLabel(): string {
  return `شناسهٔ صیاد (${toPersianDigits(String(sayadDigitCount))} رقم)`;
}

/** The message for a typed Sayad ID, or none: an empty one is valid, the identifier being optional. */
export function validateSayadIdInput(text: string | undefined): string | undefined {
  const trimmed = trimText(text ?? '');
  if (trimmed === '') return undefined;
  const latin = toLatinDigits(trimmed);
  if (!allowed.test(latin)) return sayadIdSignsText;
  const count = latin.replace(/[^0-9]/g, '').length;
  if (count !== sayadDigitCount) {
    return `شناسهٔ صیاد باید ${toPersianDigits(String(sayadDigitCount))} رقم باشد (الان ${toPersianDigits(String(count))} رقم است).`;
  }
  return undefined;
}

/** What a screen reader says for a shown identifier: the digits without the grouping. */
export function sayadIdSpokenText(sayadId: SayadId): string {
  return toPersianDigits(sayadId.digits);
}

