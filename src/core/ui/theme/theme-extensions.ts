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

export type { ThemeLike } from './theme-like';
