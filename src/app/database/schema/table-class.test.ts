/*
 * Runs the table classes' writes and reads against SQLite databases in temporary directories, with
 * Vitest as the runner. A companion or row record goes through the integrity check and becomes one
 * statement; the tests then look at the raw stored rows, so a mistake in the row reader cannot
 * hide one in the writer. Refusals that must come before any SQL use an engine that counts how
 * often its file was opened. The prepared-insert tests compare compiled statements without sending
 * them, and the last group feeds raw rows to the reader. Tests share the stateless fixtures and
 * one cheque table object, while each test that needs a database opens its own engine and closes
 * live ones itself.
 */
import type { CompiledQuery, Kysely } from 'kysely';
import { firstValueFrom, take, tap, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { SqlError, type SqlConnection } from '@platform/sql/sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { tablesWrittenBy } from '../engine/changed-tables';
import { DatabaseEngine } from '../engine/database-engine';
import { needsNoAnswer, spreadOf } from '../engine/unanswered';
import {
  CheckCheckbookLeafLinksCompanion,
  CheckCheckbookLeafLinksTable,
  CheckHistoryEventsTable,
  CheckImagesCompanion,
  CheckImagesTable,
  CheckReminderSettingsCompanion,
  CheckReminderSettingsTable,
  CheckRow,
  ChecksCompanion,
  ChecksTable,
  CheckTagLinksCompanion,
  CheckTagLinksTable,
  TagsCompanion,
  TagsTable,
} from '../tables';
import { Checks } from '@features/checks/infrastructure/checks-table';
import { openTestConnection, openTestDatabase } from '../testing/open-test-database';
import type { VelmoraSchema } from '../velmora-schema';
import { InvalidDataError } from './invalid-data-error';
import type { AnyColumn } from './table-declaration';

const tempDir = useTempDir();
/**
 * One instance serves the whole run, and it keeps its compiled insert texts by mode and column
 * list. A text built in one test can therefore be reused in a later one on another engine, so
 * those texts must not depend on the handle.
 */
const checks = new ChecksTable();
/**
 * A whole number of seconds, because instants are stored in seconds: the upsert test writes
 * 1_710_000_000_000 ms and finds 1_710_000_000 in the file. A part of a second would not survive
 * the comparison of a stored row with its source.
 */
const createdAt = Instant.fromEpochMilliseconds(1_700_000_000_000);

/**
 * Gives the values an insert cannot do without and leaves out those with a database default, such
 * as currency and paidRial. The extra fields are spread last, so they override the base values,
 * the id included.
 */
function newCheck(id = 'c1', extra: Partial<Parameters<typeof ChecksCompanion.insert>[0]> = {}): ChecksCompanion {
  return ChecksCompanion.insert({
    id,
    direction: 'payable',
    amountRial: 5_000_000,
    counterpartyName: 'علی',
    dueDateJulianDay: 2_460_000,
    obligationStatus: 'open',
    createdAt,
    ...extra,
  });
}

/**
 * Reads with raw SQL, so the keys are SQL column names and the values are in their stored form,
 * with no conversion by the row reader. Ordering by rowid gives insertion order, which the
 * multi-row assertions rely on. The table name goes into the text itself, so pass a literal name.
 */
async function rowsOf(engine: DatabaseEngine<VelmoraSchema>, table: string): Promise<Record<string, unknown>[]> {
  return (await engine.customStatement(`SELECT * FROM "${table}" ORDER BY rowid`)).rows;
}

/** An engine whose file has no tables, counting how often it was opened. */
function engineWithoutTables(): { engine: DatabaseEngine<VelmoraSchema>; opens: () => number } {
  let opens = 0;
  // The file is opened on the first statement, not here, so a count of zero after a refused write
  // proves that no SQL was sent.
  const inner = openTestDatabase(tempDir(), async () => {
    opens += 1;
  });
  // Handed out as a function so that a test reads the current count; a plain number would stay at
  // the 0 it had on return.
  return { engine: inner, opens: () => opens };
}

async function failure(work: Promise<unknown>): Promise<unknown> {
  // Both handlers go to the same then call, so the error thrown on unexpected success is not
  // caught by the second one. It rejects the returned promise and fails the test instead of
  // passing for the expected error.
  return work.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('integrity check', () => {
  it('refuses a plain companion without its required values before any SQL, naming each field', async () => {
    const { engine, opens } = engineWithoutTables();
    const error = await failure(checks.insert(engine.db, new ChecksCompanion({ direction: 'payable', obligationStatus: 'open' })));
    expect(error).toBeInstanceOf(InvalidDataError);
    // The problems follow the table's column order, not the order of the companion's fields,
    // because the check walks the declared columns and collects every problem before it throws.
    expect((error as InvalidDataError).problems).toEqual([
      { fieldName: 'id', reason: 'missing' },
      { fieldName: 'amountRial', reason: 'missing' },
      { fieldName: 'counterpartyName', reason: 'missing' },
      { fieldName: 'dueDateJulianDay', reason: 'missing' },
      { fieldName: 'createdAt', reason: 'missing' },
    ]);
    // The file was never even opened: no statement was sent.
    expect(opens()).toBe(0);
  });

  it('refuses a present null in a NOT NULL column, on insert and on update', async () => {
    const { engine, opens } = engineWithoutTables();
    // Typed code cannot pass these nulls; untyped data still can.
    const nullName = new ChecksCompanion({ ...fieldsOf(newCheck()), counterpartyName: null } as never);
    const onInsert = await failure(checks.insert(engine.db, nullName));
    expect((onInsert as InvalidDataError).problems).toEqual([{ fieldName: 'counterpartyName', reason: 'null' }]);
    // An update does not ask for missing values: id and the other required fields are absent here
    // too, yet only the null amount is reported.
    const onUpdate = await failure(checks.updateByKey(engine.db, new ChecksCompanion({ amountRial: null } as never), { id: 'c1' }));
    expect((onUpdate as InvalidDataError).problems).toEqual([{ fieldName: 'amountRial', reason: 'null' }]);
    expect(opens()).toBe(0);
  });

  it('writes NULL for a present null in a NULL-allowed column and the default for an absent one', async () => {
    const engine = openTestDatabase(tempDir());
    // A null note is a present value and is written as NULL. Currency, paidRial and the
    // settlements are absent, so the insert does not name them and the column defaults apply.
    await checks.insert(engine.db, newCheck('c1', { note: null }));
    const [row] = await rowsOf(engine, 'checks');
    expect(row).toMatchObject({ note: null, currency: 'irr', paid_rial: 0, partial_settlements_json: '[]' });
    await engine.close();
  });

  it('leaves enumeration columns to the database: a missing direction passes the check and fails NOT NULL', async () => {
    const engine = openTestDatabase(tempDir());
    // Every other required value is kept, so the missing direction is the one thing the database
    // can object to. The integrity check passes over enumeration columns, which is why the error
    // is an SqlError and not an InvalidDataError.
    const withoutDirection = new ChecksCompanion({ ...fieldsOf(newCheck()), direction: undefined });
    const error = await failure(checks.insert(engine.db, withoutDirection));
    expect(error).toBeInstanceOf(SqlError);
    expect((error as SqlError).code).toBe('SQLITE_CONSTRAINT_NOTNULL');
    expect(await rowsOf(engine, 'checks')).toEqual([]);
    await engine.close();
  });

  it('a refused write inside a transaction rolls back what the transaction wrote', async () => {
    const engine = openTestDatabase(tempDir());
    const error = await failure(
      engine.transaction(async (tx) => {
        await checks.insert(tx, newCheck('c1'), 'orFail');
        // The first insert has already run when this one is refused. The refusal is thrown in
        // TypeScript, not by SQLite, so it is the error leaving the callback that must undo c1.
        await checks.insert(tx, new ChecksCompanion({ id: 'c2' }), 'orFail');
      }),
    );
    expect(error).toBeInstanceOf(InvalidDataError);
    expect(await rowsOf(engine, 'checks')).toEqual([]);
    await engine.close();
  });
});

/**
 * Copies a companion's own fields into a plain object, so a test can change one of them and build
 * a new companion through the plain constructor, which does not demand the required values.
 */
function fieldsOf(companion: object): Record<string, unknown> {
  return { ...companion };
}

describe('insert modes', () => {
  const tags = new TagsTable();
  // The id is fixed, so any second insert collides on the primary key, and the name tells which
  // write the stored row came from.
  const tag = (name: string) => TagsCompanion.insert({ id: 't1', name, createdAt, colorIndex: 3 });

  it('plain and or-fail refuse an existing key and keep the stored row', async () => {
    const engine = openTestDatabase(tempDir());
    await tags.insert(engine.db, tag('first'));
    for (const mode of ['plain', 'orFail'] as const) {
      const error = await failure(tags.insert(engine.db, tag('second'), mode));
      expect((error as SqlError).code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
    }
    expect((await rowsOf(engine, 'tags')).map((row) => row['name'])).toEqual(['first']);
    await engine.close();
  });

  it('or-ignore skips an existing key; or-replace rewrites the row', async () => {
    const engine = openTestDatabase(tempDir());
    expect(await tags.insert(engine.db, tag('first'), 'orIgnore')).toBe(1);
    expect(await tags.insert(engine.db, tag('second'), 'orIgnore')).toBe(0);
    expect((await rowsOf(engine, 'tags')).map((row) => row['name'])).toEqual(['first']);
    // No colour is given on purpose. Replacing deletes the old row and inserts a whole new one, so
    // the colour falls from 3 to the default 0; an upsert would have kept the 3.
    await tags.insert(engine.db, TagsCompanion.insert({ id: 't1', name: 'third', createdAt }), 'orReplace');
    expect(await rowsOf(engine, 'tags')).toMatchObject([{ name: 'third', color_index: 0 }]);
    await engine.close();
  });

  it('the unique leaf key refuses a second cheque on one leaf; or-ignore skips it', async () => {
    const engine = openTestDatabase(tempDir());
    const links = new CheckCheckbookLeafLinksTable();
    const link = (checkId: string, serial: number) =>
      CheckCheckbookLeafLinksCompanion.insert({ checkId, checkbookId: 'b1', serial, linkedAt: createdAt });
    await links.insert(engine.db, link('c1', 7));
    // A different cheque on the same leaf, so the primary key is not what collides: the error code
    // is the one for a unique key, not for a primary key.
    const error = await failure(links.insert(engine.db, link('c2', 7)));
    expect((error as SqlError).code).toBe('SQLITE_CONSTRAINT_UNIQUE');
    expect(await links.insert(engine.db, link('c2', 7), 'orIgnore')).toBe(0);
    // Leaf 8 is free; what collides now is c1, which already has its link to leaf 7. Ignoring
    // applies to whichever key is hit, and the count is 0 in both cases.
    expect(await links.insert(engine.db, link('c1', 8), 'orIgnore')).toBe(0);
    expect((await rowsOf(engine, 'check_checkbook_leaf_links')).map((row) => row['check_id'])).toEqual(['c1']);
    await engine.close();
  });

  it('a row record can be inserted like a companion', async () => {
    const engine = openTestDatabase(tempDir());
    // The reader needs a value for each NOT NULL column, so the ones the database would fill by
    // default are added by hand. Columns that allow NULL may stay out and read as no value.
    const row = checks.readRow({
      ...newCheck('c9').columnValues(),
      currency: 'irr',
      money_scale_version: 1,
      purpose: 'guarantee',
      custody: 'atBank',
      paid_rial: 0,
      partial_settlements_json: '[]',
    });
    await checks.insert(engine.db, row, 'orFail');
    const [stored] = await rowsOf(engine, 'checks');
    expect(checks.readRow(stored!).equals(row)).toBe(true);
    await engine.close();
  });
});

describe('prepared insert', () => {
  /** `db` answering every statement unsent, each kept as compiled. */
  function recording(db: Kysely<VelmoraSchema>): { handle: Kysely<VelmoraSchema>; sent: CompiledQuery[] } {
    const sent: CompiledQuery[] = [];
    // Intercepts only executeQuery called on the handle itself, which is how insertWithoutAnswer
    // sends. Builders started from the handle belong to the real database, so a statement run
    // through a builder's own execute would still be sent and would not be recorded.
    const handle = new Proxy(db, {
      get(target, property) {
        if (property === 'executeQuery') return (query: CompiledQuery) => Promise.resolve((sent.push(query), { rows: [] }));
        const value: unknown = Reflect.get(target, property, target);
        // Methods are bound to the real object because a private field cannot be read when `this`
        // is a proxy.
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
    return { handle, sent };
  }
  const tagLinks = new CheckTagLinksTable();
  const link = { checkId: 'c1', tagId: 't1', linkedAt: createdAt };
  // Holds null rather than nothing for the empty columns: a prepared insert has a fixed column
  // list and declines a row that lacks one of its fields.
  const everyCheckField = {
    id: 'c1',
    direction: 'payable',
    amountRial: 5_000_000,
    currency: 'irr',
    moneyScaleVersion: 1,
    counterpartyName: 'علی',
    dueDateJulianDay: 2_460_000,
    obligationStatus: 'open',
    createdAt,
    deletedAt: null,
    sayadId: null,
    bankId: null,
    bankAccountId: null,
    purpose: 'regular',
    custody: 'notRecorded',
    paidRial: 0,
    partialSettlementsJson: '[]',
    replacesCheckId: null,
    note: 'یادداشت',
  };
  // The bank name is left out because the row above has no such field. With it in the list, every
  // cheque would be declined and no text could be compared.
  const checkFields = (Checks.columns as readonly AnyColumn[]).map((column) => column.fieldName).filter((name) => name !== 'bankName');
  type Handle = Kysely<VelmoraSchema>;
  const linkFields = ['checkId', 'tagId', 'linkedAt'];
  const viaLink = (row: Record<string, unknown>) => (h: Handle) => tagLinks.preparedInsert(h, linkFields, 'orIgnore').of(row);
  const viaCheck = (row: Record<string, unknown>) => (h: Handle) => checks.preparedInsert(h, checkFields, 'orIgnore').of(row);
  // A case without a companion is one where the prepared insert must decline the row and answer
  // undefined, leaving the decision to the companion's path.
  const cases: { name: string; prepared: (h: Handle) => CompiledQuery | undefined; companion?: (h: Handle) => Promise<void> }[] = [
    { name: 'a link', prepared: viaLink(link), companion: (h) => tagLinks.insertWithoutAnswer(h, CheckTagLinksCompanion.insert(link), 'orIgnore') },
    {
      name: 'a cheque, NULL where it has nothing',
      prepared: viaCheck(everyCheckField),
      companion: (h) => checks.insertWithoutAnswer(h, ChecksCompanion.insert(everyCheckField as never), 'orIgnore'),
    },
    {
      name: 'a NULL member name, left to the engine',
      prepared: viaCheck({ ...everyCheckField, obligationStatus: null }),
      // An enumeration column is not held to the NULL rule before SQL, so both paths must produce
      // the statement and let the database refuse it.
      companion: (h) => checks.insertWithoutAnswer(h, ChecksCompanion.insert({ ...everyCheckField, obligationStatus: null } as never), 'orIgnore'),
    },
    { name: 'a field absent', prepared: viaCheck({ ...everyCheckField, sayadId: undefined }) },
    { name: 'NULL where none is allowed', prepared: viaLink({ ...link, tagId: null }) },
  ];

  it.each(cases)('$name: the text, values and marks of the companion insert, or none', async ({ prepared, companion }) => {
    const engine = openTestDatabase(tempDir());
    const { handle, sent } = recording(engine.db);
    const insert = prepared(handle);
    if (companion === undefined) {
      expect(insert).toBeUndefined();
    } else {
      await companion(handle);
      // Building the prepared insert sends nothing, so the one recorded statement is the
      // companion's.
      const [expected] = sent;
      // Equal text is not enough. The unanswered mark decides how the statement travels, the
      // spread is its form over many rows, and the query tree tells which tables the write
      // changes, so a difference in any of them would change the engine's behaviour.
      expect({ sql: insert!.sql, parameters: insert!.parameters, unanswered: needsNoAnswer(insert!), spread: spreadOf(insert!), written: tablesWrittenBy(insert!.query) }).toEqual({
        sql: expected!.sql,
        parameters: expected!.parameters,
        unanswered: true,
        spread: spreadOf(expected!),
        written: tablesWrittenBy(expected!.query),
      });
      // Two undefined spreads would also be equal, so this makes sure one exists. For the link,
      // the text ends in values (?, ?, ?) with three parameters, which becomes a select of three
      // expressions over one JSON array.
      expect(spreadOf(insert!)).toBeDefined();
    }
    await engine.close();
  });
});

describe('upsert on the primary key', () => {
  const reminders = new CheckReminderSettingsTable();
  const moment = Instant.fromEpochMilliseconds(1_710_000_000_000);

  it('inserts a missing row, then sets only the present columns and keeps the others', async () => {
    const engine = openTestDatabase(tempDir());
    await reminders.upsert(engine.db, CheckReminderSettingsCompanion.insert({ checkId: 'c1', enabled: true, customReminderAt: moment }));
    // With customReminderAt absent, the conflict update sets check_id and enabled alone, so the
    // stored moment survives this write and the next.
    await reminders.upsert(engine.db, CheckReminderSettingsCompanion.insert({ checkId: 'c1', enabled: false }));
    await reminders.upsert(engine.db, CheckReminderSettingsCompanion.insert({ checkId: 'c1', enabled: true }));
    expect(await rowsOf(engine, 'check_reminder_settings')).toEqual([
      { check_id: 'c1', enabled: 1, custom_reminder_at: 1_710_000_000 },
    ]);
    // A present null is different from an absent field: here the column is in the update and the
    // moment is cleared.
    await reminders.upsert(engine.db, CheckReminderSettingsCompanion.insert({ checkId: 'c1', enabled: true, customReminderAt: null }));
    expect(await rowsOf(engine, 'check_reminder_settings')).toEqual([{ check_id: 'c1', enabled: 1, custom_reminder_at: null }]);
    await engine.close();
  });

  it('on a two-column key, storing a side twice leaves one row with the second file', async () => {
    const engine = openTestDatabase(tempDir());
    const images = new CheckImagesTable();
    const side = (fileId: string) => CheckImagesCompanion.insert({ checkId: 'c1', side: 'front', fileId, createdAt });
    await images.upsert(engine.db, side('f1'));
    await images.upsert(engine.db, CheckImagesCompanion.insert({ checkId: 'c1', side: 'back', fileId: 'b1', createdAt }));
    // The conflict target is both key columns, so this hits the front row and leaves the back one
    // alone. The row is updated in place and keeps its rowid, which is why front still comes first
    // below.
    await images.upsert(engine.db, side('f2'));
    expect((await rowsOf(engine, 'check_images')).map((row) => [row['side'], row['file_id']])).toEqual([
      ['front', 'f2'],
      ['back', 'b1'],
    ]);
    await engine.close();
  });

  it('runs the insert check before any SQL', async () => {
    const { engine, opens } = engineWithoutTables();
    // An upsert is checked as an insert whether or not the row exists, so it must carry each
    // required value even when the caller means to change just one column.
    const error = await failure(reminders.upsert(engine.db, new CheckReminderSettingsCompanion({ checkId: 'c1' })));
    expect((error as InvalidDataError).problems).toEqual([{ fieldName: 'enabled', reason: 'missing' }]);
    expect(opens()).toBe(0);
  });
});

describe('update and delete', () => {
  it('sets only the present values of the selected rows and answers the changed count', async () => {
    const engine = openTestDatabase(tempDir());
    await checks.insert(engine.db, newCheck('c1', { note: 'n' }));
    await checks.insert(engine.db, newCheck('c2', { note: 'n' }));
    const changed = await checks.update(engine.db, new ChecksCompanion({ counterpartyName: 'رضا', note: null }), (eb) =>
      eb('id', '=', 'c2'),
    );
    expect(changed).toBe(1);
    const rows = await rowsOf(engine, 'checks');
    expect(rows.map((row) => [row['counterparty_name'], row['note'], row['amount_rial']])).toEqual([
      ['علی', 'n', 5_000_000],
      ['رضا', null, 5_000_000],
    ]);
    // A key that matches no row is not an error; the caller learns of it from the count 0.
    expect(await checks.updateByKey(engine.db, new ChecksCompanion({ note: 'x' }), { id: 'missing' })).toBe(0);
    await engine.close();
  });

  it('keeps a legacy bank name through a rewrite from the insert form', async () => {
    const engine = openTestDatabase(tempDir());
    await checks.insert(engine.db, new ChecksCompanion({ ...fieldsOf(newCheck()), bankName: 'بانک ملت' }));
    // This companion has no bankName, so the update does not name that column and the old text
    // stays, although the rest of the form is rewritten.
    await checks.updateByKey(engine.db, newCheck('c1', { note: 'edited', bankId: 'mellat' }), { id: 'c1' });
    expect(await rowsOf(engine, 'checks')).toMatchObject([{ bank_name: 'بانک ملت', bank_id: 'mellat', note: 'edited' }]);
    await engine.close();
  });

  it('issues no statement and reports no change when no value is present', async () => {
    const { engine, opens } = engineWithoutTables();
    // A rowid is dropped before the values are counted, so nothing is left to set and update
    // returns 0 without building a statement.
    expect(await checks.update(engine.db, new ChecksCompanion({ rowid: 4 }), (eb) => eb('id', '=', 'c1'))).toBe(0);
    expect(opens()).toBe(0);

    const live = openTestDatabase(tempDir());
    await checks.insert(live.db, newCheck());
    const emitted: number[] = [];
    const commits: string[][] = [];
    const changes = live.tableChanges.subscribe((tables) => commits.push([...tables]));
    const subscription = live.watch(['checks'], async () => (await rowsOf(live, 'checks')).length).subscribe((n) => emitted.push(n));
    // Waits for the first answer before writing, so that a later emission can be put down to a
    // write and not to the initial query.
    await vi.waitFor(() => expect(emitted).toEqual([1]));
    await checks.updateByKey(live.db, new ChecksCompanion(), { id: 'c1' });
    // The later write's commit is reported after any the empty update could have made.
    await checks.updateByKey(live.db, new ChecksCompanion({ note: 'now' }), { id: 'c1' });
    expect(commits).toEqual([['checks']]);
    // The row count is still 1 after the second write, and the stream emits it again. A re-run
    // caused by the empty update would show as an extra 1.
    await vi.waitFor(() => expect(emitted).toEqual([1, 1]));
    changes.unsubscribe();
    subscription.unsubscribe();
    await live.close();
  });

  it('deletes by a two-column key', async () => {
    const engine = openTestDatabase(tempDir());
    const links = new CheckTagLinksTable();
    // The two other rows each share one half of the deleted key c1/t1, so a condition on a single
    // column would remove one of them as well.
    for (const [checkId, tagId] of [['c1', 't1'], ['c1', 't2'], ['c2', 't1']] as const) {
      await links.insert(engine.db, CheckTagLinksCompanion.insert({ checkId, tagId, linkedAt: createdAt }));
    }
    expect(await links.deleteByKey(engine.db, { checkId: 'c1', tagId: 't1' })).toBe(1);
    expect(await links.deleteByKey(engine.db, { checkId: 'c1', tagId: 't1' })).toBe(0);
    expect((await rowsOf(engine, 'check_tag_links')).map((row) => `${row['check_id']}/${row['tag_id']}`)).toEqual(['c1/t2', 'c2/t1']);
    await engine.close();
  });

  it('a boolean column refuses anything but 0 and 1', async () => {
    const engine = openTestDatabase(tempDir());
    // Written as raw SQL to get past the typed layer's conversion. SQLite has no boolean storage
    // type, so the limit to 0 and 1 must come from a CHECK constraint on the column.
    const error = await failure(engine.customStatement("INSERT INTO tasks (id, check_id, title, created_at, done) VALUES ('t', 'c', 'x', 0, 2)"));
    expect((error as SqlError).code).toBe('SQLITE_CONSTRAINT_CHECK');
    expect((error as SqlError).message).toContain('done');
    await engine.close();
  });
});

describe('row reader', () => {
  const stored = {
    ...newCheck().columnValues(),
    currency: 'irr',
    money_scale_version: 1,
    purpose: 'regular',
    custody: 'notRecorded',
    paid_rial: 0,
    partial_settlements_json: '[]',
  };

  it('reads columns by name, whatever their order in an upgraded file', async () => {
    const engine = new DatabaseEngine<VelmoraSchema>(async () =>
      openTestConnection(tempDir(), async (connection: SqlConnection) => {
        // Builds the table in steps, as an upgraded file would have it: first the columns whose
        // `since` is 3, then the later ones added one by one, which SQLite puts at the end.
        const original = Checks.columns.filter((column) => column.since === 3).map((column) => column.definitionSql);
        await connection.exec(`CREATE TABLE "checks" (${original.join(', ')}, PRIMARY KEY ("id"));`);
        // Copied before sorting, because sort works in place and the declaration's column list is
        // shared by the whole run.
        const later = [...Checks.columns].filter((column) => column.since > 3).sort((a, b) => a.since - b.since);
        for (const column of later) await connection.exec(Checks.addColumnSql(column.sqlName));
      }),
    );
    await checks.insert(engine.db, newCheck('c1', { sayadId: '1234567890123456', custody: 'inHand', note: 'x' }));
    const [raw] = await rowsOf(engine, 'checks');
    // Checks the premise first: in this file note really stands ahead of replaces_check_id. If the
    // order matched the declaration, reading by position would pass as well.
    expect(Object.keys(raw!).indexOf('note')).toBeLessThan(Object.keys(raw!).indexOf('replaces_check_id'));
    const row = checks.readRow(raw!);
    expect(row).toBeInstanceOf(CheckRow);
    expect(row).toMatchObject({ id: 'c1', sayadId: '1234567890123456', custody: 'inHand', note: 'x', deletedAt: undefined, paidRial: 0 });
    await engine.close();
  });

  it('reads under a table prefix', () => {
    const prefixed = Object.fromEntries(Object.entries(stored).map(([name, value]) => [`c.${name}`, value]));
    expect(checks.readRow(prefixed, 'c').equals(checks.readRow(stored))).toBe(true);
  });

  // The first two cases end in the reader's own NOT NULL test, since a NULL and a missing column
  // both arrive there as no value. The others hold a value that does not fit the column's kind,
  // and conversion refuses it. Enumeration names must match exactly, letter case included.
  it.each([
    ['NULL in a NOT NULL column', { counterparty_name: null }],
    ['a NOT NULL column missing from the result', { counterparty_name: undefined }],
    ['an enumeration name in other letter case', { obligation_status: 'Open' }],
    ['an enumeration text that names no member', { custody: 'lost' }],
    ['an empty text in an enumeration column', { direction: '' }],
    ['an instant outside the range of instants', { created_at: 9_000_000_000_000 }],
    ['a fraction in an integer column', { amount_rial: 1.5 }],
  ])('fails on %s', (_case, change) => {
    expect(() => checks.readRow({ ...stored, ...change })).toThrow(FormatError);
  });

  it('reads NULL in an optional enumeration as no value, and an empty text there as an error', () => {
    const events = new CheckHistoryEventsTable();
    const event = { id: 'e1', check_id: 'c1', type: 'registered', occurred_at: 0, previous_status: null, new_status: 'open', note: null };
    expect(events.readRow(event).previousStatus).toBeUndefined();
    // An empty text is a stored value that names no member, so it is not taken for NULL even where
    // NULL is allowed.
    expect(() => events.readRow({ ...event, previous_status: '' })).toThrow(FormatError);
  });

  it('fails the query that meets an unknown name, and a live query delivers it as a stream error', async () => {
    const engine = openTestDatabase(tempDir());
    await checks.insert(engine.db, newCheck('c1'));
    // Rows are converted inside the query function, so a bad value rejects the query itself, and a
    // watch that runs this function receives the failure as its own.
    const readAll = async () => (await engine.db.selectFrom('checks').selectAll().execute()).map((row) => checks.readRow(row));
    let answered!: () => void;
    const firstAnswer = new Promise<void>((resolve) => (answered = resolve));
    // firstValueFrom subscribes at once, so the watch is already running when the test waits for
    // its first answer. Two answers are asked for: the first succeeds, and the second must end in
    // the error before the array is complete.
    const stream = firstValueFrom(engine.watch(['checks'], readAll).pipe(tap(() => answered()), take(2), toArray()));
    await firstAnswer;
    // The database accepts this text, so the error can come only from reading. The last argument
    // names the changed table, which is what makes the watch on checks run again after a raw
    // statement.
    await engine.customStatement("UPDATE checks SET obligation_status = 'Open'", [], ['checks']);
    await expect(stream).rejects.toThrow(/checks\.obligation_status: "Open" names no member of CheckObligationStatus/);
    await expect(readAll()).rejects.toThrow(FormatError);
    await engine.close();
  });
});
