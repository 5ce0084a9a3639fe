/*
 * Runs the custody, due date extension and replacement use cases against the store that the shared
 * fixture opens. Each test calls setUp for a fresh set of use cases, puts cheques in with seed,
 * makes one call and reads back the cheque, its history or the recorded analytics. Since seed
 * writes one event per cheque, a history that still has length one after a refusal shows that
 * nothing was appended. The three use cases of a set share one repository, one identifier
 * generator and one clock, so what one of them writes can be checked through the repository.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsService } from '@features/analytics/application/recording-analytics-service';
import { ArgumentError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import type { Check } from '../domain/check';
import { CheckIsTrashed, InvalidCheckCustodyChange } from '../domain/check-exceptions';
import type { CheckRepository } from '../domain/check-repository';
import { SayadId } from '../domain/sayad-id';
import { baseInstant, sampleCheck, sampleEvent, steppingClock, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { ChangeCheckCustodyUseCase } from './change-check-custody-use-case';
import { CheckNotExtendable, DueDateUnchanged, InvalidExtensionReason } from './extend-check-due-date-failure';
import { ExtendCheckDueDateUseCase } from './extend-check-due-date-use-case';
import { CheckAlreadyReplaced, CheckNotReplaceable, InvalidReplacementReason, ReplacementSayadIdInUse } from './replace-check-failure';
import { ReplaceCheckUseCase, type ReplaceCheckRequest } from './replace-check-use-case';

const openStore = useCheckStore();
/**
 * The assertion tells the compiler that parsing succeeds, so this literal must stay one that
 * SayadId.parse accepts; otherwise the tests would run with no identifier at all.
 */
const sayad = SayadId.parse('9999888877776666')!;
const due = DueDate.fromJalali(1404, 2, 15);

async function seed(repository: CheckRepository, checks: Check[]): Promise<void> {
  // The adds are awaited one by one, so cheques are stored in the order of the array. A row that
  // seeds an earlier replacement therefore lists the cheque it replaces first. The event must
  // carry the same cheque id, because the tests look history up by it.
  for (const check of checks) await repository.add(check, sampleEvent({ checkId: check.id }));
}

function setUp() {
  const store = openStore();
  const uuids = sequentialUuidGenerator();
  // The clock starts later than baseInstant and hands out local times, so a test that expects UTC
  // also covers the conversion inside the use case.
  const clock = steppingClock(baseInstant.add(60_000).toLocal());
  const analytics = new RecordingAnalyticsService();
  return {
    ...store,
    clock,
    analytics,
    custody: new ChangeCheckCustodyUseCase(store.repository, uuids, clock),
    extend: new ExtendCheckDueDateUseCase(store.repository, uuids, clock),
    replace: new ReplaceCheckUseCase(store.repository, uuids, clock, analytics),
  };
}

async function history(repository: CheckRepository, checkId: string) {
  return repository.findHistoryByCheckId(checkId);
}

describe('ChangeCheckCustodyUseCase', () => {
  it('moves a receivable cheque from our hands to the bank and names both places', async () => {
    const { custody, repository } = setUp();
    await seed(repository, [sampleCheck({ custody: 'inHand' })]);
    expect((await custody.call('check-1', 'atBank')).custody).toBe('atBank');
    // The returned cheque and the stored one are checked separately, since a use case could return
    // a changed copy without saving it.
    expect((await repository.findById('check-1'))?.custody).toBe('atBank');
    // The last entry is the one just written, because the seeded event comes before it. A custody
    // move leaves the obligation alone, so newStatus repeats 'open' and previousStatus stays
    // undefined.
    expect((await history(repository, 'check-1')).at(-1)).toMatchObject({
      type: 'custodyChanged',
      previousStatus: undefined,
      newStatus: 'open',
      note: 'محل چک: از نزد ما به نزد بانک',
    });
  });

  // Both rows ask for the same move to 'withPayee'. The first shows that the sample's direction
  // forbids that place, so getting CheckIsTrashed in the second also shows that the trash is
  // checked before the custody rule.
  it.each<[string, Check, new (...args: never[]) => Error]>([
    ['a place the direction does not allow', sampleCheck({ custody: 'inHand', id: 'check-1' }), InvalidCheckCustodyChange],
    ['a cheque in the trash', sampleCheck({ deletedAt: baseInstant }), CheckIsTrashed],
  ])('refuses %s and writes nothing', async (_case, check, refusal) => {
    const { custody, repository } = setUp();
    await seed(repository, [check]);
    await expect(custody.call('check-1', 'withPayee')).rejects.toBeInstanceOf(refusal);
    expect(await history(repository, 'check-1')).toHaveLength(1);
  });

  it('names the cheque identifier in the error for a missing cheque', async () => {
    const { custody } = setUp();
    // Nothing is seeded here. Matching on constructor pins the exact error class, and fieldName
    // tells the caller which argument was wrong.
    await expect(custody.call('nope', 'inHand')).rejects.toMatchObject({ constructor: ArgumentError, fieldName: 'checkId' });
  });
});

describe('ExtendCheckDueDateUseCase', () => {
  it('moves the due date and notes both days and the reason', async () => {
    const { extend, repository } = setUp();
    // A bounced cheque may still be extended, and moving the day does not reopen it: the event
    // below must report 'bounced', not 'open'.
    await seed(repository, [sampleCheck({ obligationStatus: 'bounced', dueDate: due })]);
    const later = DueDate.fromJalali(1404, 3, 1);
    // The reason goes in with spaces on both sides, while the expected note holds it trimmed.
    expect((await extend.call('check-1', later, '  درخواست مشتری ')).dueDate.equals(later)).toBe(true);
    expect((await history(repository, 'check-1')).at(-1)).toMatchObject({
      type: 'dueDateExtended',
      newStatus: 'bounced',
      note: 'سررسید از ۱۴۰۴/۰۲/۱۵ به ۱۴۰۴/۰۳/۰۱؛ دلیل: درخواست مشتری',
    });
  });

  it('accepts an earlier day and a reason of 200 characters after trimming', async () => {
    const { extend, repository } = setUp();
    await seed(repository, [sampleCheck({ dueDate: due })]);
    // The raw text is 202 characters long, 200 letters plus a space at each end. It passes only
    // because the limit applies after trimming; the new day is three days before the current one.
    const changed = await extend.call('check-1', due.addDays(-3), ` ${'ا'.repeat(200)} `);
    expect(changed.dueDate.equals(due.addDays(-3))).toBe(true);
  });

  // The rows also fix the order of the checks. The first combines a settled cheque with an empty
  // reason, which is invalid too, and must still fail on the status. The 201-letter reason is the
  // first length past the limit of 200.
  it.each<[string, Check, DueDate, string, new (...args: never[]) => Error]>([
    ['a settled cheque, before the reason is looked at', sampleCheck({ obligationStatus: 'settled' }), due.addDays(5), '', CheckNotExtendable],
    ['a cheque closed without payment', sampleCheck({ obligationStatus: 'closedWithoutPayment' }), due.addDays(5), 'دلیل', CheckNotExtendable],
    ['the current due day', sampleCheck({ dueDate: due }), due, 'دلیل', DueDateUnchanged],
    ['a reason of 201 characters', sampleCheck(), due.addDays(5), 'ب'.repeat(201), InvalidExtensionReason],
    ['a reason of only spaces', sampleCheck(), due.addDays(5), '   ', InvalidExtensionReason],
    ['a cheque in the trash', sampleCheck({ deletedAt: baseInstant }), due.addDays(5), 'دلیل', CheckIsTrashed],
  ])('refuses %s and writes nothing', async (_case, check, dueDate, reason, refusal) => {
    const { extend, repository } = setUp();
    await seed(repository, [check]);
    // The promise is kept in a variable so the use case runs once while its rejection is examined
    // up to two times.
    const call = extend.call(check.id, dueDate, reason);
    await expect(call).rejects.toBeInstanceOf(refusal);
    // The extension's own failures carry no words; the screen chooses them.
    if (refusal !== CheckIsTrashed) await expect(call).rejects.toMatchObject({ message: '' });
    expect(await history(repository, check.id)).toHaveLength(1);
  });
});

describe('ReplaceCheckUseCase', () => {
  // Shared base for the replacement tests; rows override single fields by spreading over it. It
  // has no Sayad identifier, so that check matters only in tests that add one, and its padded
  // reason exercises trimming.
  const replaceRequest: ReplaceCheckRequest = {
    amount: Money.fromRial(42_000_000),
    dueDate: DueDate.fromJalali(1404, 4, 10),
    originalCheckId: 'original',
    reason: ' کسری حساب ',
  };

  it('registers the replacement and adds the replaced event to the old cheque', async () => {
    const { replace, repository, analytics, clock } = setUp();
    // The values are picked to tell copying from resetting. Bounced status, a note, custody with
    // the payee and 1,000 rial paid must all stay behind, while direction, bank account and
    // purpose must carry over.
    const original = sampleCheck({
      id: 'original',
      direction: 'payable',
      bankAccountId: 'account-7',
      obligationStatus: 'bounced',
      purpose: 'guarantee',
      note: 'یادداشت قدیم',
      custody: 'withPayee',
      paidRial: 1_000,
    });
    await seed(repository, [original]);

    const { replacement } = await replace.call({ ...replaceRequest, sayadId: sayad });
    expect(replacement).toMatchObject({
      direction: 'payable',
      counterpartyName: original.counterpartyName,
      bankId: undefined,
      bankAccountId: 'account-7',
      purpose: 'guarantee',
      obligationStatus: 'open',
      replacesCheckId: 'original',
      note: undefined,
      custody: 'notRecorded',
      paidRial: 0,
    });
    expect(replacement.amount.amountRial).toBe(42_000_000);
    expect(replacement.sayadId?.equals(sayad)).toBe(true);
    // Compares with the last instant the clock gave, so creation time must come from the use
    // case's final reading of the clock, converted to UTC.
    expect(replacement.createdAt.equals(clock.last.toUtc())).toBe(true);
    expect((await repository.findById(replacement.id))?.equals(replacement)).toBe(true);
    // The old cheque's own fields stay exactly as they were; the replacement is visible there only
    // through the added history event and the new cheque's replacesCheckId.
    expect((await repository.findById('original'))?.equals(original)).toBe(true);

    // Matching against an array also compares its length, so the new cheque must have this one
    // event and no other.
    expect(await history(repository, replacement.id)).toMatchObject([
      { type: 'registered', newStatus: 'open', note: 'جایگزین چک قبلی؛ دلیل: کسری حساب' },
    ]);
    // The old cheque keeps its bounced status. The day in the note is the replacement's due date,
    // 1404/04/10, not the old one.
    expect((await history(repository, 'original')).at(-1)).toMatchObject({
      type: 'replaced',
      newStatus: 'bounced',
      previousStatus: undefined,
      note: 'تعویض با چک جایگزین (سررسید ۱۴۰۴/۰۴/۱۰)؛ دلیل: کسری حساب',
    });
    expect(analytics.events).toEqual(['checkCreated']);
  });

  // A cheque in the trash still blocks here: a trashed replacement counts as the one allowed
  // replacement, and a trashed holder keeps its Sayad identifier reserved. Editing a cheque is
  // more lenient about the second case.
  it.each<[string, Check[], Partial<ReplaceCheckRequest>, new (...args: never[]) => Error]>([
    ['a settled cheque', [sampleCheck({ id: 'original', obligationStatus: 'settled' })], {}, CheckNotReplaceable],
    ['a reason of only spaces', [sampleCheck({ id: 'original' })], { reason: '  ' }, InvalidReplacementReason],
    ['a reason of 201 characters', [sampleCheck({ id: 'original' })], { reason: 'پ'.repeat(201) }, InvalidReplacementReason],
    [
      'a cheque that a replacement in the trash already replaces',
      [sampleCheck({ id: 'original' }), sampleCheck({ id: 'earlier', replacesCheckId: 'original', deletedAt: baseInstant })],
      {},
      CheckAlreadyReplaced,
    ],
    ['the replaced cheque’s own Sayad identifier', [sampleCheck({ id: 'original', sayadId: sayad })], { sayadId: sayad }, ReplacementSayadIdInUse],
    [
      'a Sayad identifier held only by a cheque in the trash',
      [sampleCheck({ id: 'original' }), sampleCheck({ id: 'other', sayadId: sayad, deletedAt: baseInstant })],
      { sayadId: sayad },
      ReplacementSayadIdInUse,
    ],
    ['a cheque in the trash', [sampleCheck({ id: 'original', deletedAt: baseInstant })], {}, CheckIsTrashed],
  ])('refuses %s and writes nothing', async (_case, checks, changes, refusal) => {
    const { replace, repository, database, analytics } = setUp();
    await seed(repository, checks);
    await expect(replace.call({ ...replaceRequest, ...changes })).rejects.toBeInstanceOf(refusal);
    // Counts whole tables instead of one cheque's rows, so a half-written replacement under a new
    // id would show up as well. With two seeded cheques both counts must stay 2, one event for
    // each cheque.
    expect(await database.customSelect('SELECT count(*) AS n FROM checks')).toEqual([{ n: checks.length }]);
    expect(await database.customSelect('SELECT count(*) AS n FROM check_history_events')).toEqual([{ n: checks.length }]);
    // A refused replacement must not be reported as a created cheque.
    expect(analytics.events).toEqual([]);
  });

  it('names the original cheque identifier for a missing cheque', async () => {
    const { replace } = setUp();
    await expect(replace.call(replaceRequest)).rejects.toMatchObject({
      constructor: ArgumentError,
      fieldName: 'originalCheckId',
      invalidValue: 'original',
      message: 'چکی با این شناسه پیدا نشد',
    });
  });
});
