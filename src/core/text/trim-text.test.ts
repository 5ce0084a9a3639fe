/*
 * Checks that white space goes from both ends only: an inner U+0085 stays, and so does U+200C,
 * which is not white space.
 */
import { describe, expect, it } from 'vitest';
import { trimText } from './trim-text';

describe('trimText', () => {
  it.each([
    ['  علی  ', 'علی'],
    ['\u0085نام\u0085', 'نام'],
    ['\t\n\u00a0\u2003\u3000\ufeff x \u2028\u2029', 'x'],
    ['a \u0085 b', 'a \u0085 b'],
    ['\u200cنام\u200c', '\u200cنام\u200c'],
    ['\u0085', ''],
    ['', ''],
  ])('%j becomes %j', (text, trimmed) => {
    expect(trimText(text)).toBe(trimmed);
  });
});
