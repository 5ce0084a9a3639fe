/*
 * Runs the migration-notice use cases on a real temporary database and checks the count they
 * answer before and after a dismissal. Rows go in through raw statements, since the repository
 * only reads and deletes. A second open on the same directory shows that the dismissal was stored
 * and not merely remembered.
 */
import { describe, expect, it } from 'vitest';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { openTestAppDatabase } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { DismissMigrationNoticeUseCase, GetPendingMigrationNoticeUseCase } from '../application/migration-notice-use-cases';
import { SqlMigrationNoticeRepository } from './sql-migration-notice-repository';

const tempDir = useTempDir();

describe('SqlMigrationNoticeRepository', () => {
  it('answers 0 when no notice is pending', async () => {
    const database = openTestAppDatabase(tempDir());
    expect(await new GetPendingMigrationNoticeUseCase(new SqlMigrationNoticeRepository(database)).call()).toBe(0);
    await database.close();
  });

  it('answers the stored count until dismissed, and 0 after, also after a restart; dismissing twice is harmless', async () => {
    const dir = tempDir();
    const first = openTestAppDatabase(dir);
    await first.customStatement('INSERT OR REPLACE INTO migration_notices (key, count) VALUES (?, ?)', ['receivable_bank_cleared', 4]);
    // A row under another key: the dismissal deletes by key, so this one has to survive to the
    // last assertion.
    await first.customStatement('INSERT INTO migration_notices (key, count) VALUES (?, ?)', ['other_notice', 9]);
    const repository = new SqlMigrationNoticeRepository(first);
    const pending = new GetPendingMigrationNoticeUseCase(repository);
    const dismiss = new DismissMigrationNoticeUseCase(repository);
    expect(await pending.call()).toBe(4);
    await dismiss.call();
    // The second call finds no row left to delete and must still resolve.
    await dismiss.call();
    expect(await pending.call()).toBe(0);
    await first.close();

    const reopened = openTestAppDatabase(dir);
    expect(await new SqlMigrationNoticeRepository(reopened).pendingReceivableBankCleared()).toBe(0);
    expect((await reopened.customSelect('SELECT key FROM migration_notices')).map((row) => row['key'])).toEqual(['other_notice']);
    await reopened.close();
  });
});
