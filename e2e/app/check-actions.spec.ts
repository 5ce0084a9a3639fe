/*
 * Drives the actions on a cheque's detail page over a ledger of one open cheque, and then its
 * digital receipt. The first test is one long road in which each step starts from the state the
 * last one left, so partial payment, settling, undoing and bouncing cannot be reordered freely.
 * The receipt tests start from a ledger of their own and compare what leaves the app, by clipboard
 * or by download, with the text on the screen.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { screenshotsOf } from '../testing/in-app-address';
import { completeFirstRun } from '../testing/lock-roads';
import { removeSaveDialog } from '../testing/save-and-share';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';

// Keeps the app's service worker from registering in these tests, so pages load without one in
// between.
test.use({ serviceWorkers: 'block' });

/**
 * Amounts are stored in rial but typed and shown in toman, ten rial each: this cheque reads as
 * 1,000,000 toman, the base of the sums below.
 */
const ledger = { checks: [{ counterparty: 'رضا کریمی', amountRial: 10_000_000, dueInDays: 20 }] };

/**
 * Seeds first and starts the app afterwards, so the cheque is in the ledger when the app first
 * reads it.
 */
async function openDetail(page: Page): Promise<void> {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openInApp(page, '/checks');
  await tapTile(page);
}

/**
 * Waits for the detail heading, so a caller can act on the detail at once. It expects the cheques
 * list to be showing already, and is used again later to come back to the same cheque.
 */
async function tapTile(page: Page): Promise<void> {
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'رضا کریمی' }).click();
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeVisible();
}

test('a part is recorded, the cheque settled and undone, bounced and reverted, then deleted to the trash', async ({ page }) => {
  await openDetail(page);
  await expect(page.getByTestId('check-detail-action-bar')).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'check-actions-detail');

  // A part of the outstanding amount.
  await page.getByTestId('check-detail-partial').click();
  const sheet = page.getByTestId('partial-sheet');
  await expect(sheet.getByText('ثبت وصول جزئی')).toBeVisible();
  await expect(page.getByTestId('partial-amount')).toBeFocused();
  // Exactly the whole 1,000,000 toman outstanding. A part must be less than what remains, so
  // equality is refused and the message points to settling instead.
  await page.getByTestId('partial-amount').fill('1000000');
  await page.getByTestId('partial-submit').click();
  await expect(sheet.getByText('مبلغ باید کمتر از مانده باشد؛ برای بستن کل مانده «تسویه» را بزنید.')).toBeVisible();
  // 250,000 of 1,000,000 toman leaves 750,000 and makes 25 percent, the two figures checked after
  // the sheet closes.
  await page.getByTestId('partial-amount').fill('250000');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'check-actions-partial-sheet');
  await page.getByTestId('partial-submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('ثبت شد. مانده: ۷۵۰٬۰۰۰ تومان')).toBeVisible();
  await expect(page.getByTestId('partial-percent')).toHaveText('۲۵٪');
  await screenshotsOf(page, 'check-actions-partial-card');

  // Settle for the outstanding amount, then undo.
  await page.getByTestId('check-detail-settle').click();
  const settle = page.getByTestId('settle-dialog');
  // Settling offers what remains after the part, 750,000 toman, not the cheque's face amount.
  await expect(settle.getByTestId('status-dialog-amount')).toContainText('۷۵۰٬۰۰۰ تومان');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'check-actions-settle-dialog');
  await settle.getByTestId('status-dialog-confirm').click();
  await expect(page.getByText('وضعیت چک به «تسویه‌شده» تغییر کرد.')).toBeVisible();
  // A settled cheque loses the action bar and gains the reopen action. The undo must bring the bar
  // back, which is also what lets the bounce step follow.
  await expect(page.getByTestId('check-detail-action-bar')).toBeHidden();
  await expect(page.getByTestId('check-action-reopen')).toBeVisible();
  await page.getByRole('button', { name: 'بازگردانی' }).click();
  await expect(page.getByText('آخرین تغییر وضعیت بازگردانده شد.')).toBeVisible();
  await expect(page.getByTestId('check-detail-action-bar')).toBeVisible();

  // Bounce without a reason, then revert it.
  await page.getByTestId('check-action-bounce').click();
  const bounce = page.getByTestId('bounce-dialog');
  await expect(bounce.getByText('ثبت برگشت چک')).toBeVisible();
  await screenshotsOf(page, 'check-actions-bounce-dialog');
  // Confirmed with nothing filled in: the reason is optional for a bounce, unlike for closing or
  // for changing the due date.
  await bounce.getByTestId('status-dialog-confirm').click();
  await expect(page.getByText('وضعیت چک به «برگشتی» تغییر کرد.')).toBeVisible();
  await page.getByTestId('check-action-revert-bounce').click();
  // Looked up inside the dialog, as this second press confirms the revert that the first one asked
  // for.
  await page.getByRole('dialog').getByRole('button', { name: 'بازگردانی برگشت' }).click();
  await expect(page.getByText('ثبت برگشت بازگردانده شد.')).toBeVisible();
  await expect(page.getByTestId('check-action-bounce')).toBeVisible();

  // The close dialog refuses a reason of spaces.
  await page.getByTestId('check-action-close').click();
  const close = page.getByTestId('close-dialog');
  // Three spaces count as 3 of 200 in the counter, yet confirm stays disabled: the counter
  // measures the raw text, while the check for a reason ignores blanks.
  await page.getByTestId('close-reason').fill('   ');
  await expect(close.getByTestId('status-dialog-confirm')).toBeDisabled();
  await expect(close.getByTestId('close-reason-counter')).toHaveText('۳/۲۰۰');
  await screenshotsOf(page, 'check-actions-close-dialog');
  await close.getByTestId('status-dialog-cancel').click();
  await expect(close).toBeHidden();

  // The due-date dialog refuses the same day and an empty reason, under their fields.
  await page.getByTestId('check-detail-menu').click();
  // Given an array, toHaveText compares the number and the order of the items too, so an added,
  // dropped or moved menu entry fails here.
  await expect(page.getByRole('menuitem')).toHaveText(['ثبت چک مشابه', 'تمدید یا تغییر سررسید', 'تعویض چک', 'یادداشت‌ها', 'افزودن وظیفهٔ پیگیری', 'رسید دیجیتال']);
  await screenshotsOf(page, 'check-actions-menu');
  await page.getByRole('menuitem', { name: 'تمدید یا تغییر سررسید' }).click();
  const dueDate = page.getByTestId('due-date-dialog');
  // Confirmed as opened, with the current date and no reason, so both refusals must appear
  // together and not one after the other.
  await dueDate.getByTestId('status-dialog-confirm').click();
  await expect(dueDate.getByText('سررسید تازه باید با سررسید فعلی فرق کند')).toBeVisible();
  await expect(dueDate.getByText('دلیل تغییر سررسید را بنویسید')).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'check-actions-due-date-dialog');
  await dueDate.getByTestId('status-dialog-cancel').click();
  await expect(dueDate).toBeHidden();

  // Leaving the detail takes its undo bar along.
  await page.getByTestId('check-detail-settle').click();
  // Settled again to get a fresh undo bar; unlike the first time it is not undone, so the cheque
  // is still settled when it is opened and deleted below.
  await page.getByTestId('settle-dialog').getByTestId('status-dialog-confirm').click();
  await expect(page.getByRole('button', { name: 'بازگردانی' })).toBeVisible();
  await page.getByTestId('check-detail-back').click();
  // The detail has to be gone before the undo button is looked for, otherwise the check could say
  // nothing about leaving the page.
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'بازگردانی' })).toBeHidden();
  await tapTile(page);

  // Delete: the cheque goes to the trash.
  await page.getByTestId('check-action-delete').click();
  await page.getByRole('dialog').getByRole('button', { name: 'حذف شود' }).click();
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeHidden();
  await openInApp(page, '/trash');
  // Deleting must move the cheque and not destroy it, so the same tile is looked for on the trash
  // page.
  await expect(page.getByTestId('trash-page').locator('[data-check-tile]').filter({ hasText: 'رضا کریمی' })).toBeVisible();
});

/**
 * Goes from an empty browser to the open receipt and returns the text as rendered. The tests that
 * need the exact characters read the `pre` element's textContent instead.
 */
async function openReceipt(page: Page): Promise<string> {
  await openDetail(page);
  await page.getByTestId('check-detail-menu').click();
  await page.getByRole('menuitem', { name: 'رسید دیجیتال' }).click();
  await expect(page.getByRole('heading', { name: 'رسید دیجیتال' })).toBeVisible();
  return page.getByTestId('receipt-text').innerText();
}

test('the receipt is copied to the clipboard and reads back the same', async ({ page, context }) => {
  // The test reads the clipboard back itself, which needs the read permission; it is granted
  // before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP });
  const shown = await openReceipt(page);
  expect(shown).toContain('رسید دریافت چک');
  expect(shown).toContain('رضا کریمی');
  await page.getByRole('radio', { name: 'تحویل چک' }).click();
  await expect(page.getByTestId('receipt-text')).toContainText('رسید تحویل چک');
  // Back to the first kind before copying, so the copied text must follow the current choice and
  // not the one picked in between.
  await page.getByRole('radio', { name: 'دریافت چک' }).click();
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'check-receipt');
  await page.getByTestId('receipt-copy').click();
  await expect(page.getByText('متن رسید کپی شد.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // textContent keeps spaces and line breaks as they stand in the document, which makes an exact
  // comparison with the clipboard possible.
  expect(copied).toBe(await page.getByTestId('receipt-text').locator('pre').textContent());
  expect(copied).toContain('رسید دریافت چک');
});

test('without a save dialog the receipt downloads, and the origin keeps no copy of it', async ({ page }) => {
  await removeSaveDialog(page);
  await openReceipt(page);
  const text = await page.getByTestId('receipt-text').locator('pre').textContent();
  // Listening starts before the save button is pressed, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('receipt-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velmora-receipt-[0-9a-f-]+\.txt$/);
  expect(await readFile((await file.path())!, 'utf8')).toBe(text);
  await expect(page.getByText('رسید در پوشهٔ دانلود‌های مرورگر ذخیره شد.')).toBeVisible();
  // Lists the origin's private file system from its root, with each name prefixed by its
  // directories, for example `a/b.txt` for a file b.txt in a.
  const stored = await page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      // The cast supplies the type of `entries()` for the loop; it changes nothing at run time.
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        names.push(prefix + name);
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });
  // Other files may well be stored there, so the check is limited to paths with "receipt" in them.
  expect(stored.filter((name) => name.includes('receipt'))).toEqual([]);
});
