/*
 * Checks the pure text and search helpers behind the cheque form: Sayad ID validation, field
 * limits, labels, name search and the tag selection. Nothing is rendered or stored; inputs go in
 * and exact Persian strings, views or id lists come out. Domain objects are built in memory with
 * just the fields that a label or search reads.
 */
import { describe, expect, it } from 'vitest';
import { DueDate } from '@core/time/due-date';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { BankAccountDirectory } from '@features/bank-accounts/application/bank-account-directory';
import { Checkbook } from '@features/checkbooks/domain/checkbook';
import { Contact } from '@features/contacts/domain/contact';
import { utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { Tag } from '@features/tags/domain/tag';
import { FieldLimits } from '@core/text/field-limits';
import { applyInputFormatters, collapsedAt } from '@core/text/text-input';
import { CheckFormRules, checkbookLeafText, checkbookPickerTitle, counterpartyFieldView, LinkPickerLabels } from './check-form-texts';
import { contactPickerView, namesMatching, TagSelection } from './link-picker-search';
import { sayadIdFieldLabel, sayadIdMaxLength, sayadIdSignsText, validateSayadIdInput } from './sayad-id-input';

/**
 * Imitates a paste into an empty field: the old value is empty, the new one holds the whole text
 * with the caret at its end, and the formatter for the limit decides what remains.
 */
const typed = (text: string, limit: number) => applyInputFormatters(FieldLimits.only(limit), collapsedAt('', 0), collapsedAt(text, text.length)).text;

describe('validateSayadIdInput', () => {
  const count = (n: string) => `شناسهٔ صیاد باید ۱۶ رقم باشد (الان ${n} رقم است).`;
  it.each([
    ['1234-5678-9012-3456', undefined],
    ['1234 5678 9012 3456', undefined],
    ['1234.5678.9012.3456', undefined],
    ['۱۲۳۴-۵۶۷۸-۹۰۱۲-۳۴۵۶', undefined],
    ['١٢٣٤ ٥٦٧٨ ٩٠١٢ ٣٤٥٦', undefined],
    ['1234\u200c5678\u00a09012 3456', undefined],
    ['  1234567890123456  ', undefined],
    ['1234/5678/9012/3456', sayadIdSignsText],
    ['12345678901234a6', sayadIdSignsText],
    ['12345', count('۵')],
    ['۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷', count('۱۷')],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [typed('1-2-3-4-5-6-7-8-9-0-1-2-3-4-5-6-', sayadIdMaxLength), count('۱۲')],
  ])('%j → %j', (text, message) => {
    // A foreign sign is reported before the length is, so fifteen digits and one letter give the
    // sign message. Blank and undefined input pass, so this check does not make the field
    // required. The last row is 32 characters long; the field limit cuts it first and twelve
    // digits survive, hence a count of 12.
    expect(validateSayadIdInput(text)).toBe(message);
  });

  it('the label names sixteen digits in Persian digits', () => {
    expect(sayadIdFieldLabel()).toBe('شناسهٔ صیاد (۱۶ رقم)');
  });

  it('a 2001-character paste into a 2000-character field keeps the first 2000', () => {
    // 1998 letters plus a three-letter word make 2001, so the cut falls inside that word and drops
    // its last letter alone.
    const pasted = 'ب'.repeat(1998) + 'الف';
    expect(pasted).toHaveLength(2001);
    expect(typed(pasted, 2000)).toBe('ب'.repeat(1998) + 'ال');
  });
});

describe('form rules and labels', () => {
  it('a due date must be chosen', () => {
    expect(CheckFormRules.dueDateChosen(undefined)).toBe('سررسید معتبر شمسی وارد کنید');
    expect(CheckFormRules.dueDateChosen(DueDate.fromGregorian(2024, 6, 1))).toBeUndefined();
    expect(LinkPickerLabels.counterpartyCreateFromName('علی')).toBe('ساخت طرف‌حساب «\u2068علی\u2069»');
  });

  it.each([
    ['مریم', ' علی ', { kind: 'contact', value: 'مریم', clearTooltip: 'برداشتن شخص' }],
    [undefined, ' علی ', { kind: 'storedName', value: 'علی', clearTooltip: 'برگشت به نام قبلی' }],
    [undefined, '  ', { kind: 'empty' }],
    [undefined, undefined, { kind: 'empty' }],
  ])('counterparty field for contact %j and stored name %j', (contact, stored, view) => {
    // A linked contact wins over a stored name, and a name made of spaces counts as empty. The
    // clear tooltip differs because clearing a contact and clearing a stored name are worded as
    // different actions.
    expect(counterpartyFieldView(contact, stored)).toEqual(view);
  });

  it('checkbook titles and the leaf text take the account title, the label, and Persian digits', () => {
    const account = new BankAccount({ id: 'a1', bankId: 'mellat', createdAt: utcAt(2024, 1, 1), accountNumber: '00112345' });
    const directory = BankAccountDirectory.fromList([account]);
    const bound = new Checkbook({ id: 'b1', startSerial: 101, endSerial: 150, createdAt: utcAt(2024, 1, 1), bankAccountId: 'a1', label: 'اصلی' });
    const loose = new Checkbook({ id: 'b2', startSerial: 1, endSerial: 9, createdAt: utcAt(2024, 1, 1) });
    // The title uses the last four digits of 00112345 and puts the label in brackets.
    expect(checkbookPickerTitle(directory, bound)).toBe('ملت - ۲۳۴۵ (اصلی)');
    expect(checkbookPickerTitle(directory, loose)).toBe('بدون حساب');
    // Unlike the title, the leaf text leaves the checkbook's label out and ends with the serial.
    expect(checkbookLeafText(directory, { checkbook: bound, serial: 120 })).toBe('ملت - ۲۳۴۵ - برگ ۱۲۰');
  });
});

describe('picker searches', () => {
  // Everyone shares the phone 0912, so the empty result for that query proves that the search
  // reads names alone.
  const contact = (id: string, name: string) => new Contact({ id, name, createdAt: utcAt(2024, 1, 1), phone: '0912' });
  const people = [contact('1', 'زهرا'), contact('2', 'Ali'), contact('3', 'علی رضایی'), contact('4', 'رضا')];

  it.each([
    ['   ', ['1', '2', '3', '4']],
    [' رضا', ['3', '4']],
    ['ali', []],
    ['0912', []],
  ])('the query %j keeps %j in the given order', (query, ids) => {
    // The query ali misses the contact Ali, so letter case counts. The leading space before the
    // Persian query is trimmed, and both matching names come back in list order.
    expect(namesMatching(people, query).map((c) => c.id)).toEqual(ids);
  });

  it('the contact sheet tells no contacts from no match', () => {
    // An empty contact list is reported as such even with a query typed in.
    expect(contactPickerView([], 'x')).toEqual({ kind: 'noContacts' });
    expect(contactPickerView(people, 'قاسم')).toEqual({ kind: 'noMatch' });
  });

  it('a tag selection copies the incoming set, keeps unknown ids, and lists chips in tag-list order', () => {
    const tag = (id: string, name: string) => new Tag({ id, name, createdAt: utcAt(2024, 1, 1), colorIndex: 9 });
    const tags = [tag('a', 'الف'), tag('b', 'ب'), tag('c', 'ج')];
    const incoming = new Set(['c', 'gone', 'a']);
    // Starting from c, gone and a, adding b and removing a leaves c, gone and b. Each toggle
    // returns a new selection, which is why the calls can be chained.
    const selection = new TagSelection(incoming).toggled('b', true).toggled('a', false);
    expect(incoming).toEqual(new Set(['c', 'gone', 'a']));
    // The id gone has no tag and so gets no chip, and b precedes c as in the tag list, although it
    // was added later.
    expect(selection.chips(tags).map((t) => t.id)).toEqual(['b', 'c']);
    expect(selection.answer()).toEqual(new Set(['c', 'gone', 'b']));
  });
});
