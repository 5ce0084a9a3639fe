/*
 * Covers the two reports that sort open cheques by due date: the forecast over coming days and
 * months, and the aging of overdue ones. Both compute functions take today and a list of lines,
 * and the boundary days of their ranges are tested from both sides. The drill-down cases then
 * check that a row's filter spans the same days as the row itself, so that the opened list matches
 * the figure.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@core/errors';
import { moneySafeCapRial } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import {
  computeObligationForecast,
  drillDownForMonth,
  drillDownForWindow,
  ForecastWindow,
  forecastWindowLabel,
} from './obligation-forecast';
import {
  computeOverdueAging,
  drillDownForOverdueAge,
  OverdueAgeBucket,
  overdueAgeBucketLabel,
} from './overdue-aging';
import { line, today } from './testing/report-lines';

const jalali = (year: number, month: number, day: number) => DueDate.fromJalali(year, month, day);

describe('computeObligationForecast', () => {
  it('lists all five windows and the six months from the current one with no lines', () => {
    // Starting in month 10 makes the six months run over the year end, so the step from 1404/12 to
    // 1405/1 is tested.
    const late = jalali(1404, 10, 3);
    const forecast = computeObligationForecast(late, []);
    expect([...forecast.windows.keys()]).toEqual([...ForecastWindow]);
    for (const totals of forecast.windows.values()) expect(totals.receivableCount + totals.payableCount).toBe(0);
    expect(forecast.months.map((m) => `${m.jalaliYear}/${m.jalaliMonth}`)).toEqual(['1404/10', '1404/11', '1404/12', '1405/1', '1405/2', '1405/3']);
    expect(forecast.asOf.equals(late)).toBe(true);
  });

  it.each([
    { dueIn: -1, window: 'overdue' },
    { dueIn: 0, window: 'days0to30' },
    { dueIn: 30, window: 'days0to30' },
    { dueIn: 31, window: 'days31to60' },
    { dueIn: 60, window: 'days31to60' },
    { dueIn: 61, window: 'days61to90' },
    { dueIn: 90, window: 'days61to90' },
    { dueIn: 91, window: 'beyond90' },
    { dueIn: 4000, window: 'beyond90' },
  ] as const)('puts an open cheque due in $dueIn days in $window', ({ dueIn, window }) => {
    const forecast = computeObligationForecast(today, [line({ dueIn, direction: 'payable', outstanding: 8 })]);
    // Looping over all windows also proves that the cheque is counted in no second one.
    for (const w of ForecastWindow) expect(forecast.window(w).payableCount).toBe(w === window ? 1 : 0);
    expect(forecast.window(window).payableAmount.amountRial).toBe(8);
  });

  it('adds the current month from today on, never overdue cheques, and nothing past the sixth month', () => {
    // today is 1404/03/15
    const forecast = computeObligationForecast(today, [
      line({ dueIn: 0, outstanding: 1 }),
      line({ dueDate: jalali(1404, 3, 14), outstanding: 2 }),
      line({ dueDate: jalali(1404, 8, 30), outstanding: 4 }),
      line({ dueDate: jalali(1404, 9, 1), outstanding: 8 }),
    ]);
    // Months 3 to 8 have a slot. The cheque due on 8/30 fills the last, the one due on 9/1 falls
    // outside, and the 2 rial due yesterday are missing from the current month.
    expect(forecast.months.map((m) => m.totals.receivableAmount.amountRial)).toEqual([1, 0, 0, 0, 0, 4]);
    expect(forecast.window('overdue').receivableAmount.amountRial).toBe(2);
    // The 12 are 4 + 8: the cheque past the sixth month has no month slot but still counts in its
    // window.
    expect(forecast.window('beyond90').receivableAmount.amountRial).toBe(12);
  });

  it('counts bounced cheques only in bounced and skips settled and closed ones', () => {
    const forecast = computeObligationForecast(today, [
      line({ status: 'bounced', dueIn: 3, outstanding: 5 }),
      line({ status: 'bounced', dueIn: -300, outstanding: 6 }),
      line({ status: 'settled', dueIn: 3 }),
      line({ status: 'closedWithoutPayment', dueIn: 3 }),
    ]);
    // 5 + 6 rial: for a bounced cheque the due date plays no part, whether it lies ahead or 300
    // days back.
    expect([forecast.bounced.receivableCount, forecast.bounced.receivableAmount.amountRial]).toEqual([2, 11]);
    for (const totals of forecast.windows.values()) expect(totals.receivableCount).toBe(0);
    expect(forecast.months.every((m) => m.totals.receivableCount === 0)).toBe(true);
  });

  it('fails on a window total above 10^15 rial', () => {
    // The first amount is accepted on its own; the single extra rial takes the shared total over
    // the cap.
    const lines = [line({ outstanding: moneySafeCapRial }), line({ outstanding: 1, dueIn: 5 })];
    expect(() => computeObligationForecast(today, lines)).toThrow(StateError);
  });
});

describe('forecast labels and drill-downs', () => {
  it.each([
    ['overdue', 'معوق (سررسید گذشته)'],
    ['days0to30', '۰ تا ۳۰ روز آینده'],
    ['days31to60', '۳۱ تا ۶۰ روز'],
    ['days61to90', '۶۱ تا ۹۰ روز'],
    ['beyond90', 'بیش از ۹۰ روز'],
  ] as const)('labels %s as %s', (window, label) => {
    expect(forecastWindowLabel(window)).toBe(label);
  });

  // The numbers are day offsets from today, both inclusive; undefined leaves that side of the
  // range open.
  it.each([
    ['overdue', undefined, -1],
    ['days0to30', 0, 30],
    ['days31to60', 31, 60],
    ['days61to90', 61, 90],
    ['beyond90', 91, undefined],
  ] as const)('drills %s down to open cheques due today %s .. today %s', (window, from, to) => {
    const filter = drillDownForWindow(window, today);
    expect(filter.status).toBe('open');
    expect(filter.dueFrom?.julianDayNumber).toBe(from === undefined ? undefined : today.julianDayNumber + from);
    expect(filter.dueTo?.julianDayNumber).toBe(to === undefined ? undefined : today.julianDayNumber + to);
    expect(filter.excludeGuarantees).toBe(false);
    expect(filter.links.needsLinkLookup).toBe(false);
    // The drill-down itself starts without the exclusion; withGuaranteeExclusion gives back a
    // filter that has it.
    expect(filter.withGuaranteeExclusion(true).excludeGuarantees).toBe(true);
  });

  it('starts the current month drill-down today and a later month on its first day', () => {
    const current = drillDownForMonth(today, 3, 1404);
    // Today is 1404/03/15, so starting on the first of the month would let in cheques that are
    // already overdue.
    expect(current.dueFrom!.equals(today)).toBe(true);
    expect(current.dueTo!.equals(jalali(1404, 3, 31))).toBe(true);
    const esfand = drillDownForMonth(today, 12, 1404);
    expect(esfand.dueFrom!.equals(jalali(1404, 12, 1))).toBe(true);
    // The end of month 12 is taken as the day before the next new year, so the test need not know
    // whether the year is a leap year.
    expect(esfand.dueTo!.equals(jalali(1405, 1, 1).addDays(-1))).toBe(true);
  });
});

describe('computeOverdueAging', () => {
  it('lists all five buckets with zero totals with no lines', () => {
    const aging = computeOverdueAging(today, []);
    // Every bucket is present even without cheques, and in declared order, so rows can be listed
    // straight from the map.
    expect([...aging.buckets.keys()]).toEqual([...OverdueAgeBucket]);
    expect(aging.bounced.receivableCount).toBe(0);
  });

  it.each([
    { late: 1, bucket: 'days1to7' },
    { late: 7, bucket: 'days1to7' },
    { late: 8, bucket: 'days8to30' },
    { late: 30, bucket: 'days8to30' },
    { late: 31, bucket: 'days31to60' },
    { late: 61, bucket: 'days61to90' },
    { late: 90, bucket: 'days61to90' },
    { late: 91, bucket: 'beyond90' },
  ] as const)('puts an open cheque $late days overdue in $bucket', ({ late, bucket }) => {
    // Days late are the negative of days until due, so 8 days late is a cheque with dueIn -8.
    const aging = computeOverdueAging(today, [line({ dueIn: -late })]);
    for (const b of OverdueAgeBucket) expect(aging.bucket(b).receivableCount).toBe(b === bucket ? 1 : 0);
  });

  it('skips cheques due today or later, settled and closed ones, and keeps bounced apart', () => {
    const aging = computeOverdueAging(today, [
      line({ dueIn: 0 }),
      line({ dueIn: 5 }),
      line({ dueIn: -3, status: 'settled' }),
      line({ dueIn: -3, status: 'closedWithoutPayment' }),
      line({ dueIn: 9, status: 'bounced', direction: 'payable', outstanding: 7 }),
    ]);
    for (const totals of aging.buckets.values()) expect(totals.receivableCount + totals.payableCount).toBe(0);
    // The bounced cheque is due only in 9 days and is counted all the same, because its status is
    // looked at before its due date.
    expect([aging.bounced.payableCount, aging.bounced.payableAmount.amountRial]).toEqual([1, 7]);
  });

  // The offsets turn round: 1 to 7 days late means due between today - 7 and today - 1. The oldest
  // bucket has no start but still an end, at today - 91.
  it.each([
    ['days1to7', '۱ تا ۷ روز گذشته', -7, -1],
    ['days8to30', '۸ تا ۳۰ روز گذشته', -30, -8],
    ['days31to60', '۳۱ تا ۶۰ روز گذشته', -60, -31],
    ['days61to90', '۶۱ تا ۹۰ روز گذشته', -90, -61],
    ['beyond90', 'بیش از ۹۰ روز گذشته', undefined, -91],
  ] as const)('labels %s as %s and drills down to its due range', (bucket, label, from, to) => {
    expect(overdueAgeBucketLabel(bucket)).toBe(label);
    const filter = drillDownForOverdueAge(bucket, today);
    expect(filter.status).toBe('open');
    expect(filter.dueFrom?.julianDayNumber).toBe(from === undefined ? undefined : today.julianDayNumber + from);
    expect(filter.dueTo!.julianDayNumber).toBe(today.julianDayNumber + to);
  });
});
