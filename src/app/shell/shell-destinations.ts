import type { VelmoraDestination } from '@core/ui/responsive-scaffold';
import { homeSymbol, insertChartSymbol, moreHorizSymbol, receiptLongSymbol } from '@core/ui/icons/symbols';

/** The shell's tabs, by branch index, with the bare path each starts at. */
export const shellDestinations: readonly (VelmoraDestination & { readonly path: string })[] = [
  { path: '/home', icon: homeSymbol, selectedIcon: homeSymbol, label: 'خانه' },
  { path: '/checks', icon: receiptLongSymbol, selectedIcon: receiptLongSymbol, label: 'چک‌ها' },
  { path: '/reports', icon: insertChartSymbol, selectedIcon: insertChartSymbol, label: 'گزارش‌ها' },
  { path: '/more', icon: moreHorizSymbol, selectedIcon: moreHorizSymbol, label: 'بیشتر' },
];
