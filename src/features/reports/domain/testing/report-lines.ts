// Test support: report lines built from a few fields.
import { Money, MoneyScaleVersion } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { ReportLineItem, type ReportLineDirection, type ReportLineStatus } from '../report-line-item';

/** A fixed "today" for report tests: 1404/03/15. */
export const today = DueDate.fromJalali(1404, 3, 15);

export interface LineFields {
  outstanding?: number;
  paid?: number;
  direction?: ReportLineDirection;
  status?: ReportLineStatus;
  /** Days from `today`; ignored when `dueDate` is given. */
  dueIn?: number;
  dueDate?: DueDate;
  scaleVersion?: number;
}

/** An open receivable line of 1,000 rial due today unless told otherwise. */
export function line(fields: LineFields = {}): ReportLineItem {
  const scale = new MoneyScaleVersion(fields.scaleVersion ?? 1);
  return new ReportLineItem(
    Money.fromRial(fields.outstanding ?? 1_000, { scaleVersion: scale }),
    Money.fromRial(fields.paid ?? 0, { scaleVersion: scale }),
    fields.direction ?? 'receivable',
    fields.status ?? 'open',
    fields.dueDate ?? today.addDays(fields.dueIn ?? 0),
  );
}

export const rial = (amount: number): Money => Money.fromRial(amount);
