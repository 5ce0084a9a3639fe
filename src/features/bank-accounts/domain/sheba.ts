import { toLatinDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';

/** Canonical form of a typed Sheba number: "IR" and 24 ASCII digits when it is one. */
export function normalizeIban(text: string): string {
  const compact = toLatinDigits(text).replace(/[\s\-\u200C]+/g, '').toUpperCase();
  return /^[0-9]{24}$/.test(compact) ? `IR${compact}` : compact;
}

/** The Persian error text of a Sheba field, or undefined when the input is acceptable. */
export function validateShebaInput(text: string | null | undefined): string | undefined {
  const trimmed = trimText(text ?? '');
  if (trimmed === '') return undefined; // the Sheba is optional
  const iban = normalizeIban(trimmed);
  if (!/^IR[0-9]{24}$/.test(iban)) return 'شبا باید «IR» و ۲۴ رقم باشد';
  // ISO 7064 MOD 97-10: the account digits, then I=18 and R=27, then the check digits.
  const digits = `${iban.slice(4)}1827${iban.slice(2, 4)}`;
  let remainder = 0;
  for (const digit of digits) remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder === 1 ? undefined : 'شبا درست نیست؛ رقم‌ها را دوباره بررسی کنید';
}
