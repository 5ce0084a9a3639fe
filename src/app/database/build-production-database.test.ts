/*
 * Runs the production builder against real encrypted SQLite files in a temporary directory, with
 * an in-memory secure store in place of the system's. A device bundles directory, store and
 * counting driver, so a second start on the same device plays an app restart. Tests seed the store
 * or the file, start, then compare the stored entries with what a separate trial open says about
 * the file. The helpers open the file without the counting driver, so its count shows what the
 * code under test opened itself.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { secureRandomBytes } from '@core/security/secure-random';
import { Instant } from '@core/time/instant';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import { SqlError, type SqlConnection, type SqlDriver } from '@platform/sql/sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import type { AppDatabase } from './app-database';
import { buildProductionDatabase } from './build-production-database';
import { DATABASE_KEY_ENTRY, DatabaseKeyMissingException, DatabaseKeyProvider, PENDING_DATABASE_KEY_ENTRY } from './database-key-provider';
import { openAppDatabase } from './testing/migrator-support';
import { canOpenEncrypted, rekeyStatement } from './open-encrypted';
import { TagsCompanion } from './tables';

const tempDir = useTempDir();
const node = new NodeSqlDriver();

/** The Node driver, counting the connections it opens. */
class CountingDriver implements SqlDriver {
  opens = 0;

  exists(path: string): Promise<boolean> {
    return node.exists(path);
  }

  open(path: string, firstStatement?: string): Promise<SqlConnection> {
    // Counted before the open is tried, so a failed open adds to the number as well.
    this.opens += 1;
    return node.open(path, firstStatement);
  }

  remove(path: string): Promise<void> {
    return node.remove(path);
  }
}

interface Device {
  readonly dir: string;
  readonly path: string;
  readonly store: InMemorySecureKeyValueStore;
  readonly driver: CountingDriver;
}

/**
 * Without entries this is a device before its first start. The path must match where the builder
 * puts its file under the documents directory, or the existence checks would look at another file
 * than the one a test prepared.
 */
function newDevice(entries: Record<string, string> = {}): Device {
  const dir = join(tempDir(), 'documents');
  return { dir, path: join(dir, 'velmora.sqlite'), store: new InMemorySecureKeyValueStore(entries), driver: new CountingDriver() };
}

function start(device: Device): Promise<AppDatabase> {
  return buildProductionDatabase({
    driver: device.driver,
    secureStore: device.store,
    random: secureRandomBytes,
    documentsDirectory: async () => device.dir,
  });
}

/**
 * Current passphrase first, pending second. Reading the backing map directly keeps an absent entry
 * (undefined) distinct from an empty one ('') and works while store reads are set to fail.
 */
function entries(device: Device): [string | undefined, string | undefined] {
  return [device.store.values.get(DATABASE_KEY_ENTRY), device.store.values.get(PENDING_DATABASE_KEY_ENTRY)];
}

async function addTag(database: AppDatabase, id: string): Promise<void> {
  await database.tags.insert(database.db, TagsCompanion.insert({ id, name: `برچسب ${id}`, createdAt: Instant.utc(2025, 1, 1) }));
}

async function tagIds(database: AppDatabase): Promise<string[]> {
  return (await database.db.selectFrom('tags').select('id').orderBy('id').execute()).map((row) => row.id);
}

/** A file under `passphrase` holding one tag. */
async function fileUnder(device: Device, passphrase: string): Promise<void> {
  // Neither the device's driver nor its store takes part: the open count stays 0 and no entry is
  // written, so a test can pair this file with whatever entries it likes.
  const database = openAppDatabase(device.path, {}, passphrase);
  await addTag(database, 'kept');
  await database.close();
}

const opensWith = (device: Device, passphrase: string) => canOpenEncrypted(node, device.path, passphrase);

describe('buildProductionDatabase', () => {
  it('on the first start stores one 44-character passphrase and creates the file only at the first statement', async () => {
    const device = newDevice();
    const database = await start(device);

    const [current, pending] = entries(device);
    // 32 bytes are ten groups of three, giving 40 characters, plus two bytes that give three
    // characters and one "=": 43 + 1 = 44.
    expect(current).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(pending).toBeUndefined();
    expect([...device.store.values.keys()]).toEqual([DATABASE_KEY_ENTRY]);
    expect(existsSync(device.path)).toBe(false);

    await addTag(database, 'a');
    expect(existsSync(device.path)).toBe(true);
    await database.close();
    expect(await opensWith(device, current!)).toBe(true);
    // Without this refusal the check above would also pass for a file that accepts whatever
    // passphrase it is given.
    expect(await opensWith(device, 'another passphrase')).toBe(false);
  });

  it('reuses a stored passphrase for a new file when the file is gone', async () => {
    const device = newDevice({ [DATABASE_KEY_ENTRY]: 'stored-passphrase' });
    const database = await start(device);
    await addTag(database, 'a');
    await database.close();
    // getOrCreateKey returns a non-empty stored passphrase before it asks whether the file exists,
    // so a lost file does not cause a new key.
    expect(entries(device)).toEqual(['stored-passphrase', undefined]);
    expect(await opensWith(device, 'stored-passphrase')).toBe(true);
  });

  it('on a normal start uses the current passphrase without a trial open', async () => {
    const device = newDevice({ [DATABASE_KEY_ENTRY]: 'P' });
    await fileUnder(device, 'P');
    const database = await start(device);
    // With no pending entry resolveKey returns before its first trial, and the connection itself
    // waits for a statement. The query below then raises the count to exactly 1.
    expect(device.driver.opens).toBe(0);
    expect(await tagIds(database)).toEqual(['kept']);
    expect(device.driver.opens).toBe(1);
    await database.close();
    expect(entries(device)).toEqual(['P', undefined]);
  });

  it('treats an empty pending entry as absent: no trial open, and the entry stays', async () => {
    const device = newDevice({ [DATABASE_KEY_ENTRY]: 'P', [PENDING_DATABASE_KEY_ENTRY]: '' });
    await fileUnder(device, 'P');
    const database = await start(device);
    expect(device.driver.opens).toBe(0);
    expect(await tagIds(database)).toEqual(['kept']);
    await database.close();
    // The empty string takes the same early return as a missing entry, ahead of the delete, so it
    // is still there afterwards.
    expect(entries(device)).toEqual(['P', '']);
  });

  // A rotation cut short at each of its steps, then the next start.
  it.each<[string, (device: Device) => void, 'old' | 'new', 'old' | 'new']>([
    ['the rekey fails', () => undefined, 'old', 'old'],
    ['writing the current entry fails', (device) => device.store.failOn('write'), 'new', 'new'],
    ['deleting the pending entry fails', (device) => device.store.failOn('delete'), 'new', 'new'],
  ])('when %s, the next start repairs the entries and opens the file', async (step, failAfterRekey, fileUnderAfter, resolved) => {
    // Each row gives the failing step, what to break once the rekey is done, the passphrase the
    // file is under afterwards, and the one the next start must settle on.
    const device = newDevice();
    const first = await start(device);
    await addTag(first, 'kept');
    const [old] = entries(device);
    // rotate does not return the new passphrase, so it is caught in the callback for the later
    // comparisons.
    let next = '';
    // The row's title selects the behaviour here and in the entry check below, so rewording a
    // title means changing these comparisons too.
    const failing = step === 'the rekey fails';
    const rotation = new DatabaseKeyProvider(device.store, secureRandomBytes).rotate(async (passphrase) => {
      next = passphrase;
      if (failing) throw new Error('rekey failed');
      await first.customStatement(rekeyStatement(passphrase));
      // Armed only after the rekey, because rotate writes the pending entry before it: a write
      // failure set earlier would stop the rotation before the file changed and test a different
      // step.
      failAfterRekey(device);
    });
    await expect(rotation).rejects.toThrow();
    device.store.heal();
    await first.close();

    const stored = entries(device);
    // The delete is the last step, so by then the current entry already holds the new passphrase
    // and both are equal. In the other two cases the current entry was never overwritten.
    if (step === 'deleting the pending entry fails') expect(stored).toEqual([next, next]);
    else expect(stored).toEqual([old, next]);
    expect(await opensWith(device, fileUnderAfter === 'old' ? old! : next)).toBe(true);

    const second = await start(device);
    // After a failed write the old passphrase is tried and refused, then the pending one opens the
    // file and is promoted. After a failed rekey or delete the current one opens at the first
    // trial, and just the pending entry is dropped.
    expect(entries(device)).toEqual([resolved === 'old' ? old : next, undefined]);
    expect(await tagIds(second)).toEqual(['kept']);
    await second.close();
  });

  it('when neither passphrase opens the file, keeps both entries and fails the first statement with the engine error', async () => {
    // The file is under X, so the trials of P and N both fail. resolveKey then returns P without
    // touching the store, and the start itself still succeeds.
    const device = newDevice({ [DATABASE_KEY_ENTRY]: 'P', [PENDING_DATABASE_KEY_ENTRY]: 'N' });
    await fileUnder(device, 'X');
    const database = await start(device);
    expect(entries(device)).toEqual(['P', 'N']);

    const failure = await tagIds(database).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqlError);
    expect((failure as SqlError).isNotADatabase).toBe(true);
    // toBe compares identity: the second statement gets the very same error object, not a fresh
    // one from another attempt.
    await expect(tagIds(database)).rejects.toBe(failure);
    await database.close();
    expect(await opensWith(device, 'X')).toBe(true);
  });

  // An undefined and an empty current entry both count as missing. A pending entry alone does not
  // help, since getOrCreateKey looks at the current one and throws when a file exists.
  it.each<[string, Record<string, string>]>([
    ['no entry', {}],
    ['an empty entry', { [DATABASE_KEY_ENTRY]: '' }],
    ['only a pending entry', { [PENDING_DATABASE_KEY_ENTRY]: 'N' }],
  ])('with a file and %s, stops with the missing-key message and leaves the file byte for byte', async (_case, stored) => {
    const device = newDevice(stored);
    await fileUnder(device, 'P');
    const before = readFileSync(device.path);

    const failure = await start(device).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseKeyMissingException);
    expect((failure as Error).message).toBe(
      'فایل دیتابیس رمزشده از قبل روی دیسک وجود دارد، اما کلید رمزگذاری آن در حافظهٔ امن سیستم‌عامل پیدا نشد.',
    );
    expect(String(failure)).toBe(`DatabaseKeyMissingException: ${(failure as Error).message}`);
    // The start gives up before a connection is opened, so the file cannot have been altered
    // through one.
    expect(device.driver.opens).toBe(0);
    expect(Object.fromEntries(device.store.values)).toEqual(stored);
    expect(readFileSync(device.path).equals(before)).toBe(true);
  });

  it('with a file and an unreadable store, stops with the read-failure message and writes nothing', async () => {
    const device = newDevice({ [DATABASE_KEY_ENTRY]: 'P' });
    await fileUnder(device, 'P');
    const before = readFileSync(device.path);
    // The message ends with String(error), which is where "Error: keystore locked" in the expected
    // text comes from.
    device.store.failOn('read', new Error('keystore locked'));
    // A start that tried to store a new passphrase would now fail with the store's write error
    // instead of the expected exception.
    device.store.failOn('write');

    const failure = await start(device).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseKeyMissingException);
    expect((failure as Error).message).toBe(
      'خواندن کلید رمزگذاری از حافظهٔ امن با خطا مواجه شد، در حالی که فایل دیتابیس از قبل روی دیسک وجود دارد: Error: keystore locked',
    );
    expect(readFileSync(device.path).equals(before)).toBe(true);
  });

  it('without a file and with an unreadable store, makes a new passphrase over the old entry', async () => {
    const device = newDevice({ [DATABASE_KEY_ENTRY]: 'unreadable' });
    // With no file there is nothing the old entry could still unlock, so a failed read leads to a
    // new passphrase and not to an exception.
    device.store.failOn('read');
    const database = await start(device);
    device.store.heal();
    const [current] = entries(device);
    expect(current).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    await addTag(database, 'a');
    await database.close();
    expect(await opensWith(device, current!)).toBe(true);
  });

  it('rotation keeps the live connection working, and afterwards only the new passphrase opens the file', async () => {
    const device = newDevice();
    const database = await start(device);
    await addTag(database, 'before');
    const [old] = entries(device);

    // This provider is separate from the one used at start; the two meet only in the store, which
    // is why the later restart finds the new passphrase.
    await new DatabaseKeyProvider(device.store, secureRandomBytes).rotate((passphrase) =>
      database.customStatement(rekeyStatement(passphrase)).then(() => undefined),
    );
    const [current, pending] = entries(device);
    expect(current).not.toBe(old);
    expect(current).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(pending).toBeUndefined();

    await addTag(database, 'after');
    // Ordered by id, not by insertion, so 'after' precedes 'before'.
    expect(await tagIds(database)).toEqual(['after', 'before']);
    await database.close();

    expect(await opensWith(device, old!)).toBe(false);
    expect(await opensWith(device, current!)).toBe(true);
    const reopened = await start(device);
    expect(await tagIds(reopened)).toEqual(['after', 'before']);
    await reopened.close();
  });

  it('writes a passphrase with a single quote doubled in the key, the trial open and the rekey', async () => {
    // The file is under the pending passphrase, so the start has to try both quoted values and
    // promote the second. An undoubled quote would end the SQL literal early.
    const device = newDevice({ [DATABASE_KEY_ENTRY]: "it's", [PENDING_DATABASE_KEY_ENTRY]: "o'clock" });
    await fileUnder(device, "o'clock");
    const database = await start(device);
    expect(entries(device)).toEqual(["o'clock", undefined]);
    expect(await tagIds(database)).toEqual(['kept']);
    // One quote becomes two and a pair becomes four: quotes that already look doubled are doubled
    // again, since they are part of the passphrase.
    expect(rekeyStatement("a'b''c")).toBe("PRAGMA rekey = 'a''b''''c';");
    await database.customStatement(rekeyStatement("new'one"));
    await database.close();
    expect(await opensWith(device, "new'one")).toBe(true);
  });
});
