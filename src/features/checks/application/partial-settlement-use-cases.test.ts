/*
 * Tests recording, changing and deleting partial settlements of a cheque against a real
 * repository. `setUp` stores one cheque with its first history event and builds the three use
 * cases over the same repository, identifier generator and clock. Successful calls are checked in
 * three places: the returned cheque, the stored cheque and the newest history event. Refused calls
 * must leave the history at its single first event.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { Instant } from '@core/time/instant';
import type { Check } from '../domain/check';
import { CheckIsTrashed } from '../domain/check-exceptions';
import type { CheckRepository } from '../domain/check-repository';
import { PartialSettlementEntry, partialSettlementNote } from '../domain/partial-settlement-entry';
import { baseInstant, sampleCheck, sampleEvent, steppingClock, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import {
  AmountCoversWholeBalance,
  InvalidPartialAmount,
  PartialSettlementNoteTooLong,
  PartialSettlementNotAllowed,
  PartialSettlementNotFound,
} from './partial-settlement-failure';
import {
  DeletePartialSettlementUseCase,
  RecordPartialSettlementUseCase,
  UpdatePartialSettlementUseCase,
} from './partial-settlement-use-cases';

const openStore = useCheckStore();
const rial = (amount: number) => Money.fromRial(amount);

function entry(id: string, amount: number, note?: string): PartialSettlementEntry {
  // The moment is fixed, so the update test can tell that it was kept and not taken anew from the
  // clock.
  return new PartialSettlementEntry({ id, amount: rial(amount), source: 'bank', note, occurredAt: Instant.utc(2025, 3, 11, 8, 0, 0) });
}

/** A cheque of 5,000,000 rial with two entries of 1,000,000 rial. */
const twoEntries = sampleCheck({ amount: rial(5_000_000), paidRial: 2_000_000, partialSettlements: [entry('p1', 1_000_000), entry('p2', 1_000_000, 'دوم')] });

async function setUp(check: Check) {
  const store = openStore();
  await store.repository.add(check, sampleEvent({ checkId: check.id }));
  // Identifiers come in a known sequence, which lets a test state which one the entry gets and
  // which one the event gets.
  const uuids = sequentialUuidGenerator();
  const clock = steppingClock(baseInstant.add(60_000).toLocal());
  return {
    ...store,
    clock,
    record: new RecordPartialSettlementUseCase(store.repository, uuids, clock),
    update: new UpdatePartialSettlementUseCase(store.repository, uuids, clock),
    remove: new DeletePartialSettlementUseCase(store.repository, uuids, clock),
  };
}

async function lastEvent(repository: CheckRepository, checkId: string) {
  // Takes the last event as the newest, which relies on the history being ordered oldest first.
  return (await repository.findHistoryByCheckId(checkId)).at(-1)!;
}

describe('RecordPartialSettlementUseCase', () => {
  it('appends the entry, raises the paid amount and writes the partial-settlement note', async () => {
    // 4,000,000 rial are paid without any entry: the paid amount may exceed the sum of the
    // entries, so it cannot be worked out from them.
    const check = sampleCheck({ amount: rial(10_000_000), paidRial: 4_000_000, direction: 'payable', bankAccountId: 'acc', obligationStatus: 'bounced' });
    const { record, repository, clock } = await setUp(check);

    // The largest amount still accepted: 4,000,000 + 5,999,999 = 9,999,999, one rial short of the
    // cheque amount.
    const changed = await record.call({ checkId: check.id, amount: rial(5_999_999), note: '  نقدی ', source: 'agreement' });
    expect(changed.paidRial).toBe(9_999_999);
    expect(changed.obligationStatus).toBe('bounced');
    const [added] = changed.partialSettlements;
    // The entry takes the first identifier and the history event the second, so the order in which
    // they are generated is part of what is tested.
    expect(added).toMatchObject({ id: '00000000-0000-4000-8000-000000000001', source: 'agreement', note: 'نقدی' });
    expect(added?.occurredAt.equals(clock.last.toUtc())).toBe(true);
    expect((await repository.findById(check.id))?.equals(changed)).toBe(true);
    // The `rial(1)` in the expected note is what remains, 10,000,000 - 9,999,999. A partial
    // settlement leaves the status alone, so the event has no previous one.
    expect(await lastEvent(repository, check.id)).toMatchObject({
      id: '00000000-0000-4000-8000-000000000002',
      type: 'partiallySettled',
      previousStatus: undefined,
      newStatus: 'bounced',
      note: partialSettlementNote(rial(5_999_999), 'payable', 'نقدی', rial(1), 'agreement'),
    });
  });

  it('accepts a note of 200 characters and stores a blank note as absent', async () => {
    const { record } = await setUp(sampleCheck());
    // 202 characters with the surrounding spaces: the note is trimmed before its length is judged.
    const long = await record.call({ checkId: 'check-1', amount: rial(1), note: ` ${'ن'.repeat(200)} `, source: 'bank' });
    expect(long.partialSettlements[0]?.note).toHaveLength(200);
    const blank = await record.call({ checkId: 'check-1', amount: rial(1), note: '   ', source: 'bank' });
    expect(blank.partialSettlements[1]?.note).toBeUndefined();
  });

  // Paying exactly the outstanding 6,000,000 is refused, as that would settle the cheque. The
  // settled cheque is also given a zero amount and an overlong note, which shows that the status
  // is judged before either.
  it.each<[string, Check, number, string | undefined, new (...args: never[]) => Error]>([
    ['the whole outstanding amount', sampleCheck({ amount: rial(10_000_000), paidRial: 4_000_000 }), 6_000_000, undefined, AmountCoversWholeBalance],
    ['a zero amount', sampleCheck(), 0, undefined, InvalidPartialAmount],
    ['any call on a settled cheque, first', sampleCheck({ obligationStatus: 'settled' }), 0, 'ن'.repeat(201), PartialSettlementNotAllowed],
    ['a note of 201 characters', sampleCheck(), 1_000, 'ن'.repeat(201), PartialSettlementNoteTooLong],
    ['a cheque in the trash', sampleCheck({ deletedAt: baseInstant }), 1_000, undefined, CheckIsTrashed],
  ])('refuses %s and writes nothing', async (_case, check, amount, note, refusal) => {
    const { record, repository } = await setUp(check);
    await expect(record.call({ checkId: check.id, amount: rial(amount), note, source: 'bank' })).rejects.toBeInstanceOf(refusal);
    // Both the cheque and its history are read back, so a refusal that came after a partial write
    // would be noticed.
    expect((await repository.findById(check.id))?.equals(check)).toBe(true);
    expect(await repository.findHistoryByCheckId(check.id)).toHaveLength(1);
  });

  it('names the cheque identifier for a missing cheque', async () => {
    const { record } = await setUp(sampleCheck());
    await expect(record.call({ checkId: 'nope', amount: rial(1), source: 'bank' })).rejects.toMatchObject({
      constructor: ArgumentError,
      fieldName: 'checkId',
    });
  });
});

describe('UpdatePartialSettlementUseCase', () => {
  it('changes the entry in its place, keeps its identifier and moment, and writes an edited event', async () => {
    const { update, repository } = await setUp(twoEntries);
    // The paid amount moves by the difference: 2,000,000 - 1,000,000 + 3,000,000 = 4,000,000. The
    // second entry is untouched.
    const changed = await update.call({ checkId: 'check-1', entryId: 'p1', amount: rial(3_000_000), note: ' اصلاح ', source: 'agreement' });
    expect(changed.paidRial).toBe(4_000_000);
    expect(changed.partialSettlements.map((e) => e.id)).toEqual(['p1', 'p2']);
    const [first] = changed.partialSettlements;
    expect(first).toMatchObject({ id: 'p1', source: 'agreement', note: 'اصلاح' });
    expect(first?.occurredAt.equals(twoEntries.partialSettlements[0]!.occurredAt)).toBe(true);
    expect((await repository.findById('check-1'))?.equals(changed)).toBe(true);
    // History notes give amounts in toman, ten rial each, so 3,000,000 rial reads as 300,000
    // toman. The entry's trimmed note follows the amounts.
    expect(await lastEvent(repository, 'check-1')).toMatchObject({
      type: 'edited',
      newStatus: 'open',
      previousStatus: undefined,
      note: 'ویرایش وصول جزئی: از ۱۰۰٬۰۰۰ تومان به ۳۰۰٬۰۰۰ تومان؛ اصلاح',
    });
  });

  it('drops the old note when none is given and leaves the history note without one', async () => {
    const { update, repository } = await setUp(twoEntries);
    // An update replaces the note as a whole, so leaving it out removes the one `p2` had. The
    // amount is no multiple of ten, so the history shows 100,000 toman and 5 rial.
    const changed = await update.call({ checkId: 'check-1', entryId: 'p2', amount: rial(1_000_005), source: 'bank' });
    expect(changed.partialSettlements[1]?.note).toBeUndefined();
    expect((await lastEvent(repository, 'check-1')).note).toBe('ویرایش وصول جزئی: از ۱۰۰٬۰۰۰ تومان به ۱۰۰٬۰۰۰ تومان و ۵ ریال');
  });

  // The old amount of the entry is taken off before the limit is judged: 2,000,000 - 1,000,000 +
  // 4,000,000 = 5,000,000, which is the whole cheque and is refused.
  it.each<[string, string, number, string | undefined, new (...args: never[]) => Error]>([
    ['a paid amount that reaches the cheque amount', 'p1', 4_000_000, undefined, AmountCoversWholeBalance],
    ['an unknown entry', 'p9', 1_000, undefined, PartialSettlementNotFound],
    ['a zero amount', 'p1', 0, undefined, InvalidPartialAmount],
    ['a note of 201 characters', 'p1', 1_000, 'ی'.repeat(201), PartialSettlementNoteTooLong],
  ])('refuses %s and writes nothing', async (_case, entryId, amount, note, refusal) => {
    const { update, repository } = await setUp(twoEntries);
    await expect(update.call({ checkId: 'check-1', entryId, amount: rial(amount), note, source: 'bank' })).rejects.toBeInstanceOf(refusal);
    expect((await repository.findById('check-1'))?.equals(twoEntries)).toBe(true);
    expect(await repository.findHistoryByCheckId('check-1')).toHaveLength(1);
  });
});

describe('DeletePartialSettlementUseCase', () => {
  it('removes the only entry and brings the paid amount down by it', async () => {
    // Of the 2,500,000 paid only 2,000,000 belong to the entry. Deleting it must leave 500,000; a
    // sum over the remaining entries would wrongly give zero.
    const check = sampleCheck({ paidRial: 2_500_000, partialSettlements: [entry('only', 2_000_000)], direction: 'payable', bankAccountId: 'acc' });
    const { remove, repository } = await setUp(check);
    const changed = await remove.call('check-1', 'only');
    expect(changed.paidRial).toBe(500_000);
    expect(changed.partialSettlements).toEqual([]);
    expect((await repository.findById('check-1'))?.equals(changed)).toBe(true);
    // A deletion is recorded as an edit, not as a type of its own, and on this payable cheque the
    // note speaks of a payment.
    expect(await lastEvent(repository, 'check-1')).toMatchObject({ type: 'edited', note: 'حذف پرداخت جزئی: ۲۰۰٬۰۰۰ تومان' });
  });

  // The settled cheque does hold `p1`, so only its status can be the reason for the second
  // refusal.
  it.each<[string, Check, string, new (...args: never[]) => Error]>([
    ['an unknown entry', twoEntries, 'p9', PartialSettlementNotFound],
    ['an entry of a settled cheque', twoEntries.copyWith({ obligationStatus: 'settled' }), 'p1', PartialSettlementNotAllowed],
  ])('refuses %s', async (_case, check, entryId, refusal) => {
    const { remove, repository } = await setUp(check);
    await expect(remove.call('check-1', entryId)).rejects.toBeInstanceOf(refusal);
    expect(await repository.findHistoryByCheckId('check-1')).toHaveLength(1);
  });
});
