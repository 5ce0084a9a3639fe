/*
 * Tests the partial settlement form, its failure messages and the card that lists the parts, using
 * cheques built in memory. The helpers start from one open receivable cheque of 1,000,000 rial, so
 * each case states only what differs from it. Expected texts are written out in full, so a change
 * of wording in the form has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { Instant } from '@core/time/instant';
import { DueDate } from '@core/time/due-date';
import {
  AmountCoversWholeBalance,
  InvalidPartialAmount,
  PartialSettlementNoteTooLong,
  PartialSettlementNotAllowed,
  PartialSettlementNotFound,
} from '../../../application/partial-settlement-failure';
import { ArgumentError } from '@core/errors';
import { Check, type CheckFields } from '../../../domain/check';
import { PartialSettlementEntry } from '../../../domain/partial-settlement-entry';
import { PartialSettlementForm, partialSettlementFailureMessage, partialSettlementsCardView } from './partial-settlement-form';
import { PartialSettlementInput } from './partial-settlement-input';

/**
 * The limit is strict: this text is expected as soon as the amount equals the ceiling, not only
 * above it.
 */
const ceiling = 'مبلغ باید کمتر از مانده باشد؛ برای بستن کل مانده «تسویه» را بزنید.';

/**
 * The source is fixed to agreement, which differs from the bank default of a new form, so the
 * tests can tell a prefilled source from the default one.
 */
function part(id: string, rial: number, note?: string): PartialSettlementEntry {
  return new PartialSettlementEntry({ id, amount: Money.fromRial(rial), source: 'agreement', note, occurredAt: Instant.utc(2026, 2, 1, 8) });
}

/**
 * The given fields are spread last and so override the defaults.
 */
function cheque(fields: Partial<CheckFields> = {}): Check {
  return new Check({
    id: 'c1',
    direction: 'receivable',
    amount: Money.fromRial(1_000_000),
    counterpartyName: 'سارا',
    dueDate: DueDate.fromGregorian(2026, 4, 1),
    obligationStatus: 'open',
    createdAt: Instant.utc(2026, 1, 1),
    ...fields,
  });
}

/**
 * Sets the paid amount to match the single entry, which keeps the two consistent unless a test
 * overrides paidRial to create a paid amount without an entry.
 */
const withPart = (entry: PartialSettlementEntry, fields: Partial<CheckFields> = {}) =>
  cheque({ partialSettlements: [entry], paidRial: entry.amount.amountRial, ...fields });

describe('PartialSettlementForm', () => {
  // With 250,000 of 1,000,000 paid, 749,999 passes and 750,000 doesn't. One toman is ten rial, so
  // 75,000 toman hits the same ceiling. An edit gets its old amount back: 750,000 + 250,000 =
  // 1,000,000.
  it.each([
    // new part of a cheque with 750,000 rial outstanding, typed in rial
    ['new, in rial', new PartialSettlementForm(withPart(part('p1', 250_000)), 'rial'), '749999', undefined],
    ['new, equal to the outstanding amount', new PartialSettlementForm(withPart(part('p1', 250_000)), 'rial'), '750000', ceiling],
    ['new, in toman, equal to the outstanding amount', new PartialSettlementForm(withPart(part('p1', 250_000)), 'toman'), '75000', ceiling],
    // an edit may take back its own 250,000: the ceiling is 1,000,000
    ['an edit up to outstanding plus its old amount', new PartialSettlementForm(withPart(part('p1', 250_000)), 'rial', part('p1', 250_000)), '999999', undefined],
    ['an edit at outstanding plus its old amount', new PartialSettlementForm(withPart(part('p1', 250_000)), 'rial', part('p1', 250_000)), '1000000', ceiling],
    ['an empty amount', new PartialSettlementForm(cheque(), 'rial'), '', 'مبلغ را وارد کنید'],
    ['zero', new PartialSettlementForm(cheque(), 'toman'), '0', 'مبلغ باید یک عدد صحیح مثبت باشد'],
  ])('%s: %s', (_case, form, text, message) => {
    // Undefined stands for a valid amount.
    expect(form.validateAmount(text)).toBe(message);
  });

  // 250,000 rial is exactly 25,000 toman, but 250,005 would be 25,000.5, so that form falls back
  // to rial and doesn't round the stored amount.
  it.each([
    ['rial', 250_000, 'rial', '250000'],
    ['toman', 250_000, 'toman', '25000'],
    // No exact toman text: prefilled and checked in rial.
    ['toman', 250_005, 'rial', '250005'],
  ] as const)('editing in %s an entry of %d rial works in %s and starts with %s', (unit, rial, formUnit, prefill) => {
    const entry = part('p1', rial, 'قسط');
    const form = new PartialSettlementForm(withPart(entry), unit, entry);
    expect([form.rules.unit, form.prefill, form.initialSource, form.initialNote]).toEqual([formUnit, prefill, 'agreement', 'قسط']);
    // Saving untouched keeps the stored amount exactly.
    expect(form.submit(form.prefill, 'agreement', 'قسط')?.amount.amountRial).toBe(rial);
  });

  it('answers the amount in rial, the source, and a note trimmed or none', () => {
    const form = new PartialSettlementForm(cheque(), 'toman');
    // Persian digits and the thousands separator are accepted: 20,000 toman becomes 200,000 rial,
    // and the spaces around the note are removed.
    expect(form.submit('۲۰٬۰۰۰', 'bank', '  واریز  ')).toEqual(new PartialSettlementInput(Money.fromRial(200_000), 'bank', 'واریز'));
    expect(form.submit('20000', 'bank', '   ')?.note).toBeUndefined();
    // 100,000 toman is the whole 1,000,000 rial balance, so submit answers nothing instead of an
    // input.
    expect(form.submit('100000', 'bank', '')).toBeUndefined();
    expect([form.title, form.confirmLabel, form.prefill, form.initialSource]).toEqual(['ثبت وصول جزئی', 'ثبت وصول', '', 'bank']);
    // The direction changes the wording from receiving to paying, and passing an entry switches
    // the title and button from recording to editing.
    const payable = cheque({ direction: 'payable' });
    expect([new PartialSettlementForm(payable, 'rial', part('p', 1)).title, new PartialSettlementForm(payable, 'rial', part('p', 1)).confirmLabel]).toEqual(['ویرایش پرداخت جزئی', 'ذخیرهٔ تغییرات']);
  });
});

describe('partialSettlementFailureMessage', () => {
  // The first five failures have their own text. The last two are of other kinds and share one
  // general message, so the details of an error such as "disk full" don't reach the user.
  it.each([
    [new PartialSettlementNotFound(), 'این نوبت پیدا نشد؛ صفحه را تازه کنید و دوباره تلاش کنید.'],
    [new PartialSettlementNoteTooLong(), 'توضیح بیش از حد بلند است.'],
    [new AmountCoversWholeBalance(), 'این مبلغ کل مانده را می‌پوشاند؛ برای بستن چک «تسویه» را بزنید.'],
    [new InvalidPartialAmount(), 'مبلغ باید بیشتر از صفر باشد.'],
    [new PartialSettlementNotAllowed(), 'این چک بسته یا در زباله‌دان است؛ برای اصلاح، ابتدا آن را بازگردانید.'],
    [new ArgumentError('checkId', 'c9', 'چکی با این شناسه پیدا نشد'), 'ثبت انجام نشد؛ صفحه را دوباره باز کنید و تلاش کنید.'],
    [new Error('disk full'), 'ثبت انجام نشد؛ صفحه را دوباره باز کنید و تلاش کنید.'],
  ])('%s shows %s', (error, message) => {
    expect(partialSettlementFailureMessage(error)).toBe(message);
  });
});

describe('partialSettlementsCardView', () => {
  it('shows nothing for a cheque with nothing paid and no parts', () => {
    expect(partialSettlementsCardView(cheque(), true)).toBeUndefined();
  });

  it('a quarter paid of an open cheque reads 25 percent with a quarter bar and editable rows', () => {
    // 250,000 of 1,000,000 gives 25 percent and a bar of 0.25. No legacy amount is expected,
    // because the entry accounts for everything paid.
    expect(partialSettlementsCardView(withPart(part('p1', 250_000)), true)).toMatchObject({
      title: 'نوبت‌های وصول جزئی',
      percent: 25,
      progress: 0.25,
      doneLabel: 'وصول‌شده',
      closed: false,
      rowsEditable: true,
      legacyRial: undefined,
    });
  });

  it.each(['settled', 'closedWithoutPayment'] as const)('a %s cheque reads as history, with no percentage, bar or buttons', (status) => {
    // The second argument is true here as well, yet the rows are not editable: a closed cheque
    // overrides it.
    const view = partialSettlementsCardView(withPart(part('p1', 250_000), { obligationStatus: status, direction: 'payable' }), true);
    expect(view).toMatchObject({ title: 'سابقهٔ پرداخت جزئی', percent: undefined, progress: undefined, doneLabel: 'پرداخت‌شده', closed: true, rowsEditable: false });
  });

  it('a paid amount without entries shows only the legacy row; a mix shows both', () => {
    // With no entries, the whole 400,000 counts as legacy.
    expect(partialSettlementsCardView(cheque({ paidRial: 400_000 }), true)).toMatchObject({ entries: [], legacyRial: 400_000, percent: 40 });
    // The legacy row holds what the entries don't explain: 300,000 paid minus 100,000 in entries
    // leaves 200,000. The cheque is open, so it is the false argument that locks the rows.
    expect(partialSettlementsCardView(withPart(part('p1', 100_000), { paidRial: 300_000 }), false)).toMatchObject({ legacyRial: 200_000, rowsEditable: false });
  });

  // Halves round up: 5,000 is 0.5 percent and reads 1, while 994,999 is 99.4999 and reads 99. The
  // card can therefore read 0 with something paid, or 100 with 5,000 still outstanding.
  it.each([
    [1, 0],
    [5_000, 1],
    [994_999, 99],
    [995_000, 100],
  ])('%d rial paid of 1,000,000 rounds to %d percent', (paid, percent) => {
    expect(partialSettlementsCardView(cheque({ paidRial: paid }), true)?.percent).toBe(percent);
  });
});
