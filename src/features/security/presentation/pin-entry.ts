import { persianNumberInWords } from '@core/text/number-words';
import { toLatinDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import { isValidPin } from '../domain/pin-rule';

/** What a PIN field hands on: trimmed, with Persian and Arabic-Indic digits as ASCII digits. */
export function normalizePinEntry(text: string): string {
  return toLatinDigits(trimText(text));
}

export const pinEntryInvalidMessage = `رمز باید دقیقاً ${persianNumberInWords(6)} رقم باشد`;

/** The PIN validator of the setup page and the switch-off dialog: six digits once normalised. */
export function validatePinEntry(text: string): string | undefined {
  return isValidPin(normalizePinEntry(text)) ? undefined : pinEntryInvalidMessage;
}

export const pinConfirmationMismatchMessage = 'تکرار رمز با رمز یکی نیست';

/** The confirmation validator: the same PIN once both are normalised. */
export function validatePinConfirmation(confirmation: string, pin: string): string | undefined {
  return normalizePinEntry(confirmation) === normalizePinEntry(pin) ? undefined : pinConfirmationMismatchMessage;
}
