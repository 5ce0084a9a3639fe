import { describe, expect, it } from 'vitest';
import { comparableIncludes, comparableText } from './comparable-text';

// orthography: as typed — this file compares the ways a user may write the same words.
describe('comparableText', () => {
  it.each([
    ['half-space, space and none', ['دسته\u200cچک\u200cها', 'دسته چک ها', 'دستهچکها']], // orthography: as typed
    ['Arabic yeh, alef maksura and kaf', ['کیف یک', 'كيف يك', 'كىف یک']],
    ['direction marks and a tatweel', ['\u200fمی\u200cشود\u200e', 'میـشود']],
    ['a hamza written apart or composed', ['ا\u0653رمان', 'آرمان']],
  ])('gives one form for %s', (_case, texts) => {
    expect(new Set(texts.map(comparableText)).size).toBe(1);
  });

  it.each([
    ['دسته\u200cچک', 'دسته\u200cچک\u200cهای من', true],
    ['Ali', 'ali', false],
    ['۱۲', '12', false],
    ['', 'هر متنی', true],
  ])('finds %j in %j: %s', (query, text, found) => {
    expect(comparableIncludes(text, query)).toBe(found);
  });
});
