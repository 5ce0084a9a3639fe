import { useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { RariColors } from '../../../app/theme/rari-colors';
import type { ReadingDirection } from '../../../app/theme/rari-colors';
import { RariTypography, textThemeOf } from '../../../app/theme/rari-typography';
import type { RariTextTheme } from '../../../app/theme/rari-typography';
import { VelmoraColors } from '../../../app/theme/velmora-colors';
import { VelmoraPlatformDesign } from '../../../app/theme/velmora-platform-design';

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
