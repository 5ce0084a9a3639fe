import { declareTable, instant, text } from '@app/database/schema/table-declaration';

/** The follow-up owner (a contact) of a cheque: at most one per cheque. */
export const CheckAssigneeLinks = declareTable({
  name: 'check_assignee_links',
  declaration: 'CheckAssigneeLinks',
  row: 'CheckAssigneeLinkRow',
  hasCompanion: true,
  since: 20,
  columns: [text('check_id'), text('contact_id'), instant('assigned_at')],
  primaryKey: ['check_id'],
});
