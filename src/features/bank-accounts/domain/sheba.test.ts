/*
 * Checks how typed Sheba numbers are normalised and which error text they get. Validation runs in
 * stages: blank input passes, then the normalised text must have the right shape, and only then is
 * the checksum computed. The groups of cases follow these stages, so each bad input is built to
 * fail at one particular stage.
 */
import { describe, expect, it } from 'vitest';
import { normalizeIban, validateShebaInput } from './sheba';

/**
 * Its rearranged digits leave remainder 1 modulo 97, so the altered numbers below fail because of
 * their alteration alone.
 */
const valid = 'IR050170000000123456789012';
const formatMessage = 'شبا باید «IR» و ۲۴ رقم باشد';
const checksumMessage = 'شبا درست نیست؛ رقم‌ها را دوباره بررسی کنید';

describe('normalizeIban', () => {
  it.each([
    ['ASCII with prefix', valid],
    ['lower-case prefix', 'ir050170000000123456789012'],
    ['Persian digits, spaces and hyphens', '۰۵ ۰۱۷۰-۰۰۰۰ ۰۰۱۲-۳۴۵۶ ۷۸۹۰ ۱۲'],
    ['Arabic-Indic digits with prefix', 'IR٠٥٠١٧٠٠٠٠٠٠٠١٢٣٤٥٦٧٨٩٠١٢'],
    ['groups split by ZWNJ, tabs and no-break spaces', 'IR05\u200c0170\t0000\u00a00012 3456 7890 12'],
    ['24 digits without prefix', '050170000000123456789012'],
  ])('%s gives IR and 24 ASCII digits', (_, typed) => {
    expect(normalizeIban(typed)).toBe(valid);
    expect(validateShebaInput(typed)).toBeUndefined();
  });

  // The IR prefix is added only to exactly 24 digits; separators are removed in any case.
  it('leaves a text that is not 24 digits without prefix', () => {
    expect(normalizeIban('12-34')).toBe('1234');
  });
});

describe('validateShebaInput', () => {
  it.each([undefined, null, '', '   '])('accepts the absent or blank input %o', (input) => {
    expect(validateShebaInput(input)).toBeUndefined();
  });

  // The DE row has 24 digits and fails on its prefix alone.
  it.each([
    ['23 digits', 'IR05017000000012345678901'],
    ['25 digits', 'IR0501700000001234567890123'],
    ['another country', 'DE050170000000123456789012'],
    ['a letter inside', 'IR05017000000012345678901X'],
  ])('gives the format message for %s', (_, input) => {
    expect(validateShebaInput(input)).toBe(formatMessage);
  });

  // Each has the right shape, so only the remainder rejects it. Raising the last account digit by
  // one adds 10^6, which is 27 modulo 97, giving 28 instead of 1; check digits 06 instead of 05
  // give 2.
  it.each([
    ['one wrong account digit', 'IR050170000000123456789013'],
    ['wrong check digits', 'IR060170000000123456789012'],
    ['two digits swapped', 'IR050170000000123456789021'],
  ])('gives the checksum message for %s', (_, input) => {
    expect(validateShebaInput(input)).toBe(checksumMessage);
  });

  it('accepts a second valid number', () => {
    expect(validateShebaInput(' IR63 0120 0200 0000 1234 5678 90 ')).toBeUndefined();
  });
});
