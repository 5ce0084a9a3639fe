/*
 * Pins the functions that turn what a user typed or picked in the settle, close, bounce and
 * due-date dialogs into an answer or field messages. No dialog is rendered, so a case is a plain
 * call compared with a literal. The Persian texts are spelled out instead of imported, so
 * rewording a message in the rules fails here too.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { LengthLimitingTextInputFormatter } from '@core/text/field-limits';
import { DueDate } from '@core/time/due-date';
import { bounceReasonAnswer, closeReasonAnswer, settleDialogAnswer, statusReasonMaxLength, submitDueDateChange } from './status-dialog-rules';

describe('status dialog rules', () => {
  // Ten rials make one toman: 1,000,005 rials is 100,000 toman with 5 rials over, and the note
  // must name that remainder instead of rounding it away.
  it.each([
    ['receivable', 2_500_000, 'مبلغ وصول: ۲۵۰٬۰۰۰ تومان'],
    ['payable', 1_000_005, 'مبلغ پرداخت: ۱۰۰٬۰۰۰ تومان و ۵ ریال'],
  ] as const)('the settle note of a %s cheque names the outstanding %d rial in toman', (direction, rial, note) => {
    expect(settleDialogAnswer(Money.fromRial(rial), direction)).toBe(note);
  });

  it.each([
    ['', undefined, ''],
    ['   \t ', undefined, ''],
    ['  چک باطل شد ', 'چک باطل شد', 'چک باطل شد'],
  ])('the reason %j: close answers %j, bounce answers %j', (typed, close, bounce) => {
    expect(closeReasonAnswer(typed)).toBe(close);
    expect(bounceReasonAnswer(typed)).toBe(bounce);
  });

  it('reasons stop at 200 characters', () => {
    expect(statusReasonMaxLength).toBe(200);
    const limit = new LengthLimitingTextInputFormatter(statusReasonMaxLength);
    const full = 'ا'.repeat(200);
    // The old value already holds 200 characters, so the 201st has to be dropped and the earlier
    // text kept.
    const typed = limit.formatEditUpdate({ text: full, selection: { start: 200, end: 200 } }, { text: `${full}ب`, selection: { start: 201, end: 201 } });
    expect(typed.text).toBe(full);
  });

  const current = DueDate.fromGregorian(2026, 3, 10);
  // A day that was never picked gets the same message as an unchanged one. The last row proves
  // both fields are checked in one pass, without stopping at the first error.
  it.each([
    [current, 'توافق', { dueDate: 'سررسید تازه باید با سررسید فعلی فرق کند', reason: undefined }],
    [undefined, 'توافق', { dueDate: 'سررسید تازه باید با سررسید فعلی فرق کند', reason: undefined }],
    [current.addDays(7), '  ', { dueDate: undefined, reason: 'دلیل تغییر سررسید را بنویسید' }],
    [current, '', { dueDate: 'سررسید تازه باید با سررسید فعلی فرق کند', reason: 'دلیل تغییر سررسید را بنویسید' }],
  ])('the due-date dialog refuses %s with %j', (chosen, reason, errors) => {
    expect(submitDueDateChange(current, chosen, reason)).toEqual({ errors });
  });

  it('the due-date dialog answers a new day and the trimmed reason, also an earlier day', () => {
    expect(submitDueDateChange(current, current.addDays(7), ' توافق با طرف‌حساب ')).toEqual({ change: { dueDate: current.addDays(7), reason: 'توافق با طرف‌حساب' } });
    expect(submitDueDateChange(current, current.addDays(-1), 'x')).toMatchObject({ change: { dueDate: current.addDays(-1) } });
  });
});
