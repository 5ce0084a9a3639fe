import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { BankAccount, type BankAccountFields, BankAccountInUseException, BankAccountUsage } from './bank-account';

const createdAt = Instant.utc(2024, 5, 1, 10);
const account = (fields: Partial<BankAccountFields> = {}) =>
  new BankAccount({ id: 'a1', bankId: 'mellat', createdAt, ...fields });

describe('BankAccount', () => {
  it.each([
    [{ bankId: 'nowhere' }, 'bankId', 'بانک این حساب باید یکی از بانک‌های فهرست باشد'],
    [{ createdAt: Instant.local(2024, 5, 1, 10) }, 'createdAt', 'زمان ساخت باید UTC باشد'],
    [{ label: '' }, 'label', 'مقدار خالی باید null باشد'],
    [{ branch: ' مرکزی' }, 'branch', 'مقدار باید trim شده باشد'],
    [{ accountNumber: '  ' }, 'accountNumber', 'مقدار خالی باید null باشد'],
    [{ iban: 'IR05 ' }, 'iban', 'مقدار باید trim شده باشد'],
    // Optional texts are checked in field order.
    [{ branch: '', accountNumber: ' 1' }, 'accountNumber', 'مقدار باید trim شده باشد'],
  ] as const)('refuses %o', (fields, fieldName, message) => {
    let caught: unknown;
    try {
      account(fields);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    expect((caught as ArgumentError).fieldName).toBe(fieldName);
    expect((caught as ArgumentError).message).toBe(message);
  });

  it.each([
    [{ label: 'جاری' }, 'ملت - جاری'],
    [{ accountNumber: '1234567890' }, 'ملت - 7890'],
    [{ accountNumber: '123' }, 'ملت'],
    [{ label: 'جاری', accountNumber: '1234567890' }, 'ملت - جاری'],
    [{}, 'ملت'],
  ])('titles %o as %s', (fields, title) => {
    expect(account(fields).displayTitle).toBe(title);
  });

  it('names its bank from the catalogue', () => {
    expect(account().bankName).toBe('بانک ملت');
    expect(account().bankShortName).toBe('ملت');
  });

  it('copies, clears, compares and prints every field', () => {
    const a = account({ label: 'جاری', isArchived: true });
    expect(a.copyWith({}).equals(a)).toBe(true);
    const cleared = a.copyWith({ label: null, branch: 'مرکزی' });
    expect(cleared.label).toBeUndefined();
    expect(cleared.branch).toBe('مرکزی');
    expect(cleared.isArchived).toBe(true);
    expect(cleared.equals(a)).toBe(false);
    expect(account().isArchived).toBe(false);
    expect(a.toString()).toBe(
      `BankAccount(id: a1, bankId: mellat, createdAt: ${createdAt.toString()}, accountNumber: null, iban: null, label: جاری, branch: null, isArchived: true)`,
    );
  });
});

describe('BankAccountInUseException', () => {
  it('carries the usage and names it in its text form', () => {
    const error = new BankAccountInUseException(new BankAccountUsage(3, 1));
    expect(error.usage.equals(new BankAccountUsage(3, 1))).toBe(true);
    expect(error.toString()).toBe('BankAccountInUseException(checks: 3, checkbooks: 1)');
  });
});
