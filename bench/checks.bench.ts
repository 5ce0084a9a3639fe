/*
 * Times cheque storage through the repository and the register use case against hand-written SQL
 * on a second connection. Both sides build their input with the same request function, walking the
 * same indexes from separate counters, so they store matching rows. Order matters in run: seeding
 * fills both databases, and the emission and full-read figures then work on what seeding left
 * behind. Both connections close before the figures are returned.
 */
import { performance } from 'node:perf_hooks';
import { sequentialUuidGenerator } from '../src/core/ids/uuid-generator';
import { Money } from '../src/core/money/money';
import { DueDate } from '../src/core/time/due-date';
import { Instant } from '../src/core/time/instant';
import type { Clock } from '../src/core/time/clock';
import { RegisterCheckUseCase, type RegisterCheckRequest } from '../src/features/checks/application/register-check-use-case';
import { SqlCheckRepository } from '../src/features/checks/infrastructure/sql-check-repository';
import type { SqlConnection } from '../src/platform/sql/sql-driver';
import { openBenchDatabases } from './bench-databases';
import { medianMs, type BenchSuite } from './harness';

const passphrase = 'bench-cheques';
const seeded = 10_000;
const start = Instant.utc(2025, 1, 1, 8, 0, 0);
const firstDue = DueDate.fromJalali(1404, 1, 1);

/**
 * Derives the cheque from the index alone, so both sides get equal data. Index 501 gives 1,005,010
 * rial, payable, name number 1, due 136 days after the first day, account-4, no bank, and a note
 * because 501 divides by 3.
 */
function request(i: number): RegisterCheckRequest {
  return {
    amount: Money.fromRial(1_000_000 + i * 10),
    direction: i % 2 === 0 ? 'receivable' : 'payable',
    counterpartyName: `طرف حساب ${i % 500}`,
    dueDate: firstDue.addDays(i % 365),
    bankId: i % 2 === 0 ? 'melli' : undefined,
    bankAccountId: i % 2 === 0 ? undefined : `account-${i % 7}`,
    note: i % 3 === 0 ? `یادداشت ${i}` : undefined,
    purpose: 'regular',
    // No duplicate search (a full read of its own): both sides do the same two inserts.
    confirmedDuplicate: true,
  };
}

/**
 * The order here is a contract: rawRegister binds its values by position, so a column moved or
 * added here needs the same change there.
 */
const checkColumns = [
  'id', 'direction', 'amount_rial', 'currency', 'money_scale_version', 'counterparty_name', 'due_date_julian_day',
  'obligation_status', 'created_at', 'deleted_at', 'sayad_id', 'bank_id', 'bank_account_id', 'purpose', 'custody',
  'paid_rial', 'partial_settlements_json', 'replaces_check_id', 'note',
];
const insertCheckSql = `insert or fail into "checks" (${checkColumns.map((c) => `"${c}"`).join(', ')}) values (${checkColumns.map(() => '?').join(', ')})`;
const insertEventSql =
  'insert or fail into "check_history_events" ("id", "check_id", "type", "occurred_at", "previous_status", "new_status", "note") values (?, ?, ?, ?, ?, ?, ?)';
const selectActiveSql = 'select * from "checks" where "deleted_at" is null';

/** The same two rows a registration writes, in one transaction, straight through the driver. */
async function rawRegister(raw: SqlConnection, i: number): Promise<void> {
  const r = request(i);
  // Whole seconds, one apart per index, to match the 1000 ms steps of the clock used on the other
  // side.
  const seconds = Math.trunc(start.epochMilliseconds / 1000) + i;
  await raw.exec('BEGIN');
  await raw.run(insertCheckSql, [
    `raw-${i}`, r.direction, r.amount.amountRial, 'irr', 1, r.counterpartyName, r.dueDate.julianDayNumber, 'open', seconds,
    null, null, r.bankId ?? null, r.bankAccountId ?? null, 'regular', 'notRecorded', 0, '[]', null, r.note ?? null,
  ]);
  // The event refers to its cheque through the same raw-i id, and shares its transaction so the
  // two rows are committed together.
  await raw.run(insertEventSql, [`raw-event-${i}`, `raw-${i}`, 'registered', seconds, null, 'open', null]);
  await raw.exec('COMMIT');
}

/**
 * Takes a single measurement, which suits seeding because the rows it leaves are needed later. If
 * the work rejects, the error passes through and no figure is produced.
 */
async function timeOnce(work: () => Promise<unknown>): Promise<number> {
  const begin = performance.now();
  await work();
  return performance.now() - begin;
}

/**
 * The cheque store beside the raw driver on the same encrypted schema: registering 10,000
 * cheques, the live list's emission after one more registration, and a full list read.
 */
export const checksSuite: BenchSuite = {
  name: 'checks',
  async run(workDir) {
    const { database, raw } = await openBenchDatabases(workDir, passphrase);
    let tick = 0;
    // Each reading moves time on by one step, so no two readings are equal.
    const clock: Clock = { now: () => start.add(1000 * tick++) };
    const repository = new SqlCheckRepository(database, clock);
    const register = new RegisterCheckUseCase(repository, sequentialUuidGenerator(), clock);

    // Done before the timer starts, so any first-use cost of this read stays out of the seeding
    // figure.
    await repository.findAll();

    let next = 0;
    const oursSeed = await timeOnce(async () => {
      for (let i = 0; i < seeded; i += 1) await register.call(request(next++));
    });
    let rawNext = 0;
    const rawSeed = await timeOnce(async () => {
      for (let i = 0; i < seeded; i += 1) await rawRegister(raw, rawNext++);
    });

    // One live list held for the whole figure, as a screen holds it.
    let wanted = next;
    let arrived: () => void = () => undefined;
    // Puts the new promise's resolver in arrived at once, since a promise executor runs
    // synchronously. It must therefore be called before the event it waits for, or that emission
    // would call the old resolver and the wait would hang.
    const nextEmission = () => new Promise<void>((resolve) => (arrived = resolve));
    let emitted = nextEmission();
    // Lists of any other length are ignored, so an emission from before the awaited registration
    // cannot end the wait early.
    const subscription = repository.watchAll().subscribe((list) => {
      if (list.length === wanted) arrived();
    });
    await emitted;
    const oursEmission = await medianMs(async () => {
      // Both the target length and the promise are set before registering, as the emission may
      // come before the call resolves. On the first turn next is 10,000, so the wait ends on a
      // list of 10,001.
      wanted = next + 1;
      emitted = nextEmission();
      await register.call(request(next++));
      await emitted;
    });
    subscription.unsubscribe();
    // The raw counterpart of an emission is the two inserts followed by a fresh read of the active
    // rows.
    const rawEmission = await medianMs(async () => {
      await rawRegister(raw, rawNext++);
      await raw.all(selectActiveSql);
    });

    const oursRead = await medianMs(() => repository.findAll());
    const rawRead = await medianMs(() => raw.all(selectActiveSql));

    await raw.close();
    await database.close();
    return [
      { name: `register ${seeded.toLocaleString('en')} cheques, one transaction each`, oursMs: oursSeed, rawMs: rawSeed },
      { name: 'watchAll emission after one more registration', oursMs: oursEmission, rawMs: rawEmission },
      { name: `full list read (${seeded.toLocaleString('en')}+ cheques)`, oursMs: oursRead, rawMs: rawRead },
    ];
  },
};
