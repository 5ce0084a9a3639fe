import { declareTable, enumeration, integer, text } from '@app/database/schema/table-declaration';
import { CheckbookLeafStatus } from '../domain/checkbook';

/** The status of each leaf that is not free; a leaf without a row is free. */
export const CheckbookLeafOverrides = declareTable({
  name: 'checkbook_leaf_overrides',
  declaration: 'CheckbookLeafOverrides',
  row: 'CheckbookLeafOverrideRow',
  hasCompanion: true,
  since: 17,
  columns: [
    text('checkbook_id'),
    integer('serial'),
    enumeration('status', 'CheckbookLeafStatus', CheckbookLeafStatus),
    text('note').nullable(),
  ],
  primaryKey: ['checkbook_id', 'serial'],
});
