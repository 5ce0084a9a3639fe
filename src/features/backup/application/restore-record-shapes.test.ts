/*
 * Restores spoiled backup files and checks the resulting summary against the database. Each case
 * changes the JSON of a complete ledger, which is decoded again and restored into one ledger while
 * the unchanged payload goes into another; both must end with equal rows, and the two summaries
 * may differ only by the counts the case lists. Row counts taken before and after a restore check
 * the summary without relying on it. Two further tests read back cleaned account values, and
 * restore a file carrying all the spoilings twice, where the second pass must write nothing.
 */
import { describe, expect, it } from 'vitest';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import { completeLedgerPayload, ledgerRows, useLedgers } from '@app/testing/backup-ledger';
import type { BackupPayload } from '../domain/backup-payload';
import { decodeBackupPayload, encodeBackupPayload } from '../domain/backup-payload-codec';
import type { RestoreCounts } from '../domain/restore-summary';
import type { RestoreSummary } from '../domain/restore-summary';

const ledger = useLedgers('velmora-record-shapes-');

/**
 * Values stay `unknown`, so a case can put any text or number into a field without the domain
 * types objecting.
 */
type Rec = Record<string, unknown>;
interface FileJson {
  checks: { check: Rec; history: Rec[] }[];
  contacts: Rec[];
  contactLinks: { checkId: string; otherId: string }[];
  tags: Rec[];
  tagLinks: { checkId: string; otherId: string }[];
  checkbooks: Rec[];
  bankAccounts: Rec[];
  checkbookLeafLinks: { checkId: string; checkbookId: string; serial: number }[];
  assigneeLinks: { checkId: string; otherId: string }[];
  tasks: Rec[];
  notes: Rec[];
  savedFilters: Rec[];
  images: Rec[];
}

/** The complete ledger as the app's own encoder writes it, changed as a hostile file would be, and read back. */
function hostile(change: (json: FileJson) => void): BackupPayload {
  // The cast checks nothing at run time: `FileJson` has to follow the encoder's key names, or a
  // case would push into an undefined list.
  const json = JSON.parse(encodeBackupPayload(completeLedgerPayload())) as FileJson;
  // The change works in place and its result is ignored, so a case may be a bare `push` or
  // assignment.
  change(json);
  // Lone surrogates reach the decoder intact, because JSON.stringify writes them as escapes
  // instead of replacing them.
  return decodeBackupPayload(JSON.stringify(json));
}

const clone = <T>(value: T): T => structuredClone(value);

/** A copy of the file's plain active cheque (no Sayad id, no account) under `id`, with one event of `eventId`. */
function addCheck(json: FileJson, id: string, eventId = `${id.slice(0, 20)}-registered`): void {
  // The copy is deep, so editing it leaves chk-7 itself as the encoder wrote it.
  const entry = clone(json.checks.find(({ check }) => check['id'] === 'chk-7')!);
  entry.check['id'] = id;
  // The event must carry the new cheque id as well. Its default id takes only the first 20
  // characters, so the cheque id of 400,000 characters gets an event id of 31 and stays the only
  // oversized id in its entry.
  entry.history = [{ ...entry.history[0]!, id: eventId, checkId: id }];
  json.checks.push(entry);
}

const at = '2025-03-01T09:00:00.000Z';
const nul = 'nul\u0000tail';
const validSheba = 'IR820540102680020817909002';

/**
 * Title, change to the file, and the amounts by which counts exceed those of a clean restore. An
 * empty object means the summary must be identical to the clean one.
 */
type Case = [string, (json: FileJson) => void, Partial<RestoreCounts>];
const cases: Case[] = [
  ['a cheque id holding a NUL', (j) => addCheck(j, nul), { checksSkipped: 1 }],
  ['two cheque ids with different lone surrogates', (j) => {
    // UTF-8 encoding turns any lone surrogate into U+FFFD, so these two ids would become equal
    // there. The event ids are given explicitly to keep them well formed and distinct.
    addCheck(j, 'sid-\ud800', 'sid-a');
    addCheck(j, 'sid-\udbff', 'sid-b');
  }, { checksSkipped: 2 }],
  ['a cheque id with a bell', (j) => addCheck(j, 'bell\u0007'), { checksSkipped: 1 }],
  ['a cheque id with DEL', (j) => addCheck(j, 'del\u007f'), { checksSkipped: 1 }],
  ['a cheque id with a C1 control', (j) => addCheck(j, 'csi\u009b1m'), { checksSkipped: 1 }],
  ['a cheque id with a right-to-left override', (j) => addCheck(j, 'rlo\u202e1-khc'), { checksSkipped: 1 }],
  ['a cheque id with a line separator', (j) => addCheck(j, 'line\u2028two'), { checksSkipped: 1 }],
  ['a cheque id of 400,000 characters', (j) => addCheck(j, 'x'.repeat(400_000)), { checksSkipped: 1 }],
  ['a cheque id with a space at its end', (j) => addCheck(j, 'chk-9 '), { checksSkipped: 1 }],
  ['an event id holding a NUL', (j) => addCheck(j, 'chk-ev', nul), { checksSkipped: 1 }],
  ['a partial settlement id with a lone surrogate', (j) => {
    addCheck(j, 'chk-ps');
    const check = j.checks.at(-1)!.check;
    // Matches the single settlement of 1000 below, so the amounts agree and the settlement id is
    // what is wrong with this cheque.
    check['paidRial'] = 1000;
    check['partialSettlements'] = [{ id: 'ps-\udc00', amountRial: 1000, currency: 'irr', moneyScaleVersion: 1, source: 'bank', note: null, occurredAt: at }];
  }, { checksSkipped: 1 }],
  ['a replaced cheque id with a control', (j) => {
    addCheck(j, 'chk-rp');
    // The cheque's own id is well formed here; a bad reference to another cheque is enough to have
    // the whole cheque skipped.
    j.checks.at(-1)!.check['replacesCheckId'] = 'chk-2\u0001';
  }, { checksSkipped: 1 }],
  ['a contact id holding a NUL', (j) => j.contacts.push({ ...clone(j.contacts[1]!), id: nul }), { contactsSkipped: 1 }],
  ['a tag id with a lone surrogate', (j) => j.tags.push({ ...clone(j.tags[0]!), id: 'tag-\ud83d' }), { tagsSkipped: 1 }],
  ['a checkbook id with a tab', (j) => j.checkbooks.push({ ...clone(j.checkbooks[1]!), id: 'cb\t3' }), { checkbooksSkipped: 1 }],
  ['an account id of 129 characters', (j) => j.bankAccounts.push({ ...clone(j.bankAccounts[1]!), id: 'a'.repeat(129) }), { bankAccountsSkipped: 1 }],
  ['a task id holding a NUL', (j) => j.tasks.push({ ...clone(j.tasks[1]!), id: nul }), { tasksSkipped: 1 }],
  ['a note id holding a NUL', (j) => j.notes.push({ ...clone(j.notes[0]!), id: nul }), { notesSkipped: 1 }],
  ['a saved filter id holding a NUL', (j) => j.savedFilters.push({ ...clone(j.savedFilters[1]!), id: nul }), { savedFiltersSkipped: 1 }],
  ['a cheque id holding a NUL with a link of each kind, a task, a note and an image pointing at it', (j) => {
    addCheck(j, nul);
    j.contactLinks.push({ checkId: nul, otherId: 'con-2' });
    j.tagLinks.push({ checkId: nul, otherId: 'tag-1' });
    j.checkbookLeafLinks.push({ checkId: nul, checkbookId: 'cb-2', serial: 5 });
    j.assigneeLinks.push({ checkId: nul, otherId: 'con-1' });
    // The task and the note below have well-formed ids of their own, so they are skipped for the
    // cheque they point at. The four links above, one of each kind, add up to the 4 in
    // `linksSkipped`.
    j.tasks.push({ ...clone(j.tasks[1]!), id: 'task-nul', checkId: nul });
    j.notes.push({ ...clone(j.notes[0]!), id: 'note-nul', checkId: nul });
    j.images.push({ checkId: nul, side: 'front', bytesBase64: '/9j/AAE=' });
  }, { checksSkipped: 1, linksSkipped: 4, tasksSkipped: 1, notesSkipped: 1, imagesSkipped: 1 }],
  ['a tag link to a tag id with a lone surrogate', (j) => j.tagLinks.push({ checkId: 'chk-4', otherId: 'tag-\ud800' }), { linksSkipped: 1 }],
  ['a second contact link for one cheque', (j) => j.contactLinks.push({ checkId: 'chk-0', otherId: 'con-2' }), { linksSkipped: 1 }],
  ['a tag link given twice', (j) => j.tagLinks.push({ ...j.tagLinks[0]! }), { linksSkipped: 1 }],
  ['a second owner for one cheque', (j) => j.assigneeLinks.push({ checkId: 'chk-1', otherId: 'con-1' }), { linksSkipped: 1 }],
  ['a second cheque on one leaf', (j) => j.checkbookLeafLinks.push({ checkId: 'chk-2', checkbookId: 'cb-1', serial: 100 }), { linksSkipped: 1 }],
  // Cleaned as the account form cleans what is typed into it: the account is written as the clean file has it.
  ['a right-to-left override in an account number', (j) => (j.bankAccounts[0]!['accountNumber'] = '0101\u202e234567'), {}],
  ['an account number of an override alone', (j) => (j.bankAccounts[1]!['accountNumber'] = '\u202e'), {}],
  ['a right-to-left override in a Sheba number', (j) => (j.bankAccounts[0]!['iban'] = 'IR82\u202e0540102680020817909002'), {}],
  ['a Sheba number in Persian digits, in groups', (j) => (j.bankAccounts[0]!['iban'] = 'ir۸۲ ۰۵۴۰ ۱۰۲۶ ۸۰۰۲ ۰۸۱۷ ۹۰۹۰ ۰۲'), {}],
  ['a right-to-left override in a partial settlement note', (j) => {
    // Changes a settlement already in the ledger instead of adding one, so the cleaned note has to
    // equal the original for the rows to match.
    const entries = j.checks.find(({ check }) => check['id'] === 'chk-1')!.check['partialSettlements'] as Rec[];
    entries[1]!['note'] = 'توا\u202eفق';
  }, {}],
  ['an isolate in a Sayad id', (j) => (j.checks[0]!.check['sayadId'] = '1234\u2066567890123456'), {}],
  // Refused by the form: the account is skipped.
  ['a Sheba number with a wrong check digit', (j) => j.bankAccounts.push({ ...clone(j.bankAccounts[1]!), id: 'acc-x', iban: 'IR820540102680020817909003' }), { bankAccountsSkipped: 1 }],
  ['a Sheba number written backwards', (j) => j.bankAccounts.push({ ...clone(j.bankAccounts[1]!), id: 'acc-x', iban: [...validSheba].reverse().join('') }), { bankAccountsSkipped: 1 }],
  ['a Sheba number behind an override that reverses it', (j) => j.bankAccounts.push({ ...clone(j.bankAccounts[1]!), id: 'acc-x', iban: `\u202e${[...validSheba].reverse().join('')}` }), { bankAccountsSkipped: 1 }],
];

const linkTables = ['contact_check_links', 'check_tag_links', 'check_checkbook_leaf_links', 'check_assignee_links'] as const;

async function rowCount(r: ServiceRegistry, table: string): Promise<number> {
  // A table name cannot be a bound parameter, so it goes into the text; callers pass the literals
  // listed in this file. The count yields one row even for an empty table.
  const [row] = await r.get(keys.AppDatabase).customSelect(`SELECT count(*) AS n FROM ${table}`);
  return Number(row!['n']);
}

/** The rows a restore wrote, by kind, counted in the database, as the summary would count them. */
async function rowsWritten(r: ServiceRegistry, before: Readonly<Record<string, number>>, file: BackupPayload): Promise<Partial<RestoreCounts>> {
  // Growth is measured, not the total, so the figures also hold for a ledger that had rows before
  // the restore.
  const grown = async (table: string) => (await rowCount(r, table)) - (before[table] ?? 0);
  let links = 0;
  for (const table of linkTables) links += await grown(table);
  // The four link tables share one count, found by subtraction: if the file has 10 links and the
  // tables grew by 9, `linksSkipped` is 1.
  const fileLinks = file.contactLinks.length + file.tagLinks.length + file.checkbookLeafLinks.length + file.assigneeLinks.length;
  return {
    checksRestored: await grown('checks'),
    contactsRestored: await grown('contacts'),
    tagsRestored: await grown('tags'),
    checkbooksRestored: await grown('checkbooks'),
    bankAccountsRestored: await grown('bank_accounts'),
    tasksRestored: await grown('tasks'),
    notesRestored: await grown('check_notes'),
    savedFiltersRestored: await grown('saved_check_filters'),
    imagesRestored: await grown('check_images'),
    linksSkipped: fileLinks - links,
  };
}

/**
 * Must name every table that `rowsWritten` reads. One left out would start from 0 there, and rows
 * already present would pass for restored ones.
 */
const countedTables = ['checks', 'contacts', 'tags', 'checkbooks', 'bank_accounts', 'tasks', 'check_notes', 'saved_check_filters', 'check_images', ...linkTables];

async function restoreCounted(r: ServiceRegistry, file: BackupPayload): Promise<{ summary: RestoreSummary; written: Partial<RestoreCounts> }> {
  const before: Record<string, number> = {};
  for (const table of countedTables) before[table] = await rowCount(r, table);
  const summary = await r.get(keys.RestoreBackupUseCase).call(file);
  return { summary, written: await rowsWritten(r, before, file) };
}

/**
 * Picks the same keys that `rowsWritten` returns, since `toEqual` would fail on a count present on
 * one side only. A new count has to be added to both.
 */
const restoredCounts = (summary: RestoreSummary): Partial<RestoreCounts> => ({
  checksRestored: summary.checksRestored,
  contactsRestored: summary.contactsRestored,
  tagsRestored: summary.tagsRestored,
  checkbooksRestored: summary.checkbooksRestored,
  bankAccountsRestored: summary.bankAccountsRestored,
  tasksRestored: summary.tasksRestored,
  notesRestored: summary.notesRestored,
  savedFiltersRestored: summary.savedFiltersRestored,
  imagesRestored: summary.imagesRestored,
  linksSkipped: summary.linksSkipped,
});

describe('a restore holds every record to the shapes the app writes', () => {
  it.each(cases)('%s: skipped and counted, or cleaned, with everything else written and the counts equal to the rows', async (_case, spoil, skipped) => {
    const reference = await ledger();
    const expected = await reference.get(keys.RestoreBackupUseCase).call(completeLedgerPayload());

    const device = await ledger();
    const file = hostile(spoil);
    const { summary, written } = await restoreCounted(device, file);

    // Adds the case's amounts to the clean summary: with `linksSkipped: 4`, a clean count of 0
    // would become 4.
    const more = Object.fromEntries(Object.entries(skipped).map(([name, n]) => [name, expected[name as keyof RestoreCounts] + n]));
    // Compares the full summary, so a count the case does not list must be the same as in the
    // clean restore.
    expect({ ...summary }).toEqual({ ...expected, ...more });
    expect(await ledgerRows(device)).toEqual(await ledgerRows(reference));
    expect(restoredCounts(summary)).toEqual(written);
  });

  it('keeps the cleaned account number and the canonical Sheba number', async () => {
    const r = await ledger();
    await r.get(keys.RestoreBackupUseCase).call(
      hostile((j) => {
        j.bankAccounts[0]!['accountNumber'] = '0101\u202e4321';
        // The override stands before the number and the isolate after its tenth character;
        // removing both gives back `validSheba`. Unlike the table's cases, this test checks the
        // stored values themselves.
        j.bankAccounts[0]!['iban'] = `\u202e${validSheba.slice(0, 10)}\u2066${validSheba.slice(10)}`;
      }),
    );
    const account = (await r.get(keys.BankAccountRepository).findAll()).find(({ id }) => id === 'acc-1');
    expect(account).toMatchObject({ accountNumber: '01014321', iban: validSheba });
  });

  it('counts nothing as restored when the same hostile file comes a second time, and writes no row', async () => {
    const r = await ledger();
    const file = hostile((j) => {
      // All changes pile up in one file. Cases that use fixed positions still find their records,
      // because the others only append or edit in place. Some ids now occur repeatedly, such as
      // `acc-x`.
      for (const [, spoil] of cases) spoil(j);
    });
    const first = await restoreCounted(r, file);
    expect(restoredCounts(first.summary)).toEqual(first.written);
    const rows = await ledgerRows(r);

    const again = await restoreCounted(r, file);

    expect(await ledgerRows(r)).toEqual(rows);
    // Every growth must be 0. `linksSkipped` is exempt because with no link written it equals the
    // number of links in the file; the next line holds the summary to that number.
    expect(again.written).toEqual({ ...Object.fromEntries(Object.keys(again.written).map((name) => [name, 0])), linksSkipped: again.written.linksSkipped });
    expect(restoredCounts(again.summary)).toEqual(again.written);
    // Cheques restored the first time count as skipped now, together with the malformed ones, so
    // the total is every cheque in the file.
    expect(again.summary.checksSkipped).toBe(file.checks.length);
  });
});
