/*
 * Pins the exact text of a cheque receipt, line by line, and the receipt number derived from the
 * cheque id. The receipt cases share one factory that fills a valid cheque and lets a case
 * override single fields, plus one fixed issue date and the footer. Results are split at newlines
 * and compared by position, so adding, dropping or moving a line in the builder shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { CheckBankInfo } from './check-bank-info';
import { Check, type CheckFields } from './check';
import { buildCheckReceiptText, checkReceiptNumber } from './check-receipt';
import { SayadId } from './sayad-id';

/**
 * The amount of 12,345,000 rial prints as 1,234,500 toman, ten rial to the toman. The note is
 * filled in, so the exact comparison of the first receipt also proves that it stays out of the
 * text.
 */
const check = (fields: Partial<CheckFields> = {}) =>
  new Check({
    id: '3f2a9c1e-7b4d-4c2a-9e1f-0a1b2c3d4e5f',
    direction: 'receivable',
    amount: Money.fromRial(12_345_000),
    counterpartyName: 'علی رضایی',
    dueDate: DueDate.fromJalali(1403, 7, 5),
    obligationStatus: 'open',
    createdAt: Instant.utc(2024, 1, 1),
    note: 'یادداشت خصوصی',
    ...fields,
  });
const issued = DueDate.fromJalali(1403, 6, 31);
const footer = 'این رسید در اپ ولمورا تهیه شده و سند رسمی بانکی نیست.';

describe('checkReceiptNumber', () => {
  it.each([
    ['3f2a9c1e-7b4d-4c2a-9e1f-0a1b2c3d4e5f', 'VLM-3F2A9C1E'],
    ['ab-cd', 'VLM-ABCD'],
    ['12-34-56-78-9a', 'VLM-12345678'],
  ])('numbers %s as %s', (id, number) => {
    // Hyphens go before the cut to eight, so 12-34-56-78-9a gives 12345678, and an id with fewer
    // characters is used whole.
    expect(checkReceiptNumber(id)).toBe(number);
  });
});

describe('buildCheckReceiptText', () => {
  it('gives a plain receivable cheque exactly eight lines, without its note', () => {
    expect(buildCheckReceiptText(undefined, check(), issued, 'received').split('\n')).toEqual([
      'رسید دریافت چک',
      'شمارهٔ رسید: VLM-3F2A9C1E',
      'تاریخ صدور: ۱۴۰۳/۰۶/۳۱',
      'تحویل‌دهنده: علی رضایی',
      'مبلغ: ۱٬۲۳۴٬۵۰۰ تومان',
      'سررسید: ۱۴۰۳/۰۷/۰۵',
      '',
      footer,
    ]);
  });

  it('adds payments, Sayad identifier, account and purpose when present', () => {
    // With 45 rial paid, 12,344,955 rial remain: 1,234,495 toman and 5 rial. The odd 5 rial must
    // be written out, not rounded away.
    const payable = check({
      direction: 'payable',
      paidRial: 45,
      sayadId: SayadId.parse('1234567890123456'),
      bankAccountId: 'a1',
      purpose: 'guarantee',
    });
    const info = new CheckBankInfo('mellat', 'بانک ملت', 'ملت - جاری', true);
    expect(buildCheckReceiptText(info, payable, issued, 'delivered').split('\n')).toEqual([
      'رسید تحویل چک',
      'شمارهٔ رسید: VLM-3F2A9C1E',
      'تاریخ صدور: ۱۴۰۳/۰۶/۳۱',
      'تحویل‌گیرنده: علی رضایی',
      'مبلغ: ۱٬۲۳۴٬۵۰۰ تومان',
      'پرداخت‌شده تا این تاریخ: ۴ تومان و ۵ ریال',
      'مانده: ۱٬۲۳۴٬۴۹۵ تومان و ۵ ریال',
      'سررسید: ۱۴۰۳/۰۷/۰۵',
      'شناسهٔ صیاد: ۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶',
      'حساب: ملت - جاری',
      'نوع چک: تضمینی',
      '',
      footer,
    ]);
  });

  it.each([
    ['an issuing bank', new CheckBankInfo('melli', 'بانک ملی ایران', undefined, false), 'بانک: بانک ملی ایران'],
    ['an account without title', new CheckBankInfo('saman', 'بانک سامان', undefined, true), 'حساب: بانک سامان'],
    ['an empty bank name', new CheckBankInfo(undefined, '', undefined, false), undefined],
  ])('writes the bank line for %s', (_, info, line) => {
    // The 1,000 rial paid add two lines, which puts the due date at index 7 and the bank line at
    // 8. Without a bank line the blank separator moves up to index 8, hence the empty string and
    // the length of 10.
    const lines = buildCheckReceiptText(info, check({ paidRial: 1_000 }), issued, 'received').split('\n');
    expect(lines[5]).toBe('وصول‌شده تا این تاریخ: ۱۰۰ تومان');
    expect(lines[6]).toBe('مانده: ۱٬۲۳۴٬۴۰۰ تومان');
    expect(lines[8]).toBe(line ?? '');
    expect(lines).toHaveLength(line === undefined ? 10 : 11);
  });
});
