/*
 * Pins down the support rules that need no server: text limits, image limits, category reading,
 * labels and the date text. Most cases are tables that sit on both sides of a boundary, with the
 * exact Persian message as the expected result and undefined meaning accepted.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { SupportAttachment, SupportCaseDetail } from './support-case';
import { supportCategoryFromWire } from './support-category';
import { supportDateText } from './support-date-text';
import { collapseSupportSubject, supportAttachmentProblem, validateSupportBody, validateSupportSubject } from './support-limits';

/**
 * A creation time for objects whose tests do not look at it.
 */
const at = Instant.utc(2026, 1, 2, 3, 4);

describe('support rules', () => {
  // Length is counted after collapsing: 60 + 5 + 59 is 124 characters as typed but 60 + 1 + 59 =
  // 120 once collapsed, just within the maximum. A missing subject counts as too short.
  it.each([
    [' ب ', 'موضوع دست‌کم ۲ نویسه است'],
    [undefined, 'موضوع دست‌کم ۲ نویسه است'],
    ['بب', undefined],
    [`${'a'.repeat(60)}     ${'b'.repeat(59)}`, undefined],
    ['a'.repeat(121), 'موضوع حداکثر ۱۲۰ نویسه است'],
  ])('subject %j → %j', (subject, message) => {
    expect(validateSupportSubject(subject)).toBe(message);
  });

  it('collapses every run of white space in a subject to one space', () => {
    expect(collapseSupportSubject('  چاپ \t\n  گزارش   ')).toBe('چاپ گزارش');
  });

  // Trailing blanks do not count, so nine letters and twenty spaces are still too short. The title
  // uses the row index to keep the 4,000-letter bodies out of the report.
  it.each([
    [`${'a'.repeat(9)}${' '.repeat(20)}`, 'شرح دست‌کم ۱۰ نویسه است'],
    [undefined, 'شرح دست‌کم ۱۰ نویسه است'],
    ['a'.repeat(4000), undefined],
    ['a'.repeat(4001), 'شرح حداکثر ۴۰۰۰ نویسه است'],
  ])('body of %#', (body, message) => {
    expect(validateSupportBody(body)).toBe(message);
  });

  // Both limits are inclusive. The last row is too heavy as well as zero wide and expects the
  // unreadable message, so that check comes first.
  it.each([
    [409_600, 2048, 1536, undefined],
    [409_601, 2048, 1536, 'حجم تصویر بیش از ۴۰۰ کیلوبایت است؛ تصویر دیگری انتخاب کنید.'],
    [1000, 2049, 10, 'بُعد تصویر بیش از ۲۰۴۸ پیکسل است؛ تصویر دیگری انتخاب کنید.'],
    [0, 10, 10, 'تصویر خوانا نبود؛ تصویر دیگری انتخاب کنید.'],
    [500_000, 0, 10, 'تصویر خوانا نبود؛ تصویر دیگری انتخاب کنید.'],
  ])('an image of %d bytes, %d × %d', (bytes, width, height, message) => {
    expect(supportAttachmentProblem(bytes, width, height)).toBe(message);
  });

  // Matching is exact, including case, so "Bug" falls back like an unknown word.
  it.each([
    ['bug', 'bug'],
    ['billing', 'other'],
    ['Bug', 'other'],
    ['question', 'question'],
  ])('category %s is read as %s', (wire, category) => {
    expect(supportCategoryFromWire(wire)).toBe(category);
  });

  // Kilobytes round to the nearest, halves up: (1535 + 512) / 1024 truncates to 1, while 1536 +
  // 512 = 2048 gives 2. An unlisted type gets the general word for image.
  it.each([
    ['image/jpeg', 1535, 640, 480, 'JPEG، ۱ کیلوبایت، ۶۴۰×۴۸۰'],
    ['image/png', 1536, 2048, 1536, 'PNG، ۲ کیلوبایت، ۲۰۴۸×۱۵۳۶'],
    ['image/webp', 409_600, 1, 2, 'تصویر، ۴۰۰ کیلوبایت، ۱×۲'],
  ])('labels a %s of %d bytes', (type, bytes, width, height, label) => {
    expect(new SupportAttachment(type, bytes, width, height, at).summaryLabel).toBe(label);
  });

  it('counts the free image places of a case, never below none', () => {
    const image = new SupportAttachment('image/jpeg', 10, 1, 1, at);
    const detail = (count: number) => new SupportCaseDetail('c-1', 'bug', 's', 'open', at, 'b', Array(count).fill(image), []);
    // With four images 3 - 4 would be -1, which is held at 0.
    expect([0, 2, 3, 4].map((count) => detail(count).remainingAttachmentSlots)).toEqual([3, 1, 0, 0]);
  });

  // The expected text holds only when the tests run with that zone as the local one.
  it('writes a server instant as the local Gregorian date and time in Persian digits', () => {
    // Under Asia/Tehran (UTC+03:30) 23:05 UTC on 31 December is already the next year.
    expect(supportDateText(Instant.utc(2025, 12, 31, 23, 5))).toBe('۲۰۲۶-۰۱-۰۱ ۰۲:۳۵');
  });
});
