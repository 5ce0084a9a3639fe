import { boolean, declareTable, instant, integer, text } from '@app/database/schema/table-declaration';

/** The follow-up tasks of cheques, any number per cheque. */
export const Tasks = declareTable({
  name: 'tasks',
  declaration: 'Tasks',
  row: 'TaskRow',
  hasCompanion: true,
  since: 21,
  columns: [
    text('id'),
    text('check_id'),
    text('title'),
    instant('created_at'),
    integer('due_at_julian_day').nullable(),
    boolean('done').withDefault(false),
    instant('done_at').nullable(),
  ],
  primaryKey: ['id'],
});
