/*
 * Checks how a cheque is matched to a bank, through the bare id and through the full bank line. A
 * receivable cheque carries its bank itself, while a payable one reaches it through the account
 * map, so both lookups run against the same two sample accounts.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check, type CheckFields } from './check';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { CheckBankInfo, checkBankInfo, effectiveBankId } from './check-bank-info';

const createdAt = Instant.utc(2024, 5, 1, 10);
/**
 * The given fields are spread last and so override the defaults; without any, the cheque is
 * receivable and has no bank.
 */
const check = (fields: Partial<CheckFields>) =>
  new Check({
    id: 'c1',
    direction: 'receivable',
    amount: Money.fromRial(1000),
    counterpartyName: 'علی',
    dueDate: DueDate.fromJalali(1403, 1, 1),
    obligationStatus: 'open',
    createdAt,
    ...fields,
  });
/**
 * One account has a label and the other has none, because the account title depends on it.
 */
const accounts = new Map([
  ['a1', new BankAccount({ id: 'a1', bankId: 'mellat', createdAt, label: 'جاری' })],
  ['a2', new BankAccount({ id: 'a2', bankId: 'saman', createdAt, accountNumber: '12' })],
]);

describe('effectiveBankId and checkBankInfo', () => {
  it('take the issuing bank of a receivable cheque', () => {
    const received = check({ bankId: 'melli' });
    expect(effectiveBankId(received, accounts)).toBe('melli');
    expect(checkBankInfo(received, accounts)).toEqual(new CheckBankInfo('melli', 'بانک ملی ایران', undefined, false));
  });

  it('take the bank of the own account of a payable cheque', () => {
    const issued = check({ direction: 'payable', bankAccountId: 'a1' });
    expect(effectiveBankId(issued, accounts)).toBe('mellat');
    expect(checkBankInfo(issued, accounts)).toEqual(new CheckBankInfo('mellat', 'بانک ملت', 'ملت - جاری', true));
    // Without a label the title is the short bank name alone; the account number 12 does not
    // appear in it.
    expect(checkBankInfo(check({ direction: 'payable', bankAccountId: 'a2' }), accounts)?.accountTitle).toBe('سامان');
  });

  // Three ways to have no bank; an account id that the map does not hold gives undefined instead
  // of throwing.
  it.each([
    ['a receivable cheque without bank', check({})],
    ['a payable cheque whose account is missing', check({ direction: 'payable', bankAccountId: 'gone' })],
    ['a payable cheque without account', check({ direction: 'payable' })],
  ])('give nothing for %s', (_, c) => {
    expect(effectiveBankId(c, accounts)).toBeUndefined();
    expect(checkBankInfo(c, accounts)).toBeUndefined();
  });
});
