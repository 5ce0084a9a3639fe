/*
 * Measures cheque import in two stages, each beside a barer way of doing the work. The first needs
 * no database: rowOf supplies the same rows as delimited text and as a workbook, and previews are
 * timed against the plain readers, then the reader on the largest workbook against unzipping
 * alone. The second fills two ledgers with the same cheques, then imports the previewed drafts
 * through the use case on one and through rawInsert on the other. The clock and the ledgers are
 * set up only after the file timings are done.
 */
import { unzipSync } from 'fflate';
import { DelimitedTextReader } from '../src/core/files/delimited-text-reader';
import { buildXlsxBytes, XlsxCell, xlsxParts, type XlsxGrid } from '../src/core/files/xlsx-writer';
import { XlsxSheetReader } from '../src/core/files/xlsx-sheet-reader';
import { sequentialUuidGenerator } from '../src/core/ids/uuid-generator';
import { Money } from '../src/core/money/money';
import type { Clock } from '../src/core/time/clock';
import { DueDate } from '../src/core/time/due-date';
import { Instant } from '../src/core/time/instant';
import { CheckHistoryEvent } from '../src/features/checks/domain/check-history-event';
import { Check } from '../src/features/checks/domain/check';
import { ImportChecksUseCase } from '../src/features/checks/application/import-checks-use-case';
import { previewCheckImportUseCase } from '../src/features/checks/application/preview-check-import-use-case';
import { RegisterCheckUseCase } from '../src/features/checks/application/register-check-use-case';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import type { SqlConnection } from '../src/platform/sql/sql-driver';
import { openBenchDatabases } from './bench-databases';
import { medianMs, type BenchSuite } from './harness';

const importRows = 500;
const ledgerSize = 10_000;
const start = Instant.utc(2025, 1, 1, 8, 0, 0);
const firstDue = DueDate.fromJalali(1405, 1, 1);
const header = ['نوع', 'طرف حساب', 'مبلغ', 'سررسید', 'بانک', 'شناسه صیاد', 'توضیح', 'هدف'];

/**
 * Cells must stay in the order of header. Row 7, for example, is payable for 1007000, due seven
 * days after firstDue, with blank bank and note cells and the ordinary purpose. The row number in
 * the name makes every row distinct.
 */
function rowOf(i: number): string[] {
  const due = firstDue.addDays(i % 300);
  return [
    i % 2 === 0 ? 'دریافتی' : 'پرداختی',
    `طرف حساب ${i}`,
    String(1_000_000 + i * 1000),
    `${due.jalaliYear}/${due.jalaliMonth}/${due.jalaliDay}`,
    i % 3 === 0 ? 'ملت' : '',
    '',
    i % 4 === 0 ? `یادداشت ردیف ${i}` : '',
    i % 5 === 0 ? 'تضمینی' : 'عادی',
  ];
}

/**
 * A cell holding a comma, quote or line break is wrapped in quotes and its inner quotes doubled,
 * so a"b,c becomes "a""b,c".
 */
const csvCell = (cell: string): string => (/[",\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);

/** The largest workbook within the caps: a sheet part just under 8 MiB, 5,000 rows, inside 2 MiB of file. */
function largestWorkbook(): { bytes: Uint8Array; sheetBytes: number } {
  const build = (columns: number) => {
    let seed = 7;
    // A small repeatable generator fills the cells: the first is 7 * 48,271 = 337,897. The full
    // remainder is kept as the next seed and only the cell's value is cut below 100,000,000.
    // Products stay far below 2^53, so the arithmetic is exact, and the seed restarts at 7 in
    // every build, so a column count always gives the same grid.
    const grid: XlsxGrid = Array.from({ length: 5_000 }, () =>
      Array.from({ length: columns }, () => XlsxCell.number((seed = (seed * 48_271) % 2_147_483_647) % 100_000_000)),
    );
    const sheet = xlsxParts(grid).find(([name]) => name.endsWith('sheet1.xml'))![1];
    return { grid, sheetBytes: new TextEncoder().encode(sheet).length };
  };
  const cap = 8_388_608;
  const trial = build(64);
  // Scales the 64-column trial to the cap: a trial of 16 MiB would give 32 columns. A trial
  // already under the cap stays at 64.
  let columns = Math.min(64, Math.floor((64 * cap) / trial.sheetBytes));
  let chosen = build(columns);
  // The estimate assumes size grows in step with columns and may land too high, so columns come
  // off one at a time until the sheet fits.
  while (chosen.sheetBytes > cap) chosen = build(--columns);
  const bytes = buildXlsxBytes(chosen.grid);
  if (bytes.length > 2_097_152) throw new Error(`the largest workbook came out at ${bytes.length} bytes`);
  return { bytes, sheetBytes: chosen.sheetBytes };
}

/**
 * The order here fixes the order of the values in rawInsert; a column added or moved must change
 * in both places.
 */
const checkColumns = [
  'id', 'direction', 'amount_rial', 'currency', 'money_scale_version', 'counterparty_name', 'due_date_julian_day',
  'obligation_status', 'created_at', 'deleted_at', 'sayad_id', 'bank_id', 'bank_account_id', 'purpose', 'custody',
  'paid_rial', 'partial_settlements_json', 'replaces_check_id', 'note',
];
const insertCheckSql = `insert or fail into "checks" (${checkColumns.map((c) => `"${c}"`).join(', ')}) values (${checkColumns.map(() => '?').join(', ')})`;
const insertEventSql =
  'insert or fail into "check_history_events" ("id", "check_id", "type", "occurred_at", "previous_status", "new_status", "note") values (?, ?, ?, ?, ?, ?, ?)';
const duplicateSql =
  'select * from "checks" where "deleted_at" is null and "obligation_status" = ? and "direction" = ? and "amount_rial" = ? and "currency" = ? and "money_scale_version" = ? and "counterparty_name" = ? and "due_date_julian_day" = ? order by rowid';

/**
 * These counterparty names begin with a different word from those in rowOf, so the driver's
 * duplicate search for an imported name matches none of these cheques.
 */
function ledgerCheck(i: number): Check {
  return new Check({
    id: `seed-${i}`,
    direction: i % 2 === 0 ? 'receivable' : 'payable',
    amount: Money.fromRial(5_000_000 + i),
    counterpartyName: `مشتری ${i % 700}`,
    dueDate: firstDue.addDays(i % 365),
    obligationStatus: 'open',
    createdAt: start,
  });
}

/**
 * Writes the cheque and its registered event in a transaction of their own, so every call pays for
 * one commit.
 */
async function rawInsert(raw: SqlConnection, id: string, check: { direction: string; amountRial: number; name: string; julianDay: number; bankId: string | null; note: string | null; purpose: string }, seconds: number): Promise<void> {
  await raw.exec('BEGIN');
  await raw.run(insertCheckSql, [
    id, check.direction, check.amountRial, 'irr', 1, check.name, check.julianDay, 'open', seconds,
    null, null, check.bankId, null, check.purpose, 'notRecorded', 0, '[]', null, check.note,
  ]);
  await raw.run(insertEventSql, [`${id}-event`, id, 'registered', seconds, null, 'open', null]);
  await raw.exec('COMMIT');
}

/**
 * The import preview over 500-row files beside the bare readers on the same bytes, the reader on
 * the largest workbook the caps allow (what the worker spares the page), and importing 500 rows
 * into a ledger of 10,000 cheques beside the same duplicate search and inserts through the driver.
 */
export const importSuite: BenchSuite = {
  name: 'import',
  async run(workDir) {
    const rows = Array.from({ length: importRows }, (_, i) => rowOf(i));
    const text = new TextEncoder().encode([header, ...rows].map((row) => row.map(csvCell).join(',')).join('\n'));
    const workbook = buildXlsxBytes([header, ...rows].map((row) => row.map((cell) => XlsxCell.text(cell))));
    const largest = largestWorkbook();
    const mib = (bytes: number): string => `${(bytes / 1_048_576).toFixed(1)} MiB`;

    // The preview and the readers are synchronous; the async wrapper only fits them to medianMs.
    const textPreviewMs = await medianMs(async () => previewCheckImportUseCase.call([], text, 'cheques.csv', 'toman'));
    const textReaderMs = await medianMs(async () => DelimitedTextReader.read(text));
    const bookPreviewMs = await medianMs(async () => previewCheckImportUseCase.call([], workbook, 'cheques.xlsx', 'toman'));
    const bookReaderMs = await medianMs(async () => XlsxSheetReader.read(workbook));
    const largestMs = await medianMs(async () => XlsxSheetReader.read(largest.bytes), 3);
    // Unzipping is the part of the reader's work that cannot be avoided, which makes it the figure
    // to compare with.
    const inflateMs = await medianMs(async () => unzipSync(largest.bytes), 3);

    const { database, raw } = await openBenchDatabases(workDir, 'bench-import');
    let tick = 0;
    const clock: Clock = { now: () => start.add(1000 * tick++) };
    const repository = new SqlCheckRepository(database, clock);
    const seconds = Math.trunc(start.epochMilliseconds / 1000);
    for (let i = 0; i < ledgerSize; i += 1) {
      const check = ledgerCheck(i);
      await repository.add(check, new CheckHistoryEvent({ id: `seed-event-${i}`, checkId: check.id, type: 'registered', occurredAt: start, newStatus: 'open' }));
      await rawInsert(raw, check.id, { direction: check.direction, amountRial: check.amount.amountRial, name: check.counterpartyName, julianDay: check.dueDate.julianDayNumber, bankId: null, note: null, purpose: 'regular' }, seconds);
    }
    // Parsed before the timer starts, so the import figure covers registration only.
    const drafts = previewCheckImportUseCase.call([], text, 'cheques.csv', 'toman').drafts;
    const importChecks = new ImportChecksUseCase(new RegisterCheckUseCase(repository, sequentialUuidGenerator(), clock));
    // Timed once rather than as a median: a second import would start from a ledger that already
    // holds these rows.
    const importStart = performance.now();
    const outcome = await importChecks.call(drafts);
    const importMs = performance.now() - importStart;
    const rawStart = performance.now();
    // Searches and then inserts draft by draft, so each search runs over a ledger that includes
    // the drafts before it.
    for (const [n, draft] of drafts.entries()) {
      await raw.all(duplicateSql, ['open', draft.direction, draft.amount.amountRial, 'irr', 1, draft.counterpartyName, draft.dueDate.julianDayNumber]);
      await rawInsert(raw, `raw-${n}`, { direction: draft.direction, amountRial: draft.amount.amountRial, name: draft.counterpartyName, julianDay: draft.dueDate.julianDayNumber, bankId: draft.bankId ?? null, note: draft.note ?? null, purpose: draft.purpose }, seconds + n);
    }
    const rawMs = performance.now() - rawStart;
    await database.close();
    await raw.close();
    // A shorter count would mean the import did less work than the driver, so the figures are
    // thrown away instead of compared.
    if (outcome.registered.length !== drafts.length) throw new Error(`import registered ${outcome.registered.length} of ${drafts.length}`);

    return [
      { name: `preview of ${importRows} text rows vs reader`, oursMs: textPreviewMs, rawMs: textReaderMs },
      { name: `preview of ${importRows} workbook rows vs reader`, oursMs: bookPreviewMs, rawMs: bookReaderMs },
      { name: `reader on ${mib(largest.bytes.length)} book (sheet ${mib(largest.sheetBytes)}) vs inflate`, oursMs: largestMs, rawMs: inflateMs },
      { name: `import ${drafts.length} rows into ${ledgerSize} vs driver`, oursMs: importMs, rawMs },
    ];
  },
};
