/** The tables holding a cheque's side rows (by `check_id`) that its purge empties before the cheque row. */
export const checkSideTables = [
  'check_notes',
  'tasks',
  'contact_check_links',
  'check_tag_links',
  'check_checkbook_leaf_links',
  'check_assignee_links',
  'check_history_events',
] as const;
