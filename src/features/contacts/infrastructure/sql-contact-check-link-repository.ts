/*
 * Implements the link repository by passing each call, with the current database handle, to shared
 * link queries or to the generated table object. The queries take the table name as an argument.
 * Restoring differs from the rest: it keeps a prepared insert in the instance and reuses it from
 * call to call.
 */
import type { AppDatabase } from '@app/database/app-database';
import { allCheckContactLinks, checkIdsLinkedToContact, contactIdLinkedToCheck, deleteLinksOfContact } from '@app/database/check-contact-link-queries';
import { ContactCheckLinksCompanion } from '@app/database/tables';
import type { PreparedInsert } from '@app/database/schema/table-class';
import type { Clock } from '@core/time/clock';
import { systemClock } from '@platform/clock/system-clock';
import type { ContactCheckLinkRepository } from '../domain/contact-check-link-repository';

/** The cheque-contact links in the table contact_check_links. */
export class SqlContactCheckLinkRepository implements ContactCheckLinkRepository {
  constructor(
    private readonly database: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  async findContactIdForCheck(checkId: string): Promise<string | undefined> {
    return contactIdLinkedToCheck(this.database.db, 'contact_check_links', checkId);
  }

  async findCheckIdsForContact(contactId: string): Promise<string[]> {
    return checkIdsLinkedToContact(this.database.db, 'contact_check_links', contactId);
  }

  async findAllLinks(): Promise<{ readonly checkId: string; readonly contactId: string }[]> {
    return allCheckContactLinks(this.database.db, 'contact_check_links');
  }

  async unlink(checkId: string): Promise<void> {
    // The cheque id is the table's whole primary key, so at most one row goes.
    await this.database.contactCheckLinks.deleteByKey(this.database.db, { checkId });
  }

  async unlinkAllForContact(contactId: string): Promise<void> {
    return deleteLinksOfContact(this.database.db, 'contact_check_links', contactId);
  }

  // A restore writes thousands: the one text is filled with each link's values.
  async restoreLink(checkId: string, contactId: string): Promise<void> {
    const fields = { checkId, contactId, linkedAt: this.clock.now().toUtc() };
    // Prepared on the first restore and reused afterwards. With 'orIgnore' a cheque that already
    // has a row keeps it: if cheque a is linked to c1, restoring a with c2 leaves c1.
    this.#restore ??= this.database.contactCheckLinks.preparedInsert(this.database.db, ['checkId', 'contactId', 'linkedAt'], 'orIgnore');
    await this.#restore.insertWithoutAnswer(this.database.db, fields, () => ContactCheckLinksCompanion.insert(fields));
  }

  /**
   * Undefined until the first `restoreLink`, then kept as long as this repository instance.
   */
  #restore: PreparedInsert | undefined;
}
