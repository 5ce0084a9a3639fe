/*
 * Pins how one partial payment is validated, copied, turned into JSON and read back, and how a
 * whole list of them travels as column text. Entries come from a shared factory with valid
 * defaults, so each test states just the fields it cares about. The reading tests start from one
 * valid JSON text and swap a single raw token, which lets them tell 1.0 from 1. List tests go
 * through the encoder and decoder, which hand each element to the same entry reader. The last
 * group fixes the exact wording of the history note.
 */
import { parse as parseLosslessJson } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@core/errors';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { Instant } from '@core/time/instant';
import {
  decodePartialSettlements,
  encodePartialSettlements,
  PartialSettlementEntry,
  partialSettlementNote,
} from './partial-settlement-entry';

/**
 * Shared default moment: an entry built without its own occurredAt equals any other default one in
 * this respect.
 */
const at = Instant.utc(2024, 3, 20, 8, 30);
/**
 * The given fields are spread last, so they override the defaults, invalid values included.
 */
const make = (fields: Partial<ConstructorParameters<typeof PartialSettlementEntry>[0]> = {}) =>
  new PartialSettlementEntry({ id: 'p1', amount: Money.fromRial(5_000), source: 'bank', occurredAt: at, ...fields });

/**
 * Hands back the thrown value so that several of its properties can be asserted. When nothing is
 * thrown it gives undefined, which then fails the toBeInstanceOf check instead of passing
 * silently.
 */
function caught(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('PartialSettlementEntry', () => {
  it.each<[string | undefined, string | undefined]>([
    ['  ', undefined],
    [' x ', 'x'],
    [undefined, undefined],
  ])('note %j is kept as %j', (note, kept) => {
    const entry = make({ note });
    expect(entry.note).toBe(kept);
    // An absent note is written as null, not left out, so the stored object has the same keys with
    // or without a note.
    expect(entry.toJson().note).toBe(kept ?? null);
  });

  // The first two rows break two rules at once and expect the earlier one to be reported, which
  // fixes the order of the checks: id, then amount, then time.
  it.each<[string, Partial<ConstructorParameters<typeof PartialSettlementEntry>[0]>, string, string]>([
    ['blank id, also 0 rial', { id: '   ', amount: Money.fromRial(0) }, 'id', 'شناسهٔ رکورد جزئی خالی است'],
    ['0 rial, also local time', { amount: Money.fromRial(0), occurredAt: at.toLocal() }, 'amount', 'مبلغ وصول/پرداخت جزئی باید مثبت باشد'],
    ['local time', { occurredAt: at.toLocal() }, 'occurredAt', 'زمان رکورد جزئی باید UTC باشد'],
  ])('refuses %s', (_label, fields, field, message) => {
    const error = caught(() => make(fields));
    expect(error).toBeInstanceOf(ArgumentError);
    expect([(error as ArgumentError).fieldName, (error as ArgumentError).message]).toEqual([field, message]);
  });

  // copyWith falls back with ??, so an omitted note keeps 'x', while ' ' is not nullish, reaches
  // the constructor and is trimmed away to undefined.
  it('copies with the same id and moment; a blank note clears, an omitted one keeps', () => {
    const entry = make({ note: 'x' });
    const copy = entry.copyWith({ amount: Money.fromRial(7), source: 'agreement' });
    expect([copy.id, copy.amount.amountRial, copy.source, copy.note]).toEqual(['p1', 7, 'agreement', 'x']);
    expect(copy.occurredAt.equals(at)).toBe(true);
    expect(entry.copyWith({ note: ' ' }).note).toBeUndefined();
  });

  it('writes its JSON object with keys in order and millisecond or microsecond time', () => {
    expect(JSON.stringify(make().toJson())).toBe(
      '{"id":"p1","amountRial":5000,"currency":"irr","moneyScaleVersion":1,"source":"bank","note":null,"occurredAt":"2024-03-20T08:30:00.000Z"}',
    );
    // 12 milliseconds and 345 microseconds join into the fraction .012345; with no microseconds
    // the fraction stays at three digits.
    expect(make({ occurredAt: Instant.utc(2024, 3, 20, 8, 30, 0, 12, 345) }).toJson().occurredAt).toBe('2024-03-20T08:30:00.012345Z');
  });
});

describe('fromJson', () => {
  const valid =
    '{"id":"p1","amountRial":5000,"currency":"irr","moneyScaleVersion":1,"source":"bank","note":null,"occurredAt":"2024-03-20T08:30:00.000Z"}';
  const read = (json: string) => PartialSettlementEntry.fromJson(parseLosslessJson(json) as Record<string, unknown>);
  // Builds the text by hand because raw must land in it verbatim: JSON.stringify would turn 1.0
  // into 1 and 1e3 into 1000. An undefined raw drops the key altogether.
  const withField = (key: string, raw: string | undefined) => {
    const object = JSON.parse(valid) as Record<string, unknown>;
    const parts = Object.keys(object)
      .filter((k) => k !== key || raw !== undefined)
      .map((k) => `${JSON.stringify(k)}:${k === key ? raw : JSON.stringify(object[k])}`);
    return `{${parts.join(',')}}`;
  };

  it('reads back what it wrote, microseconds and notes included', () => {
    const entry = make({ note: 'قسط', occurredAt: Instant.utc(2024, 3, 20, 8, 30, 0, 1, 2), source: 'agreement' });
    expect(read(JSON.stringify(entry.toJson())).equals(entry)).toBe(true);
    expect(read(valid).equals(make())).toBe(true);
  });

  const structure = 'رکورد وصول جزئی ساختار معتبری ندارد.';
  // 1.0 and 1e3 are whole in value but fail the integer pattern. The twenty-digit scale version
  // matches that pattern and is refused later, by the safe integer check. An absent required key
  // reads as undefined and fails like a wrong type.
  it.each<[string, string | undefined]>([
    ['amountRial', '1.0'],
    ['amountRial', '1e3'],
    ['amountRial', '5000.5'],
    ['amountRial', '"1000"'],
    ['amountRial', 'null'],
    ['amountRial', undefined],
    ['moneyScaleVersion', '1.0'],
    ['moneyScaleVersion', '"1"'],
    ['moneyScaleVersion', '99999999999999999999'],
    ['id', '7'],
    ['id', undefined],
    ['currency', 'null'],
    ['source', 'true'],
    ['occurredAt', '1710923400'],
    ['occurredAt', undefined],
    ['note', '5'],
    ['note', '["x"]'],
  ])('refuses %s = %s with the structure message', (key, raw) => {
    const error = caught(() => read(withField(key, raw)));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(structure);
  });

  // Sources match exactly, case included. These rows pass the type and number checks first, hence
  // the different message.
  it.each([['"cash"'], ['"Bank"'], ['""']])('refuses source %s with the source message', (raw) => {
    const error = caught(() => read(withField('source', raw)));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe('منبع وصول جزئی ناشناخته است.');
  });

  // Only an unknown currency name is forgiven; a currency that is not a string is still refused
  // above.
  it('reads an unknown currency as rial, a missing note as none, and ignores other keys and key order', () => {
    const entry = read(
      '{"extra":[1,2],"occurredAt":"2024-03-20T08:30:00.000Z","source":"bank","moneyScaleVersion":1,"currency":"usd","amountRial":5000,"id":"p1"}',
    );
    expect(entry.amount.currency).toBe('irr');
    expect(entry.note).toBeUndefined();
  });

  it('reads any scale version and a zoned time as UTC', () => {
    // The replacement works on the finished text, so one read covers both changes; 12:00 at +03:30
    // is 08:30 UTC.
    const entry = read(withField('moneyScaleVersion', '2').replace('2024-03-20T08:30:00.000Z', '2024-03-20T12:00:00+03:30'));
    expect(entry.amount.scaleVersion.equals(new MoneyScaleVersion(2))).toBe(true);
    expect(entry.occurredAt.isUtc).toBe(true);
    expect(entry.occurredAt.toString()).toBe('2024-03-20 08:30:00.000Z');
  });

  // The expected 08:30 UTC for 12:00 holds only when the tests run in a zone three and a half
  // hours ahead of UTC on that day.
  it('reads a time without zone in the device zone', () => {
    const entry = read(withField('occurredAt', '"2024-03-20T12:00:00"'));
    expect(entry.occurredAt.toString()).toBe('2024-03-20 08:30:00.000Z');
  });

  // These values are well-formed integers, so they get past the structure check and the refusal
  // comes from building the amount or the entry. The 24-digit one loses precision on conversion
  // but stays far too large to be accepted.
  it.each<[string, string, unknown]>([
    ['amount below zero', '-1', ArgumentError],
    ['amount above the cap', '1000000000000001', ArgumentError],
    ['amount beyond 64 bits', '123456789012345678901234', ArgumentError],
    ['zero amount', '0', ArgumentError],
  ])('passes the amount checks on: %s', (_label, raw, type) => {
    expect(caught(() => read(withField('amountRial', raw)))).toBeInstanceOf(type);
  });

  // The text is a string, so the structure check lets it through and the error comes from
  // Instant.parse.
  it('fails with a format error on an unreadable time', () => {
    const error = caught(() => read(withField('occurredAt', '"20.03.2024"')));
    expect(error).toBeInstanceOf(FormatError);
  });

  // JSON.parse leaves plain numbers whose written form is gone, so only wholeness can be tested:
  // 5000 is accepted and 1.5 is refused.
  it('accepts plain JSON numbers from a lossy decoder when they are whole', () => {
    const object = JSON.parse(valid) as Record<string, unknown>;
    expect(PartialSettlementEntry.fromJson(object).amount.amountRial).toBe(5000);
    expect(caught(() => PartialSettlementEntry.fromJson({ ...object, amountRial: 1.5 }))).toBeInstanceOf(FormatError);
  });

  // The only id sits inside the __proto__ value. Fields are looked up with Object.hasOwn, so it
  // counts as missing however the parser stores that key.
  it('does not read keys inherited through __proto__', () => {
    const error = caught(() => read('{"__proto__":{"id":"p1"},"amountRial":1,"currency":"irr","moneyScaleVersion":1,"source":"bank","occurredAt":"2024-03-20T08:30:00.000Z"}'));
    expect(error).toBeInstanceOf(FormatError);
  });
});

describe('column text', () => {
  it('writes compactly and reads back three entries in order', () => {
    const entries = [make({ id: 'a' }), make({ id: 'b', note: 'دوم', source: 'agreement' }), make({ id: 'c' })];
    const text = encodePartialSettlements(entries);
    // Matches white space followed by an even number of quotes up to the end, that is, white space
    // outside a string. The count works because no entry here holds an escaped quote.
    expect(text).not.toMatch(/\s(?=(?:[^"]*"[^"]*")*[^"]*$)/);
    const back = decodePartialSettlements(text);
    expect(back.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(back.every((e, i) => e.equals(entries[i]!))).toBe(true);
    expect(encodePartialSettlements([])).toBe('[]');
  });

  // Blank text returns before any parsing; the bracketed rows are parsed and yield an empty array.
  it.each([[''], ['   '], ['[]'], [' [ ] ']])('reads %j as the empty list', (text) => {
    expect(decodePartialSettlements(text)).toEqual([]);
  });

  // The message tells which level failed: the text is not an array, an element is not an object,
  // or an object lacks its fields. The number in [1] is itself an object after lossless parsing,
  // so it needs its own test in the decoder.
  it.each<[string, string]>([
    ['{}', 'فهرست وصول‌های جزئی معتبر نیست.'],
    ['"[]"', 'فهرست وصول‌های جزئی معتبر نیست.'],
    ['1', 'فهرست وصول‌های جزئی معتبر نیست.'],
    ['null', 'فهرست وصول‌های جزئی معتبر نیست.'],
    ['[1]', 'رکورد وصول جزئی معتبر نیست.'],
    ['[null]', 'رکورد وصول جزئی معتبر نیست.'],
    ['[[]]', 'رکورد وصول جزئی معتبر نیست.'],
    ['["x"]', 'رکورد وصول جزئی معتبر نیست.'],
    ['[{}]', 'رکورد وصول جزئی ساختار معتبری ندارد.'],
  ])('refuses %s', (text, message) => {
    const error = caught(() => decodePartialSettlements(text));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });

  // The error's source is the whole column text, not the fragment at which parsing stopped.
  it.each([['[{'], ['not json'], ['[1,]'], ["['a']"]])('turns the decoder failure on %j into a format error', (text) => {
    const error = caught(() => decodePartialSettlements(text));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).source).toBe(text);
  });

  // Both id and amountRial occur twice, and the later p1 and 5000 make the entry equal to the
  // default one.
  it('reads a repeated key by its last value instead of failing', () => {
    const text = `[{"id":"old","amountRial":1,"currency":"irr","moneyScaleVersion":1,"source":"bank","occurredAt":"2024-03-20T08:30:00.000Z","id":"p1","amountRial":5000}]`;
    expect(decodePartialSettlements(text)[0]!.equals(make())).toBe(true);
  });

  // The valid first entry is not returned either, so a caller never gets a shortened list.
  it('fails the whole list on one bad entry', () => {
    const good = JSON.stringify(make().toJson());
    expect(caught(() => decodePartialSettlements(`[${good},{"id":"p2"}]`))).toBeInstanceOf(FormatError);
  });
});

describe('partialSettlementNote', () => {
  // Ten rial make one toman, so 5,000,000 rial reads as 500,000 toman. Without a user note the
  // text ends at the remainder, with no trailing separator.
  it('describes a receivable payment by bank', () => {
    expect(partialSettlementNote(Money.fromRial(5_000_000), 'receivable', undefined, Money.fromRial(15_000_000), 'bank')).toBe(
      'وصول جزئی ۵۰۰٬۰۰۰ تومان (بانکی)؛ مانده ۱٬۵۰۰٬۰۰۰ تومان',
    );
  });

  // 12,345 rial is 1,234 toman with 5 rial left over, and that rest is spelled out instead of
  // rounded away.
  it('describes a payable payment by agreement with the user note', () => {
    expect(partialSettlementNote(Money.fromRial(12_345), 'payable', 'قسط اول', Money.fromRial(10_000), 'agreement')).toBe(
      'پرداخت جزئی ۱٬۲۳۴ تومان و ۵ ریال (توافق طرفین)؛ مانده ۱٬۰۰۰ تومان؛ قسط اول',
    );
  });
});
