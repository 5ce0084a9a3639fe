/*
 * Stores which contact follows up a cheque, with check_id as the key of each link. Lookups and the
 * removal by contact go through shared query helpers that are told the table's name, while writes
 * by cheque go through the database's own table accessor. Both writes build their row in one
 * private helper, which stamps it in UTC from the injected clock.
 */
import type { AppDatabase } from '@app/database/app-database';
import { allCheckContactLinks, checkIdsLinkedToContact, contactIdLinkedToCheck, deleteLinksOfContact } from '@app/database/check-contact-link-queries';
import { CheckAssigneeLinksCompanion } from '@app/database/tables';
import type { Clock } from '@core/time/clock';
import { systemClock } from '@platform/clock/system-clock';
import type { CheckAssigneeLinkRepository } from '../domain/check-assignee-link-repository';

/** The follow-up owners in the table check_assignee_links. */
export class SqlCheckAssigneeLinkRepository implements CheckAssigneeLinkRepository {
  constructor(
    private readonly database: AppDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  async findContactIdForCheck(checkId: string): Promise<string | undefined> {
    return contactIdLinkedToCheck(this.database.db, 'check_assignee_links', checkId);
  }

  async findCheckIdsForContact(contactId: string): Promise<string[]> {
    return checkIdsLinkedToContact(this.database.db, 'check_assignee_links', contactId);
  }

  async findAllLinks(): Promise<{ readonly checkId: string; readonly contactId: string }[]> {
    return allCheckContactLinks(this.database.db, 'check_assignee_links');
  }

  /**
   * Upserts on check_id: giving a cheque held by contact A to contact B leaves one row, with B and
   * a new time.
   */
  async assign(checkId: string, contactId: string): Promise<void> {
    await this.database.checkAssigneeLinks.upsert(this.database.db, this.#link(checkId, contactId));
  }

  async unassign(checkId: string): Promise<void> {
    await this.database.checkAssigneeLinks.deleteByKey(this.database.db, { checkId });
  }

  async unassignAllForContact(contactId: string): Promise<void> {
    return deleteLinksOfContact(this.database.db, 'check_assignee_links', contactId);
  }

  /**
   * With 'orIgnore' a cheque that already has an owner keeps it, and the result is false.
   */
  async restoreLink(checkId: string, contactId: string): Promise<boolean> {
    return (await this.database.checkAssigneeLinks.insert(this.database.db, this.#link(checkId, contactId), 'orIgnore')) > 0;
  }

  /**
   * The time is that of the call, so a restored link doesn't get its earlier assignment time back.
   */
  #link(checkId: string, contactId: string): CheckAssigneeLinksCompanion {
    return CheckAssigneeLinksCompanion.insert({ checkId, contactId, assignedAt: this.clock.now().toUtc() });
  }
}
