/*
 * Runs the import rules on small delimited texts and checks what the preview holds: ready drafts,
 * rejected rows, warnings, or one error for the whole file. Each text goes through the real reader
 * first, so quoting, blank lines and row numbers are tested along with the rules. The groups move
 * from the file as a whole to single cells, then to rules that compare rows or look up bank
 * accounts, and end with invisible characters. Rows differ in name or date wherever a duplicate
 * would disturb the result.
 */
import { describe, expect, it } from 'vitest';
import { DelimitedTextReader } from '@core/files/delimited-text-reader';
import type { MoneyUnit } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { CheckImportRules } from './check-import-rules';

/**
 * The columns are type, counterparty, amount, due date, bank, Sayad identifier, note and purpose.
 * Many rows below stop after the due date, and the cells they leave out count as blank.
 */
const header = 'نوع,طرف حساب,مبلغ,سررسید,بانک,شناسه صیاد,توضیح,هدف';
const createdAt = Instant.utc(2025, 1, 1);

function preview(text: string, accounts: readonly BankAccount[] = [], unit: MoneyUnit = 'rial') {
  return CheckImportRules.preview(DelimitedTextReader.parse(text), accounts, unit);
}

/** A file of the header and the given rows. */
function file(...rows: string[]): string {
  return [header, ...rows].join('\n');
}

describe('CheckImportRules.preview: the file as a whole', () => {
  // Missing columns are named together in one message, in a fixed order. A file with 501 rows is
  // refused outright and not cut down to 500.
  it.each([
    ['three blank lines', '\n \n\t\n', 'فایل خالی است'],
    ['the header alone', `${header}\n\n`, 'فایل ردیف چکی ندارد'],
    ['no due column', 'نوع,طرف حساب,مبلغ\nدریافتی,علی,1000', 'ستون لازم در سطر اول فایل پیدا نشد: سررسید'],
    ['no known header at all', 'a,b\n1,2', 'ستون لازم در سطر اول فایل پیدا نشد: نوع، طرف‌حساب، مبلغ، سررسید'],
    ['501 data rows', file(...Array.from({ length: 501 }, (_, n) => `دریافتی,علی ${n},1000,1405/01/01`)),
      'فایل ۵۰۱ ردیف دارد؛ هر بار حداکثر ۵۰۰ ردیف وارد می‌شود. فایل را به چند بخش تقسیم کنید.'],
  ])('%s', (_, text, error) => {
    const result = preview(text);
    expect(result.error).toBe(error);
    expect([result.drafts, result.issues, result.warnings, result.canImport]).toEqual([[], [], [], false]);
  });

  it('takes exactly 500 data rows, skips blank lines and still counts them in row numbers', () => {
    const rows = Array.from({ length: 500 }, (_, n) => `دریافتی,علی ${n},1000,1405/01/01`);
    const result = preview(`\n${header}\n${rows[0]}\n,,\n${rows.slice(1).join('\n')}`);
    expect(result.error).toBeUndefined();
    expect(result.drafts).toHaveLength(500);
    expect(result.drafts.slice(0, 2).map((draft) => draft.rowNumber)).toEqual([3, 5]);
    expect(result.canImport).toBe(true);
  });

  // Covers English names, other letter case, an underscore and longer Persian forms. The third
  // header also has a second amount column, whose x would be refused if it were read.
  it.each([
    ['Type,Name,Amount,Due Date', 'in,Ali,1000,2026-10-07'],
    ['نوع,نام طرف حساب,مبلغ,تاریخ سررسید,Sayad_ID', 'Pay,علی,1000,1405/07/15,'],
    ['جهت,counterparty,AMOUNT,due,مبلغ', 'دریافتی,علی,1000,1405/07/15,x'],
  ])('recognises the headers %s', (head, row) => {
    const result = preview(`${head}\n${row}`);
    expect(result.issues).toEqual([]);
    expect(result.drafts.map((draft) => draft.amount.amountRial)).toEqual([1000]);
  });

  // orthography: as typed — the same headers and values with a half-space, a space, none, and the Arabic yeh and kaf.
  it.each([
    ['half-spaces', 'نوع,نام طرف‌حساب,مبلغ,تاریخ سررسید,شناسه صیاد,هدف', 'دریافتی', 'تضمینی'],
    ['spaces', 'نوع,نام طرف حساب,مبلغ,تاریخ سررسید,شناسه صیاد,هدف', ' دریافتی ', 'تضمینی'],
    ['no separator', 'نوع,نامطرفحساب,مبلغ,تاریخسررسید,شناسهصیاد,هدف', 'دریافتی', 'تضمینی'], // orthography: as typed
    ['Arabic yeh and kaf', 'نوع,نام طرف‌حساب,مبلغ,تاريخ سررسيد,شناسه صياد,هدف', 'دريافتي', 'تضميني'],
  ])('reads headers and values written with %s the same', (_case, head, direction, purpose) => {
    // The second data row is spelled with the Arabic yeh in each case. Its direction and purpose
    // are still understood, but the name stays 'علي' in the draft: spelling is evened out for
    // comparison, not in the stored name.
    const result = preview(`${head}\n${direction},شرکت آرمان‌پویا,1000,1405/07/15,1234567890123456,${purpose}\nپرداختي,علي,2000,1405/07/16,,عادي`);
    expect(result.error).toBeUndefined();
    expect(result.issues).toEqual([]);
    expect(result.drafts.map((draft) => [draft.direction, draft.counterpartyName, draft.amount.amountRial, draft.sayadId?.digits, draft.purpose])).toEqual([
      ['receivable', 'شرکت آرمان‌پویا', 1000, '1234567890123456', 'guarantee'],
      ['payable', 'علي', 2000, undefined, 'regular'],
    ]);
  });

  it('reads the leftmost of two amount columns and ignores unknown and hamza headers', () => {
    // Both ignored columns hold values that would be refused if read: abc is no amount, and 12 is
    // too short for a Sayad identifier. The absence of issues shows that neither was used.
    const result = preview('نوع,طرف حساب,مبلغ,سررسید,مبلغ,شناسهٔ صیاد\nدریافتی,علی,1000,1405/07/15,abc,12');
    expect(result.issues).toEqual([]);
    expect(result.drafts[0]!.sayadId).toBeUndefined();
  });
});

describe('CheckImportRules.preview: cells', () => {
  // The quotes keep the commas of an amount such as 1,250,000 inside one cell. The result is the
  // amount in rials, or the first message when the row is refused.
  const amountOf = (cell: string, unit: MoneyUnit = 'rial') => {
    const result = preview(file(`دریافتی,علی,"${cell}",1405/07/15`), [], unit);
    return result.drafts[0]?.amount.amountRial ?? result.issues[0]?.message;
  };

  // A fraction of zeros is dropped, while any other fraction is refused. A negative number gets
  // the same message as a fraction, but zero has its own. The last value is far beyond what a
  // number can hold exactly and must still be reported as too large.
  it.each([
    ['1,250,000', 1_250_000],
    ['۱٬۲۵۰٬۰۰۰', 1_250_000],
    ['1250000.00', 1_250_000],
    ['001250000', 1_250_000],
    [' 1 250 000 ', 1_250_000],
    ['1250000.5', 'مبلغ باید عدد صحیح و بدون اعشار باشد'],
    ['.5', 'مبلغ باید عدد صحیح و بدون اعشار باشد'],
    ['-5', 'مبلغ باید عدد صحیح و بدون اعشار باشد'],
    ['0', 'مبلغ باید یک عدد صحیح مثبت باشد'],
    ['', 'مبلغ خالی است'],
    ['1000000000000001', 'مبلغ از سقف مجاز بیشتر است'],
    ['99999999999999999999999', 'مبلغ از سقف مجاز بیشتر است'],
  ])('amount %s in rial', (cell, expected) => {
    expect(amountOf(cell)).toBe(expected);
  });

  it('reads toman amounts as ten rials each and caps them at 10^14', () => {
    expect(amountOf('1,000', 'toman')).toBe(10_000);
    // 10^14 + 1 toman is 10^15 + 10 rials, so the limit is the same sum of money in both units.
    expect(amountOf('100000000000001', 'toman')).toBe('مبلغ از سقف مجاز بیشتر است');
  });

  // Reduces a date to its Julian day number, so Jalali and Gregorian input can be compared as
  // plain numbers.
  const dueOf = (cell: string) => {
    const result = preview(file(`دریافتی,علی,1000,${cell}`));
    return result.drafts[0]?.dueDate.julianDayNumber ?? result.issues[0]?.message;
  };
  const day = DueDate.fromJalali(1405, 7, 15).julianDayNumber;

  // Text in the right shape that names no real day, such as month 13 or day 31 of the seventh
  // month, which has 30 days, is called invalid. Text with another order, a time of day or a year
  // like 1600 gets the message that shows the expected form.
  it.each([
    ['1405/7/15', day],
    ['۱۴۰۵-۰۷-۱۵', day],
    ['1405 . 07 . 15', day],
    ['2026-10-07', DueDate.fromGregorian(2026, 10, 7).julianDayNumber],
    ['1405/13/01', 'سررسید تاریخ معتبری نیست'],
    ['1404/07/31', 'سررسید تاریخ معتبری نیست'],
    ['15/07/1405', 'سررسید را به شکل متن شمسی بنویسید؛ مثل ۱۴۰۵/۰۷/۱۵'],
    ['1600/01/01', 'سررسید را به شکل متن شمسی بنویسید؛ مثل ۱۴۰۵/۰۷/۱۵'],
    ['1405/07/15 10:00', 'سررسید را به شکل متن شمسی بنویسید؛ مثل ۱۴۰۵/۰۷/۱۵'],
    ['', 'سررسید خالی است'],
  ])('due date %s', (cell, expected) => {
    expect(dueOf(cell)).toBe(expected);
  });

  // Each case gives two spellings of one direction. The last one ends in U+0649, a letter that
  // looks like yeh without its dots.
  it.each([
    ['Pay', 'out', 'payable'],
    [' دریافتی ', 'receive', 'receivable'],
    ['پرداخت', 'OUT', 'payable'],
    ['دریافتنی', ' دریافتني ', 'receivable'],
    ['پرداختنی', 'پرداختن\u0649', 'payable'],
  ])('directions %s and %s', (first, second, direction) => {
    // The two names differ, so the second row is not refused as a duplicate of the first.
    const result = preview(file(`${first},علی,1000,1405/07/15`, `${second},رضا,1000,1405/07/15`));
    expect(result.drafts.map((draft) => draft.direction)).toEqual([direction, direction]);
  });

  it.each([
    ['YES', 'guarantee'], ['۱', 'guarantee'], ['تضمینی', 'guarantee'], ['', 'regular'], ['خیر', 'regular'], ['0', 'regular'],
  ])('purpose %s', (cell, purpose) => {
    // The empty cells stand for bank, Sayad identifier and note, which puts the tested value in
    // the eighth column.
    expect(preview(file(`دریافتی,علی,1000,1405/07/15,,,,${cell}`)).drafts[0]!.purpose).toBe(purpose);
  });

  // The first row breaks the rule of each of the eight columns, so its message shows their full
  // order. The second fails on the name alone, and the third is still imported as row 4, with the
  // trailing space gone from its note.
  it('joins every message of a row in field order and rejects only that row', () => {
    const long = 'ب'.repeat(81);
    const result = preview(file(
      `x,,1.5,1405/13/01,${long},123,${'ت'.repeat(2001)},maybe`,
      `دریافتی,${'ن'.repeat(81)},1000,1405/07/15`,
      'پرداختی,رضا,2000,1405/07/16,,,یادداشت ,بله',
    ));
    expect(result.issues).toEqual([
      {
        rowNumber: 2,
        message: [
          'نوع باید «دریافتی» یا «پرداختی» باشد', 'نام طرف‌حساب خالی است', 'مبلغ باید عدد صحیح و بدون اعشار باشد',
          'سررسید تاریخ معتبری نیست', 'نام بانک بلندتر از حد مجاز است', 'شناسهٔ صیاد باید ۱۶ رقم باشد',
          'توضیح بلندتر از حد مجاز است', 'هدف چک «تضمینی» یا «عادی» است',
        ].join('؛ '),
      },
      { rowNumber: 3, message: 'نام طرف‌حساب بلندتر از حد مجاز است' },
    ]);
    expect(result.drafts).toEqual([expect.objectContaining({ rowNumber: 4, counterpartyName: 'رضا', note: 'یادداشت', purpose: 'guarantee' })]);
  });
});

describe('CheckImportRules.preview: duplicates and banks', () => {
  it('finds duplicates by key and by Sayad identifier, and keeps rejected rows out of the key table', () => {
    // Row 3 repeats row 2 once the name is trimmed and the date is read. Rows 4 and 5 also repeat
    // it, but their bad identifier is the only thing reported. Rows 6 to 9 all pass, so letter
    // case and double spaces make names different, and row 10 differs in direction. Row 12 shares
    // no name, amount or date with row 11; only the sixteen digits match, once hyphens and Persian
    // digits are evened out.
    const result = preview(file(
      'دریافتی,علی,1000,1405/07/15',
      'دریافتی, علی ,1000,1405/7/15',
      'دریافتی,علی ,1000,1405/07/15,,abc',
      'دریافتی,علی,1000,1405/07/15,,abc',
      'دریافتی,Ali,1000,1405/07/15',
      'دریافتی,ali,1000,1405/07/15',
      'دریافتی,علی  رضا,1000,1405/07/15',
      'دریافتی,علی رضا,1000,1405/07/15',
      'پرداختی,علی,1000,1405/07/15',
      'دریافتی,مریم,1000,1405/07/15,,1234-5678-9012-3456',
      'پرداختی,حسن,99000,1406/01/01,,۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶',
    ));
    expect(result.issues).toEqual([
      { rowNumber: 3, message: 'تکراری ردیف ۲ همین فایل است' },
      { rowNumber: 4, message: 'شناسهٔ صیاد باید ۱۶ رقم باشد' },
      { rowNumber: 5, message: 'شناسهٔ صیاد باید ۱۶ رقم باشد' },
      { rowNumber: 12, message: 'تکراری ردیف ۱۱ همین فایل است' },
    ]);
    expect(result.drafts.map((draft) => draft.rowNumber)).toEqual([2, 6, 7, 8, 9, 10, 11]);
  });

  const melli = (id: string, isArchived = false) => new BankAccount({ id, bankId: 'melli', createdAt, isArchived });

  // An archived account does not count, so the first case has a single candidate and the draft
  // takes it. With none or several the row is still imported, but without an account and with a
  // warning.
  it.each([
    ['one active account of the bank', [melli('a1'), melli('a2', true)], 'a1', []],
    ['two active accounts of the bank', [melli('a1'), melli('a2')], undefined, ['برای چک پرداختنی حساب را از فرم انتخاب کنید']],
    ['no accounts', [], undefined, ['برای چک پرداختنی حساب را از فرم انتخاب کنید']],
  ])('a payable row naming a bank with %s', (_, accounts, accountId, warnings) => {
    const result = preview(file('پرداختی,علی,1000,1405/07/15,بانک ملی'), accounts);
    expect(result.drafts).toEqual([expect.objectContaining({ bankAccountId: accountId, bankId: undefined })]);
    expect(result.warnings.map((warning) => warning.message)).toEqual(warnings);
  });

  it('gives receivable rows the catalogue bank, or "other" with a warning', () => {
    // The account passed in belongs to another bank, and no receivable draft takes it. The third
    // row leaves the bank blank, which gives neither a bank nor a warning.
    const result = preview(file('دریافتی,علی,1000,1405/07/15,ملت', 'دریافتی,رضا,1000,1405/07/15,بانک خیالی', 'دریافتی,مریم,1000,1405/07/15,'), [melli('a1')]);
    expect(result.drafts.map((draft) => [draft.bankId, draft.bankAccountId])).toEqual([['mellat', undefined], ['other', undefined], [undefined, undefined]]);
    expect(result.warnings).toEqual([{ rowNumber: 3, message: 'بانک «بانک خیالی» در فهرست نیست؛ «سایر» ثبت می‌شود' }]);
  });
});

describe('CheckImportRules.preview: invisible characters', () => {
  // U+202E makes the text after it display from right to left, so the stored name would look
  // different from its real letters.
  it.each([
    ['a right-to-left override', 'ZEBRA\u202Egpj.exe', 'ZEBRAgpj.exe'],
    ['an isolate', '\u2066علی\u2069', 'علی'],
    ['NUL, as a workbook decodes &#0;', 'علی\u0000 رضایی', 'علی رضایی'],
  ])('drops %s from a name and a note, keeping the note\'s line break', (_case, name, expected) => {
    // The note is quoted because it contains a line break, which would otherwise start a new row.
    // The break must survive although other control characters are removed.
    const result = preview(file(`دریافتی,"${name}",1000,1405/07/15,,,"${name}\nدوم"`));
    expect(result.drafts[0]!.counterpartyName).toBe(expected);
    expect(result.drafts[0]!.note).toBe(`${expected}\nدوم`);
  });
});
