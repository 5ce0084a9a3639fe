/*
 * Maps history events between their stored rows and the domain object: reading turns absent
 * columns into absent fields, and writing turns absent fields into explicit nulls.
 */
import type { RowFields } from '@app/database/schema/table-declaration';
import { CheckHistoryEventsCompanion } from '@app/database/tables';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckHistoryEvents } from './check-history-events-table';

type StoredEvent = RowFields<typeof CheckHistoryEvents>;

/**
 * The instant is moved to UTC here, so events hold UTC whatever form the row's instant has.
 */
export function eventFromRow(row: StoredEvent): CheckHistoryEvent {
  return new CheckHistoryEvent({
    id: row.id,
    checkId: row.checkId,
    type: row.type,
    occurredAt: row.occurredAt.toUtc(),
    previousStatus: row.previousStatus,
    newStatus: row.newStatus,
    note: row.note,
  });
}

/** Every column of an event, each present (NULL where the event has nothing). */
export function eventValues(event: CheckHistoryEvent) {
  return {
    id: event.id,
    checkId: event.checkId,
    type: event.type,
    occurredAt: event.occurredAt,
    previousStatus: event.previousStatus ?? null,
    newStatus: event.newStatus,
    note: event.note ?? null,
  };
}

/**
 * Builds on `eventValues`, so an insert through the companion carries the same columns and nulls
 * as the plain values.
 */
export function eventCompanion(event: CheckHistoryEvent) {
  return CheckHistoryEventsCompanion.insert(eventValues(event));
}
