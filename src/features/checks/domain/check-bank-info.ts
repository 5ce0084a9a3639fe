import { bankById } from '@core/banks/bank-catalogue';
import type { Check } from './check';
import type { BankAccount } from '@features/bank-accounts';

/** The bank line of one cheque, for the detail page and the text receipt. */
export class CheckBankInfo {
  constructor(
    readonly bankId: string | undefined,
    /** Full catalogue name of the bank. */
    readonly bankName: string,
    /** `displayTitle` of the own account; present only when `fromAccount` is true. */
    readonly accountTitle: string | undefined,
    /** True when the bank comes from the cheque's own account (payable cheques). */
    readonly fromAccount: boolean,
  ) {}

  equals(other: CheckBankInfo): boolean {
    return (
      this.bankId === other.bankId &&
      this.bankName === other.bankName &&
      this.accountTitle === other.accountTitle &&
      this.fromAccount === other.fromAccount
    );
  }
}

/** The catalogue bank a cheque belongs to: the issuing bank, or the bank of the own account. */
export function effectiveBankId(check: Check, accounts: ReadonlyMap<string, BankAccount>): string | undefined {
  if (check.direction === 'receivable') return check.bankId;
  if (check.bankAccountId === undefined) return undefined;
  return accounts.get(check.bankAccountId)?.bankId;
}

export function checkBankInfo(check: Check, accounts: ReadonlyMap<string, BankAccount>): CheckBankInfo | undefined {
  if (check.direction === 'receivable') {
    const bank = bankById(check.bankId);
    return bank === undefined ? undefined : new CheckBankInfo(bank.id, bank.name, undefined, false);
  }
  const account = check.bankAccountId === undefined ? undefined : accounts.get(check.bankAccountId);
  if (account === undefined) return undefined;
  return new CheckBankInfo(effectiveBankId(check, accounts), account.bankName, account.displayTitle, true);
}
