import { map, type Observable } from 'rxjs';
import { bankById } from '@core/banks/bank-catalogue';
import type { BankAccount } from '../domain/bank-account';
import type { BankAccountRepository } from '../domain/bank-account-repository';

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sorted copy: by the catalogue name of the bank, then by label (none counts as the empty text). */
export function sortBankAccounts(accounts: readonly BankAccount[]): BankAccount[] {
  return [...accounts].sort(
    (a, b) =>
      compareText(bankById(a.bankId)!.name, bankById(b.bankId)!.name) || compareText(a.label ?? '', b.label ?? ''),
  );
}

/** The user's accounts in the order every picker and list shows them. */
export class ListBankAccountsUseCase {
  constructor(private readonly repository: BankAccountRepository) {}

  /** Archived accounts only with `includeArchived`. */
  async call({ includeArchived = false }: { includeArchived?: boolean } = {}): Promise<BankAccount[]> {
    const accounts = await this.repository.findAll();
    return sortBankAccounts(includeArchived ? accounts : accounts.filter((account) => !account.isArchived));
  }

  /** Every account, archived ones included, again after each change. */
  watch(): Observable<BankAccount[]> {
    return this.repository.watchAll().pipe(map(sortBankAccounts));
  }
}
