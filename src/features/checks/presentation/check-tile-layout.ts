import type { RariTextStyle } from '@core/ui/theme/rari-typography';
import { formatMoney } from '@core/money/money-format';
import type { MoneyUnit } from '@core/money/money';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Check } from '../domain/check';

export const TileBody = ['wide', 'compact', 'dense'] as const;
export type TileBody = (typeof TileBody)[number];

export interface TileBodyInput {
  /** The width the tile is given, in CSS pixels. */
  readonly width: number;
  readonly textScale: number;
  readonly dense: boolean;
  readonly prominent: boolean;
  readonly selectionMode: boolean;
  readonly hasTrailing: boolean;
}

/** Wide needs 600 px of unscaled room and a tile with nothing extra to show. */
export function tileBodyFor(input: TileBodyInput): TileBody {
  if (input.dense) return 'dense';
  if (input.prominent || input.selectionMode || input.hasTrailing) return 'compact';
  return input.width / input.textScale >= 600 ? 'wide' : 'compact';
}

/** The stub grows with the text a little, never past 1.4 times. */
export function stubWidthFor(textScale: number, dense: boolean): number {
  return 76 * (dense ? 0.8 : 1) * Math.min(1.4, Math.max(1, textScale));
}

/** How much a line of `measuredWidth` is shrunk to fit `width`: 1 when it fits, never grown. */
export function fitLineFactor(measuredWidth: number, width: number): number {
  return measuredWidth > width && measuredWidth > 0 ? width / measuredWidth : 1;
}

/** A style's font size in CSS pixels at a root size; rem sizes follow the root. */
export function fontSizePx(style: RariTextStyle, rootPx: number): number {
  const size = style.fontSize ?? '1rem';
  const value = Number.parseFloat(size);
  if (!Number.isFinite(value)) return rootPx;
  if (size.endsWith('rem')) return value * rootPx;
  return value;
}

function lineHeightOf(style: RariTextStyle): number {
  const height = style.lineHeight;
  return typeof height === 'number' ? height : height === undefined ? 1.2 : Number.parseFloat(height) || 1.2;
}

/** Keeps the stub's day, month and year visible whatever the body holds. */
export function tileMinHeight(styles: { readonly day: RariTextStyle; readonly month: RariTextStyle; readonly year: RariTextStyle }, rootPx: number, prominent: boolean): number {
  const line = (style: RariTextStyle) => Math.ceil(fontSizePx(style, rootPx) * lineHeightOf(style));
  return line(styles.day) + line(styles.month) + line(styles.year) + (prominent ? 64 : 24);
}

/** Paid share of the amount, 0..1. */
export function paidFraction(check: Check): number {
  return check.amount.amountRial === 0 ? 0 : check.paidRial / check.amount.amountRial;
}

/** The line under a partly paid live cheque; none once it is settled or closed, or when nothing is paid. */
export function remainingLineText(check: Check, unit: MoneyUnit): string | undefined {
  const live = check.obligationStatus === 'open' || check.obligationStatus === 'bounced';
  if (!live || check.paidRial <= 0) return undefined;
  const percent = Math.round(Math.min(100, Math.max(0, paidFraction(check) * 100)));
  const word = check.direction === 'payable' ? 'پرداخت' : 'وصول';
  return toPersianDigits(`${percent}٪ ${word} جزئی؛ مانده: ${formatMoney(check.outstandingAmount, unit)}`);
}

/** A card's box shadows as a CSS filter, which follows a clipped outline such as the ticket's. */
export function dropShadow(boxShadow: string): string | undefined {
  if (boxShadow === 'none') return undefined;
  // drop-shadow takes one shadow without spread; the card's sets are simple enough for that.
  return boxShadow
    .split(/,(?![^(]*\))/)
    .map((shadow) => `drop-shadow(${shadow.trim().replace(/ 0px (rgba?\()/, ' $1')})`)
    .join(' ');
}
