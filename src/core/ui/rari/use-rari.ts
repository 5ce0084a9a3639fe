/*
 * Gathers the parts of the MUI theme that components draw with into one object, so a component
 * makes one hook call and all its parts come from the same theme.
 */
import { useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { RariColors } from '../theme/rari-colors';
import type { ReadingDirection } from '../theme/rari-colors';
import { RariTypography, textThemeOf } from '../theme/rari-typography';
import type { RariTextTheme } from '../theme/rari-typography';
import { VelmoraColors } from '../theme/velmora-colors';
import { VelmoraPlatformDesign } from '../theme/velmora-platform-design';

export interface RariContext {
  readonly palette: RariColors;
  readonly typography: RariTypography;
  readonly text: RariTextTheme;
  readonly colors: VelmoraColors;
  readonly design: VelmoraPlatformDesign;
  readonly direction: ReadingDirection;
}

/** The leaf palette, text styles and metrics of the current theme. */
export function useRari(): RariContext {
  const theme = useTheme();
  // The object keeps its identity until the theme object changes, so its parts are not looked up
  // on each render. Any direction other than 'ltr' counts as 'rtl'.
  return useMemo(() => {
    return {
      palette: RariColors.of(theme),
      typography: RariTypography.of(theme),
      text: textThemeOf(theme),
      colors: VelmoraColors.of(theme),
      design: VelmoraPlatformDesign.of(theme),
      direction: theme.direction === 'ltr' ? 'ltr' : 'rtl',
    };
  }, [theme]);
}
