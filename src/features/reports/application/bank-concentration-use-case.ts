import { combineLatest, type Observable } from 'rxjs';
import { bankById } from '@core/banks/bank-catalogue';
import type { BankAccount, BankAccountRepository } from '@features/bank-accounts';
import { effectiveBankId, type Check, type CheckRepository } from '@features/checks';
import {
  BankConcentrationItem,
  computeBankConcentration,
  type BankConcentrationRow,
} from '../domain/bank-concentration';
import { reportLineItemFromCheck } from '../domain/report-line-item';
import { computeEach, type ReportEvent } from './report-event';

export interface BankConcentrationUseCase {
  watch(): Observable<ReportEvent<BankConcentrationRow[]>>;
}

function itemFor(check: Check, accounts: ReadonlyMap<string, BankAccount>): BankConcentrationItem {
  const bankId = effectiveBankId(check, accounts);
  return new BankConcentrationItem(reportLineItemFromCheck(check), bankId, bankById(bankId)?.name);
}

/**
 * Rows again whenever the cheques or the accounts change. A failing source ends the stream
 * with its error; a computation that fails for one pair of lists is an error event.
 */
export class CheckBankConcentrationUseCase implements BankConcentrationUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'watchAll'>,
    private readonly bankAccounts: Pick<BankAccountRepository, 'watchAll'>,
  ) {}

  watch(): Observable<ReportEvent<BankConcentrationRow[]>> {
    // combineLatest subscribes in order: the cheques first, then the accounts.
    return computeEach(combineLatest([this.checks.watchAll(), this.bankAccounts.watchAll()]), ([checks, accounts]) => {
      const byId = new Map<string, BankAccount>(accounts.map((account) => [account.id, account]));
      return computeBankConcentration(checks.map((check) => itemFor(check, byId)));
    });
  }
}
