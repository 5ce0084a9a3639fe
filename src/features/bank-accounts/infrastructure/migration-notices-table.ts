import { declareTable, integer, text } from '@app/database/schema/table-declaration';

/** Notices an upgrade step leaves for the user; written only by that step's own SQL. */
export const MigrationNotices = declareTable({
  name: 'migration_notices',
  declaration: 'MigrationNotices',
  row: 'MigrationNoticeRow',
  hasCompanion: false,
  since: 33,
  columns: [text('key'), integer('count').withDefault(0)],
  primaryKey: ['key'],
});
