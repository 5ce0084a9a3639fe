/*
 * Stores bank accounts in the database and turns rows back into domain objects. Reads pass raw
 * rows through the table's readRow and then toBankAccount; writes go the other way through
 * toCompanion, which always supplies the full set of columns. The repository keeps no state
 * besides the database handle it is given, which it neither opens nor closes.
 */
import type { Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import { BankAccountsCompanion, type BankAccountRow } from '@app/database/tables';
import { bankById } from '@core/banks/bank-catalogue';
import { StateError } from '@core/errors';
import { BankAccount, BankAccountUsage } from '../domain/bank-account';
import type { BankAccountRepository } from '../domain/bank-account-repository';

/**
 * Expects a row already converted by readRow, not the raw query result. The bank name is left out
 * on purpose of the model: the bank id alone identifies the bank.
 */
function toBankAccount(row: BankAccountRow): BankAccount {
  return new BankAccount({
    id: row.id,
    bankId: row.bankId,
    createdAt: row.createdAt.toUtc(),
    accountNumber: row.accountNumber,
    iban: row.iban,
    label: row.label,
    branch: row.branch,
    isArchived: row.isArchived,
  });
}

// Every column, absent texts as NULL, so an update clears what the account no longer has.
function toCompanion(account: BankAccount): BankAccountsCompanion {
  // The account's bank id must exist in the catalogue; for an unknown one the name lookup throws
  // before any SQL runs.
  return new BankAccountsCompanion({
    id: account.id,
    // Legacy column: kept in step with the catalogue, never read back.
    bankName: bankById(account.bankId)!.name,
    bankId: account.bankId,
    branch: account.branch ?? null,
    isArchived: account.isArchived,
    accountNumber: account.accountNumber ?? null,
    iban: account.iban ?? null,
    label: account.label ?? null,
    createdAt: account.createdAt,
  });
}

/**
 * Accepts the different types a driver may return for a count and makes them a plain number; a
 * missing row counts as 0.
 */
async function countRows(query: Promise<{ count: number | bigint | string } | undefined>): Promise<number> {
  const row = await query;
  return Number(row?.count ?? 0);
}

/** The bank accounts in the table bank_accounts. */
export class SqlBankAccountRepository implements BankAccountRepository {
  constructor(private readonly database: AppDatabase) {}

  /**
   * The query sets no order, so a caller that needs one has to sort.
   */
  async findAll(): Promise<BankAccount[]> {
    const rows = await this.database.db.selectFrom('bank_accounts').selectAll().execute();
    return rows.map((row) => toBankAccount(this.database.bankAccounts.readRow(row)));
  }

  /**
   * The table list must cover what findAll reads; if that query gains another table, add it here
   * too.
   */
  watchAll(): Observable<BankAccount[]> {
    return this.database.watch(['bank_accounts'], () => this.findAll());
  }

  async findById(id: string): Promise<BankAccount | undefined> {
    const row = await this.database.db.selectFrom('bank_accounts').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : toBankAccount(this.database.bankAccounts.readRow(row));
  }

  /**
   * An id already in the table makes this reject and leaves the stored row as it was.
   */
  async add(account: BankAccount): Promise<void> {
    await this.database.bankAccounts.insert(this.database.db, toCompanion(account), 'orFail');
  }

  async update(account: BankAccount): Promise<void> {
    // Zero changed rows means the id is not stored, which is reported as an error instead of
    // passing silently or inserting.
    const changed = await this.database.bankAccounts.updateByKey(this.database.db, toCompanion(account), { id: account.id });
    if (changed === 0) throw new StateError(`حساب بانکی‌ای با شناسه ${account.id} برای به‌روزرسانی پیدا نشد`);
  }

  /**
   * Ignores the number of deleted rows, unlike update, so deleting twice is harmless. It does not
   * consult usageOf.
   */
  async delete(id: string): Promise<void> {
    await this.database.bankAccounts.deleteByKey(this.database.db, { id });
  }

  /**
   * Cheques are counted without looking at their deletion time, so trashed ones still count as
   * use. Two cheques, one of them trashed, and one checkbook give 2 and 1.
   */
  async usageOf(id: string): Promise<BankAccountUsage> {
    const db = this.database.db;
    const checks = await countRows(
      db.selectFrom('checks').select((eb) => eb.fn.countAll().as('count')).where('bank_account_id', '=', id).executeTakeFirst(),
    );
    const checkbooks = await countRows(
      db.selectFrom('checkbooks').select((eb) => eb.fn.countAll().as('count')).where('bank_account_id', '=', id).executeTakeFirst(),
    );
    return new BankAccountUsage(checks, checkbooks);
  }
}
