import { declareTable, instant, text } from '@app/database/schema/table-declaration';

/** The contact of a cheque: at most one per cheque. */
export const ContactCheckLinks = declareTable({
  name: 'contact_check_links',
  declaration: 'ContactCheckLinks',
  row: 'ContactCheckLinkRow',
  hasCompanion: true,
  since: 15,
  columns: [text('check_id'), text('contact_id'), instant('linked_at')],
  primaryKey: ['check_id'],
});
