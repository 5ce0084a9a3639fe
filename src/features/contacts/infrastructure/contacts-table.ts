import { declareTable, instant, integer, text } from '@app/database/schema/table-declaration';

/** One row per contact (a counterparty of cheques). */
export const Contacts = declareTable({
  name: 'contacts',
  declaration: 'Contacts',
  row: 'ContactRow',
  hasCompanion: true,
  since: 15,
  columns: [
    text('id'),
    text('name'),
    text('phone').nullable(),
    text('note').nullable(),
    instant('created_at'),
    integer('credit_limit_rial').nullable().since(18),
  ],
  primaryKey: ['id'],
});
