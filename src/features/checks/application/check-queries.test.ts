/*
 * Checks the reading side of cheques over a SQL-backed store: the filtered live list, the trash, a
 * single cheque, its history and its replacement neighbours. The list tests mostly share a stored
 * ledger whose ids are expected in due-date order, and wrap the link resolver to count how often
 * it is asked. The tests on slow or failing lookups, and those on replacements, start from an
 * empty store and add their own cheques.
 */
import { LinkChoice } from '@core/links/link-choice';
import { first, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CheckFilter } from '../domain/check-filter';
import { CheckLinkCriteria } from '../domain/check-link-criteria';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { Instant } from '@core/time/instant';
import { recordEmissions } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import type { Check } from '../domain/check';
import type { CheckLinkResolver } from '../domain/check-link-resolver';
import { CheckLinks } from '../domain/check-links';
import { ledgerCreatedAt, ledgerDay, ledgerServices, storeLedger } from '../infrastructure/testing/check-ledger-fixture';
import { sampleCheck, sampleEvent, steppingClock, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { FindCheckReplacementLinksUseCase } from './find-check-replacement-links-use-case';
import { GetCheckUseCase } from './get-check-use-case';
import { ListCheckHistoryUseCase } from './list-check-history-use-case';
import { ListChecksUseCase } from './list-checks-use-case';
import { ListTrashedChecksUseCase } from './list-trashed-checks-use-case';
import { RegisterCheckUseCase } from './register-check-use-case';
import { UpdateCheckStatusUseCase } from './update-check-status-use-case';
import { until } from '@core/testing/until';

const openStore = useCheckStore();

/** Counts the resolver's lookups around the real one. */
function countingResolver(inner: () => CheckLinkResolver): CheckLinkResolver & { readonly asked: number } {
  let asked = 0;
  return {
    // A getter, so a test reads the current count; a plain property would keep the 0 it had when
    // the object was built.
    get asked() {
      return asked;
    },
    checkIdsFor(criteria) {
      asked += 1;
      return inner().checkIdsFor(criteria);
    },
  };
}

async function setUp() {
  const store = openStore();
  await storeLedger(store);
  // The services are built twice: once to get the real resolver, and once more with the counting
  // wrapper in its place. The returned use cases come from the second set, so their lookups are
  // counted.
  const real = ledgerServices(store).resolver;
  const counting = countingResolver(() => real);
  return { store, counting, ...ledgerServices(store, counting) };
}

const ids = (checks: readonly Check[]) => checks.map((c) => c.id);
const choice = (id: string) => new LinkChoice(id, id);

describe('ListChecksUseCase', () => {
  it('lists every active cheque by due date, once and live, without asking the resolver', async () => {
    const { listChecks, counting } = await setUp();
    const all = ['p2', 'r2', 'r1', 'p4', 'p1', 'r3', 'p3'];
    expect(ids(await listChecks.call())).toEqual(all);
    expect(ids(await firstValueFrom(listChecks.watch()))).toEqual(all);
    // A counterparty query of spaces alone counts as no criterion and must not narrow the list.
    expect(ids(await firstValueFrom(listChecks.watch(new CheckFilter({ counterpartyQuery: '  ' }))))).toEqual(all);
    // None of the three reads names a link criterion, so the resolver must not be asked even once.
    expect(counting.asked).toBe(0);
  });

  // Each row expects the complete list of ids in order, so it checks the selection and the
  // due-date order together. Criteria narrow one another: the contact 'ct-ali' alone gives r2, r1
  // and p1, and adding the status 'open' leaves r1 and p1.
  it.each<[string, CheckFilter, string[]]>([
    ['a direction', new CheckFilter({ direction: 'receivable' }), ['r2', 'r1', 'r3']],
    ['a status and a counterparty in other case', new CheckFilter({ obligationStatus: 'open', counterpartyQuery: 'ALI' }), ['r1']],
    ['outstanding with guarantees excluded', new CheckFilter({ outstandingOnly: true, excludeGuarantees: true, direction: 'receivable' }), ['r2', 'r1']],
    ['a due range', new CheckFilter({ dueDateFrom: ledgerDay(5), dueDateTo: ledgerDay(12) }), ['r2', 'r1', 'p4']],
    ['guarantees only', new CheckFilter({ onlyGuarantees: true }), ['r3']],
    // The trashed t1 is in the contact's links but not in the list.
    ['a contact', new CheckFilter({ links: new CheckLinkCriteria({ contact: choice('ct-ali') }) }), ['r2', 'r1', 'p1']],
    [
      'a contact and a status',
      new CheckFilter({ obligationStatus: 'open', links: new CheckLinkCriteria({ contact: choice('ct-ali') }) }),
      ['r1', 'p1'],
    ],
    ['without bank and payable', new CheckFilter({ direction: 'payable', links: new CheckLinkCriteria({ withoutBank: true }) }), ['p2', 'p3']],
    [
      'a tag and a due range',
      new CheckFilter({ dueDateFrom: ledgerDay(11), links: new CheckLinkCriteria({ tag: choice('tg-urgent') }) }),
      ['p1', 'r3'],
    ],
  ])('filters by %s', async (_name, filter, expected) => {
    const { listChecks } = await setUp();
    expect(ids(await firstValueFrom(listChecks.watch(filter)))).toEqual(expected);
  });

  it('gives an empty list when the links select nothing, even where the other criteria match', async () => {
    const { listChecks, counting } = await setUp();
    // The direction alone would match r2, r1 and r3. An empty set of linked ids has to mean
    // "nothing matches"; treating it like an absent link criterion would let those three through.
    const filter = new CheckFilter({ direction: 'receivable', links: new CheckLinkCriteria({ tag: choice('tg-nobody') }) });
    expect(await firstValueFrom(listChecks.watch(filter))).toEqual([]);
    expect(counting.asked).toBe(1);
  });

  it('emits again when a matching cheque is registered and when one stops matching after a status change', async () => {
    const { store, listChecks } = await setUp();
    const uuids = sequentialUuidGenerator();
    const clock = steppingClock(ledgerCreatedAt);
    const register = new RegisterCheckUseCase(store.repository, uuids, clock);
    const updateStatus = new UpdateCheckStatusUseCase(store.repository, uuids, clock);
    const filter = new CheckFilter({ obligationStatus: 'open', links: new CheckLinkCriteria({ contact: choice('ct-ali') }) });

    // Recording starts before the writes, so the first list is the state before them and each
    // later one can be tied to a single change.
    const live = recordEmissions(listChecks.watch(filter));
    expect(ids((await live.until(1))[0]!)).toEqual(['r1', 'p1']);
    const outcome = await register.call({
      direction: 'receivable',
      amount: Money.fromRial(70_000),
      counterpartyName: ' علی ',
      dueDate: ledgerDay(11),
      purpose: 'regular',
      links: new CheckLinks({ contactId: 'ct-ali' }),
    });
    expect(outcome.kind).toBe('registered');
    // The outcome is a union, and this test narrows it so that `check` can be read; the assertion
    // above has already ruled out the other branch.
    const newId = outcome.kind === 'registered' ? outcome.check.id : '';
    // The new cheque is due on ledger day 11 and lands between r1 and p1, in its due-date place
    // and not at the end.
    expect(ids((await live.until(2))[1]!)).toEqual(['r1', newId, 'p1']);
    // r1 keeps its contact but is no longer 'open', so it leaves the list through the status
    // criterion.
    await updateStatus.call('r1', 'bounced');
    expect(ids((await live.until(3))[2]!)).toEqual([newId, 'p1']);
    live.stop();
  });

  it('filters one emission at a time, in order, even when the resolver is slow', async () => {
    const store = openStore();
    await store.repository.add(sampleCheck({ id: 'a' }), sampleEvent({ checkId: 'a' }));
    let calls = 0;
    let active = 0;
    let overlapped = false;
    let releaseFirst!: () => void;
    // A promise runs its executor at once, so `releaseFirst` is set before anything can call it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The first lookup is held until both later lists have arrived, so an unordered pipeline would answer out of order.
    const slow: CheckLinkResolver = {
      async checkIdsFor() {
        calls += 1;
        active += 1;
        // A lookup that starts while another is still waiting raises `active` to 2. The flag then
        // stays true, so a short overlap is still seen at the end.
        overlapped ||= active > 1;
        if (calls === 1) await firstHeld;
        active -= 1;
        // The answer names all three cheques and so removes none; the length of an emitted list
        // then tells which state of the store it came from.
        return new Set(['a', 'b', 'c']);
      },
    };
    const list = new ListChecksUseCase(store.repository, slow);
    const live = recordEmissions(list.watch(new CheckFilter({ links: new CheckLinkCriteria({ withoutBank: true }) })));
    // The first lookup must already be held when the other cheques are added. Otherwise the
    // additions could arrive before any lookup began, and nothing would have to wait its turn.
    await until(() => calls === 1, 'the first lookup');
    await store.repository.add(sampleCheck({ id: 'b' }), sampleEvent({ checkId: 'b' }));
    await store.repository.add(sampleCheck({ id: 'c' }), sampleEvent({ checkId: 'c' }));
    // The shared list the filter reads has handed the filter the third cheque once it hands it here.
    await firstValueFrom(store.repository.watchAll().pipe(first((checks) => checks.length === 3)));
    releaseFirst();
    await live.until(3);
    await until(() => active === 0, 'the last lookup');
    live.stop();
    expect(overlapped).toBe(false);
    const lengths = live.values.map((list) => list.length);
    // The lengths are compared with a sorted copy: 1, 2, 3 passes, while 1, 3, 2 would reveal an
    // older list sent after a newer one. The spread is needed because `sort` changes the array it
    // is called on.
    expect(lengths).toEqual([...lengths].sort((x, y) => x - y));
    expect(lengths.at(-1)).toBe(3);
  });

  it('ends the stream with the resolver’s error', async () => {
    const store = openStore();
    await store.repository.add(sampleCheck({ id: 'a' }), sampleEvent({ checkId: 'a' }));
    // The rejection reaches the stream only if the resolver is asked, which is why the filter
    // below carries a link criterion.
    const failing: CheckLinkResolver = { checkIdsFor: () => Promise.reject(new Error('links unreadable')) };
    const list = new ListChecksUseCase(store.repository, failing);
    await expect(firstValueFrom(list.watch(new CheckFilter({ links: new CheckLinkCriteria({ withoutBank: true }) })))).rejects.toThrow(
      'links unreadable',
    );
  });
});

describe('trash, one cheque, history and the replacement chain', () => {
  it('lists the trash most recently deleted first and hides trashed cheques from get', async () => {
    const { store } = await setUp();
    expect(ids(await firstValueFrom(new ListTrashedChecksUseCase(store.repository).watch()))).toEqual(['t2', 't1']);
    const get = new GetCheckUseCase(store.repository);
    // t1 is still stored, yet `get` answers as it does for an id that never existed; a caller
    // cannot tell the two apart.
    expect(await get.call('t1')).toBeUndefined();
    expect(await get.call('missing')).toBeUndefined();
    expect((await get.call('r1'))?.id).toBe('r1');
  });

  it('lists a cheque’s history oldest first', async () => {
    const { store } = await setUp();
    const uuids = sequentialUuidGenerator();
    const updateStatus = new UpdateCheckStatusUseCase(store.repository, uuids, steppingClock(Instant.utc(2025, 6, 1)));
    await updateStatus.call('r1', 'bounced');
    await updateStatus.call('r1', 'settled');
    // Only two changes are made here; the first of the three entries was written when the ledger
    // was stored.
    const history = await new ListCheckHistoryUseCase(store.repository).call('r1');
    expect(history.map((e) => [e.type, e.newStatus])).toEqual([
      ['registered', 'open'],
      ['statusChanged', 'bounced'],
      ['statusChanged', 'settled'],
    ]);
  });

  it('finds trashed neighbours on both sides of a replacement and marks a purged one missing', async () => {
    const store = openStore();
    const { repository } = store;
    const stored = async (check: Check) => {
      await repository.add(check, sampleEvent({ checkId: check.id }));
      return check;
    };
    // The chain is old, then middle, then newest, with both ends in the trash and only the middle
    // active. Looking from the middle therefore needs a trashed cheque in each direction.
    const old = await stored(sampleCheck({ id: 'old', deletedAt: ledgerCreatedAt }));
    const middle = await stored(sampleCheck({ id: 'middle', replacesCheckId: 'old' }));
    const newest = await stored(sampleCheck({ id: 'newest', replacesCheckId: 'middle', deletedAt: ledgerCreatedAt }));
    const orphan = await stored(sampleCheck({ id: 'orphan', replacesCheckId: 'purged' }));
    const find = new FindCheckReplacementLinksUseCase(repository);

    const around = await find.call(middle);
    expect([around.replaced?.id, around.replacement?.id, around.replacedMissing]).toEqual(['old', 'newest', false]);
    const first = await find.call(old);
    // `old` names no predecessor, so none can be missing. The flag is true only when a cheque
    // names one that the store no longer has, as `orphan` does below with 'purged'.
    expect([first.replaced, first.replacement?.id, first.replacedMissing]).toEqual([undefined, 'middle', false]);
    expect((await find.call(newest)).replacement).toBeUndefined();
    const lost = await find.call(orphan);
    expect([lost.replaced, lost.replacedMissing]).toEqual([undefined, true]);
  });

  it('finds the replacement a search of the active list, then of the trash, would find', async () => {
    const { repository } = openStore();
    // Several cheques naming the same one: the store's order decides, the active list before the trash.
    const ledger = [
      sampleCheck({ id: 'a', replacesCheckId: 'x', deletedAt: ledgerCreatedAt }),
      sampleCheck({ id: 'b', replacesCheckId: 'y', deletedAt: ledgerCreatedAt }),
      sampleCheck({ id: 'c', replacesCheckId: 'x' }),
      sampleCheck({ id: 'd', replacesCheckId: 'z' }),
      sampleCheck({ id: 'e', replacesCheckId: 'y', deletedAt: ledgerCreatedAt }),
      sampleCheck({ id: 'f', replacesCheckId: 'z' }),
      sampleCheck({ id: 'g' }),
    ];
    for (const check of ledger) await repository.add(check, sampleEvent({ checkId: check.id }));
    // This is the reference answer: a plain search through the active cheques followed by the
    // trashed ones, taking the first that names the wanted id.
    const searched = [...(await repository.findAll()), ...(await repository.findTrashed())];
    // 'g' is stored but replaced by no cheque and 'none' is not stored at all; both must give
    // undefined.
    for (const replaced of ['x', 'y', 'z', 'g', 'none']) {
      expect((await repository.findReplacementOf(replaced))?.id).toBe(searched.find((other) => other.replacesCheckId === replaced)?.id);
    }
    // Fixed ids back up the comparison above, which would also hold if both sides were wrong in
    // the same way. For x the active c wins over the trashed a; for y both are trashed and b comes
    // first; for z both are active and d comes first.
    expect(await Promise.all(['x', 'y', 'z'].map(async (id) => (await repository.findReplacementOf(id))?.id))).toEqual(['c', 'b', 'd']);
  });
});
