// Test-only page: the browser section of `npm run bench`. Seeds an encrypted pool file with
// 10,000 cheques, then times each figure through the app's layers and, beside it, the same
// statements replayed inside the worker (no messages): the limit each figure is held to.
import { AppDatabase } from '../src/app/database/app-database';
import { openEncrypted } from '../src/app/database/open-encrypted';
import { CheckHistoryEventsCompanion, ChecksCompanion } from '../src/app/database/tables';
import { cryptoUuidGenerator } from '../src/core/ids/uuid-generator';
import { Money } from '../src/core/money/money';
import { DueDate } from '../src/core/time/due-date';
import { Instant } from '../src/core/time/instant';
import type { ImportCheckDraft } from '../src/features/checks/application/import-check-draft';
import { ImportChecksUseCase } from '../src/features/checks/application/import-checks-use-case';
import { RegisterCheckUseCase, type RegisterCheckRequest } from '../src/features/checks/application/register-check-use-case';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import { systemClock } from '../src/platform/clock/system-clock';
import { BrowserSqlDriver } from '../src/platform/sql/browser-sql-driver';
import { answerAssembler, type SqlWorkerResponse } from '../src/platform/sql/sql-worker-protocol';
import type { BenchWorkerRequest } from './bench-sql-worker';
import { failureOf } from './failure-of';

const PATH = '/bench.sqlite';
const PASSPHRASE = 'bench-passphrase';
/**
 * The bulk insert figure in run refers to cheques seed-0 up to seed-9999 with a literal 10,000, so
 * lower this count only together with that one.
 */
const LEDGER = 10_000;
const firstDue = DueDate.fromJalali(1404, 1, 1);
const createdAt = Instant.utc(2025, 1, 1, 8);

/**
 * Kept so that ask can post to the very worker the driver talks to. It stays undefined until the
 * driver calls its factory, so a driver call has to come before the first ask.
 */
let worker: Worker | undefined;
const driver = new BrowserSqlDriver(() => {
  worker = new Worker(new URL('./bench-sql-worker.ts', import.meta.url), { type: 'module' });
  return worker;
});

// Bench requests use negative ids, which the driver's own client never uses.
let nextId = -1;
/**
 * The conditional spreads over the union, taking the id off one request shape at a time. A plain
 * Omit on the union would keep only the keys all shapes share and lose round, path and passphrase.
 */
type BenchBody = BenchWorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
/**
 * Sends one request past the driver's client, on the same message channel. Other answers arrive
 * there too, so the listener skips every id but its own. An answer may take several messages: the
 * assembler gives undefined until it is whole, and only then is the listener removed and the
 * promise settled.
 */
function ask(body: BenchBody): Promise<unknown> {
  const id = nextId--;
  return new Promise((resolve, reject) => {
    const assemble = answerAssembler();
    const listener = (event: MessageEvent<SqlWorkerResponse>) => {
      if (event.data.id !== id) return;
      const whole = assemble(event.data);
      if (whole === undefined) return;
      worker!.removeEventListener('message', listener);
      if (whole.ok) resolve(whole.result);
      else reject(new Error(whole.message));
    };
    worker!.addEventListener('message', listener);
    worker!.postMessage({ ...body, id });
  });
}

/**
 * Sorts a copy, so the caller's order stays. Five times give index 2, the middle one; four also
 * give index 2, the upper of the two middle ones. An empty list gives undefined in spite of the
 * type, so at least one round must be kept.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export interface BrowserBenchRow {
  readonly name: string;
  readonly oursMs: number;
  readonly rawMs: number;
}

/**
 * Shared by the request builder, the bulk insert figure and the replay's round number. It only
 * grows, which keeps names and keys from repeating within a page load.
 */
let serial = 0;
/**
 * Each call gives a cheque with its own amount and name. Serial 366, for example, is receivable,
 * 7,000,366 rial, due one day after firstDue, since 366 % 365 is 1.
 */
function uniqueRequest(): RegisterCheckRequest {
  serial += 1;
  return {
    amount: Money.fromRial(7_000_000 + serial),
    direction: serial % 2 === 0 ? 'receivable' : 'payable',
    counterpartyName: `سنجش ${serial}`,
    dueDate: firstDue.addDays(serial % 365),
    purpose: 'regular',
  };
}

/**
 * Fills the ledger in one transaction, with values that follow from the index alone, so each run
 * starts from the same rows. Cheque 12, for example, is receivable, open, 1,000,120 rial, with a
 * sayad id and a note.
 */
async function seed(database: AppDatabase): Promise<void> {
  await database.transaction(async (tx) => {
    for (let i = 0; i < LEDGER; i += 1) {
      const id = `seed-${i}`;
      await database.checks.insertWithoutAnswer(
        tx,
        ChecksCompanion.insert({
          id,
          direction: i % 2 === 0 ? 'receivable' : 'payable',
          amountRial: 1_000_000 + i * 10,
          counterpartyName: `طرف حساب ${i % 500}`,
          dueDateJulianDay: firstDue.addDays(i % 365).julianDayNumber,
          obligationStatus: i % 5 === 0 ? 'settled' : 'open',
          createdAt,
          bankId: i % 2 === 0 ? 'melli' : null,
          bankAccountId: i % 2 === 0 ? null : `account-${i % 7}`,
          sayadId: i % 4 === 0 ? String(1_000_000_000_000_000 + i) : null,
          note: i % 3 === 0 ? `یادداشت ${i}` : null,
        }),
        'orFail',
      );
      await database.checkHistoryEvents.insertWithoutAnswer(tx, eventCompanion(`seed-event-${i}`, id), 'orFail');
    }
  });
}

function eventCompanion(id: string, checkId: string) {
  return CheckHistoryEventsCompanion.insert({ id, checkId, type: 'registered', occurredAt: createdAt, newStatus: 'open', previousStatus: null, note: null });
}

/**
 * One figure: a recorded warm-up run, then `runs` rounds of the page's work and of the
 * recorded statements replayed in the worker, taken in turn so both meet the same ledger.
 */
async function figure(name: string, runs: number, work: () => Promise<unknown>): Promise<BrowserBenchRow> {
  // The recording must be stopped before the rounds begin, or the timed runs would be added to the
  // batches that the replay repeats.
  await ask({ op: 'bench:record' });
  await work();
  await ask({ op: 'bench:stop' });
  const ours: number[] = [];
  const raw: number[] = [];
  for (let round = 1; round <= runs; round += 1) {
    ours.push(await timed(work));
    // The worker puts this number in front of the first parameter of each insert, so it must
    // differ per replay. In the register figure with five runs, serial is 8 at round 1 and gives
    // 8001, then 9002. For work that leaves serial alone, round makes the difference, as long as
    // there are fewer than 1000 rounds.
    raw.push((await ask({ op: 'bench:replay', round: serial * 1000 + round })) as number);
  }
  return { name, oursMs: median(ours), rawMs: median(raw) };
}

async function run(runs = 5): Promise<BrowserBenchRow[]> {
  if (await driver.exists(PATH)) await driver.remove(PATH);
  const database = new AppDatabase(openEncrypted(driver, PATH, PASSPHRASE));
  await seed(database);
  const repository = new SqlCheckRepository(database, systemClock);
  const register = new RegisterCheckUseCase(repository, cryptoUuidGenerator, systemClock);
  const importer = new ImportChecksUseCase(register);
  const rows: BrowserBenchRow[] = [];

  // Open: a second connection on the same file, up to its first statement (key derivation, schema check).
  const opens: number[] = [];
  const inWorkerOpens: number[] = [];
  // Round 0 warms both sides up and is not kept. The second connection is closed before the worker
  // opens the file itself, so its closing falls outside both times.
  for (let round = 0; round <= runs; round += 1) {
    const other = new AppDatabase(openEncrypted(driver, PATH, PASSPHRASE));
    const ms = await timed(() => other.customSelect('SELECT 1'));
    await other.close();
    const inWorker = (await ask({ op: 'bench:open', path: PATH, passphrase: PASSPHRASE })) as number;
    if (round > 0) {
      opens.push(ms);
      inWorkerOpens.push(inWorker);
    }
  }
  rows.push({ name: 'open with the key', oursMs: median(opens), rawMs: median(inWorkerOpens) });

  const listRead = await figure(`findAll (${LEDGER.toLocaleString('en')} cheques)`, runs, () => repository.findAll());
  rows.push(listRead);
  rows.push(
    await figure('rows of select * (compact, no decoding)', runs, () =>
      database.selectRows(database.db.selectFrom('checks').selectAll().where('deleted_at', 'is', null)),
    ),
  );

  // Emission: from the commit of one registration to the fourth subscriber's new list.
  const emissions: number[] = [];
  // The probe overwrites this at each table change, so the time register.call spends before the
  // change is announced is not counted in the emission.
  let committedAt = 0;
  const probe = database.tableChanges.subscribe(() => {
    committedAt = performance.now();
  });
  const lengths = [0, 0, 0, 0];
  let notify: (() => void) | undefined;
  const subscriptions = lengths.map((_, index) =>
    repository.watchAll().subscribe((list) => {
      lengths[index] = list.length;
      notify?.();
    }),
  );
  // Resolves once all four lists have exactly this length. It checks at once, as the lists may
  // already be there. A list that jumps past the length would leave it waiting, and notify holds a
  // single waiter, so one call must resolve before the next is made.
  const allAt = (length: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (lengths.every((l) => l === length)) {
          notify = undefined;
          resolve();
        }
      };
      notify = check;
      check();
    });
  let expected = (await repository.findAll()).length;
  // The subscribers' first lists must be in before the rounds start, or their initial reads would
  // run into the first registration.
  await allAt(expected);
  // The limit: the list's read (the last figure's recording) replayed in the worker, round by round.
  const reads: number[] = [];
  for (let round = 0; round <= runs; round += 1) {
    expected += 1;
    const arrived = allAt(expected);
    await register.call(uniqueRequest());
    await arrived;
    const emitted = performance.now() - committedAt;
    // Replays whatever was recorded last, here the select of the rows figure. Another figure
    // placed between the two would change this limit without any error.
    const read = (await ask({ op: 'bench:replay', round })) as number;
    if (round > 0) {
      emissions.push(emitted);
      reads.push(read);
    }
  }
  // The watchers go before the write figures. Left subscribed, they would read the list again
  // after each write, and those reads would land in the recordings and the times.
  for (const subscription of subscriptions) subscription.unsubscribe();
  probe.unsubscribe();
  rows.push({ name: 'watchAll emission, 4 subscribers, after one registration', oursMs: median(emissions), rawMs: median(reads) });

  rows.push(await figure('register one cheque (duplicate search + add)', runs, () => register.call(uniqueRequest())));
  rows.push(
    await figure('import 500 rows', Math.min(runs, 3), () => {
      // Built anew on each run, so no draft repeats an earlier one: a run moves serial on by 500,
      // while the row numbers start again at 1.
      const drafts: ImportCheckDraft[] = Array.from({ length: 500 }, (_, index) => ({ rowNumber: index + 1, ...uniqueRequest() }));
      return importer.call(drafts);
    }),
  );
  rows.push(
    await figure('10,000 inserts in one transaction', runs, () => {
      // Rows of earlier runs stay in the table, so each run needs its own prefix for its event
      // ids.
      serial += 1;
      const prefix = `bulk-${serial}`;
      return database.transaction(async (tx) => {
        for (let i = 0; i < 10_000; i += 1) {
          await database.checkHistoryEvents.insertWithoutAnswer(tx, eventCompanion(`${prefix}-${i}`, `seed-${i}`), 'orFail');
        }
      });
    }),
  );
  await database.close();
  await driver.remove(PATH);
  return rows;
}

const api = { run, failureOf };

declare global {
  interface Window {
    velmoraBench: typeof api;
  }
}
window.velmoraBench = api;
// Set last, so a script that waits for this text finds the api already on window.
document.getElementById('status')!.textContent = 'ready';
