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
 * The largest size, from `requested` down, whose amount digits fit `availableWidth` on one line;
 * small when none does. An unbounded width (Infinity) takes the requested size without measuring.
 * `measureAmount` lays the digits out in a size's amount style and answers their width.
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
