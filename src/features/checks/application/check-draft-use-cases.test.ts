/*
 * Covers the single stored cheque draft and the copying of an existing cheque into it, on a real
 * SQL store. The first group saves, loads and clears the draft; the second builds the copy use
 * case on the same load and save, so its result is read back the way the form would read it.
 * Lookups for contact, tags, owner, leaf and reminder answer nothing unless a case replaces them,
 * and one case wires in the real ones. Time is fixed, which makes savedAt predictable.
 */
import { describe, expect, it } from 'vitest';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { GetCheckbookSummaryUseCase } from '@features/checkbooks/application/get-checkbook-summary-use-case';
import { GetLinkedCheckbookLeafUseCase } from '@features/checkbooks/application/get-linked-checkbook-leaf-use-case';
import { ListAvailableCheckbookLeavesUseCase } from '@features/checkbooks/application/list-available-checkbook-leaves-use-case';
import { Checkbook } from '@features/checkbooks/domain/checkbook';
import { SqlCheckbookLeafLinkRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-link-repository';
import { SqlCheckbookLeafRepository } from '@features/checkbooks/infrastructure/sql-checkbook-leaf-repository';
import { SqlCheckbookRepository } from '@features/checkbooks/infrastructure/sql-checkbook-repository';
import { GetCheckOwnerUseCase } from '@features/followup/application/get-check-owner-use-case';
import { SqlCheckAssigneeLinkRepository } from '@features/followup/infrastructure/sql-check-assignee-link-repository';
import { GetLinkedContactUseCase } from '@features/contacts/application/get-linked-contact-use-case';
import { SqlContactCheckLinkRepository } from '@features/contacts/infrastructure/sql-contact-check-link-repository';
import { SqlContactRepository } from '@features/contacts/infrastructure/sql-contact-repository';
import { GetTagsForCheckUseCase } from '@features/tags/application/get-tags-for-check-use-case';
import { SqlCheckTagLinkRepository } from '@features/tags/infrastructure/sql-check-tag-link-repository';
import { SqlTagRepository } from '@features/tags/infrastructure/sql-tag-repository';
import { storeLedger } from '../infrastructure/testing/check-ledger-fixture';
import { SqlCheckReminderRepository } from '../infrastructure/sql-check-reminder-repository';
import { GetCheckReminderEnabledUseCase, GetCheckReminderTimeUseCase } from './check-reminder-setting-use-cases';
import { CheckDraft, CheckDraftExtras } from '../domain/check-draft';
import { registerCheckDraftKey } from '../domain/check-draft-repository';
import { CheckLinks } from '../domain/check-links';
import { SayadId } from '../domain/sayad-id';
import { SqlCheckDraftRepository } from '../infrastructure/sql-check-draft-repository';
import { baseInstant, sampleCheck, sampleEvent, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { ClearCheckDraftUseCase, LoadCheckDraftUseCase, SaveCheckDraftUseCase, type SaveCheckDraftInput } from './check-draft-use-cases';
import { CopyCheckToDraftUseCase, type CopyCheckToDraftLookups } from './copy-check-to-draft-use-case';

const openStore = useCheckStore();
/**
 * The 250 milliseconds matter: savedAt is expected back as 8:15:30, without them.
 */
const now = Instant.utc(2025, 6, 1, 8, 15, 30, 250);

/**
 * A half-filled form. The day and bank are blank and the Sayad identifier has four digits instead
 * of sixteen, because a draft keeps the text as typed and does not validate it. The tags are out
 * of alphabetical order to show that their order is kept.
 */
const form: SaveCheckDraftInput = {
  direction: 'payable',
  amountText: '۱۲٬۰۰۰',
  amountUnit: 'rial',
  counterpartyText: 'شرکت نوین',
  jalaliYearText: '1404',
  jalaliMonthText: '3',
  jalaliDayText: '',
  bankIdText: '',
  bankAccountIdText: 'acc-1',
  sayadIdText: '1234',
  noteText: 'نیمه',
  extras: new CheckDraftExtras({ tagIds: ['t2', 't1'], isGuarantee: true, checkbookId: 'b1', checkbookSerial: 7 }),
};

/**
 * Counts as blank although the amount holds a space and a direction and unit are set: whitespace
 * is not content, and neither are those two choices.
 */
const blankForm: SaveCheckDraftInput = {
  direction: 'receivable',
  amountText: ' ',
  amountUnit: 'toman',
  counterpartyText: '',
  jalaliYearText: '',
  jalaliMonthText: '',
  jalaliDayText: '',
  bankIdText: '',
  bankAccountIdText: '',
  extras: CheckDraftExtras.defaults,
};

/**
 * Adds the draft use cases to the opened store. rows reads the table directly, because load cannot
 * show how many rows exist or what the raw columns hold.
 */
function setUp() {
  const store = openStore();
  const drafts = new SqlCheckDraftRepository(store.database);
  const load = new LoadCheckDraftUseCase(drafts);
  const save = new SaveCheckDraftUseCase(drafts, fixedClock(now));
  const clear = new ClearCheckDraftUseCase(drafts);
  const rows = async () => store.database.customSelect('SELECT * FROM check_drafts');
  return { ...store, drafts, load, save, clear, rows };
}

describe('draft store and draft use cases', () => {
  it('saves every field under the one slot and reads it back with savedAt in UTC to the second', async () => {
    const { load, save } = setUp();
    await save.call(form);
    const draft = await load.call();
    expect(draft).toBeDefined();
    // The two optional texts are named again because the input type allows them to be undefined,
    // while the draft holds strings. The expected time has lost the 250 milliseconds of the clock.
    const expected = new CheckDraft({ ...form, sayadIdText: '1234', noteText: 'نیمه', savedAt: Instant.utc(2025, 6, 1, 8, 15, 30) });
    expect(draft!.equals(expected)).toBe(true);
    expect(draft!.savedAt.isUtc).toBe(true);
  });

  it('saving twice keeps one row holding the second draft, and leaves the legacy bank name alone', async () => {
    const { database, load, save, rows } = setUp();
    await save.call(form);
    // No form field writes this column, so the value is planted by hand. It survives the second
    // save if the row is updated in place; deleting and inserting the row again would lose it.
    await database.customStatement("UPDATE check_drafts SET bank_name_text = 'ملت'");
    await save.call({ ...form, counterpartyText: 'دیگری', extras: CheckDraftExtras.defaults, sayadIdText: undefined });
    const stored = await rows();
    expect(stored).toHaveLength(1);
    // Default extras and a missing Sayad identifier are both stored as empty text, not as null.
    expect(stored[0]).toMatchObject({ key: registerCheckDraftKey, counterparty_text: 'دیگری', bank_name_text: 'ملت', extras_json: '', sayad_id_text: '' });
    expect((await load.call())!.counterpartyText).toBe('دیگری');
  });

  it('stores extras as their compact JSON text', async () => {
    const { save, rows } = setUp();
    await save.call(form);
    // The whole text is compared, so the order of the keys counts too. Extras left at their
    // defaults, such as the contact, do not appear in it.
    expect((await rows())[0]!['extras_json']).toBe('{"checkbookId":"b1","checkbookSerial":7,"tagIds":["t2","t1"],"isGuarantee":true}');
  });

  it('a blank draft with default extras deletes the stored row', async () => {
    const { load, save, rows } = setUp();
    await save.call(form);
    // Saving a blank form over a filled one acts as a deletion, so an emptied form does not come
    // back later as a draft without content.
    await save.call(blankForm);
    expect(await rows()).toEqual([]);
    expect(await load.call()).toBeUndefined();
  });

  it('clear empties the slot and is quiet when it is empty', async () => {
    const { load, save, clear } = setUp();
    // The slot is still empty here, so this first call checks that clearing nothing does not
    // throw.
    await clear.call();
    await save.call(form);
    await clear.call();
    expect(await load.call()).toBeUndefined();
  });

  it('reads extras text that is not JSON as the default extras', async () => {
    const { drafts, database, load } = setUp();
    // Writes a sound row through the repository first, then damages the extras column alone. The
    // draft must still load, losing just its extras.
    await drafts.write(registerCheckDraftKey, new CheckDraft({ ...form, sayadIdText: '', noteText: '', savedAt: now }));
    await database.customStatement("UPDATE check_drafts SET extras_json = '{not json'");
    expect((await load.call())!.extras.equals(CheckDraftExtras.defaults)).toBe(true);
  });
});

/** Lookups that answer nothing, with any of them replaced. */
function lookups(changes: Partial<CopyCheckToDraftLookups> = {}): CopyCheckToDraftLookups {
  // The defaults describe a cheque with no links, its reminder on and no custom time. The changes
  // are spread last, so a lookup given by a case wins.
  return {
    linkedContact: { call: async () => undefined },
    tagsForCheck: { call: async () => [] },
    checkOwner: { call: async () => undefined },
    linkedCheckbookLeaf: { call: async () => undefined },
    availableCheckbookLeaves: { call: async () => [] },
    reminderEnabled: { call: async () => true },
    reminderTime: { call: async () => undefined },
    ...changes,
  };
}

describe('copying a cheque into the draft', () => {
  // The copy use case shares load and save with the rest of the setup, so a draft saved beforehand
  // is seen by the copy, and load afterwards returns what the copy wrote.
  function copier(changes: Partial<CopyCheckToDraftLookups> = {}) {
    const setup = setUp();
    return { ...setup, copy: new CopyCheckToDraftUseCase(setup.load, setup.save, lookups(changes)) };
  }

  // Ten rial make one toman, so 500 rial become 50 toman. 505 does not divide by ten and stays in
  // rial, so no digit is lost. The largest amount, 10^15 rial, must come out as plain digits,
  // without an exponent or separators.
  it.each([
    [500, 'toman', '50'],
    [505, 'rial', '505'],
    [1_000_000_000_000_000, 'toman', '100000000000000'],
  ] as const)('a cheque of %d rial is copied in %s as %s', async (rial, unit, text) => {
    const { copy, load } = copier();
    expect(await copy.call(sampleCheck({ amount: Money.fromRial(rial) }))).toBe('copied');
    const draft = (await load.call())!;
    expect([draft.amountUnit, draft.amountText]).toEqual([unit, text]);
  });

  it('refuses an amount of another scale version and writes nothing', async () => {
    const { copy, rows } = copier();
    // The number is the same 500 as above; the scale version alone makes it uncopyable. The
    // refusal is a returned result, not an exception, and it comes before anything is written.
    const check = sampleCheck({ amount: Money.fromRial(500, { scaleVersion: new MoneyScaleVersion(2) }) });
    expect(await copy.call(check)).toBe('amountCannotBeCopied');
    expect(await rows()).toEqual([]);
  });

  it('copies the cheque’s texts but never its Sayad identifier or note', async () => {
    const { copy, load } = copier();
    // Sets a Sayad identifier and a note so that their absence from the draft means something.
    // Month 2 and day 5 are expected as "02" and "05", and the purpose turns into the isGuarantee
    // flag of the extras.
    const check = sampleCheck({
      direction: 'receivable',
      counterpartyName: 'علی رضایی',
      dueDate: DueDate.fromJalali(1404, 2, 5),
      bankId: 'mellat',
      sayadId: SayadId.parse('1234567890123456'),
      note: 'یادداشت',
      purpose: 'guarantee',
      custody: 'atBank',
    });
    await copy.call(check);
    const draft = (await load.call())!;
    expect(draft).toMatchObject({
      direction: 'receivable',
      counterpartyText: 'علی رضایی',
      jalaliYearText: '1404',
      jalaliMonthText: '02',
      jalaliDayText: '05',
      bankIdText: 'mellat',
      bankAccountIdText: '',
      sayadIdText: '',
      noteText: '',
    });
    expect(draft.extras.isGuarantee).toBe(true);
    expect(draft.extras.custody).toBe('atBank');
    // The draft is stamped with the time of copying, taken from the clock of the save use case.
    expect(draft.savedAt.equals(Instant.utc(2025, 6, 1, 8, 15, 30))).toBe(true);
  });

  it('does not overwrite a non-empty draft unless asked to', async () => {
    const { copy, save, load } = copier();
    await save.call(form);
    // Kept to compare the whole draft after the refused copy, not just a field or two.
    const before = (await load.call())!;
    expect(await copy.call(sampleCheck())).toBe('draftNotEmpty');
    expect((await load.call())!.equals(before)).toBe(true);
    // The same cheque that was refused a moment ago goes through with this option, so the stored
    // draft was the one obstacle.
    expect(await copy.call(sampleCheck(), { replaceExisting: true })).toBe('copied');
    expect((await load.call())!.counterpartyText).toBe(sampleCheck().counterpartyName);
  });

  it('gathers contact, tags, owner, leaf and reminder through the real lookups', async () => {
    const setup = setUp();
    const { database } = setup;
    // Fills the store with the ledger the expectations rely on: cheque p1 with its contact, tag
    // and bank account, and checkbook book-1.
    await storeLedger(setup);
    const contacts = new SqlContactRepository(database);
    const leafLinks = new SqlCheckbookLeafLinkRepository(database);
    const reminders = new SqlCheckReminderRepository(database);
    // The use cases fit the lookup slots through their call methods, so no adapters are needed.
    // All of them read the same database as the draft.
    const copy = new CopyCheckToDraftUseCase(setup.load, setup.save, {
      linkedContact: new GetLinkedContactUseCase(new SqlContactCheckLinkRepository(database), contacts),
      tagsForCheck: new GetTagsForCheckUseCase(new SqlCheckTagLinkRepository(database), new SqlTagRepository(database)),
      checkOwner: new GetCheckOwnerUseCase(new SqlCheckAssigneeLinkRepository(database), contacts),
      linkedCheckbookLeaf: new GetLinkedCheckbookLeafUseCase(leafLinks),
      availableCheckbookLeaves: new ListAvailableCheckbookLeavesUseCase(
        new GetCheckbookSummaryUseCase(new SqlCheckbookRepository(database), new SqlCheckbookLeafRepository(database)),
        leafLinks,
      ),
      reminderEnabled: new GetCheckReminderEnabledUseCase(reminders),
      reminderTime: new GetCheckReminderTimeUseCase(reminders),
    });
    // Given in local time and compared below as epoch milliseconds, so the result does not depend
    // on the time zone of the machine.
    const at = Instant.local(2025, 5, 20, 9, 30);
    await reminders.setEnabled('p1', false);
    await reminders.setCustomReminderTime('p1', at);
    // The owner is a different contact from the counterparty, so mixing up the two lookups would
    // show in the expectation.
    await new SqlCheckAssigneeLinkRepository(database).assign('p1', 'ct-sara');
    const p1 = (await setup.repository.findById('p1'))!;

    expect(await copy.call(p1)).toBe('copied');
    const draft = (await setup.load.call())!;
    expect(draft.bankAccountIdText).toBe('acc-tejarat');
    // The copy proposes the next open leaf of the book instead of the one the cheque already uses.
    // The custom reminder time is carried over even though the reminder is switched off.
    expect(draft.extras).toMatchObject({
      contactId: 'ct-ali',
      tagIds: ['tg-urgent'],
      assigneeContactId: 'ct-sara',
      // Leaves 100 to 102 of book-1 are linked to cheques.
      checkbookId: 'book-1',
      checkbookSerial: 103,
      reminderEnabled: false,
      reminderAtMillis: at.epochMilliseconds,
    });
  });

  it('absorbs failing lookups, synchronous or not, and still copies', async () => {
    const { copy, load } = copier({
      tagsForCheck: { call: () => Promise.reject(new Error('tags')) },
      linkedContact: {
        // Throws before any promise exists. Attaching a catch to the returned promise would miss
        // this, so the call itself has to run under protection.
        call: () => {
          throw new Error('contact');
        },
      },
      reminderEnabled: { call: () => Promise.reject(new Error('reminder')) },
      reminderTime: { call: () => Promise.reject(new Error('time')) },
      linkedCheckbookLeaf: { call: () => Promise.reject(new Error('leaf')) },
    });
    // The cheque is payable so that the leaf lookup is reached; a receivable one gets no leaf
    // whatever the lookup does.
    expect(await copy.call(sampleCheck({ direction: 'payable' }))).toBe('copied');
    const extras = (await load.call())!.extras;
    // Each failed lookup leaves its default in place, so one that fails costs its own value and
    // not the copy.
    expect(extras.equals(CheckDraftExtras.defaults)).toBe(true);
  });

  it('fails when the draft cannot be loaded', async () => {
    const { save } = setUp();
    // The read alone rejects. Unlike a failed lookup this must not be absorbed: without knowing
    // what the slot holds, copying could overwrite a draft the user has not given up.
    const failingLoad = new LoadCheckDraftUseCase({
      read: () => Promise.reject(new Error('disk')),
      write: async () => undefined,
      clear: async () => undefined,
    });
    await expect(new CopyCheckToDraftUseCase(failingLoad, save, lookups()).call(sampleCheck())).rejects.toThrow('disk');
  });

  describe('the checkbook leaf', () => {
    // Builds a checkbook in which few leaves are left, a cheque to copy that already sits on one
    // of them, and a copy use case with real leaf lookups. The remaining lookups stay stubs, so
    // the leaf is the part under test.
    async function withCheckbook() {
      const setup = setUp();
      const { database, repository } = setup;
      const checkbooks = new SqlCheckbookRepository(database);
      const links = new SqlCheckbookLeafLinkRepository(database);
      const available = new ListAvailableCheckbookLeavesUseCase(
        new GetCheckbookSummaryUseCase(checkbooks, new SqlCheckbookLeafRepository(database)),
        links,
      );
      // Serials 10 to 17 make eight leaves. Five are issued and one is linked below, which leaves
      // 13 and 17 available.
      await checkbooks.add(new Checkbook({ id: 'book', startSerial: 10, endSerial: 17, createdAt: baseInstant }));
      // Leaves 10, 11, 14, 15 and 16 are used up; 12 is linked to another cheque.
      const leaves = new SqlCheckbookLeafRepository(database);
      for (const serial of [10, 11, 14, 15, 16]) await leaves.setStatus('book', serial, 'issued');
      const copied = sampleCheck({ id: 'copied', direction: 'payable' });
      // The link to leaf 11 is what tells the copy which checkbook to search.
      await repository.add(copied, sampleEvent({ checkId: 'copied' }), new CheckLinks({ leaf: { checkbookId: 'book', serial: 11 } }));
      const other = sampleCheck({ id: 'other', direction: 'payable' });
      // Leaf 12 is given no status by this helper; it is the link that must keep it from being
      // offered.
      await repository.add(other, sampleEvent({ checkId: 'other' }), new CheckLinks({ leaf: { checkbookId: 'book', serial: 12 } }));
      const copy = new CopyCheckToDraftUseCase(
        setup.load,
        setup.save,
        lookups({ linkedCheckbookLeaf: new GetLinkedCheckbookLeafUseCase(links), availableCheckbookLeaves: available }),
      );
      // leaves is handed out so that a case can use up the last available ones before copying.
      return { ...setup, copy, copied, leaves };
    }

    it('takes the lowest available leaf of the same checkbook for a payable cheque', async () => {
      const { copy, copied, load } = await withCheckbook();
      await copy.call(copied);
      // 12 is lower but linked, so the search passes over it; of the two that are left, 13 comes
      // before 17.
      expect((await load.call())!.extras).toMatchObject({ checkbookId: 'book', checkbookSerial: 13 });
    });

    it('takes none when the checkbook has no available leaf', async () => {
      const { copy, copied, load, leaves } = await withCheckbook();
      // Voids the two available leaves. The expected checkbook id is then empty as well as the
      // serial, so the draft does not name a checkbook without a leaf.
      for (const serial of [13, 17]) await leaves.setStatus('book', serial, 'voided');
      await copy.call(copied);
      expect((await load.call())!.extras).toMatchObject({ checkbookId: '', checkbookSerial: undefined });
    });

    it('takes none for a receivable cheque', async () => {
      const { copy, load } = await withCheckbook();
      // Has the same id as the stored payable cheque, so looking up its link would find leaf 11.
      // The direction is what rules a leaf out here.
      const receivable = sampleCheck({ id: 'copied', direction: 'receivable' });
      await copy.call(receivable);
      expect((await load.call())!.extras).toMatchObject({ checkbookId: '', checkbookSerial: undefined });
    });
  });
});
