import { ChecksCompanion } from '../src/app/database/tables';
import { CheckFilter } from '../src/features/checks/domain/check-filter';
import { Instant } from '../src/core/time/instant';
import type { Clock } from '../src/core/time/clock';
import { ManualScheduler } from '../src/core/ui/testing/manual-scheduler';
import { ListChecksUseCase } from '../src/features/checks/application/list-checks-use-case';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { ChecksListViewModel } from '../src/features/checks/presentation/checks-list-view-model';
import type { SqlConnection } from '../src/platform/sql/sql-driver';
import { insertChecksInBoth, openBenchDatabases } from './bench-databases';
import { listLedgerRow } from './status-ledger';
import { medianMs, type BenchSuite } from './harness';
import { benchLinkResolver, nextData } from './support/list-state';

const passphrase = 'bench-checks-list';
const seeded = 10_000;
const start = Instant.utc(2025, 1, 1, 8, 0, 0);

// 500 names; a search for one of them keeps 20 cheques.
const seedRow = (i: number): ChecksCompanion => listLedgerRow(i, 500, 365);

/** The same work by hand: every active row, the counterparty match, then due day first. */
async function rawSearch(raw: SqlConnection, text: string): Promise<number> {
  const rows = await raw.all('select * from "checks" where "deleted_at" is null');
  const query = text.trim().toLowerCase();
  const kept = rows.filter((row) => String(row['counterparty_name']).toLowerCase().includes(query));
  kept.sort((a, b) => Number(a['due_date_julian_day']) - Number(b['due_date_julian_day']));
  return kept.length;
}

/**
 * The cheques tab over 10,000 cheques: from a search applied (its 300 ms wait left out) to the
 * page state holding the narrowed list, beside the driver reading the rows and matching them.
 */
export const checksListSuite: BenchSuite = {
  name: 'checks-tab',
  async run(workDir) {
    const { database, raw } = await openBenchDatabases(workDir, passphrase);
    await insertChecksInBoth(database, raw, seeded, seedRow);

    const clock: Clock = { now: () => start };
    const repository = new SqlCheckRepository(database, clock);
    const resolver = benchLinkResolver(database, clock, repository);
    const model = new ChecksListViewModel(new CheckFilter(), new ListChecksUseCase(repository, resolver), new ManualScheduler());
    await nextData(model, undefined);
    let turn = 0;
    const ours = await medianMs(async () => {
      const arrived = nextData(model, model.state.peek());
      model.search(`طرف حساب ${(turn++ % 400) + 17}`, true);
      await arrived;
    });
    model.dispose();
    let rawTurn = 0;
    const rawFigure = await medianMs(() => rawSearch(raw, `طرف حساب ${(rawTurn++ % 400) + 17}`));

    await raw.close();
    await database.close();
    return [{ name: `search to listed data (${seeded.toLocaleString('en')})`, oursMs: ours, rawMs: rawFigure }];
  },
};
