/*
 * Checks the follow-up owner of a cheque with the use cases and SQL repositories working on a real
 * test database. Assigning goes through the cheque repository first, and reading goes on to the
 * contact, while unassigning touches the link alone. Several tests write links straight through
 * the link repository to reach states the assign use case refuses. Each test sets up its own
 * database and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { CheckIsTrashed } from '@features/checks/domain/check-exceptions';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import { Contact } from '@features/contacts/domain/contact';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import {
  openTestAppDatabase,
  sampleCheck,
  settableClock,
  storeCheck,
  utcAt,
} from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { SqlCheckAssigneeLinkRepository } from '../infrastructure/sql-check-assignee-link-repository';
import { AssignCheckOwnerUseCase } from '@features/checks/application/assign-check-owner-use-case';
import { GetCheckOwnerUseCase } from './get-check-owner-use-case';
import { UnassignCheckOwnerUseCase } from './unassign-check-owner-use-case';

const tempDir = useTempDir();

/**
 * Stores one live cheque, one trashed cheque and the contacts A and B. The clock is handed back
 * because the link repository stamps assignments from that same object, so setting it changes the
 * next stamp.
 */
async function setUp() {
  const database = openTestAppDatabase(tempDir());
  const clock = settableClock(utcAt(2024, 3, 1, 8));
  const owners = new SqlCheckAssigneeLinkRepository(database, clock);
  const contacts = new SqlContactRepository(database);
  const checks = new SqlCheckRepository(database);
  await storeCheck(database, sampleCheck({ id: 'c1' }));
  await storeCheck(database, sampleCheck({ id: 'trashed', deletedAt: utcAt(2024, 2, 2) }));
  for (const [id, name] of [['A', 'الف'], ['B', 'ب']]) await contacts.add(new Contact({ id: id!, name: name!, createdAt: utcAt(2024, 1, 1) }));
  return { database, clock, owners, contacts, assign: new AssignCheckOwnerUseCase(owners, checks), owner: new GetCheckOwnerUseCase(owners, contacts) };
}

describe('follow-up owner', () => {
  // Reading the whole table, not just the owner, shows that the second assignment left no older
  // row behind.
  it('keeps one row per cheque: a second assignment replaces the contact and the time', async () => {
    const { database, clock, assign, owner } = await setUp();
    await assign.call('c1', 'A');
    clock.set(utcAt(2024, 3, 2, 9));
    await assign.call('c1', 'B');
    const rows = await database.db.selectFrom('check_assignee_links').selectAll().execute();
    // The time is stored in seconds, hence the division of the clock's milliseconds by 1000.
    expect(rows).toEqual([{ check_id: 'c1', contact_id: 'B', assigned_at: utcAt(2024, 3, 2, 9).epochMilliseconds / 1000 }]);
    expect((await owner.call('c1'))?.name).toBe('ب');
    await database.close();
  });

  it('refuses a trashed cheque, keeping its owner, and a missing one, writing nothing', async () => {
    const { database, owners, assign } = await setUp();
    // Goes round the use case, which would refuse a trashed cheque, to give it an owner that the
    // refusal must leave in place.
    await owners.assign('trashed', 'A');
    // Turns the rejection into a value for the type check; had the call succeeded, the value would
    // be undefined and the check would fail.
    const error = await assign.call('trashed', 'B').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CheckIsTrashed);
    expect(await owners.findContactIdForCheck('trashed')).toBe('A');
    await expect(assign.call('missing', 'A')).rejects.toMatchObject({ fieldName: 'checkId', message: 'چکی با این شناسه پیدا نشد' });
    expect(await owners.findContactIdForCheck('missing')).toBeUndefined();
    await database.close();
  });

  it('unassigns quietly, also a trashed cheque or one without an owner', async () => {
    const { database, owners } = await setUp();
    const unassign = new UnassignCheckOwnerUseCase(owners);
    // This cheque has no owner yet, so the call passes simply by not rejecting.
    await unassign.call('c1');
    await owners.assign('trashed', 'A');
    // Works on a trashed cheque because the use case goes straight to the links and does not look
    // the cheque up.
    await unassign.call('trashed');
    expect(await owners.findContactIdForCheck('trashed')).toBeUndefined();
    await database.close();
  });

  it('reads an owner whose contact is gone, or no owner, as none', async () => {
    const { database, owners, owner } = await setUp();
    // No contact has this id. A link holds bare ids, so it can be stored and can outlive its
    // contact.
    await owners.assign('c1', 'deleted');
    // Two ways lead to none: here the link is found but the contact is not; for the trashed cheque
    // there is no link, and the contacts are not asked.
    expect(await owner.call('c1')).toBeUndefined();
    expect(await owner.call('trashed')).toBeUndefined();
    await database.close();
  });

  it('restoreLink keeps an existing owner; unassignAllForContact spares other contacts', async () => {
    const { database, owners } = await setUp();
    await owners.assign('c1', 'A');
    // The cheque already belongs to A, so this neither replaces the owner nor fails, unlike
    // assign, which would put B in place.
    await owners.restoreLink('c1', 'B');
    // No cheques c2 and c3 are stored; restoring a link does not need the cheque to exist.
    await owners.restoreLink('c2', 'B');
    await owners.restoreLink('c3', 'A');
    expect(await owners.findContactIdForCheck('c1')).toBe('A');
    // Sorted because the repository promises no order.
    expect((await owners.findCheckIdsForContact('A')).sort()).toEqual(['c1', 'c3']);
    await owners.unassignAllForContact('A');
    expect(await owners.findCheckIdsForContact('A')).toEqual([]);
    // B's only link is c2, as the restore on c1 did not take; it survives the removal of A's
    // links.
    expect(await owners.findCheckIdsForContact('B')).toEqual(['c2']);
    await database.close();
  });
});
