/*
 * Checks the cheque filter against a small fixed ledger: which cheques pass, when the filter
 * counts as empty, and how copies and equality behave. Each matching case names the ids it
 * expects, and these come out in ledger order, so both the selection and the order are compared.
 * Link criteria appear only where they affect emptiness and equality, because matching ignores
 * them.
 */
import { LinkChoice } from '@core/links/link-choice';
import { describe, expect, it } from 'vitest';
import { Check, type CheckFields } from './check';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { CheckFilter } from './check-filter';
import { CheckLinkCriteria } from './check-link-criteria';

/**
 * Day n of the third Jalali month of 1404, which has 31 days, so the ledger's days 1 to 30 are all
 * real dates.
 */
const day = (n: number) => DueDate.fromJalali(1404, 3, n);

/**
 * Supplies the required fields with defaults. The spread comes last, so a case overrides just what
 * it is about; a cheque that names no counterparty is therefore 'علی رضایی', which the combined
 * case below relies on.
 */
function cheque(fields: Partial<CheckFields> & { id: string }): Check {
  return new Check({
    direction: 'receivable',
    amount: Money.fromRial(1_000_000),
    counterpartyName: 'علی رضایی',
    dueDate: day(10),
    obligationStatus: 'open',
    createdAt: Instant.utc(2025, 5, 1),
    ...fields,
  });
}

// A small ledger with one cheque for each way a filter can tell them apart.
const ledger = [
  cheque({ id: 'r-open', counterpartyName: 'Ali Rezaei', dueDate: day(5) }),
  cheque({ id: 'r-bounced', obligationStatus: 'bounced', dueDate: day(12) }),
  cheque({ id: 'r-settled', obligationStatus: 'settled', dueDate: day(20) }),
  cheque({ id: 'p-open', direction: 'payable', counterpartyName: 'شرکت نوین', dueDate: day(10) }),
  cheque({ id: 'p-closed', direction: 'payable', obligationStatus: 'closedWithoutPayment', dueDate: day(1) }),
  cheque({ id: 'g-open', purpose: 'guarantee', counterpartyName: 'بانک ضمانت', dueDate: day(30) }),
];

/**
 * Returns ids rather than cheques, so a failing case shows readable names.
 */
const ids = (filter: CheckFilter) => ledger.filter((c) => filter.matches(c)).map((c) => c.id);

describe('CheckFilter.matches', () => {
  // In the due range case, r-open on day 5 and r-bounced on day 12 sit exactly on the two ends and
  // must both pass. In the combined case, the direction leaves r-open, r-bounced, r-settled and
  // g-open; outstandingOnly drops r-settled, and excludeGuarantees drops g-open. Both remaining
  // cheques are due by day 12, but r-open is named in Latin letters, so the query 'علی' leaves
  // r-bounced alone.
  it.each([
    ['the default filter', new CheckFilter(), ['r-open', 'r-bounced', 'r-settled', 'p-open', 'p-closed', 'g-open']],
    ['direction payable', new CheckFilter({ direction: 'payable' }), ['p-open', 'p-closed']],
    ['status bounced', new CheckFilter({ obligationStatus: 'bounced' }), ['r-bounced']],
    ['outstanding only', new CheckFilter({ outstandingOnly: true }), ['r-open', 'r-bounced', 'p-open', 'g-open']],
    ['guarantees excluded', new CheckFilter({ excludeGuarantees: true }), ['r-open', 'r-bounced', 'r-settled', 'p-open', 'p-closed']],
    ['guarantees only', new CheckFilter({ onlyGuarantees: true }), ['g-open']],
    ['query in other letter case', new CheckFilter({ counterpartyQuery: 'ali REZ' }), ['r-open']],
    ['query with spaces around it', new CheckFilter({ counterpartyQuery: '  نوین ' }), ['p-open']],
    ['due range, both ends inclusive', new CheckFilter({ dueDateFrom: day(5), dueDateTo: day(12) }), ['r-open', 'r-bounced', 'p-open']],
    ['due from only', new CheckFilter({ dueDateFrom: day(20) }), ['r-settled', 'g-open']],
    ['due to only', new CheckFilter({ dueDateTo: day(4) }), ['p-closed']],
    [
      'several criteria at once',
      new CheckFilter({ direction: 'receivable', outstandingOnly: true, excludeGuarantees: true, dueDateTo: day(12), counterpartyQuery: 'علی' }),
      ['r-bounced'],
    ],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // orthography: as typed — a half-space, a space, none, and the Arabic yeh and kaf.
  it.each([['شرکت آرمان\u200cپویا'], ['شرکت آرمان پویا'], ['آرمانپویا'], ['شركت آرمان پويا']])('finds «شرکت آرمان‌پویا» by the query %s', (query) => {
    // The second name is the first one without its last word. It must stay out, which shows that
    // the whole query has to be found in the name and not just its beginning.
    const stored = [cheque({ id: 'arman', counterpartyName: 'شرکت آرمان\u200cپویا' }), cheque({ id: 'other', counterpartyName: 'شرکت آرمان' })];
    const filter = new CheckFilter({ counterpartyQuery: query });
    expect(stored.filter((c) => filter.matches(c)).map((c) => c.id)).toEqual(['arman']);
  });

  it('lets a query of spaces through everything and counts it as empty', () => {
    const filter = new CheckFilter({ counterpartyQuery: '   ' });
    expect(ids(filter)).toHaveLength(ledger.length);
    expect(filter.isEmpty).toBe(true);
  });

  // If isEmpty were true here, a list that skips filtering for empty filters would never apply
  // withoutBank.
  it('does not test link criteria: a filter of withoutBank alone passes every cheque but is not empty', () => {
    const filter = new CheckFilter({ links: new CheckLinkCriteria({ withoutBank: true }) });
    expect(filter.isEmpty).toBe(false);
    expect(ids(filter)).toHaveLength(ledger.length);
  });
});

describe('CheckFilter.isEmpty', () => {
  // One criterion per case, so a criterion forgotten in isEmpty fails under its own name.
  it.each([
    ['direction', new CheckFilter({ direction: 'receivable' })],
    ['status', new CheckFilter({ obligationStatus: 'open' })],
    ['outstanding', new CheckFilter({ outstandingOnly: true })],
    ['query', new CheckFilter({ counterpartyQuery: 'a' })],
    ['due from', new CheckFilter({ dueDateFrom: day(1) })],
    ['due to', new CheckFilter({ dueDateTo: day(1) })],
    ['exclude guarantees', new CheckFilter({ excludeGuarantees: true })],
    ['only guarantees', new CheckFilter({ onlyGuarantees: true })],
    ['a tag', new CheckFilter({ links: new CheckLinkCriteria({ tag: new LinkChoice('t', 'x') }) })],
  ])('is false with %s set', (_name, filter) => {
    expect(filter.isEmpty).toBe(false);
  });

  it('is true for the default filter', () => {
    expect(new CheckFilter().isEmpty).toBe(true);
  });
});

describe('CheckFilter.copyWith and equality', () => {
  // outstandingOnly is true here because the constructor defaults it to false; a copy that lost
  // the flag would otherwise go unnoticed.
  const base = new CheckFilter({
    direction: 'payable',
    obligationStatus: 'open',
    outstandingOnly: true,
    counterpartyQuery: 'x',
    dueDateFrom: day(1),
    dueDateTo: day(9),
  });

  // The copy clears two fields with null, sets one flag and leaves out the rest. The last check
  // covers a call without changes, which must give a filter equal to the original.
  it('keeps omitted fields, clears with null, and never changes outstandingOnly', () => {
    const copy = base.copyWith({ direction: null, dueDateTo: null, onlyGuarantees: true });
    expect(copy.direction).toBeUndefined();
    expect(copy.dueDateTo).toBeUndefined();
    expect(copy.obligationStatus).toBe('open');
    expect(copy.counterpartyQuery).toBe('x');
    expect(copy.dueDateFrom?.equals(day(1))).toBe(true);
    expect(copy.onlyGuarantees).toBe(true);
    expect(copy.outstandingOnly).toBe(true);
    expect(base.copyWith().equals(base)).toBe(true);
  });

  it.each([
    ['all', false, false],
    ['only', false, true],
    ['excluded', true, false],
  ] as const)('withGuaranteeScope %s', (scope, exclude, only) => {
    // Starts with both flags on, so each scope has to switch off what it does not want. With both
    // off at the start, 'all' would pass even if it did nothing.
    const filter = new CheckFilter({ excludeGuarantees: true, onlyGuarantees: true }).withGuaranteeScope(scope);
    expect([filter.excludeGuarantees, filter.onlyGuarantees]).toEqual([exclude, only]);
  });

  it('compares the query as stored and the links by id', () => {
    // Both filters select the same cheques, since matching trims the query, yet they are unequal
    // because equality looks at the stored text.
    expect(new CheckFilter({ counterpartyQuery: 'a' }).equals(new CheckFilter({ counterpartyQuery: ' a' }))).toBe(false);
    // Same id with different labels: the label plays no part in the comparison.
    const a = new CheckFilter({ links: new CheckLinkCriteria({ contact: new LinkChoice('c1', 'علی') }) });
    const b = new CheckFilter({ links: new CheckLinkCriteria({ contact: new LinkChoice('c1', 'Ali') }) });
    expect(a.equals(b)).toBe(true);
    // The two days come from separate calls, so equality has to rest on the day itself.
    expect(new CheckFilter({ dueDateFrom: day(1) }).equals(new CheckFilter({ dueDateFrom: day(1) }))).toBe(true);
    expect(new CheckFilter({ dueDateFrom: day(1) }).equals(new CheckFilter({ dueDateFrom: day(2) }))).toBe(false);
  });
});
