/*
 * Drives a harness page in which a choice of currency unit or theme must show at once in the
 * rendered amount or colour scheme. A refused write, requested through the query string, must
 * leave the earlier choice standing and show an error.
 */
import { expect, test } from '../testing/test';
import { HARNESS_ORIGIN } from '../testing/urls';

test.use({ serviceWorkers: 'block' });

test.describe('the application root follows the display preferences', () => {
  test('"ریال" changes the amount on the open page at once, "تیره" the theme', async ({ page }) => {
    await page.goto(`${HARNESS_ORIGIN}/display-preferences.html`);
    const amount = page.getByTestId('amount');
    await expect(amount).toHaveText('۱٬۲۵۰٬۰۰۰ تومان');
    await page.getByRole('radio', { name: 'ریال' }).click();
    // One toman is ten rials, so 1,250,000 becomes 12,500,000 with no reload in between.
    await expect(amount).toHaveText('۱۲٬۵۰۰٬۰۰۰ ریال');
    await page.getByRole('radio', { name: 'تیره' }).click();
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  });

  test('a refused write keeps the previous choice and says so in an error snack bar', async ({ page }) => {
    await page.goto(`${HARNESS_ORIGIN}/display-preferences.html?refuse=write`);
    await page.getByRole('radio', { name: 'ریال' }).click();
    await expect(page.getByText('ذخیرهٔ واحد مبلغ ناموفق بود؛ دوباره تلاش کنید.')).toBeVisible();
    // The radio and the amount are both checked, so neither may run ahead of the failed write.
    await expect(page.getByRole('radio', { name: 'تومان' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('amount')).toContainText('تومان');
  });
});
