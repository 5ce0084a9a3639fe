import { declareTable, instant, integer, text } from '@app/database/schema/table-declaration';

/** One row per checkbook, with its range of leaf serials. */
export const Checkbooks = declareTable({
  name: 'checkbooks',
  declaration: 'Checkbooks',
  row: 'CheckbookRow',
  hasCompanion: true,
  since: 17,
  columns: [
    text('id'),
    // Legacy typed bank name: NOT NULL without a default, so every write carries the empty text.
    text('bank_name'),
    text('bank_account_id').nullable().since(33),
    text('label').nullable(),
    integer('start_serial'),
    integer('end_serial'),
    instant('created_at'),
  ],
  primaryKey: ['id'],
  insertFormOmits: ['bankName'],
  insertFormSets: { bankName: '' },
});
