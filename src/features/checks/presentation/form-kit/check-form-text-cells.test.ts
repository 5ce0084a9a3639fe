/*
 * Checks how typed date texts become a due day and back, and how a stored rial amount becomes
 * field text. Input without an exact reading must give undefined or an empty text, not a near
 * value.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { MoneyInputRules } from '@core/money/money-input-rules';
import { amountFieldText, CheckFormTexts } from './check-form-text-cells';

describe('the texts of a one-cheque form', () => {
  it.each([
    ['Persian digits with spaces', ' ۱۴۰۴ ', '۰۱', '۳۱', '1404/01/31'],
    ['Esfand 30 in a leap year', '1403', '12', '30', '1403/12/30'],
    ['Esfand 30 in a common year', '1404', '12', '30', undefined],
    ['a blank day', '1404', '1', '', undefined],
    ['letters in the month', '1404', 'x', '1', undefined],
  ])('%s', (_case, year, month, day, expected) => {
    const texts = new CheckFormTexts({ year, month, day });
    const due = texts.dueDate;
    expect(due === undefined ? undefined : `${due.jalaliYear}/${String(due.jalaliMonth).padStart(2, '0')}/${String(due.jalaliDay).padStart(2, '0')}`).toBe(expected);
  });

  it('a chosen day is written back into the three texts and read again; an unchanged text is no change', () => {
    const texts = new CheckFormTexts({ note: 'a' });
    // Month 7 and day 9 are written as "07" and "09", and the day is still read back as the number
    // 9.
    texts.setDueDate(new CheckFormTexts({ year: '1404', month: '7', day: '9' }).dueDate!);
    expect([texts.year.value, texts.month.value, texts.day.value, texts.dueDate?.jalaliDay]).toEqual(['1404', '07', '09', 9]);
    expect([texts.set('note', 'a'), texts.set('note', 'b'), texts.note.value]).toEqual([false, true, 'b']);
  });

  // Ten rial make one toman: 1,234,560 rial is exactly 123,456 toman, while 1,234,565 leaves 5
  // rial over, so the field stays empty instead of showing a rounded amount.
  it.each([
    ['toman, whole', 'toman', 1_234_560, '۱۲۳٬۴۵۶'],
    ['toman, with rial left over', 'toman', 1_234_565, ''],
    ['rial', 'rial', 1_234_565, '۱٬۲۳۴٬۵۶۵'],
  ] as const)('the stored amount in the field: %s', (_case, unit, rial, text) => {
    expect(amountFieldText(Money.fromRial(rial), new MoneyInputRules(unit))).toBe(text);
  });
});
