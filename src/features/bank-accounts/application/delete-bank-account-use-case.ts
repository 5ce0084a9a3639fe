import { BankAccountInUseException } from '../domain/bank-account';
import type { BankAccountRepository } from '../domain/bank-account-repository';

/** Deletes an account that no cheque, trashed ones included, and no checkbook uses. */
export class DeleteBankAccountUseCase {
  constructor(private readonly repository: BankAccountRepository) {}

  async call(id: string): Promise<void> {
    const usage = await this.repository.usageOf(id);
    if (usage.checks !== 0 || usage.checkbooks !== 0) throw new BankAccountInUseException(usage);
    await this.repository.delete(id);
  }
}
