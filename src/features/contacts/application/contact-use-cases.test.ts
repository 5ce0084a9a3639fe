/*
 * Exercises the contact use cases, and the cheque use cases that rely on contact links, against
 * real SQL repositories in a temporary database. Most tests open their own database through setUp,
 * fill it directly through repositories and fixtures, run one use case and then read the stored
 * rows back. Failures are injected through the callbacks that the update and delete use cases
 * take. The reminder test uses a separate world with recorded notifications, and the search cases
 * need no database at all.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { CheckIsTrashed } from '@features/checks/domain/check-exceptions';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import { reminderCheck, useReminderWorld } from '@features/checks/infrastructure/testing/sql-check-reminder-repository-fixture';
import { SqlCheckAssigneeLinkRepository } from '@features/followup/infrastructure/sql-check-assignee-link-repository';
import { Contact } from '../domain/contact';
import { SqlContactCheckLinkRepository } from '../infrastructure/sql-contact-check-link-repository';
import { SqlContactRepository } from '../infrastructure/sql-contact-repository';
import {
  openTestAppDatabase,
  recordEmissions,
  sampleCheck,
  storeCheck,
  storedCounterpartyName,
  utcAt,
} from '../infrastructure/testing/master-data-fixtures';
import { DeleteContactUseCase } from './delete-contact-use-case';
import { GetContactSummaryUseCase } from '@features/checks/application/get-contact-summary-use-case';
import { GetLinkedContactUseCase } from './get-linked-contact-use-case';
import { LinkCheckToContactUseCase } from '@features/checks/application/link-check-to-contact-use-case';
import { ListContactsUseCase, searchContacts } from './list-contacts-use-case';
import { RegisterContactUseCase } from './register-contact-use-case';
import { UnlinkCheckFromContactUseCase } from './unlink-check-from-contact-use-case';
import { UpdateContactUseCase } from './update-contact-use-case';

const tempDir = useTempDir();
const reminderWorld = useReminderWorld();
// 10:00 on 15 June 2024 in Tehran.
const now = Instant.local(2024, 6, 15, 10, 0, 0);
/**
 * The same calendar day as the fixed clock, so due dates given as day offsets from it are exactly
 * overdue, due today or still ahead.
 */
const today = DueDate.fromGregorian(2024, 6, 15);

/**
 * The repositories share one database, so a change made through one is visible to the others. Each
 * test that calls this closes the database itself.
 */
function setUp() {
  const database = openTestAppDatabase(tempDir());
  const contacts = new SqlContactRepository(database);
  const links = new SqlContactCheckLinkRepository(database);
  const checks = new SqlCheckRepository(database);
  return { database, contacts, links, checks };
}

const contact = (id: string, name: string, phone?: string) => new Contact({ id, name, phone, createdAt: utcAt(2024, 1, 1) });

describe('searchContacts', () => {
  // Mixes Latin and Persian names, upper and lower case, and phones in both digit forms. The book
  // is deliberately not in name order, so the expected ids also prove the sorting.
  const book = [contact('1', 'رضا', '۰۹۱۲۳'), contact('2', 'Ali', '0935'), contact('3', 'احمد'), contact('4', 'ali')];

  // A blank query lists everyone, and spaces around a query are ignored. Matching is literal: a
  // capital A finds Ali but not ali, and Latin 0912 does not find the phone stored in Persian
  // digits, nor the other way round.
  it.each<[string, string | undefined, string[]]>([
    ['no query', undefined, ['2', '4', '3', '1']],
    ['spaces only', '   ', ['2', '4', '3', '1']],
    ['a name part, case kept', 'li', ['2', '4']],
    ['a capital letter', 'A', ['2']],
    ['Latin digits of a phone kept in Latin digits', '093', ['2']],
    ['Latin digits of a phone kept in Persian digits', '0912', []],
    ['Persian digits of a phone kept in Persian digits', ' ۰۹۱ ', ['1']],
    ['Persian digits of a phone kept in Latin digits', '۰۹۳', []],
    ['a name of a contact without phone', 'احم', ['3']],
  ])('with %s', (_label, query, ids) => {
    expect(searchContacts(book, query).map((c) => c.id)).toEqual(ids);
  });
});

describe('ListContactsUseCase', () => {
  it('lists by name and watches with a query', async () => {
    const { database, contacts } = setUp();
    await contacts.add(contact('1', 'ب'));
    await contacts.add(contact('2', 'الف', '0912'));
    const list = new ListContactsUseCase(contacts);
    expect((await list.call()).map((c) => c.id)).toEqual(['2', '1']);
    // The watch starts with the query in place, so the first emission already leaves out contact
    // 1, which has no phone.
    const emissions = recordEmissions(list.watch({ query: '091' }));
    expect((await emissions.until(1))[0]!.map((c) => c.id)).toEqual(['2']);
    await contacts.add(contact('3', 'آ', '0913'));
    // The new contact also matches 091 and comes first, which shows that later emissions are
    // filtered and sorted like the first.
    expect((await emissions.until(2))[1]!.map((c) => c.id)).toEqual(['3', '2']);
    emissions.stop();
    await database.close();
  });
});

describe('RegisterContactUseCase', () => {
  it('trims the texts, drops blank ones and keeps the limit as given', async () => {
    const { database, contacts } = setUp();
    const register = new RegisterContactUseCase(contacts, sequentialUuidGenerator(), fixedClock(now));
    const created = await register.call('  مریم ', { phone: '  ', note: ' خوش‌حساب ', creditLimit: Money.fromToman(100) });
    // The blank phone becomes undefined instead of an empty text, and the id is the first one the
    // sequential generator gives.
    expect(created).toMatchObject({ id: '00000000-0000-4000-8000-000000000001', name: 'مریم', phone: undefined, note: 'خوش‌حساب' });
    // The clock gives a local time; the contact keeps the same moment in UTC.
    expect(created.createdAt.isUtc && created.createdAt.isAtSameMomentAs(now)).toBe(true);
    expect((await contacts.findById(created.id))?.equals(created)).toBe(true);

    await expect(register.call('  ')).rejects.toMatchObject({ fieldName: 'name', message: 'نام شخص نمی‌تواند خالی باشد' });
    // A limit of zero is refused, so having no limit is expressed by leaving it out. The count
    // below confirms that neither refused call stored anything.
    await expect(register.call('x', { creditLimit: Money.fromRial(0) })).rejects.toMatchObject({ fieldName: 'creditLimit' });
    expect(await contacts.findAll()).toHaveLength(1);
    await database.close();
  });
});

describe('UpdateContactUseCase', () => {
  // Stores one contact with two linked cheques bearing its old name. The resync callback is the
  // caller's, so each test decides what happens when a reminder is due for rescheduling.
  async function renameSetUp(resync: (checkId: string) => Promise<void>) {
    const context = setUp();
    await context.contacts.add(new Contact({ id: 'p1', name: 'قدیم', phone: '1', createdAt: utcAt(2024, 1, 1) }));
    for (const id of ['c1', 'c2']) {
      await storeCheck(context.database, sampleCheck({ id, counterpartyName: 'قدیم' }));
      await context.links.restoreLink(id, 'p1');
    }
    return { ...context, update: new UpdateContactUseCase(context.contacts, context.links, resync) };
  }


  it('renames the linked cheques and then resyncs each of their reminders', async () => {
    const synced: string[] = [];
    const { database, update } = await renameSetUp(async (id) => {
      // The rename is committed before any reminder is rescheduled.
      synced.push(`${id}:${await storedCounterpartyName(database, id)}`);
    });
    const updated = await update.call({ id: 'p1', name: ' جدید ', phone: '1' });
    expect(updated.name).toBe('جدید');
    expect(updated.createdAt.equals(utcAt(2024, 1, 1))).toBe(true);
    // Sorted because the order in which the cheques are resynced is not part of the expectation.
    expect(synced.sort()).toEqual(['c1:جدید', 'c2:جدید']);
    await database.close();
  });

  it("reschedules the reminder of a renamed contact's cheque with the new name", async () => {
    const world = await reminderWorld();
    const contacts = new SqlContactRepository(world.database);
    const links = new SqlContactCheckLinkRepository(world.database);
    await contacts.add(new Contact({ id: 'p1', name: 'علی رضایی', createdAt: utcAt(2025, 1, 1) }));
    await world.add(reminderCheck({ id: 'c-1', dueDate: DueDate.fromGregorian(2025, 3, 25) }));
    await links.restoreLink('c-1', 'p1');
    // Schedules the reminder once under the old name, so the recorded calls hold a before and an
    // after.
    await world.sync.call('c-1');

    await new UpdateContactUseCase(contacts, links, (id) => world.sync.call(id)).call({ id: 'p1', name: 'رضا کریمی' });
    const bodies = world.notifications.callsOf('zonedSchedule').map((call) => call.request.body);
    // One call comes from the first sync and one from the rename. The body begins with the
    // counterparty name, which is how the two are told apart.
    expect(bodies).toHaveLength(2);
    expect(bodies[0]!.startsWith('علی رضایی،')).toBe(true);
    expect(bodies[1]!.startsWith('رضا کریمی،')).toBe(true);
  });

  // The reminders come after the saved rename, so their failure cannot undo it and does not reach
  // the caller.
  it('keeps the saved rename and succeeds when a resync fails, leaving the other reminders alone', async () => {
    const synced: string[] = [];
    const { database, contacts, update } = await renameSetUp(async (id) => {
      synced.push(id);
      throw new Error('notifier down');
    });
    await expect(update.call({ id: 'p1', name: 'جدید' })).resolves.toMatchObject({ name: 'جدید' });
    // The first failure ends the loop: the second cheque is not tried. Both cheques still carry
    // the new name, as the reads below show.
    expect(synced).toHaveLength(1);
    expect((await contacts.findById('p1'))?.name).toBe('جدید');
    expect(await storedCounterpartyName(database, 'c1')).toBe('جدید');
    expect(await storedCounterpartyName(database, 'c2')).toBe('جدید');
    await database.close();
  });

  // Saving a contact also brings stray cheque names back in line, but reminders are resynced only
  // when the contact's own name changed.
  it('with an unchanged name still renames differing cheques but resyncs nothing', async () => {
    const synced: string[] = [];
    const { database, update } = await renameSetUp(async (id) => void synced.push(id));
    // Writes straight to the table to make one cheque differ from its contact, a state the use
    // case is then expected to repair.
    await database.db.updateTable('checks').set({ counterparty_name: 'دستی' }).where('id', '=', 'c1').execute();
    const updated = await update.call({ id: 'p1', name: 'قدیم', phone: ' 0912 ', note: 'n', creditLimit: Money.fromRial(5) });
    expect(updated).toMatchObject({ phone: '0912', note: 'n' });
    expect(await storedCounterpartyName(database, 'c1')).toBe('قدیم');
    expect(synced).toEqual([]);
    await database.close();
  });

  it('refuses an unknown id on "id"', async () => {
    const { database, contacts, links } = setUp();
    const update = new UpdateContactUseCase(contacts, links, async () => undefined);
    // Catches the error as a value, so that its class and its fields can both be checked from a
    // single call.
    const error = await update.call({ id: 'x', name: 'n' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ fieldName: 'id', invalidValue: 'x', message: 'شخصی با این شناسه پیدا نشد' });
    await database.close();
  });
});

describe('DeleteContactUseCase', () => {
  it('leaves the cheques with their names but without the contact link and its owner links', async () => {
    const { database, contacts, links } = setUp();
    const owners = new SqlCheckAssigneeLinkRepository(database);
    await contacts.add(contact('p1', 'علی'));
    await storeCheck(database, sampleCheck({ id: 'c1', counterpartyName: 'علی' }));
    await links.restoreLink('c1', 'p1');
    await owners.assign('c1', 'p1');
    // A link of another cheque and contact, there to show that the clean-up is limited to the
    // deleted contact.
    await owners.assign('c2', 'p2');

    // The first clean-up records how many cheque links remain when it runs. Zero means the links
    // are removed before the clean-ups start, so a clean-up must not count on finding them.
    const order: string[] = [];
    const remove = new DeleteContactUseCase(contacts, links, [
      async (id) => void order.push(`owners:${(await links.findCheckIdsForContact(id)).length}`),
      (id) => owners.unassignAllForContact(id),
    ]);
    await remove.call('p1');
    expect(order).toEqual(['owners:0']);
    expect(await contacts.findById('p1')).toBeUndefined();
    expect(await links.findContactIdForCheck('c1')).toBeUndefined();
    expect(await owners.findContactIdForCheck('c1')).toBeUndefined();
    expect(await owners.findContactIdForCheck('c2')).toBe('p2');
    // The name is stored on the cheque itself, so it outlives both the contact and the link.
    expect(await storedCounterpartyName(database, 'c1')).toBe('علی');
    await database.close();
  });

  // The contact row goes last. When a clean-up rejects, the contact is still there and the
  // deletion can be called again.
  it('stops at a failing clean-up with the contact still in the book', async () => {
    const { database, contacts, links } = setUp();
    await contacts.add(contact('p1', 'علی'));
    await links.restoreLink('c1', 'p1');
    const remove = new DeleteContactUseCase(contacts, links, [() => Promise.reject(new Error('cleanup failed'))]);
    await expect(remove.call('p1')).rejects.toThrow('cleanup failed');
    expect(await contacts.findById('p1')).toBeDefined();
    // The links were already removed before the clean-up failed, and that step is not rolled back.
    expect(await links.findContactIdForCheck('c1')).toBeUndefined();
    await database.close();
  });
});

describe('GetContactSummaryUseCase', () => {
  it('counts open and bounced cheques by direction, overdue open ones, settled ones, and lists all latest due first', async () => {
    const { database, links, checks } = setUp();
    const due = (days: number) => today.addDays(days);
    // One cheque for each case: bounced, partly paid and overdue, due today, settled, closed
    // without payment, and trashed. The day offsets all differ, so the expected order has no ties.
    const cheques = [
      sampleCheck({ id: 'bouncedPast', obligationStatus: 'bounced', dueDate: due(-30), amount: Money.fromRial(700) }),
      sampleCheck({ id: 'openPast', dueDate: due(-1), amount: Money.fromRial(1_000), paidRial: 400 }),
      sampleCheck({ id: 'openToday', direction: 'payable', dueDate: due(0), amount: Money.fromRial(50) }),
      sampleCheck({ id: 'settled', obligationStatus: 'settled', dueDate: due(5) }),
      sampleCheck({ id: 'closed', obligationStatus: 'closedWithoutPayment', dueDate: due(9) }),
      sampleCheck({ id: 'trashed', dueDate: due(3), deletedAt: utcAt(2024, 6, 1) }),
    ];
    for (const cheque of cheques) {
      await storeCheck(database, cheque);
      await links.restoreLink(cheque.id, 'p1');
    }
    // Belongs to another contact and must not appear in any figure of p1.
    await storeCheck(database, sampleCheck({ id: 'someoneElse' }));
    await links.restoreLink('someoneElse', 'p2');

    const summary = await new GetContactSummaryUseCase(checks, links, fixedClock(now)).call('p1');
    // Ordered by due day from +9 down to -30. The trashed cheque is missing, while the settled and
    // closed ones are listed although they add nothing to the open totals.
    expect(summary.checks.map((c) => c.id)).toEqual(['closed', 'settled', 'openToday', 'openPast', 'bouncedPast']);
    // The two open receivables are the bounced and the partly paid cheque. Only the latter is
    // overdue: one due today is not late yet, and a bounced one is counted under its own heading.
    // The closed cheque is in none of these counts.
    expect(summary).toMatchObject({
      openReceivableCount: 2,
      openPayableCount: 1,
      overdueCount: 1,
      bouncedCount: 1,
      settledCount: 1,
    });
    // The bounced cheque counts in full with 700, the partly paid one with what is left of it,
    // 1,000 less 400.
    expect(summary.openReceivableTotal.amountRial).toBe(700 + 600);
    expect(summary.openPayableTotal.amountRial).toBe(50);
    await database.close();
  });

  it('fails with the cap error when a total passes 10^15 rial', async () => {
    const { database, links, checks } = setUp();
    for (const id of ['a', 'b']) {
      // Each amount is below the cap by itself; only the sum, 1.2 times 10^15, passes it. The
      // summary rejects as a whole instead of returning a cut-off total.
      await storeCheck(database, sampleCheck({ id, amount: Money.fromRial(600_000_000_000_000) }));
      await links.restoreLink(id, 'p1');
    }
    const error = await new GetContactSummaryUseCase(checks, links, fixedClock(now)).call('p1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('جمع مبلغ از سقف امن محاسبه فراتر رفت');
    await database.close();
  });
});

describe('linked contact of a cheque', () => {
  it('answers the contact, or none without a link or when the contact is gone', async () => {
    const { database, contacts, links } = setUp();
    await contacts.add(contact('p1', 'علی'));
    await links.restoreLink('c1', 'p1');
    // A link may name a contact that is not in the book. The lookup then answers undefined, the
    // same as for c3, which has no link at all.
    await links.restoreLink('c2', 'gone');
    const linked = new GetLinkedContactUseCase(links, contacts);
    expect((await linked.call('c1'))?.id).toBe('p1');
    expect(await linked.call('c2')).toBeUndefined();
    expect(await linked.call('c3')).toBeUndefined();
    await database.close();
  });

  it('links a cheque outside the trash to another contact and unlinks it', async () => {
    const { database, links, checks } = setUp();
    await storeCheck(database, sampleCheck({ id: 'c1' }));
    await storeCheck(database, sampleCheck({ id: 'trashed', deletedAt: utcAt(2024, 2, 2) }));
    await links.restoreLink('c1', 'p1');
    const link = new LinkCheckToContactUseCase(links, checks);
    // The cheque is already linked to p1. Linking it again replaces that link, so a cheque has one
    // contact at a time.
    await link.call('c1', 'p2');
    expect(await links.findContactIdForCheck('c1')).toBe('p2');
    // The two refusals differ: a trashed cheque raises its own exception, while an unknown id is
    // reported as a wrong checkId argument.
    await expect(link.call('trashed', 'p2')).rejects.toBeInstanceOf(CheckIsTrashed);
    await expect(link.call('missing', 'p2')).rejects.toMatchObject({ fieldName: 'checkId' });
    await new UnlinkCheckFromContactUseCase(links).call('c1');
    expect(await links.findContactIdForCheck('c1')).toBeUndefined();
    await database.close();
  });
});
