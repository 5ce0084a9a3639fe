import type { RariColors } from './rari-colors';
import type { RariTypography } from './rari-typography';
import type { VelmoraColors } from './velmora-colors';
import type { VelmoraPlatformDesign } from './velmora-platform-design';

/** The objects the theme carries beside the toolkit's own settings, looked up by kind. */
export interface VelmoraThemeExtensions {
  readonly rariColors: RariColors;
  readonly rariTypography: RariTypography;
  readonly velmoraColors: VelmoraColors;
  readonly velmoraPlatformDesign: VelmoraPlatformDesign;
}

/**
 * What the lookups need of a theme: its brightness, its text styles and whatever extensions it carries.
 * Any MUI theme fits; a theme built elsewhere may carry none of ours.
 */
export interface ThemeLike {
  readonly palette: { readonly mode: 'light' | 'dark' };
  readonly extensions?: Partial<VelmoraThemeExtensions> | undefined;
  readonly typography?: object | undefined;
}
