// Test support: the dashboard's figures taken cheque by cheque through each preset's list
// filter, the plain reading of what they mean; the SQL-backed summary must agree with it.
import { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { Check } from '@features/checks/domain/check';
import { checkFilterForPreset, type CheckListPreset } from '@features/checks/domain/check-list-preset';
import { calculateRas, RasLineItem } from '@features/reports/domain/ras';
import { _sortedByDueDate, homeUpcomingLimit } from '../get-home-summary-use-case';
import { HomeSummary } from '../home-summary';

/**
 * Throws where the use case would send an error event, so callers comparing the two must catch it.
 */
export function referenceHomeSummary(checks: readonly Check[], today: DueDate): HomeSummary {
  const select = (preset: CheckListPreset) => {
    const filter = checkFilterForPreset(preset, today);
    return checks.filter((check) => filter.matches(check));
  };
  // An empty selection gives zero rial. `Money.add` refuses a mixed scale version or a total over
  // the cap, and that exception is the expected result in the failing cases.
  const sum = (selected: readonly Check[]) => selected.reduce((total, check) => total.add(check.outstandingAmount), Money.fromRial(0));
  // One line per cheque, where the use case hands over day totals with a count and smallest
  // amount; both routes have to reach the same result.
  const ras = (selected: readonly Check[]) => calculateRas(today, selected.map((check) => new RasLineItem(check.outstandingAmount, check.dueDate)));
  const receivableOpen = select('receivableOpen');
  const payableOpen = select('payableOpen');
  const overdue = select('overdue');
  const dueToday = select('dueToday');
  const dueSoon = select('dueSoon');
  // The one preset that gets no count or sum: it only feeds the sorted list cut to five.
  const allUpcoming = select('allUpcoming');
  const bounced = select('bounced');
  // The sums follow the order in `summarizeLedger`: receivable, payable, due soon, due today,
  // overdue, bounced. If one list mixes scale versions and another passes the cap, the first to
  // fail decides the error, and the test compares its class and message.
  const receivableOpenOutstanding = sum(receivableOpen);
  const payableOpenOutstanding = sum(payableOpen);
  const dueSoonOutstanding = sum(dueSoon);
  const dueTodayOutstanding = sum(dueToday);
  const overdueOutstanding = sum(overdue);
  const bouncedOutstanding = sum(bounced);
  return new HomeSummary({
    today,
    receivableOpenCount: receivableOpen.length,
    receivableOpenOutstanding,
    payableOpenCount: payableOpen.length,
    payableOpenOutstanding,
    dueSoonCount: dueSoon.length,
    dueSoonOutstanding,
    dueTodayCount: dueToday.length,
    dueTodayOutstanding,
    overdueCount: overdue.length,
    overdueOutstanding,
    bouncedCount: bounced.length,
    bouncedOutstanding,
    upcoming: _sortedByDueDate(allUpcoming).slice(0, homeUpcomingLimit),
    rasReceivable: ras(receivableOpen),
    rasPayable: ras(payableOpen),
  });
}
