/*
 * Tests the preview of import files, from raw bytes to drafts, issues or a refusal message. One
 * table of sample files feeds two parameterised tests: the first compares the direct route with
 * reading on the worker and then calling `ofRead`, the second checks the outcome of each file. The
 * last tests look at the fixture's values and at failures that are not refusals.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { readImportFileInBackground } from '@platform/workers/import-read-runner';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { previewCheckImportUseCase } from './preview-check-import-use-case';

const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(new URL(`../../../core/files/fixtures/${name}`, import.meta.url)));
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const accounts = [new BankAccount({ id: 'a1', bankId: 'mellat', createdAt: Instant.utc(2025, 1, 1) })];
/**
 * `count` leaves out the header line, so 500 gives 501 lines of text with 500 data rows.
 */
const rowsText = (count: number): string =>
  ['نوع,طرف حساب,مبلغ,سررسید', ...Array.from({ length: count }, (_, n) => `دریافتی,علی ${n},1000,1405/01/01`)].join('\n');

describe('PreviewCheckImportUseCase', () => {
  // The titles double as lookup keys for the expectations further down. The names matter too: one
  // has its extension in capitals and one has none. 2,097,152 bytes is exactly 2 × 1024 × 1024, so
  // that file passes the size limit and is refused as empty instead, while one more byte is
  // refused for its size.
  const files: ReadonlyArray<readonly [string, Uint8Array, string]> = [
    ['the LibreOffice workbook', fixture('cheques.xlsx'), 'cheques.XLSX'],
    ['its text twin', fixture('cheques.csv'), 'cheques.csv'],
    ['500 rows of text', utf8(rowsText(500)), 'rows.txt'],
    ['600 rows of text', utf8(rowsText(600)), 'rows'],
    ['2 MiB of line feeds', new Uint8Array(2_097_152).fill(10), 'blank.csv'],
    ['one byte over 2 MiB', new Uint8Array(2_097_153).fill(10), 'big.csv'],
    ['a workbook the reader refuses', utf8(rowsText(3)), 'not-a-workbook.xlsx'],
    ['text that is not UTF-8', new Uint8Array([0xff, 0xfe, 0x41]), 'latin.csv'],
  ];

  it.each(files)('gives the same preview for %s when read on the worker and its answer cloned', async (_, bytes, name) => {
    const direct = previewCheckImportUseCase.call(accounts, bytes, name, 'toman');
    // Cloning copies the answer as a message between threads would. A read result that relied on
    // class prototypes or functions would break here.
    const read = structuredClone(await readImportFileInBackground(bytes, name));
    expect(previewCheckImportUseCase.ofRead(read, accounts, 'toman')).toEqual(direct);
  });

  // Issue numbers are rows of the file with the header as row 1. In the workbook, row 2 becomes
  // the draft and rows 3 and 4 are the issues. A refused file has an error and neither drafts nor
  // issues.
  const expectations: ReadonlyArray<readonly [string, { error: string | undefined; drafts: number; issues: number[] }]> = [
    ['the LibreOffice workbook', { error: undefined, drafts: 1, issues: [3, 4] }],
    ['500 rows of text', { error: undefined, drafts: 500, issues: [] }],
    ['600 rows of text', { error: 'فایل ۶۰۰ ردیف دارد؛ هر بار حداکثر ۵۰۰ ردیف وارد می‌شود. فایل را به چند بخش تقسیم کنید.', drafts: 0, issues: [] }],
    ['2 MiB of line feeds', { error: 'فایل خالی است', drafts: 0, issues: [] }],
    ['one byte over 2 MiB', { error: 'حجم فایل بیش از ۲ مگابایت است', drafts: 0, issues: [] }],
    ['a workbook the reader refuses', { error: 'فایل Excel معتبر نیست', drafts: 0, issues: [] }],
    ['text that is not UTF-8', { error: 'فایل با قالب UTF-8 خوانده نشد', drafts: 0, issues: [] }],
  ];

  it.each(expectations)('previews %s', (label, expected) => {
    // The label must match a title in `files` exactly, or the destructuring fails before the
    // preview runs.
    const [, bytes, name] = files.find(([title]) => title === label)!;
    const preview = previewCheckImportUseCase.call(accounts, bytes, name, 'toman');
    expect({ error: preview.error, drafts: preview.drafts.length, issues: preview.issues.map((issue) => issue.rowNumber) }).toEqual(expected);
  });

  it('reads the fixture with its names, amounts in the unit given and its bank', () => {
    const preview = previewCheckImportUseCase.call(accounts, fixture('cheques.xlsx'), 'cheques.xlsx', 'rial');
    expect(preview.drafts).toEqual([expect.objectContaining({ rowNumber: 2, counterpartyName: 'علی رضایی', bankId: 'mellat' })]);
    expect(preview.drafts[0]!.amount.amountRial).toBe(15_000_000);
    expect(preview.drafts[0]!.sayadId?.digits).toBe('1234567890123456');
    expect(preview.issues.map((issue) => issue.message)).toEqual(['مبلغ باید عدد صحیح و بدون اعشار باشد', 'مبلغ باید عدد صحیح و بدون اعشار باشد']);
  });

  it('passes on failures other than a reader refusal', async () => {
    // Touching `length` throws, which is a failure and not a refusal of the file. It must surface
    // as thrown from the direct call and as a rejection from the background read, rather than turn
    // into a preview with an error message.
    const bytes = { get length(): number { throw new RangeError('boom'); } } as unknown as Uint8Array;
    expect(() => previewCheckImportUseCase.call([], bytes, 'x.csv', 'rial')).toThrow(RangeError);
    await expect(readImportFileInBackground(bytes, 'x.csv')).rejects.toThrow(RangeError);
  });
});
