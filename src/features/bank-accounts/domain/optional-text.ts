import { ArgumentError } from '@core/errors';
import { trimText } from '@core/text/trim-text';

/**
 * The rule for optional texts of master data: absent passes; present must be
 * non-blank and already trimmed. Use cases normalise input before building.
 */
export function requireOptionalText(fieldName: string, value: string | undefined): void {
  if (value === undefined) return;
  const trimmed = trimText(value);
  if (trimmed === '') throw new ArgumentError(fieldName, value, 'مقدار خالی باید null باشد');
  if (trimmed !== value) throw new ArgumentError(fieldName, value, 'مقدار باید trim شده باشد');
}

/** Text form of an optional field inside an entity's text form. */
export function showOptional(value: { toString(): string } | undefined): string {
  return value === undefined ? 'null' : value.toString();
}
