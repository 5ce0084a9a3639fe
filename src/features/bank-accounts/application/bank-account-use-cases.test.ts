import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { useTempDir } from '@platform/files/testing/temp-dir';
import {
  openTestAppDatabase,
  recordEmissions,
  sampleCheck,
  storeCheck,
  utcAt,
} from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { BankAccount, BankAccountInUseException, BankAccountUsage } from '../domain/bank-account';
import { SqlBankAccountRepository } from '../infrastructure/sql-bank-account-repository';
import { ArchiveBankAccountUseCase } from './archive-bank-account-use-case';
import { DeleteBankAccountUseCase } from './delete-bank-account-use-case';
import { GetBankAccountUsageUseCase } from './get-bank-account-usage-use-case';
import { ListBankAccountsUseCase, sortBankAccounts } from './list-bank-accounts-use-case';
import { RegisterBankAccountUseCase } from './register-bank-account-use-case';
import { UpdateBankAccountUseCase } from './update-bank-account-use-case';

const tempDir = useTempDir();
// A local reading of the clock: the use cases must store it as UTC.
const now = Instant.local(2024, 4, 10, 9, 30, 0);
const validIban = 'IR050170000000123456789012';

function setUp() {
  const database = openTestAppDatabase(tempDir());
  const repository = new SqlBankAccountRepository(database);
  return {
    database,
    repository,
    register: new RegisterBankAccountUseCase(repository, sequentialUuidGenerator(), fixedClock(now)),
    update: new UpdateBankAccountUseCase(repository),
    archive: new ArchiveBankAccountUseCase(repository),
    remove: new DeleteBankAccountUseCase(repository),
    list: new ListBankAccountsUseCase(repository),
  };
}

function account(id: string, bankId: string, label?: string, isArchived = false): BankAccount {
  return new BankAccount({ id, bankId, label, isArchived, createdAt: utcAt(2024, 1, 1) });
}

describe('sortBankAccounts', () => {
  it('orders by the catalogue bank name, then the label, an absent label first, by code units', () => {
    const sorted = sortBankAccounts([
      account('m2', 'mellat', 'b'),
      account('x', 'melli', 'z'),
      account('m1', 'mellat'),
      account('m3', 'mellat', 'B'),
      account('m4', 'mellat', 'a'),
    ]);
    // "بانک ملت" < "بانک ملی ایران" by code units; "B" (0x42) < "a" (0x61).
    expect(sorted.map((a) => a.id)).toEqual(['m1', 'm3', 'm4', 'm2', 'x']);
  });
});

describe('RegisterBankAccountUseCase', () => {
  it('stores a new active account with a v4 id and the clock time in UTC', async () => {
    const { database, repository, register } = setUp();
    const created = await register.call({ bankId: 'melli', accountNumber: ' 0101 ', label: 'جاری', branch: 'مرکزی', iban: '' });
    expect(created.id).toBe('00000000-0000-4000-8000-000000000001');
    expect(created.createdAt.isUtc).toBe(true);
    expect(created.createdAt.isAtSameMomentAs(now)).toBe(true);
    expect(created.isArchived).toBe(false);
    expect(created.accountNumber).toBe('0101');
    expect((await repository.findById(created.id))?.equals(created)).toBe(true);
    await database.close();
  });

  it.each([
    ['lower case with spaces, hyphens and Persian digits', ' ir05 ۰۱۷۰-۰۰۰۰ 0012 3456\u200c7890 12 '],
    ['24 bare digits', '050170000000123456789012'],
  ])('stores a Sheba number typed as %s as "IR" and 24 Latin digits', async (_label, typed) => {
    const { database, register } = setUp();
    const created = await register.call({ bankId: 'melli', iban: typed });
    expect(created.iban).toBe(validIban);
    await database.close();
  });

  it('stores blank optional texts as NULL columns', async () => {
    const { database, register } = setUp();
    await register.call({ bankId: 'melli', accountNumber: '  ', iban: ' ', label: '', branch: '\u0085' });
    const rows = await database.db.selectFrom('bank_accounts').select(['account_number', 'iban', 'label', 'branch']).execute();
    expect(rows).toEqual([{ account_number: null, iban: null, label: null, branch: null }]);
    await database.close();
  });

  it.each([
    ['IR12', 'شبا باید «IR» و ۲۴ رقم باشد'],
    ['IR060170000000123456789012', 'شبا درست نیست؛ رقم‌ها را دوباره بررسی کنید'],
  ])('refuses the Sheba input %s on "iban" with the untrimmed input and writes nothing', async (iban, message) => {
    const { database, repository, register } = setUp();
    const typed = ` ${iban} `;
    const error = await register.call({ bankId: 'melli', iban: typed }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ fieldName: 'iban', invalidValue: typed, message });
    expect(await repository.findAll()).toEqual([]);
    await database.close();
  });

  it('refuses a bank outside the catalogue', async () => {
    const { database, repository, register } = setUp();
    await expect(register.call({ bankId: 'nowhere' })).rejects.toMatchObject({ fieldName: 'bankId' });
    expect(await repository.findAll()).toEqual([]);
    await database.close();
  });
});

describe('UpdateBankAccountUseCase and ArchiveBankAccountUseCase', () => {
  it('rewrites the texts and bank but keeps the creation time and the archived flag', async () => {
    const { database, repository, update } = setUp();
    const stored = account('a1', 'melli', 'قدیمی', true);
    await repository.add(stored);
    const updated = await update.call({ id: 'a1', bankId: 'mellat', label: ' نو ', accountNumber: '', iban: validIban, branch: 'ب' });
    expect(updated.createdAt.equals(stored.createdAt)).toBe(true);
    expect(updated.isArchived).toBe(true);
    expect((await repository.findById('a1'))?.equals(updated)).toBe(true);
    expect(updated).toMatchObject({ bankId: 'mellat', label: 'نو', accountNumber: undefined, branch: 'ب' });
    await database.close();
  });

  it.each(['update', 'archive'] as const)('%s of an unknown id fails on "id" and writes nothing', async (which) => {
    const { database, repository, update, archive } = setUp();
    const run = which === 'update' ? update.call({ id: 'x', bankId: 'melli' }) : archive.call('x', true);
    const error = await run.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ fieldName: 'id', invalidValue: 'x', message: 'حساب بانکی‌ای با این شناسه پیدا نشد' });
    expect(await repository.findAll()).toEqual([]);
    await database.close();
  });

  it('archives and reactivates; archiving twice is allowed', async () => {
    const { database, repository, archive } = setUp();
    await repository.add(account('a1', 'melli', 'l'));
    await archive.call('a1', true);
    const again = await archive.call('a1', true);
    expect(again.isArchived).toBe(true);
    expect((await archive.call('a1', false)).isArchived).toBe(false);
    expect((await repository.findById('a1'))?.isArchived).toBe(false);
    await database.close();
  });
});

describe('DeleteBankAccountUseCase', () => {
  it('refuses an account that only a trashed cheque uses, and the account can be archived instead', async () => {
    const { database, repository, remove, archive, list } = setUp();
    await repository.add(account('a1', 'melli'));
    await storeCheck(database, sampleCheck({ id: 'c1', direction: 'payable', bankAccountId: 'a1', deletedAt: utcAt(2024, 5, 1) }));
    const error = await remove.call('a1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BankAccountInUseException);
    expect((error as BankAccountInUseException).usage.equals(new BankAccountUsage(1, 0))).toBe(true);
    expect(await repository.findById('a1')).toBeDefined();

    await archive.call('a1', true);
    expect(await list.call()).toEqual([]);
    expect((await list.call({ includeArchived: true })).map((a) => a.id)).toEqual(['a1']);
    await database.close();
  });

  it('refuses an account with a checkbook and deletes an unused one', async () => {
    const { database, repository, remove } = setUp();
    await repository.add(account('a1', 'melli'));
    await repository.add(account('a2', 'melli'));
    await database.db
      .insertInto('checkbooks')
      .values({ id: 'b1', bank_name: '', bank_account_id: 'a1', start_serial: 1, end_serial: 2, created_at: 0 })
      .execute();
    await expect(remove.call('a1')).rejects.toBeInstanceOf(BankAccountInUseException);
    await remove.call('a2');
    expect((await repository.findAll()).map((a) => a.id)).toEqual(['a1']);
    expect((await new GetBankAccountUsageUseCase(repository).call('a1')).equals(new BankAccountUsage(0, 1))).toBe(true);
    await database.close();
  });
});

describe('ListBankAccountsUseCase', () => {
  it('leaves archived accounts out of call() and keeps them in watch, sorted each time', async () => {
    const { database, repository, list } = setUp();
    await repository.add(account('z', 'melli', 'z'));
    await repository.add(account('old', 'mellat', undefined, true));
    await repository.add(account('a', 'mellat', 'a'));
    expect((await list.call()).map((a) => a.id)).toEqual(['a', 'z']);

    const emissions = recordEmissions(list.watch());
    expect((await emissions.until(1))[0]!.map((a) => a.id)).toEqual(['old', 'a', 'z']);
    await repository.delete('a');
    expect((await emissions.until(2))[1]!.map((a) => a.id)).toEqual(['old', 'z']);
    emissions.stop();
    await database.close();
  });

});
