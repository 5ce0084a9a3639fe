// The work of the backup and restore figures, shared by the Node bench and the browser bench
// page: the ledgers, the services of one device, and what the floors run (every table read
// once, the key of one PBKDF2, AES-GCM, the restored rows inserted in one transaction).
import type { AppDatabase } from '../../src/app/database/app-database';
import { allSchemaEntities } from '../../src/app/database/velmora-schema';
import { registerBackupDependencies } from '../../src/app/di/backup';
import { registerCheckDependencies, registerCheckImageDependencies, registerCheckReminderDependencies } from '../../src/app/di/checks';
import { ServiceRegistry } from '../../src/app/di/service-registry';
import { testServicePlatform } from '../../src/app/di/testing/test-service-platform';
import type { AppFiles } from '../../src/platform/files/app-files';
import { buildCheckReminderNotifier } from '../../src/core/notifications/build-check-reminder-notifier';
import { buildImageFileStore } from '../../src/core/security/encrypted-file-store';
import type { DueDate } from '../../src/core/time/due-date';
import { Instant } from '../../src/core/time/instant';
import { BackupPayload } from '../../src/features/backup/domain/backup-payload';
import { BackupCheck, BackupImage, BackupLink } from '../../src/features/backup/domain/backup-records';
import { buildBackupFileStore } from '../../src/features/backup/infrastructure/backup-file-store';
import { fullBackupPayload } from '../../src/features/backup/testing/backup-fixture';
import { CheckHistoryEvent } from '../../src/features/checks/domain/check-history-event';
import { CheckNote } from '../../src/features/checks/domain/check-note';
import { Contact } from '../../src/features/contacts/domain/contact';
import { Tag } from '../../src/features/tags/domain/tag';
import { RecordingLocalNotifications } from '../../src/platform/notifications/recording-local-notifications';
import type { SqlRow, SqlValue } from '../../src/platform/sql/sql-driver';
import { insertSql } from './insert-sql';

export { floorKey } from './floor-key';

export const BACKUP_CHEQUES = 10_000;
export const backupPassphrase = 'bench passphrase';

/**
 * `plain`: each cheque with one event, a contact link and a tag link, a note on every tenth.
 * `rich`: about 1.46 events per cheque, 2,000 contact links and 3,800 tag links, as a ledger
 * that has lived a while.
 */
export type LedgerShape = 'plain' | 'rich';

/**
 * The ledger of `shape` as a backup payload, with four images. Given `today`, the cheques fall
 * due from 248 days back to 151 ahead of it, so about 38 % have a reminder ahead.
 */
export function ledgerPayload(shape: LedgerShape, count = BACKUP_CHEQUES, today?: DueDate): BackupPayload {
  const template = fullBackupPayload().checks[0]!.check;
  const dueOf = (i: number): DueDate => (today === undefined ? template.dueDate.addDays(i % 400) : today.addDays((i % 400) - 248));
  const at = Instant.utc(2025, 1, 1);
  const contacts = Array.from({ length: 50 }, (_, i) => new Contact({ id: `con-${i}`, name: `طرف ${i}`, createdAt: at }));
  const tags = Array.from({ length: 5 }, (_, i) => new Tag({ id: `tag-${i}`, name: `برچسب ${i}`, createdAt: at, colorIndex: i }));
  const checks = Array.from({ length: count }, (_, i) => {
    const check = template.copyWith({ id: `chk-${i}`, sayadId: null, counterpartyName: `طرف ${i % 50}`, dueDate: dueOf(i) });
    const history = [new CheckHistoryEvent({ id: `h-${i}`, checkId: check.id, type: 'registered', occurredAt: at, newStatus: 'open' })];
    if (shape === 'rich' && i % 50 < 23) {
      history.push(new CheckHistoryEvent({ id: `h-${i}-edit`, checkId: check.id, type: 'edited', occurredAt: at.add(86_400_000 + i), newStatus: 'open', note: 'مبلغ اصلاح شد' }));
    }
    return new BackupCheck(check, history);
  });
  const linked = (every: (i: number) => boolean) => checks.filter((_, i) => every(i));
  const contactLinked = shape === 'plain' ? checks : linked((i) => i % 5 === 0);
  const tagLinked = shape === 'plain' ? checks : linked((i) => i % 50 < 19);
  const image = new Uint8Array(48_000).map((_, i) => (i * 31) & 0xff);
  return new BackupPayload({
    exportedAt: at,
    checks,
    contacts,
    contactLinks: contactLinked.map(({ check }, i) => new BackupLink(check.id, `con-${i % 50}`)),
    tags,
    tagLinks: tagLinked.map(({ check }, i) => new BackupLink(check.id, `tag-${i % 5}`)),
    notes: checks.filter((_, i) => i % 10 === 0).map(({ check }) => new CheckNote({ id: `n-${check.id}`, checkId: check.id, body: 'پیگیری شد', createdAt: at })),
    images: [0, 1, 2, 3].map((i) => new BackupImage(`chk-${i}`, i % 2 === 0 ? 'front' : 'back', image)),
  });
}

/** The backup services of one device: its encrypted database, image store, backup folder and reminders. */
export async function backupServices(database: AppDatabase, files: AppFiles): Promise<ServiceRegistry> {
  const registry = new ServiceRegistry();
  const platform = testServicePlatform();
  registerCheckDependencies(registry, database, platform);
  registerCheckImageDependencies(registry, await buildImageFileStore(files, platform.secureStore, platform.random), platform);
  registerBackupDependencies(registry, await buildBackupFileStore(files), platform);
  const notifier = await buildCheckReminderNotifier({ notifications: new RecordingLocalNotifications(), readTimeZone: () => 'Asia/Tehran' });
  registerCheckReminderDependencies(registry, notifier, platform);
  await registry.loadModules();
  return registry;
}

/** One read of every table, in schema order. */
export const everyTableSql: readonly string[] = allSchemaEntities.map((table) => `SELECT * FROM "${table.name}"`);
export const tableNames: readonly string[] = allSchemaEntities.map((table) => table.name);

/** The rows a restore wrote, table by table, as the floor's inserts. */
export function restoredRowInserts(tables: ReadonlyMap<string, readonly SqlRow[]>): [string, SqlValue[]][] {
  return [...tables].flatMap(([table, rows]) => rows.map((row) => insertSql(table, row)));
}
