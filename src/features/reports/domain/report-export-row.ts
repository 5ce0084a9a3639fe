import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { ReportLineDirection, ReportLineStatus } from './report-line-item';

/** One row of the cheque table of a full export. */
export class ReportExportRow {
  constructor(
    readonly counterpartyName: string,
    readonly outstanding: Money,
    readonly dueDate: DueDate,
    readonly direction: ReportLineDirection,
    readonly status: ReportLineStatus,
  ) {
    Object.freeze(this);
  }
}

/** `summary`: the summary alone; `full`: the summary and the cheque table. */
export const ReportExportScope = ['summary', 'full'] as const;
export type ReportExportScope = (typeof ReportExportScope)[number];
