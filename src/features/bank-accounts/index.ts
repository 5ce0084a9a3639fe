// What other features may use of bank-accounts; app/ and tests may reach further.
export { bankAccountDirectorySlot, type BankAccountDirectory } from './application/bank-account-directory';
export type { ListBankAccountsUseCase } from './application/list-bank-accounts-use-case';
export { normalizeOptionalText } from './application/normalize-bank-account-texts';
export type { RegisterBankAccountUseCase } from './application/register-bank-account-use-case';
export type { UpdateBankAccountUseCase } from './application/update-bank-account-use-case';
export { BankAccount } from './domain/bank-account';
export type { BankAccountRepository } from './domain/bank-account-repository';
export { operationFailedText } from './domain/bank-account-texts';
export { legacyAccountBank, planBankMigration, type LegacyAccountRow } from './domain/bank-migration-plan';
export { requireOptionalText, showOptional } from './domain/optional-text';
export { normalizeIban, validateShebaInput } from './domain/sheba';
