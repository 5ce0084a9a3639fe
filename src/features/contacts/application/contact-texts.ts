import { trimText } from '@core/text/trim-text';

/** A phone or note as stored: trimmed, absent when blank. */
export function optionalContactText(text: string | undefined): string | undefined {
  const trimmed = trimText(text ?? '');
  return trimmed === '' ? undefined : trimmed;
}
