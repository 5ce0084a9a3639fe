import { boolean, declareTable, instant, text } from '@app/database/schema/table-declaration';

/** At most one row per cheque: reminders on or off, and the user's own moment. */
export const CheckReminderSettings = declareTable({
  name: 'check_reminder_settings',
  declaration: 'CheckReminderSettings',
  row: 'CheckReminderSettingRow',
  hasCompanion: true,
  since: 8,
  columns: [text('check_id'), boolean('enabled'), instant('custom_reminder_at').nullable().since(9)],
  primaryKey: ['check_id'],
});
