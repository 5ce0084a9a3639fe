import type { Page } from '@playwright/test';
import { screenshot, screenshotsWanted } from './screenshots';
import { settleTransitions } from './settle-transitions';

/**
 * Moves the running app to `path` as a link inside it would: a typed address restarts the app,
 * and every cold start passes the lock, which sends the user home.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Looks at the page as a user would: light at 360 px, dark at 360 px, then once at 1024 px. */
export async function screenshotsOf(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  await page.emulateMedia({ colorScheme: 'light' });
  await screenshot(page, `${name}-360-light`, { fullPage: true });
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-360-dark`, { fullPage: true });
  await page.setViewportSize({ width: 1024, height: 800 });
  await screenshot(page, `${name}-1024-dark`, { fullPage: true });
  await page.setViewportSize({ width: 360, height: 800 });
  await page.emulateMedia({ colorScheme: 'light' });
  // The road goes on in light: what it checks next must not catch the colours on their way back.
  await settleTransitions(page);
}
