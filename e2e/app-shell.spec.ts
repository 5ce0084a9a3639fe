/*
 * Opens the root page on local port 4173 and checks its title, language, direction and heading,
 * with no first-run steps taken.
 */
import { expect, test } from '@playwright/test';

test('the production build is a Persian right-to-left page named ولمورا', async ({ page }) => {
  await page.goto('http://localhost:4173/');
  await expect(page).toHaveTitle('ولمورا');
  const root = page.locator('html');
  await expect(root).toHaveAttribute('lang', 'fa');
  await expect(root).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'ولمورا' })).toBeVisible();
});
