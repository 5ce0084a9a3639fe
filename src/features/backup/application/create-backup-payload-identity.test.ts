/*
 * Compares the encoded backup of a fixed ledger with a text recorded in a file, so a change in
 * content, field or list order fails the test. The seed is restored into a fresh app, read back by
 * CreateBackupUseCase and encoded with the seed's export time. On request the same run records the
 * text anew.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { keys } from '@app/di/service-keys';
import type { StartedApp } from '@app/start-app';
import { completeLedgerPayload, startLedger } from '@app/testing/backup-ledger';
import { encodeBackupPayload } from '../domain/backup-payload-codec';
import { BackupCheck, BackupLink } from '../domain/backup-records';
import type { BackupPayload } from '../domain/backup-payload';

const tempDir = useTempDir('velmora-backup-identity-');
const started: StartedApp[] = [];
afterEach(async () => {
  for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

const fixturePath = new URL('../testing/seeded-ledger-backup.json', import.meta.url);

/**
 * The complete ledger with what orders a backup's lists: events written out of time order and
 * several in one second (they must come back by moment, then in the order they were written),
 * and cheques with several tags.
 */
function seededLedger(): BackupPayload {
  const payload = completeLedgerPayload();
  const sameSecond = Instant.utc(2024, 5, 1, 9, 0, 0);
  const checks = payload.checks.map((entry, index) => {
    // Only the first three cheques, at index 0 to 2, get the extra events; the rest stay as they
    // are.
    if (index > 2) return entry;
    const extra = ['z', 'a', 'm'].map(
      (suffix, n) =>
        new CheckHistoryEvent({
          id: `${entry.check.id}-late-${suffix}`,
          checkId: entry.check.id,
          type: 'statusChanged',
          occurredAt: n === 0 ? Instant.utc(2024, 6, 1, 9) : sameSecond,
          previousStatus: 'open',
          newStatus: 'open',
        }),
    );
    // The extra events go in first, as z (1 June), a and m (both 1 May, 09:00:00). Sorted by
    // moment they come back as a, m, z, which neither the written order nor an order by id within
    // the whole history would have to give.
    return new BackupCheck(entry.check, [...extra, ...entry.history]);
  });
  // Links chk-2 to every tag, so the order of several tags on one cheque is part of the recorded
  // text.
  const tagLinks = [...payload.tagLinks, ...payload.tags.map((tag) => new BackupLink('chk-2', tag.id))];
  return payload.copyWith({ checks, tagLinks });
}

describe('CreateBackupUseCase on a seeded ledger', () => {
  it('gives the payload text recorded for that ledger', async () => {
    const app = await startLedger(tempDir());
    started.push(app);
    const seed = seededLedger();
    const summary = await app.registry.get(keys.RestoreBackupUseCase).call(seed);
    expect(summary.hasSkipped).toBe(false);
    const payload = await app.registry.get(keys.CreateBackupUseCase).call();
    // The use case stamps the current time, which would differ on each run; the seed's own time
    // makes the text repeatable.
    const text = encodeBackupPayload(payload.copyWith({ exportedAt: seed.exportedAt }));
    // With the variable set to 1 the file is rewritten just before it is read, so that run passes
    // whatever the text is; the file's diff is then the thing to check.
    if (process.env['VELMORA_RECORD_FIXTURE'] === '1') writeFileSync(fixturePath, `${text}\n`);
    // trimEnd drops the newline that recording adds after the text.
    expect(text).toBe(readFileSync(fixturePath, 'utf8').trimEnd());
  });
});
