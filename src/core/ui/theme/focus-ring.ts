import type { Argb } from './argb';
import type { RariColors } from './rari-colors';

/**
 * Marks a ground of the palette's blue (the canopy, the blue app bar, the introduction, the date
 * picker's header): the focus ring inside it is white with a dark halo, since the blue ring of the
 * page would be blue on blue there.
 */
export const BRAND_SURFACE_ATTRIBUTE = 'data-brand-surface';
export const brandSurface = { [BRAND_SURFACE_ATTRIBUTE]: '' } as const;

/** Every coloured ground the white ring is for: the marked ones, and the snack bars' tones. */
export const brandSurfaceSelector = `:is([${BRAND_SURFACE_ATTRIBUTE}], [data-snack-tone])`;

export interface FocusRing {
  /** The ring itself, 3 px: inside a control's edge, or 2 px outside a filled control. */
  readonly ring: Argb;
  /** A second band of the other lightness beside the ring, or none. */
  readonly halo: Argb | undefined;
}

/**
 * The focus rings of a palette. On the page's own surfaces, the focus colour. On a blue ground two
 * bands, white and dark: whatever a control's own fill (a white button, a pale chip, a soft white
 * disc) and wherever it stands on the gradient, one of them keeps 3:1 against what it covers. A ring
 * drawn inside the edge is dark with the white band just outside it, on the blue; a ring drawn
 * outside a filled control is white, with the dark band on both sides of it.
 */
export function focusRings(palette: RariColors): { readonly page: FocusRing; readonly brand: { readonly ring: Argb; readonly halo: Argb } } {
  return {
    page: { ring: palette.focus, halo: undefined },
    brand: { ring: 0xffffffff, halo: palette.brightness === 'light' ? palette.ink : 0xff000000 },
  };
}
