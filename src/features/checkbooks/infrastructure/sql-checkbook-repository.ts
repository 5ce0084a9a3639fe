/*
 * Maps checkbooks between the domain entity and their table rows, and restores one together with
 * its leaves. Reads end in `toCheckbook`, so the entity's constructor checks each stored row again
 * and one broken row makes `findAll` reject. Writes go through `toCompanion`: adding and restoring
 * fail on an id already in use, while updating fails on an id that has no row.
 */
import type { Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import { CheckbookLeafOverridesCompanion, CheckbooksCompanion, type CheckbookRow } from '@app/database/tables';
import { StateError } from '@core/errors';
import { Checkbook, type CheckbookLeaf } from '../domain/checkbook';
import type { CheckbookRepository } from '../domain/checkbook-repository';

/**
 * The creation time is converted to UTC first, because the constructor refuses an instant that is
 * not.
 */
function toCheckbook(row: CheckbookRow): Checkbook {
  return new Checkbook({
    id: row.id,
    startSerial: row.startSerial,
    endSerial: row.endSerial,
    createdAt: row.createdAt.toUtc(),
    label: row.label,
    bankAccountId: row.bankAccountId,
  });
}

/**
 * Absent optional fields become explicit nulls, so that an update clears a column that held a
 * value before.
 */
function toCompanion(checkbook: Checkbook): CheckbooksCompanion {
  return new CheckbooksCompanion({
    id: checkbook.id,
    // Legacy column without a default: the empty text on every write.
    bankName: '',
    bankAccountId: checkbook.bankAccountId ?? null,
    label: checkbook.label ?? null,
    startSerial: checkbook.startSerial,
    endSerial: checkbook.endSerial,
    createdAt: checkbook.createdAt,
  });
}

/** The checkbooks in the table checkbooks. */
export class SqlCheckbookRepository implements CheckbookRepository {
  constructor(private readonly database: AppDatabase) {}

  async findAll(): Promise<Checkbook[]> {
    const rows = await this.database.db.selectFrom('checkbooks').selectAll().execute();
    return rows.map((row) => toCheckbook(this.database.checkbooks.readRow(row)));
  }

  watchAll(): Observable<Checkbook[]> {
    return this.database.watch(['checkbooks'], () => this.findAll());
  }

  async findById(id: string): Promise<Checkbook | undefined> {
    const row = await this.database.db.selectFrom('checkbooks').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : toCheckbook(this.database.checkbooks.readRow(row));
  }

  async add(checkbook: Checkbook): Promise<void> {
    await this.database.checkbooks.insert(this.database.db, toCompanion(checkbook), 'orFail');
  }

  async update(checkbook: Checkbook): Promise<void> {
    const changed = await this.database.checkbooks.updateByKey(this.database.db, toCompanion(checkbook), { id: checkbook.id });
    // A count of 0 means that no row has this id. `delete`, by contrast, accepts an absent id
    // quietly.
    if (changed === 0) throw new StateError(`دسته‌چکی با شناسه ${checkbook.id} برای به‌روزرسانی پیدا نشد`);
  }

  /**
   * Names only the checkbooks table; leaf statuses and cheque links have clearing methods of their
   * own in their repositories.
   */
  async delete(id: string): Promise<void> {
    await this.database.checkbooks.deleteByKey(this.database.db, { id });
  }

  async restore(checkbook: Checkbook, leaves: readonly CheckbookLeaf[]): Promise<void> {
    // The same copy is checked and written, so a change to the caller's array while the inserts
    // are awaited has no effect.
    const copied = [...leaves];
    checkbook.validateRestoreLeaves(copied);
    await this.database.transaction(async (tx) => {
      // This insert and those of the leaves must use `tx`; then a leaf that clashes with an
      // existing row also undoes the checkbook.
      await this.database.checkbooks.insert(tx, toCompanion(checkbook), 'orFail');
      for (const leaf of copied) {
        // A free leaf is expressed by having no row, so it is skipped.
        if (leaf.status === 'free') continue;
        await this.database.checkbookLeafOverrides.insert(
          tx,
          CheckbookLeafOverridesCompanion.insert({
            checkbookId: checkbook.id,
            serial: leaf.serial,
            status: leaf.status,
            note: leaf.note ?? null,
          }),
          'orFail',
        );
      }
    });
  }
}
