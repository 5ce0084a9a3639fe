import type { AppDatabase } from '../../../app/database/app-database';
import { ContactCheckLinksCompanion } from '../../../app/database/tables';
import type { Clock } from '../../../core/time/clock';
import { systemClock } from '../../../platform/clock/system-clock';
import type { ContactCheckLinkRepository } from '../domain/contact-check-link-repository';

/** The cheque-contact links in the table contact_check_links. */
export class SqlContactCheckLinkRepository implements ContactCheckLinkRepository {
  constructor(
    private readonly database: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  async findContactIdForCheck(checkId: string): Promise<string | undefined> {
    const row = await this.database.db
      .selectFrom('contact_check_links')
      .select('contact_id')
      .where('check_id', '=', checkId)
      .executeTakeFirst();
    return row?.contact_id;
  }

  async findCheckIdsForContact(contactId: string): Promise<string[]> {
    const rows = await this.database.db
      .selectFrom('contact_check_links')
      .select('check_id')
      .where('contact_id', '=', contactId)
      .execute();
    return rows.map((row) => row.check_id);
  }

  async unlink(checkId: string): Promise<void> {
    await this.database.contactCheckLinks.deleteByKey(this.database.db, { checkId });
  }

  async unlinkAllForContact(contactId: string): Promise<void> {
    await this.database.db.deleteFrom('contact_check_links').where('contact_id', '=', contactId).execute();
  }

  async restoreLink(checkId: string, contactId: string): Promise<void> {
    await this.database.contactCheckLinks.insert(
      this.database.db,
      ContactCheckLinksCompanion.insert({ checkId, contactId, linkedAt: this.clock.now().toUtc() }),
      'orIgnore',
    );
  }
}
