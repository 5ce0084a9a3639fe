/*
 * Reads, removes and restores the rows that tie a cheque to the leaf it is written on. Lookups go
 * both ways, from cheque to leaf and from leaf to cheque, and rely on the table's keys: the cheque
 * id is the primary key, and the pair of checkbook and serial is unique. A link that does not
 * exist comes back as undefined or as an empty collection, not as an error. The clock serves just
 * to stamp restored links.
 */
import type { AppDatabase } from '@app/database/app-database';
import { CheckCheckbookLeafLinksCompanion } from '@app/database/tables';
import type { Clock } from '@core/time/clock';
import { systemClock } from '@platform/clock/system-clock';
import type { CheckLeafRef } from '../domain/check-leaf-ref';
import type { CheckbookLeafLinkRepository } from '../domain/checkbook-leaf-link-repository';

/** The cheque-to-leaf links in the table check_checkbook_leaf_links. */
export class SqlCheckbookLeafLinkRepository implements CheckbookLeafLinkRepository {
  constructor(
    private readonly database: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  async findLeafForCheck(checkId: string): Promise<CheckLeafRef | undefined> {
    const row = await this.database.db
      .selectFrom('check_checkbook_leaf_links')
      .select(['checkbook_id', 'serial'])
      .where('check_id', '=', checkId)
      .executeTakeFirst();
    return row === undefined ? undefined : { checkbookId: row.checkbook_id, serial: row.serial };
  }

  /**
   * Loads the whole table in one query. The map is keyed by the primary key, so no entry
   * overwrites another.
   */
  async findLeavesOfAllChecks(): Promise<ReadonlyMap<string, CheckLeafRef>> {
    const rows = await this.database.db.selectFrom('check_checkbook_leaf_links').select(['check_id', 'checkbook_id', 'serial']).execute();
    return new Map(rows.map((row) => [row.check_id, { checkbookId: row.checkbook_id, serial: row.serial }]));
  }

  /**
   * Both conditions are needed, because different checkbooks may use the same serial; the unique
   * key on the pair leaves at most one match.
   */
  async findCheckIdForSerial(checkbookId: string, serial: number): Promise<string | undefined> {
    const row = await this.database.db
      .selectFrom('check_checkbook_leaf_links')
      .select('check_id')
      .where('checkbook_id', '=', checkbookId)
      .where('serial', '=', serial)
      .executeTakeFirst();
    return row?.check_id;
  }

  async findLinkedSerials(checkbookId: string): Promise<ReadonlySet<number>> {
    const rows = await this.database.db
      .selectFrom('check_checkbook_leaf_links')
      .select('serial')
      .where('checkbook_id', '=', checkbookId)
      .execute();
    return new Set(rows.map((row) => row.serial));
  }

  async findCheckIdsForCheckbook(checkbookId: string): Promise<string[]> {
    const rows = await this.database.db
      .selectFrom('check_checkbook_leaf_links')
      .select('check_id')
      .where('checkbook_id', '=', checkbookId)
      .execute();
    return rows.map((row) => row.check_id);
  }

  async unlinkAllForCheckbook(checkbookId: string): Promise<void> {
    await this.database.db.deleteFrom('check_checkbook_leaf_links').where('checkbook_id', '=', checkbookId).execute();
  }

  /**
   * A cheque that already has a leaf, or a leaf that is already taken, keeps its existing link,
   * and the call resolves to false. With c1 on leaf 1, neither c1 on leaf 2 nor c2 on leaf 1 is
   * written. `linkedAt` is the time of this call, not a time passed in by the caller.
   */
  async restoreLink(checkId: string, checkbookId: string, serial: number): Promise<boolean> {
    const inserted = await this.database.checkCheckbookLeafLinks.insert(
      this.database.db,
      CheckCheckbookLeafLinksCompanion.insert({ checkId, checkbookId, serial, linkedAt: this.clock.now().toUtc() }),
      'orIgnore',
    );
    return inserted > 0;
  }
}
