import type { AppDatabase } from '@app/database/app-database';
import type { MigrationNoticeRepository } from '../domain/migration-notice-repository';

/** The key under which the bank conversion counts the receivable cheques it cleared. */
export const receivableBankClearedKey = 'receivable_bank_cleared';

/** The notices in the table migration_notices. */
export class SqlMigrationNoticeRepository implements MigrationNoticeRepository {
  constructor(private readonly database: AppDatabase) {}

  async pendingReceivableBankCleared(): Promise<number> {
    const row = await this.database.db
      .selectFrom('migration_notices')
      .select('count')
      .where('key', '=', receivableBankClearedKey)
      .executeTakeFirst();
    return row === undefined ? 0 : Number(row.count);
  }

  async dismissReceivableBankCleared(): Promise<void> {
    await this.database.migrationNotices.deleteByKey(this.database.db, { key: receivableBankClearedKey });
  }
}
