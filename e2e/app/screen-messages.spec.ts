import { expect, test, type Locator, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { openInApp } from '../testing/in-app-address';
import { completeFirstRun } from '../testing/lock-roads';
import { removeSaveDialog } from '../testing/save-and-share';
import { seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';
import { screenshot } from '../testing/screenshots';
import { settleTransitions } from '../testing/settle-transitions';

// The seeding page is left for the app; a service worker would answer it with the app instead.
test.use({ serviceWorkers: 'block' });

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}

/** Cheques with reminders to come, written before the app first opens the database. */
async function seedReminders(page: Page, dueInDays: number[]): Promise<void> {
  await page.goto(`${APP}/seed.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(async (days) => {
    await window.velmoraSeed.open();
    await window.velmoraSeed.addChecks(days.length, { direction: 'receivable', dueInDays: days });
    await window.velmoraSeed.close();
  }, dueInDays);
}

function overlaps(a: { y: number; height: number }, b: { y: number; height: number }): boolean {
  return a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test.describe('the notification sheet in a browser, which cannot open settings', () => {
  test.beforeEach(async ({ page }) => {
    await seedReminders(page, [10]);
  });

  test('offers no settings button and says in one line where notifications are allowed', async ({ page }) => {
    await completeFirstRun(page);
    const sheet = page.getByTestId('notification-permission-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('notification-permission-settings')).toHaveCount(0);
    await expect(sheet.getByTestId('notification-permission-where')).toHaveText(
      'اعلان ولمورا را در تنظیمات سایت مرورگر (نشانهٔ کنار نشانی صفحه) یا در تنظیمات گوشی برای مرورگر اجازه دهید.',
    );
    await expectNoSeriousAxeViolations(page);
    await shot(page, 'notification-sheet-360-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot(page, 'notification-sheet-360-dark');
    await sheet.getByTestId('notification-permission-later').click();
    await expect(sheet).toHaveCount(0);
  });

  test('waits while the user is on another tab, and opens once home is shown again', async ({ page }) => {
    // The moment the shell first shows home, the user taps the cheques tab: in the same task as the
    // render, so before the sheet's checks can have finished.
    await page.addInitScript(() => {
      // On every change of the page and every few milliseconds, as the address may move after the render.
      const tapOnce = () => {
        if (location.pathname !== '/home') return;
        const tab = [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'چک‌ها');
        if (tab === undefined) return;
        observer.disconnect();
        clearInterval(timer);
        tab.click();
      };
      const observer = new MutationObserver(tapOnce);
      observer.observe(document, { childList: true, subtree: true });
      const timer = setInterval(tapOnce, 2);
    });
    await completeFirstRun(page).catch(() => undefined);
    await expect(page).toHaveURL(/\/checks$/);
    const sheet = page.getByTestId('notification-permission-sheet');
    // Unobservable: a flow that declines the sheet ends without a trace, so it is given the time it takes to open the sheet on home.
    await page.waitForTimeout(2_000);
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'خانه' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(sheet).toBeVisible();
  });
});

test.describe('snack bars', () => {
  test('the undo\'s message goes with its action: deleting the cheque leaves none on the list', async ({ page }) => {
    await seedLedger(page, { checks: [{ counterparty: 'رضا کریمی', amountRial: 10_000_000, dueInDays: 20 }] });
    await completeFirstRun(page);
    await openInApp(page, '/checks');
    const tile = page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'رضا کریمی' });
    await tile.click();
    await page.getByTestId('check-detail-settle').click();
    await page.getByTestId('settle-dialog').getByTestId('status-dialog-confirm').click();
    await page.getByRole('button', { name: 'بازگردانی' }).click();
    const undone = page.getByText('آخرین تغییر وضعیت بازگردانده شد.');
    await expect(undone).toBeVisible();
    await page.getByTestId('check-action-delete').click();
    await expect(undone).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: 'حذف شود' }).click();
    await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeHidden();
    await expect(page.getByTestId('app-snack-bar')).toHaveCount(0);
  });

  test('a failed restore\'s message sits above the backup card\'s buttons', async ({ page }) => {
    await removeSaveDialog(page);
    await completeFirstRun(page);
    await openInApp(page, '/backup');
    await page.getByTestId('backup-create').click();
    const dialog = page.getByTestId('backup-passphrase-dialog');
    await dialog.getByTestId('passphrase').fill('رمز خوب ۱۲۳');
    await dialog.getByTestId('passphrase-repeat').fill('رمز خوب ۱۲۳');
    await dialog.getByTestId('passphrase-ok').click();
    await page.getByTestId('backup-created-dialog').getByRole('button', { name: 'بعداً' }).click();
    const restore = page.getByTestId('backup-card').first().getByTestId('backup-restore');
    await restore.scrollIntoViewIfNeeded();
    await restore.click();
    // Declining the preview ends the restore as not done.
    await dialog.getByTestId('passphrase').fill('رمز خوب ۱۲۳');
    await dialog.getByTestId('passphrase-ok').click();
    await page.getByTestId('restore-preview-dialog').getByRole('button', { name: 'انصراف' }).click();
    const bar = page.getByTestId('app-snack-bar');
    await expect(bar).toContainText('بازیابی انجام نشد.');
    // Wherever the page scrolled to, a restore button on screen is not under the bar, once the bar has come in.
    await settleTransitions(page);
    const barBox = await boxOf(bar);
    const buttons = page.getByTestId('backup-restore');
    for (let i = 0; i < (await buttons.count()); i++) {
      const box = await buttons.nth(i).boundingBox();
      if (box !== null) expect(overlaps(box, barBox)).toBe(false);
    }
    await restore.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollBy(0, 0));
    await settleTransitions(page);
    expect(overlaps(await boxOf(restore), await boxOf(bar))).toBe(false);
    await shot(page, 'backup-failed-restore-snack-360-light');
  });
});

