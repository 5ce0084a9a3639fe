/*
 * Checks the pure functions behind the report drawings with tables of inputs and expected values:
 * the net line in words, bar and share fractions, the dot's position, the filter badge and the
 * filter summary line. The edge rows matter most, namely equal amounts, a maximum of 0, shares
 * that are not finite and filters the badge and the line treat differently.
 */
import { LinkChoice } from '@core/links/link-choice';
import { describe, expect, it } from 'vitest';
import { CheckLinkCriteria } from '@features/checks/domain/check-link-criteria';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { ReportAmounts } from '../domain/report-amounts';
import { ReportFilter } from '../domain/report-filter';
import {
  barFraction,
  clampShare,
  maxAmountRial,
  reportActiveFilterCount,
  reportFilterSummaryLine,
  reportNetLine,
  shareDotStart,
} from './report-figures';

const rial = (amount: number) => Money.fromRial(amount);
const amounts = (receivable: number, payable: number) => new ReportAmounts(1, rial(receivable), 1, rial(payable));

describe('net line', () => {
  it.each([
    { receivable: 5_000, payable: 5_000, unit: 'toman' as const, text: 'خالص: صفر', trend: 'rising' },
    { receivable: 12_000, payable: 2_000, unit: 'toman' as const, text: 'مازاد دریافت: ۱٬۰۰۰ تومان', trend: 'rising' },
    { receivable: 12_000, payable: 2_000, unit: 'rial' as const, text: 'مازاد دریافت: ۱۰٬۰۰۰ ریال', trend: 'rising' },
    { receivable: 100, payable: 355, unit: 'toman' as const, text: 'کسری (پرداخت بیشتر): ۲۵ تومان و ۵ ریال', trend: 'falling' },
  ])('$receivable against $payable in $unit', ({ receivable, payable, unit, text, trend }) => {
    // Amounts are in rial, ten to a toman: 12,000 - 2,000 leaves 10,000 rial or 1,000 toman, and
    // 355 - 100 leaves 255 rial, written as 25 toman and 5 rial. Equal sides count as rising.
    expect(reportNetLine(amounts(receivable, payable), unit)).toEqual({ text, trend });
  });
});

describe('bars and share tracks', () => {
  it.each([
    { amount: 0, max: 0, fraction: 0 },
    { amount: 500, max: 0, fraction: 0 },
    { amount: 250, max: 1_000, fraction: 0.25 },
    { amount: 1_000, max: 1_000, fraction: 1 },
  ])('a bar of $amount under a maximum of $max fills $fraction', ({ amount, max, fraction }) => {
    // Under a maximum of 0 the bar stays empty even for 500, where a plain division would give
    // Infinity and then a full bar.
    expect(barFraction(amount, max)).toBe(fraction);
  });

  it('takes the largest amount of either side, 0 without rows', () => {
    expect(maxAmountRial([])).toBe(0);
    expect(maxAmountRial([amounts(10, 40), amounts(30, 0)])).toBe(40);
  });

  it.each([
    { share: 1.5, clamped: 1, dot: 192 },
    { share: Number.NaN, clamped: 0, dot: 0 },
    { share: Number.POSITIVE_INFINITY, clamped: 0, dot: 0 },
    { share: -0.2, clamped: 0, dot: 0 },
    { share: 0.02, clamped: 0.02, dot: 0 },
    { share: 0.5, clamped: 0.5, dot: 92 },
  ])('a share of $share on a 200 px track fills $clamped with its dot at $dot', ({ share, clamped, dot }) => {
    // Infinity gives 0, not 1: whatever is not finite counts as no share, while a finite 1.5 is
    // held to 1.
    expect(clampShare(share)).toBe(clamped);
    // The dot is 8 px wide and ends where the fill ends: 200 - 8 = 192 for a full share, 100 - 8 =
    // 92 for half. At 0.02 the fill is only 4 px, and 4 - 8 is held to 0 so the dot stays on the
    // track.
    expect(shareDotStart(share, 200)).toBeCloseTo(dot);
  });
});

describe('filter badge and summary line', () => {
  const day = DueDate.fromJalali(1404, 2, 1);
  const bank = new CheckLinkCriteria({ bank: new LinkChoice('mellat', 'بانک ملت'), withoutBank: false });
  it.each([
    { name: 'the empty filter', filter: ReportFilter.empty, count: 0, line: undefined },
    { name: 'a direction alone', filter: new ReportFilter({ direction: 'payable' }), count: 0, line: 'فیلتر‌های فعال: جهت: پرداختنی' },
    { name: 'a range with only a start', filter: new ReportFilter({ dueDateFrom: day }), count: 1, line: 'فیلتر‌های فعال: سررسید: از ۱۴۰۴/۰۲/۰۱' },
    {
      name: 'status, both range ends and a bank',
      filter: new ReportFilter({ direction: 'receivable', status: 'bounced', dueDateFrom: day, dueDateTo: day.addDays(9), links: bank }),
      count: 3,
      line: 'فیلتر‌های فعال: جهت: دریافتنی، وضعیت: برگشتی، سررسید: ۱۴۰۴/۰۲/۰۱ تا ۱۴۰۴/۰۲/۱۰، بانک: بانک ملت',
    },
  ])('$name', ({ filter, count, line }) => {
    // The badge leaves the direction out but the line names it, so a direction alone gives 0 and
    // still a line. A due date range counts once whether one end is set or both; with status and
    // bank that makes 3.
    expect(reportActiveFilterCount(filter)).toBe(count);
    expect(reportFilterSummaryLine(filter)).toBe(line);
  });
});
