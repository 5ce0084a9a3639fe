/*
 * Draws the start-up failure page from two texts handed in as props, which the caller has already
 * derived from the error. The outer component supplies the theme and passes both texts down
 * unchanged; the inner one lays out the emblem, the fixed title, the explanation and the technical
 * detail. It holds no state and offers no action, so the page stays as first drawn until another
 * root is shown.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { LeafEmblem } from '@core/ui/shapes/LeafEmblem';
import { lockOutlineSymbol } from '@core/ui/icons/symbols';
import { RariColors } from '@core/ui/theme/rari-colors';
import { VelmoraThemeProvider } from '@core/ui/theme/velmora-theme-provider';
import { ThemeTransition } from '@app/theme-transition';
import { startupFailureTitle, type StartupFailureTexts } from '@app/startup-failure';

/**
 * The root shown when start-up fails: its own theme and nothing else — no router, no scopes,
 * no services — so it shows even when every service is broken. It reacts to nothing.
 */
export function StartupErrorApp({ technicalDetail, explanation }: StartupFailureTexts) {
  return (
    <VelmoraThemeProvider>
      <ThemeTransition />
      <StartupErrorPage technicalDetail={technicalDetail} explanation={explanation} />
    </VelmoraThemeProvider>
  );
}

/**
 * Kept apart from StartupErrorApp because useTheme reads the nearest provider above the calling
 * component: called in the root itself, it would not see the theme that VelmoraThemeProvider sets
 * up.
 */
function StartupErrorPage({ technicalDetail, explanation }: StartupFailureTexts) {
  const danger = RariColors.of(useTheme()).dangerTone;
  // An empty technicalDetail leaves its paragraph out, margin included. A long one may break
  // anywhere, so an unspaced message cannot widen the page.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        p: 'calc(32px + env(safe-area-inset-top)) calc(32px + env(safe-area-inset-right)) calc(32px + env(safe-area-inset-bottom)) calc(32px + env(safe-area-inset-left))',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', maxWidth: 560 }}>
        <LeafEmblem icon={lockOutlineSymbol} tone={danger} size={96} />
        <Typography component="h1" variant="titleLarge" sx={{ mt: '16px' }}>
          {startupFailureTitle}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '8px' }}>
          {explanation}
        </Typography>
        {technicalDetail !== '' && (
          <Typography
            variant="bodySmall"
            sx={{ mt: '16px', color: 'text.secondary', overflowWrap: 'anywhere' }}
            data-testid="startup-error-detail"
          >
            {technicalDetail}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
