import type { BankAccount } from '../domain/bank-account';
import type { BankAccountRepository } from '../domain/bank-account-repository';
import { loadBankAccount } from './load-bank-account';

/** Archives or reactivates an account; archived ones leave the pickers and nothing else. */
export class ArchiveBankAccountUseCase {
  constructor(private readonly repository: BankAccountRepository) {}

  async call(id: string, archived: boolean): Promise<BankAccount> {
    const account = (await loadBankAccount(this.repository, id)).copyWith({ isArchived: archived });
    await this.repository.update(account);
    return account;
  }
}
