/*
 * Declares the table for changes received from the server, one row per cursor. A row holds the
 * change itself, the resolution chosen for it and the times it was received and applied;
 * payload_base64 is the one column that may be null. The operation names are shared with the
 * outbox.
 */
import { declareTable, enumeration, instant, integer, text } from '@app/database/schema/table-declaration';
import { SyncOp } from './sync-outbox-entries-table';

export const SyncConflictResolution = ['applyRemote', 'keepLocal', 'mergeFields', 'askUser', 'restoreOrConfirmDelete'] as const;
/**
 * Derived from the list above, so the type and the names given to the column cannot drift apart.
 */
export type SyncConflictResolution = (typeof SyncConflictResolution)[number];

/** Changes received from the server; reserved: nothing synchronises yet. */
export const SyncIncomingChanges = declareTable({
  name: 'sync_incoming_changes',
  declaration: 'SyncIncomingChanges',
  row: 'SyncIncomingChangeRow',
  hasCompanion: false,
  since: 35,
  columns: [
    text('cursor'),
    text('client_mutation_id'),
    text('device_id'),
    text('entity_type'),
    text('entity_id'),
    enumeration('op', 'SyncOp', SyncOp),
    integer('envelope_version'),
    text('payload_base64').nullable(),
    integer('cipher_bytes'),
    instant('server_received_at'),
    enumeration('resolution', 'SyncConflictResolution', SyncConflictResolution),
    instant('applied_at'),
  ],
  primaryKey: ['cursor'],
});
