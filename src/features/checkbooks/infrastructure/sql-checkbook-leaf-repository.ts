/*
 * Stores the status of leaves that are not free, one row per checkbook and serial, and turns those
 * rows into domain leaves. Because free is expressed by the absence of a row, a reader has to fill
 * the gaps from the checkbook's range, as `computeCheckbookSummary` does. Raw rows pass through
 * the table object's `readRow` before a leaf is built from them.
 */
import type { AppDatabase } from '@app/database/app-database';
import { CheckbookLeafOverridesCompanion } from '@app/database/tables';
import { CheckbookLeaf, type CheckbookLeafStatus } from '../domain/checkbook';
import type { CheckbookLeafRepository } from '../domain/checkbook-leaf-repository';

/** The leaf statuses in the table checkbook_leaf_overrides; a leaf without a row is free. */
export class SqlCheckbookLeafRepository implements CheckbookLeafRepository {
  constructor(private readonly database: AppDatabase) {}

  /**
   * The query asks for no order, so a caller that needs ascending serials must sort.
   */
  async findOverridesForCheckbook(checkbookId: string): Promise<CheckbookLeaf[]> {
    const rows = await this.database.db
      .selectFrom('checkbook_leaf_overrides')
      .selectAll()
      .where('checkbook_id', '=', checkbookId)
      .execute();
    return rows.map((raw) => {
      const row = this.database.checkbookLeafOverrides.readRow(raw);
      return new CheckbookLeaf(row.serial, row.status, row.note);
    });
  }

  async findAllOverrides(): Promise<{ readonly checkbookId: string; readonly leaf: CheckbookLeaf }[]> {
    // Sorting by checkbook first keeps the leaves of one booklet next to each other, ascending by
    // serial.
    const rows = await this.database.db.selectFrom('checkbook_leaf_overrides').selectAll().orderBy('checkbook_id').orderBy('serial').execute();
    return rows.map((raw) => {
      const row = this.database.checkbookLeafOverrides.readRow(raw);
      return { checkbookId: row.checkbookId, leaf: new CheckbookLeaf(row.serial, row.status, row.note) };
    });
  }

  async setStatus(checkbookId: string, serial: number, status: CheckbookLeafStatus): Promise<void> {
    const table = this.database.checkbookLeafOverrides;
    // Writing a row with the status free would break the rule that a missing row means free, so
    // the row is deleted. If there is none, nothing changes.
    if (status === 'free') {
      await table.deleteByKey(this.database.db, { checkbookId, serial });
      return;
    }
    // Setting a status by hand drops any note a restore brought along.
    await table.upsert(this.database.db, CheckbookLeafOverridesCompanion.insert({ checkbookId, serial, status, note: null }));
  }

  async clearAllForCheckbook(checkbookId: string): Promise<void> {
    await this.database.db.deleteFrom('checkbook_leaf_overrides').where('checkbook_id', '=', checkbookId).execute();
  }
}
