import { ArgumentError } from '@core/errors';
import { trimText } from '@core/text/trim-text';
import { normalizeIban, validateShebaInput } from '../domain/sheba';

/** A form text as stored: trimmed, and absent when nothing is left. */
export function normalizeOptionalText(text: string | undefined): string | undefined {
  const trimmed = trimText(text ?? '');
  return trimmed === '' ? undefined : trimmed;
}

/** A typed Sheba number as stored ("IR" and 24 Latin digits), or absent; a wrong one fails on "iban". */
export function normalizeOptionalIban(text: string | undefined): string | undefined {
  const trimmed = normalizeOptionalText(text);
  if (trimmed === undefined) return undefined;
  const error = validateShebaInput(trimmed);
  if (error !== undefined) throw new ArgumentError('iban', text, error);
  return normalizeIban(trimmed);
}
