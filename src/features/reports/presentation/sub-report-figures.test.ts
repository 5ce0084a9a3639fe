/*
 * Checks the figures the specialised report pages derive before drawing: forecast chips, aging
 * buckets, bank shares and rial sums. Most inputs are lines run through the real domain
 * computations, so the helpers see genuine reports. The cases sit on the edges: ties, empty
 * reports, halves in rounding, mixed scales and sums too large for ordinary amounts.
 */
import { describe, expect, it } from 'vitest';
import { BankConcentrationItem, computeBankConcentration } from '../domain/bank-concentration';
import { computeObligationForecast } from '../domain/obligation-forecast';
import { computeOverdueAging } from '../domain/overdue-aging';
import { line, today } from '../domain/testing/report-lines';
import { agingCentreCount, agingFigures, bankFigures, forecastChips, formatRialSum, otherBanksRial, sharePercent } from './sub-report-figures';

describe('forecast chips', () => {
  it('are absent without cheques', () => {
    expect(forecastChips(computeObligationForecast(today, []))).toBeUndefined();
  });

  it('name the first month with a cheque and, on a tie, the earlier busiest month', () => {
    // today is 1404/03/15: two cheques in the next month and two in the month after.
    const forecast = computeObligationForecast(today, [line({ dueIn: 20 }), line({ dueIn: 22 }), line({ dueIn: 50 }), line({ dueIn: 52 }), line({ dueIn: -3 })]);
    // Days 20 and 22 fall on 4 and 6 of month 4, days 50 and 52 on 3 and 5 of month 5. The line
    // three days past due lies in month 3 and must not make that the nearest month.
    const chips = forecastChips(forecast)!;
    expect([chips.nearest.jalaliMonth, chips.busiest.jalaliMonth, chips.busiestCount]).toEqual([4, 4, 2]);
  });
});

describe('aging figures', () => {
  it('with only bounced cheques count them in the total but name no bucket, and the centre is zero', () => {
    // A bounced cheque goes into no age bucket, however old, yet it enters the total and keeps the
    // report from being empty.
    const figures = agingFigures(computeOverdueAging(today, [line({ status: 'bounced', dueIn: -40, outstanding: 5_000 })]));
    expect([figures.empty, figures.oldest, figures.largest, agingCentreCount(figures)]).toEqual([false, undefined, undefined, 0]);
    expect(figures.total?.receivableCount).toBe(1);
  });

  it('give the younger bucket a tie for the largest and the last held bucket as the oldest', () => {
    // The first two buckets hold 700 each, and only a strictly greater volume takes over, so
    // `days1to7` stays the largest. The oldest goes by bucket order, so 10 rial is enough for
    // `beyond90`.
    const figures = agingFigures(computeOverdueAging(today, [line({ dueIn: -1, outstanding: 700 }), line({ dueIn: -10, direction: 'payable', outstanding: 700 }), line({ dueIn: -100, outstanding: 10 })]));
    expect([figures.largest, figures.oldest, agingCentreCount(figures)]).toEqual(['days1to7', 'beyond90', 3]);
  });

  it('are empty with neither overdue nor bounced cheques', () => {
    expect(agingFigures(computeOverdueAging(today, [line({ dueIn: 5 })])).empty).toBe(true);
  });
});

describe('bank shares', () => {
  // The share is (part × 200 + volume) / (2 × volume), cut to a whole number. For 29 of 200 that
  // is 6000 / 400 = 15, so 14.5 rounds up; for 1 of 201 it is 401 / 402, which gives 0.
  it.each([
    [1, 3, '۳۳٪'],
    [125, 1000, '۱۳٪'],
    [29, 200, '۱۵٪'],
    [5, 5, '۱۰۰٪'],
    [1, 200, '۱٪'],
    [1, 201, '۰٪'],
    // Past 2^53 the product stays exact: 0.5 of the way rounds up.
    [450_000_000_000_005, 1_000_000_000_000_000, '۴۵٪'],
    [455_000_000_000_000, 1_000_000_000_000_000, '۴۶٪'],
  ])('%i of %i is %s', (part, volume, text) => {
    expect(sharePercent(part, volume)).toBe(text);
  });

  // Each volume gets its own bank id, so there is one row per volume and none are merged.
  const bankRows = (volumes: readonly number[]) =>
    computeBankConcentration(volumes.map((outstanding, index) => new BankConcentrationItem(line({ outstanding }), `bank${index}`, `بانک ${index}`)));

  it('give three equal banks a third each and one bank the whole', () => {
    const three = bankRows([100, 100, 100]);
    // Each share is rounded by itself, so the three add up to 99, not 100.
    expect(three.map((row) => bankFigures(three).percentOf(row))).toEqual(['۳۳٪', '۳۳٪', '۳۳٪']);
    const one = bankRows([100]);
    expect(bankFigures(one).percentOf(one[0]!)).toBe('۱۰۰٪');
  });

  it('put the fifth and later banks into one others slice', () => {
    // The volumes are given largest first; the fifth and sixth, 200 and 100, make the 300. With
    // four rows the slice is empty and the sum is 0.
    const six = bankRows([600, 500, 400, 300, 200, 100]);
    expect(otherBanksRial(six)).toBe(300);
    expect(otherBanksRial(six.slice(0, 4))).toBe(0);
  });

  it('leave shares out when the rows mix scale versions', () => {
    // Amounts of different scale versions have no common total, so the volume falls to 0 and with
    // it every percentage becomes undefined.
    const rows = computeBankConcentration([new BankConcentrationItem(line({ scaleVersion: 1 }), 'a', 'الف'), new BankConcentrationItem(line({ scaleVersion: 2 }), 'b', 'ب')]);
    const figures = bankFigures(rows);
    expect([figures.total, figures.volumeRial, figures.percentOf(rows[0]!)]).toEqual([undefined, 0, undefined]);
  });
});

// For toman the sum is divided by ten and the remainder is named only when it is not zero: 12345
// rial is 1234 toman and 5 rial. The large values are bigint literals, so no digit is lost.
describe('an exact rial sum', () => {
  it.each([
    [12_345n, 'toman', '۱٬۲۳۴ تومان و ۵ ریال'],
    [2_000_000_000_000_000n, 'toman', '۲۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان'],
    [2_000_000_000_000_001n, 'rial', '۲٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۱ ریال'],
  ] as const)('%s in %s reads %s', (rial, unit, text) => {
    expect(formatRialSum(rial, unit)).toBe(text);
  });
});
