/*
 * Tests the presets from one table that gives each preset its slug, label, expected filter fields
 * and the cheques that filter keeps. Two parameterised specs run over the table, one from preset
 * to filter and one back from filter to preset. The ledger sets cheques around a fixed day, so the
 * edges of the date windows show as cheques kept or dropped. Separate specs cover the dependence
 * on the day and the reading of slugs.
 */
import { LinkChoice } from '@core/links/link-choice';
import { describe, expect, it } from 'vitest';
import { Check, type CheckFields } from './check';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { CheckFilter } from './check-filter';
import { CheckLinkCriteria } from './check-link-criteria';
import {
  CheckListPreset,
  checkFilterForPreset,
  checkListPresetFromSlug,
  checkListPresetLabel,
  checkListPresetSlug,
  matchingPreset,
} from './check-list-preset';

/**
 * A fixed day keeps the results independent of the clock; T is its day number, used for the
 * expected bounds.
 */
const today = DueDate.fromJalali(1404, 3, 15);
const T = today.julianDayNumber;

/**
 * The due date is given as days from today. The overrides are spread last, so they win over the
 * defaults.
 */
function cheque(id: string, offset: number, fields: Partial<CheckFields> = {}): Check {
  return new Check({
    id,
    direction: 'receivable',
    amount: Money.fromRial(1_000_000),
    counterpartyName: 'علی',
    dueDate: today.addDays(offset),
    obligationStatus: 'open',
    createdAt: Instant.utc(2025, 5, 1),
    ...fields,
  });
}

/**
 * Offsets -1, 0, 7 and 8 stand on both sides of the window edges. The settled cheque appears in no
 * expected list, so a preset that let it through would fail.
 */
const ledger = [
  cheque('open-1', -1),
  cheque('open0', 0),
  cheque('open7', 7),
  cheque('open8', 8),
  cheque('bounced0', 0, { obligationStatus: 'bounced' }),
  cheque('settled0', 0, { obligationStatus: 'settled' }),
  cheque('payable-1', -1, { direction: 'payable' }),
  cheque('payable-bounced', 3, { direction: 'payable', obligationStatus: 'bounced' }),
];

/**
 * The positions feed the callback parameters of the specs below, so the two orders must stay the
 * same.
 */
type Row = [CheckListPreset, string, string, Record<string, unknown>, string[]];

// Preset, slug, label, the filter's set fields on today T, and the ledger cheques it keeps.
const table: Row[] = [
  ['overdue', 'overdue', 'معوق', { obligationStatus: 'open', dueDateTo: T - 1 }, ['open-1', 'payable-1']],
  ['dueToday', 'today', 'امروز', { obligationStatus: 'open', dueDateFrom: T, dueDateTo: T }, ['open0']],
  ['dueSoon', 'next7', 'نزدیک سررسید', { obligationStatus: 'open', dueDateFrom: T, dueDateTo: T + 7 }, ['open0', 'open7']],
  ['bounced', 'bounced', 'برگشتی', { obligationStatus: 'bounced' }, ['bounced0', 'payable-bounced']],
  [
    'receivableOpen',
    'receivable',
    'دریافتنی باز',
    { direction: 'receivable', outstandingOnly: true },
    ['open-1', 'open0', 'open7', 'open8', 'bounced0'],
  ],
  ['payableOpen', 'payable', 'پرداختنی باز', { direction: 'payable', outstandingOnly: true }, ['payable-1', 'payable-bounced']],
  ['allUpcoming', 'upcoming', 'سررسید‌های آینده', { obligationStatus: 'open', dueDateFrom: T }, ['open0', 'open7', 'open8']],
];

/**
 * Reduces a filter to the criteria it sets, so that comparing the whole object also catches a
 * criterion that should not be there. Dates become day numbers: overdue gives the status open and
 * dueDateTo T - 1.
 */
function setFields(filter: CheckFilter): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  if (filter.direction !== undefined) fields['direction'] = filter.direction;
  if (filter.obligationStatus !== undefined) fields['obligationStatus'] = filter.obligationStatus;
  if (filter.outstandingOnly) fields['outstandingOnly'] = true;
  if (filter.counterpartyQuery !== undefined) fields['counterpartyQuery'] = filter.counterpartyQuery;
  if (filter.dueDateFrom !== undefined) fields['dueDateFrom'] = filter.dueDateFrom.julianDayNumber;
  if (filter.dueDateTo !== undefined) fields['dueDateTo'] = filter.dueDateTo.julianDayNumber;
  if (filter.excludeGuarantees) fields['excludeGuarantees'] = true;
  if (filter.onlyGuarantees) fields['onlyGuarantees'] = true;
  if (filter.links.needsLinkLookup) fields['links'] = filter.links.toString();
  return fields;
}

describe('CheckListPreset', () => {
  it('keeps the declared order', () => {
    // The table follows the declared order, so a preset added to the list without a table row
    // fails here.
    expect(CheckListPreset).toEqual(table.map((row) => row[0]));
  });

  it.each(table)('%s: slug %s, label %s, its filter and the cheques it keeps', (preset, slug, label, fields, kept) => {
    expect(checkListPresetSlug(preset)).toBe(slug);
    expect(checkListPresetLabel(preset)).toBe(label);
    const filter = checkFilterForPreset(preset, today);
    expect(setFields(filter)).toEqual(fields);
    // Filtering keeps the ledger's order, so the expected ids must follow it. For dueSoon, day 7
    // is kept and day 8 is dropped, and bounced0 falls out by its status.
    expect(ledger.filter((c) => filter.matches(c)).map((c) => c.id)).toEqual(kept);
  });

  // The reverse match needs full equality: adding a tag or a name query must leave no preset at
  // all, not the nearest one.
  it.each(table)('matchingPreset recognises %s and refuses it with one criterion more', (preset) => {
    const filter = checkFilterForPreset(preset, today);
    expect(matchingPreset(filter, today)).toBe(preset);
    const withTag = filter.copyWith({ links: new CheckLinkCriteria({ tag: new LinkChoice('t1', 'فوری') }) });
    expect(matchingPreset(withTag, today)).toBeUndefined();
    const withQuery = filter.copyWith({ counterpartyQuery: 'علی' });
    expect(matchingPreset(withQuery, today)).toBeUndefined();
  });

  // The overdue filter carries an end date, so the one made today no longer matches a day later.
  // The bounced filter has no date and matches on either day.
  it('ties a dated preset to its day', () => {
    const overdue = checkFilterForPreset('overdue', today);
    expect(matchingPreset(overdue, today.addDays(1))).toBeUndefined();
    expect(matchingPreset(checkFilterForPreset('bounced', today), today.addDays(1))).toBe('bounced');
    expect(matchingPreset(new CheckFilter(), today)).toBeUndefined();
  });

  // dueSoon is a preset name but not a slug, so it finds nothing; unknown and absent slugs give
  // undefined instead of throwing.
  it.each([
    ['next7', 'dueSoon'],
    ['today', 'dueToday'],
    ['upcoming', 'allUpcoming'],
    ['dueSoon', undefined],
    ['', undefined],
    [undefined, undefined],
  ] as const)('fromSlug %s is %s', (slug, preset) => {
    expect(checkListPresetFromSlug(slug)).toBe(preset);
  });
});
