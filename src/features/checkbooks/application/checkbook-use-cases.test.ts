/*
 * Runs the checkbook use cases against the SQL repositories on a test database, not against mocks.
 * Each test builds its own set with `setUp`, writes through repositories or use cases, reads back
 * through others, and closes the database at the end. The cases cover counting and offering
 * leaves, the range rules on registering and updating, the order of the list, and what deleting
 * leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import {
  openTestAppDatabase,
  recordEmissions,
  sampleCheck,
  storeCheck,
  utcAt,
} from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { Checkbook, type CheckbookLeafStatus } from '../domain/checkbook';
import { SqlCheckbookLeafLinkRepository } from '../infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from '../infrastructure/sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from '../infrastructure/sql-checkbook-repository';
import { DeleteCheckbookUseCase } from './delete-checkbook-use-case';
import { GetCheckbookLeafCheckUseCase } from '@features/checks/application/get-checkbook-leaf-check-use-case';
import { GetCheckbookSummaryUseCase } from './get-checkbook-summary-use-case';
import { GetLinkedCheckbookLeafUseCase } from './get-linked-checkbook-leaf-use-case';
import { ListAvailableCheckbookLeavesUseCase } from './list-available-checkbook-leaves-use-case';
import { ListCheckbooksUseCase } from './list-checkbooks-use-case';
import { RegisterCheckbookUseCase } from './register-checkbook-use-case';
import { SetCheckbookLeafStatusUseCase } from './set-checkbook-leaf-status-use-case';
import { UpdateCheckbookUseCase } from './update-checkbook-use-case';

const tempDir = useTempDir();
/**
 * A local time on purpose: the registration test checks that it is stored as UTC yet is the same
 * moment.
 */
const now = Instant.local(2024, 5, 5, 10, 0, 0);

/**
 * All parts share one database, so a write through one is visible to the others. The sequential
 * ids and the fixed clock make a registered checkbook's id and creation time predictable.
 */
function setUp() {
  const database = openTestAppDatabase(tempDir());
  const checkbooks = new SqlCheckbookRepository(database);
  const leaves = new SqlCheckbookLeafRepository(database);
  const links = new SqlCheckbookLeafLinkRepository(database);
  // Also handed to the free-leaves use case, which builds on this summary and so inherits its
  // refusal of unknown ids.
  const summary = new GetCheckbookSummaryUseCase(checkbooks, leaves);
  return {
    database,
    checkbooks,
    leaves,
    links,
    summary,
    available: new ListAvailableCheckbookLeavesUseCase(summary, links),
    setStatus: new SetCheckbookLeafStatusUseCase(leaves),
    register: new RegisterCheckbookUseCase(checkbooks, sequentialUuidGenerator(), fixedClock(now)),
    update: new UpdateCheckbookUseCase(checkbooks),
  };
}

/**
 * The creation time matters only to the ordering test; the others take the default.
 */
const book = (id: string, startSerial: number, endSerial: number, createdAt = utcAt(2024, 1, 1)) =>
  new Checkbook({ id, startSerial, endSerial, createdAt });

describe('checkbook summary and free leaves', () => {
  it('counts a range with issued, voided and linked leaves and offers the free unlinked ones', async () => {
    const { database, checkbooks, links, summary, available, setStatus } = setUp();
    await checkbooks.add(book('b1', 101, 150));
    await setStatus.call('b1', 103, 'issued');
    await setStatus.call('b1', 110, 'voided');
    // A row outside the range counts nowhere.
    await setStatus.call('b1', 160, 'missing');
    // No cheques `c1` and `c2` are stored here: a link alone is enough to take a leaf off the
    // offer.
    await links.restoreLink('c1', 'b1', 101);
    await links.restoreLink('c2', 'b1', 102);

    const result = await summary.call('b1');
    expect(result.leaves.map((leaf) => leaf.serial)).toEqual(Array.from({ length: 50 }, (_, i) => 101 + i));
    // 101 to 150 is 50 leaves; less one issued and one voided leaves 48 free. The two linked
    // leaves still count as free, since a link does not change a status.
    expect(result).toMatchObject({ freeCount: 48, issuedCount: 1, voidedCount: 1, missingCount: 0, isLow: false });

    const free = await available.call('b1');
    // 101 and 102 drop out for their links, 103 and 110 for their statuses: 50 - 4 = 46.
    const expected = Array.from({ length: 50 }, (_, i) => 101 + i).filter((serial) => ![101, 102, 103, 110].includes(serial));
    expect(free.map((leaf) => leaf.serial)).toEqual(expected);
    expect(free).toHaveLength(46);
    expect(free.every((leaf) => leaf.status === 'free')).toBe(true);
    await database.close();
  });

  // Pins both edges of the low warning: one and five free leaves are low, six are not, and neither
  // is zero. In the third row 1 to 6 gives six leaves, and the missing one brings them to five.
  it.each<[string, number, number, [number, CheckbookLeafStatus][], number, boolean]>([
    ['a single leaf', 7, 7, [], 1, true],
    ['every leaf issued', 1, 3, [[1, 'issued'], [2, 'issued'], [3, 'issued']], 0, false],
    ['exactly five free', 1, 6, [[6, 'missing']], 5, true],
    ['exactly six free', 1, 6, [], 6, false],
  ])('with %s', async (_label, start, end, statuses, freeCount, isLow) => {
    const { database, checkbooks, summary, setStatus } = setUp();
    await checkbooks.add(book('b1', start, end));
    for (const [serial, status] of statuses) await setStatus.call('b1', serial, status);
    expect(await summary.call('b1')).toMatchObject({ freeCount, isLow });
    await database.close();
  });

  it('refuses an unknown checkbook on "checkbookId" in the summary and the free leaves', async () => {
    const { database, summary, available } = setUp();
    for (const run of [summary.call('x'), available.call('x')]) {
      // Turns the rejection into a value to inspect. A call that wrongly succeeded would yield its
      // result here and fail the next check.
      const error = await run.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ArgumentError);
      expect(error).toMatchObject({ fieldName: 'checkbookId', invalidValue: 'x', message: 'دسته‌چکی با این شناسه پیدا نشد' });
    }
    await database.close();
  });

  it('keeps the statuses of leaves cut off by a narrower range and shows them again when widened', async () => {
    const { database, checkbooks, summary, setStatus, update } = setUp();
    await checkbooks.add(book('b1', 1, 50));
    await setStatus.call('b1', 30, 'voided');
    await update.call({ id: 'b1', startSerial: 1, endSerial: 10 });
    // The row for 30 is still stored but lies outside 1 to 10, so all ten leaves count as free.
    expect(await summary.call('b1')).toMatchObject({ voidedCount: 0, freeCount: 10 });
    await update.call({ id: 'b1', startSerial: 1, endSerial: 50 });
    // Nothing set the status again; the kept row is back in range, giving 50 - 1 = 49 free.
    expect(await summary.call('b1')).toMatchObject({ voidedCount: 1, freeCount: 49 });
    await database.close();
  });
});

describe('RegisterCheckbookUseCase and UpdateCheckbookUseCase', () => {
  it('registers with a v4 id, the clock time in UTC and normalised texts', async () => {
    const { database, checkbooks, register } = setUp();
    // 1 to 200 is exactly the largest size accepted; the refusals below include 201 leaves.
    const created = await register.call({ startSerial: 1, endSerial: 200, label: '  دفتر اول ', bankAccountId: ' a1 ' });
    expect(created).toMatchObject({ id: '00000000-0000-4000-8000-000000000001', label: 'دفتر اول', bankAccountId: 'a1' });
    expect(created.createdAt.isUtc && created.createdAt.isAtSameMomentAs(now)).toBe(true);
    // Blank and empty texts both end as undefined. Equal start and end is a valid checkbook of one
    // leaf.
    const blank = await register.call({ startSerial: 1, endSerial: 1, label: '   ', bankAccountId: '' });
    expect(blank.label).toBeUndefined();
    expect(blank.bankAccountId).toBeUndefined();
    expect((await checkbooks.findById(created.id))?.equals(created)).toBe(true);
    await database.close();
  });

  // A reversed range, one leaf too many (1 to 201), and a serial that is not positive.
  it.each([
    [5, 4, 'endSerial', 'شمارهٔ پایان باید بزرگ‌تر یا مساوی شمارهٔ آغاز باشد'],
    [1, 201, 'endSerial', 'دسته‌چک حداکثر 200 برگ دارد'],
    [0, 10, '', 'شمارهٔ برگ باید مثبت باشد'],
  ])('refuses start %i and end %i and stores nothing', async (startSerial, endSerial, fieldName, message) => {
    const { database, checkbooks, register } = setUp();
    await expect(register.call({ startSerial, endSerial })).rejects.toMatchObject({ fieldName, message });
    expect(await checkbooks.findAll()).toEqual([]);
    await database.close();
  });

  it('updates keeping id and creation time, clears an absent label and account, and refuses an unknown id', async () => {
    const { database, checkbooks, update } = setUp();
    await checkbooks.add(new Checkbook({ id: 'b1', startSerial: 1, endSerial: 5, createdAt: utcAt(2024, 1, 1), label: 'l', bankAccountId: 'a1' }));
    // Label and account are left out of the form, which clears the stored `l` and `a1` rather than
    // keeping them.
    const updated = await update.call({ id: 'b1', startSerial: 2, endSerial: 9 });
    expect((await checkbooks.findById('b1'))?.equals(updated)).toBe(true);
    expect(updated).toMatchObject({ startSerial: 2, endSerial: 9, label: undefined, bankAccountId: undefined });
    expect(updated.createdAt.equals(utcAt(2024, 1, 1))).toBe(true);
    // The refusal names `id` here, where the summary names `checkbookId`: each use case reports
    // its own argument.
    await expect(update.call({ id: 'x', startSerial: 1, endSerial: 2 })).rejects.toMatchObject({
      fieldName: 'id',
      invalidValue: 'x',
      message: 'دسته‌چکی با این شناسه پیدا نشد',
    });
    await database.close();
  });
});

describe('other checkbook use cases', () => {
  it('lists and watches newest first', async () => {
    const { database, checkbooks } = setUp();
    // Added neither in ascending nor in descending order of time, so insertion order or its
    // reverse cannot pass for sorting.
    await checkbooks.add(book('old', 1, 2, utcAt(2023, 1, 1)));
    await checkbooks.add(book('new', 1, 2, utcAt(2024, 6, 1)));
    await checkbooks.add(book('mid', 1, 2, utcAt(2024, 1, 1)));
    const list = new ListCheckbooksUseCase(checkbooks);
    expect((await list.call()).map((b) => b.id)).toEqual(['new', 'mid', 'old']);
    const emissions = recordEmissions(list.watch());
    // Waits for the first list before adding, so that the addition has to arrive as a second
    // emission, read at index 1.
    await emissions.until(1);
    await checkbooks.add(book('newest', 1, 2, utcAt(2025, 1, 1)));
    expect((await emissions.until(2))[1]!.map((b) => b.id)).toEqual(['newest', 'new', 'mid', 'old']);
    // Ends the subscription before the database under it is closed.
    emissions.stop();
    await database.close();
  });

  it('deletes a checkbook with its statuses and links, leaving its cheques in place', async () => {
    const { database, checkbooks, leaves, links, setStatus } = setUp();
    // A real cheque this time, because the test must show that it outlives the checkbook.
    await storeCheck(database, sampleCheck({ id: 'c1', direction: 'payable' }));
    await checkbooks.add(book('b1', 1, 10));
    await setStatus.call('b1', 2, 'issued');
    await links.restoreLink('c1', 'b1', 1);
    await new DeleteCheckbookUseCase(checkbooks, leaves, links).call('b1');
    expect(await checkbooks.findById('b1')).toBeUndefined();
    // Statuses and links are checked apart from the checkbook, since deleting its row alone would
    // not remove them.
    expect(await leaves.findOverridesForCheckbook('b1')).toEqual([]);
    expect(await new GetLinkedCheckbookLeafUseCase(links).call('c1')).toBeUndefined();
    expect(await new SqlCheckRepository(database).findById('c1')).toBeDefined();
    await database.close();
  });

  it('finds the cheque of a leaf, trashed or not, and none for a free leaf or a vanished cheque', async () => {
    const { database, links } = setUp();
    const checks = new SqlCheckRepository(database);
    await storeCheck(database, sampleCheck({ id: 'c1', direction: 'payable', deletedAt: utcAt(2024, 3, 3) }));
    await links.restoreLink('c1', 'b1', 1);
    // No cheque `gone` is ever stored, so this link points at nothing.
    await links.restoreLink('gone', 'b1', 2);
    const leafCheck = new GetCheckbookLeafCheckUseCase(links, checks);
    expect((await leafCheck.call('b1', 1))?.id).toBe('c1');
    // Leaf 2 has a link without a cheque and leaf 3 has no link; both answer undefined.
    expect(await leafCheck.call('b1', 2)).toBeUndefined();
    expect(await leafCheck.call('b1', 3)).toBeUndefined();
    expect(await new GetLinkedCheckbookLeafUseCase(links).call('c1')).toEqual({ checkbookId: 'b1', serial: 1 });
    await database.close();
  });
});
