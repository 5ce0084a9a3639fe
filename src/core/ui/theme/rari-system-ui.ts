import type { Argb } from './argb';
import type { Brightness } from './brightness';
import { oppositeBrightness } from './brightness';
import type { RariColors } from './rari-colors';

/**
 * The system status and navigation bar style. A web page controls none of these bars directly;
 * `browserThemeColor` is what a browser does take: the colour it paints its own bar (the status-bar
 * area of an installed app) with, the colour of the page region right under it.
 */
export interface RariSystemUiStyle {
  readonly statusBarColor: Argb;
  readonly statusBarIconBrightness: Brightness;
  /** The hint for platforms that colour the bar text by the background: opposite of the icons. */
  readonly statusBarBrightness: Brightness;
  readonly systemNavigationBarColor: Argb;
  readonly systemNavigationBarDividerColor: Argb;
  readonly systemNavigationBarIconBrightness: Brightness;
  readonly systemNavigationBarContrastEnforced: boolean;
  readonly browserThemeColor: Argb;
}

const transparent: Argb = 0x00000000;

function style(palette: RariColors, iconBrightness: Brightness, navigationBarColor: Argb, browserThemeColor: Argb): RariSystemUiStyle {
  return {
    statusBarColor: transparent,
    statusBarIconBrightness: iconBrightness,
    statusBarBrightness: oppositeBrightness(iconBrightness),
    systemNavigationBarColor: navigationBarColor,
    systemNavigationBarDividerColor: transparent,
    systemNavigationBarIconBrightness: palette.brightness === 'light' ? 'dark' : 'light',
    systemNavigationBarContrastEnforced: false,
    browserThemeColor,
  };
}

export const RariSystemUi = {
  /** Pages on the canvas. */
  onPlain(palette: RariColors): RariSystemUiStyle {
    return style(palette, palette.brightness === 'light' ? 'dark' : 'light', palette.canvas, palette.canvas);
  },
  /** Pages that begin with the blue canopy: light status-bar icons in both sets. */
  onCanopy(palette: RariColors, navigationBarColor?: Argb): RariSystemUiStyle {
    return style(palette, 'light', navigationBarColor ?? palette.raised, palette.canopyStart);
  },
} as const;
