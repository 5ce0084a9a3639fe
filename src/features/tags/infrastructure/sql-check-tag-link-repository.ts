/*
 * Stores cheque-tag pairs as rows and looks them up from either side. A pair has at most one row:
 * `assign` looks before it inserts, while `restoreLink` leaves that to the primary key and reuses
 * one prepared insert held by the instance. Link times come from the injected clock and are
 * written as UTC.
 */
import type { AppDatabase } from '@app/database/app-database';
import { CheckTagLinksCompanion } from '@app/database/tables';
import type { PreparedInsert } from '@app/database/schema/table-class';
import type { Clock } from '@core/time/clock';
import { systemClock } from '@platform/clock/system-clock';
import type { CheckTagLinkRepository } from '../domain/check-tag-link-repository';

/** The cheque-tag links in the table check_tag_links. */
export class SqlCheckTagLinkRepository implements CheckTagLinkRepository {
  constructor(
    private readonly database: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  async findTagIdsForCheck(checkId: string): Promise<string[]> {
    const rows = await this.database.db.selectFrom('check_tag_links').select('tag_id').where('check_id', '=', checkId).execute();
    return rows.map((row) => row.tag_id);
  }

  async findAllLinks(): Promise<{ readonly checkId: string; readonly tagId: string }[]> {
    // Sorting by cheque first keeps one cheque's links together: (c2, t1), (c1, t2), (c1, t1) come
    // out as (c1, t1), (c1, t2), (c2, t1).
    const rows = await this.database.db.selectFrom('check_tag_links').select(['check_id', 'tag_id']).orderBy('check_id').orderBy('tag_id').execute();
    return rows.map((row) => ({ checkId: row.check_id, tagId: row.tag_id }));
  }

  async findCheckIdsForTag(tagId: string): Promise<string[]> {
    const rows = await this.database.db.selectFrom('check_tag_links').select('check_id').where('tag_id', '=', tagId).execute();
    return rows.map((row) => row.check_id);
  }

  // Read, then insert: two overlapping assignments of one pair meet the primary key.
  async assign(checkId: string, tagId: string): Promise<void> {
    const existing = await this.database.db
      .selectFrom('check_tag_links')
      .select('check_id')
      .where('check_id', '=', checkId)
      .where('tag_id', '=', tagId)
      .executeTakeFirst();
    // Leaving here is what keeps the first `linked_at`: assigning a pair again writes nothing.
    if (existing !== undefined) return;
    await this.database.checkTagLinks.insert(
      this.database.db,
      CheckTagLinksCompanion.insert({ checkId, tagId, linkedAt: this.clock.now().toUtc() }),
    );
  }

  // The primary key keeps the link that is there, as `assign` does. A restore writes
  // thousands: the one text is filled with each link's values.
  async restoreLink(checkId: string, tagId: string): Promise<void> {
    const fields = { checkId, tagId, linkedAt: this.clock.now().toUtc() };
    // Built on the first restore and kept for later ones. The field list is fixed at that point,
    // so `fields` must go on carrying these three names.
    this.#restore ??= this.database.checkTagLinks.preparedInsert(this.database.db, ['checkId', 'tagId', 'linkedAt'], 'orIgnore');
    await this.#restore.insertWithoutAnswer(this.database.db, fields, () => CheckTagLinksCompanion.insert(fields));
  }

  #restore: PreparedInsert | undefined;

  async unassign(checkId: string, tagId: string): Promise<void> {
    // The key takes both ids, so at most one row goes and the cheque's other tags stay.
    await this.database.checkTagLinks.deleteByKey(this.database.db, { checkId, tagId });
  }

  async unlinkAllForTag(tagId: string): Promise<void> {
    await this.database.db.deleteFrom('check_tag_links').where('tag_id', '=', tagId).execute();
  }
}
