import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { API_ORIGIN, APP, APP_PORT, HARNESS_ORIGIN, HARNESS_PORT } from './e2e/testing/urls';

// Debian's Chromium, found on PATH (or CHROMIUM_PATH); the browser is never downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  // e2e/app drives the served app, e2e/components the test-only harness pages; e2e/testing is their shared support.
  testMatch: ['app/**/*.spec.ts', 'components/**/*.spec.ts'],
  outputDir: 'test-results',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // Timer-driven roads move the page's clock themselves, so a failure is never a matter of luck.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 800 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    { command: `npx vite preview --config vite.e2e.config.ts --port ${APP_PORT} --strictPort`, url: APP, reuseExistingServer: !process.env.CI, timeout: 60_000 },
    { command: `npx vite preview --config vite.harness.config.ts --port ${HARNESS_PORT} --strictPort`, url: `${HARNESS_ORIGIN}/index.html`, reuseExistingServer: !process.env.CI, timeout: 60_000 },
    // node itself, not an npx wrapper, so stopping it frees the port.
    { command: 'node --import tsx e2e/testing/account-server.ts', url: `${API_ORIGIN}/__test__/health`, ignoreHTTPSErrors: true, reuseExistingServer: !process.env.CI, timeout: 60_000 },
  ],
});
