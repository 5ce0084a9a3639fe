/*
 * Checks the early refusal of an export: the record counts give a lower bound for the backup's
 * size, and a ledger whose bound already passes the cap is turned away before its records are
 * collected. The first test feeds made-up counts to the use case and watches whether the stub
 * collects and whether a file appears. The second takes the real counter and compares it with a
 * payload made from the same database, since the bound can be relied on only if the counts match
 * what a backup would contain.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { backupRecordCounter } from '@app/database/backup-record-counts';
import { keys } from '@app/di/service-keys';
import type { StartedApp } from '@app/start-app';
import { completeLedgerPayload, startLedger } from '@app/testing/backup-ledger';
import { BackupFileStore } from '../infrastructure/backup-file-store';
import { BackupPayload } from '../domain/backup-payload';
import { BackupFileTooLargeException } from '../domain/backup-records';
import type { BackupRecordCounts } from '../domain/backup-size-floor';
import { ExportBackupUseCase } from './export-backup-use-case';

const tempDir = useTempDir('velmora-backup-refusal-');
const started: StartedApp[] = [];
afterEach(async () => {
  for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

const at = Instant.utc(2025, 1, 2, 3, 4, 5);

describe('ExportBackupUseCase refusing from the record counts', () => {
  // The cap of 20,971,520 bytes spread over 60,000 cheques leaves about 349 bytes for each, so the
  // floor must reckon more than that per cheque to refuse the second case. In the third, 20,000
  // cheques with as many events have about 1,048 bytes per pair, and the floor must stay within
  // that.
  it.each([
    { what: 'far past the cap', counts: { checks: 100_000, historyEvents: 250_000 }, refused: true },
    { what: 'past the cap by the cheques alone', counts: { checks: 60_000, historyEvents: 0 }, refused: true },
    { what: 'a ledger that may fit', counts: { checks: 20_000, historyEvents: 20_000 }, refused: false },
  ])('$what: refused=$refused before anything is collected', async ({ counts, refused }) => {
    const store = new BackupFileStore(nodeAppFiles(tempDir()).documents);
    const collected: string[] = [];
    const use = new ExportBackupUseCase(
      {
        collect: async () => {
          collected.push('collected');
          return { payload: new BackupPayload({ exportedAt: at }), unreadableImages: [] };
        },
      },
      store,
      fixedClock(at),
      sequentialUuidGenerator(),
      async () => undefined,
      async (): Promise<BackupRecordCounts> => counts,
    );
    // Both entry points are tried, because the floor gets a different overhead for a plain and an
    // encrypted container.
    for (const run of [() => use.callUnencrypted(), () => use.call('passphrase')]) {
      if (refused) await expect(run()).rejects.toBeInstanceOf(BackupFileTooLargeException);
      else await run();
    }
    expect(collected).toHaveLength(refused ? 0 : 2);
    expect(await store.list()).toHaveLength(refused ? 0 : 2);
  });

  it('counts on the real database exactly the cheques and history events a backup holds', async () => {
    const app = await startLedger(tempDir());
    started.push(app);
    const r = app.registry;
    await r.get(keys.RestoreBackupUseCase).call(completeLedgerPayload());
    const payload = await r.get(keys.CreateBackupUseCase).call();
    const counts = await backupRecordCounter(r.get(keys.AppDatabase))();
    // Guards against an empty ledger, where counts of zero would match without proving anything.
    expect(payload.checks.length).toBeGreaterThan(1);
    expect(counts).toEqual({ checks: payload.checks.length, historyEvents: payload.checks.reduce((sum, entry) => sum + entry.history.length, 0) });
    // The registry's export counts too, and lets a ledger that fits through.
    expect((await r.get(keys.ExportBackupUseCase).callUnencrypted()).path).toMatch(/\.vlmb$/);
  });
});
