/*
 * Runs the three checkbook repositories against a test database opened in a temporary directory,
 * so table keys, transactions and stored column values take part in the results. `setUp` puts all
 * three over one database, which lets a test write through one repository and look through
 * another, or read the raw columns. Each test opens its own database and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { fixedClock } from '@core/time/clock';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { openTestAppDatabase, utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { Checkbook, CheckbookLeaf } from '../domain/checkbook';
import { SqlCheckbookLeafLinkRepository } from './sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from './sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from './sql-checkbook-repository';

const tempDir = useTempDir();

/**
 * The link repository gets a fixed clock, so the time it stamps on a link is known in advance and
 * can be compared exactly.
 */
function setUp() {
  const database = openTestAppDatabase(tempDir());
  return {
    database,
    checkbooks: new SqlCheckbookRepository(database),
    leaves: new SqlCheckbookLeafRepository(database),
    links: new SqlCheckbookLeafLinkRepository(database, fixedClock(utcAt(2024, 4, 4))),
  };
}

/**
 * The creation time is in UTC because the constructor refuses any other, and a bank account is set
 * so that clearing it can be observed.
 */
const book = (id: string, startSerial = 1, endSerial = 50, label?: string) =>
  new Checkbook({ id, startSerial, endSerial, createdAt: utcAt(2024, 1, 1), label, bankAccountId: 'a1' });

/**
 * Sorts a copy, since `findOverridesForCheckbook` promises no order, and reduces each leaf to a
 * plain tuple for comparison.
 */
const byserial = (leaves: readonly CheckbookLeaf[]) => [...leaves].sort((a, b) => a.serial - b.serial).map((l) => [l.serial, l.status, l.note]);

describe('SqlCheckbookRepository', () => {
  it('writes the legacy bank name as the empty text and reads the checkbook back in UTC', async () => {
    const { database, checkbooks } = setUp();
    const stored = book('b1', 1, 25, 'دفتر');
    await checkbooks.add(stored);
    // Both optional fields are cleared after having had a value, so the update must write nulls
    // over the old text instead of skipping them.
    await checkbooks.update(stored.copyWith({ label: null, bankAccountId: null }));
    // Looks at the raw columns, because the entity has no bank name to compare.
    const rows = await database.db.selectFrom('checkbooks').select(['bank_name', 'label', 'bank_account_id']).execute();
    expect(rows).toEqual([{ bank_name: '', label: null, bank_account_id: null }]);
    const read = await checkbooks.findById('b1');
    expect(read?.equals(stored.copyWith({ label: null, bankAccountId: null }))).toBe(true);
    expect(read?.createdAt.isUtc).toBe(true);
    await database.close();
  });

  it('refuses an existing id, fails to update a missing checkbook, deletes an absent id quietly', async () => {
    const { database, checkbooks } = setUp();
    await checkbooks.add(book('b1', 1, 10));
    // The second booklet has the same id but ends at 20. Reading an end of 10 afterwards shows
    // that the first row was not overwritten.
    await expect(checkbooks.add(book('b1', 1, 20))).rejects.toThrow(/UNIQUE|constraint/i);
    expect((await checkbooks.findById('b1'))?.endSerial).toBe(10);
    // Turns the rejection into a value, so that its class and its message can both be checked.
    const error = await checkbooks.update(book('b9')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('دسته‌چکی با شناسه b9 برای به‌روزرسانی پیدا نشد');
    // Needs no assertion: a rejection here would fail the test.
    await checkbooks.delete('b9');
    await database.close();
  });

  it('fails the whole read when a stored row breaks the entity rules', async () => {
    const { database, checkbooks } = setUp();
    await checkbooks.add(book('good'));
    // Inserts the row directly, because a `Checkbook` from 9 to 3 cannot be constructed and so
    // cannot pass through `add`.
    await database.db
      .insertInto('checkbooks')
      .values({ id: 'bad', bank_name: '', start_serial: 9, end_serial: 3, created_at: 0 })
      .execute();
    // The good row is not returned on its own. All rows are mapped in one call, so the
    // constructor's error for the bad one rejects the whole read.
    await expect(checkbooks.findAll()).rejects.toMatchObject({ fieldName: 'endSerial' });
    await expect(checkbooks.findById('bad')).rejects.toBeInstanceOf(ArgumentError);
    await database.close();
  });

  it('restores a checkbook with its non-free leaves in list order', async () => {
    const { database, checkbooks, leaves } = setUp();
    // Leaf 2 is free and gets no row, so its note is lost with it; just leaves 3 and 4 are stored.
    await checkbooks.restore(book('b1', 1, 10), [
      new CheckbookLeaf(4, 'missing'),
      new CheckbookLeaf(2, 'free', 'ignored'),
      new CheckbookLeaf(3, 'issued', 'یادداشت'),
    ]);
    expect(await checkbooks.findById('b1')).toBeDefined();
    expect(byserial(await leaves.findOverridesForCheckbook('b1'))).toEqual([
      [3, 'issued', 'یادداشت'],
      [4, 'missing', undefined],
    ]);
    await database.close();
  });

  it('writes none of the leaves when the checkbook id exists, and undoes the checkbook when a leaf row exists', async () => {
    const { database, checkbooks, leaves } = setUp();
    await checkbooks.add(book('b1', 1, 10));
    // The checkbook is inserted before its leaves, so the taken id stops the restore before leaf 3
    // is reached.
    await expect(checkbooks.restore(book('b1', 1, 10), [new CheckbookLeaf(3, 'issued')])).rejects.toThrow(/UNIQUE|constraint/i);
    expect(await leaves.findOverridesForCheckbook('b1')).toEqual([]);

    // Plants a leaf row for a checkbook that does not exist yet. The restore then inserts
    // checkbook b2 and leaf 4 and collides on leaf 5, so the transaction has work to undo.
    // Afterwards only the planted voided row is left.
    await leaves.setStatus('b2', 5, 'voided');
    await expect(checkbooks.restore(book('b2', 1, 10), [new CheckbookLeaf(4, 'issued'), new CheckbookLeaf(5, 'issued')])).rejects.toThrow(
      /UNIQUE|constraint/i,
    );
    expect(await checkbooks.findById('b2')).toBeUndefined();
    expect(byserial(await leaves.findOverridesForCheckbook('b2'))).toEqual([[5, 'voided', undefined]]);
    await database.close();
  });

  it.each([
    ['a serial outside the range', [new CheckbookLeaf(11, 'issued')], 'برگ پشتیبان بیرون بازهٔ دسته‌چک است'],
    ['a repeated serial', [new CheckbookLeaf(2, 'issued'), new CheckbookLeaf(2, 'voided')], 'وضعیت برگ در پشتیبان تکراری است'],
  ])('refuses a restore with %s before writing anything', async (_label, restored, message) => {
    const { database, checkbooks } = setUp();
    await expect(checkbooks.restore(book('b1', 1, 10), restored)).rejects.toMatchObject({ message });
    // The leaves are checked before the transaction starts, so not even the checkbook row has been
    // written.
    expect(await checkbooks.findAll()).toEqual([]);
    await database.close();
  });
});

describe('SqlCheckbookLeafRepository', () => {
  it('setting free deletes a row or does nothing; setting a status clears a restored note', async () => {
    const { database, checkbooks, leaves } = setUp();
    // There is no row for leaf 7 yet, so this delete finds nothing and must still succeed.
    await leaves.setStatus('b1', 7, 'free');
    expect(await leaves.findOverridesForCheckbook('b1')).toEqual([]);

    await checkbooks.restore(book('b1', 1, 10), [new CheckbookLeaf(3, 'issued', 'یادداشت')]);
    // The status stays the same, yet the restored note disappears, because `setStatus` writes a
    // null note each time.
    await leaves.setStatus('b1', 3, 'issued');
    await leaves.setStatus('b1', 4, 'voided');
    // The second status for leaf 4 replaces the first row instead of clashing with it, as the
    // write is an upsert on checkbook and serial.
    await leaves.setStatus('b1', 4, 'missing');
    expect(byserial(await leaves.findOverridesForCheckbook('b1'))).toEqual([
      [3, 'issued', undefined],
      [4, 'missing', undefined],
    ]);
    await leaves.setStatus('b1', 4, 'free');
    expect(byserial(await leaves.findOverridesForCheckbook('b1'))).toEqual([[3, 'issued', undefined]]);
    // A row of a second checkbook shows that clearing is limited to the given id.
    await leaves.setStatus('other', 1, 'voided');
    await leaves.clearAllForCheckbook('b1');
    expect(await leaves.findOverridesForCheckbook('b1')).toEqual([]);
    expect(await leaves.findOverridesForCheckbook('other')).toHaveLength(1);
    await database.close();
  });
});

describe('SqlCheckbookLeafLinkRepository', () => {
  it('reads links by cheque, by leaf and by checkbook', async () => {
    const { database, links } = setUp();
    // Serial 101 is used in both b1 and b2, which is allowed because uniqueness covers the pair of
    // checkbook and serial.
    await links.restoreLink('c1', 'b1', 101);
    await links.restoreLink('c2', 'b1', 102);
    await links.restoreLink('c3', 'b2', 101);
    expect(await links.findLeafForCheck('c1')).toEqual({ checkbookId: 'b1', serial: 101 });
    expect(await links.findLeafForCheck('none')).toBeUndefined();
    expect(await links.findCheckIdForSerial('b2', 101)).toBe('c3');
    expect(await links.findCheckIdForSerial('b2', 102)).toBeUndefined();
    // Sorting without a comparator goes by text, which matches numeric order here because both
    // serials have three digits.
    expect([...(await links.findLinkedSerials('b1'))].sort()).toEqual([101, 102]);
    expect((await links.findCheckIdsForCheckbook('b1')).sort()).toEqual(['c1', 'c2']);
    const [row] = await database.db.selectFrom('check_checkbook_leaf_links').select('linked_at').where('check_id', '=', 'c1').execute();
    // The column holds the instant in seconds, hence the division by 1000.
    expect(row?.linked_at).toBe(utcAt(2024, 4, 4).epochMilliseconds / 1000);

    await links.unlinkAllForCheckbook('b1');
    expect(await links.findCheckIdsForCheckbook('b1')).toEqual([]);
    expect(await links.findLeafForCheck('c3')).toEqual({ checkbookId: 'b2', serial: 101 });
    await database.close();
  });

  it('restoreLink leaves an existing link of the cheque or of the leaf alone, without an error', async () => {
    const { database, links } = setUp();
    // The second call clashes on the cheque and the third on the leaf. Both resolve quietly, and
    // the first link stands.
    await links.restoreLink('c1', 'b1', 1);
    await links.restoreLink('c1', 'b1', 2);
    await links.restoreLink('c2', 'b1', 1);
    expect(await links.findLeafForCheck('c1')).toEqual({ checkbookId: 'b1', serial: 1 });
    expect(await links.findLeafForCheck('c2')).toBeUndefined();
    await database.close();
  });
});
