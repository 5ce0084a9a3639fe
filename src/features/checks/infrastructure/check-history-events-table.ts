import { declareTable, enumeration, instant, text } from '@app/database/schema/table-declaration';
import { CheckHistoryEventType, CheckObligationStatus } from '../domain/check-enums';

/** One row per recorded change of a cheque; never updated. */
export const CheckHistoryEvents = declareTable({
  name: 'check_history_events',
  declaration: 'CheckHistoryEvents',
  row: 'CheckHistoryEventRow',
  hasCompanion: true,
  since: 4,
  columns: [
    text('id'),
    text('check_id'),
    enumeration('type', 'CheckHistoryEventType', CheckHistoryEventType),
    instant('occurred_at'),
    enumeration('previous_status', 'CheckObligationStatus', CheckObligationStatus).nullable(),
    enumeration('new_status', 'CheckObligationStatus', CheckObligationStatus),
    text('note').nullable(),
  ],
  primaryKey: ['id'],
});
