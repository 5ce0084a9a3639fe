/*
 * Covers the life of a stored cheque after registration: editing its details, adding a bare
 * history line, moving it to the trash and restoring it. The async setUp stores the given cheques,
 * each with one history event and a contact link, and returns the use cases over that same store.
 * Tests then spread small changes over the unchanged request and compare the stored cheque, the
 * link table and the newest history note. A refusal is expected to leave the history at the single
 * seeded event.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import type { Check } from '../domain/check';
import { AmountNotAbovePaid, CheckIsTrashed, CheckNotEditable, SayadIdAlreadyUsed } from '../domain/check-exceptions';
import { CheckLinks } from '../domain/check-links';
import type { CheckRepository } from '../domain/check-repository';
import { SayadId } from '../domain/sayad-id';
import { baseInstant, sampleCheck, sampleEvent, steppingClock, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { DeleteCheckUseCase } from './delete-check-use-case';
import { RestoreCheckUseCase } from './restore-check-use-case';
import { UpdateCheckDetailsUseCase, type UpdateCheckDetailsRequest } from './update-check-details-use-case';

const openStore = useCheckStore();
const sayad = SayadId.parse('1234123412341234')!;
const otherSayad = SayadId.parse('5678567856785678')!;

/**
 * Custody and the paid amount are set although an edit request cannot carry them, so the tests can
 * see that an edit leaves both alone.
 */
const stored = sampleCheck({ sayadId: sayad, bankId: 'melli', note: 'قدیم', purpose: 'regular', custody: 'inHand', paidRial: 1_000 });

/** The edit that keeps every field of `stored`. */
const unchanged: UpdateCheckDetailsRequest = {
  checkId: 'check-1',
  amount: stored.amount,
  counterpartyName: stored.counterpartyName,
  dueDate: stored.dueDate,
  bankId: 'melli',
  note: 'قدیم',
  sayadId: sayad,
  purpose: 'regular',
};

async function setUp(checks: Check[] = [stored]) {
  const store = openStore();
  // Every seeded cheque is linked to contact 'c1', which gives the link tests a known starting row
  // to find kept or replaced.
  for (const check of checks) await store.repository.add(check, sampleEvent({ checkId: check.id }), new CheckLinks({ contactId: 'c1' }));
  const uuids = sequentialUuidGenerator();
  const clock = steppingClock(baseInstant.add(60_000).toLocal());
  return {
    ...store,
    clock,
    edit: new UpdateCheckDetailsUseCase(store.repository, uuids, clock),
    trash: new DeleteCheckUseCase(store.repository, uuids, clock),
    restore: new RestoreCheckUseCase(store.repository, uuids, clock),
  };
}

async function history(repository: CheckRepository, checkId = 'check-1') {
  return repository.findHistoryByCheckId(checkId);
}

describe('UpdateCheckDetailsUseCase', () => {
  it('edits the details, keeps the rest and lists every change in order', async () => {
    const { edit, repository } = await setUp();
    // The name and the bank id carry stray spaces on purpose; the result below must hold them
    // trimmed.
    const edited = await edit.call({
      checkId: 'check-1',
      amount: Money.fromRial(60_000_000),
      counterpartyName: '  مریم احمدی ',
      dueDate: stored.dueDate.addDays(1),
      sayadId: otherSayad,
      bankId: ' saman ',
      note: 'تازه',
      purpose: 'guarantee',
    });
    expect(edited).toMatchObject({ counterpartyName: 'مریم احمدی', bankId: 'saman', note: 'تازه', purpose: 'guarantee', custody: 'inHand', paidRial: 1_000 });
    expect((await repository.findById('check-1'))?.equals(edited)).toBe(true);
    // The note follows a fixed order: amount, counterparty, due date, Sayad identifier, bank,
    // note, purpose. The first three show old and new values, the rest only their label. Amounts
    // are written in toman, ten rial each, so 60,000,000 rial appears as 6,000,000.
    expect((await history(repository)).at(-1)).toMatchObject({
      type: 'edited',
      newStatus: 'open',
      previousStatus: undefined,
      note:
        'مبلغ از ۵٬۰۰۰٬۰۰۰ تومان به ۶٬۰۰۰٬۰۰۰ تومان؛ طرف‌حساب از علی رضایی به مریم احمدی؛ سررسید از ۱۴۰۴/۰۲/۱۵ به ۱۴۰۴/۰۲/۱۶؛ ' +
        'شناسهٔ صیاد؛ بانک صادرکننده؛ یادداشت؛ هدف چک',
    });
  });

  // Only real differences are noted. 5,000,000 toman is the stored 50,000,000 rial, so entering it
  // in another unit changes nothing. A bank id of spaces counts as none, which differs from
  // 'melli' and is listed. An edit note is trimmed and placed after the changes, and a blank one
  // is dropped.
  it.each<[string, Partial<UpdateCheckDetailsRequest>, string | undefined]>([
    ['only the note and the purpose', { note: 'دیگر', purpose: 'guarantee' }, 'یادداشت؛ هدف چک'],
    ['nothing, without an edit note', {}, undefined],
    ['nothing, with an edit note of spaces', { editNote: '   ' }, undefined],
    ['the amount entry unit alone', { amount: Money.fromToman(5_000_000) }, undefined],
    ['a change and an edit note', { note: undefined, editNote: ' تصویر اضافه شد ' }, 'یادداشت؛ تصویر اضافه شد'],
    ['nothing but an edit note', { editNote: 'یادآور تغییر کرد' }, 'یادآور تغییر کرد'],
    ['the Sayad identifier removed', { sayadId: undefined }, 'شناسهٔ صیاد'],
    ['a blank bank id', { bankId: '  ' }, 'بانک صادرکننده'],
  ])('notes an edit that changes %s', async (_case, changes, note) => {
    const { edit, repository } = await setUp();
    // A key present with the value undefined still overwrites the one in unchanged, which is how a
    // row removes the note or the Sayad identifier.
    await edit.call({ ...unchanged, ...changes });
    expect((await history(repository)).at(-1)?.note).toBe(note);
  });

  it('keeps the stored purpose when none is given, and clears absent optional fields', async () => {
    const { edit } = await setUp([stored.copyWith({ purpose: 'guarantee' })]);
    // Absent fields are treated in two ways: a missing purpose means keep the stored one, while a
    // missing Sayad identifier, bank or note means clear it. A caller must therefore send back the
    // optional values it wants to keep.
    const edited = await edit.call({ checkId: 'check-1', amount: stored.amount, counterpartyName: 'علی رضایی', dueDate: stored.dueDate });
    expect(edited).toMatchObject({ purpose: 'guarantee', sayadId: undefined, bankId: undefined, note: undefined });
  });

  it('replaces the links only when they are given', async () => {
    const { edit, database } = await setUp();
    // A function, so that each call reads the link table again after the edit before it.
    const contacts = () => database.customSelect('SELECT contact_id FROM contact_check_links');
    // This request has no links key, which leaves the stored links as they are; the next edit
    // passes links, and 'c2' takes the place of 'c1' instead of joining it.
    await edit.call(unchanged);
    expect(await contacts()).toEqual([{ contact_id: 'c1' }]);
    await edit.call({ ...unchanged, links: new CheckLinks({ contactId: 'c2' }) });
    expect(await contacts()).toEqual([{ contact_id: 'c2' }]);
  });

  it('accepts its own Sayad identifier and one held only by a cheque in the trash', async () => {
    // Only cheques outside the trash reserve an identifier against an edit, so the trashed holder
    // does not stand in the way.
    const { edit } = await setUp([stored, sampleCheck({ id: 'trashed', sayadId: otherSayad, deletedAt: baseInstant })]);
    await expect(edit.call(unchanged)).resolves.toBeDefined();
    await expect(edit.call({ ...unchanged, sayadId: otherSayad })).resolves.toMatchObject({ id: 'check-1' });
  });

  it('refuses the Sayad identifier of another active cheque, naming that cheque', async () => {
    // The holder is settled but not in the trash, which shows that a finished cheque still keeps
    // its identifier.
    const { edit, repository } = await setUp([stored, sampleCheck({ id: 'holder', sayadId: otherSayad, obligationStatus: 'settled' })]);
    // The checkId in the error is that of the holder, not of the cheque being edited, so the user
    // can be led to the conflict.
    await expect(edit.call({ ...unchanged, sayadId: otherSayad })).rejects.toMatchObject({ constructor: SayadIdAlreadyUsed, checkId: 'holder' });
    expect(await history(repository)).toHaveLength(1);
  });

  it('refuses an amount not above the paid amount, carrying the paid amount', async () => {
    // Sets up the boundary: 3,000,000 rial is paid and the edit asks for exactly 3,000,000.
    // Equality is refused; the amount must be strictly greater.
    const { edit, repository } = await setUp([stored.copyWith({ amount: Money.fromRial(5_000_000), paidRial: 3_000_000 })]);
    const call = edit.call({ ...unchanged, amount: Money.fromRial(3_000_000) });
    await expect(call).rejects.toBeInstanceOf(AmountNotAbovePaid);
    // Catching turns the rejection into a value, so the paid amount can be compared with Money's
    // own equals.
    const refusal = (await call.catch((error: unknown) => error)) as AmountNotAbovePaid;
    expect(refusal.paidAmount.equals(Money.fromRial(3_000_000))).toBe(true);
    expect(await history(repository)).toHaveLength(1);
  });

  // The last row breaks two rules at once and must fail on the trash, since that check comes
  // before the status.
  it.each<[string, Check, new (...args: never[]) => Error]>([
    ['a bounced cheque', stored.copyWith({ obligationStatus: 'bounced' }), CheckNotEditable],
    ['a settled cheque', stored.copyWith({ obligationStatus: 'settled' }), CheckNotEditable],
    ['a settled cheque in the trash, trash first', stored.copyWith({ obligationStatus: 'settled', deletedAt: baseInstant }), CheckIsTrashed],
  ])('refuses to edit %s', async (_case, check, refusal) => {
    const { edit, repository } = await setUp([check]);
    await expect(edit.call(unchanged)).rejects.toBeInstanceOf(refusal);
    expect(await history(repository)).toHaveLength(1);
  });

  describe('recordEdit', () => {
    it('adds an edited line to any stored cheque, trashed or settled', async () => {
      // An ordinary edit would refuse this cheque on both counts; recordEdit takes it because it
      // adds history without touching the details, as the final equality check shows.
      const check = stored.copyWith({ obligationStatus: 'settled', deletedAt: baseInstant });
      const { edit, repository } = await setUp([check]);
      await edit.recordEdit('check-1', '  تصویر پشت حذف شد ');
      expect((await history(repository)).at(-1)).toMatchObject({ type: 'edited', newStatus: 'settled', note: 'تصویر پشت حذف شد' });
      expect((await repository.findById('check-1'))?.equals(check)).toBe(true);
    });

    it('does nothing for a blank note, not even reading the cheque', async () => {
      const { edit, repository } = await setUp();
      // The id matches no stored cheque, so resolving quietly is possible only if the blank note
      // ends the call before the lookup. With real text the same id is rejected below.
      await expect(edit.recordEdit('missing', '  ')).resolves.toBeUndefined();
      expect(await history(repository)).toHaveLength(1);
      await expect(edit.recordEdit('missing', 'متن')).rejects.toMatchObject({ constructor: ArgumentError, fieldName: 'checkId' });
    });
  });
});

describe('DeleteCheckUseCase and RestoreCheckUseCase', () => {
  it('moves a cheque to the trash and back, links kept, with one event each', async () => {
    const { trash, restore, repository, database, clock } = await setUp();
    const trashed = await trash.call('check-1');
    // The use case reads the clock once and uses that instant for both deletedAt and the event, so
    // it equals the last one given.
    expect(trashed.deletedAt?.equals(clock.last.toUtc())).toBe(true);
    expect((await repository.findTrashed()).map((c) => c.id)).toEqual(['check-1']);
    // Trashing leaves the link row in place, so a restore has nothing to rebuild.
    expect(await database.customSelect('SELECT count(*) AS n FROM contact_check_links')).toEqual([{ n: 1 }]);

    const restored = await restore.call('check-1');
    expect(restored.deletedAt).toBeUndefined();
    expect((await repository.findAll()).map((c) => c.id)).toEqual(['check-1']);
    // The status is 'open' in all three events: the trash is marked by deletedAt alone and does
    // not alter the obligation.
    expect((await history(repository)).map((e) => [e.type, e.newStatus, e.note])).toEqual([
      ['registered', 'open', undefined],
      ['deleted', 'open', undefined],
      ['restored', 'open', undefined],
    ]);
  });

  it('refuses to trash a cheque twice', async () => {
    const { trash } = await setUp([stored.copyWith({ deletedAt: baseInstant })]);
    await expect(trash.call('check-1')).rejects.toBeInstanceOf(CheckIsTrashed);
  });

  it('refuses to restore a cheque that is not in the trash', async () => {
    const { restore, repository } = await setUp();
    const call = restore.call('check-1');
    // The stored promise is checked twice, for its class and for its message, while restore runs
    // once.
    await expect(call).rejects.toBeInstanceOf(StateError);
    await expect(call).rejects.toThrow('چک check-1 در زباله‌دان نیست');
    expect(await history(repository)).toHaveLength(1);
  });

  it('refuses to restore a purged cheque with the trash-period message', async () => {
    const { restore, repository } = await setUp([stored.copyWith({ deletedAt: baseInstant })]);
    // Purging removes the cheque itself, so restore fails on the unknown id with an ArgumentError,
    // unlike the StateError for a cheque that exists but is not in the trash.
    await repository.purge('check-1');
    await expect(restore.call('check-1')).rejects.toMatchObject({
      constructor: ArgumentError,
      fieldName: 'checkId',
      invalidValue: 'check-1',
      message: 'چکی با این شناسه پیدا نشد (شاید مهلت زباله‌دان آن گذشته)',
    });
  });
});
