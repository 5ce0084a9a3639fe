import { ArgumentError } from '@core/errors';
import type { BankAccount } from '../domain/bank-account';
import type { BankAccountRepository } from '../domain/bank-account-repository';

/** The stored account, or the argument error on "id" when there is none. */
export async function loadBankAccount(repository: BankAccountRepository, id: string): Promise<BankAccount> {
  const account = await repository.findById(id);
  if (account === undefined) throw new ArgumentError('id', id, 'حساب بانکی‌ای با این شناسه پیدا نشد');
  return account;
}
