import { afterEach } from 'vitest';
import { useTempDir } from '@platform/files/testing/temp-dir';
import type { SqlRow } from '@platform/sql/sql-driver';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import { startApp, type StartedApp } from '@app/start-app';
import { startupDevice } from './startup-device';
import { BackupPayload } from '@features/backup/domain/backup-payload';
import { BackupCheck } from '@features/backup/domain/backup-records';
import { fullBackupPayload } from '@features/backup/testing/backup-fixture';

/** A started app on a fresh device in `root`: real encrypted database, image store and backup folder. */
export async function startLedger(root: string): Promise<StartedApp> {
  const app = await startApp(startupDevice(root).platform());
  if (app === undefined) throw new Error('start-up failed');
  await app.registry.loadModules();
  // Lets the purge and the reconciliation started without waiting reach their end.
  await new Promise((resolve) => setTimeout(resolve, 30));
  return app;
}

/**
 * For a test file: `ledger()` starts one more device on the real encrypted database in a
 * temporary folder of `prefix`; every device started in a test is closed after it.
 */
export function useLedgers(prefix: string): () => Promise<ServiceRegistry> {
  const tempDir = useTempDir(prefix);
  const started: StartedApp[] = [];
  afterEach(async () => {
    for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
  });
  return async () => {
    const app = await startLedger(tempDir());
    started.push(app);
    return app.registry;
  };
}

/** The full fixture with a history for every cheque, so a restore of it skips nothing. */
export function completeLedgerPayload(): BackupPayload {
  const payload = fullBackupPayload();
  const checks = payload.checks.map((entry) =>
    entry.history.length > 0
      ? entry
      : new BackupCheck(entry.check, [
          new CheckHistoryEvent({
            id: `${entry.check.id}-registered`,
            checkId: entry.check.id,
            type: 'registered',
            occurredAt: entry.check.createdAt,
            newStatus: 'open',
          }),
        ]),
  );
  return payload.copyWith({ checks });
}

// Stamps written at the moment of a restore, and the random names of image files.
const volatileColumns = new Set(['linked_at', 'assigned_at', 'file_id', 'created_at@check_images']);

const ledgerTables = [
  'checks',
  'check_history_events',
  'check_images',
  'contacts',
  'contact_check_links',
  'tags',
  'check_tag_links',
  'checkbooks',
  'checkbook_leaf_overrides',
  'check_checkbook_leaf_links',
  'bank_accounts',
  'check_bank_account_links',
  'check_assignee_links',
  'tasks',
  'check_notes',
  'saved_check_filters',
] as const;

/** Every row of every user table, stamps and file ids left out, in a stable order. */
export async function ledgerRows(registry: ServiceRegistry): Promise<Record<string, string[]>> {
  const database = registry.get(keys.AppDatabase);
  const rows: Record<string, string[]> = {};
  for (const table of ledgerTables) {
    const read: SqlRow[] = await database.customSelect(`SELECT * FROM ${table}`);
    rows[table] = read
      .map((row) =>
        JSON.stringify(Object.entries(row).filter(([column]) => !volatileColumns.has(column) && !volatileColumns.has(`${column}@${table}`))),
      )
      .sort();
  }
  return rows;
}
