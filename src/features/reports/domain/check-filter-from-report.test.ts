/*
 * Checks the translation from a report row's drill-down to the filter of the cheque list. Each
 * case builds its drill-down with the reports' own functions, passes it through
 * checkFilterFromReport and inspects the resulting CheckFilter. That way the row, the drill-down
 * and the list filter are tested as one chain.
 */
import { LinkChoice } from '@core/links/link-choice';
import { describe, expect, it } from 'vitest';
import { CheckFilter } from '@features/checks/domain/check-filter';
import { CheckLinkCriteria } from '@features/checks/domain/check-link-criteria';
import { computeBankConcentration, BankConcentrationItem, drillDownForBank } from './bank-concentration';
import { checkFilterFromReport } from './check-filter-from-report';
import { drillDownForWindow } from './obligation-forecast';
import { bouncedDrillDownFilter } from './report-drill-down-filter';
import { line, today } from './testing/report-lines';

describe('checkFilterFromReport', () => {
  it('turns an outstanding bank row into a filter without status and with the outstanding-only flag', () => {
    const [row] = computeBankConcentration([new BankConcentrationItem(line(), 'melli', 'بانک ملی ایران')]);
    const filter = checkFilterFromReport(drillDownForBank(row!));
    const expected = new CheckFilter({
      outstandingOnly: true,
      links: new CheckLinkCriteria({ bank: new LinkChoice('melli', 'بانک ملی ایران') }),
    });
    expect(filter.equals(expected)).toBe(true);
    // The label has its own check, so the test does not rely on equals comparing it.
    expect(filter.links.bank?.label).toBe('بانک ملی ایران');
  });

  it('keeps the open status, the due range and the guarantee exclusion of a forecast window', () => {
    const filter = checkFilterFromReport(drillDownForWindow('days31to60', today).withGuaranteeExclusion(true));
    expect(filter.obligationStatus).toBe('open');
    // A real status and the outstanding-only flag exclude each other: the flag is set just when
    // the drill-down's status is 'outstanding'.
    expect(filter.outstandingOnly).toBe(false);
    expect(filter.dueDateFrom!.equals(today.addDays(31))).toBe(true);
    expect(filter.dueDateTo!.equals(today.addDays(60))).toBe(true);
    expect(filter.excludeGuarantees).toBe(true);
    expect(filter.onlyGuarantees).toBe(false);
    expect(filter.direction).toBeUndefined();
    expect(filter.counterpartyQuery).toBeUndefined();
  });

  it('turns the bounced rows into the bounced status alone', () => {
    // Comparing with a filter built from the status alone shows that the other fields passed along
    // add no restriction.
    expect(checkFilterFromReport(bouncedDrillDownFilter).equals(new CheckFilter({ obligationStatus: 'bounced' }))).toBe(true);
  });
});
