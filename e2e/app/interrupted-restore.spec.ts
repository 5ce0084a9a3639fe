import { mkdirSync } from 'node:fs';
import { basename } from 'node:path';
import { removeSaveDialog } from '../testing/save-and-share';
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { openInApp, screenshotsOf } from '../testing/in-app-address';
import { completeFirstRun, unlock } from '../testing/lock-roads';
import { markPermissionSheetSeen } from '../testing/seed-ledger';
import { APP } from '../testing/urls';
import { createPlainBackup } from '../testing/backup-road';

const CHEQUES = 2000;
/** Seeded cheques alternate receivable and payable: each side of the open ledger holds half. */
const fullSide = '۱۰۰۰ چک';

/** Whether the page's settings store holds the mark of a restore under way. */
function restoreMarked(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('velmora-secure-store');
        opening.onerror = () => reject(opening.error ?? new Error('no secure store'));
        opening.onsuccess = () => {
          const db = opening.result;
          const found = db.transaction('values').objectStore('values').getKey('velmora.under_way.restore');
          found.onerror = () => reject(found.error ?? new Error('unreadable'));
          found.onsuccess = () => {
            db.close();
            resolve(found.result !== undefined);
          };
        };
      }),
  );
}

/** A plain backup of a ledger of `CHEQUES` open cheques, saved out of the app; answers the file. */
async function savedBackupOfManyCheques(page: Page): Promise<string> {
  await page.goto(`${APP}/seed.html`);
  await page.waitForFunction(() => 'velmoraSeed' in window);
  await page.evaluate(async (count) => {
    await window.velmoraSeed.open();
    // Past due: the restore has no reminders to schedule, so its writes are the whole of it.
    await window.velmoraSeed.addChecks(count, { dueInDays: -60 });
    await window.velmoraSeed.close();
  }, CHEQUES);
  await completeFirstRun(page);
  await openInApp(page, '/backup');
  await createPlainBackup(page);
  await page.getByTestId('backup-created-dialog').getByRole('button', { name: 'بعداً' }).click();
  const download = page.waitForEvent('download');
  await page.getByTestId('backup-card').first().getByRole('button', { name: 'ذخیره در مکان دلخواه' }).click();
  mkdirSync(test.info().outputDir, { recursive: true });
  const file = test.info().outputPath((await download).suggestedFilename());
  await (await download).saveAs(file);
  return file;
}

async function startRestore(page: Page): Promise<void> {
  await page.getByTestId('backup-restore').click();
  await page.getByTestId('restore-preview-dialog-accept').click();
}

test('a restore cut short by a closed page is told on home and the backup page at the next start; running it again completes it and the notice goes', async ({ page, browser }) => {
  test.setTimeout(120_000);
  await removeSaveDialog(page);
  const file = await savedBackupOfManyCheques(page);
  const name = basename(file);
  const notice = `بازیابی آخر از «\u2068${name}\u2069» پیش از پایان متوقف شد؛ بازیابی دوبارهٔ همین فایل آن را کامل می‌کند.`;

  // A new phone takes the file in and starts the restore; the page closes while it writes.
  const phone = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const first = await phone.newPage();
  await first.goto(`${APP}/seed.html`);
  await first.waitForFunction(() => 'velmoraSeed' in window);
  await markPermissionSheetSeen(first);
  await completeFirstRun(first);
  await openInApp(first, '/backup');
  const chooser = first.waitForEvent('filechooser');
  await first.getByRole('button', { name: 'افزودن فایل پشتیبان از حافظهٔ گوشی' }).click();
  await (await chooser).setFiles(file);
  await expect(first.getByTestId('backup-card')).toHaveCount(1);
  await startRestore(first);
  // Closed as soon as the restore has marked itself, before its first write or among them.
  await expect.poll(() => restoreMarked(first), { message: 'the restore marks itself before its first write' }).toBe(true);
  await first.close();

  const next = await phone.newPage();
  await next.goto(`${APP}/`);
  await unlock(next);
  await expect(next.getByTestId('under-way-notice-restore')).toContainText(notice);
  await screenshotsOf(next, 'interrupted-restore-home');
  await expect(next.getByTestId('home-ledger-receivable')).not.toContainText(fullSide);
  await openInApp(next, '/backup');
  await expect(next.getByTestId('under-way-notice-restore')).toContainText(notice);
  await expectNoSeriousAxeViolations(next);
  await screenshotsOf(next, 'interrupted-restore-backup');

  await startRestore(next);
  await next.getByTestId('restore-summary-dialog').getByRole('button', { name: 'باشه' }).click();
  await expect(next.getByTestId('under-way-notice-restore')).toHaveCount(0);
  expect(await restoreMarked(next)).toBe(false);
  await next.goBack();
  await expect(next.getByTestId('home-dashboard')).toBeVisible({ timeout: 20_000 });
  await expect(next.getByTestId('under-way-notice-restore')).toHaveCount(0);
  // The ledger is whole: every cheque of the file is on the phone.
  await expect(next.getByTestId('home-ledger-receivable')).toContainText(fullSide);
  await expect(next.getByTestId('home-ledger-payable')).toContainText(fullSide);

  await phone.close();
});
