import { toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';

/** A number of cheques as shown on tiles and cards: "۳ چک". */
export function chequeCountText(count: number): string {
  return toPersianDigits(`${count} چک`);
}

/** What a screen reader says for an attention tile. */
export function attentionTileSemanticLabel(label: string, count: number, amountText: string): string {
  return `${label}: ${chequeCountText(count)}، ${amountText}`;
}

/** The one label of a picker field: its label, the shown text and, when locked, why. */
export function pickerFieldSemanticLabel(label: string, shownText: string, lockedReason: string | undefined): string {
  const base = `${label}، ${shownText}`;
  return lockedReason === undefined ? base : `${base}، ${lockedReason}`;
}

/** The first character of the trimmed name; empty for a blank name. */
export function leafAvatarInitial(name: string): string {
  const [first] = Array.from(trimText(name));
  return first ?? '';
}

/**
 * How far the section mark is pushed down so it stays centred on the title's first line:
 * max(0, (F × H − 10) / 2) for the title's font size F and line height H (1.2 when it has none).
 */
export function sectionLeafTopFor(fontSizePx: number, lineHeight: number | undefined): number {
  return Math.max(0, (fontSizePx * (lineHeight ?? 1.2) - 10) / 2);
}
