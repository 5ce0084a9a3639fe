/*
 * Turns a palette into colour roles in two steps: numeric ARGB values first, then the CSS strings
 * that the theme's palette type holds as `scheme`. The list of role names drives both, since the
 * two scheme types are derived from it and the conversion loops over it. A role added to the list
 * therefore does not compile until the mapping gives it a colour.
 */
import type { Argb } from './argb';
import { argbToCss } from './argb';
import type { RariColors } from './rari-colors';

/** Material Design 3 colour roles, in the order the theme fills them. */
export const RariSchemeRole = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondaryContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;
/**
 * Shares its name with the array: the value can be looped over, the type is the union of its
 * entries. Without `as const` on the array this would widen to string.
 */
export type RariSchemeRole = (typeof RariSchemeRole)[number];

export type RariColorScheme = { readonly [K in RariSchemeRole]: Argb };
export type RariColorSchemeCss = { readonly [K in RariSchemeRole]: string };

/** The palette mapped onto the Material Design 3 colour roles. */
export function buildRariColorScheme(palette: RariColors): RariColorScheme {
  // Decides `onSecondary` alone: 0xffffffff on the light teal, the dark surface 0xff131a2c on the
  // dark one. `onTertiary` needs no such choice, as its fixed value equals `onAccent` in both
  // palettes.
  const light = palette.brightness === 'light';
  return {
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    secondary: palette.tealTone.solid,
    onSecondary: light ? palette.onPrimary : palette.surface,
    tertiary: palette.accent,
    onTertiary: 0xff3a2500,
    error: palette.dangerTone.solid,
    onError: palette.onError,
    errorContainer: palette.dangerTone.container,
    onErrorContainer: palette.dangerTone.onContainer,
    primaryContainer: palette.primaryContainer,
    onPrimaryContainer: palette.onPrimaryContainer,
    secondaryContainer: palette.accentContainer,
    onSecondaryContainer: palette.onAccentContainer,
    surface: palette.surface,
    onSurface: palette.ink,
    onSurfaceVariant: palette.inkMuted,
    surfaceContainerLowest: palette.surface,
    surfaceContainerLow: palette.surface,
    surfaceContainer: palette.raised,
    surfaceContainerHigh: palette.raised,
    surfaceContainerHighest: palette.sunken,
    outline: palette.outline,
    outlineVariant: palette.hairline,
    shadow: palette.shadow,
    scrim: palette.shadow,
    inverseSurface: palette.ink,
    onInverseSurface: palette.canvas,
    inversePrimary: palette.accent,
    // No component is tinted by its elevation.
    surfaceTint: 0x00000000,
  };
}

/**
 * In the light scheme `primary` 0xff0353e6 becomes '#0353E6', and the transparent `surfaceTint`
 * becomes 'rgba(0, 0, 0, 0)'.
 */
export function colorSchemeToCss(scheme: RariColorScheme): RariColorSchemeCss {
  // The cast claims a full record while the object is still empty; it holds once the loop has gone
  // through every role.
  const css = {} as Record<RariSchemeRole, string>;
  for (const role of RariSchemeRole) css[role] = argbToCss(scheme[role]);
  return css;
}
