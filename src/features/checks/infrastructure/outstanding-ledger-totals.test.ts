/*
 * Checks the outstanding ledger that the repository streams: money still owed, summed by group,
 * plus the next open cheques from today on. Each table case stores its rows, takes the first
 * ledger emitted and compares it with literal results. Due dates are written as offsets from one
 * fixed day, so no case depends on the real clock. The last test keeps its subscription open to
 * see a second ledger after a write.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Money, MoneyScaleVersion, moneySafeCapRial } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import type { Check } from '../domain/check';
import type { OutstandingLedger } from '../domain/outstanding-ledger';
import { sampleCheck, sampleEvent, useCheckStore } from './testing/sql-check-repository-fixture';

const openStore = useCheckStore();
const today = DueDate.fromJalali(1404, 3, 15);

type Row = Partial<Parameters<typeof sampleCheck>[0]> & { id: string; dueIn?: number };
/**
 * `dueIn` is taken out before the rest reaches `sampleCheck`. The remaining fields are spread
 * last, so a row that gives its own `dueDate` overrides the offset.
 */
const check = ({ dueIn = 0, ...fields }: Row): Check => sampleCheck({ dueDate: today.addDays(dueIn), ...fields });

/** The groups as plain tuples, sorted, so a case reads as a table. */
function groupsOf(ledger: OutstandingLedger) {
  // The due day becomes an offset from `today`, matching `dueIn`. Sorting compares JSON text, and
  // the replacer turns the bigint sums into strings because `JSON.stringify` throws on a bigint.
  // Only the ledger's side is sorted, so expected groups must be listed in that order.
  return ledger.groups
    .map((group) => [group.direction, group.obligationStatus, group.dueDate.julianDayNumber - today.julianDayNumber, group.moneyScaleVersion, group.count, group.outstandingRial, group.smallestOutstandingRial] as const)
    .sort((a, b) => JSON.stringify(a, (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value)).localeCompare(JSON.stringify(b, (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value))));
}

/**
 * All rows are stored before subscribing, so the first ledger already covers them and
 * `firstValueFrom` can stop there.
 */
async function ledgerOf(rows: readonly Row[], nextOpenCount = 5): Promise<OutstandingLedger> {
  const store = openStore();
  for (const row of rows) await store.repository.add(check(row), sampleEvent({ checkId: row.id }));
  return firstValueFrom(store.repository.watchOutstandingLedger(() => today, nextOpenCount));
}

describe('SqlCheckRepository.watchOutstandingLedger', () => {
  // Outstanding means amount less what was paid: `a` owes 100 and `b` owes 300 - 250 = 50, giving
  // a group of two with 150 in total and 50 as the smallest. `e` falls on the same day but stays
  // apart through its scale version. In the large case the offsets 0 to 9 add up to 45, so the
  // exact sum is ten caps minus 45.
  it.each<[string, Row[], ReturnType<typeof groupsOf>]>([
    ['nothing stored', [], []],
    [
      'one group per direction, status, day and scale; settled and closed left out',
      [
        { id: 'a', amount: Money.fromRial(100), dueIn: 2 },
        { id: 'b', amount: Money.fromRial(300), paidRial: 250, dueIn: 2 },
        { id: 'c', amount: Money.fromRial(7), dueIn: 2, direction: 'payable' },
        { id: 'd', amount: Money.fromRial(9), dueIn: 2, obligationStatus: 'bounced' },
        { id: 'e', amount: new Money(11, 'irr', 'rial', new MoneyScaleVersion(2)), dueIn: 2 },
        { id: 'f', amount: Money.fromRial(13), dueIn: -1 },
        { id: 's', amount: Money.fromRial(1_000), obligationStatus: 'settled' },
        { id: 'x', amount: Money.fromRial(1_000), obligationStatus: 'closedWithoutPayment' },
      ],
      [
        ['payable', 'open', 2, 1, 1, 7n, 7],
        ['receivable', 'bounced', 2, 1, 1, 9n, 9],
        ['receivable', 'open', -1, 1, 1, 13n, 13],
        ['receivable', 'open', 2, 1, 2, 150n, 50],
        ['receivable', 'open', 2, 2, 1, 11n, 11],
      ],
    ],
    [
      'a group ten times the safe cap, summed exactly',
      Array.from({ length: 10 }, (_, n) => ({ id: `big${n}`, amount: Money.fromRial(moneySafeCapRial - n), dueIn: 1 })),
      [['receivable', 'open', 1, 1, 10, 10n * BigInt(moneySafeCapRial) - 45n, moneySafeCapRial - 9]],
    ],
  ])('groups %s', async (_name, rows, groups) => {
    expect(groupsOf(await ledgerOf(rows))).toEqual(groups);
  });

  // The count is a threshold, not a limit. With 3 asked, day 1 gives two cheques and day 2 reaches
  // the third, so all of day 2 is read, five in total, and day 3 is left out. Counting the trashed
  // cheque would reach three on day 1 already and lose day 2. A cheque due today still belongs to
  // the next ones.
  it.each<[string, Row[], number, string[]]>([
    ['no open cheque from today on', [{ id: 'past', dueIn: -1 }, { id: 'b', dueIn: 3, obligationStatus: 'bounced' }], 5, []],
    ['fewer than asked: all of them', [{ id: 'p', dueIn: 4 }, { id: 'q', dueIn: 0 }, { id: 'past', dueIn: -2 }], 5, ['p', 'q']],
    [
      'every cheque of the day that reaches the count, none after it',
      [
        { id: 'd1a', dueIn: 1 },
        { id: 'd1b', dueIn: 1 },
        { id: 'd2a', dueIn: 2 },
        { id: 'd2b', dueIn: 2 },
        { id: 'd2c', dueIn: 2 },
        { id: 'd3', dueIn: 3 },
        { id: 'trashed', dueIn: 1, deletedAt: sampleCheck().createdAt },
      ],
      3,
      ['d1a', 'd1b', 'd2a', 'd2b', 'd2c'],
    ],
  ])('reads the next open cheques: %s', async (_name, rows, count, ids) => {
    const ledger = await ledgerOf(rows, count);
    // Sorted by id, since the cases pin which cheques are read and not their order.
    expect(ledger.nextOpen.map((read) => read.id).sort()).toEqual(ids);
    expect(ledger.today.equals(today)).toBe(true);
  });

  it('reads again after a change, for the day the clock gives then', async () => {
    const store = openStore();
    await store.repository.add(check({ id: 'a', dueIn: 1 }), sampleEvent({ checkId: 'a' }));
    // The callback passed below reads this variable whenever it is called, so assigning it moves
    // the clock for later reads.
    let day = today;
    const ledgers: OutstandingLedger[] = [];
    const subscription = store.repository.watchOutstandingLedger(() => day, 5).subscribe((ledger) => ledgers.push(ledger));
    // The first ledger has to arrive before the day moves; otherwise it could be computed for the
    // later day.
    await vi.waitFor(() => expect(ledgers).toHaveLength(1));
    // The day moves before the write, because the write is what sets off the second read.
    day = today.addDays(2);
    await store.repository.add(check({ id: 'b', dueIn: 3 }), sampleEvent({ checkId: 'b' }));
    await vi.waitFor(() => expect(ledgers).toHaveLength(2));
    subscription.unsubscribe();
    expect(ledgers[0]!.nextOpen.map((read) => read.id)).toEqual(['a']);
    expect(ledgers[1]!.today.equals(today.addDays(2))).toBe(true);
    // Two days on, `a`, due on day 1, is past and drops out, while `b`, due on day 3, is still
    // ahead.
    expect(ledgers[1]!.nextOpen.map((read) => read.id)).toEqual(['b']);
  });
});
