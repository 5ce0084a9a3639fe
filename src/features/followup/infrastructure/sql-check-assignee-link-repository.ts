import type { AppDatabase } from '../../../app/database/app-database';
import { CheckAssigneeLinksCompanion } from '../../../app/database/tables';
import type { Clock } from '../../../core/time/clock';
import { systemClock } from '../../../platform/clock/system-clock';
import type { CheckAssigneeLinkRepository } from '../domain/check-assignee-link-repository';

/** The follow-up owners in the table check_assignee_links. */
export class SqlCheckAssigneeLinkRepository implements CheckAssigneeLinkRepository {
  constructor(
    private readonly database: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  async findContactIdForCheck(checkId: string): Promise<string | undefined> {
    const row = await this.database.db
      .selectFrom('check_assignee_links')
      .select('contact_id')
      .where('check_id', '=', checkId)
      .executeTakeFirst();
    return row?.contact_id;
  }

  async findCheckIdsForContact(contactId: string): Promise<string[]> {
    const rows = await this.database.db
      .selectFrom('check_assignee_links')
      .select('check_id')
      .where('contact_id', '=', contactId)
      .execute();
    return rows.map((row) => row.check_id);
  }

  async assign(checkId: string, contactId: string): Promise<void> {
    await this.database.checkAssigneeLinks.upsert(this.database.db, this.#link(checkId, contactId));
  }

  async unassign(checkId: string): Promise<void> {
    await this.database.checkAssigneeLinks.deleteByKey(this.database.db, { checkId });
  }

  async unassignAllForContact(contactId: string): Promise<void> {
    await this.database.db.deleteFrom('check_assignee_links').where('contact_id', '=', contactId).execute();
  }

  async restoreLink(checkId: string, contactId: string): Promise<void> {
    await this.database.checkAssigneeLinks.insert(this.database.db, this.#link(checkId, contactId), 'orIgnore');
  }

  #link(checkId: string, contactId: string): CheckAssigneeLinksCompanion {
    return CheckAssigneeLinksCompanion.insert({ checkId, contactId, assignedAt: this.clock.now().toUtc() });
  }
}
