import { declareTable, instant, text } from '@app/database/schema/table-declaration';

/** Retired store of a cheque's own bank account; only the upgrade to version 33 reads it. */
export const CheckBankAccountLinks = declareTable({
  name: 'check_bank_account_links',
  declaration: 'CheckBankAccountLinks',
  row: 'CheckBankAccountLinkRow',
  hasCompanion: false,
  since: 31,
  columns: [text('check_id'), text('bank_account_id'), instant('linked_at')],
  primaryKey: ['check_id'],
});
