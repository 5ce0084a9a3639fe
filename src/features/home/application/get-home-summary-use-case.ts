import type { Observable } from 'rxjs';
import { checkFilterForPreset, type CheckListPreset } from '@features/checks/domain/check-list-preset';
import { Money } from '@core/money/money';
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { computeEach, type ReportEvent } from '@features/reports/application/report-event';
import type { Check } from '@features/checks/domain/check';
import type { CheckRepository } from '@features/checks/domain/check-repository';
import { calculateRas, RasLineItem } from '@features/reports/domain/ras';
import { HomeSummary } from './home-summary';

/** How many cheques the dashboard lists as coming next. */
export const homeUpcomingLimit = 5;

/**
 * The home dashboard's figures, recomputed for every list of cheques outside the trash. A list
 * whose figures cannot be computed (a sum above 10^15 rial) arrives as an error event and the
 * stream goes on with the next list.
 */
export class GetHomeSummaryUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'watchAll'>,
    private readonly clock: Clock,
  ) {}

  /** A fresh subscription to the cheques each call, so a new watch reads the day anew. */
  watch(): Observable<ReportEvent<HomeSummary>> {
    return computeEach(this.checks.watchAll(), (checks) => this._summarize(checks));
  }

  _summarize(checks: readonly Check[]): HomeSummary {
    const today = DueDate.fromCalendarDay(this.clock.now().toLocal());
    const select = (preset: CheckListPreset) => _matching(checks, preset, today);
    const receivableOpen = select('receivableOpen');
    const payableOpen = select('payableOpen');
    const overdue = select('overdue');
    const dueToday = select('dueToday');
    const dueSoon = select('dueSoon');
    const allUpcoming = select('allUpcoming');
    const bounced = select('bounced');

    // In this order, so the first sum over the cap is the one that fails.
    const receivableOpenOutstanding = _sum(receivableOpen);
    const payableOpenOutstanding = _sum(payableOpen);
    const dueSoonOutstanding = _sum(dueSoon);
    const dueTodayOutstanding = _sum(dueToday);
    const overdueOutstanding = _sum(overdue);
    const bouncedOutstanding = _sum(bounced);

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
      rasReceivable: calculateRas(today, _toRasLineItems(receivableOpen)),
      rasPayable: calculateRas(today, _toRasLineItems(payableOpen)),
    });
  }
}

/** The cheques the preset's filter keeps on `today`, in the order given. */
export function _matching(checks: readonly Check[], preset: CheckListPreset, today: DueDate): Check[] {
  const filter = checkFilterForPreset(preset, today);
  return checks.filter((check) => filter.matches(check));
}

/** The outstanding amounts added up in rial; fails as soon as the total passes 10^15 rial. */
export function _sum(checks: readonly Check[]): Money {
  let total = Money.fromRial(0);
  // Money.add refuses mixed scale versions and a total above the safe cap.
  for (const check of checks) total = total.add(check.outstandingAmount);
  return total;
}

/** Earliest due day first; the same day by identifier, compared by code units. */
export function _sortedByDueDate(checks: readonly Check[]): Check[] {
  return [...checks].sort((a, b) => {
    const byDay = a.dueDate.julianDayNumber - b.dueDate.julianDayNumber;
    if (byDay !== 0) return byDay;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}

/** Each cheque weighs its outstanding amount, never less than 1 rial. */
export function _toRasLineItems(checks: readonly Check[]): RasLineItem[] {
  return checks.map((check) => new RasLineItem(check.outstandingAmount, check.dueDate));
}
