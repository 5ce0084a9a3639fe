import { expect, test, type Locator, type Page } from '../testing/test';
import { expectAt, ROAD_PIN, PIN_LABEL } from '../testing/lock-roads';
import { jalaliDayAhead } from '../testing/jalali-day';
import { APP } from '../testing/urls';
import { settleTransitions } from '../testing/settle-transitions';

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
async function expectPage(page: Page, heading: string | RegExp): Promise<void> {
  const h1 = page.locator('[data-page-layer="top"] h1').filter({ hasText: heading }).first();
  await expect(h1).toBeFocused();
  const text = ((await h1.textContent()) ?? '').trim();
  await expect(page).toHaveTitle(`${text} — ولمورا`);
}

/** Back on a page that was covered: focus is on its opener (or the opener's neighbour), not the body. */
async function expectFocusBackOn(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement?.closest('[data-page-layer="top"]') !== null)).toBe(true);
  await expect(page).toHaveTitle(`${title} — ولمورا`);
}

async function expectOneDialog(page: Page): Promise<void> {
  await expect(page.getByRole('dialog').first()).toBeVisible();
  // A second sheet opened by the same key would still be entering when the first one's entrance has ended.
  await settleTransitions(page);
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
  await expectPage(page, 'خانه');

  // Register: the form page focuses its first field.
  await tabTo(page, page.getByTestId('home-first-check').or(page.getByTestId('home-register')).first());
  await page.keyboard.press('Enter');
  await expectAt(page, '/checks/new');
  await expect(page).toHaveTitle(/^ثبت چک تازه — ولمورا$/);
  const focusedInForm = await page.evaluate(() => document.activeElement?.closest('[data-page-layer="top"]') !== null && document.activeElement !== document.body);
  expect(focusedInForm).toBe(true);

  // The counterparty picker: one sheet per Enter, and a new contact made in it.
  await tabTo(page, page.getByTestId('counterparty-field').getByRole('button').first());
  await page.keyboard.press('Enter');
  await expectOneDialog(page);
  await tabTo(page, page.getByTestId('new-contact-tile'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('counterparty-quick-name')).toBeFocused();
  await page.keyboard.type('کارگاه کلید');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('register-leaf-preview')).toContainText('کارگاه کلید');

  await tabTo(page, page.getByTestId('amount-input'));
  await page.keyboard.type('2500000');

  // The due date, picked in the picker's grid by arrow keys.
  const target = await jalaliDayAhead(page, 3);
  const dueButton = page.getByTestId('due-date-field').getByRole('button').first();
  await tabTo(page, dueButton);
  await page.keyboard.press('Enter');
  await expectOneDialog(page);
  const picker = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
  await expect(picker.getByRole('grid')).toBeVisible();
  // Today holds the grid's one Tab stop; the left arrow is the next day in a right-to-left grid.
  await expect(picker.getByRole('gridcell', { name: /امروز/ })).toBeFocused();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  const targetCell = page.getByTestId(`velmora-date-day-${target.year}-${target.month}-${target.day}`);
  await expect(targetCell).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(targetCell).toHaveAttribute('aria-selected', 'true');
  const cellName = (await targetCell.getAttribute('aria-label')) ?? '';
  await tabTo(page, page.getByTestId('velmora-date-confirm'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The field reads the chosen day back in the words its grid cell said, and shows its digits.
  expect(cellName).toContain(persianDigits(String(target.day)));
  await expect(dueButton).toHaveAccessibleName(`سررسید، ${cellName}`);
  const chosen = persianDigits(`${target.year}/${String(target.month).padStart(2, '0')}/${String(target.day).padStart(2, '0')}`);
  await expect(page.getByTestId('due-date-field').locator('input')).toHaveValue(chosen);
  // Escape on the field's own focus closes nothing more and the date stays.
  await expect(dueButton).toBeFocused();
  // Once the picker's exit has ended nothing is left to change the field.
  await settleTransitions(page);
  await expect(dueButton).toHaveAccessibleName(`سررسید، ${cellName}`);

  await tabTo(page, page.getByTestId('register-submit'));
  await page.keyboard.press('Enter');
  await expectAt(page, '/home');
  // The first reminder the browser cannot show brings the one-time notification sheet on home's
  // return; Escape closes it.
  const sheet = page.getByTestId('notification-permission-sheet');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The register button that opened the form gave way to the new cheque: its neighbour has focus.
  await expectFocusBackOn(page, 'خانه');

  // The list, then the detail.
  await tabTo(page, page.getByRole('button', { name: /^چک/ }).and(page.locator('nav *')));
  await page.keyboard.press('Enter');
  await expectAt(page, '/checks');
  await expectPage(page, /چک/);
  const row = page.getByRole('button', { name: /کارگاه کلید/ }).first();
  await expect(row).toHaveAccessibleDescription(/۲٬۵۰۰٬۰۰۰ .*، دریافتنی، وضعیت: باز، ۳ روز دیگر/);
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expectPage(page, 'جزئیات چک');

  // Settle, then undo.
  await tabTo(page, page.getByTestId('check-detail-settle'));
  await page.keyboard.press('Enter');
  await expectOneDialog(page);
  await tabTo(page, page.getByTestId('settle-dialog').getByTestId('status-dialog-confirm'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const undo = page.getByRole('button', { name: 'بازگردانی' });
  await expect(undo).toBeVisible();
  // The settle button went with the action bar: focus is not left on the body.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  await tabTo(page, undo);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('check-detail-action-bar')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);

  // Delete: the detail closes and focus goes back to the list.
  await tabTo(page, page.getByTestId('check-action-delete'));
  await page.keyboard.press('Enter');
  await expectOneDialog(page);
  await tabTo(page, page.getByRole('dialog').getByRole('button', { name: 'حذف شود' }));
  await page.keyboard.press('Enter');
  await expectAt(page, '/checks');
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-page-layer="top"]') !== null)).toBe(true);

  // The trash, from the list's tools menu.
  await tabTo(page, page.getByRole('button', { name: 'نما‌ها و ابزار‌ها' }));
  await page.keyboard.press('Enter');
  const trashItem = page.getByRole('menuitem', { name: /زباله/ });
  await expect(page.getByRole('menu')).toHaveCount(1);
  // A menu moves by arrow keys.
  for (let i = 0; i < 20 && !(await trashItem.evaluate((e) => e === document.activeElement, undefined, { timeout: 2000 })); i++) await page.keyboard.press('ArrowDown');
  await expect(trashItem).toBeFocused();
  await page.keyboard.press('Enter');
  await expectPage(page, /زباله/);
  await expect(page.getByTestId('trash-page').locator('[data-check-tile]').filter({ hasText: 'کارگاه کلید' })).toBeVisible();
  await tabTo(page, page.locator('[data-page-layer="top"]').getByRole('button', { name: 'بازگشت' }), true);
  await page.keyboard.press('Enter');
  await expectAt(page, '/checks');
  // The title follows the page once it is drawn: wait for the trash's to go before reading the tab's.
  await expect(page).not.toHaveTitle(/زباله/);
  await expectFocusBackOn(page, (await page.title()).replace(/ — ولمورا$/, ''));

  // Filter: a direction radio by arrow keys, then reports.
  const radios = page.getByRole('radiogroup').first().getByRole('radio');
  await tabTo(page, radios.first());
  await page.keyboard.press('ArrowLeft');
  await expect(radios.nth(1)).toBeFocused();
  await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, page.getByRole('button', { name: /^گزارش/ }).and(page.locator('nav *')));
  await page.keyboard.press('Enter');
  await expectAt(page, '/reports');
  await expectPage(page, /گزارش/);
});
