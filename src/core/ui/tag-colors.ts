import type { Argb } from './theme/argb';
import type { VelmoraColors } from './theme/velmora-colors';

/** The colour roles a tag's index points into, so tags follow the light or dark theme. */
export type TagColorRoles = Pick<
  VelmoraColors,
  'brand' | 'successColor' | 'warningColor' | 'dangerColor' | 'infoColor' | 'inkMuted' | 'receivableColor'
>;

/**
 * The `tagColorCount` tag colours of the current theme, by colour index. Each keeps 3:1 against the
 * surfaces a tag sits on in both themes, so the neutral entry is the muted ink, not a container fill.
 */
export function tagColorPalette(colors: TagColorRoles): Argb[] {
  return [
    colors.brand,
    colors.successColor,
    colors.warningColor,
    colors.dangerColor,
    colors.infoColor,
    colors.inkMuted,
    colors.receivableColor,
  ];
}

/** The colour of a tag; an index outside the palette shows in the first colour. */
export function tagColorFor(colors: TagColorRoles, colorIndex: number): Argb {
  const palette = tagColorPalette(colors);
  return Number.isInteger(colorIndex) && colorIndex >= 0 && colorIndex < palette.length ? palette[colorIndex]! : palette[0]!;
}
