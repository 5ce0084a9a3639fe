import { declareTable, instant, integer, text } from '@app/database/schema/table-declaration';

/** The leaf a cheque is written on: one leaf per cheque, one cheque per leaf. */
export const CheckCheckbookLeafLinks = declareTable({
  name: 'check_checkbook_leaf_links',
  declaration: 'CheckCheckbookLeafLinks',
  row: 'CheckCheckbookLeafLinkRow',
  hasCompanion: true,
  since: 32,
  columns: [text('check_id'), text('checkbook_id'), integer('serial'), instant('linked_at')],
  primaryKey: ['check_id'],
  uniqueKeys: [['checkbook_id', 'serial']],
});
