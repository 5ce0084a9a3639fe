import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VelmoraThemeProvider } from './app/theme/velmora-theme-provider';
import { StartPlaceholder } from './app/shell/start-placeholder';
import { registerSW } from 'virtual:pwa-register';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

createRoot(container).render(
  <StrictMode>
    <VelmoraThemeProvider>
      <StartPlaceholder />
    </VelmoraThemeProvider>
  </StrictMode>,
);

// Offline use: the service worker precaches the whole app.
if ('serviceWorker' in navigator) registerSW({ immediate: true });
