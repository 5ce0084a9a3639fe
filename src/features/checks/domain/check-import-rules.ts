/*
 * Reads cheque rows from tabular text and sorts them into drafts, issues and warnings. The first
 * filled row is matched against the header synonyms to learn which column holds which field, and
 * later rows are read through that column map. A fault in the header or in the number of rows
 * refuses the whole import, while a fault in one row rejects that row alone. A row that parses is
 * compared with the rows accepted before it, and then its bank name is resolved, which can add a
 * warning but does not reject the row.
 */
import { DateError } from '@core/errors';
import { isBlankRow, numberedRows, type NumberedRow } from '@core/files/import-rows';
import { matchLegacyBankName } from '@core/banks/bank-catalogue';
import type { Money, MoneyUnit } from '@core/money/money';
import { MoneyInputRules } from '@core/money/money-input-rules';
import { toLatinDigits, toPersianDigits } from '@core/text/persian-digits';
import { cleanText } from '@core/text/clean-text';
import { comparableText } from '@core/text/comparable-text';
import { trimText } from '@core/text/trim-text';
import { DueDate } from '@core/time/due-date';
import type { BankAccount } from '@features/bank-accounts';
import { CheckImportPreview, type ImportRowIssue, type ImportRowWarning } from './check-import-preview';
import type { CheckDirection, CheckPurpose } from './check-enums';
import type { ImportCheckDraft } from './import-check-draft';
import { SayadId } from './sayad-id';

type ColumnKey = 'direction' | 'name' | 'amount' | 'due' | 'bank' | 'sayad' | 'note' | 'purpose';

/**
 * Counts the filled rows below the header: 500 pass, 501 refuse the whole file.
 */
const maxDataRows = 500;
const maxNameLength = 80;
const maxBankLength = 80;
const maxNoteLength = 2000;

// Header texts, compared after normalisation: written with or without a half-space alike.
const synonyms: ReadonlyMap<string, ColumnKey> = comparableKeys<ColumnKey>([
  ['نوع', 'direction'], ['جهت', 'direction'], ['type', 'direction'], ['direction', 'direction'],
  ['طرف‌حساب', 'name'], ['نام طرف‌حساب', 'name'], ['نام', 'name'], ['طرف', 'name'], ['شخص', 'name'], ['counterparty', 'name'], ['name', 'name'],
  ['مبلغ', 'amount'], ['amount', 'amount'],
  ['سررسید', 'due'], ['تاریخ سررسید', 'due'], ['تاریخ', 'due'], ['due', 'due'], ['duedate', 'due'],
  ['بانک', 'bank'], ['bank', 'bank'],
  ['شناسه صیاد', 'sayad'], ['صیاد', 'sayad'], ['sayad', 'sayad'], ['sayadid', 'sayad'],
  ['توضیح', 'note'], ['توضیحات', 'note'], ['یادداشت', 'note'],
  ['هدف', 'purpose'], ['تضمینی', 'purpose'], ['purpose', 'purpose'],
]);

/**
 * The second item is the label shown when the column is missing. The columns not listed here may
 * be absent from the file.
 */
const required: ReadonlyArray<readonly [ColumnKey, string]> = [
  ['direction', 'نوع'],
  ['name', 'طرف‌حساب'],
  ['amount', 'مبلغ'],
  ['due', 'سررسید'],
];

// The words the app's own screens use for the two directions are read beside the file's usual ones.
const directions: ReadonlyMap<string, CheckDirection> = comparableKeys<CheckDirection>([
  ['دریافتی', 'receivable'], ['دریافتنی', 'receivable'], ['دریافت', 'receivable'], ['receivable', 'receivable'], ['receive', 'receivable'], ['in', 'receivable'],
  ['پرداختی', 'payable'], ['پرداختنی', 'payable'], ['پرداخت', 'payable'], ['payable', 'payable'], ['pay', 'payable'], ['out', 'payable'],
]);

/**
 * Yes/no answers are read beside the words, so a column headed «تضمینی» can hold «بله» or 0.
 */
const purposes: ReadonlyMap<string, CheckPurpose> = comparableKeys<CheckPurpose>([
  ['تضمینی', 'guarantee'], ['ضمانتی', 'guarantee'], ['بله', 'guarantee'], ['guarantee', 'guarantee'], ['yes', 'guarantee'], ['true', 'guarantee'], ['1', 'guarantee'],
  ['', 'regular'], ['عادی', 'regular'], ['معمولی', 'regular'], ['خیر', 'regular'], ['regular', 'regular'], ['no', 'regular'], ['false', 'regular'], ['0', 'regular'],
]);

/**
 * Puts table keys through the same folding as normalizeValue, so a folded cell can find them. If
 * two spellings fold to one key, the later entry wins. It has to stay a hoisted function
 * declaration, because the tables above call it while the module is still loading.
 */
function comparableKeys<T>(entries: ReadonlyArray<readonly [string, T]>): ReadonlyMap<string, T> {
  return new Map(entries.map(([key, value]) => [comparableText(key.toLowerCase()), value]));
}

/**
 * Also drops joining marks and brackets, so due_date meets the key duedate. The synonym keys do
 * not get this step, so new synonyms must be written without these marks.
 */
function normalizeHeader(text: string): string {
  return comparableText(text.toLowerCase()).replace(/[_\-:()]/g, '');
}

function normalizeValue(text: string): string {
  return comparableText(text.toLowerCase());
}

/**
 * The two shapes are told apart by testing for the message key, which also narrows the type.
 */
type Parsed<T> = { readonly value: T } | { readonly message: string };

function parseAmount(cell: string, rules: MoneyInputRules): Parsed<Money> {
  // Grouping marks and spaces go first, then a fraction made of zeros: ۱٬۵۰۰٬۰۰۰.00 becomes
  // 1500000. A real fraction such as 12.5 keeps its dot and fails the digit test below.
  const compact = toLatinDigits(cell).replace(/[,\u066c\u060c\u00a0\s]/g, '').replace(/\.0+$/, '');
  if (compact === '') return { message: 'مبلغ خالی است' };
  if (!/^[0-9]+$/.test(compact)) return { message: 'مبلغ باید عدد صحیح و بدون اعشار باشد' };
  // The lookahead leaves the last digit in place: 007 becomes 7 and 000 becomes 0, not an empty
  // text.
  const digits = compact.replace(/^0+(?=[0-9])/, '');
  const refusal = rules.validate(digits);
  if (refusal !== undefined) return { message: refusal };
  // The assertion relies on validate having accepted the same digits just above, so both calls
  // must get the same string.
  return { value: rules.toMoney(digits)! };
}

/**
 * Year first, with one or two digits for month and day; 1405/7/5 and 1405 - 07 - 05 both fit.
 */
const dueShape = /^([0-9]{4})\s*[/.-]\s*([0-9]{1,2})\s*[/.-]\s*([0-9]{1,2})$/;
const dueShapeMessage = 'سررسید را به شکل متن شمسی بنویسید؛ مثل ۱۴۰۵/۰۷/۱۵';

function parseDueDate(cell: string): Parsed<DueDate> {
  const text = toLatinDigits(trimText(cell));
  if (text === '') return { message: 'سررسید خالی است' };
  const match = dueShape.exec(text);
  if (match === null) return { message: dueShapeMessage };
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The year alone picks the calendar, which works because the two ranges do not overlap: 1405 is
  // read as Jalali, 2026 as Gregorian, and 1700 is refused.
  const jalali = year >= 1300 && year <= 1500;
  if (!jalali && !(year >= 1900 && year <= 2100)) return { message: dueShapeMessage };
  try {
    return { value: jalali ? DueDate.fromJalali(year, month, day) : DueDate.fromGregorian(year, month, day) };
  } catch (error) {
    // A date of the right shape can still be one the calendar refuses. Other errors are rethrown,
    // so a programming fault is not reported as a bad cell.
    if (error instanceof DateError) return { message: 'سررسید تاریخ معتبری نیست' };
    throw error;
  }
}

function rowCapMessage(count: number): string {
  return toPersianDigits(`فایل ${count} ردیف دارد؛ هر بار حداکثر ${maxDataRows} ردیف وارد می‌شود. فایل را به چند بخش تقسیم کنید.`);
}

/** Turns the rows of an import file into the drafts, rejected rows and warnings of its preview. */
export class CheckImportRules {
  /** Rows as the readers deliver them: blank rows and the header included. */
  static preview(rows: readonly (readonly string[])[], bankAccounts: readonly BankAccount[], unit: MoneyUnit): CheckImportPreview {
    return CheckImportRules.previewNumbered(numberedRows(rows), bankAccounts, unit);
  }

  /** The same over the rows that are not blank, each with its place among all rows. */
  static previewNumbered(rows: readonly NumberedRow[], bankAccounts: readonly BankAccount[], unit: MoneyUnit): CheckImportPreview {
    // Row numbers were assigned before this filter, so messages still point at the row's place in
    // the file after blank rows are dropped.
    const filled = rows.filter((row) => !isBlankRow(row.cells));
    const header = filled[0];
    if (header === undefined) return CheckImportPreview.refused('فایل خالی است');

    const columns = new Map<ColumnKey, number>();
    header.cells.forEach((cell, index) => {
      const key = synonyms.get(normalizeHeader(cell));
      // The leftmost column wins when two headers mean the same field, as with «سررسید» and
      // «تاریخ». Unknown headers are ignored.
      if (key !== undefined && !columns.has(key)) columns.set(key, index);
    });
    const missing = required.filter(([key]) => !columns.has(key)).map(([, label]) => label);
    if (missing.length > 0) return CheckImportPreview.refused(`ستون لازم در سطر اول فایل پیدا نشد: ${missing.join('، ')}`);

    const data = filled.slice(1);
    if (data.length === 0) return CheckImportPreview.refused('فایل ردیف چکی ندارد');
    if (data.length > maxDataRows) return CheckImportPreview.refused(rowCapMessage(data.length));

    const rules = new MoneyInputRules(unit);
    const activeAccounts = bankAccounts.filter((account) => !account.isArchived);
    const drafts: ImportCheckDraft[] = [];
    const issues: ImportRowIssue[] = [];
    const warnings: ImportRowWarning[] = [];
    // Maps a duplicate key to the number of the row that was accepted with it.
    const seen = new Map<string, number>();

    for (const { rowNumber, cells } of data) {
      const cell = (key: ColumnKey): string => {
        const index = columns.get(key);
        // A file may carry invisible controls and direction overrides; none of them enters the ledger.
        return index === undefined ? '' : trimText(cleanText(cells[index] ?? '', { multiline: key === 'note' }));
      };
      // The checks do not stop at the first fault, so one issue lists everything wrong with the
      // row.
      const messages: string[] = [];

      const direction = directions.get(normalizeValue(cell('direction')));
      if (direction === undefined) messages.push('نوع باید «دریافتی» یا «پرداختی» باشد');
      const name = cell('name');
      if (name === '') messages.push('نام طرف‌حساب خالی است');
      else if (name.length > maxNameLength) messages.push('نام طرف‌حساب بلندتر از حد مجاز است');
      const amount = parseAmount(cell('amount'), rules);
      if ('message' in amount) messages.push(amount.message);
      const due = parseDueDate(cell('due'));
      if ('message' in due) messages.push(due.message);
      const bank = cell('bank');
      if (bank.length > maxBankLength) messages.push('نام بانک بلندتر از حد مجاز است');
      let sayadId: SayadId | undefined;
      try {
        sayadId = SayadId.parse(cell('sayad'));
      } catch {
        messages.push(toPersianDigits('شناسهٔ صیاد باید 16 رقم باشد'));
      }
      const note = cell('note');
      if (note.length > maxNoteLength) messages.push('توضیح بلندتر از حد مجاز است');
      // Digits are made Latin first so that ۱ and ۰ find the keys 1 and 0.
      const purpose = purposes.get(normalizeValue(toLatinDigits(cell('purpose'))));
      if (purpose === undefined) messages.push('هدف چک «تضمینی» یا «عادی» است');

      // Each undefined or failed value has already pushed a message; the extra tests are there to
      // narrow the types for the code below.
      if (messages.length > 0 || direction === undefined || purpose === undefined || 'message' in amount || 'message' in due) {
        issues.push({ rowNumber, message: messages.join('؛ ') });
        continue;
      }

      // A Sayad id decides alone. Otherwise the parsed values are compared, so one amount or day
      // written in two ways still collides. The prefix keeps the two kinds of key apart.
      const key = sayadId !== undefined
        ? `sayad:${sayadId.digits}`
        : `${direction}|${amount.value.amountRial}|${name}|${due.value.julianDayNumber}`;
      const earlier = seen.get(key);
      if (earlier !== undefined) {
        issues.push({ rowNumber, message: toPersianDigits(`تکراری ردیف ${earlier} همین فایل است`) });
        continue;
      }
      // Set after the check, so the number stays that of the first row: if rows 5, 8 and 9 are
      // alike, both 8 and 9 are reported as repeats of 5.
      seen.set(key, rowNumber);

      let bankId: string | undefined;
      let bankAccountId: string | undefined;
      if (bank !== '') {
        const match = matchLegacyBankName(bank) ?? { bankId: 'other', matched: false };
        // A received cheque records the bank itself, while an issued one is tied to one of the
        // user's own accounts.
        if (direction === 'receivable') {
          bankId = match.bankId;
          if (!match.matched) warnings.push({ rowNumber, message: `بانک «${bank}» در فهرست نیست؛ «سایر» ثبت می‌شود` });
        } else {
          // The account is filled in when exactly one active account belongs to the bank. With
          // none or two, the draft is still made, without an account and with a warning.
          const owned = match.matched ? activeAccounts.filter((account) => account.bankId === match.bankId) : [];
          if (owned.length === 1) bankAccountId = owned[0]!.id;
          else warnings.push({ rowNumber, message: 'برای چک پرداختنی حساب را از فرم انتخاب کنید' });
        }
      }

      drafts.push({
        rowNumber,
        direction,
        amount: amount.value,
        counterpartyName: name,
        dueDate: due.value,
        bankId,
        bankAccountId,
        sayadId,
        note: note === '' ? undefined : note,
        purpose,
      });
    }
    return CheckImportPreview.of(drafts, issues, warnings);
  }
}
