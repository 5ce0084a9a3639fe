/*
 * Checks how delimited text, and the bytes behind it, turn into rows of cells. Two tables pair an
 * input with the exact rows expected from `parse`: one for quoting, line ends and the byte-order
 * mark, one for the choice of delimiter. `read` is then given bytes, which must decode before the
 * same parser sees them. Refusals are compared by error class and exact Persian message, so
 * rewording a message in the reader breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors';
import { DelimitedTextReader } from './delimited-text-reader';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function failureOf(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Reached only when the action returned normally. It stands after the try block, since inside it
  // the catch would hand this error back as the failure.
  throw new Error('expected a failure');
}

function expectFormatError(action: () => unknown, message: string): void {
  const failure = failureOf(action);
  expect(failure).toBeInstanceOf(FormatError);
  expect((failure as FormatError).message).toBe(message);
}

describe('DelimitedTextReader.parse', () => {
  // The case `""""` traced: the first quote opens the cell, the next two are one doubled quote and
  // add `"`, the fourth closes it. For `""` alone both the cell and the row are empty at the end,
  // so only the parser's `quoted` flag makes it a row, unlike empty text.
  it.each<[string, string, string[][]]>([
    ['empty text', '', []],
    ['byte-order mark only', '\uFEFF', []],
    ['one cell and a line feed', 'a\n', [['a']]],
    ['a lone line feed', '\n', [['']]],
    ['an empty middle line', 'a\n\nb', [['a'], [''], ['b']]],
    ['delimiters only', ',,', [['', '', '']]],
    ['cells are not trimmed', ' a , b ', [[' a ', ' b ']]],
    ['rows of different lengths', 'a,b,c\nd', [['a', 'b', 'c'], ['d']]],
    ['quoted line feed and delimiter', 'x,"a\nb,c"\ny', [['x', 'a\nb,c'], ['y']]],
    ['quoted carriage return with line feed', '"a\r\nb"', [['a\r\nb']]],
    ['doubled quotes', '"say ""hi""",b', [['say "hi"', 'b']]],
    ['a quote alone in a quoted cell', '""""', [['"']]],
    ['quoted empty cell at the very end', 'a,""', [['a', '']]],
    ['quoted empty cell alone', '""', [['']]],
    ['text after the quoted part', '"ab"cd,e', [['abcd', 'e']]],
    ['quote in the middle of a cell', 'a"b",c', [['a"b"', 'c']]],
    ['quote after quoted part ended', '"a"x"y', [['ax"y']]],
    ['carriage return', 'a\rb\r', [['a'], ['b']]],
    ['line feed', 'a\nb\n', [['a'], ['b']]],
    ['carriage return and line feed', 'a\r\nb\r\n', [['a'], ['b']]],
    ['carriage return twice is two rows', 'a\r\rb', [['a'], [''], ['b']]],
    ['byte-order mark dropped once', '\uFEFF\uFEFFa', [['\uFEFFa']]],
    ['Persian text', 'نام,مبلغ\nعلی,۱۰۰', [['نام', 'مبلغ'], ['علی', '۱۰۰']]],
  ])('%s', (_name, text, rows) => {
    expect(DelimitedTextReader.parse(text)).toEqual(rows);
  });

  // Semicolon must strictly outnumber commas but only match tabs, so `a;b\tc`, with one of each,
  // splits at the semicolon, while two against two with commas stays with the comma.
  it.each<[string, string, string[][]]>([
    ['two semicolons and two commas: comma', 'a;b;c,d,e', [['a;b;c', 'd', 'e']]],
    ['three semicolons beat two commas', 'a;b;c;d,e,f', [['a', 'b', 'c', 'd,e,f']]],
    ['tab and comma tie: comma', 'a\tb,c', [['a\tb', 'c']]],
    ['tab alone chooses tab', 'a\tb\tc', [['a', 'b', 'c']]],
    ['semicolon and tab tie: semicolon', 'a;b\tc', [['a', 'b\tc']]],
    ['none: comma', 'abc\nd,e', [['abc'], ['d', 'e']]],
    ['delimiters inside quotes are not counted', '"a,b,c";d', [['a,b,c', 'd']]],
    ['a quoted line end does not end the first line', '"x\n;;;"a,b', [['x\n;;;a', 'b']]],
    ['only the first line counts', 'a;b\nc,d,e,f', [['a', 'b'], ['c,d,e,f']]],
    ['after the byte-order mark', '\uFEFFa;b', [['a', 'b']]],
  ])('delimiter: %s', (_name, text, rows) => {
    expect(DelimitedTextReader.parse(text)).toEqual(rows);
  });

  // In the last input the two closing quotes read as one escaped quote, so the text ends with the
  // cell still open.
  it.each(['"abc', 'a,"b\nc', '"a""'])('refuses an open quote: %j', (text) => {
    expectFormatError(() => DelimitedTextReader.parse(text), 'گیومهٔ باز در فایل بسته نشده است');
  });

  // Each line is 42 characters, 2,100,000 in all, just above the import limit of 2,097,152 bytes.
  // The final line end adds no empty row.
  it('reads a large file in one pass', () => {
    const line = '"a, ""quoted"" cell",12345,ordinary text\r\n';
    const rows = DelimitedTextReader.parse(line.repeat(50_000));
    expect(rows).toHaveLength(50_000);
    expect(rows[49_999]).toEqual(['a, "quoted" cell', '12345', 'ordinary text']);
  });
});

describe('DelimitedTextReader.read', () => {
  it('decodes UTF-8 and keeps one byte-order mark for the parser to drop', () => {
    expect(DelimitedTextReader.read(utf8('\uFEFFنام;مبلغ\r\nعلی;۱۰۰'))).toEqual([
      ['نام', 'مبلغ'],
      ['علی', '۱۰۰'],
    ]);
    // Two encoded marks go in and one must remain: the decoder keeps both and `parse` drops the
    // first. If the decoder stripped one as well, the cell would be `a`.
    expect(DelimitedTextReader.read(new Uint8Array([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x61]))).toEqual([['\uFEFFa']]);
  });

  // A lenient decoder would put replacement characters here and let damaged text through as cells.
  // In the last case 0xc7 announces a two-byte sequence, but a comma follows.
  it.each<[string, number[]]>([
    ['a lone continuation byte', [0x61, 0x80]],
    ['a truncated sequence at the end', [0x61, 0xd8]],
    ['a truncated three-byte sequence', [0xe2, 0x82, 0x2c]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a Windows-1256 Persian letter', [0xc7, 0x2c, 0x61]],
  ])('refuses invalid UTF-8: %s', (_name, bytes) => {
    expectFormatError(() => DelimitedTextReader.read(new Uint8Array(bytes)), 'فایل با قالب UTF-8 خوانده نشد');
  });

  // Only the decoding sits inside the try block of `read`, so an open quote keeps its own message
  // instead of the UTF-8 one.
  it('passes the parser failure through unchanged', () => {
    expectFormatError(() => DelimitedTextReader.read(utf8('"open')), 'گیومهٔ باز در فایل بسته نشده است');
  });
});
