import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { BackupPayload } from '../src/features/backup/domain/backup-payload';
import { decodeBackupPayload } from '../src/features/backup/domain/backup-payload-codec';
import { BackupCheck, BackupImage, BackupLink } from '../src/features/backup/domain/backup-records';
import { buildBackupFileStore } from '../src/features/backup/infrastructure/backup-file-store';
import { fullBackupPayload } from '../src/features/backup/testing/backup-fixture';
import { AppDatabase } from '../src/app/database/app-database';
import { openEncrypted } from '../src/app/database/open-encrypted';
import { registerBackupDependencies } from '../src/app/di/register-backup-dependencies';
import { registerCheckDependencies } from '../src/app/di/register-check-dependencies';
import { registerCheckImageDependencies } from '../src/app/di/register-check-image-dependencies';
import { registerCheckReminderDependencies } from '../src/app/di/register-check-reminder-dependencies';
import { keys } from '../src/app/di/service-keys';
import { ServiceRegistry } from '../src/app/di/service-registry';
import { testServicePlatform } from '../src/app/di/testing/test-service-platform';
import { buildCheckReminderNotifier } from '../src/core/notifications/build-check-reminder-notifier';
import { buildImageFileStore } from '../src/core/security/encrypted-file-store';
import { nodeAppFiles } from '../src/platform/files/node-app-files';
import { RecordingLocalNotifications } from '../src/platform/notifications/recording-local-notifications';
import { NodeSqlDriver } from '../src/platform/sql/node-sql-driver';
import { BackupEncryption } from '../src/core/security/backup-encryption';
import { Instant } from '../src/core/time/instant';
import { CheckHistoryEvent } from '../src/features/checks/domain/check-history-event';
import { CheckNote } from '../src/features/checks/domain/check-note';
import { Contact } from '../src/features/contacts/domain/contact';
import { Tag } from '../src/features/tags/domain/tag';
import { allSchemaEntities } from '../src/app/database/velmora-schema';
import type { SqlConnection, SqlRow } from '../src/platform/sql/sql-driver';
import { insertSql } from './bench-databases';
import type { BenchSuite } from './harness';

const chequeCount = 10_000;
const passphrase = 'bench passphrase';

/** 10,000 cheques, each with its history, a contact and a tag, a note on every tenth and four images. */
function largePayload(): BackupPayload {
  const template = fullBackupPayload().checks[0]!.check;
  const at = Instant.utc(2025, 1, 1);
  const contacts = Array.from({ length: 50 }, (_, i) => new Contact({ id: `con-${i}`, name: `طرف ${i}`, createdAt: at }));
  const tags = Array.from({ length: 5 }, (_, i) => new Tag({ id: `tag-${i}`, name: `برچسب ${i}`, createdAt: at, colorIndex: i }));
  const checks = Array.from({ length: chequeCount }, (_, i) => {
    const check = template.copyWith({ id: `chk-${i}`, sayadId: null, counterpartyName: `طرف ${i % 50}`, dueDate: template.dueDate.addDays(i % 400) });
    const event = new CheckHistoryEvent({ id: `h-${i}`, checkId: check.id, type: 'registered', occurredAt: at, newStatus: 'open' });
    return new BackupCheck(check, [event]);
  });
  const image = new Uint8Array(48_000).map((_, i) => (i * 31) & 0xff);
  return new BackupPayload({
    exportedAt: at,
    checks,
    contacts,
    contactLinks: checks.map(({ check }, i) => new BackupLink(check.id, `con-${i % 50}`)),
    tags,
    tagLinks: checks.map(({ check }, i) => new BackupLink(check.id, `tag-${i % 5}`)),
    notes: checks.filter((_, i) => i % 10 === 0).map(({ check }) => new CheckNote({ id: `n-${check.id}`, checkId: check.id, body: 'پیگیری شد', createdAt: at })),
    images: [0, 1, 2, 3].map((i) => new BackupImage(`chk-${i}`, i % 2 === 0 ? 'front' : 'back', image)),
  });
}

const ledgerKey = 'bench-key';
const ledgerFile = (root: string) => join(root, 'ledger.sqlite');

/** A second, raw connection on the ledger of `root`: what the floors run on. */
function rawLedger(root: string): Promise<SqlConnection> {
  return openEncrypted(new NodeSqlDriver(), ledgerFile(root), ledgerKey).open();
}

/** Every row of every table, each table read once in one transaction. */
async function readEveryTable(raw: SqlConnection): Promise<Map<string, SqlRow[]>> {
  const tables = new Map<string, SqlRow[]>();
  await raw.exec('BEGIN');
  for (const table of allSchemaEntities) tables.set(table.name, await raw.all(`SELECT * FROM "${table.name}"`));
  await raw.exec('COMMIT');
  return tables;
}

/** The backup services of one device in `root`: encrypted database, image store, backup folder, reminders. */
async function ledger(root: string): Promise<ServiceRegistry> {
  const registry = new ServiceRegistry();
  const platform = testServicePlatform();
  const files = nodeAppFiles(root);
  registerCheckDependencies(registry, new AppDatabase(openEncrypted(new NodeSqlDriver(), ledgerFile(root), ledgerKey)), platform);
  registerCheckImageDependencies(registry, await buildImageFileStore(files, platform.secureStore, platform.random), platform);
  registerBackupDependencies(registry, await buildBackupFileStore(files), platform);
  const notifier = await buildCheckReminderNotifier({ notifications: new RecordingLocalNotifications(), readTimeZone: () => 'Asia/Tehran' });
  registerCheckReminderDependencies(registry, notifier, platform);
  await registry.loadModules();
  return registry;
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

// AES-GCM of the same bytes under a key from one PBKDF2 of 600,000 rounds: the cipher's own cost.
async function rawKey(salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600_000 }, material, { name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * An encrypted backup of 10,000 cheques and its restore into an empty ledger, each beside its
 * floor: the same result the cheapest correct way (one transaction, each table read once).
 */
export const backupSuite: BenchSuite = {
  name: 'backup',
  async run(workDir) {
    const apps: ServiceRegistry[] = [];
    try {
      const source = await ledger(join(workDir, 'source'));
      apps.push(source);
      const payload = largePayload();
      await source.get(keys.RestoreBackupUseCase).call(payload);

      const exported = await timed(() => source.get(keys.ExportBackupUseCase).call(passphrase));
      const bytes = await source.get(keys.BackupFileStore).read(exported.value);
      const collected = await source.get(keys.CreateBackupUseCase).call();
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const nonce = crypto.getRandomValues(new Uint8Array(12));
      // The floor of a backup: every table read once in one transaction, the JSON text, the key, the cipher.
      const sourceRaw = await rawLedger(join(workDir, 'source'));
      const rawExport = await timed(async () => {
        await readEveryTable(sourceRaw);
        const text = JSON.stringify(collected.toJson());
        return crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await rawKey(salt), new TextEncoder().encode(text));
      });
      await sourceRaw.close();

      const target = await ledger(join(workDir, 'target'));
      apps.push(target);
      // Opened before the clock starts, as the floor's ledger is: the key derivation is not the restore's.
      await target.get(keys.AppDatabase).customSelect('SELECT 1');
      const restored = await timed(async () => {
        const text = await BackupEncryption.decrypt(bytes, passphrase);
        return target.get(keys.RestoreBackupUseCase).call(decodeBackupPayload(text));
      });
      if (restored.value.checksRestored !== chequeCount) throw new Error('the restore left cheques out');

      // The floor of a restore: decrypt and parse, then the very rows the restore wrote inserted
      // in one transaction into an empty ledger.
      const targetRaw = await rawLedger(join(workDir, 'target'));
      const written = await readEveryTable(targetRaw);
      await targetRaw.close();
      const floorLedger = await ledger(join(workDir, 'floor'));
      apps.push(floorLedger);
      await floorLedger.get(keys.AppDatabase).customSelect('SELECT 1');
      const floorRaw = await rawLedger(join(workDir, 'floor'));
      const inserts = [...written].flatMap(([table, rows]) => rows.map((row) => insertSql(table, row)));
      const sealed = new Uint8Array(rawExport.value);
      const rawRestore = await timed(async () => {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce }, await rawKey(salt), sealed);
        JSON.parse(new TextDecoder().decode(plain));
        await floorRaw.exec('BEGIN');
        for (const [sql, params] of inserts) await floorRaw.run(sql, params);
        await floorRaw.exec('COMMIT');
      });
      await floorRaw.close();
      return [
        { name: `node: encrypted backup of ${chequeCount} cheques (${(bytes.length / 1e6).toFixed(1)} MB) vs floor`, oursMs: exported.ms, rawMs: rawExport.ms },
        { name: `node: restore of it into an empty ledger (${inserts.length} rows) vs floor`, oursMs: restored.ms, rawMs: rawRestore.ms },
      ];
    } finally {
      for (const app of apps) await app.get(keys.AppDatabase).close();
    }
  },
};
