/*
 * Checks the saved state of the register form: when a draft counts as empty, what its text form
 * reveals, how drafts compare, and how the extras survive being stored as text. Reading is
 * expected to be forgiving, with each damaged member falling back to its own default instead of
 * failing the whole draft. Writing is expected to be sparse, so unchanged extras take no space.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { CheckDraft, CheckDraftExtras, type CheckDraftFields } from './check-draft';

const savedAt = Instant.utc(2024, 5, 1, 10, 30);
/**
 * Has no typed text and default extras, so a test that fills one field shows the effect of that
 * field alone.
 */
const blank: CheckDraftFields = {
  direction: 'receivable',
  amountText: '',
  amountUnit: 'toman',
  counterpartyText: '',
  jalaliYearText: '',
  jalaliMonthText: '',
  jalaliDayText: '',
  sayadIdText: '',
  bankIdText: '',
  bankAccountIdText: '',
  noteText: '',
  extras: CheckDraftExtras.defaults,
  savedAt,
};
const draft = (fields: Partial<CheckDraftFields> = {}) => new CheckDraft({ ...blank, ...fields });

describe('CheckDraft', () => {
  it('is empty when every text is blank, whatever direction, unit and time', () => {
    // Spaces and line breaks count as blank, and the chosen direction and unit do not make a draft
    // worth keeping.
    expect(draft({ direction: 'payable', amountUnit: 'rial', amountText: '  ', noteText: '\n' }).isEmpty).toBe(true);
    expect(draft({ savedAt: Instant.utc(2030, 1, 1) }).isEmpty).toBe(true);
  });

  it.each([
    ['amountText'],
    ['counterpartyText'],
    ['jalaliMonthText'],
    ['sayadIdText'],
    ['bankAccountIdText'],
  ] as const)('is not empty with %s filled', (field) => {
    expect(draft({ [field]: '1' }).isEmpty).toBe(false);
  });

  it('is not empty with non-empty extras', () => {
    // The reminder is on by default, so switching it off is a choice of the user and makes the
    // extras non-empty.
    expect(draft({ extras: new CheckDraftExtras({ reminderEnabled: false }) }).isEmpty).toBe(false);
  });

  // The text form says only whether a group of fields has something in it, so printing a draft
  // does not expose names or amounts.
  it('hides the typed texts in its text form', () => {
    expect(draft({ amountText: '۱۲۰٬۰۰۰' }).toString()).toBe(
      `CheckDraft(direction: CheckDirection.receivable, savedAt: ${savedAt.toString()}, amount: دارد, counterparty: -, dueDate: -, moreInfo: -)`,
    );
    // A single space counts as present here, although the emptiness test ignores blanks. A year
    // alone marks the due date as present, and the note counts towards moreInfo.
    expect(draft({ counterpartyText: ' ', jalaliYearText: '1403', noteText: 'x' }).toString()).toContain(
      'amount: -, counterparty: دارد, dueDate: دارد, moreInfo: دارد)',
    );
  });

  it('compares all fields, the extras by value', () => {
    const a = draft({ extras: new CheckDraftExtras({ tagIds: ['t1', 't2'] }) });
    expect(a.equals(draft({ extras: new CheckDraftExtras({ tagIds: ['t1', 't2'] }) }))).toBe(true);
    // The order of the tags matters: the same two ids swapped make a different draft.
    expect(a.equals(draft({ extras: new CheckDraftExtras({ tagIds: ['t2', 't1'] }) }))).toBe(false);
    // The extras are the very same object here, so the one minute between the saved times is the
    // only difference.
    expect(a.equals(draft({ extras: a.extras, savedAt: Instant.utc(2024, 5, 1, 10, 31) }))).toBe(false);
  });
});

describe('CheckDraftExtras', () => {
  // The serial does not count as content of its own, so extras that hold nothing else are treated
  // as untouched.
  it('counts as empty with only a checkbook serial and has no further details by default', () => {
    expect(CheckDraftExtras.defaults.isEmpty).toBe(true);
    expect(new CheckDraftExtras({ checkbookSerial: 12 }).isEmpty).toBe(true);
    expect(CheckDraftExtras.defaults.hasMoreDetails).toBe(false);
  });

  // A contact and a reminder time are content, yet they do not count as further details; the last
  // case keeps these two questions apart.
  it.each([
    [{ tagIds: ['t'] }, true],
    [{ isGuarantee: true }, true],
    [{ custody: 'inHand' }, true],
    [{ assigneeContactId: 'c' }, true],
    [{ contactId: 'c', reminderAtMillis: 5 }, false],
  ])('has more details for %o: %s', (fields, expected) => {
    expect(new CheckDraftExtras(fields).hasMoreDetails).toBe(expected);
  });

  it('stores default extras as the empty text and single changes as single members', () => {
    expect(CheckDraftExtras.defaults.toStoredText()).toBe('');
    // Follows from the emptiness rule: a serial without other extras is not written, so it is gone
    // after a round trip.
    expect(new CheckDraftExtras({ checkbookSerial: 7 }).toStoredText()).toBe('');
    expect(new CheckDraftExtras({ reminderEnabled: false }).toStoredText()).toBe('{"reminderEnabled":false}');
    expect(new CheckDraftExtras({ isGuarantee: true, tagIds: ['a', 'b'] }).toStoredText()).toBe(
      '{"tagIds":["a","b"],"isGuarantee":true}',
    );
  });

  // All nine members differ from their defaults, so each must be written. The text is compared
  // literally, which also fixes the order of the members.
  it('writes every member in order and reads it back equal', () => {
    const full = new CheckDraftExtras({
      contactId: 'c1',
      checkbookId: 'b1',
      checkbookSerial: 1204,
      tagIds: ['t1', 't2'],
      isGuarantee: true,
      reminderEnabled: false,
      reminderAtMillis: 1_714_550_400_000,
      custody: 'atBank',
      assigneeContactId: 'c2',
    });
    const text = full.toStoredText();
    expect(text).toBe(
      '{"contactId":"c1","checkbookId":"b1","checkbookSerial":1204,"tagIds":["t1","t2"],"isGuarantee":true,' +
        '"reminderEnabled":false,"reminderAtMillis":1714550400000,"custody":"atBank","assigneeContactId":"c2"}',
    );
    expect(CheckDraftExtras.fromStoredText(text).equals(full)).toBe(true);
  });

  // Covers text that does not parse as well as valid JSON that is not an object; neither may
  // throw, because a broken draft should not keep the form from opening.
  it.each([
    ['the empty text', ''],
    ['an array', '[]'],
    ['text that is not JSON', '{"contactId":'],
    ['a bare number', '12'],
    ['null', 'null'],
    ['a string', '"x"'],
  ])('reads %s as the defaults', (_, text) => {
    expect(CheckDraftExtras.fromStoredText(text).equals(CheckDraftExtras.defaults)).toBe(true);
  });

  it('falls back to each default on a member of the wrong type', () => {
    // The numbers 12.0 and 1e3 are whole in value but not written as plain integers, and they are
    // refused. JSON.parse would turn them into 12 and 1000, so the reader has to look at the
    // digits as written.
    const extras = CheckDraftExtras.fromStoredText(
      '{"contactId":5,"checkbookId":null,"checkbookSerial":12.0,"tagIds":[1,"t1",null,"t2"],"isGuarantee":1,' +
        '"reminderEnabled":"false","reminderAtMillis":1e3,"custody":["atBank"],"assigneeContactId":true}',
    );
    expect(extras.contactId).toBe('');
    expect(extras.checkbookId).toBe('');
    expect(extras.checkbookSerial).toBeUndefined();
    // A list is repaired item by item: the number and the null are dropped, and the two strings
    // stay in their order.
    expect(extras.tagIds).toEqual(['t1', 't2']);
    expect(extras.isGuarantee).toBe(false);
    // The text "false" is not a boolean, so the default of true applies, not the meaning of the
    // word.
    expect(extras.reminderEnabled).toBe(true);
    expect(extras.reminderAtMillis).toBeUndefined();
    expect(extras.custody).toBe('');
    expect(extras.assigneeContactId).toBe('');
  });

  it('reads integers exactly, refusing ones beyond the safe range', () => {
    // The second number lies above 9007199254740991, the largest integer a JavaScript number holds
    // safely. It is dropped rather than rounded, and the valid serial beside it is kept.
    const extras = CheckDraftExtras.fromStoredText('{"checkbookSerial":12,"reminderAtMillis":99999999999999999999}');
    expect(extras.checkbookSerial).toBe(12);
    expect(extras.reminderAtMillis).toBeUndefined();
    // A lone string is not taken as a list of one tag.
    expect(CheckDraftExtras.fromStoredText('{"tagIds":"t1","reminderEnabled":null}').tagIds).toEqual([]);
  });

  it('keeps the last of a repeated member, as a JSON reader does', () => {
    expect(CheckDraftExtras.fromStoredText('{"contactId":"a","contactId":"b"}').contactId).toBe('b');
  });

  it('accepts values decoded by a plain JSON reader', () => {
    // Here the numbers are already plain JavaScript values, so their written form is lost; a whole
    // 3 is accepted and the fraction 2.5 is refused.
    const extras = CheckDraftExtras.fromJson(JSON.parse('{"checkbookSerial":3,"reminderAtMillis":2.5}'));
    expect(extras.checkbookSerial).toBe(3);
    expect(extras.reminderAtMillis).toBeUndefined();
  });
});
