/*
 * Checks the banner text and `MigrationNoticeState`, partly over a real test database and partly
 * over stub actions. In the database tests a second host over the same stored data shows what the
 * first one left behind, which the first host's own count cannot tell.
 */
import { describe, expect, it } from 'vitest';
import { DismissMigrationNoticeUseCase, GetPendingMigrationNoticeUseCase } from '@features/bank-accounts/application/migration-notice-use-cases';
import { SqlMigrationNoticeRepository } from '@features/bank-accounts/infrastructure/sql-migration-notice-repository';
import { openTestAppDatabase } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { useTempDir } from '@platform/files/testing/temp-dir';
import type { AppDatabase } from '@app/database/app-database';
import { MigrationNoticeState, migrationNoticeMessage } from './migration-notice';

const tempDir = useTempDir();

/**
 * Loads and dismisses through one repository, so both actions work on the same stored notice.
 */
function hostOver(database: AppDatabase): MigrationNoticeState {
  const repository = new SqlMigrationNoticeRepository(database);
  return new MigrationNoticeState({
    load: () => new GetPendingMigrationNoticeUseCase(repository).call(),
    dismiss: () => new DismissMigrationNoticeUseCase(repository).call(),
  });
}

async function storeNotice(database: AppDatabase, count: number): Promise<void> {
  await database.customStatement('INSERT OR REPLACE INTO migration_notices (key, count) VALUES (?, ?)', ['receivable_bank_cleared', count]);
}

describe('migration notice', () => {
  it('the message of 12 begins "برای ۱۲" and is all in Persian digits', () => {
    const message = migrationNoticeMessage(12);
    // The space after the digits matters: without it a longer number such as ۱۲۰ would pass too.
    expect(message.startsWith('برای ۱۲ ')).toBe(true);
    expect(message).toBe('برای ۱۲ چک دریافتنی، بانک صادرکننده پاک شد؛ در جزئیات هر چک دوباره انتخاب کنید.');
  });

  it('shows the stored count once loaded; closing hides it and removes the notice for good', async () => {
    const dir = tempDir();
    const database = openTestAppDatabase(dir);
    await storeNotice(database, 12);
    const host = hostOver(database);
    expect(host.count.value).toBe(0);
    await host.start();
    expect(host.count.value).toBe(12);
    await host.close();
    expect(host.count.value).toBe(0);
    // `close` sets its own count to 0 before it deletes anything, so only a new host's read proves
    // that the row is gone.
    const next = hostOver(database);
    await next.start();
    expect(next.count.value).toBe(0);
    await database.close();
  });

  it('a failed dismiss hides the banner now, and the next host shows it again', async () => {
    const dir = tempDir();
    const first = openTestAppDatabase(dir);
    await storeNotice(first, 12);
    const host = hostOver(first);
    await host.start();
    await first.close(); // the deletion now fails for real
    // Resolves although the database is closed: the count is cleared first and the dismissal's
    // error is swallowed.
    await expect(host.close()).resolves.toBeUndefined();
    expect(host.count.value).toBe(0);

    // Opens the same directory again, where the notice of 12 was never deleted.
    const reopened = openTestAppDatabase(dir);
    const next = hostOver(reopened);
    await next.start();
    expect(next.count.value).toBe(12);
    await reopened.close();
  });

  // Both rows end at the initial 0: a loaded 0 is not above zero, and a rejected load returns
  // early.
  it.each([
    ['no stored notice', async () => 0],
    ['a failed read', async () => Promise.reject(new Error('read failed'))],
  ])('%s: no banner', async (_name, load) => {
    const host = new MigrationNoticeState({ load, dismiss: async () => undefined });
    await expect(host.start()).resolves.toBeUndefined();
    expect(host.count.value).toBe(0);
  });

  it('a host disposed before its read finishes changes nothing', async () => {
    let answer: (count: number) => void = () => undefined;
    // `start` calls `load` before its first await, so `answer` already holds the real `resolve`
    // when the test calls it.
    const host = new MigrationNoticeState({ load: () => new Promise<number>((resolve) => (answer = resolve)), dismiss: async () => undefined });
    const started = host.start();
    host.dispose();
    // 12 would pass the `count > 0` test, so only the disposed flag keeps the count at 0.
    answer(12);
    await started;
    expect(host.count.value).toBe(0);
  });
});
