/*
 * Runs the contact and link repositories against a real database on a new file instead of mocks. A
 * test calls setUp for its own database, drives one or both repositories, checks the outcome
 * through them or with direct queries, and closes the database at the end. Cheques come from the
 * fixtures, while links are made with restoreLink, which accepts ids that have no contact or
 * cheque row. The tests lean on that to build states such as a link to a contact that was never
 * added.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@core/errors';
import { Money } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { Contact } from '../domain/contact';
import { SqlContactCheckLinkRepository } from './sql-contact-check-link-repository';
import { SqlContactRepository } from './sql-contact-repository';
import { openTestAppDatabase, recordEmissions, sampleCheck, storeCheck, storedCounterpartyName, utcAt } from './testing/master-data-fixtures';

const tempDir = useTempDir();

/**
 * Both repositories share one database, so links written through the second are seen by the first
 * one's update. The fixed clock makes the stored link time predictable.
 */
function setUp() {
  const database = openTestAppDatabase(tempDir());
  return {
    database,
    contacts: new SqlContactRepository(database),
    links: new SqlContactCheckLinkRepository(database, fixedClock(utcAt(2024, 4, 4))),
  };
}

/**
 * The changes are spread last, so they win over the defaults.
 */
const contact = (id: string, name: string, changes: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ id, name, createdAt: utcAt(2024, 1, 1), ...changes });

describe('SqlContactRepository', () => {
  it('stores every field; the credit limit comes back in rial', async () => {
    const { database, contacts } = setUp();
    // 5,000 toman go in and 50,000 rial come out, one toman being ten rial. Equality has to hold
    // across that change of unit.
    const stored = contact('p1', 'علی', { phone: '0912', note: 'یادداشت', creditLimit: Money.fromToman(5_000) });
    await contacts.add(stored);
    const read = await contacts.findById('p1');
    expect(read?.equals(stored)).toBe(true);
    expect(read?.creditLimit).toMatchObject({ amountRial: 50_000, unit: 'rial' });
    expect(read?.createdAt.isUtc).toBe(true);
    // Null clears a field here. The columns are read directly because findById would not show what
    // the row itself holds.
    await contacts.update(stored.copyWith({ phone: null, creditLimit: null }));
    const [row] = await database.db.selectFrom('contacts').select(['phone', 'credit_limit_rial']).execute();
    expect(row).toEqual({ phone: null, credit_limit_rial: null });
    await database.close();
  });

  it('refuses an existing id and fails to update a missing contact without writing', async () => {
    const { database, contacts, links } = setUp();
    await contacts.add(contact('p1', 'اول'));
    await expect(contacts.add(contact('p1', 'دوم'))).rejects.toThrow(/UNIQUE|constraint/i);
    await storeCheck(database, sampleCheck({ id: 'c1', counterpartyName: 'قدیم' }));
    // This link gives the failing update a cheque it could rename. Without it, the check on the
    // old name below would pass even if the rename ran for a missing contact.
    await links.restoreLink('c1', 'ghost');
    // Turning the rejection into a value lets one error be checked for both type and message. If
    // update resolved, the value would be undefined and the type check would fail.
    const error = await contacts.update(contact('ghost', 'نو')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('شخصی با شناسه ghost برای به‌روزرسانی پیدا نشد');
    expect(await storedCounterpartyName(database, 'c1')).toBe('قدیم');
    // Deleting an id that has no row must resolve quietly, unlike updating one.
    await contacts.delete('ghost');
    await database.close();
  });

  it('renames the linked cheques, trashed ones included, in the same transaction, and only those that differ', async () => {
    const { database, contacts, links } = setUp();
    await contacts.add(contact('p1', 'قدیم'));
    await storeCheck(database, sampleCheck({ id: 'live', counterpartyName: 'قدیم' }));
    await storeCheck(database, sampleCheck({ id: 'trashed', counterpartyName: 'قدیم', deletedAt: utcAt(2024, 2, 2) }));
    // Same old name, but linked to p2: it proves that the rename follows the link and not a
    // matching name.
    await storeCheck(database, sampleCheck({ id: 'other', counterpartyName: 'قدیم' }));
    await links.restoreLink('live', 'p1');
    await links.restoreLink('trashed', 'p1');
    await links.restoreLink('other', 'p2');

    // Recording starts after the setup writes, so the list below holds the update alone.
    const changes = recordEmissions(database.tableChanges);
    await contacts.update(contact('p1', 'جدید'));
    expect(await storedCounterpartyName(database, 'live')).toBe('جدید');
    expect(await storedCounterpartyName(database, 'trashed')).toBe('جدید');
    expect(await storedCounterpartyName(database, 'other')).toBe('قدیم');
    // One commit reports both tables.
    expect(changes.values.map((tables) => [...tables].sort())).toEqual([['checks', 'contacts']]);
    changes.stop();

    // A cheque already carrying the name is not rewritten.
    const before = await database.customSelect('SELECT total_changes() AS n');
    await contacts.update(contact('p1', 'جدید'));
    const after = await database.customSelect('SELECT total_changes() AS n');
    // total_changes() counts the rows written on the connection since it was opened. The one row
    // is the contact, which is written even when nothing differs; the two linked cheques are
    // filtered out.
    expect(Number(after[0]!['n']) - Number(before[0]!['n'])).toBe(1);
    await database.close();
  });

  it('undoes the contact row when renaming the cheques fails', async () => {
    const { database, contacts, links } = setUp();
    await contacts.add(contact('p1', 'قدیم'));
    await storeCheck(database, sampleCheck({ id: 'c1', counterpartyName: 'قدیم' }));
    await links.restoreLink('c1', 'p1');
    // The trigger aborts the second step of update, after the contact row has already been
    // changed, so the old name read back below can only come from a rollback.
    await database.customStatement(
      "CREATE TRIGGER refuse_rename BEFORE UPDATE OF counterparty_name ON checks BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(contacts.update(contact('p1', 'جدید'))).rejects.toThrow('refused');
    expect((await contacts.findById('p1'))?.name).toBe('قدیم');
    expect(await storedCounterpartyName(database, 'c1')).toBe('قدیم');
    await database.close();
  });
});

describe('SqlContactCheckLinkRepository', () => {
  it('reads, removes and restores links; a restored link never replaces an existing one', async () => {
    const { database, links } = setUp();
    await links.restoreLink('c1', 'p1');
    await links.restoreLink('c2', 'p1');
    await links.restoreLink('c3', 'p2');
    // The cheque c1 already belongs to p1, so this call must change nothing.
    await links.restoreLink('c1', 'p2');
    expect(await links.findContactIdForCheck('c1')).toBe('p1');
    expect((await links.findCheckIdsForContact('p1')).sort()).toEqual(['c1', 'c2']);
    const [row] = await database.db.selectFrom('contact_check_links').select('linked_at').where('check_id', '=', 'c1').execute();
    // The column holds seconds while the instant gives milliseconds.
    expect(row?.linked_at).toBe(utcAt(2024, 4, 4).epochMilliseconds / 1000);

    await links.unlink('c2');
    // Removing a link that does not exist is no error.
    await links.unlink('none');
    expect(await links.findCheckIdsForContact('p1')).toEqual(['c1']);
    await links.unlinkAllForContact('p1');
    expect(await links.findContactIdForCheck('c1')).toBeUndefined();
    expect(await links.findContactIdForCheck('c3')).toBe('p2');
    await database.close();
  });
});
