/*
 * Declares the queue table for local changes, one row per client_mutation_id, along with the
 * operation names that the incoming table also uses. Columns about sending are either nullable or
 * have a default, so a new row needs only the change and its queue time.
 */
import { declareTable, enumeration, instant, integer, text } from '@app/database/schema/table-declaration';

// Stored by member name; "delete" is a name like any other here.
export const SyncOp = ['upsert', 'delete'] as const;
export type SyncOp = (typeof SyncOp)[number];

/**
 * A row starts as 'pending' with 0 attempts through the column defaults below.
 */
export const SyncOutboxStatus = ['pending', 'sent', 'failed'] as const;
export type SyncOutboxStatus = (typeof SyncOutboxStatus)[number];

/** Local changes waiting to be sent; reserved: nothing synchronises yet. */
export const SyncOutboxEntries = declareTable({
  name: 'sync_outbox_entries',
  declaration: 'SyncOutboxEntries',
  row: 'SyncOutboxEntryRow',
  hasCompanion: false,
  since: 35,
  columns: [
    text('client_mutation_id'),
    text('entity_type'),
    text('entity_id'),
    enumeration('op', 'SyncOp', SyncOp),
    integer('envelope_version'),
    text('payload_base64').nullable(),
    integer('cipher_bytes'),
    enumeration('status', 'SyncOutboxStatus', SyncOutboxStatus).withDefault('pending'),
    integer('attempt_count').withDefault(0),
    instant('queued_at'),
    instant('last_attempt_at').nullable(),
    text('last_failure_code').nullable(),
    text('confirmed_cursor').nullable(),
  ],
  primaryKey: ['client_mutation_id'],
});
