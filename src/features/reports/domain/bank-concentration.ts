import { LinkChoice } from '@core/links/link-choice';
import { CheckLinkCriteria } from '@features/checks';
import { trimText } from '@core/text/trim-text';
import { ReportDrillDownFilter } from './report-drill-down-filter';
import type { ReportLineItem } from './report-line-item';
import { AgingTotals } from './report-totals';

/** One cheque with its effective bank, as bank concentration reads it. */
export class BankConcentrationItem {
  constructor(
    readonly line: ReportLineItem,
    /** The bank written on a receivable cheque, or the bank of a payable cheque's own account. */
    readonly bankId: string | undefined,
    /** The catalogue's full name of that bank. */
    readonly bankName: string | undefined,
  ) {
    Object.freeze(this);
  }
}

export class BankConcentrationRow {
  constructor(
    /** None marks the row of cheques without a bank. */
    readonly bankId: string | undefined,
    /** None only for the no-bank row. */
    readonly displayName: string | undefined,
    readonly totals: AgingTotals,
  ) {
    Object.freeze(this);
  }

  get isWithoutBank(): boolean {
    return this.bankId === undefined;
  }
}

function volumeRial(totals: AgingTotals): number {
  return totals.receivableAmount.amountRial + totals.payableAmount.amountRial;
}

function compareRows(a: BankConcentrationRow, b: BankConcentrationRow): number {
  if (a.bankId === undefined || b.bankId === undefined) {
    if (a.bankId === b.bankId) return 0;
    return a.bankId === undefined ? 1 : -1;
  }
  const byVolume = volumeRial(b.totals) - volumeRial(a.totals);
  if (byVolume !== 0) return byVolume;
  const nameA = a.displayName ?? '';
  const nameB = b.displayName ?? '';
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
}

/**
 * Open and bounced cheques grouped by effective bank: banks by outstanding volume, largest
 * first, equal volumes by name in code-unit order, and the no-bank row always last.
 */
export function computeBankConcentration(items: readonly BankConcentrationItem[]): BankConcentrationRow[] {
  // Map keeps first-seen order; '' is the no-bank key (a trimmed id is never empty).
  const totals = new Map<string, AgingTotals>();
  const names = new Map<string, string>();
  for (const item of items) {
    if (item.line.status !== 'open' && item.line.status !== 'bounced') continue;
    const key = item.bankId === undefined ? '' : trimText(item.bankId);
    totals.set(key, (totals.get(key) ?? AgingTotals.zero).plus(item.line));
    if (key !== '' && !names.has(key) && item.bankName !== undefined) names.set(key, item.bankName);
  }
  const rows: BankConcentrationRow[] = [];
  for (const [key, rowTotals] of totals) {
    rows.push(
      key === ''
        ? new BankConcentrationRow(undefined, undefined, rowTotals)
        : new BankConcentrationRow(key, names.get(key) ?? key, rowTotals),
    );
  }
  return rows.sort(compareRows);
}

/** The outstanding cheques of one bank row, or those without a bank. */
export function drillDownForBank(row: BankConcentrationRow): ReportDrillDownFilter {
  const links =
    row.bankId === undefined
      ? new CheckLinkCriteria({ withoutBank: true })
      : new CheckLinkCriteria({ bank: new LinkChoice(row.bankId, row.displayName ?? row.bankId) });
  return new ReportDrillDownFilter({ status: 'outstanding', links });
}
