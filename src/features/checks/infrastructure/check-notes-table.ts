import { declareTable, instant, text } from '@app/database/schema/table-declaration';

/** The dated notes of a cheque; inserted once, later only deleted. */
export const CheckNotes = declareTable({
  name: 'check_notes',
  declaration: 'CheckNotes',
  row: 'CheckNoteRow',
  hasCompanion: true,
  since: 23,
  columns: [text('id'), text('check_id'), text('body'), instant('created_at')],
  primaryKey: ['id'],
});
