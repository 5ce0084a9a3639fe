const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;

/** ASCII digits to Persian digits (U+06F0 to U+06F9); everything else unchanged. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(persianZero + digit.charCodeAt(0) - 0x30));
}

/** Persian and Arabic-Indic digits to ASCII digits; everything else unchanged. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String.fromCharCode(0x30 + code - (code >= persianZero ? persianZero : arabicIndicZero));
  });
}

/** The digits of the text, of any of the three sets, as ASCII digits. */
export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}

/** Whether the character is a digit of any of the three sets. */
export function isAnyDigit(character: string): boolean {
  return /^[0-9\u06f0-\u06f9\u0660-\u0669]$/.test(character);
}
