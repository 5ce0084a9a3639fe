/*
 * Checks the running sum of tab widths as plain arithmetic, with no DOM.
 */
import { describe, expect, it } from 'vitest';
import { wholeTabsWidth } from './whole-tabs';

describe('the window of a scrolling tab bar', () => {
  // In the first row 100 + 90 = 190 fits and 310 does not, so 190 returns; 280.4 passes under the
  // limit of 280.5.
  it.each([
    ['ends after the last tab that fits wholly', [100, 90, 120, 110], 280, 190],
    ['takes a tab that fits to the pixel', [100, 90, 90, 110], 280, 280],
    ['forgives a rounding half pixel', [100.3, 90.2, 89.9, 110], 280, 280.4],
    ['keeps its own width when every tab fits', [100, 90], 280, undefined],
    ['keeps its own width when not even the first tab fits', [300, 90], 280, undefined],
  ])('%s', (_, widths, available, expected) => {
    expect(wholeTabsWidth(widths, available)).toBe(expected);
  });
});
