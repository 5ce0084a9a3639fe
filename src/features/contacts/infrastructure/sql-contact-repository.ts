/*
 * Translates contacts between domain objects and rows of the contacts table, and keeps the
 * counterparty name on linked cheques in step with the contact. Reads pass through toContact and
 * writes through toCompanion. Adding and deleting are single statements, while update spans two
 * tables and therefore runs in a transaction.
 */
import type { Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import { ContactsCompanion, type ContactRow } from '@app/database/tables';
import { StateError } from '@core/errors';
import { Money } from '@core/money/money';
import { Contact } from '../domain/contact';
import type { ContactRepository } from '../domain/contact-repository';

/** A stored row as a contact; the limit comes back in rial, the unit it was typed in is not kept. */
export function toContact(row: ContactRow): Contact {
  return new Contact({
    id: row.id,
    name: row.name,
    createdAt: row.createdAt.toUtc(),
    phone: row.phone,
    note: row.note,
    creditLimit: row.creditLimitRial === undefined ? undefined : Money.fromRial(row.creditLimitRial),
  });
}

/**
 * Missing optional fields become explicit nulls, so an update clears a column the contact no
 * longer fills. The limit is written in rial only: 5,000 toman is stored as 50,000.
 */
function toCompanion(contact: Contact): ContactsCompanion {
  return new ContactsCompanion({
    id: contact.id,
    name: contact.name,
    phone: contact.phone ?? null,
    note: contact.note ?? null,
    createdAt: contact.createdAt,
    creditLimitRial: contact.creditLimit?.amountRial ?? null,
  });
}

// Keeps each statement well inside SQLite's limit on bound parameters.
const idsPerStatement = 500;

/** The contacts in the table contacts. */
export class SqlContactRepository implements ContactRepository {
  constructor(private readonly database: AppDatabase) {}

  async findAll(): Promise<Contact[]> {
    const rows = await this.database.db.selectFrom('contacts').selectAll().execute();
    return rows.map((row) => toContact(this.database.contacts.readRow(row)));
  }

  watchAll(): Observable<Contact[]> {
    return this.database.watch(['contacts'], () => this.findAll());
  }

  async findById(id: string): Promise<Contact | undefined> {
    const row = await this.database.db.selectFrom('contacts').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : toContact(this.database.contacts.readRow(row));
  }

  /**
   * An id already in the table makes this reject; the existing row is not replaced.
   */
  async add(contact: Contact): Promise<void> {
    await this.database.contacts.insert(this.database.db, toCompanion(contact), 'orFail');
  }

  async update(contact: Contact): Promise<void> {
    await this.database.transaction(async (tx) => {
      const changed = await this.database.contacts.updateByKey(tx, toCompanion(contact), { id: contact.id });
      // Throwing inside the callback rolls the transaction back. The check comes before the rename
      // because links can exist for an id that has no contact row.
      if (changed === 0) throw new StateError(`شخصی با شناسه ${contact.id} برای به‌روزرسانی پیدا نشد`);
      const links = await tx.selectFrom('contact_check_links').select('check_id').where('contact_id', '=', contact.id).execute();
      const checkIds = links.map((link) => link.check_id);
      // No history event: the counterparty name only follows the contact.
      for (let start = 0; start < checkIds.length; start += idsPerStatement) {
        // With 1,200 linked cheques this runs three times, for 500, 500 and 200 ids; with none it
        // does not run. The name condition leaves cheques that already match unwritten.
        await tx
          .updateTable('checks')
          .set({ counterparty_name: contact.name })
          .where('id', 'in', checkIds.slice(start, start + idsPerStatement))
          .where('counterparty_name', '!=', contact.name)
          .execute();
      }
    });
  }

  /**
   * The number of deleted rows is not looked at, so an unknown id passes without an error.
   */
  async delete(id: string): Promise<void> {
    await this.database.contacts.deleteByKey(this.database.db, { id });
  }
}
