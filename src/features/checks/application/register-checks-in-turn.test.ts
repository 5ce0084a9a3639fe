/*
 * Checks that registering many cheques through one run gives the same duplicate answers, and
 * stores the same cheques, as registering them one by one. Table-driven cases store a ledger,
 * register the rows singly as the reference, then repeat them in a run, through an import and in
 * batches of several sizes. Other tests make a write or a commit fail midway, count the reads of
 * an import, and let another writer change the cheques while a run is open. Compared ledgers live
 * in separately opened stores whose identifier sequences restart, so their ids can be compared
 * directly. The last test finds a linked series through its contact.
 */
import { LinkChoice } from '@core/links/link-choice';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '@app/database/app-database';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { GetContactSummaryUseCase } from './get-contact-summary-use-case';
import { Contact } from '@features/contacts/domain/contact';
import { SqlContactCheckLinkRepository } from '@features/contacts/infrastructure/sql-contact-check-link-repository';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import type { Check } from '../domain/check';
import { CheckFilter } from '../domain/check-filter';
import { CheckLinkCriteria } from '../domain/check-link-criteria';
import { SayadId } from '../domain/sayad-id';
import { ledgerServices } from '@features/checks/infrastructure/testing/check-ledger-fixture';
import { baseInstant, sampleCheck, sampleEvent, steppingClock, useCheckStore, type CheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { sqlRecordBatches } from '@app/database/record-batches';
import { SqlCheckRepository } from '../infrastructure/sql-check-repository';
import type { ImportCheckDraft } from './import-check-draft';
import { ImportChecksUseCase } from './import-checks-use-case';
import { RegisterCheckSeriesUseCase } from './register-check-series-use-case';
import type { OpenRecordBatches } from './record-batches';
import { RegisterCheckUseCase, type RegisterCheckOutcome, type RegistrationStores, type RunRegistrationOutcome } from './register-check-use-case';

const openStore = useCheckStore();

const sayadA = SayadId.parse('1111222233334444')!;
const sayadB = SayadId.parse('5555666677778888')!;
const sayadC = SayadId.parse('9999000011112222')!;
const due = DueDate.fromJalali(1404, 2, 15);
const name = 'علی رضایی';

/** Row `rowNumber` of a file: by default the open-cheque key of `sampleCheck`. */
const row = (rowNumber: number, fields: Partial<ImportCheckDraft> = {}): ImportCheckDraft => ({
  rowNumber,
  direction: 'receivable',
  amount: Money.fromRial(50_000_000),
  counterpartyName: name,
  dueDate: due,
  purpose: 'regular',
  ...fields,
});

/**
 * One ledger and the rows tried against it. `expected` runs parallel to `rows` by position, not by
 * `rowNumber`. The rows are tried in order against a ledger that grows, so an entry may name a
 * cheque registered by an earlier row.
 */
interface LedgerCase {
  /**
   * Stored one after another in this order. Where several cheques match a row, the expected answer
   * depends on which one comes first.
   */
  readonly ledger: readonly Check[];
  /** Raw changes after the ledger is stored (a Sayad text written in another form). */
  readonly prepare?: (database: AppDatabase) => Promise<void>;
  readonly rows: readonly ImportCheckDraft[];
  /** What each row comes to: registered, or the id of the cheque it duplicates. */
  readonly expected: readonly string[];
}

/**
 * Size 1 fills a batch with each row, and 200 exceeds the longest list here (20 rows), so no such
 * batch fills up. Size 7 lies between: in the 12-row failure test it puts a batch boundary after
 * row 7, with the failing row 10 inside the second batch.
 */
const batchSizes = [1, 7, 200] as const;

/** Batches of `size` rows that never close by time; `failOn` makes that cheque's write throw. */
function batchesOf(database: AppDatabase, size: number, failOn?: (check: Check) => boolean): OpenRecordBatches<RegistrationStores> {
  // Made once outside the callback, so repositories built by repeated calls share one clock
  // instead of each starting again at `baseInstant`.
  const clock = steppingClock(baseInstant);
  return sqlRecordBatches(
    database,
    (bound) => {
      // Built on `bound`, the handle given to the callback, and not on the outer `database`, so
      // that the cheque's write goes through the batch.
      const checks = new SqlCheckRepository(bound, clock);
      return {
        checks: {
          add: async (check, event, links) => {
            // The write comes before the throw, so a failing cheque has already been written
            // inside the batch. When a test then finds it absent from the store, its write was
            // undone and not merely skipped.
            await checks.add(check, event, links);
            if (failOn?.(check) === true) throw new Error('the disk is full');
          },
        },
      };
    },
    { maxRecords: size, maxOpenMs: Number.POSITIVE_INFINITY },
  );
}

/** The ledger stored; its registrations commit alone, or in batches of `batchSize` rows. */
async function storedLedger(ledgerCase: LedgerCase, batchSize?: number): Promise<CheckStore & { register: RegisterCheckUseCase }> {
  const store = openStore();
  // Added one at a time through the plain repository, before the use case exists, so the ledger
  // takes no identifiers from the generator and the first registration still gets `newId(1)`.
  for (const check of ledgerCase.ledger) await store.repository.add(check, sampleEvent({ checkId: check.id }));
  await ledgerCase.prepare?.(store.database);
  // Without a size the use case receives `undefined` for its batches, which is the road where
  // registrations commit alone.
  const batches = batchSize === undefined ? undefined : batchesOf(store.database, batchSize);
  // The same identifiers on every store, so the cheques registered by one road can be named on the other.
  return { ...store, register: new RegisterCheckUseCase(store.repository, sequentialUuidGenerator(), steppingClock(baseInstant), undefined, batches) };
}

/**
 * Keeps the order of `findAll`, so comparing two such lists checks the order of the cheques as
 * well as which ones are stored.
 */
const storedIds = async (store: CheckStore): Promise<string[]> => (await store.repository.findAll()).map((check) => check.id);

/** A registration's answer in the form both roads share: "registered", or the id of the cheque it repeats. */
const described = (outcome: RegisterCheckOutcome | RunRegistrationOutcome): string =>
  outcome.kind === 'registered' ? 'registered' : 'existing' in outcome ? outcome.existing.id : outcome.existingId;
/** The `n`-th identifier the stores hand out (a registration takes two: cheque, then event). */
const newId = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The first matching cheque in the ledger wins, whether it matches by Sayad or by the open key. In
 * the second case row 2 carries `sayadB`, which `open-2` holds, yet the answer is `open-1`,
 * because that cheque matches by key and comes earlier. Duplicates take no identifiers: in the
 * fourth case rows 1 and 2 use 1 to 4, rows 3 and 4 are duplicates, and so row 5 becomes
 * `newId(5)`, which row 6 then repeats.
 */
const ledgers: readonly [string, LedgerCase][] = [
  [
    'a Sayad match in any status, before an open match further down',
    {
      ledger: [
        sampleCheck({ id: 'settled-a', sayadId: sayadA, direction: 'payable', obligationStatus: 'settled', counterpartyName: 'دیگری' }),
        sampleCheck({ id: 'bounced-b', sayadId: sayadB, obligationStatus: 'bounced', dueDate: due.addDays(9) }),
        sampleCheck({ id: 'open-1' }),
      ],
      rows: [
        row(2, { sayadId: sayadA, counterpartyName: 'نام تازه' }),
        row(3, { sayadId: sayadB, amount: Money.fromRial(1) }),
        row(4, { sayadId: sayadA }),
        row(5, { sayadId: sayadC }),
      ],
      expected: ['settled-a', 'bounced-b', 'settled-a', 'open-1'],
    },
  ],
  [
    'an open match: the first of two in store order, not a settled one or the other direction',
    {
      ledger: [
        sampleCheck({ id: 'settled-key', obligationStatus: 'settled', dueDate: due.addDays(1) }),
        sampleCheck({ id: 'payable-key', direction: 'payable', dueDate: due.addDays(2) }),
        sampleCheck({ id: 'open-1' }),
        sampleCheck({ id: 'open-2', sayadId: sayadB }),
      ],
      rows: [
        row(1),
        row(2, { sayadId: sayadB }),
        row(3, { sayadId: sayadB, counterpartyName: 'نام تازه' }),
        row(4, { counterpartyName: `  ${name} `, amount: Money.fromToman(5_000_000) }),
        row(5, { dueDate: due.addDays(1) }),
        row(6, { dueDate: due.addDays(2) }),
        row(7, { counterpartyName: 'علی رضائی' }),
      ],
      expected: ['open-1', 'open-1', 'open-2', 'open-1', 'registered', 'registered', 'registered'],
    },
  ],
  [
    'a trashed cheque is ignored, whatever it matches',
    {
      ledger: [sampleCheck({ id: 'trashed', sayadId: sayadC, deletedAt: baseInstant }), sampleCheck({ id: 'settled', obligationStatus: 'settled' })],
      rows: [row(1, { sayadId: sayadC }), row(2)],
      // The second row repeats the first, now registered, not the trashed cheque.
      expected: ['registered', newId(1)],
    },
  ],
  [
    'duplicates inside the same file, by Sayad and by the open key',
    {
      ledger: [sampleCheck({ id: 'other', counterpartyName: 'دیگری' })],
      rows: [
        row(1, { sayadId: sayadA }),
        row(2, { counterpartyName: 'مریم', dueDate: due.addDays(3) }),
        row(3, { sayadId: sayadA, direction: 'payable', amount: Money.fromRial(7) }),
        row(4, { counterpartyName: ' مریم ', dueDate: due.addDays(3) }),
        row(5, { counterpartyName: 'مریم', dueDate: due.addDays(3), direction: 'payable' }),
        row(6, { counterpartyName: 'مریم', dueDate: due.addDays(3), direction: 'payable', sayadId: sayadB }),
      ],
      expected: ['registered', 'registered', newId(1), newId(3), 'registered', newId(5)],
    },
  ],
  [
    'a Sayad text stored in another form, as the parser reads it',
    {
      ledger: [sampleCheck({ id: 'open-1', counterpartyName: 'دیگری' }), sampleCheck({ id: 'open-2', counterpartyName: 'سوم' })],
      // Writes the digits of `sayadB` in Persian form with dashes and spaces, by raw SQL because a
      // parsed `SayadId` could not carry that text. Both ledger names differ from the row's name,
      // so the open key cannot match and the answer must come from reading the stored Sayad.
      prepare: async (database) => {
        await database.customStatement("UPDATE checks SET sayad_id = ' ۵۵۵۵-۶۶۶۶-۷۷۷۷-۸۸۸۸ ' WHERE id = 'open-2'", [], ['checks']);
      },
      rows: [row(1, { sayadId: sayadB })],
      expected: ['open-2'],
    },
  ],
];

describe('a run of registrations over the ledger read once', () => {
  // The single registrations are checked against `expected` first. The later roads are compared
  // with that result, so a failure further down means the roads disagree, not that the case itself
  // is wrong.
  it.each(ledgers)('%s: the same answers as the search of each row', async (_case, ledgerCase) => {
    const perRow = await storedLedger(ledgerCase);
    const one: string[] = [];
    for (const draft of ledgerCase.rows) one.push(described(await perRow.register.call(draft)));
    expect(one).toEqual(ledgerCase.expected);

    const inRun = await storedLedger(ledgerCase);
    const run = inRun.register.startRun();
    const ran: string[] = [];
    for (const draft of ledgerCase.rows) ran.push(described(await run.call(draft)));
    // Code that calls `startRun` directly must also end the run; `registerChecksInTurn` does the
    // same in its `finally` block.
    await run.end();
    expect(ran).toEqual(one);
    // Equal ids also prove that both roads registered the same rows in the same order, since each
    // new cheque's id comes from its place in the identifier sequence.
    expect((await inRun.repository.findAll()).map((check) => check.id)).toEqual((await perRow.repository.findAll()).map((check) => check.id));

    const imported = await storedLedger(ledgerCase);
    const outcome = await new ImportChecksUseCase(imported.register).call(ledgerCase.rows);
    // Import results say that a row is a duplicate but not of which cheque, so the reference
    // answers are reduced to the kind before comparing.
    const perRowResults = ledgerCase.rows.map((draft, i) => [draft.rowNumber, one[i] === 'registered' ? 'registered' : 'duplicate']);
    expect(outcome.results.map((result) => [result.rowNumber, result.kind])).toEqual(perRowResults);

    for (const size of batchSizes) {
      const batched = await storedLedger(ledgerCase, size);
      const inBatches = await new ImportChecksUseCase(batched.register).call(ledgerCase.rows);
      expect(inBatches.results.map((result) => [result.rowNumber, result.kind]), `batches of ${size}`).toEqual(perRowResults);
      // The kinds alone would not show a cheque that was reported as registered but lost with its
      // batch; the stored ids do.
      expect(await storedIds(batched), `batches of ${size}`).toEqual(await storedIds(perRow));
    }
  });

  // The name `طرف 9` belongs to index 9, which is row 10. With size 7, rows 1 to 7 fill one batch
  // while rows 8 and 9 share the next with the failing row, and those two must still be stored.
  // With size 200 all nine earlier rows are in that position.
  it.each(batchSizes)('in batches of %i, a row whose write fails is failed alone: the rows before it stay written, the rest are not tried', async (size) => {
    const store = openStore();
    const register = new RegisterCheckUseCase(store.repository, sequentialUuidGenerator(), steppingClock(baseInstant), undefined, batchesOf(store.database, size, (check) => check.counterpartyName === 'طرف 9'));
    const rows = Array.from({ length: 12 }, (_, i) => row(i + 1, { counterpartyName: `طرف ${i}` }));
    const outcome = await new ImportChecksUseCase(register).call(rows);
    expect(outcome.results.map((result) => result.kind)).toEqual([...Array<string>(9).fill('registered'), 'failed', 'notAttempted', 'notAttempted']);
    expect((await store.repository.findAll()).map((check) => check.counterpartyName)).toEqual(rows.slice(0, 9).map((draft) => draft.counterpartyName));
  });

  it('a batch whose commit fails takes its rows with it: they are failed, not reported registered', async () => {
    const store = openStore();
    // Batches of two whose writes reach the ledger only when the batch commits; the second commit fails.
    let commits = 0;
    // A hand-written batch opener that holds writes in memory, so a failed commit leaves nothing
    // of its batch in the ledger.
    const lostCommit: OpenRecordBatches<RegistrationStores> = (events) => {
      let pending: (() => Promise<void>)[] = [];
      const commit = async () => {
        if (pending.length === 0) return;
        // The held writes are taken out before the commit can throw. If they stayed in `pending`,
        // the commit made when the run ends would store the rows that were just lost.
        const held = pending;
        pending = [];
        if (++commits === 2) throw new Error('the disk is full');
        // The `committed` event is raised after the last held write has landed. Raised earlier, it
        // would announce rows that are not yet in the ledger.
        for (const write of held) await write();
        events?.committed?.();
      };
      return {
        write: async (record) => {
          // `add` resolves at once although nothing is stored yet, so a row can look registered
          // before its batch commits. `void` drops the new length that `push` returns.
          await record({ checks: { add: async (check, event, links) => void pending.push(() => store.repository.add(check, event, links)) } });
          // The commit runs inside the write of the second row, so its failure reaches the caller
          // as a failure of that row.
          if (pending.length >= 2) await commit();
          return true;
        },
        // Rejects, so the test would fail if registrations were sent through `queue` and not
        // `write`.
        queue: () => Promise.reject(new Error('registrations are written one by one')),
        commit,
      };
    };
    const register = new RegisterCheckUseCase(store.repository, sequentialUuidGenerator(), steppingClock(baseInstant), undefined, lostCommit);
    const rows = Array.from({ length: 5 }, (_, i) => row(i + 1, { counterpartyName: `طرف ${i}` }));
    const outcome = await new ImportChecksUseCase(register).call(rows);
    // Rows 1 and 2 land with the first commit. Row 3 is held and at first counts as registered;
    // row 4 triggers the second commit, which throws, so row 4 fails and row 5 is not tried. The
    // committed count stays at 2, and row 3, the third registered item, is turned into a failed
    // one by `withLostBatchesFailed`.
    expect(outcome.results.map((result) => result.kind)).toEqual(['registered', 'registered', 'failed', 'failed', 'notAttempted']);
    expect((await store.repository.findAll()).map((check) => check.counterpartyName)).toEqual(['طرف 0', 'طرف 1']);
  });

  it('a series meets the same answers as one cheque at a time', async () => {
    const dates = [0, 31, 62, 93].map((days) => due.addDays(days));
    // The open cheque on the second date is the one duplicate. The trashed cheque on the third
    // date and the settled one on the fourth have no Sayad match with the rows, so they do not
    // block registration.
    const ledgerCase: LedgerCase = {
      ledger: [
        sampleCheck({ id: 'open-2nd', dueDate: dates[1]! }),
        sampleCheck({ id: 'trashed-3rd', dueDate: dates[2]!, deletedAt: baseInstant }),
        sampleCheck({ id: 'settled-4th', dueDate: dates[3]!, obligationStatus: 'settled' }),
      ],
      rows: dates.map((dueDate, i) => row(i + 1, { dueDate })),
      expected: ['registered', 'open-2nd', 'registered', 'registered'],
    };
    const perRow = await storedLedger(ledgerCase);
    const one: string[] = [];
    for (const draft of ledgerCase.rows) one.push(described(await perRow.register.call(draft)));
    expect(one).toEqual(ledgerCase.expected);

    const request = { amount: Money.fromRial(50_000_000), counterpartyName: name, direction: 'receivable', purpose: 'regular', dueDates: dates } as const;
    // Registered without batches; its stored ids are the reference for the batched series below.
    const series = await storedLedger(ledgerCase);
    const outcome = await new RegisterCheckSeriesUseCase(series.register).call(request);
    expect(outcome.results.map((result) => result.kind)).toEqual(['registered', 'duplicate', 'registered', 'registered']);
    for (const size of batchSizes) {
      const batched = await storedLedger(ledgerCase, size);
      const inBatches = await new RegisterCheckSeriesUseCase(batched.register).call(request);
      expect(inBatches.results.map((result) => result.kind), `batches of ${size}`).toEqual(['registered', 'duplicate', 'registered', 'registered']);
      expect(await storedIds(batched), `batches of ${size}`).toEqual(await storedIds(series));
    }
  });

  // An undefined size makes `storedLedger` leave batches out, so the single read is required on
  // both roads.
  const importRoads: readonly (readonly [string, number | undefined])[] = [['each row alone', undefined], ...batchSizes.map((size) => [`batches of ${size}`, size] as const)];
  it.each(importRoads)('reads the active cheques once for a whole import: %s', async (_label, size) => {
    const store = await storedLedger({ ledger: [sampleCheck({ id: 'open-1' })], rows: [], expected: [] }, size);
    const reads: string[] = [];
    // Bound before the method is replaced, because the wrapper calls it as a bare function and it
    // would otherwise lose its `this`. The ledger is already stored by now, so the reads of the
    // setup are not counted.
    const select = store.database.selectRows.bind(store.database);
    store.database.selectRows = (query) => {
      reads.push(query.compile().sql);
      return select(query);
    };
    // The names repeat after 15: indexes 15 to 19 reuse names 0 to 4, giving 15 registered rows
    // and 5 duplicates.
    const rows = Array.from({ length: 20 }, (_, i) => row(i + 1, { counterpartyName: `طرف ${i % 15}` }));
    const outcome = await new ImportChecksUseCase(store.register).call(rows);
    expect(outcome.registered).toHaveLength(15);
    // The 15 registrations of the import itself must not cause a new read, although they change
    // the cheques.
    expect(reads).toHaveLength(1);
  });

  it('reads again after another writer committed to the cheques, even while its own write was waiting', async () => {
    const { register, repository } = await storedLedger({ ledger: [], rows: [], expected: [] });
    // One run stays open through the whole test, so each later answer depends on it noticing
    // changes made outside it.
    const run = register.startRun();
    expect(described(await run.call(row(1)))).toBe('registered');

    // Goes straight to the repository, past the run. The next row has the same due date and must
    // find this cheque, which a view read at the first row would not contain.
    await repository.add(sampleCheck({ id: 'foreign', dueDate: due.addDays(1) }), sampleEvent({ checkId: 'foreign' }));
    expect(described(await run.call(row(2, { dueDate: due.addDays(1) })))).toBe('foreign');

    // Another writer's commit and the run's own, in flight together.
    const [own] = await Promise.all([
      run.call(row(3, { dueDate: due.addDays(2) })),
      repository.add(sampleCheck({ id: 'meanwhile', dueDate: due.addDays(3) }), sampleEvent({ checkId: 'meanwhile' })),
    ]);
    expect(own.kind).toBe('registered');
    // `meanwhile` was stored while the run's own write was in flight. If the run put that change
    // down to its own registration, it would keep its old view and register this row as new.
    expect(described(await run.call(row(4, { dueDate: due.addDays(3) })))).toBe('meanwhile');

    // Moved to the trash by another road: no longer a duplicate.
    const foreign = (await repository.findById('foreign'))!;
    await repository.update(foreign.copyWith({ deletedAt: baseInstant }), sampleEvent({ id: 'trashed', checkId: 'foreign', type: 'deleted' }));
    // Row 5 has the key that row 2 was told `foreign` held, so the answer changes from duplicate
    // to registered within one run.
    expect(described(await run.call(row(5, { dueDate: due.addDays(1) })))).toBe('registered');
    await run.end();
  });
});

describe('a series linked to its contact', () => {
  it('links every cheque to the picked contact: the contact filter and the contact’s summary find all three', async () => {
    const store = openStore();
    const clock = steppingClock(baseInstant);
    await new SqlContactRepository(store.database).add(new Contact({ id: 'c-ali', name, createdAt: baseInstant }));
    // Has the same name as the contact but no link, so a search by name would wrongly find it. Its
    // date, 200 days on, keeps it from being a duplicate of the series dates at 0, 31 and 62 days.
    await store.repository.add(sampleCheck({ id: 'unlinked', counterpartyName: name, dueDate: due.addDays(200) }), sampleEvent({ checkId: 'unlinked' }));
    const register = new RegisterCheckUseCase(store.repository, sequentialUuidGenerator(), clock);
    const dates = [0, 31, 62].map((days) => due.addDays(days));
    const outcome = await new RegisterCheckSeriesUseCase(register).call({
      amount: Money.fromRial(20_000_000),
      counterpartyName: name,
      direction: 'receivable',
      purpose: 'regular',
      dueDates: dates,
      contactId: 'c-ali',
    });
    // Sorted here and below, because the filter and the summary may list the cheques in another
    // order than the series registered them.
    const seriesIds = outcome.registered.map((check) => check.id).sort();
    expect(seriesIds).toHaveLength(3);

    const byContact = new CheckFilter({ links: new CheckLinkCriteria({ contact: new LinkChoice('c-ali', name) }) });
    // Takes the first list the watch emits and then unsubscribes, so the test does not wait for
    // later changes.
    const filtered = await firstValueFrom(ledgerServices(store).listChecks.watch(byContact));
    expect(filtered.map((check) => check.id).sort()).toEqual(seriesIds);

    const summary = await new GetContactSummaryUseCase(store.repository, new SqlContactCheckLinkRepository(store.database), clock).call('c-ali');
    expect(summary.checks.map((check) => check.id).sort()).toEqual(seriesIds);
    // Three cheques of 20,000,000 make 60,000,000; counting the unlinked one would give four.
    expect([summary.openReceivableCount, summary.openReceivableTotal.amountRial]).toEqual([3, 60_000_000]);
  });
});
