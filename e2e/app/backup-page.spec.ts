/*
 * Walks a ledger of three cheques through its whole backup life: an encrypted and a plain backup
 * are made, the encrypted one is restored on the same device, then saved as a download and
 * restored in a second browser context. The order matters, because the card positions, the
 * expected counts and the file handed to the second context come from the earlier steps. Restoring
 * over identical data must write nothing, while an empty ledger must receive all three cheques and
 * then offer to switch their reminders on.
 */
import { mkdirSync } from 'node:fs';
import { removeSaveDialog } from '../testing/save-and-share';
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { openInApp, screenshotsOf } from '../testing/in-app-address';
import { completeFirstRun } from '../testing/lock-roads';
import { APP } from '../testing/urls';

/**
 * Eleven characters, letters, spaces and Persian digits together, so it passes the minimum of
 * eight and also tests that non-Latin text unlocks the file again in another browser.
 */
const PASSPHRASE = 'رمز خوب ۱۲۳';

/** Three open cheques due next month, written before the first start. */
async function seedChecks(page: Page): Promise<void> {
  // The seed page shares the app's origin, so what it stores is what the app finds later. The wait
  // is needed because the harness object appears on window some time after navigation.
  await page.goto(`${APP}/seed.html`);
  await page.waitForFunction(() => 'velmoraSeed' in window);
  await page.evaluate(async () => {
    await window.velmoraSeed.open();
    await window.velmoraSeed.addChecks(3, { dueInDays: 30 });
    await window.velmoraSeed.close();
  });
}

/**
 * Serves both forms of the dialog. Making a backup passes `repeat`; restoring leaves it out, and
 * then the repeat field is not touched at all. It does not wait for an outcome, so callers can
 * check a refusal as well as a success.
 */
async function typePassphrase(page: Page, passphrase: string, repeat?: string): Promise<void> {
  const dialog = page.getByTestId('backup-passphrase-dialog');
  await dialog.getByTestId('passphrase').fill(passphrase);
  if (repeat !== undefined) await dialog.getByTestId('passphrase-repeat').fill(repeat);
  await dialog.getByTestId('passphrase-ok').click();
}

// Runs before the first navigation of each test, so the page is already without the dialog when
// the app loads. It covers the fixture's `page` alone; a page opened from another context is not
// prepared here.
test.beforeEach(async ({ page }) => {
  // Phones have no save dialog: the file leaves as a download.
  await removeSaveDialog(page);
});

test('backups made, checked and restored; the file saved and restored in a fresh browser, with notifications switched on', async ({ page, browser }) => {
  // Two first runs, two backups and two restores share this one test, so it sets its own limit of
  // two minutes.
  test.setTimeout(120_000);
  await seedChecks(page);
  await completeFirstRun(page);
  await openInApp(page, '/backup');
  await expect(page.getByText('هنوز نسخهٔ پشتیبانی ساخته نشده')).toBeVisible();
  await screenshotsOf(page, 'backup-empty');

  await page.getByTestId('backup-create').click();
  const passphraseDialog = page.getByTestId('backup-passphrase-dialog');
  // Seven Persian digits, equal in both fields, so length is the one thing wrong: 7 is below the
  // minimum of 8.
  await typePassphrase(page, '۱۲۳۴۵۶۷', '۱۲۳۴۵۶۷');
  await expect(passphraseDialog).toContainText('حداقل ۸ نویسه');
  // Long enough this time, but the repeat has an extra x, which brings out the mismatch message
  // instead. The dialog stays open after both refusals and is filled again in place.
  await typePassphrase(page, PASSPHRASE, `${PASSPHRASE}x`);
  await expect(passphraseDialog).toContainText('با گذرواژهٔ بالا یکی نیست');
  await expect(passphraseDialog.getByTestId('passphrase')).toHaveAttribute('type', 'password');
  await expect(passphraseDialog.getByTestId('passphrase')).toHaveAttribute('autocomplete', 'off');
  await screenshotsOf(page, 'backup-passphrase');
  await typePassphrase(page, PASSPHRASE, PASSPHRASE);
  const created = page.getByTestId('backup-created-dialog');
  await expect(created).toContainText('نسخهٔ پشتیبان ساخته شد');
  await expect(created).toContainText('با گذرواژهٔ شما رمزنگاری شده است');
  await screenshotsOf(page, 'backup-created');
  await created.getByRole('button', { name: 'بعداً' }).click();
  const cards = page.getByTestId('backup-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().getByTestId('backup-card-subtitle')).toContainText('کیلوبایت');

  await page.getByTestId('backup-create-plain').click();
  const plainDialog = page.getByTestId('plain-backup-dialog');
  const plainConfirm = plainDialog.getByTestId('plain-confirm');
  await expect(plainConfirm).toBeDisabled();
  // Ticked, unticked and ticked again: the confirm button must follow the box both ways, not stay
  // enabled after the first tick.
  await plainDialog.getByText('می‌فهمم این فایل بدون رمز محافظت نمی‌شود.').click();
  await expect(plainConfirm).toBeEnabled();
  await plainDialog.getByText('می‌فهمم این فایل بدون رمز محافظت نمی‌شود.').click();
  await expect(plainConfirm).toBeDisabled();
  await plainDialog.getByText('می‌فهمم این فایل بدون رمز محافظت نمی‌شود.').click();
  await screenshotsOf(page, 'backup-plain-warning');
  await plainConfirm.click();
  await expect(created).toContainText('بدون رمز روی همین گوشی ذخیره شد');
  await created.getByRole('button', { name: 'بعداً' }).click();
  await expect(cards).toHaveCount(2);
  // The plain backup was made last and is expected first, so the list runs from newest to oldest.
  await expect(cards.first().getByTestId('backup-card-subtitle')).toContainText('بدون رمز، ');
  await screenshotsOf(page, 'backup-list');
  await expectNoSeriousAxeViolations(page);

  // With the plain backup at index 0, the encrypted one is at index 1. The locator is evaluated
  // afresh at each use, so it depends on no further backup being added before the download below.
  const encrypted = cards.nth(1);
  await encrypted.getByTestId('backup-restore').click();
  await typePassphrase(page, 'not the passphrase');
  // The dialog stays, its field refused like any other: focused, marked and described by its message.
  const wrong = 'گذرواژه اشتباه است یا فایل خراب شده. داده‌های فعلی گوشی دست‌نخورده ماندند.';
  const field = passphraseDialog.getByTestId('passphrase');
  await expect(passphraseDialog.getByText(wrong)).toBeVisible();
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(wrong);
  // The refusal belongs to the field alone; neither the page error nor the snack bar may repeat
  // it.
  await expect(page.getByTestId('backup-page-error')).toHaveCount(0);
  await expect(page.getByTestId('app-snack-bar')).toHaveCount(0);
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'backup-wrong-passphrase');

  // Typed into the same dialog that refused the wrong one, which shows that a failed attempt can
  // be followed by a good one without starting the restore over.
  await typePassphrase(page, PASSPHRASE);
  const preview = page.getByTestId('restore-preview-dialog');
  await expect(preview).toContainText('این فایل شامل ۳ چک، ۰ شخص، ۰ برچسب، ۰ دسته‌چک، ۰ حساب بانکی، ۰ وظیفه، ۰ یادداشت، ۰ فیلتر ذخیره‌شده و ۰ تصویر چک است.');
  await expect(page.getByTestId('restore-progress')).toContainText('در حال آماده‌سازی پیش‌نمایش…');
  await screenshotsOf(page, 'backup-preview');
  await preview.getByTestId('restore-preview-dialog-accept').click();
  const summary = page.getByTestId('restore-summary-dialog');
  // The device already holds the three cheques as the file has them: nothing is written, and the summary says so.
  await expect(summary).toContainText('چک: ۰ بازیابی‌شده، ۳ بازیابی‌نشده.');
  await expect(summary).toContainText('شخص: ۰ بازیابی‌شده، ۰ بازیابی‌نشده.');
  await screenshotsOf(page, 'backup-summary');
  await summary.getByRole('button', { name: 'باشه' }).click();
  // This browser was never asked for notifications: the reminders wait.
  const remindersOff = page.getByTestId('reminders-off-dialog');
  await expect(remindersOff).toContainText('یادآور‌ها فعلاً خاموش‌اند');
  await remindersOff.getByRole('button', { name: 'بعداً' }).click();

  // The wait is set up before the click and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await encrypted.getByRole('button', { name: 'ذخیره در مکان دلخواه' }).click();
  mkdirSync(test.info().outputDir, { recursive: true });
  const file = test.info().outputPath((await download).suggestedFilename());
  await (await download).saveAs(file);
  // The name holds eight digits, six digits and a 36-character run of hex digits and hyphens. The
  // pattern is tied to the end of the string but not to its start, since `file` is a full path
  // with the output directory in front.
  expect(file).toMatch(/velmora-backup-\d{8}-\d{6}-[0-9a-f-]{36}\.vlmb$/);
  await expect(page.getByText('فایل در پوشهٔ دانلود‌های مرورگر ذخیره شد.')).toBeVisible();

  // A new phone: an empty origin.
  const fresh = await browser.newContext({ viewport: { width: 360, height: 800 } });
  // A new context has its own storage, so neither the seeded cheques nor the backup list of the
  // first page exist here. The saved file is the one thing carried over.
  const phone = await fresh.newPage();
  await completeFirstRun(phone);
  await openInApp(phone, '/backup');
  const chooser = phone.waitForEvent('filechooser');
  await phone.getByRole('button', { name: 'افزودن فایل پشتیبان از حافظهٔ گوشی' }).click();
  await (await chooser).setFiles(file);
  await expect(phone.getByText('فایل به فهرست اضافه شد؛ برای بازیابی، «بازیابی» کنار همان فایل را بزنید.')).toBeVisible();
  await expect(phone.getByTestId('backup-card')).toHaveCount(1);
  await phone.getByTestId('backup-restore').click();
  await typePassphrase(phone, PASSPHRASE);
  await phone.getByTestId('restore-preview-dialog-accept').click();
  // The same file gives the opposite counts here: 3 restored and 0 not restored, against 0 and 3
  // on the device that already had them.
  await expect(phone.getByTestId('restore-summary-dialog')).toContainText('چک: ۳ بازیابی‌شده، ۰ بازیابی‌نشده.');
  await phone.getByTestId('restore-summary-dialog').getByRole('button', { name: 'باشه' }).click();
  const offer = phone.getByTestId('reminders-off-dialog');
  await expect(offer).toContainText('۳ یادآور فعلاً خاموش است چون اجازهٔ اعلان داده نشده.');
  await screenshotsOf(phone, 'backup-reminders-off');
  // Granted before the offer is accepted, so that the app's request is answered at once; no one is
  // there to answer a browser prompt.
  await fresh.grantPermissions(['notifications'], { origin: APP });
  await offer.getByTestId('reminders-off-dialog-accept').click();
  await expect(phone.getByText('اعلان‌ها فعال شد و یادآور‌ها دوباره زمان‌بندی شدند.')).toBeVisible();
  // This context was opened by the test itself, so the test closes it as well.
  await fresh.close();
});
