import { GlobalStyles } from '@mui/material';

/** Switching between the light and dark themes fades the page's colours over 200 ms, linearly. */
export function ThemeTransition() {
  return (
    <GlobalStyles
      styles={{
        body: { transition: 'background-color 200ms linear, color 200ms linear' },
        '@media (prefers-reduced-motion: reduce)': { body: { transition: 'none' } },
      }}
    />
  );
}
