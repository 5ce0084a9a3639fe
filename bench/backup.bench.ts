import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { decodeBackupPayload } from '../src/features/backup/domain/backup-payload-codec';
import { AppDatabase } from '../src/app/database/app-database';
import { openEncrypted } from '../src/app/database/open-encrypted';
import { keys } from '../src/app/di/service-keys';
import type { ServiceRegistry } from '../src/app/di/service-registry';
import { nodeAppFiles } from '../src/platform/files/node-app-files';
import { NodeSqlDriver } from '../src/platform/sql/node-sql-driver';
import { BackupEncryption } from '../src/core/security/backup-encryption';
import type { SqlConnection, SqlRow } from '../src/platform/sql/sql-driver';
import type { BenchSuite } from './harness';
import { backupOnChromium } from './support/backup-browser';
import { BACKUP_CHEQUES, backupPassphrase, backupServices, everyTableSql, floorKey, ledgerPayload, restoredRowInserts, tableNames } from './support/backup-workload';

const chequeCount = BACKUP_CHEQUES;
const passphrase = backupPassphrase;
const ledgerKey = 'bench-key';
const ledgerFile = (root: string) => join(root, 'ledger.sqlite');
// One restore is too noisy on a shared machine to hold a ratio to.
const restoreRounds = 3;
const median = (times: readonly number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

/** A second, raw connection on the ledger of `root`: what the floors run on. */
function rawLedger(root: string): Promise<SqlConnection> {
  return openEncrypted(new NodeSqlDriver(), ledgerFile(root), ledgerKey).open();
}

/** Every row of every table, each table read once in one transaction. */
async function readEveryTable(raw: SqlConnection): Promise<Map<string, SqlRow[]>> {
  const tables = new Map<string, SqlRow[]>();
  await raw.exec('BEGIN');
  for (const [i, sql] of everyTableSql.entries()) tables.set(tableNames[i]!, await raw.all(sql));
  await raw.exec('COMMIT');
  return tables;
}

/** The backup services of one device in `root`. */
function ledger(root: string): Promise<ServiceRegistry> {
  return backupServices(new AppDatabase(openEncrypted(new NodeSqlDriver(), ledgerFile(root), ledgerKey)), nodeAppFiles(root));
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

/**
 * An encrypted backup of 10,000 cheques and its restore into an empty ledger, each beside its
 * floor: the same result the cheapest correct way (one transaction, each table read once); then
 * the same in headless Chromium on an on-disk profile for the plain and the rich ledger, where
 * the floors run inside the SQL worker. VELMORA_BENCH_BROWSER=0 leaves the browser out.
 */
export const backupSuite: BenchSuite = {
  name: 'backup',
  async run(workDir) {
    const apps: ServiceRegistry[] = [];
    try {
      const source = await ledger(join(workDir, 'source'));
      apps.push(source);
      const payload = ledgerPayload('plain');
      await source.get(keys.RestoreBackupUseCase).call(payload);

      const exported = await timed(() => source.get(keys.ExportBackupUseCase).call(passphrase));
      const bytes = await source.get(keys.BackupFileStore).read(exported.value.path);
      const collected = await source.get(keys.CreateBackupUseCase).call();
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const nonce = crypto.getRandomValues(new Uint8Array(12));
      // The floor of a backup: every table read once in one transaction, the JSON text, the key, the cipher.
      const sourceRaw = await rawLedger(join(workDir, 'source'));
      const rawExport = await timed(async () => {
        await readEveryTable(sourceRaw);
        const text = JSON.stringify(collected.toJson());
        return crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await floorKey(passphrase, salt), new TextEncoder().encode(text));
      });
      await sourceRaw.close();

      // Restores into fresh ledgers, and their floors, taken in rounds: the median of each is printed.
      const restoreMs: number[] = [];
      let written = new Map<string, SqlRow[]>();
      for (let round = 0; round < restoreRounds; round += 1) {
        const target = await ledger(join(workDir, `target-${round}`));
        apps.push(target);
        // Opened before the clock starts, as the floor's ledger is: the key derivation is not the restore's.
        await target.get(keys.AppDatabase).customSelect('SELECT 1');
        const restored = await timed(async () => {
          const text = await BackupEncryption.decrypt(bytes, passphrase);
          return target.get(keys.RestoreBackupUseCase).call(decodeBackupPayload(text));
        });
        if (restored.value.checksRestored !== chequeCount) throw new Error('the restore left cheques out');
        restoreMs.push(restored.ms);
        if (round === 0) {
          const targetRaw = await rawLedger(join(workDir, `target-${round}`));
          written = await readEveryTable(targetRaw);
          await targetRaw.close();
        }
      }

      // The floor of a restore: decrypt and parse, then the very rows the restore wrote inserted
      // in one transaction into an empty ledger.
      const inserts = restoredRowInserts(written);
      const sealed = new Uint8Array(rawExport.value);
      const floorMs: number[] = [];
      for (let round = 0; round < restoreRounds; round += 1) {
        const floorLedger = await ledger(join(workDir, `floor-${round}`));
        apps.push(floorLedger);
        await floorLedger.get(keys.AppDatabase).customSelect('SELECT 1');
        const floorRaw = await rawLedger(join(workDir, `floor-${round}`));
        const rawRestore = await timed(async () => {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce }, await floorKey(passphrase, salt), sealed);
          JSON.parse(new TextDecoder().decode(plain));
          await floorRaw.exec('BEGIN');
          for (const [sql, params] of inserts) await floorRaw.run(sql, params);
          await floorRaw.exec('COMMIT');
        });
        await floorRaw.close();
        floorMs.push(rawRestore.ms);
      }
      const rows = [
        { name: `node: encrypted backup of ${chequeCount} cheques (${(bytes.length / 1e6).toFixed(1)} MB) vs floor`, oursMs: exported.ms, rawMs: rawExport.ms },
        { name: `node: restore of it into an empty ledger (${inserts.length} rows), median of ${restoreRounds} vs floor`, oursMs: median(restoreMs), rawMs: median(floorMs) },
      ];
      if (process.env.VELMORA_BENCH_BROWSER === '0') return rows;
      return [...rows, ...(await backupOnChromium(['plain', 'rich']))];
    } finally {
      for (const app of apps) await app.get(keys.AppDatabase).close();
    }
  },
};
