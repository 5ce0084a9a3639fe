import { describe, expect, it } from 'vitest';
import { contrastRatio } from './theme/argb';
import { VelmoraColors } from './theme/velmora-colors';
import { tagColorPalette } from './tag-colors';

describe('tag colours against their surfaces', () => {
  // A tag is drawn on a card, on the page and on a sunken well; its colour must read on each.
  it.each([
    ['light', VelmoraColors.light],
    ['dark', VelmoraColors.dark],
  ])('every %s tag colour keeps 3:1 against raised, canvas and sunken', (_theme, colors) => {
    const weak = tagColorPalette(colors).flatMap((color, index) =>
      (['raised', 'canvas', 'sunken'] as const)
        .map((surface) => ({ index, surface, ratio: Math.round(contrastRatio(color, colors[surface]) * 100) / 100 }))
        .filter((pair) => pair.ratio < 3),
    );
    expect(weak).toEqual([]);
  });

  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xff777777, 1],
    [0xffffffff, 0xff767676, 4.54],
  ])('the contrast of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});
