/*
 * Pins the rules of the two contact value classes: which fields `Contact` refuses, in what order
 * and with which message, how it compares and copies, and how `ContactSummary` compares and guards
 * its list. Two small builders supply valid defaults, so each case states just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check } from '@features/checks/domain/check';
import { Contact, type ContactFields } from './contact';
import { ContactSummary } from './contact-summary';

const createdAt = Instant.utc(2024, 5, 1, 10);
/**
 * The given fields are spread last and so replace the defaults; `{ name: '' }` yields a contact
 * that is valid but for its name.
 */
const contact = (fields: Partial<ContactFields> = {}) => new Contact({ id: 'c1', name: 'علی رضایی', createdAt, ...fields });

describe('Contact', () => {
  // Each row holds the overriding fields, the field the error must name and its exact message. The
  // rows with two bad fields pin the order of the checks, since the first failure is the one
  // reported.
  it.each([
    [{ name: '' }, 'name', 'نام شخص نمی‌تواند خالی باشد'],
    [{ name: '  ' }, 'name', 'نام شخص نمی‌تواند خالی باشد'],
    [{ name: ' علی' }, 'name', 'نام باید trim شده باشد'],
    [{ createdAt: Instant.local(2024, 5, 1, 10) }, 'createdAt', 'زمان ساخت باید UTC باشد'],
    [{ phone: '' }, 'phone', 'مقدار خالی باید null باشد'],
    [{ phone: '0912 ' }, 'phone', 'مقدار باید trim شده باشد'],
    [{ note: ' ' }, 'note', 'مقدار خالی باید null باشد'],
    [{ creditLimit: Money.fromRial(0) }, 'creditLimit', 'سقف اعتبار باید مثبت باشد؛ نبودِ سقف با null نشان داده می‌شود'],
    // The name comes first, the phone before the note.
    [{ name: ' x', phone: '' }, 'name', 'نام باید trim شده باشد'],
    [{ phone: ' 1', note: '' }, 'phone', 'مقدار باید trim شده باشد'],
  ] as const)('refuses %o', (fields, fieldName, message) => {
    // Stays undefined when the constructor accepts the fields, so the `toBeInstanceOf` check below
    // fails instead of the case passing unnoticed.
    let caught: unknown;
    try {
      contact(fields);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    expect((caught as ArgumentError).fieldName).toBe(fieldName);
    expect((caught as ArgumentError).message).toBe(message);
  });

  it('accepts a credit limit of one rial and no limit', () => {
    expect(contact({ creditLimit: Money.fromRial(1) }).creditLimit?.amountRial).toBe(1);
    expect(contact().creditLimit).toBeUndefined();
  });

  // 100 toman and 1000 rial are the same amount in two separate Money objects, so comparing by
  // reference would fail here. Clearing the limit must leave the phone as it was.
  it('compares the credit limit by amount and clears it through copyWith', () => {
    const limited = contact({ creditLimit: Money.fromToman(100), phone: '0912' });
    expect(limited.equals(contact({ creditLimit: Money.fromRial(1000), phone: '0912' }))).toBe(true);
    const unlimited = limited.copyWith({ creditLimit: null });
    expect(unlimited.creditLimit).toBeUndefined();
    expect(unlimited.phone).toBe('0912');
    expect(unlimited.equals(limited)).toBe(false);
    expect(unlimited.toString()).toBe(
      `Contact(id: c1, name: علی رضایی, createdAt: ${createdAt.toString()}, phone: 0912, note: null, creditLimit: null)`,
    );
  });
});

describe('ContactSummary', () => {
  // Builds a new object on every call, so equal summaries below prove comparison by `equals` and
  // not by identity.
  const check = (id: string) =>
    new Check({
      id,
      direction: 'receivable',
      amount: Money.fromRial(1000),
      counterpartyName: 'علی',
      dueDate: DueDate.fromJalali(1403, 1, 1),
      obligationStatus: 'open',
      createdAt,
    });
  // The receivable count follows the list length, while the total is passed separately and can
  // differ on its own.
  const summary = (checks: Check[], openReceivableTotal = Money.fromRial(0)) =>
    new ContactSummary({
      openReceivableCount: checks.length,
      openReceivableTotal,
      openPayableCount: 0,
      openPayableTotal: Money.fromRial(0),
      overdueCount: 0,
      bouncedCount: 0,
      settledCount: 0,
      checks,
    });

  // The second case has equal counts and totals and differs just in cheque order; the third has no
  // cheques and differs just in the total, 0 against 1 rial.
  it('is equal when counts, totals and the cheques in order are equal', () => {
    expect(summary([check('a'), check('b')]).equals(summary([check('a'), check('b')]))).toBe(true);
    expect(summary([check('a'), check('b')]).equals(summary([check('b'), check('a')]))).toBe(false);
    expect(summary([]).equals(summary([], Money.fromRial(1)))).toBe(false);
  });

  // The push after construction must not reach the summary, which still holds one cheque.
  it('keeps its own copy of the cheque list', () => {
    const list = [check('a')];
    const s = summary(list);
    list.push(check('b'));
    expect(s.checks).toHaveLength(1);
    expect(Object.isFrozen(s.checks)).toBe(true);
  });
});
