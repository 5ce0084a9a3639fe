import type { Clock } from '@core/time/clock';
import {
  planBankMigration,
  type LegacyAccountRow,
  type LegacyCheckbookRow,
  type LegacyCheckRow,
  type LegacyDraftRow,
} from '@features/bank-accounts/domain/bank-migration-plan';
import type { SqlValue } from '@platform/sql/sql-driver';
import type { Migrator } from './migrator';

/** The notice that tells the user how many receivable cheques lost their bank. */
export const RECEIVABLE_BANK_CLEARED_NOTICE = 'receivable_bank_cleared';

const CONVERSION_VERSION = 33;

function optionalText(value: SqlValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function requiredText(value: SqlValue | undefined): string {
  return optionalText(value) ?? '';
}

/**
 * Turns the free-text bank names of older files into catalogue banks and own bank accounts,
 * all in one transaction. The legacy texts and the old account links stay as they were.
 */
export async function convertBanksAndAccounts(migrator: Migrator, clock: Clock): Promise<void> {
  await migrator.transaction(async () => {
    const accounts: LegacyAccountRow[] = (await migrator.customSelect('SELECT id, bank_name, label, is_archived FROM bank_accounts')).map(
      (row) => ({
        id: requiredText(row['id']),
        bankName: requiredText(row['bank_name']),
        label: optionalText(row['label']),
        isArchived: Number(row['is_archived']) !== 0,
        bankId: undefined,
      }),
    );

    const linkedAccounts = new Map<string, string>();
    for (const row of await migrator.customSelect('SELECT check_id, bank_account_id FROM check_bank_account_links')) {
      linkedAccounts.set(requiredText(row['check_id']), requiredText(row['bank_account_id']));
    }

    const checks: LegacyCheckRow[] = (await migrator.customSelect('SELECT id, direction, bank_name FROM checks')).map((row) => {
      const id = requiredText(row['id']);
      return { id, payable: row['direction'] === 'payable', bankName: optionalText(row['bank_name']), linkedAccountId: linkedAccounts.get(id) };
    });

    const checkbooks: LegacyCheckbookRow[] = (await migrator.customSelect('SELECT id, bank_name FROM checkbooks')).map((row) => ({
      id: requiredText(row['id']),
      bankName: requiredText(row['bank_name']),
    }));

    const drafts: LegacyDraftRow[] = (await migrator.customSelect('SELECT key, direction, bank_name_text FROM check_drafts')).map((row) => ({
      key: requiredText(row['key']),
      payable: row['direction'] === 'payable',
      bankNameText: requiredText(row['bank_name_text']),
    }));

    const plan = planBankMigration(accounts, checkbooks, checks, drafts);
    const createdAtSeconds = Math.trunc(clock.now().epochMilliseconds / 1000);

    for (const [accountId, update] of plan.accountUpdates) {
      await migrator.customStatement('UPDATE bank_accounts SET bank_id = ?, label = ? WHERE id = ?', [update.bankId, update.label ?? null, accountId]);
    }
    for (const account of plan.autoAccounts) {
      // The legacy bank_name allows no NULL; it receives the label.
      await migrator.customStatement(
        'INSERT INTO bank_accounts (id, bank_name, bank_id, label, is_archived, created_at) VALUES (?, ?, ?, ?, 0, ?)',
        [account.id, account.label, account.bankId, account.label, createdAtSeconds],
      );
    }
    for (const [checkId, bankId] of plan.checkBankIds) {
      await migrator.customStatement('UPDATE checks SET bank_id = ?, bank_account_id = ? WHERE id = ?', [
        bankId ?? null,
        plan.checkAccountIds.get(checkId) ?? null,
        checkId,
      ]);
    }
    for (const [checkbookId, accountId] of plan.checkbookAccountIds) {
      await migrator.customStatement('UPDATE checkbooks SET bank_account_id = ? WHERE id = ?', [accountId ?? null, checkbookId]);
    }
    for (const [key, bankIdText] of plan.draftBankIdTexts) {
      await migrator.customStatement('UPDATE check_drafts SET bank_id_text = ?, bank_account_id_text = ? WHERE key = ?', [
        bankIdText,
        plan.draftBankAccountIdTexts.get(key) ?? '',
        key,
      ]);
    }
    if (plan.receivableBankClearedCount > 0) {
      await migrator.customStatement('INSERT OR REPLACE INTO migration_notices (key, count) VALUES (?, ?)', [
        RECEIVABLE_BANK_CLEARED_NOTICE,
        plan.receivableBankClearedCount,
      ]);
    }
    // Committed with the conversion: planning again over converted rows is not safe (an
    // account made for "بانک صادرات" no longer reads as that bank), so a ladder that fails
    // after this point resumes at step 34.
    await migrator.connection.exec(`PRAGMA user_version = ${CONVERSION_VERSION};`);
  });
}
