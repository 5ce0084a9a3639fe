/*
 * Runs the bank account repository against a real test database, not a mock. Each test opens its
 * own through setUp and closes it at the end. Where the entity cannot show what was stored, the
 * tests read the table's columns directly.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@core/errors';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { openTestAppDatabase, recordEmissions, sampleCheck, storeCheck, utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { BankAccount, BankAccountUsage } from '../domain/bank-account';
import { SqlBankAccountRepository } from './sql-bank-account-repository';

const tempDir = useTempDir();

/**
 * The changes are spread last, so they override the defaults, including the bank and the creation
 * time.
 */
function account(id: string, changes: Partial<ConstructorParameters<typeof BankAccount>[0]> = {}): BankAccount {
  return new BankAccount({ id, bankId: 'melli', createdAt: utcAt(2024, 3, 1), ...changes });
}

function setUp() {
  const database = openTestAppDatabase(tempDir());
  return { database, repository: new SqlBankAccountRepository(database) };
}

describe('SqlBankAccountRepository', () => {
  it('stores every field and reads it back as a UTC account, the bank name written from the catalogue', async () => {
    const { database, repository } = setUp();
    const full = account('a1', { accountNumber: '123', iban: 'IR050170000000123456789012', label: 'حقوق', branch: 'مرکزی', isArchived: true });
    await repository.add(full);
    const read = await repository.findById('a1');
    expect(read?.equals(full)).toBe(true);
    expect(read?.createdAt.isUtc).toBe(true);
    // Read with a plain query because bank_name is not part of the entity and the raw row shows
    // the flag as the integer 1.
    const [row] = await database.db.selectFrom('bank_accounts').select(['bank_name', 'is_archived']).execute();
    expect(row).toEqual({ bank_name: 'بانک ملی ایران', is_archived: 1 });

    // Passing null to copyWith clears a field. The update must then write NULL over the old label
    // and branch and replace the bank name to match the new bank id.
    await repository.update(full.copyWith({ bankId: 'mellat', label: null, branch: null }));
    const [updated] = await database.db.selectFrom('bank_accounts').select(['bank_name', 'label', 'branch']).execute();
    expect(updated).toEqual({ bank_name: 'بانک ملت', label: null, branch: null });
    await database.close();
  });

  // The label tells the two accounts apart: had the insert replaced the row, the second label
  // would be found.
  it('refuses to insert an existing id and keeps the stored row', async () => {
    const { database, repository } = setUp();
    await repository.add(account('a1', { label: 'اول' }));
    await expect(repository.add(account('a1', { label: 'دوم' }))).rejects.toThrow(/UNIQUE|constraint/i);
    expect((await repository.findAll()).map((a) => a.label)).toEqual(['اول']);
    await database.close();
  });

  it('fails to update a missing account with a state error naming its id', async () => {
    const { database, repository } = setUp();
    // The catch turns the rejection into a value for inspection. If the update succeeded, the
    // value would be undefined and the next check would fail.
    const error = await repository.update(account('gone')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as StateError).message).toBe('حساب بانکی‌ای با شناسه gone برای به‌روزرسانی پیدا نشد');
    await database.close();
  });

  // The second delete finds no row; the test would fail here if it rejected.
  it('deletes by id; an absent id is no error', async () => {
    const { database, repository } = setUp();
    await repository.add(account('a1'));
    await repository.delete('a1');
    await repository.delete('a1');
    expect(await repository.findAll()).toEqual([]);
    await database.close();
  });

  // No account row is stored, since usage is counted from the cheques and checkbooks that carry
  // the id. For a1 that is c1, the trashed c2 and checkbook b1, giving 2 and 1; c3 belongs to a2
  // and must stay out.
  it('counts the cheques, trashed ones included, and the checkbooks that use an account', async () => {
    const { database, repository } = setUp();
    await storeCheck(database, sampleCheck({ id: 'c1', direction: 'payable', bankAccountId: 'a1' }));
    await storeCheck(database, sampleCheck({ id: 'c2', direction: 'payable', bankAccountId: 'a1', deletedAt: utcAt(2024, 5, 1) }));
    await storeCheck(database, sampleCheck({ id: 'c3', direction: 'payable', bankAccountId: 'a2' }));
    await database.db
      .insertInto('checkbooks')
      .values({ id: 'b1', bank_name: '', bank_account_id: 'a1', start_serial: 1, end_serial: 10, created_at: 0 })
      .execute();
    expect((await repository.usageOf('a1')).equals(new BankAccountUsage(2, 1))).toBe(true);
    // An id nobody uses gives zero counts, not an absent result.
    expect((await repository.usageOf('none')).equals(new BankAccountUsage(0, 0))).toBe(true);
    await database.close();
  });

  it('emits the list at once and after each change', async () => {
    const { database, repository } = setUp();
    const emissions = recordEmissions(repository.watchAll());
    // The first list must arrive before the insert. Otherwise the initial read could already
    // contain a1 and the expected empty list would never appear.
    await emissions.until(1);
    await repository.add(account('a1'));
    expect((await emissions.until(2)).map((list) => list.map((a) => a.id))).toEqual([[], ['a1']]);
    emissions.stop();
    await database.close();
  });
});
