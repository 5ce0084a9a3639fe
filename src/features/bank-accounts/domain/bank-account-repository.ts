import type { Observable } from 'rxjs';
import type { BankAccount, BankAccountUsage } from './bank-account';

/** The store of the user's own bank accounts. */
export interface BankAccountRepository {
  /** Every account, archived ones included, in no defined order. */
  findAll(): Promise<BankAccount[]>;
  /** `findAll` now and again after every change of the accounts. */
  watchAll(): Observable<BankAccount[]>;
  findById(id: string): Promise<BankAccount | undefined>;
  /** Fails with the database error when the id exists; nothing is written then. */
  add(account: BankAccount): Promise<void>;
  /** Rewrites the stored account; fails with a state error when no row has its id. */
  update(account: BankAccount): Promise<void>;
  /** Deletes the account; an absent id is no error. */
  delete(id: string): Promise<void>;
  /** How many cheques (trash included) and checkbooks refer to the account. */
  usageOf(id: string): Promise<BankAccountUsage>;
}
