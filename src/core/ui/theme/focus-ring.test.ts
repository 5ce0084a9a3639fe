import { describe, expect, it } from 'vitest';
import { AppSnackBarTone, appSnackBarToneStyles } from '../app-snack-bar-messenger';
import { contrastRatio, lerpArgb, type Argb } from './argb';
import { focusRings } from './focus-ring';
import { RariColors } from './rari-colors';

const white = 0xffffffff;
const round = (ratio: number) => Math.round(ratio * 100) / 100;
/** A translucent white drawn over a ground, as the canopy's soft discs and pills are. */
const veil = (ground: Argb, opacity: number) => lerpArgb(ground, white, opacity);

function weakAgainst(color: Argb, grounds: Readonly<Record<string, Argb>>): string[] {
  return Object.entries(grounds)
    .map(([name, ground]) => ({ name, ratio: round(contrastRatio(color, ground)) }))
    .filter((pair) => pair.ratio < 3)
    .map((pair) => `${pair.name} ${pair.ratio}:1`);
}

describe.each([
  ['light', RariColors.light],
  ['dark', RariColors.dark],
])('the focus rings of the %s palette', (_name, palette) => {
  const rings = focusRings(palette);

  it('the page ring keeps 3:1 against every surface of the page', () => {
    const surfaces = { canvas: palette.canvas, surface: palette.surface, raised: palette.raised, sunken: palette.sunken, primaryContainer: palette.primaryContainer };
    expect(weakAgainst(rings.page.ring, surfaces)).toEqual([]);
  });

  it('on a blue ground the white band keeps 3:1 against the ground wherever it is drawn', () => {
    // Both ends of the canopy's gradient, the soft white discs of its buttons at rest and hovered,
    // and every snack bar tone.
    const grounds: Record<string, Argb> = { canopyStart: palette.canopyStart, canopyEnd: palette.canopyEnd };
    for (const opacity of [0.14, 0.16, 0.22]) {
      grounds[`canopyStart + white ${opacity}`] = veil(palette.canopyStart, opacity);
      grounds[`canopyEnd + white ${opacity}`] = veil(palette.canopyEnd, opacity);
    }
    for (const tone of AppSnackBarTone) grounds[`snack bar ${tone}`] = appSnackBarToneStyles[tone].background;
    expect(weakAgainst(rings.brand.ring, grounds)).toEqual([]);
  });

  it('the dark band keeps 3:1 against the white one, and every fill on a blue ground has a band that keeps 3:1 against it', () => {
    expect(round(contrastRatio(rings.brand.halo, rings.brand.ring))).toBeGreaterThanOrEqual(3);
    // The fills of the controls on the canopy: a white button, the filter button, home's yellow button, the soft discs.
    const fills = { white, primaryContainer: palette.primaryContainer, accent: palette.accent, 'canopyStart + white 0.14': veil(palette.canopyStart, 0.14), 'canopyEnd + white 0.14': veil(palette.canopyEnd, 0.14) };
    const weak = Object.entries(fills)
      .map(([name, fill]) => ({ name, ratio: round(Math.max(contrastRatio(rings.brand.halo, fill), contrastRatio(rings.brand.ring, fill))) }))
      .filter((pair) => pair.ratio < 3);
    expect(weak).toEqual([]);
  });
});
