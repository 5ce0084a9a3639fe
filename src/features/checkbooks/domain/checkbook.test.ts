/*
 * Pins down the rules a checkbook enforces at construction, its comparison by value, the check on
 * restored leaves and the summary counted from stored leaves. The cases run on plain objects, with
 * no database. `book` supplies a valid ten-leaf booklet, so a case names just the fields it is
 * about, and `argumentErrorOf` hands back the thrown error so that its field name and message can
 * both be compared. The refusal table also fixes the order of the constructor's checks, since some
 * rows break two rules at once.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Instant } from '@core/time/instant';
import { Checkbook, CheckbookLeaf, type CheckbookFields, computeCheckbookSummary } from './checkbook';

const createdAt = Instant.utc(2024, 5, 1, 10);
/**
 * The overrides are spread last and so win over the defaults.
 */
const book = (fields: Partial<CheckbookFields> = {}) =>
  new Checkbook({ id: 'b1', startSerial: 1, endSerial: 10, createdAt, ...fields });

/**
 * Returns the error rather than just asserting a throw, because the tests look at `fieldName` and
 * `message`. An error of another class is rethrown, so the test fails with its real cause.
 */
function argumentErrorOf(build: () => unknown): ArgumentError {
  try {
    build();
  } catch (error) {
    if (error instanceof ArgumentError) return error;
    throw error;
  }
  // Reached only when `build` returned normally, so a missing refusal fails the test.
  throw new Error('expected an ArgumentError');
}

describe('Checkbook', () => {
  // Both ends of a range count: 1 to 200 and 1000 to 1199 hold exactly 200 leaves, and 5 to 5 is a
  // booklet of one.
  it.each([
    [1, 200],
    [5, 5],
    [1000, 1199],
  ])('accepts the range %i to %i', (startSerial, endSerial) => {
    expect(book({ startSerial, endSerial }).endSerial).toBe(endSerial);
  });

  it.each([
    [{ startSerial: 1, endSerial: 201 }, 'endSerial', 'دسته‌چک حداکثر 200 برگ دارد'],
    [{ startSerial: 7, endSerial: 6 }, 'endSerial', 'شمارهٔ پایان باید بزرگ‌تر یا مساوی شمارهٔ آغاز باشد'],
    [{ startSerial: 0, endSerial: 6 }, '', 'شمارهٔ برگ باید مثبت باشد'],
    // The positive-serial rule comes before the order rule.
    [{ startSerial: 5, endSerial: -1 }, '', 'شمارهٔ برگ باید مثبت باشد'],
    [{ createdAt: Instant.local(2024, 5, 1, 10) }, 'createdAt', 'زمان ساخت باید UTC باشد'],
    [{ label: '   ' }, 'label', 'مقدار خالی باید null باشد'],
    [{ label: 'دفتر ' }, 'label', 'باید trim شده باشد'],
    [{ bankAccountId: '  ' }, 'bankAccountId', 'مقدار خالی باید null باشد'],
    [{ bankAccountId: 'a1 ' }, 'bankAccountId', 'مقدار خالی باید null باشد'],
    // The bank account id is checked before the label.
    [{ bankAccountId: '', label: '' }, 'bankAccountId', 'مقدار خالی باید null باشد'],
  ] as const)('refuses %o', (fields, fieldName, message) => {
    const error = argumentErrorOf(() => book(fields));
    expect(error.fieldName).toBe(fieldName);
    expect(error.message).toBe(message);
  });

  it('writes every field in its text form and compares by value', () => {
    const a = book({ label: 'دفتر' });
    expect(a.toString()).toBe(
      `Checkbook(id: b1, startSerial: 1, endSerial: 10, createdAt: ${createdAt.toString()}, label: دفتر, bankAccountId: null)`,
    );
    expect(a.equals(book({ label: 'دفتر' }))).toBe(true);
    // `null` clears the label, and a single differing field is enough to make two booklets
    // unequal.
    expect(a.equals(a.copyWith({ label: null }))).toBe(false);
    expect(a.copyWith({ bankAccountId: 'acc' }).label).toBe('دفتر');
  });

  it('refuses restored leaves outside the range or repeated', () => {
    const b = book();
    // Serials 1 and 10 are the two ends of the range and must both pass.
    expect(() => b.validateRestoreLeaves([new CheckbookLeaf(1, 'issued'), new CheckbookLeaf(10, 'voided')])).not.toThrow();
    const repeated = argumentErrorOf(() =>
      b.validateRestoreLeaves([new CheckbookLeaf(3, 'issued'), new CheckbookLeaf(3, 'voided')]),
    );
    expect(repeated.message).toBe('وضعیت برگ در پشتیبان تکراری است');
    expect(repeated.fieldName).toBe('');
    const outside = argumentErrorOf(() => b.validateRestoreLeaves([new CheckbookLeaf(0, 'missing')]));
    expect(outside.message).toBe('برگ پشتیبان بیرون بازهٔ دسته‌چک است');
  });
});

describe('computeCheckbookSummary', () => {
  const issued = (serial: number) => new CheckbookLeaf(serial, 'issued');

  it('fills unstored serials with free leaves in ascending order', () => {
    // Leaf 4 is stored before leaf 2, which shows that the order comes from walking the range and
    // not from the input.
    const summary = computeCheckbookSummary(book(), [new CheckbookLeaf(4, 'voided', 'پاره شد'), issued(2)]);
    expect(summary.leaves.map((l) => `${l.serial}:${l.status}`)).toEqual([
      '1:free', '2:issued', '3:free', '4:voided', '5:free', '6:free', '7:free', '8:free', '9:free', '10:free',
    ]);
    expect(summary.leaves[3]!.note).toBe('پاره شد');
    expect([summary.freeCount, summary.issuedCount, summary.voidedCount, summary.missingCount]).toEqual([8, 1, 1, 0]);
  });

  // Low means 1 to 5 free leaves, so the rows sit on both sides of each limit: 6 against 5, and 1
  // against 0.
  it.each([
    [0, 10, false],
    [4, 6, false],
    [5, 5, true],
    [9, 1, true],
    [10, 0, false],
  ])('with %i issued leaves has %i free, low %s', (issuedCount, freeCount, isLow) => {
    const leaves = Array.from({ length: issuedCount }, (_, i) => issued(i + 1));
    const summary = computeCheckbookSummary(book(), leaves);
    expect(summary.freeCount).toBe(freeCount);
    expect(summary.isLow).toBe(isLow);
  });

  it('ignores stored leaves outside the range and lets a later duplicate win', () => {
    // Leaves 4 and 7 fall just outside the range 5 to 6 and are never looked up. Leaf 5 is stored
    // twice and the voided entry replaces the missing one, which leaves one voided and one free
    // leaf, serial 6.
    const summary = computeCheckbookSummary(book({ startSerial: 5, endSerial: 6 }), [
      issued(4),
      issued(7),
      new CheckbookLeaf(5, 'missing'),
      new CheckbookLeaf(5, 'voided'),
    ]);
    expect(summary.leaves.map((l) => l.serial)).toEqual([5, 6]);
    expect([summary.freeCount, summary.issuedCount, summary.voidedCount, summary.missingCount]).toEqual([1, 0, 1, 0]);
  });
});
