import type { BankAccountUsage } from '../domain/bank-account';
import type { BankAccountRepository } from '../domain/bank-account-repository';

/** How many cheques and checkbooks use an account. */
export class GetBankAccountUsageUseCase {
  constructor(private readonly repository: BankAccountRepository) {}

  call(id: string): Promise<BankAccountUsage> {
    return this.repository.usageOf(id);
  }
}
