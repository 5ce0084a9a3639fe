/*
 * Runs six report use cases against the SQL cheque store, so the repository's watches and stored
 * histories are tested together with the calculations. Each test opens a store, writes cheques
 * through the helpers of `report-store`, and then reads a stream or, for the counterparty history,
 * a single promise. Streams are live: a test records one, waits for an emission, changes the store
 * and waits for the next, so the writes and waits must stay in that order. Two kinds of failure
 * are kept apart: a calculation that fails becomes an error event and the stream goes on, while a
 * failing read ends the stream.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { Money, moneySafeCapRial } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { SqlBankAccountRepository } from '@features/bank-accounts/infrastructure/sql-bank-account-repository';
import { CheckLinks } from '@features/checks/domain/check-links';
import { useCheckStore, type CheckStore } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { recordEmissions } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { SqlContactCheckLinkRepository } from '@features/contacts/infrastructure/sql-contact-check-link-repository';
import { CheckBankConcentrationUseCase } from './bank-concentration-use-case';
import { CheckBouncedChecksReportUseCase } from './bounced-checks-report-use-case';
import { CheckCounterpartyHistoryUseCase } from './counterparty-history-use-case';
import { CheckObligationForecastUseCase } from './obligation-forecast-use-case';
import { CheckOverdueAgingUseCase } from './overdue-aging-use-case';
import { CheckRasSelectableChecksUseCase } from './ras-selectable-checks-use-case';
import { changeStatus, now, recordReport, reportCheck, storeChecks, today, trash } from './testing/report-store';

const openStore = useCheckStore();
/**
 * `reportCheck` counts `dueIn` from `today`, and this clock stands at 09:00 in Tehran on that same
 * day. A cheque with `dueIn: -3` is therefore three days overdue on whatever day the tests run.
 */
const clock = fixedClock(now);

/** Makes the stored row of a cheque unreadable, so the next read of the cheques fails. */
async function corruptCheck(store: CheckStore, id: string): Promise<void> {
  // Written straight to the table, because the repository takes a `Check` and the tests below
  // expect this padded name to raise an `ArgumentError` when the row is read back.
  await store.database.db.updateTable('checks').set({ counterparty_name: ' padded ' }).where('id', '=', id).execute();
}

/** The error that ends the stream. */
function endingError(source: Observable<unknown>): Promise<unknown> {
  // Values are ignored and only an error resolves the promise, so a stream that stays healthy
  // shows up as a test timeout.
  return new Promise((resolve) => source.subscribe({ error: resolve }));
}

describe('CheckObligationForecastUseCase.watch', () => {
  it('leaves guarantee cheques out unless they are included', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'regular', dueIn: 3 }), reportCheck({ id: 'guarantee', dueIn: 3, purpose: 'guarantee' })]);
    const useCase = new CheckObligationForecastUseCase(store.repository, clock);
    const without = recordReport(useCase.watch(false));
    const withThem = recordReport(useCase.watch(true));
    await without.until(1);
    await withThem.until(1);
    expect(without.data(1).window('days0to30').receivableCount).toBe(1);
    expect(withThem.data(1).window('days0to30').receivableCount).toBe(2);
    expect(withThem.data(1).asOf.equals(today)).toBe(true);
    without.stop();
    withThem.stop();
  });

  // `big` alone fills the window to exactly the cap, which is still allowed. One more rial from
  // `extra` makes the second sum fail.
  it('turns a window above 10^15 rial into an error event and goes on with the next list', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'big', dueIn: 1, amount: Money.fromRial(moneySafeCapRial) })]);
    const stream = recordReport(new CheckObligationForecastUseCase(store.repository, clock).watch(true));
    await stream.until(1);
    const extra = reportCheck({ id: 'extra', dueIn: 2, amount: Money.fromRial(1) });
    await storeChecks(store, [extra]);
    await stream.until(2);
    // `events` is zero-based while `until` and `data` count from 1, so `events[1]` is the second
    // event. `data(2)` would throw here, as it accepts data events only.
    expect(stream.events[1]).toMatchObject({ kind: 'error', error: expect.any(StateError) });
    // Settling `extra` takes its rial out of the window again, so the third event must be data
    // with exactly the cap. This also proves that the error event did not end the subscription.
    await changeStatus(store, extra, 'settled', now);
    await stream.until(3);
    expect(stream.data(3).window('days0to30').receivableAmount.amountRial).toBe(moneySafeCapRial);
    stream.stop();
  });
});

describe('CheckOverdueAgingUseCase.watch', () => {
  it('counts overdue guarantee cheques too', async () => {
    const store = openStore();
    // Each cheque lands in a different figure: `g` is 3 days late, `r` is 40 days late on the
    // payable side, and `b` is just as late but counted under `bounced`.
    await storeChecks(store, [
      reportCheck({ id: 'g', dueIn: -3, purpose: 'guarantee' }),
      reportCheck({ id: 'r', dueIn: -40, direction: 'payable' }),
      reportCheck({ id: 'b', dueIn: -40, obligationStatus: 'bounced' }),
    ]);
    const stream = recordReport(new CheckOverdueAgingUseCase(store.repository, clock).watch());
    await stream.until(1);
    const aging = stream.data(1);
    expect(aging.bucket('days1to7').receivableCount).toBe(1);
    expect(aging.bucket('days31to60').payableCount).toBe(1);
    expect(aging.bounced.receivableCount).toBe(1);
    stream.stop();
  });
});

describe('CheckBankConcentrationUseCase.watch', () => {
  it('groups by effective bank and follows changes of the accounts', async () => {
    const store = openStore();
    const accounts = new SqlBankAccountRepository(store.database);
    const account = new BankAccount({ id: 'acc-melli', bankId: 'melli', createdAt: now });
    await accounts.add(account);
    // `r` carries its bank itself, `p` gets it through its account, and `n` has neither. `s` is
    // settled, so no row for its bank may appear.
    await storeChecks(store, [
      reportCheck({ id: 'r', bankId: 'melli', amount: Money.fromRial(10) }),
      reportCheck({ id: 'p', direction: 'payable', bankAccountId: 'acc-melli', amount: Money.fromRial(20) }),
      reportCheck({ id: 'n', amount: Money.fromRial(500) }),
      reportCheck({ id: 's', bankId: 'saman', obligationStatus: 'settled' }),
    ]);
    const stream = recordReport(new CheckBankConcentrationUseCase(store.repository, accounts).watch());
    await stream.until(1);
    // The bank row comes first with a volume of 10 + 20 = 30, although the row without a bank
    // holds 500: that row is last whatever its size.
    expect(stream.data(1).map((r) => [r.bankId, r.displayName, r.totals.receivableAmount.amountRial, r.totals.payableAmount.amountRial])).toEqual([
      ['melli', 'بانک ملی ایران', 10, 20],
      [undefined, undefined, 500, 0],
    ]);

    // With its account deleted, the payable cheque has no bank any more.
    await accounts.delete('acc-melli');
    await stream.until(2);
    // The 20 rial of `p` move to the row without a bank and leave only the 10 of `r` under the
    // bank. No cheque was written in between, so the second event comes from the account change
    // alone.
    expect(stream.data(2).map((r) => [r.bankId, r.totals.receivableAmount.amountRial, r.totals.payableAmount.amountRial])).toEqual([
      ['melli', 10, 0],
      [undefined, 500, 20],
    ]);
    stream.stop();
  });

  it('ends with the error of a failing source', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'r' })]);
    const stream = new CheckBankConcentrationUseCase(store.repository, new SqlBankAccountRepository(store.database)).watch();
    // Subscribed before the row is corrupted, so the error has a listener when it comes. The
    // `firstValueFrom` below then waits for a good first value, which shows that the source could
    // be read until the corruption.
    const ended = endingError(stream);
    await firstValueFrom(stream);
    await corruptCheck(store, 'r');
    expect(await ended).toBeInstanceOf(ArgumentError);
  });
});

describe('CheckBouncedChecksReportUseCase.watch', () => {
  it('follows what became of the cheques that bounced at some time', async () => {
    const store = openStore();
    // The amounts are the powers of two 1, 2, 4 and 8, so a sum tells exactly which cheques are in
    // it: 10 can only be 2 + 8. The 4 belongs to a cheque that did not bounce and must not show in
    // any total.
    const reopened = reportCheck({ id: 'reopened', amount: Money.fromRial(1) });
    const settled = reportCheck({ id: 'settled', amount: Money.fromRial(2) });
    await storeChecks(store, [reopened, settled, reportCheck({ id: 'never', amount: Money.fromRial(4), obligationStatus: 'settled' })]);
    // This cheque has no status change at all; its bounce is known only from the `newStatus` of
    // its registration event.
    await storeChecks(store, [reportCheck({ id: 'bounced-on-entry', amount: Money.fromRial(8), obligationStatus: 'bounced' })]);
    const t = (minute: number) => Instant.utc(2025, 6, 1, 8, minute);
    // `changeStatus` takes the event's previous status from the cheque it is given. Each further
    // change must therefore start from the returned copy; passing `reopened` again would record
    // the step as coming from `open`.
    const bouncedOnce = await changeStatus(store, reopened, 'bounced', t(1));
    await changeStatus(store, bouncedOnce, 'open', t(2));
    const settledBounce = await changeStatus(store, settled, 'bounced', t(3));
    const stream = recordReport(new CheckBouncedChecksReportUseCase(store.repository).watch());
    await stream.until(1);
    expect(stream.data(1).stillBounced.receivableAmount.amountRial).toBe(10);
    expect(stream.data(1).reopenedAfterBounce.receivableAmount.amountRial).toBe(1);

    // Bounced, then reopened, then settled: counts as settled after the bounce.
    const back = await changeStatus(store, settledBounce, 'open', t(4));
    await changeStatus(store, back, 'settled', t(5));
    // Two writes came before this, and the number of events they cause is not what is tested.
    // Waiting for the content avoids relying on a count.
    await waitForData(stream, (report) => report.settledAfterBounce.receivableCount === 1);
    const last = stream.events.at(-1)!;
    if (last.kind !== 'data') throw new Error('expected data');
    expect(last.value.stillBounced.receivableAmount.amountRial).toBe(8);
    expect(last.value.settledAfterBounce.receivableAmount.amountRial).toBe(2);
    stream.stop();
  });
});

/** Waits until the newest event is data that passes `test`. */
async function waitForData<T>(stream: ReturnType<typeof recordReport<T>>, test: (value: T) => boolean): Promise<void> {
  // `vi.waitFor` calls this again for as long as it throws, so the throw means "try again" until
  // the timeout. A newest event that is an error counts as not there yet.
  await vi.waitFor(() => {
    const last = stream.events.at(-1);
    if (last?.kind !== 'data' || !test(last.value)) throw new Error('not yet');
  });
}

describe('CheckCounterpartyHistoryUseCase.call', () => {
  it('builds the facts of the contact cheques from their histories', async () => {
    const store = openStore();
    const links = new CheckLinks({ contactId: 'ct' });
    const late = reportCheck({ id: 'late', dueIn: -10 });
    const onTime = reportCheck({ id: 'on-time', dueIn: -10 });
    const bounced = reportCheck({ id: 'bounced', dueIn: -5 });
    await storeChecks(store, [late, onTime, bounced, reportCheck({ id: 'overdue', dueIn: -1, amount: Money.fromRial(7) })], links);
    await storeChecks(store, [reportCheck({ id: 'someone-else', dueIn: -1 })], new CheckLinks({ contactId: 'other' }));
    // Its bounce and its deletion event, dated `now` and so later than `lastAt`, would change the
    // bounce counts and the last activity below if trashed cheques were read.
    const gone = reportCheck({ id: 'trashed', dueIn: -1, obligationStatus: 'bounced' });
    await storeChecks(store, [gone], links);
    await trash(store, gone, now);

    // Settled 3 local days after its due day (23:00 UTC is already the next day in Tehran).
    const dueLate = today.addDays(-10);
    // The due day is 26 May 2025, so this is 28 May 23:00 UTC, or 02:30 on 29 May in Tehran.
    // Counting days in UTC would give 2 instead of 3.
    const lateAt = Instant.utc(dueLate.gregorianYear, dueLate.gregorianMonth, dueLate.gregorianDay + 2, 23, 0);
    await changeStatus(store, late, 'settled', lateAt);
    // 06:00 UTC is 09:30 in Tehran, still on the due day, so this one counts as on time and adds
    // nothing to `lateDays`.
    await changeStatus(store, onTime, 'settled', Instant.utc(dueLate.gregorianYear, dueLate.gregorianMonth, dueLate.gregorianDay, 6));
    const lastAt = Instant.utc(2025, 6, 4, 10);
    await changeStatus(store, bounced, 'bounced', lastAt);

    const useCase = new CheckCounterpartyHistoryUseCase(store.repository, new SqlContactCheckLinkRepository(store.database), clock);
    const history = await useCase.call('ct');
    expect(history.closed.receivableCount).toBe(2);
    expect(history.bounced.receivableCount).toBe(1);
    // Only the 7 rial of `overdue` count. The cheque of the other contact has the default 1,000
    // rial and would show at once if it leaked in.
    expect(history.overdueOpen.receivableAmount.amountRial).toBe(7);
    expect([history.settledWithDateCount, history.onTimeCount]).toEqual([2, 1]);
    expect(history.lateDays).toEqual([3]);
    expect(history.everBouncedCount).toBe(1);
    expect(history.lastActivityAt!.equals(lastAt)).toBe(true);
  });

  it('gives empty figures for a contact without cheques', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'x' })]);
    // The stored cheque has no contact link, so it must not be picked up. The average stays
    // undefined rather than 0, which would read as a measured result.
    const history = await new CheckCounterpartyHistoryUseCase(store.repository, new SqlContactCheckLinkRepository(store.database), clock).call('nobody');
    expect(history.closed.receivableCount + history.overdueOpen.receivableCount).toBe(0);
    expect(history.lastActivityAt).toBeUndefined();
    expect(history.averageLateDaysTenths).toBeUndefined();
  });
});

describe('CheckRasSelectableChecksUseCase.watch', () => {
  it('offers every active cheque with its outstanding amount, whatever its status', async () => {
    const store = openStore();
    await storeChecks(store, [
      reportCheck({ id: 'p', direction: 'payable', amount: Money.fromRial(900), paidRial: 400, counterpartyName: 'پ' }),
      reportCheck({ id: 's', obligationStatus: 'settled' }),
      reportCheck({ id: 't', deletedAt: now }),
    ]);
    // This stream emits plain lists instead of report events, hence `recordEmissions` in place of
    // `recordReport`.
    const stream = recordEmissions(new CheckRasSelectableChecksUseCase(store.repository).watch());
    const [list] = await stream.until(1);
    const byId = new Map(list!.map((c) => [c.id, c]));
    expect([...byId.keys()].sort()).toEqual(['p', 's']);
    // 900 less the 400 already paid leaves 500.
    expect(byId.get('p')!.outstanding.amountRial).toBe(500);
    expect(byId.get('p')!.direction).toBe('payable');
    expect(byId.get('p')!.counterpartyName).toBe('پ');
    expect(byId.get('s')!.status).toBe('settled');
    stream.stop();
  });

  it('passes a repository error on as the stream error', async () => {
    const store = openStore();
    await storeChecks(store, [reportCheck({ id: 'r' })]);
    const stream = new CheckRasSelectableChecksUseCase(store.repository).watch();
    const ended = endingError(stream);
    await firstValueFrom(stream);
    await corruptCheck(store, 'r');
    expect(await ended).toBeInstanceOf(ArgumentError);
  });
});
