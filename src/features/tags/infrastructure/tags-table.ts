import { declareTable, instant, integer, text } from '@app/database/schema/table-declaration';

/** One row per tag, with the index of its colour. */
export const Tags = declareTable({
  name: 'tags',
  declaration: 'Tags',
  row: 'TagRow',
  hasCompanion: true,
  since: 16,
  columns: [text('id'), text('name'), instant('created_at'), integer('color_index').withDefault(0)],
  primaryKey: ['id'],
});
