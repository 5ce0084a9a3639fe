import { describe, expect, it } from 'vitest';
import { stableNotificationId } from './stable-notification-id';

describe('stableNotificationId', () => {
  it.each([
    ['', 18652613],
    ['abc', 440920331],
    ['00000000-0000-4000-8000-000000000001', 1332755874],
    ['3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091a2', 369254602],
    // U+0686 is XORed as one 16-bit unit; byte-wise over UTF-8 it would be 1775921937.
    ['چ', 50883193],
  ])('gives %j the identifier %i', (checkId, expected) => {
    expect(stableNotificationId(checkId)).toBe(expected);
  });

  it('is the same for the same text and never negative nor 2^31 or above', () => {
    const ids = Array.from({ length: 2000 }, (_, index) => `${index.toString(36)}-${'ж'.repeat(index % 7)}-check`);
    for (const id of ids) {
      const value = stableNotificationId(id);
      expect(value).toBe(stableNotificationId(id));
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(2 ** 31);
    }
    // Identifiers whose hash has the top bit set are among them, so the clearing is exercised.
    const topBitSet = ids.filter((id) => {
      let hash = 0x811c9dc5;
      for (let index = 0; index < id.length; index += 1) hash = Math.imul(hash ^ id.charCodeAt(index), 0x01000193) >>> 0;
      return hash >= 2 ** 31;
    });
    expect(topBitSet.length).toBeGreaterThan(0);
  });
});
