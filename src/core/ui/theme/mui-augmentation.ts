/*
 * Purely type declarations that extend three MUI modules; nothing here runs. The theme's additions
 * are declared twice, once on the options passed in and once on the finished theme, so both sides
 * have to be changed together. The type-scale names stand in three lists: a name is needed in all
 * three before it can be set in the options, read from the theme and used as a Typography
 * `variant`.
 */
import type { TypographyStyle } from '@mui/material/styles';
import type { RariColorSchemeCss } from './rari-color-scheme';
import type { VelmoraThemeExtensions } from './theme-extensions';

// What our theme adds to MUI's: the extension objects, the Material Design 3 colour roles, the
// type-scale roles as typography variants and the tonal button.
declare module '@mui/material/styles' {
  // Optional and partial, so a theme may carry no extensions or only some; readers need a
  // fallback, as `RariColors.of` has.
  interface Theme {
    extensions?: Partial<VelmoraThemeExtensions> | undefined;
  }
  interface ThemeOptions {
    extensions?: Partial<VelmoraThemeExtensions> | undefined;
  }
  interface Palette {
    scheme?: RariColorSchemeCss | undefined;
  }
  interface PaletteOptions {
    scheme?: RariColorSchemeCss | undefined;
  }
  // Required here but optional in the options below: readers need no undefined check, and the
  // compiler does not notice if the theme leaves a style out.
  interface TypographyVariants {
    displayLarge: TypographyStyle;
    displayMedium: TypographyStyle;
    displaySmall: TypographyStyle;
    headlineLarge: TypographyStyle;
    headlineMedium: TypographyStyle;
    headlineSmall: TypographyStyle;
    titleLarge: TypographyStyle;
    titleMedium: TypographyStyle;
    titleSmall: TypographyStyle;
    bodyLarge: TypographyStyle;
    bodyMedium: TypographyStyle;
    bodySmall: TypographyStyle;
    labelLarge: TypographyStyle;
    labelMedium: TypographyStyle;
    labelSmall: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    displayLarge?: TypographyStyle;
    displayMedium?: TypographyStyle;
    displaySmall?: TypographyStyle;
    headlineLarge?: TypographyStyle;
    headlineMedium?: TypographyStyle;
    headlineSmall?: TypographyStyle;
    titleLarge?: TypographyStyle;
    titleMedium?: TypographyStyle;
    titleSmall?: TypographyStyle;
    bodyLarge?: TypographyStyle;
    bodyMedium?: TypographyStyle;
    bodySmall?: TypographyStyle;
    labelLarge?: TypographyStyle;
    labelMedium?: TypographyStyle;
    labelSmall?: TypographyStyle;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** The elevated (tonal) button: `primaryContainer` fill. */
    tonal: true;
  }
}

/**
 * Being a module makes the `declare module` blocks add to MUI's types; in a script they would
 * declare those modules anew.
 */
export {};
