/*
 * Checks the built page's title, language, direction and first screen, and that a second start
 * works with the network off.
 */
import { APP } from '../testing/urls';
import { expect, test } from '../testing/test';

test('the production build is a Persian right-to-left page named ولمورا that opens on the first-start road', async ({ page }) => {
  await page.goto(`${APP}/`);
  await expect(page).toHaveTitle('ولمورا');
  const root = page.locator('html');
  await expect(root).toHaveAttribute('lang', 'fa');
  await expect(root).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.getByRole('button', { name: 'بعدی' })).toBeVisible();
});

test('once loaded, the app opens again without a network', async ({ page, context }) => {
  await page.goto(`${APP}/`);
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  // A page loaded before its worker existed may not be controlled by it; the reload lets the
  // worker answer before the network goes.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/intro$/);
  await expect(page.getByRole('button', { name: 'بعدی' })).toBeVisible();
  await context.setOffline(false);
});
