import type { DueDate } from '@core/time/due-date';
import type { Check } from './check';

export const CheckBoardColumn = ['overdue', 'open', 'bounced', 'settled', 'closedWithoutPayment'] as const;
export type CheckBoardColumn = (typeof CheckBoardColumn)[number];

/**
 * Puts each cheque in the column of its status, overdue open cheques in their
 * own column. Live columns run soonest first, closed ones latest first; cheques
 * due the same day keep their input order.
 */
export function arrangeCheckBoard(checks: readonly Check[], today: DueDate): Map<CheckBoardColumn, Check[]> {
  const board = new Map<CheckBoardColumn, Check[]>(CheckBoardColumn.map((column) => [column, []]));
  for (const check of checks) {
    const column: CheckBoardColumn = check.isOverdue(today) ? 'overdue' : check.obligationStatus;
    board.get(column)!.push(check);
  }
  for (const [column, list] of board) {
    const latestFirst = column === 'settled' || column === 'closedWithoutPayment';
    list.sort((a, b) => (latestFirst ? b.dueDate.compareTo(a.dueDate) : a.dueDate.compareTo(b.dueDate)));
  }
  return board;
}
