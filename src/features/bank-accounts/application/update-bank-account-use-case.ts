import { BankAccount } from '../domain/bank-account';
import type { BankAccountRepository } from '../domain/bank-account-repository';
import type { BankAccountFormTexts } from './bank-account-form-texts';
import { loadBankAccount } from './load-bank-account';
import { normalizeOptionalIban, normalizeOptionalText } from './normalize-bank-account-texts';

/**
 * Rewrites an account from the form; its creation time and archived flag stay. Cheques and
 * checkbooks refer to the account by id, so a new bank carries them along.
 */
export class UpdateBankAccountUseCase {
  constructor(private readonly repository: BankAccountRepository) {}

  async call(texts: BankAccountFormTexts & { readonly id: string }): Promise<BankAccount> {
    const stored = await loadBankAccount(this.repository, texts.id);
    const accountNumber = normalizeOptionalText(texts.accountNumber);
    const iban = normalizeOptionalIban(texts.iban);
    const label = normalizeOptionalText(texts.label);
    const branch = normalizeOptionalText(texts.branch);
    const account = new BankAccount({
      id: stored.id,
      bankId: texts.bankId,
      createdAt: stored.createdAt,
      accountNumber,
      iban,
      label,
      branch,
      isArchived: stored.isArchived,
    });
    await this.repository.update(account);
    return account;
  }
}
