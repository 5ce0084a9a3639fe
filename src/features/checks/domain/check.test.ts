/*
 * Pins what the `Check` constructor accepts, which broken rule it reports first, and what a valid
 * cheque derives from its fields. Cases start from one minimal valid set of fields and override a
 * few, so a refusal can be traced to the overrides. Later suites cover paid and outstanding
 * amounts, overdue and final states, equality, copying, text output and the protection of the
 * entry list.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check, type CheckFields } from './check';
import { PartialSettlementEntry } from './partial-settlement-entry';
import { SayadId } from './sayad-id';

/**
 * Held in UTC, as the constructor demands. Cases that call `toLocal` on it keep the same moment
 * and change only the form.
 */
const createdAt = Instant.utc(2024, 3, 20, 8, 30);
const dueDate = DueDate.fromJalali(1403, 2, 10);

/**
 * Returns plain fields rather than a `Check`, so that invalid combinations can be put together and
 * handed to the constructor inside a test. The overrides are spread last and win over the
 * defaults.
 */
function base(overrides: Partial<CheckFields> = {}): CheckFields {
  return {
    id: 'c1',
    direction: 'receivable',
    amount: Money.fromRial(1_000_000),
    counterpartyName: 'علی',
    dueDate,
    obligationStatus: 'open',
    createdAt,
    ...overrides,
  };
}

/**
 * The default time is in UTC, so an entry is valid unless a case says otherwise.
 */
function entry(id: string, rial: number, occurredAt: Instant = createdAt): PartialSettlementEntry {
  return new PartialSettlementEntry({ id, amount: Money.fromRial(rial), source: 'bank', occurredAt });
}

/**
 * Returns the constructor's `ArgumentError` for inspection. Other errors pass through unchanged,
 * and fields that are accepted end in the last throw, so a row that should be refused cannot pass
 * unnoticed.
 */
function failure(fields: CheckFields): ArgumentError {
  try {
    new Check(fields);
  } catch (error) {
    if (error instanceof ArgumentError) return error;
    throw error;
  }
  throw new Error('expected an ArgumentError');
}

describe('Check invariants', () => {
  // Each row breaks its own rule and, where one exists, a later rule too: the earlier one is reported.
  it.each<[string, Partial<CheckFields>, string, unknown, string]>([
    ['0 rial, also a blank name', { amount: Money.fromRial(0), counterpartyName: '' }, 'amount', Money.fromRial(0), 'مبلغ چک باید مثبت باشد'],
    ['empty name, also local createdAt', { counterpartyName: '', createdAt: createdAt.toLocal() }, 'counterpartyName', '', 'نام طرف‌حساب نمی‌تواند خالی باشد'],
    ['leading space', { counterpartyName: ' علی', createdAt: createdAt.toLocal() }, 'counterpartyName', ' علی', 'نام طرف‌حساب باید پیش از ساخت موجودیت trim شده باشد'],
    ['only spaces', { counterpartyName: '   ' }, 'counterpartyName', '   ', 'نام طرف‌حساب باید پیش از ساخت موجودیت trim شده باشد'],
    ['local createdAt, also local deletedAt', { createdAt: createdAt.toLocal(), deletedAt: createdAt.toLocal() }, 'createdAt', createdAt.toLocal(), 'زمان رویداد باید UTC باشد'],
    ['local deletedAt, also empty note', { deletedAt: createdAt.toLocal(), note: '' }, 'deletedAt', createdAt.toLocal(), 'زمان حذف باید UTC باشد'],
    ['empty note, also blank bankId', { note: '', bankId: ' ' }, 'note', '', 'مقدار خالی باید null باشد'],
    ['untrimmed note, also blank bankId', { note: ' x', bankId: ' ' }, 'note', ' x', 'مقدار باید trim شده باشد'],
    ['blank bankId, also blank account', { bankId: '  ', bankAccountId: '' }, 'bankId', '  ', 'مقدار خالی باید null باشد'],
    ['untrimmed bankId, also blank account', { bankId: 'melli ', bankAccountId: '' }, 'bankId', 'melli ', 'مقدار باید trim شده باشد'],
    ['blank bankAccountId', { direction: 'payable', bankAccountId: '\u0085' }, 'bankAccountId', '\u0085', 'مقدار خالی باید null باشد'],
    ['untrimmed bankAccountId, also unknown bank', { bankAccountId: 'a1 ', bankId: 'nope' }, 'bankAccountId', 'a1 ', 'مقدار باید trim شده باشد'],
    ['unknown bank, also with an account', { bankId: 'nope', bankAccountId: 'a1' }, 'bankId', 'nope', 'بانک باید از فهرست ثابت بانک‌ها باشد'],
    ['bank and account on a receivable', { bankId: 'melli', bankAccountId: 'a1' }, 'bankAccountId', 'a1', 'بانک و حساب با هم روی یک چک نمی‌آیند'],
    ['bank and account on a payable', { direction: 'payable', bankId: 'melli', bankAccountId: 'a1' }, 'bankAccountId', 'a1', 'بانک و حساب با هم روی یک چک نمی‌آیند'],
    ['receivable with account, also paid too much', { bankAccountId: 'a1', paidRial: 2_000_000 }, 'bankAccountId', 'a1', 'چک دریافتنی حساب کاربر ندارد؛ فقط بانک صادرکننده'],
    ['payable with bank, also paid too much', { direction: 'payable', bankId: 'melli', paidRial: -1 }, 'bankId', 'melli', 'بانک چک پرداختنی از حسابش می‌آید، نه جدا'],
    ['negative paid', { paidRial: -1 }, 'paidRial', -1, 'مبلغ وصول‌شده باید صفر یا کمتر از مبلغ چک باشد'],
    ['paid equal to the amount', { paidRial: 1_000_000 }, 'paidRial', 1_000_000, 'مبلغ وصول‌شده باید صفر یا کمتر از مبلغ چک باشد'],
    ['fractional paid', { paidRial: 0.5 }, 'paidRial', 0.5, 'مبلغ وصول‌شده باید صفر یا کمتر از مبلغ چک باشد'],
    ['NaN paid', { paidRial: Number.NaN }, 'paidRial', Number.NaN, 'مبلغ وصول‌شده باید صفر یا کمتر از مبلغ چک باشد'],
    ['entries above paid, also a repeated id', { paidRial: 500, partialSettlements: [entry('p1', 300), entry('p1', 300)] }, 'partialSettlements', 600, 'مجموع رکورد‌های وصول جزئی از مبلغ وصول‌شده بیشتر است'],
    ['repeated id within paid', { paidRial: 600, partialSettlements: [entry('p1', 300), entry('p1', 300)] }, 'partialSettlements', 'p1', 'شناسهٔ رکورد وصول جزئی تکراری است'],
  ])('%s', (_label, overrides, field, value, message) => {
    // Only one error comes out even when a row breaks two rules, so the field name shows which
    // check ran first. Zero rial with an empty name, for example, must report the amount.
    // Reordering the constructor's checks breaks these rows.
    const error = failure(base(overrides));
    expect(error.fieldName).toBe(field);
    // Compared by structure, since amounts and instants are separate objects. The value differs by
    // rule: two entries of 300 against 500 paid report their sum, 600, while the same two within
    // 600 paid report the repeated id.
    expect(error.invalidValue).toEqual(value);
    expect(error.message).toBe(message);
  });

  it('reports a repeated id before a later entry in local time, and a local entry before a later repeated id', () => {
    // Build a local-time entry by copying a valid one's fields around the constructor's check.
    const local = Object.create(PartialSettlementEntry.prototype, {
      id: { value: 'p2' },
      amount: { value: Money.fromRial(100) },
      source: { value: 'bank' },
      note: { value: undefined },
      occurredAt: { value: createdAt.toLocal() },
    }) as PartialSettlementEntry;
    // The entries add up to 300 of 900 paid, so the sum rule stays quiet. The second entry repeats
    // an id before the local one is reached.
    const repeatedFirst = failure(base({ paidRial: 900, partialSettlements: [entry('p1', 100), entry('p1', 100), local] }));
    expect(repeatedFirst.message).toBe('شناسهٔ رکورد وصول جزئی تکراری است');
    // Now the local entry comes before the repeat. Together the two orders require both rules to
    // be checked entry by entry in one pass; a separate pass for each rule would report the same
    // one both times.
    const localFirst = failure(base({ paidRial: 900, partialSettlements: [entry('p1', 100), local, entry('p1', 100)] }));
    expect(localFirst.message).toBe('زمان رکورد وصول جزئی باید UTC باشد');
    expect(localFirst.fieldName).toBe('partialSettlements');
  });

  it('refuses a local createdAt even when it is the same moment as a valid one', () => {
    // Shows that the shared fields are valid, so the refusal on the next line can come only from
    // the local form of `createdAt`.
    expect(() => new Check(base())).not.toThrow();
    expect(failure(base({ createdAt: createdAt.toLocal() })).fieldName).toBe('createdAt');
  });

  it.each<[string, Partial<CheckFields>]>([
    ['1 rial', { amount: Money.fromRial(1) }],
    ['receivable with a catalogue bank', { bankId: 'melli' }],
    ['payable with an account', { direction: 'payable', bankAccountId: 'a1' }],
    ['paid one rial below the amount', { paidRial: 999_999 }],
    ['trashed in UTC, with note and Sayad id', { deletedAt: createdAt, note: 'x', sayadId: SayadId.parse('1234567890123456') }],
    ['custody not matching the direction', { direction: 'payable', custody: 'inHand' }],
  ])('accepts %s', (_label, overrides) => {
    // These rows sit just inside the limits: 999,999 rial paid is accepted against an amount of
    // 1,000,000, while the full amount is refused above. Custody is not checked against the
    // direction.
    expect(() => new Check(base(overrides))).not.toThrow();
  });

  it('applies the defaults', () => {
    // Built without any optional field, so each value below is a default.
    const check = new Check(base());
    expect(check.purpose).toBe('regular');
    expect(check.custody).toBe('notRecorded');
    expect(check.paidRial).toBe(0);
    expect(check.partialSettlements).toEqual([]);
    expect(check.deletedAt).toBeUndefined();
  });
});

describe('Check derived values', () => {
  it('splits the paid amount into itemised and legacy parts', () => {
    // The entries add up to 150,000 rial. The other 100,000 of the 250,000 paid have no entry and
    // count as legacy, and 1,000,000 minus 250,000 leaves 750,000 outstanding.
    const check = new Check(base({ paidRial: 250_000, partialSettlements: [entry('p1', 100_000), entry('p2', 50_000)] }));
    expect(check.outstandingAmount.equals(Money.fromRial(750_000))).toBe(true);
    expect(check.structuredPaidRial).toBe(150_000);
    expect(check.legacyPaidRial).toBe(100_000);
  });

  it('keeps the amount unit, currency and scale in paid and outstanding amounts', () => {
    // 100,000 toman are 1,000,000 rial, so 5 rial paid leave 999,995. The outstanding amount keeps
    // the toman unit of the cheque, while the paid amount is expressed in rial.
    const check = new Check(base({ amount: Money.fromToman(100_000), paidRial: 5 }));
    expect(check.paidAmount.unit).toBe('rial');
    expect(check.paidAmount.scaleVersion.equals(MoneyScaleVersion.v1)).toBe(true);
    expect(check.outstandingAmount.unit).toBe('toman');
    expect(check.outstandingAmount.amountRial).toBe(999_995);
  });

  it.each<[string, Partial<CheckFields>, DueDate, boolean]>([
    ['open, due yesterday', {}, dueDate.addDays(1), true],
    ['open, due today', {}, dueDate, false],
    ['bounced, due last year', { obligationStatus: 'bounced' }, dueDate.addDays(365), false],
    ['settled, due long ago', { obligationStatus: 'settled' }, dueDate.addDays(30), false],
  ])('isOverdue: %s', (_label, overrides, today, expected) => {
    // A cheque becomes overdue the day after its due day, not on it, and only while open: a
    // bounced cheque a year past its date is not overdue.
    expect(new Check(base(overrides)).isOverdue(today)).toBe(expected);
  });

  it.each([
    ['open', false],
    ['bounced', false],
    ['settled', true],
    ['closedWithoutPayment', true],
  ] as const)('isFinal for %s is %s', (status, expected) => {
    // Bounced is not final, because such a cheque can still be settled or closed without payment.
    expect(new Check(base({ obligationStatus: status })).isFinal).toBe(expected);
  });
});

describe('Check equality, copy and text', () => {
  it('compares every field, entries element by element', () => {
    // Both cheques are built separately with their own entries, so a comparison by reference would
    // fail.
    const a = new Check(base({ paidRial: 200, partialSettlements: [entry('p1', 100), entry('p2', 100)] }));
    const same = new Check(base({ paidRial: 200, partialSettlements: [entry('p1', 100), entry('p2', 100)] }));
    const reordered = new Check(base({ paidRial: 200, partialSettlements: [entry('p2', 100), entry('p1', 100)] }));
    expect(a.equals(same)).toBe(true);
    // The same entries in another order have the same sum, yet the cheques differ.
    expect(a.equals(reordered)).toBe(false);
    expect(a.equals(a.copyWith({ note: 'x' }))).toBe(false);
    // This instant differs from `createdAt` only in its last and smallest part, which equality
    // must not drop.
    expect(a.equals(a.copyWith({ createdAt: Instant.utc(2024, 3, 20, 8, 30, 0, 0, 1) }))).toBe(false);
  });

  it('keeps omitted fields, clears with null and checks the invariants again', () => {
    const check = new Check(base({ note: 'x', bankId: 'melli' }));
    const copy = check.copyWith({ custody: 'inHand' });
    expect(copy.note).toBe('x');
    expect(copy.bankId).toBe('melli');
    expect(copy.custody).toBe('inHand');
    // Null clears a field and the copy then reads undefined, whereas a field left out of the call
    // keeps its value, as in the copy above.
    expect(check.copyWith({ note: null, bankId: null }).note).toBeUndefined();
    // The kept `bankId` is allowed on a receivable cheque but not on a payable one. Changing the
    // direction alone must therefore fail, which shows that a copy goes through the same checks as
    // a new cheque.
    expect(() => check.copyWith({ direction: 'payable' })).toThrow('بانک چک پرداختنی از حسابش می‌آید، نه جدا');
  });

  it('writes every field in declared order and hides the Sayad digits', () => {
    const text = new Check(base({ sayadId: SayadId.parse('1234567890123456') })).toString();
    // Absent fields are written as null, not left out. The Sayad identifier shows only how many
    // digits it has, so the number itself does not reach the text.
    expect(text).toBe(
      'Check(id: c1, direction: CheckDirection.receivable, ' +
        'amount: Money(amountRial: 1000000, currency: Currency.irr, scaleVersion: MoneyScaleVersion(1)), ' +
        `counterpartyName: علی, dueDate: ${dueDate.toString()}, obligationStatus: CheckObligationStatus.open, ` +
        'createdAt: 2024-03-20 08:30:00.000Z, deletedAt: null, sayadId: SayadId(۱۶ رقم), bankId: null, ' +
        'bankAccountId: null, note: null, purpose: CheckPurpose.regular, custody: CheckCustody.notRecorded, ' +
        'replacesCheckId: null, paidRial: 0, partialSettlements: [])',
    );
  });

  it('does not let the entry list be changed from outside', () => {
    // One entry of 100 against 100 paid is at the limit and still accepted.
    const list = [entry('p1', 100)];
    const check = new Check(base({ paidRial: 100, partialSettlements: list }));
    // Changes the caller's array after construction. The length of 1 below holds only if the
    // cheque took its own copy.
    list.push(entry('p2', 100));
    expect(check.partialSettlements).toHaveLength(1);
    // The copy is frozen as well, so the list cannot be altered through the cheque either.
    expect(Object.isFrozen(check.partialSettlements)).toBe(true);
  });
});
