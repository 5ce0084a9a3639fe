/*
 * Checks that AnyDigitsInputFormatter drops non-digits, shows Persian digits and moves the caret
 * to match.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt } from '@core/text/text-input';
import { AnyDigitsInputFormatter } from './any-digits-input-formatter';

describe('AnyDigitsInputFormatter', () => {
  it.each([
    ['150', '۱۵۰', 3],
    ['۱۰۱', '۱۰۱', 3],
    ['٢٠٠', '۲۰۰', 3],
    ['1a2-3', '۱۲۳', 3],
  ])('turns %j into %j with the caret at %d', (typed, shown, caret) => {
    // The caret starts after the last typed character, so '1a2-3' takes it from 5 to 3.
    const result = new AnyDigitsInputFormatter().formatEditUpdate(collapsedAt('', 0), collapsedAt(typed, typed.length));
    expect(result).toEqual(collapsedAt(shown, caret));
  });
});
