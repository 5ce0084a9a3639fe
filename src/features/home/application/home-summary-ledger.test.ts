/*
 * Checks the home dashboard's figures, read through a real store, against a plain cheque-by-cheque
 * reckoning of the same cheques. Each case builds its cheques, stores them, moves some to the
 * trash and takes the first event of the watch. The expected side comes from
 * `referenceHomeSummary` over what the store still returns. Both sides pass through `described`,
 * which turns a summary or a thrown error into a plain record, so a ledger that must fail is
 * compared like one that succeeds.
 */
import { describe, expect, it } from 'vitest';
import { Money, MoneyScaleVersion, moneySafeCapRial } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { now, recordReport, reportCheck, storeChecks, today, trash } from '@features/reports/application/testing/report-store';
import type { Check } from '@features/checks/domain/check';
import type { CheckObligationStatus } from '@features/checks/domain/check-enums';
import { useCheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import type { RasResult } from '@features/reports/domain/ras';
import { GetHomeSummaryUseCase } from './get-home-summary-use-case';
import type { HomeSummary } from './home-summary';
import { referenceHomeSummary } from './testing/reference-home-summary';

const openStore = useCheckStore();

/** Everything a summary says, RAS totals included, or the failure in place of it. */
function described(summary: () => HomeSummary) {
  // `toString` leaves out the RAS total and weighted amount-days, so they are listed here; without
  // them a wrong weighting that rounds to the same average day would pass.
  const ras = (result: RasResult) => (result.kind === 'computed' ? [result.averageDueDate.julianDayNumber, result.checkCount, result.totalAmountRial, result.weightedAmountDays] : 'none');
  try {
    const s = summary();
    return { text: s.toString(), rasReceivable: ras(s.rasReceivable), rasPayable: ras(s.rasPayable), upcoming: s.upcoming.map((check) => check.toString()) };
  } catch (error) {
    // Class name and message both count: failing for another reason than the reference is a
    // mismatch.
    return { failed: (error as Error).constructor.name, message: (error as Error).message };
  }
}

/**
 * `open` stands twice, so about two draws in five give an open cheque.
 */
const statuses: readonly CheckObligationStatus[] = ['open', 'open', 'bounced', 'settled', 'closedWithoutPayment'];

/** A deterministic mixed ledger: directions, statuses, due days around today, partial payments, guarantees. */
function mixedLedger(count: number, seed: number): Check[] {
  let state = seed;
  const next = (below: number) => {
    // Products may pass 2^53 and be rounded, but identically on each run, so a seed always gives
    // the same cheques. Seed 7 steps to 1282168116, and `next(5_000_000)` then returns 2168116.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state % below;
  };
  return Array.from({ length: count }, (_, n) => {
    // The added 1 keeps the amount positive, which `next(amount)` below also needs: a remainder by
    // zero would be NaN. Seed 7 starts with a cheque of 2,168,117 rial.
    const amount = 1 + next(5_000_000);
    // The fields draw in the order written, and `next(amount)` is drawn only for about one cheque
    // in three, so moving a line changes every later cheque. Due days run from -40 to 40, the paid
    // part stays below the amount, and the index in the identifier keeps it unique within one
    // ledger.
    return reportCheck({
      id: `c${next(1000).toString(36)}-${n}`,
      direction: next(2) === 0 ? 'receivable' : 'payable',
      obligationStatus: statuses[next(statuses.length)]!,
      dueIn: next(81) - 40,
      amount: Money.fromRial(amount),
      paidRial: next(3) === 0 ? next(amount) : 0,
      purpose: next(4) === 0 ? 'guarantee' : 'regular',
    });
  });
}

/**
 * Two halves make exactly the cap, which is still accepted; one rial more must fail.
 */
const half = moneySafeCapRial / 2;

/**
 * Builders rather than lists, so each case makes its cheques inside its own test. In the ties case
 * the five upcoming are B, a, q, A and _: capitals sort before the underscore, and that before
 * small letters.
 */
const ledgers: ReadonlyArray<[string, () => { stored: Check[]; trashed?: Check[] }]> = [
  ['an empty ledger', () => ({ stored: [] })],
  ['only settled and closed cheques', () => ({ stored: [reportCheck({ id: 's', obligationStatus: 'settled' }), reportCheck({ id: 'c', obligationStatus: 'closedWithoutPayment', dueIn: 3 })] })],
  ['nothing due from today on', () => ({ stored: [reportCheck({ id: 'late', dueIn: -2 }), reportCheck({ id: 'b', obligationStatus: 'bounced', dueIn: 4 })] })],
  [
    'ties on the fifth cheque\'s day, identifiers in code-unit order',
    () => ({
      stored: [
        ...['q', 'B', 'a'].map((id) => reportCheck({ id, dueIn: 2 })),
        ...['z', 'A', 'm', '_'].map((id) => reportCheck({ id, dueIn: 3, direction: 'payable' })),
        reportCheck({ id: 'next', dueIn: 4 }),
        reportCheck({ id: 'bounced-soon', obligationStatus: 'bounced', dueIn: 2 }),
      ],
    }),
  ],
  ['fewer than five upcoming', () => ({ stored: [reportCheck({ id: 'x', dueIn: 9 }), reportCheck({ id: 'y', dueIn: 0 })] })],
  [
    'the trash left out',
    () => ({ stored: [reportCheck({ id: 'kept', dueIn: 1 })], trashed: [reportCheck({ id: 'gone', dueIn: 0, amount: Money.fromRial(7) }), reportCheck({ id: 'gone-b', obligationStatus: 'bounced' })] }),
  ],
  ['sums of exactly 10^15 rial', () => ({ stored: [reportCheck({ id: 'a', amount: Money.fromRial(half) }), reportCheck({ id: 'b', amount: Money.fromRial(half), dueIn: -1 })] })],
  [
    'a sum one rial above 10^15',
    () => ({ stored: [reportCheck({ id: 'a', amount: Money.fromRial(half), direction: 'payable' }), reportCheck({ id: 'b', amount: Money.fromRial(half + 1), direction: 'payable', dueIn: 30 })] }),
  ],
  [
    'one day whose cheques alone pass 10^15',
    () => ({ stored: [0, 1, 2].map((n) => reportCheck({ id: `d${n}`, amount: Money.fromRial(moneySafeCapRial), obligationStatus: 'bounced', dueIn: -5 })) }),
  ],
  [
    'an outstanding cheque of another scale version',
    () => ({ stored: [reportCheck({ id: 'v1', dueIn: 1 }), reportCheck({ id: 'v2', dueIn: 2, amount: new Money(500, 'irr', 'rial', new MoneyScaleVersion(2)) })] }),
  ],
  ['a settled cheque of another scale version', () => ({ stored: [reportCheck({ id: 'v1' }), reportCheck({ id: 'v2', obligationStatus: 'settled', amount: new Money(500, 'irr', 'rial', new MoneyScaleVersion(2)) })] })],
  ['three hundred mixed cheques', () => ({ stored: mixedLedger(300, 7), trashed: mixedLedger(20, 11).map((check) => check.copyWith({ id: `t-${check.id}` })) })],
  ['forty mixed cheques', () => ({ stored: mixedLedger(40, 3) })],
];

describe('GetHomeSummaryUseCase over the stored ledger', () => {
  it.each(ledgers)('agrees with the presets applied cheque by cheque: %s', async (_name, build) => {
    const { stored, trashed = [] } = build();
    const store = openStore();
    await storeChecks(store, [...stored, ...trashed]);
    // Trashing finishes before the watch starts, so the first event already leaves these cheques
    // out.
    for (const check of trashed) await trash(store, check, now);

    const stream = recordReport(new GetHomeSummaryUseCase(store.repository, fixedClock(now)).watch());
    await stream.until(1);
    stream.stop();
    const event = stream.events[0]!;
    const ours = described(() => {
      // Thrown inside `described`, so an error event becomes the same kind of record as an
      // exception from the reference.
      if (event.kind === 'error') throw event.error;
      return event.value;
    });
    const remaining = await store.repository.findAll();
    // The use case works out its day from `now`, while the reference is handed `today`; the two
    // must name the same day or the due presets drift apart.
    expect(ours).toEqual(described(() => referenceHomeSummary(remaining, today)));
  });
});
