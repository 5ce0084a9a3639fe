/*
 * Checks how cheques are grouped into bank rows, how the rows are ordered, and which filter a row
 * opens. The tests work on plain in-memory items without a store: `item` builds the input,
 * `computeBankConcentration` groups it, and `summary` flattens the rows so that one comparison
 * covers ids, names, both amounts and the row order.
 */
import { describe, expect, it } from 'vitest';
import { BankConcentrationItem, computeBankConcentration, drillDownForBank, type BankConcentrationRow } from './bank-concentration';
import { line, type LineFields } from './testing/report-lines';

const item = (bankId: string | undefined, bankName: string | undefined, fields: LineFields = {}) =>
  new BankConcentrationItem(line(fields), bankId, bankName);

const summary = (rows: readonly BankConcentrationRow[]) =>
  rows.map((r) => [r.bankId, r.displayName, r.totals.receivableAmount.amountRial, r.totals.payableAmount.amountRial]);

describe('computeBankConcentration', () => {
  it('puts a receivable and a payable cheque of one bank in one row', () => {
    const rows = computeBankConcentration([
      item('melli', 'بانک ملی ایران', { outstanding: 10 }),
      item('melli', 'بانک ملی ایران', { outstanding: 5, direction: 'payable', status: 'bounced' }),
    ]);
    expect(summary(rows)).toEqual([['melli', 'بانک ملی ایران', 10, 5]]);
    expect(rows[0]!.totals.receivableCount + rows[0]!.totals.payableCount).toBe(2);
  });

  it('sorts banks by volume, ties by name in code-unit order, and the no-bank row last even when largest', () => {
    // `a1` adds up to 20 + 10 = 30 over both directions and so ties with `b2`, which leaves the
    // name to decide. The blank id is trimmed to the empty key and joins the cheques without a
    // bank: 1,000 + 7 = 1,007.
    const rows = computeBankConcentration([
      item(undefined, undefined, { outstanding: 1_000 }),
      item('b2', 'ب', { outstanding: 30 }),
      item('a1', 'آ', { outstanding: 20, direction: 'payable' }),
      item('a1', 'آ', { outstanding: 10 }),
      item('z9', 'Z', { outstanding: 50 }),
      item('  ', undefined, { outstanding: 7 }),
    ]);
    // 'آ' (U+0622) sorts before 'ب' (U+0628); 'Z' is ASCII but has the larger volume.
    expect(summary(rows)).toEqual([
      ['z9', 'Z', 50, 0],
      ['a1', 'آ', 10, 20],
      ['b2', 'ب', 30, 0],
      [undefined, undefined, 1_007, 0],
    ]);
  });

  // `Z` is U+005A and `b` is U+0062, while a locale-aware comparison would put `bank` first.
  // `bank` is also first in the input, so a sort without the name tie-break would fail here as
  // well.
  it('orders equal volumes by code units, not by locale', () => {
    // In code units every capital letter comes before every small one.
    const rows = computeBankConcentration([item('x', 'bank', { outstanding: 3 }), item('y', 'Zeta', { outstanding: 3 })]);
    expect(rows.map((r) => r.displayName)).toEqual(['Zeta', 'bank']);
  });

  it('trims the bank id, takes the first name given and falls back to the id', () => {
    // The three `saman` items share one trimmed key. The first has no name, so the second supplies
    // it and the third can't replace it.
    const rows = computeBankConcentration([
      item(' saman ', undefined, { outstanding: 1 }),
      item('saman', 'بانک سامان', { outstanding: 1 }),
      item('saman', 'other name', { outstanding: 1 }),
      item('unknown', undefined, { outstanding: 1 }),
    ]);
    expect(summary(rows)).toEqual([
      ['saman', 'بانک سامان', 3, 0],
      ['unknown', 'unknown', 1, 0],
    ]);
  });

  it('leaves settled and closed cheques out of every row', () => {
    // The status is checked before a total is created, so skipped cheques don't leave a row of
    // zeros behind.
    const rows = computeBankConcentration([
      item('melli', 'ملی', { status: 'settled' }),
      item(undefined, undefined, { status: 'closedWithoutPayment' }),
    ]);
    expect(rows).toEqual([]);
  });
});

describe('drillDownForBank', () => {
  it('drills a bank row down to its outstanding cheques of that bank', () => {
    const [row] = computeBankConcentration([item('melli', 'بانک ملی ایران')]);
    const filter = drillDownForBank(row!);
    // The filter must find the same cheques that the row counted: open and bounced ones, of any
    // due date, guarantees included.
    expect(filter.status).toBe('outstanding');
    expect(filter.dueFrom).toBeUndefined();
    expect(filter.dueTo).toBeUndefined();
    expect(filter.excludeGuarantees).toBe(false);
    expect(filter.links.bank?.id).toBe('melli');
    expect(filter.links.bank?.label).toBe('بانک ملی ایران');
    expect(filter.links.withoutBank).toBe(false);
  });

  it('drills the no-bank row down to the without-bank flag alone', () => {
    const [row] = computeBankConcentration([item(undefined, undefined)]);
    const links = drillDownForBank(row!).links;
    expect(links.withoutBank).toBe(true);
    // A count of 1 shows that no bank criterion is set beside the flag.
    expect(links.activeCount).toBe(1);
  });
});
