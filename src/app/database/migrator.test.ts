/*
 * Checks how the app brings a database file to the current schema, using real files built as
 * earlier versions left them. A test writes an old file through a plain keyed connection, opens it
 * through AppDatabase so that the first statement runs the upgrade, closes it, and inspects the
 * result through a plain connection again. Upgraded files are compared with the schema of one new
 * file shared by the tests. Failed upgrades are compared with files that went through without
 * interruption, which works because the clock is fixed and the ids of generated accounts are
 * deterministic.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bankById } from '@core/banks/bank-catalogue';
import { toPersianDigits } from '@core/text/persian-digits';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { autoAccountLabel, deterministicAutoAccountId } from '@features/bank-accounts/domain/bank-migration-plan';
import type { SqlConnection, SqlRow, SqlValue } from '@platform/sql/sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { AppDatabase } from './app-database';
import { schemaVersion, SchemaVersionTooNewException } from './migrator';
import {
  createSchemaAsOf,
  declarationNamed,
  faultyLazyConnection,
  insertRow,
  insertSampleRows,
  openAppDatabase,
  openKeyed,
  sampleRow,
  schemaShape,
  userVersion,
  type FaultRule,
} from './testing/migrator-support';
import { quoteIdentifier } from './schema/table-declaration';
import { toSqlValue } from './schema/value-conversions';
import { allSchemaEntities } from './velmora-schema';

const tempDir = useTempDir();
/**
 * The 900 milliseconds make truncation visible: the stored second must be 45, where rounding would
 * give 46.
 */
const upgradeTime = Instant.utc(2025, 3, 1, 12, 30, 45, 900);
const upgradeSeconds = Math.trunc(upgradeTime.epochMilliseconds / 1000);
const clock = fixedClock(upgradeTime);

// One new file, made once, is the reference every upgraded file must match.
const referenceDir = mkdtempSync(join(tmpdir(), 'velmora-reference-'));
afterAll(() => rmSync(referenceDir, { recursive: true, force: true }));
/**
 * Holds the promise and not its result, so callers that arrive while the file is being built wait
 * for the same build. A failed build is kept as well and fails the later callers alike.
 */
let referenceShape: Promise<Awaited<ReturnType<typeof schemaShape>>> | undefined;
function newFileShape(): ReturnType<typeof schemaShape> {
  referenceShape ??= (async () => {
    const path = join(referenceDir, 'new.sqlite');
    const database = openAppDatabase(path, { clock });
    // Opening is lazy, so a statement is needed before the schema exists in the file.
    await database.customSelect('SELECT 1');
    await database.close();
    return withConnection(path, schemaShape);
  })();
  return referenceShape;
}

async function withConnection<T>(path: string, work: (connection: SqlConnection) => Promise<T>): Promise<T> {
  // This connection bypasses AppDatabase and runs no upgrade, so an old or half-upgraded file can
  // be built and read at the version it holds.
  const connection = await openKeyed(path);
  try {
    // The await keeps the connection open until the work has settled; returning the bare promise
    // would let the finally block close it too early.
    return await work(connection);
  } finally {
    await connection.close();
  }
}

/** A file as `version` left it, after `fill` wrote its rows. */
async function oldFile(version: number, fill: (connection: SqlConnection) => Promise<void> = async () => undefined): Promise<string> {
  // The file name is fixed, so a test that makes two files depends on tempDir() giving a different
  // directory at the second call.
  const path = join(tempDir(), 'velmora.sqlite');
  await withConnection(path, async (connection) => {
    await createSchemaAsOf(connection, version);
    await fill(connection);
  });
  return path;
}

/** Opens the file as the app does, runs its first statement and closes it again. */
async function openAsApp(database: AppDatabase): Promise<void> {
  // An upgrade error passes through to the caller after the close, which frees the file for the
  // next connection.
  try {
    await database.customSelect('SELECT 1');
  } finally {
    await database.close();
  }
}

async function rowsOf(connection: SqlConnection, table: string): Promise<SqlRow[]> {
  // A fixed order is needed because the results are compared as arrays.
  return connection.all(`SELECT * FROM ${quoteIdentifier(table)} ORDER BY rowid`);
}

/** Every row of every table, for comparing two files' contents. */
async function contents(path: string): Promise<Record<string, SqlRow[]>> {
  return withConnection(path, async (connection) => {
    const result: Record<string, SqlRow[]> = {};
    // Goes through the tables of the current schema, so the file must be fully upgraded: a missing
    // table would make the select fail.
    for (const table of allSchemaEntities) result[table.name] = await rowsOf(connection, table.name);
    return result;
  });
}

describe('a new file', () => {
  it('gets the 22 tables in schema order with their full definitions, the current version and no notice', async () => {
    const path = join(tempDir(), 'velmora.sqlite');
    await openAsApp(openAppDatabase(path, { clock }));

    await withConnection(path, async (connection) => {
      const tables = await connection.all("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
      expect(tables.map((row) => row['name'])).toEqual(allSchemaEntities.map((table) => table.name));
      for (const [index, table] of allSchemaEntities.entries()) {
        // SQLite stores the statement without IF NOT EXISTS and without the closing semicolon, so
        // both sides are brought to one form before comparing.
        expect(`${String(tables[index]!['sql'])};`).toBe(table.createTableSql.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE '));
      }
      // Indexes that SQLite makes by itself for primary keys and unique constraints have NULL in
      // sql; the filter leaves them out.
      expect(await connection.all("SELECT name FROM sqlite_master WHERE type IN ('index', 'trigger', 'view') AND sql IS NOT NULL")).toEqual([]);
      expect(await userVersion(connection)).toBe(schemaVersion);
      expect(await rowsOf(connection, 'migration_notices')).toEqual([]);
    });
  });
});

describe('the upgrade of an older file', () => {
  it.each([1, 2, 3, 4, 5, 7, 8, 11, 12, 13, 14, 15, 18, 22, 24, 29, 31, 32, 33, 34, 35])(
    'from version %i reaches the schema of a new file and keeps every row',
    async (version) => {
      // Writes one sample row into each table that existed at that version, which is why one row
      // per older table is expected below.
      const path = await oldFile(version, (connection) => insertSampleRows(connection, version));
      await openAsApp(openAppDatabase(path, { clock }));

      await withConnection(path, async (connection) => {
        expect(await userVersion(connection)).toBe(schemaVersion);
        expect(await schemaShape(connection)).toEqual(await newFileShape());
        for (const table of allSchemaEntities) {
          const declaration = declarationNamed(table.name);
          const rows = await rowsOf(connection, table.name);
          // Tables introduced after the starting version must exist but be empty. For starts
          // before 33 this includes the notices, so the sample rows must not make the bank
          // conversion leave one.
          if (declaration.since > version) {
            expect(rows).toEqual([]);
            continue;
          }
          // Old columns keep their values; added ones hold their default, or NULL.
          const kept = sampleRow(declaration, version);
          // Starts before version 33 also pass through the bank conversion, so these expectations
          // hold only while the sample rows give it nothing to change beyond the defaults.
          const expected: Record<string, SqlValue> = {};
          for (const column of declaration.columns) {
            // The default goes through toSqlValue because the row read back holds the stored form
            // of a value, not the form used in code.
            expected[column.sqlName] =
              column.since <= version ? kept[column.sqlName]! : column.hasDefault ? toSqlValue(column, column.defaultValue) : null;
          }
          expect(rows, table.name).toEqual([expected]);
        }
      });
    },
  );

  it('drops the scratch table of versions before 3', async () => {
    const path = await oldFile(2);
    await openAsApp(openAppDatabase(path, { clock }));
    await withConnection(path, async (connection) => {
      expect(await connection.all("SELECT name FROM sqlite_master WHERE name = 'probe_entries'")).toEqual([]);
    });
  });

  it('leaves alone a column that a guarded step finds already there', async () => {
    const path = await oldFile(24, async (connection) => {
      // Adds by hand a column that the upgrade from 24 would add itself. SQLite rejects a second
      // ADD COLUMN of the same name, so the step has to look before it adds.
      await connection.exec(`ALTER TABLE check_drafts ADD COLUMN amount_unit TEXT NOT NULL DEFAULT 'rial'`);
      // The sample row of version 24 does not name amount_unit, so the hand-made default fills it.
      await insertRow(connection, 'check_drafts', sampleRow(declarationNamed('check_drafts'), 24));
    });
    await openAsApp(openAppDatabase(path, { clock }));
    await withConnection(path, async (connection) => {
      const column = (await connection.all('PRAGMA table_info(check_drafts)')).find((row) => row['name'] === 'amount_unit');
      // table_info gives the default as SQL text, so the quotes are part of the expected string.
      expect(column?.['dflt_value']).toBe("'rial'");
      expect((await rowsOf(connection, 'check_drafts'))[0]?.['amount_unit']).toBe('rial');
      expect(await userVersion(connection)).toBe(schemaVersion);
    });
  });

  it('refuses a file of a later version, leaves it byte for byte as it was and fails every later statement alike', async () => {
    const path = await oldFile(schemaVersion + 1, (connection) => insertSampleRows(connection, schemaVersion));
    // Taken before the app opens the file, so that any write during the refused opening shows up
    // in the comparison at the end.
    const before = readFileSync(path);
    const database = openAppDatabase(path, { clock });

    // The error is caught as a value, because the later statement must reject with this very
    // object and not just with an equal one.
    const first = await database.customSelect('SELECT count(*) FROM checks').catch((error: unknown) => error);
    expect(first).toBeInstanceOf(SchemaVersionTooNewException);
    expect((first as SchemaVersionTooNewException).fileVersion).toBe(schemaVersion + 1);
    expect((first as Error).message).toBe(
      `فایل دیتابیس با نسخهٔ جدیدتری از ولمورا ساخته شده است (نسخهٔ ساختار ${toPersianDigits(String(schemaVersion + 1))}، این اپ تا نسخهٔ ${toPersianDigits(String(schemaVersion))}). اپ را به‌روز کنید؛ فایل دست‌نخورده ماند.`,
    );
    // Goes through the query builder instead of customSelect, to show that both ways into the
    // database meet the same stored failure.
    await expect(database.db.selectFrom('tags').selectAll().execute()).rejects.toBe(first);
    await database.close();

    expect(readFileSync(path).equals(before)).toBe(true);
  });
});

describe('the bank conversion of step 33', () => {
  // The ids follow from the bank and the label alone, so the test can work them out in advance,
  // and a repeated conversion arrives at the same ids.
  const mellatAuto = deterministicAutoAccountId('mellat', autoAccountLabel(bankById('mellat')!));
  const saderatAuto = deterministicAutoAccountId('saderat', autoAccountLabel(bankById('saderat')!));

  /** Accounts, cheques, checkbooks and drafts with free-text banks, as version 32 kept them. */
  async function fillVersion32(connection: SqlConnection): Promise<void> {
    // The given values win over the sample ones, so each call below spells out just the columns
    // that matter to the conversion.
    const row = (table: string, variant: number, values: Record<string, SqlValue>) =>
      insertRow(connection, table, { ...sampleRow(declarationNamed(table), 32, variant), ...values });
    await row('bank_accounts', 1, { id: 'acc-tejarat', bank_name: 'بانک تجارت', label: 'حقوق' });
    // The spaces around the name are deliberate test data: bank_name must keep them, while the
    // text added to the label is trimmed.
    await row('bank_accounts', 2, { id: 'acc-free', bank_name: ' صندوق محله ', label: 'پس‌انداز' });
    // This cheque and the next name one bank with and without the leading word for bank, so both
    // must end on a single generated account.
    await row('checks', 1, { id: 'pay-mellat', direction: 'payable', bank_name: 'بانک ملت' });
    await row('checks', 2, { id: 'pay-mellat-again', direction: 'payable', bank_name: 'ملت' });
    // An own account at this bank already exists, so the cheque must be attached to it and no new
    // account made.
    await row('checks', 3, { id: 'pay-tejarat', direction: 'payable', bank_name: 'تجارت' });
    await row('checks', 4, { id: 'pay-saderat', direction: 'payable', bank_name: 'بانک صادرات' });
    // A receivable cheque tied to an own account: it loses its bank in the conversion and is the
    // one the notice counts.
    await row('checks', 5, { id: 'rec-linked', direction: 'receivable', bank_name: 'بانک سپه' });
    await row('checks', 6, { id: 'rec-saderat', direction: 'receivable', bank_name: 'بانک صادرات' });
    await row('checks', 7, { id: 'rec-unknown', direction: 'receivable', bank_name: 'بانک ناشناس' });
    await row('checks', 8, { id: 'rec-blank', direction: 'receivable', bank_name: null });
    await row('check_bank_account_links', 1, { check_id: 'rec-linked', bank_account_id: 'acc-tejarat' });
    await row('checkbooks', 1, { id: 'book-tejarat', bank_name: 'تجارت' });
    await row('checkbooks', 2, { id: 'book-blank', bank_name: '' });
    await row('check_drafts', 1, { key: 'register_check', direction: 'payable', bank_name_text: 'ملت' });
    await row('check_drafts', 2, { key: 'second_slot', direction: 'receivable', bank_name_text: 'سپه' });
  }

  // Keys the rows by one column and keeps just the named ones, so the comparisons do not depend on
  // row order or on unrelated sample values.
  const pick = (rows: SqlRow[], key: string, ...columns: string[]) =>
    Object.fromEntries(rows.map((row) => [row[key], Object.fromEntries(columns.map((column) => [column, row[column]]))]));

  it('turns free-text banks into catalogue banks and own accounts, keeping the legacy texts', async () => {
    const path = await oldFile(32, fillVersion32);
    await openAsApp(openAppDatabase(path, { clock }));

    await withConnection(path, async (connection) => {
      const accounts = await rowsOf(connection, 'bank_accounts');
      // The two old accounts keep their bank_name as written. The one whose bank is not in the
      // catalogue becomes 'other' and carries the old name in its label; the generated accounts
      // hold their label in bank_name too, since that column allows no NULL.
      expect(pick(accounts, 'id', 'bank_name', 'bank_id', 'label', 'is_archived')).toEqual({
        'acc-tejarat': { bank_name: 'بانک تجارت', bank_id: 'tejarat', label: 'حقوق', is_archived: 0 },
        'acc-free': { bank_name: ' صندوق محله ', bank_id: 'other', label: 'پس‌انداز (صندوق محله)', is_archived: 0 },
        [mellatAuto]: { bank_name: 'حساب ملت (از چک‌های قبلی)', bank_id: 'mellat', label: 'حساب ملت (از چک‌های قبلی)', is_archived: 0 },
        [saderatAuto]: { bank_name: 'حساب صادرات (از چک‌های قبلی)', bank_id: 'saderat', label: 'حساب صادرات (از چک‌های قبلی)', is_archived: 0 },
      });
      const created = accounts.filter((row) => row['id'] === mellatAuto || row['id'] === saderatAuto);
      // The generated accounts get the upgrade time in whole seconds. Branch, account number and
      // IBAN are not part of the insert and stay NULL.
      expect(created.map((row) => [row['created_at'], row['branch'], row['account_number'], row['iban']])).toEqual([
        [upgradeSeconds, null, null, null],
        [upgradeSeconds, null, null, null],
      ]);

      // Payable cheques point to an own account and leave bank_id empty, while receivable ones
      // carry a bank_id and no account. The linked receivable cheque ends with neither, although
      // its text names a known bank.
      expect(pick(await rowsOf(connection, 'checks'), 'id', 'bank_name', 'bank_id', 'bank_account_id')).toEqual({
        'pay-mellat': { bank_name: 'بانک ملت', bank_id: null, bank_account_id: mellatAuto },
        'pay-mellat-again': { bank_name: 'ملت', bank_id: null, bank_account_id: mellatAuto },
        'pay-tejarat': { bank_name: 'تجارت', bank_id: null, bank_account_id: 'acc-tejarat' },
        'pay-saderat': { bank_name: 'بانک صادرات', bank_id: null, bank_account_id: saderatAuto },
        'rec-linked': { bank_name: 'بانک سپه', bank_id: null, bank_account_id: null },
        'rec-saderat': { bank_name: 'بانک صادرات', bank_id: 'saderat', bank_account_id: null },
        'rec-unknown': { bank_name: 'بانک ناشناس', bank_id: 'other', bank_account_id: null },
        'rec-blank': { bank_name: null, bank_id: null, bank_account_id: null },
      });
      expect(pick(await rowsOf(connection, 'checkbooks'), 'id', 'bank_name', 'bank_account_id')).toEqual({
        'book-tejarat': { bank_name: 'تجارت', bank_account_id: 'acc-tejarat' },
        'book-blank': { bank_name: '', bank_account_id: null },
      });
      // The draft columns hold form text, so a value that does not apply is an empty string here
      // and not NULL as in checks.
      expect(pick(await rowsOf(connection, 'check_drafts'), 'key', 'bank_name_text', 'bank_id_text', 'bank_account_id_text')).toEqual({
        register_check: { bank_name_text: 'ملت', bank_id_text: '', bank_account_id_text: mellatAuto },
        second_slot: { bank_name_text: 'سپه', bank_id_text: 'sepah', bank_account_id_text: '' },
      });
      expect((await rowsOf(connection, 'check_bank_account_links')).map((row) => [row['check_id'], row['bank_account_id']])).toEqual([
        ['rec-linked', 'acc-tejarat'],
      ]);
      // One cheque is counted, rec-linked: the unknown bank became 'other' and the blank one had
      // no bank to lose.
      expect(await rowsOf(connection, 'migration_notices')).toEqual([{ key: 'receivable_bank_cleared', count: 1 }]);
    });
  });

  it('does not run for files of version 33 or later', async () => {
    const path = await oldFile(33, async (connection) => {
      // With this bank text the conversion would create an account and link the cheque, so an
      // empty account table shows that it did not run.
      await insertRow(connection, 'checks', {
        ...sampleRow(declarationNamed('checks'), 33),
        direction: 'payable',
        bank_name: 'بانک ملت',
        bank_account_id: null,
      });
    });
    await openAsApp(openAppDatabase(path, { clock }));
    await withConnection(path, async (connection) => {
      expect(await rowsOf(connection, 'bank_accounts')).toEqual([]);
      expect((await rowsOf(connection, 'checks'))[0]?.['bank_account_id']).toBeNull();
    });
  });

  it('is undone as a whole when one of its writes fails, and the next start completes it', async () => {
    const path = await oldFile(32, fillVersion32);
    // The checkbook updates come after the writes to accounts and cheques, so the rollback has
    // real changes to undo.
    const failing = faultyLazyConnection(path, (sql) => sql.startsWith('UPDATE checkbooks'));
    await expect(openAsApp(new AppDatabase(failing, { clock }))).rejects.toThrow('injected failure');

    await withConnection(path, async (connection) => {
      expect(await userVersion(connection)).toBe(32);
      // The column bank_id exists and reads 'other' because it was added before the conversion's
      // transaction began. The rollback takes back the converted values and the generated accounts
      // but not the new columns.
      const accounts = await rowsOf(connection, 'bank_accounts');
      expect(accounts.map((row) => [row['id'], row['bank_id'], row['label']])).toEqual([
        ['acc-tejarat', 'other', 'حقوق'],
        ['acc-free', 'other', 'پس‌انداز'],
      ]);
      expect((await rowsOf(connection, 'checks')).every((row) => row['bank_account_id'] === null)).toBe(true);
      expect(await rowsOf(connection, 'migration_notices')).toEqual([]);
    });

    // A second file with the same rows and no failure serves as the yardstick for the resumed one.
    const clean = await oldFile(32, fillVersion32);
    await openAsApp(openAppDatabase(clean, { clock }));
    // This start begins again at version 32 and meets the columns the failed one had already
    // added, so the steps before the conversion must accept them.
    await openAsApp(openAppDatabase(path, { clock }));
    expect(await contents(path)).toEqual(await contents(clean));
  });
});

describe('an upgrade that fails part-way', () => {
  // Each case gives the version the file starts from and the statement that fails; the step in
  // brackets is where that statement belongs. A start at 15 that fails in step 19, for example,
  // has already been through step 18.
  it.each<[string, number, FaultRule]>([
    ['after step 18 added its column (step 19)', 15, (sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS "bank_accounts"')],
    ['after step 13 added its columns (step 15)', 12, (sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS "contacts"')],
    ['in the middle of the guarded additions (step 30)', 24, (sql) => sql.includes('ADD COLUMN "paid_rial"')],
    ['after the bank conversion committed (step 35)', 32, (sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS "sync_incoming_changes"')],
  ])('%s keeps its version, fails every statement of the process alike, and completes at the next start', async (_case, version, rule) => {
    const fill = async (connection: SqlConnection) => {
      await insertSampleRows(connection, version);
      if (version === 32) {
        // This cheque makes the conversion create an account whose label would not be read as the
        // same bank again. A second conversion would therefore change the data and show in the
        // final comparison.
        await insertRow(connection, 'checks', {
          ...sampleRow(declarationNamed('checks'), 32, 1),
          direction: 'payable',
          bank_name: 'بانک صادرات',
        });
      }
    };
    const path = await oldFile(version, fill);
    const failing = new AppDatabase(faultyLazyConnection(path, rule), { clock });
    const first = await failing.customSelect('SELECT 1').catch((error: unknown) => error);
    expect(String(first)).toContain('injected failure');
    // The failed opening is remembered: the same error object comes back, so the upgrade is not
    // tried again on this database object.
    await expect(failing.customSelect('SELECT 1')).rejects.toBe(first);
    await failing.close();
    const versionAfterFailure = await withConnection(path, userVersion);
    // The conversion commits together with its version, so it never runs twice.
    expect(versionAfterFailure).toBe(version === 32 ? 33 : version);

    // The repeated steps find tables and columns left by the failed run and must get past them
    // without an error.
    await openAsApp(openAppDatabase(path, { clock }));

    const clean = await oldFile(version, fill);
    await openAsApp(openAppDatabase(clean, { clock }));
    await withConnection(path, async (connection) => {
      expect(await userVersion(connection)).toBe(schemaVersion);
      expect(await schemaShape(connection)).toEqual(await newFileShape());
    });
    // Equal schemas do not prove equal data, so the rows of every table are compared with those of
    // the file upgraded in one go.
    expect(await contents(path)).toEqual(await contents(clean));
  });
});
