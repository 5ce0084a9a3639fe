import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { openTestAppDatabase, utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { ListBankAccountsUseCase } from './list-bank-accounts-use-case';
import { BankAccount } from '../domain/bank-account';
import { SqlBankAccountRepository } from '../infrastructure/sql-bank-account-repository';
import { BankAccountDirectory, BankAccountDirectoryFeed } from './bank-account-directory';

const tempDir = useTempDir();

function account(id: string, isArchived = false): BankAccount {
  return new BankAccount({ id, bankId: 'melli', createdAt: utcAt(2024, 1, 1), isArchived });
}

describe('BankAccountDirectoryFeed over the live list of the real database', () => {
  it('answers none before the first emission, then finds archived accounts and loses deleted ones', async () => {
    const database = openTestAppDatabase(tempDir());
    const repository = new SqlBankAccountRepository(database);
    await repository.add(account('active'));
    await repository.add(account('old', true));
    const feed = new BankAccountDirectoryFeed();
    feed.follow(new ListBankAccountsUseCase(repository).watch());
    // The database has not answered yet.
    expect(feed.directory.value.accountOf('active')).toBeUndefined();
    await vi.waitFor(() => expect(feed.directory.value.accountOf('active')?.id).toBe('active'));
    expect(feed.directory.value.accountOf('old')?.isArchived).toBe(true);
    expect(feed.directory.value.accountOf('missing')).toBeUndefined();
    await repository.delete('active');
    await vi.waitFor(() => expect(feed.directory.value.accountOf('active')).toBeUndefined());
    expect(feed.directory.value.accountOf('old')).toBeDefined();
    feed.stop();
    await database.close();
  });
});

describe('BankAccountDirectoryFeed', () => {
  it('keeps the last map after an error and makes a new map on every emission', () => {
    const stream = new Subject<BankAccount[]>();
    const feed = new BankAccountDirectoryFeed();
    feed.follow(stream);
    const list = [account('a')];
    stream.next(list);
    const first = feed.directory.value;
    stream.next(list);
    expect(feed.directory.value).not.toBe(first);
    expect([...feed.directory.value.accounts.keys()]).toEqual(['a']);
    stream.error(new Error('read failed'));
    expect(feed.directory.value.accountOf('a')?.id).toBe('a');
  });

  it('moving to another stream keeps the map until it emits and ignores the old one', () => {
    const old = new Subject<BankAccount[]>();
    const next = new Subject<BankAccount[]>();
    const feed = new BankAccountDirectoryFeed();
    feed.follow(old);
    old.next([account('a')]);
    feed.follow(next);
    expect(feed.directory.value.accountOf('a')).toBeDefined();
    old.next([account('late')]);
    expect(feed.directory.value.accountOf('late')).toBeUndefined();
    next.next([account('b')]);
    expect(feed.directory.value.accountOf('a')).toBeUndefined();
    expect(feed.directory.value.accountOf('b')).toBeDefined();
    expect(old.observed).toBe(false);
  });

  it('the same stream again keeps its one subscription', () => {
    const stream = new Subject<BankAccount[]>();
    const subscribe = vi.spyOn(stream, 'subscribe');
    const feed = new BankAccountDirectoryFeed();
    feed.follow(stream);
    feed.follow(stream);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('BankAccountDirectory.accountOf', () => {
  it('answers none for an absent id and outside a scope', () => {
    const directory = BankAccountDirectory.fromList([account('a')]);
    expect(BankAccountDirectory.accountOf(directory, undefined)).toBeUndefined();
    expect(BankAccountDirectory.accountOf(undefined, 'a')).toBeUndefined();
    expect(BankAccountDirectory.accountOf(directory, 'a')?.id).toBe('a');
  });
});
