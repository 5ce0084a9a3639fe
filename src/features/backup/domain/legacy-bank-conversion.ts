import { bankById, matchLegacyBankName } from '@core/banks/bank-catalogue';
import { ArgumentError } from '@core/errors';
import { BankAccount, planBankMigration, type LegacyAccountRow } from '@features/bank-accounts';
import type { BackupPayload } from './backup-payload';
import { BackupCheck } from './backup-records';

/** A payload ready to merge, and the bank accounts its old bank texts call for. */
export interface LegacyBankConversion {
  readonly payload: BackupPayload;
  /** To insert after the file's own accounts, each only when its id is not on the device yet. */
  readonly accountsToCreate: readonly BankAccount[];
}

function accountRow(account: BankAccount): LegacyAccountRow {
  const bank = bankById(account.bankId);
  // An account whose bank left the catalogue cannot be planned with; the restore stops before writing.
  if (bank === undefined) throw new ArgumentError('bankId', account.bankId, 'بانک این حساب باید یکی از بانک‌های فهرست باشد');
  return { id: account.id, bankName: bank.name, label: account.label, isArchived: account.isArchived, bankId: account.bankId };
}

/**
 * Turns the free-text bank data of a file older than schema version 9 into catalogue banks and own
 * accounts, with the same planner that upgrades an old database. Pure: nothing is written, and a
 * payload without such data passes through unchanged. Accounts it creates have ids derived from bank
 * and label, so converting the same file twice asks for the same accounts.
 */
export function convertLegacyBankData(payload: BackupPayload, deviceAccounts: readonly BankAccount[]): LegacyBankConversion {
  const legacy = payload.legacyBankData;
  if (legacy === undefined) return { payload, accountsToCreate: [] };

  const deviceIds = new Set(deviceAccounts.map((account) => account.id));
  const accounts = [...deviceAccounts, ...payload.bankAccounts.filter((account) => !deviceIds.has(account.id))];
  const plan = planBankMigration(
    accounts.map(accountRow),
    payload.checkbooks.map((checkbook) => ({ id: checkbook.id, bankName: legacy.checkbookBankNames.get(checkbook.id) ?? '' })),
    payload.checks.map(({ check }) => ({
      id: check.id,
      payable: check.direction === 'payable',
      bankName: legacy.checkBankNames.get(check.id),
      linkedAccountId: legacy.checkAccountLinks.get(check.id),
    })),
    [],
  );

  // The planner reads a receivable cheque's unknown bank text as "other"; a restored cheque keeps no
  // bank for a text that names no catalogue bank, so nothing is claimed that the file never said.
  const namesCatalogueBank = (checkId: string) => matchLegacyBankName(legacy.checkBankNames.get(checkId))?.matched === true;
  const checks = payload.checks.map(
    (entry) =>
      new BackupCheck(
        entry.check.copyWith({
          bankId: namesCatalogueBank(entry.check.id) ? (plan.checkBankIds.get(entry.check.id) ?? null) : null,
          bankAccountId: plan.checkAccountIds.get(entry.check.id) ?? null,
        }),
        entry.history,
      ),
  );
  const checkbooks = payload.checkbooks.map((checkbook) =>
    checkbook.copyWith({ bankAccountId: plan.checkbookAccountIds.get(checkbook.id) ?? null }),
  );
  const accountsToCreate = plan.autoAccounts.map(
    (auto) => new BankAccount({ id: auto.id, bankId: auto.bankId, label: auto.label, createdAt: payload.exportedAt, isArchived: false }),
  );
  return { payload: payload.copyWith({ checks, checkbooks, legacyBankData: undefined }), accountsToCreate };
}
