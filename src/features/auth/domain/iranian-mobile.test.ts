/*
 * Pins down how phone numbers, one-time codes, the device lock and profile names are read and
 * worded. Most cases are tables whose rows hold an input and the expected answer, with undefined
 * standing for "no error" in the validators. Messages are compared as exact Persian text in
 * several places, so rewording one in the domain code fails here too.
 */
import { describe, expect, it } from 'vitest';
import { AccountProfile, collapseName, displayNameLengthHint, validateBusinessNameInput, validateDisplayNameInput } from './account-profile';
import {
  canonicalIranianMobile,
  isValidIranianMobile,
  maskPhoneForDisplay,
  OtpInputMessages,
  PhoneInputMessages,
  phoneViolatesLock,
  validateOtpCodeInput,
  validatePhoneNumberInput,
} from './iranian-mobile';
import { LocalDataLockedException } from './local-data-locked-exception';

describe('Iranian mobile numbers', () => {
  // Each row reduces to 9123456789. For example, 0098-912-345-6789 loses its hyphens, then the
  // prefix 0098, and ten digits beginning with 9 remain.
  it.each([
    ['+98 912 345 6789'],
    ['0098-912-345-6789'],
    ['989123456789'],
    ['09123456789'],
    ['9123456789'],
    ['(0912) 345 6789'],
    ['۰۹۱۲۳۴۵۶۷۸۹'],
    ['٠٩١٢٣٤٥٦٧٨٩'],
  ])('%s is valid and its canonical form is the ten digits', (text) => {
    expect(isValidIranianMobile(text)).toBe(true);
    expect(canonicalIranianMobile(text)).toBe('9123456789');
  });

  // In the first row the prefix 98 is dropped only from a text of twelve characters. With eleven
  // it stays, and the whole text is then too long for the pattern.
  it.each([
    ['98912345678', 'eleven characters beginning with 98'],
    ['08123456789', 'first digit after the 0 is not 9'],
    ['8123456789', 'first digit is not 9'],
    ['0912345678', 'a digit short'],
    ['+989123456789x', 'a letter'],
    ['', 'empty'],
  ])('%s is not valid (%s)', (text) => {
    expect(isValidIranianMobile(text)).toBe(false);
    expect(canonicalIranianMobile(text)).toBeUndefined();
  });

  // Blank text counts as empty, not invalid, because the validator trims before it looks.
  it.each([
    ['', PhoneInputMessages.empty],
    ['   ', PhoneInputMessages.empty],
    ['0912', PhoneInputMessages.invalid],
    [' ۰۹۱۲ ۳۴۵ ۶۷۸۹ ', undefined],
  ])('the phone field validator answers %j with %j', (text, message) => {
    expect(validatePhoneNumberInput(text)).toBe(message);
  });

  it('names the six-digit rule in Persian digits', () => {
    expect(OtpInputMessages.wrongLength).toBe('کد باید دقیقاً ۶ رقم باشد');
  });

  // The row -12345 has six characters but only five digits. The hyphen is not stripped from codes
  // as it is from phone numbers, so the pattern refuses it.
  it.each([
    ['', OtpInputMessages.empty],
    [' ', OtpInputMessages.empty],
    ['12345', OtpInputMessages.wrongLength],
    ['-12345', OtpInputMessages.wrongLength],
    ['1234567', OtpInputMessages.wrongLength],
    ['۱۲۳۴۵۶', undefined],
    [' 123456 ', undefined],
  ])('the code validator answers %j with %j', (text, message) => {
    expect(validateOtpCodeInput(text)).toBe(message);
  });

  // A text shorter than four characters is shown whole after the ellipsis.
  it.each([
    ['9123456789', '…۶۷۸۹'],
    ['12', '…۱۲'],
  ])('masks %s as %s', (stored, shown) => {
    expect(maskPhoneForDisplay(stored)).toBe(shown);
  });

  // A violation needs three things together: data on the device, a known owner and a readable
  // number that differs from the owner's. The second row is the owner's own number in another
  // form, and the last is no number at all, which is left to the field validator.
  it.each([
    ['09351112222', true, '9123456789', true],
    ['+98 912 345 6789', true, '9123456789', false],
    ['09351112222', false, '9123456789', false],
    ['09351112222', true, undefined, false],
    ['not a number', true, '9123456789', false],
  ] as const)('%s with data %s and owner %s violates the lock: %s', (phone, data, owner, violates) => {
    expect(phoneViolatesLock(phone, data, owner)).toBe(violates);
  });

  it('words the lock with the masked owner number, or the first number when none is known', () => {
    const named = new LocalDataLockedException('…۶۷۸۹');
    expect(named.message.startsWith('چک‌های این گوشی مال حسابی است که با شمارهٔ …۶۷۸۹ وارد شده بود، پس')).toBe(true);
    expect(named.message.endsWith('در صفحهٔ قفل «رمز را فراموش کرده‌ام» را بزنید.')).toBe(true);
    expect(new LocalDataLockedException(undefined).message).toContain('با شمارهٔ اول این گوشی وارد شده بود');
    // The inherited toString would add the whole Persian message after the name.
    expect(String(named)).toBe('LocalDataLockedException');
  });
});

describe('profile names', () => {
  it('collapses white space runs and trims', () => {
    expect(collapseName('  نگار   \t  احمدی  ')).toBe('نگار احمدی');
  });

  // The limits apply after collapsing: the second row has five characters but counts as one, and
  // undefined counts as none. Both 2 and 80 are still accepted.
  it.each([
    [undefined, 'نام نمایشی دست‌کم ۲ نویسه است'],
    ['  ن  ', 'نام نمایشی دست‌کم ۲ نویسه است'],
    ['نگ', undefined],
    ['ن'.repeat(80), undefined],
    ['ن'.repeat(81), 'نام نمایشی حداکثر ۸۰ نویسه است'],
  ])('display name %j → %j', (text, message) => {
    expect(validateDisplayNameInput(text)).toBe(message);
  });

  // A business name may be left out, so there is no lower limit. The third row is 82 characters as
  // typed, but its three spaces become one and 40 + 1 + 39 gives exactly 80.
  it.each([
    [undefined, undefined],
    ['   ', undefined],
    [`${'ش'.repeat(40)}   ${'ش'.repeat(39)}`, undefined],
    ['ش'.repeat(81), 'نام کسب‌وکار حداکثر ۸۰ نویسه است'],
  ])('business name %j → %j', (text, message) => {
    expect(validateBusinessNameInput(text)).toBe(message);
  });

  it('gives the length hint in Persian digits and refuses a version of 0', () => {
    expect(displayNameLengthHint).toBe('۲ تا ۸۰ نویسه');
    expect(() => new AccountProfile(undefined, undefined, 0)).toThrow();
  });
});
