/*
 * Checks the report filter together with the Persian texts made from it. The first groups cover
 * matching, copying and emptiness; the last covers the filter parts, the export header, the
 * direction lines and the month names. Lines come from the shared `line` helper, whose `dueIn`
 * counts days from the shared `today`, so the date cases don't depend on the clock.
 */
import { LinkChoice } from '@core/links/link-choice';
import { describe, expect, it } from 'vitest';
import { CheckLinkCriteria } from '@features/checks/domain/check-link-criteria';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { ReportFilter } from './report-filter';
import {
  directionSummaryLine,
  filterSummary,
  reportFilterParts,
  reportMonthLabel,
  ReportSummaryDocumentText,
} from './report-labels';
import { computeReportSummary } from './report-summary';
import { line, today } from './testing/report-lines';

/**
 * Shared by the tests below as criteria that are not empty.
 */
const contactLinks = new CheckLinkCriteria({ contact: new LinkChoice('c1', 'علی') });

describe('ReportFilter.matches', () => {
  // The cases with empty `fields` rely on the helper's default line being neither payable nor
  // bounced. The date cases pin both bounds as inclusive: with `dueDateTo` set to today, a line
  // due in 0 days matches and one due in 1 day does not.
  it.each([
    { filter: {}, fields: {}, matches: true },
    { filter: { direction: 'payable' }, fields: {}, matches: false },
    { filter: { direction: 'payable' }, fields: { direction: 'payable' }, matches: true },
    { filter: { status: 'bounced' }, fields: {}, matches: false },
    { filter: { status: 'bounced' }, fields: { status: 'bounced' }, matches: true },
    { filter: { dueDateTo: today }, fields: { dueIn: 0 }, matches: true },
    { filter: { dueDateTo: today }, fields: { dueIn: -5 }, matches: true },
    { filter: { dueDateTo: today }, fields: { dueIn: 1 }, matches: false },
    { filter: { dueDateFrom: today }, fields: { dueIn: 0 }, matches: true },
    { filter: { dueDateFrom: today }, fields: { dueIn: -1 }, matches: false },
  ] as const)('filter $filter on line $fields gives $matches', ({ filter, fields, matches }) => {
    expect(new ReportFilter(filter).matches(line(fields))).toBe(matches);
  });

  it('ignores the link criteria', () => {
    // The line carries no contact from this filter, yet it matches, because `matches` never reads
    // the links.
    expect(new ReportFilter({ links: contactLinks }).matches(line())).toBe(true);
  });
});

describe('ReportFilter.copyWith and isEmpty', () => {
  // Every field is set, so a field lost or wrongly cleared by a copy shows up.
  const full = new ReportFilter({ direction: 'receivable', status: 'open', dueDateFrom: today, dueDateTo: today.addDays(3), links: contactLinks });

  it('clears a field passed as none and keeps the others', () => {
    const copy = full.copyWith({ direction: undefined });
    expect(copy.direction).toBeUndefined();
    expect(copy.status).toBe('open');
    expect(copy.dueDateTo?.equals(today.addDays(3))).toBe(true);
    // `null` clears just as a present `undefined` does.
    expect(full.copyWith({ status: null }).status).toBeUndefined();
  });

  it('keeps every field when nothing is passed', () => {
    expect(full.copyWith({}).equals(full)).toBe(true);
  });

  it('keeps the links when links are passed as none, and replaces them when given', () => {
    // Links follow a different rule from the other four fields: neither `undefined` nor `null`
    // removes them. Passing new, empty criteria is the way to clear them, as the last expectation
    // shows.
    expect(full.copyWith({ links: undefined }).links.equals(contactLinks)).toBe(true);
    expect(full.copyWith({ links: null }).links.equals(contactLinks)).toBe(true);
    expect(full.copyWith({ links: new CheckLinkCriteria() }).links.needsLinkLookup).toBe(false);
  });

  it('is empty only when nothing is set, the without-bank flag included', () => {
    expect(ReportFilter.empty.isEmpty).toBe(true);
    // The flag names no linked record, but it still narrows the report, so the filter must not
    // count as empty.
    expect(new ReportFilter({ links: new CheckLinkCriteria({ withoutBank: true }) }).isEmpty).toBe(false);
    expect(new ReportFilter({ dueDateTo: today }).isEmpty).toBe(false);
    // Clearing all four fields and swapping in empty criteria brings a full filter back to empty.
    expect(full.copyWith({ direction: null, status: null, dueDateFrom: null, dueDateTo: null, links: new CheckLinkCriteria() }).isEmpty).toBe(true);
  });
});

describe('report labels', () => {
  it('gives no parts and no filter line for the empty filter', () => {
    expect(reportFilterParts(ReportFilter.empty)).toEqual([]);
    expect(filterSummary(ReportFilter.empty)).toBeUndefined();
  });

  it('lists direction, status, due range and link descriptions in that order', () => {
    // Only the lower bound is set, so the due part must read as a range open at its end. The tag
    // must show its title rather than its id `t`.
    const filter = new ReportFilter({
      direction: 'payable',
      status: 'closedWithoutPayment',
      dueDateFrom: DueDate.fromJalali(1404, 1, 1),
      links: new CheckLinkCriteria({ withoutBank: true, tag: new LinkChoice('t', 'فوری') }),
    });
    expect(reportFilterParts(filter)).toEqual([
      'جهت: پرداختنی',
      'وضعیت: بسته‌شده بدون وصول',
      'سررسید: از ۱۴۰۴/۰۱/۰۱',
      'بانک: نامشخص',
      'برچسب: فوری',
    ]);
    // The summary puts one prefix before the parts and joins them with the Persian comma.
    expect(filterSummary(new ReportFilter({ direction: 'receivable', status: 'settled' }))).toBe('فیلتر: جهت: دریافتنی، وضعیت: تسویه‌شده');
  });

  // Each filter must give exactly one part; two bounds share a single due part instead of making
  // two.
  it.each([
    [{ status: 'open' }, 'وضعیت: باز'],
    [{ status: 'bounced' }, 'وضعیت: برگشتی'],
    [{ dueDateFrom: DueDate.fromJalali(1404, 1, 1), dueDateTo: DueDate.fromJalali(1404, 2, 31) }, 'سررسید: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۲/۳۱'],
    [{ dueDateTo: DueDate.fromJalali(1404, 2, 31) }, 'سررسید: تا ۱۴۰۴/۰۲/۳۱'],
  ] as const)('describes %o as %s', (fields, text) => {
    expect(reportFilterParts(new ReportFilter(fields))).toEqual([text]);
  });

  it('writes the export header line from the as-of day and the local creation time', () => {
    const summary = computeReportSummary(DueDate.fromJalali(1404, 3, 5), ReportFilter.empty, []);
    // 05:40 UTC is 09:10 in Tehran.
    const createdAt = Instant.utc(2025, 5, 26, 5, 40);
    // The time 09:10 holds only if `toLocal` converts to Tehran time, three and a half hours ahead
    // of UTC here. The digits are expected in Persian.
    expect(ReportSummaryDocumentText.headerLine(createdAt, summary)).toBe('تاریخ مبنا: ۱۴۰۴/۰۳/۰۵ — ساخته‌شده: ۱۴۰۴/۰۳/۰۵ ساعت ۰۹:۱۰');
  });

  it('writes direction summary lines with ASCII digits', () => {
    // The digits stay ASCII because callers convert the whole line later; converting here is not
    // this function's job. The amount text passes through unchanged.
    expect(directionSummaryLine(3, 'payable', '12 تومان')).toBe('پرداختنی (3 چک): 12 تومان');
    expect(directionSummaryLine(0, 'receivable', 'x')).toBe('دریافتنی (0 چک): x');
  });

  // Months count from 1, so 1 and 12 test both ends of the zero-based name list, and the year
  // comes out in Persian digits.
  it.each([
    [1404, 1, 'فروردین ۱۴۰۴'],
    [1403, 12, 'اسفند ۱۴۰۳'],
    [1404, 8, 'آبان ۱۴۰۴'],
  ])('labels month %i/%i as %s', (year, month, label) => {
    expect(reportMonthLabel(year, month)).toBe(label);
  });
});
