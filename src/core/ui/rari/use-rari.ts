import { useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { RariColors } from '../../../app/theme/rari-colors';
import type { ReadingDirection } from '../../../app/theme/rari-colors';
import { RariTypography, textThemeOf } from '../../../app/theme/rari-typography';
import type { RariTextTheme } from '../../../app/theme/rari-typography';
import type { ThemeLike } from '../../../app/theme/theme-extensions';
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
    const like = theme as unknown as ThemeLike;
    return {
      palette: RariColors.of(like),
      typography: RariTypography.of(like),
      text: textThemeOf(like),
      colors: VelmoraColors.of(like),
      design: VelmoraPlatformDesign.of(like),
      direction: theme.direction === 'ltr' ? 'ltr' : 'rtl',
    };
  }, [theme]);
}
