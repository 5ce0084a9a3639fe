import type { Observable } from 'rxjs';
import { Money, MoneyScaleVersion, moneySafeCapRial, sumAboveSafeCapMessage } from '@core/money/money';
import { StateError } from '@core/errors';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { localToday } from '@core/time/local-today';
import { computeEach, type ReportEvent, calculateRasOfDayTotals, type RasResult } from '@features/reports';
import { type Check, windowDueRule, type CheckRepository, type OutstandingDueGroup, type OutstandingLedger } from '@features/checks';
import { HomeSummary } from './home-summary';

/** How many cheques the dashboard lists as coming next. */
export const homeUpcomingLimit = 5;

/**
 * The home dashboard's figures, recomputed at every change of the cheques outside the trash.
 * A ledger whose figures cannot be computed (a sum above 10^15 rial) arrives as an error event
 * and the stream goes on with the next one.
 */
export class GetHomeSummaryUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'watchOutstandingLedger'>,
    private readonly clock: Clock,
  ) {}

  /** A fresh subscription to the cheques each call, so a new watch reads the day anew. */
  watch(): Observable<ReportEvent<HomeSummary>> {
    const today = () => localToday(this.clock);
    return computeEach(this.checks.watchOutstandingLedger(today, homeUpcomingLimit), (ledger) => summarizeLedger(ledger));
  }
}

/**
 * The figures of the seven presets (receivable and payable open, overdue, due today, due soon,
 * all upcoming, bounced) over the ledger's groups, each preset keeping what its list filter
 * keeps: the same counts, sums, upcoming cheques and RAS as filtering the cheques one by one.
 */
export function summarizeLedger(ledger: OutstandingLedger): HomeSummary {
  const { today, groups } = ledger;
  const select = (keep: (group: OutstandingDueGroup) => boolean) => groups.filter(keep);
  const receivableOpen = select((group) => group.direction === 'receivable');
  const payableOpen = select((group) => group.direction === 'payable');
  const overdue = select((group) => windowDueRule.isOverdue(group.obligationStatus, group.dueDate, today));
  const dueToday = select((group) => windowDueRule.isDueToday(group.obligationStatus, group.dueDate, today));
  const dueSoon = select((group) => windowDueRule.isDueSoon(group.obligationStatus, group.dueDate, today));
  const bounced = select((group) => group.obligationStatus === 'bounced');

  // In this order, so the first sum over the cap is the one that fails.
  const receivableOpenOutstanding = _sumGroups(receivableOpen);
  const payableOpenOutstanding = _sumGroups(payableOpen);
  const dueSoonOutstanding = _sumGroups(dueSoon);
  const dueTodayOutstanding = _sumGroups(dueToday);
  const overdueOutstanding = _sumGroups(overdue);
  const bouncedOutstanding = _sumGroups(bounced);

  return new HomeSummary({
    today,
    receivableOpenCount: countOf(receivableOpen),
    receivableOpenOutstanding,
    payableOpenCount: countOf(payableOpen),
    payableOpenOutstanding,
    dueSoonCount: countOf(dueSoon),
    dueSoonOutstanding,
    dueTodayCount: countOf(dueToday),
    dueTodayOutstanding,
    overdueCount: countOf(overdue),
    overdueOutstanding,
    bouncedCount: countOf(bounced),
    bouncedOutstanding,
    upcoming: _sortedByDueDate(ledger.nextOpen).slice(0, homeUpcomingLimit),
    rasReceivable: rasOf(today, receivableOpen),
    rasPayable: rasOf(today, payableOpen),
  });
}

function countOf(groups: readonly OutstandingDueGroup[]): number {
  let count = 0;
  for (const group of groups) count += group.count;
  return count;
}

const safeCap = BigInt(moneySafeCapRial);

/**
 * The groups' outstanding amounts added up in rial, as adding the cheques one by one would:
 * a scale version other than the total's is refused, and so is a total above 10^15 rial.
 */
export function _sumGroups(groups: readonly OutstandingDueGroup[]): Money {
  let total = Money.fromRial(0);
  for (const group of groups) {
    if (group.count === 0) continue;
    const scale = new MoneyScaleVersion(group.moneyScaleVersion);
    // Money.add refuses mixed scale versions and a total above the safe cap; a group above
    // the cap cannot be one Money, so its scale is tried on its own before the cap fails.
    if (group.outstandingRial > safeCap) {
      total.add(Money.fromRial(0, { scaleVersion: scale }));
      throw new StateError(sumAboveSafeCapMessage);
    }
    total = total.add(Money.fromRial(Number(group.outstandingRial), { scaleVersion: scale }));
  }
  return total;
}

/** Each cheque weighs its outstanding amount. */
function rasOf(today: DueDate, groups: readonly OutstandingDueGroup[]): RasResult {
  return calculateRasOfDayTotals(
    today,
    groups.map((group) => ({ dueDate: group.dueDate, amountRial: group.outstandingRial, count: group.count, smallestAmountRial: group.smallestOutstandingRial })),
  );
}

/** Earliest due day first; the same day by identifier, compared by code units. */
export function _sortedByDueDate(checks: readonly Check[]): Check[] {
  return [...checks].sort((a, b) => {
    const byDay = a.dueDate.julianDayNumber - b.dueDate.julianDayNumber;
    if (byDay !== 0) return byDay;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}
