import type { SxProps, Theme } from '@mui/material/styles';
import type { RariColors } from './theme/rari-colors';
import { argbToCss } from './theme/argb';

/** The button style of destructive actions: solid danger fill, no border. */
export function dangerButtonStyle(palette: RariColors): SxProps<Theme> {
  return {
    backgroundColor: argbToCss(palette.dangerTone.solid),
    color: argbToCss(palette.onError),
    border: 'none',
    '&:hover': { backgroundColor: argbToCss(palette.dangerTone.solid), border: 'none' },
    '&.Mui-disabled': { backgroundColor: argbToCss(palette.sunken), color: argbToCss(palette.inkFaint), border: 'none' },
  };
}

/** The outlined form of a destructive action: danger text and border on the page's ground. */
export function dangerOutlinedButtonStyle(palette: RariColors): SxProps<Theme> {
  return {
    color: argbToCss(palette.dangerTone.strong),
    borderColor: argbToCss(palette.dangerTone.solid),
    '&:hover': { borderColor: argbToCss(palette.dangerTone.solid), backgroundColor: argbToCss(palette.dangerTone.container) },
    '&.Mui-disabled': { color: argbToCss(palette.inkFaint), borderColor: argbToCss(palette.hairline) },
  };
}
