import type { RariTextStyle, RariTypography } from '../theme/rari-typography';

/** From the largest to the smallest. */
export const MoneyDisplaySize = ['hero', 'large', 'medium', 'small'] as const;
export type MoneyDisplaySize = (typeof MoneyDisplaySize)[number];

export interface MoneyDisplayStyles {
  readonly amount: RariTextStyle;
  readonly unit: RariTextStyle;
}

export function moneyDisplayStyles(typography: RariTypography, size: MoneyDisplaySize): MoneyDisplayStyles {
  switch (size) {
    case 'hero':
      return { amount: typography.amountHero, unit: typography.unitHero };
    case 'large':
      return { amount: typography.amountLarge, unit: typography.unitLarge };
    case 'medium':
      return { amount: typography.amountMedium, unit: typography.unitSmall };
    case 'small':
      return { amount: typography.amountSmall, unit: typography.unitSmall };
  }
}

/**
 * The largest size, from `requested` down, whose line (the digits and their unit) fits
 * `availableWidth`; small when none does. An unbounded width (Infinity) takes the requested size
 * without measuring. `measureAmount` lays the line out in a size's styles and answers its width.
 */
export function fittingMoneyDisplaySize(
  requested: MoneyDisplaySize,
  availableWidth: number,
  measureAmount: (size: MoneyDisplaySize) => number,
): MoneyDisplaySize {
  if (!Number.isFinite(availableWidth)) return requested;
  for (const size of MoneyDisplaySize.slice(MoneyDisplaySize.indexOf(requested))) {
    if (measureAmount(size) <= availableWidth) return size;
  }
  return 'small';
}

/** The smallest a line is ever drawn, as a share of the small size; below it the unit may wrap. */
export const moneyDisplayMinimumScale = 0.6;

/**
 * How much the small size shrinks so that a line of `lineWidth` still fits `availableWidth`
 * beside its unit: 1 when it fits, never below `moneyDisplayMinimumScale`.
 */
export function moneyDisplayScale(availableWidth: number, lineWidth: number): number {
  if (!Number.isFinite(availableWidth) || lineWidth <= availableWidth || lineWidth <= 0) return 1;
  return Math.max(moneyDisplayMinimumScale, Math.floor((availableWidth / lineWidth) * 100) / 100);
}
