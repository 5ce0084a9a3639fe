import type { DueDate } from '@core/time/due-date';
import type { Instant } from '@core/time/instant';
import { windowDueRule } from '@features/checks';
import type { ReportLineItem } from './report-line-item';
import { AgingTotals } from './report-totals';

/** One cheque of a contact with what its history says. */
export class CounterpartyCheckFact {
  constructor(
    readonly line: ReportLineItem,
    readonly everBounced: boolean,
    /** The local day of the last change to settled, for settled cheques only. */
    readonly settledOn: DueDate | undefined,
    /** The newest history event of the cheque. */
    readonly lastEventAt: Instant | undefined,
  ) {
    Object.freeze(this);
  }
}

/** One contact's record: what is overdue or bounced, what was closed, how punctually it was paid. */
export class CounterpartyHistory {
  readonly lateDays: readonly number[];

  constructor(
    readonly overdueOpen: AgingTotals,
    readonly bounced: AgingTotals,
    readonly closed: AgingTotals,
    readonly settledWithDateCount: number,
    readonly onTimeCount: number,
    /** Days from due day to settled-on day of each late settlement, ascending. */
    lateDays: readonly number[],
    readonly everBouncedCount: number,
    readonly lastActivityAt: Instant | undefined,
  ) {
    this.lateDays = Object.freeze([...lateDays].sort((a, b) => a - b));
    Object.freeze(this);
  }

  /** Mean days late in tenths of a day, halves rounded up. */
  get averageLateDaysTenths(): number | undefined {
    const n = this.lateDays.length;
    if (n === 0) return undefined;
    let sum = 0;
    for (const days of this.lateDays) sum += days;
    return Math.trunc((sum * 10 + Math.trunc(n / 2)) / n);
  }

  /** Median days late in tenths of a day. */
  get medianLateDaysTenths(): number | undefined {
    const n = this.lateDays.length;
    if (n === 0) return undefined;
    const middle = Math.trunc(n / 2);
    if (n % 2 === 1) return this.lateDays[middle]! * 10;
    return (this.lateDays[middle - 1]! + this.lateDays[middle]!) * 5;
  }
}

export function computeCounterpartyHistory(today: DueDate, facts: readonly CounterpartyCheckFact[]): CounterpartyHistory {
  let overdueOpen = AgingTotals.zero;
  let bounced = AgingTotals.zero;
  let closed = AgingTotals.zero;
  let settledWithDateCount = 0;
  let onTimeCount = 0;
  const lateDays: number[] = [];
  let everBouncedCount = 0;
  let lastActivityAt: Instant | undefined;
  for (const fact of facts) {
    const { line } = fact;
    if (fact.everBounced || line.status === 'bounced') everBouncedCount += 1;
    if (fact.lastEventAt !== undefined && (lastActivityAt === undefined || fact.lastEventAt.isAfter(lastActivityAt))) {
      lastActivityAt = fact.lastEventAt;
    }
    switch (line.status) {
      case 'settled':
      case 'closedWithoutPayment':
        closed = closed.plus(line);
        if (line.status === 'settled' && fact.settledOn !== undefined) {
          const late = fact.settledOn.julianDayNumber - line.dueDate.julianDayNumber;
          if (late > 0) lateDays.push(late);
          else onTimeCount += 1;
          settledWithDateCount += 1;
        }
        break;
      case 'bounced':
        bounced = bounced.plus(line);
        break;
      case 'open':
        if (windowDueRule.isOverdue(line.status, line.dueDate, today)) overdueOpen = overdueOpen.plus(line);
        break;
    }
  }
  return new CounterpartyHistory(
    overdueOpen,
    bounced,
    closed,
    settledWithDateCount,
    onTimeCount,
    lateDays,
    everBouncedCount,
    lastActivityAt,
  );
}
