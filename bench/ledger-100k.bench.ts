import { firstValueFrom, skip } from 'rxjs';
import { ChecksCompanion } from '../src/app/database/tables';
import { backupRecordCounter } from '../src/app/database/backup-record-counts';
import { performance } from 'node:perf_hooks';
import { buildXlsxBytes } from '../src/core/files/xlsx-writer';
import { sequentialUuidGenerator } from '../src/core/ids/uuid-generator';
import { Instant } from '../src/core/time/instant';
import type { Clock } from '../src/core/time/clock';
import { ManualScheduler } from '../src/core/ui/testing/manual-scheduler';
import { ExportBackupUseCase } from '../src/features/backup/application/export-backup-use-case';
import { BackupFileTooLargeException } from '../src/features/backup/domain/backup-records';
import { ListChecksUseCase } from '../src/features/checks/application/list-checks-use-case';
import { CheckFilter } from '../src/features/checks/domain/check-filter';
import { CheckHistoryEvent } from '../src/features/checks/domain/check-history-event';
import { checksFromRows, checksFromRowsInTurns } from '../src/features/checks/infrastructure/check-rows';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { ChecksListViewModel, checksFirstPageSize } from '../src/features/checks/presentation/checks-list-view-model';
import { reportSummaryExcelGrid, reportSummaryExcelParts } from '../src/features/export/infrastructure/report-summary-excel';
import { createdAt, exportRows, exportSummary } from '../src/features/export/testing/export-fixtures';
import { ReportFilter } from '../src/features/reports/domain/report-filter';
import { insertChecksInBoth, openBenchDatabases } from './bench-databases';
import { listLedgerRow } from './status-ledger';
import { benchLinkResolver, nextData } from './support/list-state';
import { medianMs, type BenchSuite } from './harness';

const passphrase = 'bench-ledger-100k';
const seeded = 100_000;
const goal = 'goal ≤ 500 ms';
const start = Instant.utc(2025, 1, 1, 8, 0, 0);

const seedRow = (i: number): ChecksCompanion => listLedgerRow(i, 5000, 3650);

/** The longest stretch `work` holds the thread without a turn, watched by a timer that asks for one at every turn. */
async function longestTaskMs(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let watching = true;
  const tick = (): void => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (watching) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await work();
  tick();
  watching = false;
  return longest;
}

/**
 * A ledger of 100,000 cheques (VELMORA_BENCH_100K=1): a settlement until the shared list holds it,
 * beside the driver writing that row and reading it back; a filter and a search keystroke until the
 * list holds them; a backup refused, beside one count; and the page's part of a workbook, beside
 * the whole build the page did before.
 */
export const ledger100kSuite: BenchSuite = {
  name: 'ledger-100k',
  async run(workDir) {
    const { database, raw } = await openBenchDatabases(workDir, passphrase);
    await insertChecksInBoth(database, raw, seeded, seedRow);
    const clock: Clock = { now: () => start };
    const repository = new SqlCheckRepository(database, clock);
    const rows: { name: string; oursMs: number; rawMs: number }[] = [];

    // Settle one cheque with a list screen open: the write, then the shared list's next answer.
    const listening = repository.watchAll().subscribe();
    await firstValueFrom(repository.watchAll());
    let turn = 0;
    const settle = await medianMs(async () => {
      const i = (turn += 1) * 7 + 1;
      const check = (await repository.findById(`seed-${i}`))!;
      const next = firstValueFrom(repository.watchAll().pipe(skip(1)));
      await repository.update(
        check.copyWith({ obligationStatus: 'settled' }),
        new CheckHistoryEvent({ id: `settle-${i}`, checkId: check.id, type: 'statusChanged', occurredAt: start, previousStatus: 'open', newStatus: 'settled' }),
      );
      await next;
    });
    let rawTurn = 0;
    const settleFloor = await medianMs(async () => {
      const id = `seed-${(rawTurn += 1) * 7 + 3}`;
      await raw.run("update checks set obligation_status = 'settled' where id = ?", [id]);
      await raw.all('select * from checks where id = ?', [id]);
    });
    rows.push({ name: `settle → shared list holds it (${seeded.toLocaleString('en')}; ${goal})`, oursMs: settle, rawMs: settleFloor });
    const fullRead = await medianMs(() => repository.findAll(), 3);
    const rawFullRead = await medianMs(() => raw.all('select * from "checks" where "deleted_at" is null'), 3);
    rows.push({ name: '  a full read of the list, what every write cost before', oursMs: fullRead, rawMs: rawFullRead });
    listening.unsubscribe();

    // The cheques tab opened: its first screenful read on its own, beside the store's own top rows;
    // then the whole list's decoding, in turns, beside decoding it in one go.
    const listChecks = new ListChecksUseCase(repository, { checkIdsFor: () => Promise.reject(new Error('no link criteria here')) });
    const firstPage = await medianMs(() => listChecks.firstPage(new CheckFilter(), checksFirstPageSize));
    const rawFirstPage = await medianMs(() => raw.all(`select * from "checks" where "deleted_at" is null order by "due_date_julian_day", rowid limit ${checksFirstPageSize}`));
    rows.push({ name: `cheques tab → its first ${checksFirstPageSize} rows read (${goal})`, oursMs: firstPage, rawMs: rawFirstPage });
    const set = await database.selectRows(database.db.selectFrom('checks').selectAll().where('deleted_at', 'is', null));
    const decodeTurns: number[] = [];
    for (let run = 0; run < 3; run += 1) decodeTurns.push(await longestTaskMs(() => checksFromRowsInTurns(set)));
    const wholeDecode = await medianMs(async () => {
      checksFromRows(set);
    }, 3);
    rows.push({ name: "  then the whole list decoded: the longest task (goal ≤ 200 ms)", oursMs: decodeTurns.sort((a, b) => a - b)[1]!, rawMs: wholeDecode });

    // The cheques tab: a filter applied and a search keystroke until the list holds them.
    const resolver = benchLinkResolver(database, clock, repository);
    const model = new ChecksListViewModel(new CheckFilter(), new ListChecksUseCase(repository, resolver), new ManualScheduler());
    await nextData(model, undefined);
    let filterTurn = 0;
    const filtered = await medianMs(async () => {
      const arrived = nextData(model, model.state.peek());
      model.filterByDirection((filterTurn += 1) % 2 === 0 ? 'receivable' : 'payable');
      await arrived;
    });
    model.filterByDirection(undefined);
    let searchTurn = 0;
    const searched = await medianMs(async () => {
      const arrived = nextData(model, model.state.peek());
      model.search(`طرف حساب ${((searchTurn += 1) % 400) + 17}`, true);
      await arrived;
    });
    model.dispose();
    const rawFilter = await medianMs(async () => {
      const all = await raw.all('select * from "checks" where "deleted_at" is null');
      all.filter((row) => row['direction'] === 'payable').sort((a, b) => Number(a['due_date_julian_day']) - Number(b['due_date_julian_day']));
    }, 3);
    rows.push({ name: `a filter applied → listed (${goal})`, oursMs: filtered, rawMs: rawFilter });
    rows.push({ name: `a search keystroke → listed (${goal})`, oursMs: searched, rawMs: rawFilter });

    // A backup of 100,000 cheques cannot fit: refused from the counts.
    const refusing = new ExportBackupUseCase(
      { collect: () => Promise.reject(new Error('a backup past the cap was collected')) },
      { generation: 0, write: () => Promise.reject(new Error('a backup past the cap was written')) },
      clock,
      sequentialUuidGenerator(),
      async () => undefined,
      backupRecordCounter(database),
    );
    const refused = await medianMs(async () => {
      const error: unknown = await refusing.callUnencrypted().catch((caught: unknown) => caught);
      if (!(error instanceof BackupFileTooLargeException)) throw new Error('the backup was not refused');
    });
    const count = await medianMs(() => raw.all('select count(*) from checks'));
    rows.push({ name: `create a backup → refused (${goal})`, oursMs: refused, rawMs: count });

    await raw.close();
    await database.close();

    // The workbook: the longest task left on the page (a part of the grid, then its hand-off to the
    // worker as texts) beside the whole build, which was one task on the page before.
    const exportRowsOf = exportRows(seeded);
    const summary = exportSummary();
    const request = { rows: exportRowsOf, filter: ReportFilter.empty, summary };
    const longest: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      longest.push(await longestTaskMs(async () => structuredClone(await reportSummaryExcelParts(request, createdAt))));
    }
    const pagePart = longest.sort((a, b) => a - b)[1]!;
    const wholeBuild = await medianMs(async () => {
      buildXlsxBytes(reportSummaryExcelGrid(exportRowsOf, ReportFilter.empty, createdAt, summary));
    }, 1);
    rows.push({ name: "workbook: the page's longest task (goal ≤ 200 ms)", oursMs: pagePart, rawMs: wholeBuild });
    return rows;
  },
};
