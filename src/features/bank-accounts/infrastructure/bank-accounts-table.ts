import { boolean, declareTable, instant, text } from '@app/database/schema/table-declaration';

/** One row per bank account of the user. */
export const BankAccounts = declareTable({
  name: 'bank_accounts',
  declaration: 'BankAccounts',
  row: 'BankAccountRow',
  hasCompanion: true,
  since: 19,
  columns: [
    text('id'),
    // A text name of the bank; only the upgrade to version 33 reads it.
    text('bank_name'),
    text('bank_id').withDefault('other').since(33),
    text('branch').nullable().since(33),
    boolean('is_archived').withDefault(false).since(33),
    text('account_number').nullable(),
    text('iban').nullable(),
    text('label').nullable(),
    instant('created_at'),
  ],
  primaryKey: ['id'],
});
