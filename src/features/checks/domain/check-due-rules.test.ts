/*
 * Holds one table of cheques against a single fixed today and checks that the tile rule, the
 * window rule, a cheque's own overdue answer and the list presets give the results each row
 * states. Two parameterised tests read the same rows, so a new row is tried on the rules and on
 * the presets alike. Today is passed into every call, so no result depends on the clock. A last
 * test pins the window's bounds and the day count across a year end.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check, type CheckFields } from './check';
import { daysUntilDue, tileDueRule, windowDueRule, type CheckDueState } from './check-due-rules';
import { checkFilterForPreset } from './check-list-preset';
import { PartialSettlementEntry } from './partial-settlement-entry';

const today = DueDate.fromJalali(1404, 12, 29);

/**
 * `offset` is in whole days from today, negative for a due day already passed.
 */
function cheque(status: Check['obligationStatus'], offset: number, fields: Partial<CheckFields> = {}): Check {
  // `fields` is spread last, so an override wins over any default above it, the status and due day
  // included.
  return new Check({
    id: 'c1',
    direction: 'payable',
    amount: Money.fromRial(5_000_000),
    counterpartyName: 'مریم',
    dueDate: today.addDays(offset),
    obligationStatus: status,
    createdAt: Instant.utc(2025, 1, 1),
    ...fields,
  });
}

/**
 * `paidRial` repeats the amount of the single entry, so change both together. 2,000,000 of
 * 5,000,000 rial is paid, and the rows using it expect the same results as an unpaid cheque of
 * that status and offset.
 */
const partlyPaid: Partial<CheckFields> = {
  paidRial: 2_000_000,
  partialSettlements: [new PartialSettlementEntry({ id: 'p1', amount: Money.fromRial(2_000_000), source: 'bank', occurredAt: Instant.utc(2025, 2, 1) })],
};

/**
 * The order must match the parameters of both test callbacks. Tile and flags can differ: an open
 * cheque at +7 is past the tile's 6 days, so 'later', yet within the window's 7, so due soon.
 */
type Row = [label: string, check: Check, tile: CheckDueState, overdue: boolean, dueToday: boolean, dueSoon: boolean];

// Today is the last day of a Jalali year, so +1 and later fall in the next year.
const table: Row[] = [
  ['open, a month ago', cheque('open', -30), 'overdue', true, false, false],
  ['open, yesterday', cheque('open', -1), 'overdue', true, false, false],
  ['open, today', cheque('open', 0), 'today', false, true, true],
  ['open, +1', cheque('open', 1), 'soon', false, false, true],
  ['open, +6', cheque('open', 6), 'soon', false, false, true],
  ['open, +7', cheque('open', 7), 'later', false, false, true],
  ['open, +8', cheque('open', 8), 'later', false, false, false],
  ['bounced, yesterday', cheque('bounced', -1), 'overdue', false, false, false],
  ['bounced, today', cheque('bounced', 0), 'today', false, false, false],
  ['bounced, +1', cheque('bounced', 1), 'soon', false, false, false],
  ['bounced, +6', cheque('bounced', 6), 'soon', false, false, false],
  ['bounced, +7', cheque('bounced', 7), 'later', false, false, false],
  ['settled, yesterday', cheque('settled', -1), 'closed', false, false, false],
  ['settled, today', cheque('settled', 0), 'closed', false, false, false],
  ['settled, +6', cheque('settled', 6), 'closed', false, false, false],
  ['closed without payment, yesterday', cheque('closedWithoutPayment', -1), 'closed', false, false, false],
  ['closed without payment, today', cheque('closedWithoutPayment', 0), 'closed', false, false, false],
  ['closed without payment, +7', cheque('closedWithoutPayment', 7), 'closed', false, false, false],
  ['open and partly paid, yesterday', cheque('open', -1, partlyPaid), 'overdue', true, false, false],
  ['open and partly paid, today', cheque('open', 0, partlyPaid), 'today', false, true, true],
  ['open and partly paid, +7', cheque('open', 7, partlyPaid), 'later', false, false, true],
  ['bounced and partly paid, yesterday', cheque('bounced', -1, partlyPaid), 'overdue', false, false, false],
];

describe('the two due rules', () => {
  // A bounced cheque from yesterday shows the split: -1 day makes the tile 'overdue', while the
  // window rejects any status but open and all three flags are false.
  it.each(table)('%s: tile %s; window overdue %s, due today %s, due soon %s', (_label, check, tile, overdue, dueToday, dueSoon) => {
    const { obligationStatus: status, dueDate } = check;
    expect(tileDueRule.stateOf(status, dueDate, today)).toBe(tile);
    expect([windowDueRule.isOverdue(status, dueDate, today), windowDueRule.isDueToday(status, dueDate, today), windowDueRule.isDueSoon(status, dueDate, today)]).toEqual([
      overdue,
      dueToday,
      dueSoon,
    ]);
  });

  // The presets are SQL filters built from the window's bounds, so they must keep what the rule counts.
  it.each(table)('%s: the cheque, the due presets and the window rule agree', (_label, check, _tile, overdue, dueToday, dueSoon) => {
    // The cheque's own answer follows the window rule, not the tile. The preset names must stay in
    // the order of the expected flags.
    expect(check.isOverdue(today)).toBe(overdue);
    expect((['overdue', 'dueToday', 'dueSoon'] as const).map((preset) => checkFilterForPreset(preset, today).matches(check))).toEqual([
      overdue,
      dueToday,
      dueSoon,
    ]);
  });

  // From 1404/12/29, one day back is 12/28; +1 is the first day of 1405, so +7 is its seventh.
  it('ends the window on the seventh day after today, across a year end', () => {
    expect(windowDueRule.lastOverdueDay(today).toJalaliDisplay()).toBe('۱۴۰۴/۱۲/۲۸');
    expect(windowDueRule.lastDueSoonDay(today).toJalaliDisplay()).toBe('۱۴۰۵/۰۱/۰۷');
    expect(daysUntilDue(DueDate.fromJalali(1405, 1, 1), today)).toBe(1);
  });
});
