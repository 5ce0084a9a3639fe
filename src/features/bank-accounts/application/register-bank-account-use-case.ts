import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Clock } from '@core/time/clock';
import { BankAccount } from '../domain/bank-account';
import type { BankAccountRepository } from '../domain/bank-account-repository';
import type { BankAccountFormTexts } from './bank-account-form-texts';
import { normalizeOptionalIban, normalizeOptionalText } from './normalize-bank-account-texts';

export { normalizeOptionalIban, normalizeOptionalText } from './normalize-bank-account-texts';

/** Adds a new, active account. */
export class RegisterBankAccountUseCase {
  constructor(
    private readonly repository: BankAccountRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  async call(texts: BankAccountFormTexts): Promise<BankAccount> {
    const id = this.uuids.v4();
    const createdAt = this.clock.now().toUtc();
    // A wrong Sheba number fails here, before anything is written.
    const accountNumber = normalizeOptionalText(texts.accountNumber);
    const iban = normalizeOptionalIban(texts.iban);
    const label = normalizeOptionalText(texts.label);
    const branch = normalizeOptionalText(texts.branch);
    const account = new BankAccount({ id, bankId: texts.bankId, createdAt, accountNumber, iban, label, branch, isArchived: false });
    await this.repository.add(account);
    return account;
  }
}
