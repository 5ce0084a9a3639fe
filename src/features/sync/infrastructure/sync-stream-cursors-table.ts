import { declareTable, instant, text } from '@app/database/schema/table-declaration';

/** The position reached in each received stream; kept by the erase of all data. */
export const SyncStreamCursors = declareTable({
  name: 'sync_stream_cursors',
  declaration: 'SyncStreamCursors',
  row: 'SyncStreamCursorRow',
  hasCompanion: false,
  since: 35,
  columns: [text('scope'), text('cursor'), instant('updated_at')],
  primaryKey: ['scope'],
});
