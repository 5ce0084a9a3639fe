import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import type { Check } from '../domain/check';
import type { CheckObligationStatus } from '../domain/check-enums';
import { CheckIsTrashed, InvalidCheckStatusTransition } from '../domain/check-exceptions';
import type { CheckRepository } from '../domain/check-repository';
import { baseInstant, sampleCheck, sampleEvent, steppingClock, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { BulkUpdateCheckStatusUseCase } from './bulk-update-check-status-use-case';
import { requireActiveCheck } from './require-active-check';
import { RevertCheckStatusUseCase } from './revert-check-status-use-case';
import { settledAmountNote } from './settled-amount-note';
import { UpdateCheckStatusUseCase, type CheckReminderResync } from './update-check-status-use-case';

const openStore = useCheckStore();

class RecordingReminderResync implements CheckReminderResync {
  readonly calls: string[] = [];
  constructor(private readonly failure?: 'throw' | 'reject' | 'never settles') {}

  call(checkId: string): Promise<void> {
    // The id is recorded before any failure, so the tests can see that the call was made even when
    // it goes wrong.
    this.calls.push(checkId);
    // The method is not `async`, so this error is thrown in the caller's face at the call itself;
    // the next mode returns a rejected promise instead. A caller has to cope with both.
    if (this.failure === 'throw') throw new Error('reminder store down');
    if (this.failure === 'reject') return Promise.reject(new Error('reminder store down'));
    // A caller that waited for this promise would hang until the test timed out.
    if (this.failure === 'never settles') return new Promise(() => undefined);
    return Promise.resolve();
  }
}

async function seed(repository: CheckRepository, checks: Check[]): Promise<void> {
  // The single event stored with each cheque is what the later checks for a history of length 1
  // count on.
  for (const check of checks) await repository.add(check, sampleEvent({ checkId: check.id }));
}

function setUp(reminders?: CheckReminderResync) {
  const store = openStore();
  const uuids = sequentialUuidGenerator();
  // Both use cases draw on one id generator and one clock, which starts a minute after the base
  // instant.
  const clock = steppingClock(baseInstant.add(60_000).toLocal());
  return {
    ...store,
    updateStatus: new UpdateCheckStatusUseCase(store.repository, uuids, clock, reminders),
    revert: new RevertCheckStatusUseCase(store.repository, uuids, clock),
  };
}

async function lastEvent(repository: CheckRepository, checkId: string) {
  // History comes oldest first, so the last entry is the latest change. It exists for any seeded
  // cheque, since seeding stores an event.
  return (await repository.findHistoryByCheckId(checkId)).at(-1)!;
}

describe('settledAmountNote', () => {
  it.each([
    ['receivable', 'مبلغ وصول: ۳۰۰٬۰۰۰ تومان'],
    ['payable', 'مبلغ پرداخت: ۳۰۰٬۰۰۰ تومان'],
  ] as const)('names the %s word and the amount in toman', (direction, note) => {
    // Ten rials make a toman, so 3,000,000 rials are shown as 300,000 toman.
    expect(settledAmountNote(Money.fromRial(3_000_000), direction)).toBe(note);
  });
});

describe('requireActiveCheck', () => {
  it('fails for a missing cheque and for one in the trash', async () => {
    const { repository } = setUp();
    await seed(repository, [sampleCheck({ id: 'trashed', deletedAt: baseInstant }), sampleCheck({ id: 'active' })]);
    // Comparing `constructor` pins the exact class, where an instance check would also accept a
    // subclass.
    await expect(requireActiveCheck(repository, 'missing')).rejects.toMatchObject({
      constructor: ArgumentError,
      fieldName: 'checkId',
      invalidValue: 'missing',
      message: 'چکی با این شناسه پیدا نشد',
    });
    await expect(requireActiveCheck(repository, 'trashed')).rejects.toBeInstanceOf(CheckIsTrashed);
    // Success gives back nothing: this is purely a guard and does not hand over the cheque it
    // looked at.
    await expect(requireActiveCheck(repository, 'active')).resolves.toBeUndefined();
  });
});

describe('UpdateCheckStatusUseCase', () => {
  it('settles with the outstanding amount as the note when none is given', async () => {
    const { updateStatus, repository } = setUp();
    // The note is about what is still owed: 5,000,000 less the 2,000,000 already paid is 3,000,000
    // rials, or 300,000 toman. The direction 'payable' selects the payment wording.
    await seed(repository, [sampleCheck({ amount: Money.fromRial(5_000_000), paidRial: 2_000_000, direction: 'payable', bankAccountId: 'acc' })]);

    const settled = await updateStatus.call('check-1', 'settled');
    expect(settled.obligationStatus).toBe('settled');
    expect((await repository.findById('check-1'))?.obligationStatus).toBe('settled');
    expect(await lastEvent(repository, 'check-1')).toMatchObject({
      type: 'statusChanged',
      previousStatus: 'open',
      newStatus: 'settled',
      note: 'مبلغ پرداخت: ۳۰۰٬۰۰۰ تومان',
    });
  });

  it('keeps a given note as it is, even an empty one', async () => {
    const { updateStatus, repository } = setUp();
    await seed(repository, [sampleCheck({ id: 'a' }), sampleCheck({ id: 'b' })]);
    // Only an absent note is replaced by the amount text. An empty one was given on purpose as far
    // as the code is concerned, so a truthiness check in place of a check for undefined would
    // break this.
    await updateStatus.call('a', 'settled', { note: '' });
    await updateStatus.call('b', 'bounced', { note: 'کسری موجودی' });
    expect((await lastEvent(repository, 'a')).note).toBe('');
    expect((await lastEvent(repository, 'b')).note).toBe('کسری موجودی');
  });

  it.each([undefined, 'throw', 'reject', 'never settles'] as const)('re-syncs the reminder after a bounce (reminder failure: %s)', async (failure) => {
    const reminders = new RecordingReminderResync(failure);
    const { updateStatus, repository } = setUp(reminders);
    await seed(repository, [sampleCheck()]);
    // The status change must come back as done in all four modes, so the use case may neither let
    // a re-sync error through nor wait for the re-sync to finish.
    const bounced = await updateStatus.call('check-1', 'bounced');
    expect(bounced.obligationStatus).toBe('bounced');
    expect(reminders.calls).toEqual(['check-1']);
    expect((await repository.findById('check-1'))?.obligationStatus).toBe('bounced');
  });

  // The last column is the expected error class: trash has its own, while a disallowed change and
  // a change to the same status share one.
  it.each<[string, Check, CheckObligationStatus, new (...args: never[]) => Error]>([
    ['a cheque in the trash', sampleCheck({ deletedAt: baseInstant }), 'settled', CheckIsTrashed],
    ['a settled cheque', sampleCheck({ obligationStatus: 'settled' }), 'bounced', InvalidCheckStatusTransition],
    ['the same status', sampleCheck(), 'open', InvalidCheckStatusTransition],
  ])('refuses %s and writes nothing', async (_case, check, status, refusal) => {
    const reminders = new RecordingReminderResync();
    const { updateStatus, repository } = setUp(reminders);
    await seed(repository, [check]);
    await expect(updateStatus.call(check.id, status)).rejects.toBeInstanceOf(refusal);
    expect(await repository.findHistoryByCheckId(check.id)).toHaveLength(1);
    // The reminder is re-synced only after a change has been made, so a refusal must leave it
    // alone.
    expect(reminders.calls).toEqual([]);
  });
});

describe('BulkUpdateCheckStatusUseCase', () => {
  it('processes each identifier once, in order, and skips the refused ones', async () => {
    const reminders = new RecordingReminderResync();
    const { updateStatus, repository } = setUp(reminders);
    await seed(repository, [
      sampleCheck({ id: 'A' }),
      sampleCheck({ id: 'B', obligationStatus: 'settled' }),
      sampleCheck({ id: 'C' }),
      sampleCheck({ id: 'T', deletedAt: baseInstant }),
    ]);

    // The second 'A' appears in neither result list. If it were processed again, A would already
    // be settled, the change would be refused, and the id would show up as skipped as well as
    // updated.
    const result = await new BulkUpdateCheckStatusUseCase(updateStatus).call(['A', 'B', 'A', 'missing', 'T', 'C'], 'settled');
    expect(result).toEqual({ updatedIds: ['A', 'C'], skippedIds: ['B', 'missing', 'T'] });
    expect(reminders.calls).toEqual(['A', 'C']);
    // The bulk call gives no note, so each settled cheque gets the same default amount text as in
    // a single change.
    expect((await lastEvent(repository, 'A')).note).toBe(settledAmountNote(Money.fromRial(50_000_000), 'receivable'));
  });

  it('ends at a failure that is no refusal, keeping the changes made before it', async () => {
    const { updateStatus, repository, database } = setUp();
    await seed(repository, [sampleCheck({ id: 'A' }), sampleCheck({ id: 'B' }), sampleCheck({ id: 'C' })]);
    // B's stored row cannot become a cheque, so loading it fails with a format error.
    await database.customStatement("UPDATE checks SET sayad_id = '12345' WHERE id = 'B'", [], ['checks']);

    // Refusals are skipped, but an error of another kind rejects the whole call, so the caller
    // gets no list of what was already updated.
    await expect(new BulkUpdateCheckStatusUseCase(updateStatus).call(['A', 'B', 'C'], 'bounced')).rejects.toBeInstanceOf(FormatError);
    // No rollback spans the batch: A, handled before the failure, stays bounced, and C, which
    // comes after it, was never reached.
    expect((await repository.findById('A'))?.obligationStatus).toBe('bounced');
    expect((await repository.findById('C'))?.obligationStatus).toBe('open');
  });
});

describe('RevertCheckStatusUseCase', () => {
  it('reopens a settled cheque with the fixed revert note', async () => {
    const { revert, repository } = setUp();
    await seed(repository, [sampleCheck({ obligationStatus: 'settled' })]);
    expect((await revert.call('check-1', 'open')).obligationStatus).toBe('open');
    expect(await lastEvent(repository, 'check-1')).toMatchObject({
      type: 'statusChanged',
      previousStatus: 'settled',
      newStatus: 'open',
      note: 'بازگردانی فوری تغییر وضعیت توسط کاربر',
    });
  });

  it('undoes a bounce with its own note', async () => {
    const { revert, repository } = setUp();
    await seed(repository, [sampleCheck({ obligationStatus: 'bounced' })]);
    // This route takes no target status and writes a different note from the general revert, so
    // the history tells the two apart.
    expect((await revert.revertBounce('check-1')).obligationStatus).toBe('open');
    expect(await lastEvent(repository, 'check-1')).toMatchObject({
      previousStatus: 'bounced',
      newStatus: 'open',
      note: 'بازگردانی ثبت برگشت توسط کاربر',
    });
  });

  // Each row passes its action as a function because the use case exists only once the test has
  // set up its store. Note the second row: open to bounced is a permitted ordinary change, yet it
  // is refused as a revert.
  it.each<[string, (revert: RevertCheckStatusUseCase) => Promise<Check>, Check, new (...args: never[]) => Error]>([
    ['the bounce of an open cheque', (r) => r.revertBounce('check-1'), sampleCheck(), InvalidCheckStatusTransition],
    ['an open cheque to bounced', (r) => r.call('check-1', 'bounced'), sampleCheck(), InvalidCheckStatusTransition],
    ['a cheque in the trash', (r) => r.call('check-1', 'open'), sampleCheck({ obligationStatus: 'settled', deletedAt: baseInstant }), CheckIsTrashed],
  ])('refuses to revert %s and writes nothing', async (_case, act, check, refusal) => {
    const { revert, repository } = setUp();
    await seed(repository, [check]);
    await expect(act(revert)).rejects.toBeInstanceOf(refusal);
    expect(await repository.findHistoryByCheckId('check-1')).toHaveLength(1);
  });
});
