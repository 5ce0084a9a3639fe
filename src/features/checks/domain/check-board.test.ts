/*
 * Checks how cheques are spread over the board columns and sorted within them. Dates are set
 * relative to a fixed day, so whether a cheque counts as overdue does not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check } from './check';
import { arrangeCheckBoard, CheckBoardColumn } from './check-board';
import type { CheckObligationStatus } from './check-enums';

const today = DueDate.fromJalali(1403, 3, 15);
const check = (id: string, obligationStatus: CheckObligationStatus, dueDate: DueDate) =>
  new Check({
    id,
    direction: 'receivable',
    amount: Money.fromRial(1000),
    counterpartyName: 'علی',
    dueDate,
    obligationStatus,
    createdAt: Instant.utc(2024, 1, 1),
  });

describe('arrangeCheckBoard', () => {
  it('has all five columns in declared order even when empty', () => {
    // Keys of a Map come in insertion order, so comparing them as a list also fixes the order of
    // the columns.
    expect([...arrangeCheckBoard([], today).keys()]).toEqual([...CheckBoardColumn]);
  });

  // Only an open cheque can be overdue: the one due today stays in its column, and the settled one
  // keeps its status column although it was due 40 days ago.
  it('puts overdue open cheques apart and bounced ones by status', () => {
    const board = arrangeCheckBoard(
      [
        check('yesterday', 'open', today.addDays(-1)),
        check('today', 'open', today),
        check('bouncedLastMonth', 'bounced', DueDate.fromJalali(1403, 2, 10)),
        check('settledLate', 'settled', today.addDays(-40)),
        check('closed', 'closedWithoutPayment', today.addDays(3)),
      ],
      today,
    );
    // The board is reduced to ids per column to keep the comparison short; toEqual ignores the
    // order of object keys, which the test above covers.
    const ids = Object.fromEntries([...board].map(([column, list]) => [column, list.map((c) => c.id)]));
    expect(ids).toEqual({
      overdue: ['yesterday'],
      open: ['today'],
      bounced: ['bouncedLastMonth'],
      settled: ['settledLate'],
      closedWithoutPayment: ['closed'],
    });
  });

  // The input is out of order in both directions, so keeping the input order would fail. The open
  // pair lies one day apart: 90 days after 1403/1/10 is 1403/4/7, and 60 days after 1403/2/10 is
  // 1403/4/8. The same two base dates lie before today, which makes the late pair overdue.
  it('sorts live columns soonest first and closed columns latest first', () => {
    const first = DueDate.fromJalali(1403, 1, 10);
    const second = DueDate.fromJalali(1403, 2, 10);
    const board = arrangeCheckBoard(
      [
        check('s1', 'settled', first),
        check('s2', 'settled', second),
        check('o2', 'open', second.addDays(60)),
        check('o1', 'open', first.addDays(90)),
        check('b2', 'bounced', second),
        check('b1', 'bounced', first),
        check('x1', 'closedWithoutPayment', first),
        check('x2', 'closedWithoutPayment', second),
        check('late2', 'open', second),
        check('late1', 'open', first),
      ],
      today,
    );
    expect(board.get('settled')!.map((c) => c.id)).toEqual(['s2', 's1']);
    expect(board.get('closedWithoutPayment')!.map((c) => c.id)).toEqual(['x2', 'x1']);
    expect(board.get('open')!.map((c) => c.id)).toEqual(['o1', 'o2']);
    expect(board.get('bounced')!.map((c) => c.id)).toEqual(['b1', 'b2']);
    expect(board.get('overdue')!.map((c) => c.id)).toEqual(['late1', 'late2']);
  });
});
