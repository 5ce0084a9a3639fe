/*
 * Lists the specialised reports as data, pairing a title from the shared texts with an icon and a
 * route path, so that whoever renders the list needs no knowledge of a single report.
 */
import { accountBalanceSymbol, assignmentReturnSymbol } from '@core/ui/icons/symbols';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { functionsSymbol, hourglassSymbol, timelineSymbol } from './report-symbols';
import { reportTexts } from './report-texts';

export interface SubReportEntry {
  readonly title: string;
  readonly icon: MaterialSymbol;
  /**
   * Not always under `/reports/`: the last entry leads to `/ras`.
   */
  readonly path: string;
}

/** The specialised reports, in the order of the menu and of the list. */
export const subReports: readonly SubReportEntry[] = [
  { title: reportTexts.forecast, icon: timelineSymbol, path: '/reports/forecast' },
  { title: reportTexts.aging, icon: hourglassSymbol, path: '/reports/aging' },
  { title: reportTexts.bounced, icon: assignmentReturnSymbol, path: '/reports/bounced' },
  { title: reportTexts.banks, icon: accountBalanceSymbol, path: '/reports/banks' },
  { title: reportTexts.ras, icon: functionsSymbol, path: '/ras' },
];
