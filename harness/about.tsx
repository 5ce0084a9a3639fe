// Test-only page: the about page of a build that gives the settings named by ?settings= (all when
// absent, or a comma list of website, telegram, rubika, phone), over the real browser launcher.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { systemClock } from '../src/platform/clock/system-clock';
import { OverlayHost } from '../src/core/ui/overlay-host';
import { VelmoraThemeProvider, type VelmoraThemeMode } from '../src/core/ui/theme/velmora-theme-provider';
import { AboutInfo } from '../src/features/about/application/about-info';
import { aboutBuildSettings } from '../src/features/about/infrastructure/about-build-settings';
import { AboutPage } from '../src/features/about/presentation/AboutPage';
import { PlatformExternalBrowserLauncher } from '../src/platform/browser/platform-external-browser-launcher';

const params = new URLSearchParams(location.search);
/**
 * The cast is compile-time only: whatever text the query holds reaches the theme provider
 * unchanged.
 */
const mode = (params.get('mode') ?? 'light') as VelmoraThemeMode;
/**
 * The default applies only when the parameter is absent. `?settings=website,phone` gives two
 * names, while `?settings=` splits into one blank name that the filter drops, so the page is shown
 * with no setting at all.
 */
const given = new Set((params.get('settings') ?? 'website,telegram,rubika,phone').split(',').filter((name) => name !== ''));
/**
 * Stands in for the build's environment. A setting that was not asked for has no key here at all,
 * rather than a blank value.
 */
const env: Record<string, string> = {};
if (given.has('website')) env['VITE_VELMORA_WEBSITE'] = 'https://velmora.example/';
if (given.has('telegram')) env['VITE_VELMORA_TELEGRAM'] = 'https://velmora.example/channels/telegram';
if (given.has('rubika')) env['VITE_VELMORA_RUBIKA'] = 'https://velmora.example/channels/rubika';
if (given.has('phone')) env['VITE_VELMORA_SUPPORT_PHONE'] = '021-12345678';
/**
 * Made once outside the tree, so repeated renders, which StrictMode doubles in development, share
 * one launcher.
 */
const launcher = new PlatformExternalBrowserLauncher();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraThemeProvider mode={mode}>
      <OverlayHost>
        <AboutPage info={new AboutInfo(aboutBuildSettings(env))} openLink={(address) => launcher.open(address)} openSupport={undefined} clock={systemClock} />
      </OverlayHost>
    </VelmoraThemeProvider>
  </StrictMode>,
);
