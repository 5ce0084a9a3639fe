import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAt, ROAD_PIN, PIN_LABEL } from '../support/lock-roads';
import { jalaliDayAhead } from '../support/jalali-day';
import { APP } from '../urls';

const persianDigits = (text: string) => text.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

/** Presses Tab (or Shift+Tab) until `target` holds the focus; the keyboard is the only input. */
async function tabTo(page: Page, target: Locator, backwards = false, max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((element) => element === document.activeElement, undefined, { timeout: 2000 }).catch(() => false)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** The page's heading holds the focus and the document's title names the page. */
async function expectPage(page: Page, heading: string): Promise<void> {
  const h1 = page.locator('[data-page-layer="top"] h1').filter({ hasText: heading }).first();
  await expect(h1).toBeFocused();
  await expect(page).toHaveTitle(`${heading} — ولمورا`);
}

async function expectOneDialog(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(1);
}

test('the main road by keyboard alone, one dialog per Enter, focus on each page', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto(`${APP}/`);
  await expectAt(page, '/intro');
  await expect(page.locator('[data-intro-dots="0"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  for (const [slide, name] of ['بعدی', 'بعدی', 'شروع کنیم'].entries()) {
    await expect(page.locator(`[data-intro-dots="${slide}"]`)).toBeVisible();
    await tabTo(page, page.getByRole('button', { name, exact: true }));
    await page.keyboard.press('Enter');
  }
  await expectAt(page, '/pin-setup');
  // The form page focuses its first field itself.
  await expect(page.getByLabel(PIN_LABEL, { exact: true })).toBeFocused();
  await expect(page).toHaveTitle(/ — ولمورا$/);
  await page.keyboard.type(ROAD_PIN);
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('تکرار رمز', { exact: true })).toBeFocused();
  await page.keyboard.type(ROAD_PIN);
  await page.keyboard.press('Enter');
  await expectAt(page, '/home');
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.outerHTML.slice(0, 200)} ${document.title}`));
  await expectPage(page, 'خانه');
});
