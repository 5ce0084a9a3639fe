/*
 * Wraps the page in right-to-left styling, a fixed theme and the baseline CSS. The theme's
 * direction only informs the components; the flipping of the styles comes from the cache, so both
 * are needed.
 */
import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import 'vazirmatn/Vazirmatn-font-face.css';

// Emotion flips physical sides for the right-to-left layout.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/**
 * Made once at module level, so re-renders keep the same theme object.
 */
const theme = createTheme({
  direction: 'rtl',
  typography: { fontFamily: '"IRANYekanX", "Vazirmatn", system-ui, sans-serif' },
});

export function VelmoraThemeProvider({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
