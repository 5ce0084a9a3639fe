/*
 * Runs the declared tables against a test database and pins how row records and companions behave.
 * Tables with a companion are filled through its insert form, the others by raw SQL; both are read
 * with SELECT *, turned into records by readRow and compared with a record built by hand. The
 * coverage test ties the two case lists to allSchemaEntities, so a new table fails here until it
 * has a case. The later groups need no database: they look at equality, immutability, text forms
 * and the values a companion would write.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { useTempDir } from '@platform/files/testing/temp-dir';
import type { Insertable } from './schema/records';
import type { TableClass } from './schema/table-class';
import type { AnyTableDeclaration } from './schema/table-declaration';
import {
  allTableClasses,
  BankAccountRow,
  BankAccountsCompanion,
  BankAccountsTable,
  CheckAssigneeLinkRow,
  CheckAssigneeLinksCompanion,
  CheckAssigneeLinksTable,
  CheckBankAccountLinkRow,
  CheckBankAccountLinksTable,
  CheckbookLeafOverrideRow,
  CheckbookLeafOverridesCompanion,
  CheckbookLeafOverridesTable,
  CheckbookRow,
  CheckbooksCompanion,
  CheckbooksTable,
  CheckCheckbookLeafLinkRow,
  CheckCheckbookLeafLinksCompanion,
  CheckCheckbookLeafLinksTable,
  CheckDraftRow,
  CheckDraftsCompanion,
  CheckDraftsTable,
  CheckHistoryEventRow,
  CheckHistoryEventsCompanion,
  CheckHistoryEventsTable,
  CheckImageRow,
  CheckImagesCompanion,
  CheckImagesTable,
  CheckNoteRow,
  CheckNotesCompanion,
  CheckNotesTable,
  CheckReminderSettingRow,
  CheckReminderSettingsCompanion,
  CheckReminderSettingsTable,
  CheckRow,
  ChecksCompanion,
  ChecksTable,
  CheckTagLinkRow,
  CheckTagLinksCompanion,
  CheckTagLinksTable,
  ContactCheckLinkRow,
  ContactCheckLinksCompanion,
  ContactCheckLinksTable,
  ContactRow,
  ContactsCompanion,
  ContactsTable,
  MigrationNoticeRow,
  MigrationNoticesTable,
  SavedCheckFilterRow,
  SavedCheckFiltersCompanion,
  SavedCheckFiltersTable,
  SyncIncomingChangeRow,
  SyncIncomingChangesTable,
  SyncOutboxEntryRow,
  SyncOutboxEntriesTable,
  SyncStreamCursorRow,
  SyncStreamCursorsTable,
  TagRow,
  TagsCompanion,
  TagsTable,
  TaskRow,
  TasksCompanion,
  TasksTable,
} from './tables';
import { openTestDatabase } from './testing/open-test-database';
import { allSchemaEntities } from './velmora-schema';

const tempDir = useTempDir();
/**
 * Must be a whole second, or storage would cut it and the rows would differ: 1_700_000_000_000 ms
 * is stored as 1_700_000_000, the literal used in the raw inserts. It must also be a local
 * instant, because stored seconds are read back as local ones and row equality compares the zone.
 */
const at = Instant.fromEpochMilliseconds(1_700_000_000_000);

/**
 * One table's round trip. The expected row is typed only by the two methods the test calls, so
 * records of different classes fit in one list.
 */
interface RequiredOnlyCase {
  readonly table: TableClass<AnyTableDeclaration>;
  readonly insert: Insertable;
  readonly expected: { equals(other: unknown): boolean; toString(): string };
}

/**
 * The cast to the general table class lets tables of different types share a list. The price is
 * that the compiler no longer checks that table, insert and expected belong together; a mixed-up
 * case shows only when the test runs.
 */
const requiredOnly = (table: object, insert: Insertable, expected: RequiredOnlyCase['expected']): RequiredOnlyCase => ({
  table: table as TableClass<AnyTableDeclaration>,
  insert,
  expected,
});

// Each table's insert form with only its required values, and the row that must come back.
const requiredOnlyCases: [string, RequiredOnlyCase][] = [
  [
    'checks',
    requiredOnly(
      new ChecksTable(),
      ChecksCompanion.insert({
        id: 'c1',
        direction: 'receivable',
        amountRial: 10,
        counterpartyName: 'n',
        dueDateJulianDay: 2_460_000,
        obligationStatus: 'open',
        createdAt: at,
      }),
      new CheckRow({
        id: 'c1',
        direction: 'receivable',
        amountRial: 10,
        currency: 'irr',
        moneyScaleVersion: 1,
        counterpartyName: 'n',
        dueDateJulianDay: 2_460_000,
        obligationStatus: 'open',
        createdAt: at,
        purpose: 'regular',
        custody: 'notRecorded',
        paidRial: 0,
        partialSettlementsJson: '[]',
      }),
    ),
  ],
  [
    'check_history_events',
    requiredOnly(
      new CheckHistoryEventsTable(),
      CheckHistoryEventsCompanion.insert({ id: 'e1', checkId: 'c1', type: 'registered', occurredAt: at, newStatus: 'open' }),
      new CheckHistoryEventRow({ id: 'e1', checkId: 'c1', type: 'registered', occurredAt: at, newStatus: 'open' }),
    ),
  ],
  [
    'check_images',
    requiredOnly(
      new CheckImagesTable(),
      CheckImagesCompanion.insert({ checkId: 'c1', side: 'back', fileId: 'f1', createdAt: at }),
      new CheckImageRow({ checkId: 'c1', side: 'back', fileId: 'f1', createdAt: at }),
    ),
  ],
  [
    'check_reminder_settings',
    requiredOnly(
      new CheckReminderSettingsTable(),
      CheckReminderSettingsCompanion.insert({ checkId: 'c1', enabled: false }),
      new CheckReminderSettingRow({ checkId: 'c1', enabled: false }),
    ),
  ],
  [
    'check_drafts',
    requiredOnly(
      new CheckDraftsTable(),
      CheckDraftsCompanion.insert({
        key: 'register_check',
        direction: 'payable',
        amountText: '12',
        counterpartyText: 'c',
        jalaliYearText: '1403',
        jalaliMonthText: '1',
        jalaliDayText: '2',
        savedAt: at,
      }),
      new CheckDraftRow({
        key: 'register_check',
        direction: 'payable',
        amountText: '12',
        amountUnit: 'toman',
        counterpartyText: 'c',
        jalaliYearText: '1403',
        jalaliMonthText: '1',
        jalaliDayText: '2',
        sayadIdText: '',
        bankNameText: '',
        noteText: '',
        bankIdText: '',
        bankAccountIdText: '',
        extrasJson: '',
        savedAt: at,
      }),
    ),
  ],
  [
    'contacts',
    requiredOnly(
      new ContactsTable(),
      ContactsCompanion.insert({ id: 'p1', name: 'n', createdAt: at }),
      new ContactRow({ id: 'p1', name: 'n', createdAt: at }),
    ),
  ],
  [
    'contact_check_links',
    requiredOnly(
      new ContactCheckLinksTable(),
      ContactCheckLinksCompanion.insert({ checkId: 'c1', contactId: 'p1', linkedAt: at }),
      new ContactCheckLinkRow({ checkId: 'c1', contactId: 'p1', linkedAt: at }),
    ),
  ],
  [
    'tags',
    requiredOnly(
      new TagsTable(),
      TagsCompanion.insert({ id: 't1', name: 'n', createdAt: at }),
      new TagRow({ id: 't1', name: 'n', createdAt: at, colorIndex: 0 }),
    ),
  ],
  [
    'check_tag_links',
    requiredOnly(
      new CheckTagLinksTable(),
      CheckTagLinksCompanion.insert({ checkId: 'c1', tagId: 't1', linkedAt: at }),
      new CheckTagLinkRow({ checkId: 'c1', tagId: 't1', linkedAt: at }),
    ),
  ],
  [
    'checkbooks',
    requiredOnly(
      new CheckbooksTable(),
      CheckbooksCompanion.insert({ id: 'b1', startSerial: 100, endSerial: 124, createdAt: at }),
      new CheckbookRow({ id: 'b1', bankName: '', startSerial: 100, endSerial: 124, createdAt: at }),
    ),
  ],
  [
    'checkbook_leaf_overrides',
    requiredOnly(
      new CheckbookLeafOverridesTable(),
      CheckbookLeafOverridesCompanion.insert({ checkbookId: 'b1', serial: 101, status: 'voided' }),
      new CheckbookLeafOverrideRow({ checkbookId: 'b1', serial: 101, status: 'voided' }),
    ),
  ],
  [
    'check_checkbook_leaf_links',
    requiredOnly(
      new CheckCheckbookLeafLinksTable(),
      CheckCheckbookLeafLinksCompanion.insert({ checkId: 'c1', checkbookId: 'b1', serial: 101, linkedAt: at }),
      new CheckCheckbookLeafLinkRow({ checkId: 'c1', checkbookId: 'b1', serial: 101, linkedAt: at }),
    ),
  ],
  [
    'bank_accounts',
    requiredOnly(
      new BankAccountsTable(),
      BankAccountsCompanion.insert({ id: 'a1', bankName: 'n', createdAt: at }),
      new BankAccountRow({ id: 'a1', bankName: 'n', bankId: 'other', isArchived: false, createdAt: at }),
    ),
  ],
  [
    'check_assignee_links',
    requiredOnly(
      new CheckAssigneeLinksTable(),
      CheckAssigneeLinksCompanion.insert({ checkId: 'c1', contactId: 'p1', assignedAt: at }),
      new CheckAssigneeLinkRow({ checkId: 'c1', contactId: 'p1', assignedAt: at }),
    ),
  ],
  [
    'tasks',
    requiredOnly(
      new TasksTable(),
      TasksCompanion.insert({ id: 'k1', checkId: 'c1', title: 't', createdAt: at }),
      new TaskRow({ id: 'k1', checkId: 'c1', title: 't', createdAt: at, done: false }),
    ),
  ],
  [
    'saved_check_filters',
    requiredOnly(
      new SavedCheckFiltersTable(),
      SavedCheckFiltersCompanion.insert({ id: 's1', name: 'n', createdAt: at }),
      new SavedCheckFilterRow({ id: 's1', name: 'n', createdAt: at, outstandingOnly: false, guaranteeScope: 'all' }),
    ),
  ],
  [
    'check_notes',
    requiredOnly(
      new CheckNotesTable(),
      CheckNotesCompanion.insert({ id: 'n1', checkId: 'c1', body: 'b', createdAt: at }),
      new CheckNoteRow({ id: 'n1', checkId: 'c1', body: 'b', createdAt: at }),
    ),
  ],
];

// Tables without a companion are written only by raw SQL (upgrade steps); their rows must still read.
const rawOnlyCases: [string, string, { equals(other: unknown): boolean }, object][] = [
  [
    'check_bank_account_links',
    "INSERT INTO check_bank_account_links VALUES ('c1', 'a1', 1700000000)",
    new CheckBankAccountLinkRow({ checkId: 'c1', bankAccountId: 'a1', linkedAt: at }),
    new CheckBankAccountLinksTable(),
  ],
  [
    'migration_notices',
    "INSERT INTO migration_notices (key) VALUES ('receivable_bank_cleared')",
    new MigrationNoticeRow({ key: 'receivable_bank_cleared', count: 0 }),
    new MigrationNoticesTable(),
  ],
  [
    'sync_outbox_entries',
    "INSERT INTO sync_outbox_entries (client_mutation_id, entity_type, entity_id, op, envelope_version, cipher_bytes, queued_at) VALUES ('m1', 'check', 'c1', 'delete', 1, 32, 1700000000)",
    new SyncOutboxEntryRow({
      clientMutationId: 'm1',
      entityType: 'check',
      entityId: 'c1',
      op: 'delete',
      envelopeVersion: 1,
      cipherBytes: 32,
      status: 'pending',
      attemptCount: 0,
      queuedAt: at,
    }),
    new SyncOutboxEntriesTable(),
  ],
  [
    'sync_incoming_changes',
    "INSERT INTO sync_incoming_changes VALUES ('k', 'm1', 'd1', 'check', 'c1', 'upsert', 1, NULL, 0, 1700000000, 'restoreOrConfirmDelete', 1700000000)",
    new SyncIncomingChangeRow({
      cursor: 'k',
      clientMutationId: 'm1',
      deviceId: 'd1',
      entityType: 'check',
      entityId: 'c1',
      op: 'upsert',
      envelopeVersion: 1,
      cipherBytes: 0,
      serverReceivedAt: at,
      resolution: 'restoreOrConfirmDelete',
      appliedAt: at,
    }),
    new SyncIncomingChangesTable(),
  ],
  [
    'sync_stream_cursors',
    "INSERT INTO sync_stream_cursors VALUES ('all', 'k', 1700000000)",
    new SyncStreamCursorRow({ scope: 'all', cursor: 'k', updatedAt: at }),
    new SyncStreamCursorsTable(),
  ],
];

describe('table records', () => {
  it('covers every table once', () => {
    // Both lists are joined before sorting, so a table with no case and a table with two cases
    // each make the arrays differ.
    const covered = [...requiredOnlyCases.map(([name]) => name), ...rawOnlyCases.map(([name]) => name)].sort();
    // map returns a new array, so the in-place sort leaves allSchemaEntities in its own order,
    // which the next check depends on.
    expect(covered).toEqual(allSchemaEntities.map((table) => table.name).sort());
    // Nothing is sorted here: allTableClasses must list its classes in the same order as
    // allSchemaEntities, not merely hold the same tables.
    expect(allTableClasses.map((Table) => new Table().actualTableName)).toEqual(allSchemaEntities.map((table) => table.name));
  });

  it('gives a companion only to the tables the system writes through one', () => {
    const withoutCompanion = allSchemaEntities.filter((table) => table.companionName === undefined).map((table) => table.name);
    // Together with the coverage test this fixes which list a table belongs in: when a table gains
    // a companion, its case has to move from rawOnlyCases to requiredOnlyCases.
    expect(withoutCompanion.sort()).toEqual(rawOnlyCases.map(([name]) => name).sort());
  });

  // The expected rows name values that the inserts leave out, such as currency 'irr' and paidRial
  // 0 for checks, so a changed default fails here. Columns that allow NULL are left out of both
  // sides and must read as undefined.
  it('reads back every table written through its insert form with the required values only, with every default', async () => {
    const engine = openTestDatabase(tempDir());
    for (const [name, { table, insert, expected }] of requiredOnlyCases) {
      await table.insert(engine.db, insert);
      // The rows are fetched with plain SQL, so readRow gets the stored forms, for example 0 for a
      // false boolean, and has to convert them itself.
      const rows = (await engine.customStatement(`SELECT * FROM "${name}"`)).rows.map((row) => table.readRow(row));
      // Each table gets one insert in this database, so a second row would mean that something
      // else wrote to it. The check also guards the rows[0] access below.
      expect(rows, name).toHaveLength(1);
      // The record's own equals decides, and the message prints both rows in their text form,
      // since a bare false would not show which field differs.
      expect(rows[0]!.equals(expected), `${name}: ${String(rows[0])} vs ${expected.toString()}`).toBe(true);
    }
    // Most of these inserts name no columns, so their values must follow the declared column
    // order. Where columns are named, the missing ones test the defaults: migration_notices gives
    // only the key and expects count 0, and sync_outbox_entries expects status 'pending' and
    // attemptCount 0. The NULL in sync_incoming_changes must equal a field that the expected
    // record leaves out.
    for (const [name, statement, expected, table] of rawOnlyCases) {
      await engine.customStatement(statement);
      const [row] = (await engine.customStatement(`SELECT * FROM "${name}"`)).rows;
      expect((table as TableClass<AnyTableDeclaration>).readRow(row!).equals(expected), name).toBe(true);
    }
    await engine.close();
  });
});

describe('row records', () => {
  // Built in UTC on purpose: the text form then ends in Z whatever zone the tests run in, and
  // toLocal gives a second reading of the same moment. The tests below can share it because a
  // record cannot be changed.
  const note = new CheckNoteRow({ id: 'n1', checkId: 'c1', body: 'سلام', createdAt: Instant.utc(2024, 3, 20, 12, 0, 5) });

  it('are equal when every field is, instants by moment and zone', () => {
    // The instant is built anew, so this passes only if equality looks at its value and not at the
    // object's identity.
    expect(note.equals(new CheckNoteRow({ id: 'n1', checkId: 'c1', body: 'سلام', createdAt: Instant.utc(2024, 3, 20, 12, 0, 5) }))).toBe(true);
    expect(note.equals(new CheckNoteRow({ id: 'n1', checkId: 'c1', body: 'other', createdAt: note.createdAt }))).toBe(false);
    // Same moment, other zone: the records differ. A row read from the database therefore never
    // equals one built with a UTC instant.
    expect(note.equals(new CheckNoteRow({ id: 'n1', checkId: 'c1', body: 'سلام', createdAt: note.createdAt.toLocal() }))).toBe(false);
    // The spread copies the fields into a plain object without the record's class, and matching
    // fields alone are not enough.
    expect(note.equals({ ...note })).toBe(false);
  });

  it('cannot be changed after construction', () => {
    // The cast removes readonly so that the assignment compiles and the rule is tested at run
    // time. Modules run in strict mode, where writing to a read-only property throws a TypeError
    // instead of being ignored.
    expect(() => {
      (note as { body: string }).body = 'changed';
    }).toThrow(TypeError);
    expect(note.body).toBe('سلام');
  });

  it('has a diagnostic text form', () => {
    expect(note.toString()).toBe('CheckNoteRow(id: n1, checkId: c1, body: سلام, createdAt: 2024-03-20 12:00:05.000Z)');
    // Enumeration values are printed with their type name in front, and fields without a value
    // appear as null although they hold undefined. The order is not that of the constructor's
    // argument: previousStatus stands before newStatus even though it was never given.
    expect(new CheckHistoryEventRow({ id: 'e', checkId: 'c', type: 'edited', occurredAt: note.createdAt, newStatus: 'open' }).toString()).toBe(
      'CheckHistoryEventRow(id: e, checkId: c, type: CheckHistoryEventType.edited, occurredAt: 2024-03-20 12:00:05.000Z, ' +
        'previousStatus: null, newStatus: CheckObligationStatus.open, note: null)',
    );
  });
});

describe('companions', () => {
  it('tell an absent value from a present null', () => {
    // The three states side by side: note is present as null, counterpartyName has a value, and
    // deletedAt is not given at all.
    const companion = new ChecksCompanion({ note: null, counterpartyName: 'n' });
    expect(companion.columnValues()).toEqual({ counterparty_name: 'n', note: null });
    // toEqual ignores key order and properties that are undefined, so the keys are checked on
    // their own. This proves that absent columns have no key, which in an insert leaves them to
    // the database, and that column order wins over the order of the argument, where note came
    // first.
    expect(Object.keys(companion.columnValues())).toEqual(['counterparty_name', 'note']);
    expect(companion.deletedAt).toBeUndefined();
    expect(companion.note).toBeNull();
  });

  it('convert values by kind, in column order, with rowid only when present', () => {
    // The fields are given out of column order to show that the result does not follow them. The
    // instant goes through the same truncation as any stored one: -1500 ms becomes -1 s.
    const values = new TasksCompanion({ doneAt: Instant.fromEpochMilliseconds(-1500), done: true, id: 't', rowid: 7 }).columnValues();
    expect(values).toEqual({ id: 't', done: 1, done_at: -1, rowid: 7 });
    // checkId and title were not given and leave no gap or null behind; rowid is no declared
    // column and comes last.
    expect(Object.keys(values)).toEqual(['id', 'done', 'done_at', 'rowid']);
  });

  it('leave the legacy bank names out of the insert forms, or set the empty text where the column needs one', () => {
    // The insert form's type leaves bankName out, so the value is spread in through a cast to
    // object, which hides it from the compiler. Dropping it must therefore happen at run time.
    const check = ChecksCompanion.insert({
      id: 'c',
      direction: 'payable',
      amountRial: 1,
      counterpartyName: 'n',
      dueDateJulianDay: 1,
      obligationStatus: 'open',
      createdAt: at,
      ...({ bankName: 'smuggled' } as object),
    });
    expect(check.bankName).toBeUndefined();
    // Here the argument has no bankName either, yet the companion carries the empty text, the same
    // value the checkbooks row above expects back from the database.
    expect(CheckbooksCompanion.insert({ id: 'b', startSerial: 1, endSerial: 2, createdAt: at }).bankName).toBe('');
  });

  it('have a diagnostic text form and equality', () => {
    // The explicit null matters: it is printed as Value(null), while rowid, which was not given,
    // is printed as Value.absent().
    const companion = CheckReminderSettingsCompanion.insert({ checkId: 'c1', enabled: true, customReminderAt: null });
    expect(companion.toString()).toBe(
      'CheckReminderSettingsCompanion(checkId: Value(c1), enabled: Value(true), customReminderAt: Value(null), rowid: Value.absent())',
    );
    // The insert form and the plain constructor lead to equal companions when they are given the
    // same values.
    expect(companion.equals(new CheckReminderSettingsCompanion({ checkId: 'c1', enabled: true, customReminderAt: null }))).toBe(true);
    // Leaving customReminderAt out is not the same as null: null writes NULL, while an absent
    // value does not mention the column. Equality has to keep the two apart.
    expect(companion.equals(new CheckReminderSettingsCompanion({ checkId: 'c1', enabled: true }))).toBe(false);
  });
});
