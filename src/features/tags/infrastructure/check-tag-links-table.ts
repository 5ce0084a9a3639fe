import { declareTable, instant, text } from '@app/database/schema/table-declaration';

/** The tags a cheque carries, each at most once. */
export const CheckTagLinks = declareTable({
  name: 'check_tag_links',
  declaration: 'CheckTagLinks',
  row: 'CheckTagLinkRow',
  hasCompanion: true,
  since: 16,
  columns: [text('check_id'), text('tag_id'), instant('linked_at')],
  primaryKey: ['check_id', 'tag_id'],
});
