import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import './vazirmatn-faces.css';
import type { Brightness } from './brightness';
import { buildVelmoraDarkTheme, buildVelmoraLightTheme } from './build-rari-theme';
import { rtlCache } from './emotion-cache';
import { RariColors } from './rari-colors';
import { RariSystemUi } from './rari-system-ui';
import { useSystemUiStyle } from './system-ui-style';

/** Which theme to show: the device's choice, or one forced. */
export type VelmoraThemeMode = 'system' | 'light' | 'dark';

let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

function themeFor(brightness: Brightness): Theme {
  if (brightness === 'dark') return (darkTheme ??= buildVelmoraDarkTheme());
  return (lightTheme ??= buildVelmoraLightTheme());
}

/** Builds the theme of `brightness` ahead of its first use, which then only looks it up. */
export function prepareVelmoraTheme(brightness: Brightness): void {
  themeFor(brightness);
}

export function brightnessFor(mode: VelmoraThemeMode, devicePrefersDark: boolean): Brightness {
  if (mode === 'system') return devicePrefersDark ? 'dark' : 'light';
  return mode;
}

function PlainSystemBars({ brightness }: { readonly brightness: Brightness }) {
  useSystemUiStyle(RariSystemUi.onPlain(RariColors.forBrightness(brightness)));
  return null;
}

/** The app's theme, right to left, in the light or dark set chosen by `mode` (the device's by default). */
export function VelmoraThemeProvider({ children, mode = 'system' }: { readonly children: ReactNode; readonly mode?: VelmoraThemeMode }) {
  const devicePrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const brightness = brightnessFor(mode, devicePrefersDark);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={themeFor(brightness)}>
        <CssBaseline enableColorScheme />
        <PlainSystemBars brightness={brightness} />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
