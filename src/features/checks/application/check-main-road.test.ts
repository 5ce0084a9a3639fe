/*
 * Walks one cheque through its whole life with the real use cases on an encrypted database file:
 * registration, part payment, settlement, revert, trash and restore. Each step builds on the state
 * the one before it stored, so their order matters. Along the way it checks the stored cheque and
 * the live list, and at the end the full history, the list sizes seen, and the same file read
 * through a second connection.
 */
import { join } from 'node:path';
import { firstValueFrom, type Subscription } from 'rxjs';
import { filter } from 'rxjs/operators';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '@app/database/app-database';
import { openEncrypted } from '@app/database/open-encrypted';
import { RecordingAnalyticsService } from '@features/analytics/application/recording-analytics-service';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import type { Check } from '../domain/check';
import { CheckLinks } from '../domain/check-links';
import { SqlCheckRepository } from '../infrastructure/sql-check-repository';
import { baseInstant, steppingClock, testPassphrase, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { DeleteCheckUseCase } from './delete-check-use-case';
import { RecordPartialSettlementUseCase } from './partial-settlement-use-cases';
import { RegisterCheckUseCase } from './register-check-use-case';
import { RestoreCheckUseCase } from './restore-check-use-case';
import { RevertCheckStatusUseCase } from './revert-check-status-use-case';
import { UpdateCheckStatusUseCase } from './update-check-status-use-case';

const openStore = useCheckStore();
const subscriptions: Subscription[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its items, so no subscription is
  // carried into a later test.
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
});

describe('the road of a registered cheque', () => {
  it('registers, shows in the live list, settles in part and in full, reverts, trashes and restores', async () => {
    const { repository, dir } = openStore();
    const uuids = cryptoUuidGenerator;
    // Every use case shares this clock, so the times of their events can be compared at the end.
    const clock = steppingClock(baseInstant.toLocal());
    const analytics = new RecordingAnalyticsService();
    const reminderCalls: string[] = [];
    const register = new RegisterCheckUseCase(repository, uuids, clock, analytics);
    const recordPart = new RecordPartialSettlementUseCase(repository, uuids, clock);
    const updateStatus = new UpdateCheckStatusUseCase(repository, uuids, clock, {
      // `void` discards the number that `push` returns, so the stub resolves to nothing and just
      // records the cheque id.
      call: async (checkId) => void reminderCalls.push(checkId),
    });
    const revert = new RevertCheckStatusUseCase(repository, uuids, clock);
    const trash = new DeleteCheckUseCase(repository, uuids, clock);
    const restore = new RestoreCheckUseCase(repository, uuids, clock);

    const emissions: Check[][] = [];
    // Subscribed before anything is registered, so the first list recorded is the empty one.
    subscriptions.push(repository.watchAll().subscribe((list) => emissions.push(list)));
    // Opens a fresh watch and resolves with the first list holding the cheque; if none ever does,
    // the test runs into its timeout.
    const listed = (id: string) => firstValueFrom(repository.watchAll().pipe(filter((list) => list.some((c) => c.id === id))));
    const stored = async (id: string) => (await repository.findById(id))!;

    const outcome = await register.call({
      amount: Money.fromToman(1_000_000),
      direction: 'receivable',
      counterpartyName: ' شرکت آرمان ',
      dueDate: DueDate.fromJalali(1404, 5, 1),
      bankId: 'mellat',
      purpose: 'regular',
      links: new CheckLinks({ contactId: 'contact-1', tagIds: ['tag-1'] }),
    });
    // Narrows the outcome to the registered case, the one whose `check` is used below.
    if (outcome.kind !== 'registered') throw new Error('expected a registration');
    const id = outcome.check.id;
    const fromLive = (await listed(id)).find((c) => c.id === id)!;
    expect(fromLive.equals(outcome.check)).toBe(true);
    // One toman is ten rial, so 1,000,000 toman are 10,000,000 rial.
    expect(fromLive.outstandingAmount.amountRial).toBe(10_000_000);
    expect(analytics.events).toEqual(['checkCreated']);

    // Paying 4,000,000 of 10,000,000 rial leaves 6,000,000 and, as the history below shows, the
    // status stays `open`.
    await recordPart.call({ checkId: id, amount: Money.fromRial(4_000_000), source: 'bank' });
    expect((await stored(id)).outstandingAmount.amountRial).toBe(6_000_000);

    await updateStatus.call(id, 'settled');
    expect((await stored(id)).obligationStatus).toBe('settled');
    // Settling changes the status but does not book the remainder as paid, so 6,000,000 rial still
    // count as outstanding. This is what lets the revert bring back the part-paid state without
    // undoing a payment.
    expect((await stored(id)).outstandingAmount.amountRial).toBe(6_000_000);
    expect(reminderCalls).toEqual([id]);

    await revert.call(id, 'open');
    expect((await stored(id)).obligationStatus).toBe('open');

    await trash.call(id);
    // A trashed cheque leaves the normal list but is not lost: it is found through `findTrashed`.
    expect((await repository.findAll()).map((c) => c.id)).toEqual([]);
    expect((await repository.findTrashed()).map((c) => c.id)).toEqual([id]);

    const back = await restore.call(id);
    expect(back.deletedAt).toBeUndefined();
    // The part payment survives the trash: 10,000,000 less 4,000,000 is again 6,000,000 rial.
    expect(back.paidRial).toBe(4_000_000);
    expect(back.outstandingAmount.amountRial).toBe(6_000_000);
    expect((await listed(id)).map((c) => c.id)).toEqual([id]);

    const events = await repository.findHistoryByCheckId(id);
    // Only status changes carry a previous status; the other events record just the status the
    // cheque had at that moment, here `open`.
    expect(events.map((e) => [e.type, e.previousStatus, e.newStatus])).toEqual([
      ['registered', undefined, 'open'],
      ['partiallySettled', undefined, 'open'],
      ['statusChanged', 'open', 'settled'],
      ['statusChanged', 'settled', 'open'],
      ['deleted', undefined, 'open'],
      ['restored', undefined, 'open'],
    ]);
    // Notes give toman, not rial: 4,000,000 rial paid read as 400,000 and the 6,000,000 left as
    // 600,000.
    expect(events[1]?.note).toBe('وصول جزئی ۴۰۰٬۰۰۰ تومان (بانکی)؛ مانده ۶۰۰٬۰۰۰ تومان');
    // The settlement note names the remainder of 600,000 toman, not the full amount of the cheque.
    expect(events[2]?.note).toBe('مبلغ وصول: ۶۰۰٬۰۰۰ تومان');
    // Strictly later, so two events with the same time would fail; the first has no predecessor
    // and is skipped.
    expect(events.every((e, i) => i === 0 || e.occurredAt.isAfter(events[i - 1]!.occurredAt))).toBe(true);

    // The live list went empty while the cheque was in the trash and came back after.
    const seen = emissions.map((list) => list.length);
    expect(seen[0]).toBe(0);
    expect(seen).toContain(1);
    // An empty list must come after the first list with one cheque; the zero at the start alone
    // would not satisfy this.
    expect(seen.lastIndexOf(0)).toBeGreaterThan(seen.indexOf(1));
    expect(seen.at(-1)).toBe(1);

    // Another connection to the same encrypted file, under the same key, sees the same cheque.
    const reopened = new AppDatabase(openEncrypted(new NodeSqlDriver(), join(dir, 'velmora.sqlite'), testPassphrase));
    try {
      const again = await new SqlCheckRepository(reopened).findById(id);
      expect(again?.equals(back)).toBe(true);
    } finally {
      // Closes the second connection even when the comparison fails.
      await reopened.close();
    }
  });
});
