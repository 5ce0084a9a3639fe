/*
 * Feeds two files to the bulk cheque import, a stored workbook and a CSV built in memory, and
 * follows each from the file chooser through the preview to the tiles in the cheques list. Both
 * contain rows that must be refused, so the tests also pin how ready and refused rows are counted.
 * The workbook test further checks that the reading happens in a worker and that the amount unit
 * can be switched before submitting.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { openInApp, screenshotsOf } from '../testing/in-app-address';
import { completeFirstRun } from '../testing/lock-roads';

test.use({ serviceWorkers: 'block' });

/**
 * Resolved from this module's own location, so the path holds whatever directory the run is
 * started from.
 */
const FIXTURE = fileURLToPath(new URL('../../src/core/files/fixtures/cheques.xlsx', import.meta.url));

test('a workbook picked from the cheques tab is read on the worker, previewed and imported', async ({ page }) => {
  test.setTimeout(90_000);
  await completeFirstRun(page);
  await openInApp(page, '/checks');
  await page.getByTestId('checks-tools').click();
  await page.getByRole('menuitem', { name: 'ورود گروهی چک' }).click();
  await expect(page.getByRole('heading', { name: 'ورود گروهی چک' })).toBeVisible();
  await expect(page.getByTestId('import-submit')).toBeDisabled();
  await expect(page.getByTestId('import-submit')).toHaveText('ثبت چک‌ها');
  await page.getByTestId('import-columns-guide').getByText('ستون‌های فایل').click();
  await expect(page.getByText('• سررسید: تاریخ شمسی به شکل متن، مثل ۱۴۰۵/۰۷/۱۵')).toBeVisible();
  await screenshotsOf(page, 'import-empty');

  // The listener has to be in place before the file is picked, since worker events are not
  // replayed. The addresses are gathered here and checked once the preview shows that reading is
  // over.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  // The wait is set up before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-pick').click();
  await (await chooser).setFiles(FIXTURE);
  await expect(page.getByTestId('import-preview-title')).toHaveText('۱ چک آماده است، ۲ ردیف ثبت نمی‌شود');
  await expect(page.getByTestId('import-file-name')).toHaveText('فایل: cheques.xlsx');
  // The page's thread never scans the workbook: a one-shot worker read it.
  expect(workers.some((url) => url.includes('import-read-worker'))).toBe(true);
  // The file name is Latin text inside a right-to-left page; the explicit direction keeps name and
  // extension in order.
  await expect(page.getByTestId('import-file-name')).toHaveAttribute('dir', 'ltr');
  const issues = page.getByTestId('import-issue');
  await expect(issues).toHaveCount(2);
  for (const [index, row] of ['ردیف ۳', 'ردیف ۴'].entries()) {
    await expect(issues.nth(index)).toContainText(row);
    await expect(issues.nth(index)).toContainText('مبلغ باید عدد صحیح و بدون اعشار باشد');
  }
  const sample = page.getByTestId('import-sample');
  await expect(sample).toContainText('علی رضایی');
  await expect(sample).toContainText('۱۵٬۰۰۰٬۰۰۰ تومان، ۱۴۰۳/۰۵/۱۲');
  await expect(page.getByTestId('import-pick')).toHaveText('انتخاب فایل دیگر');
  // Switching the unit leaves the number as it is and changes only what it means: 15,000,000 rial
  // is a tenth of 15,000,000 toman. The choice is put back to toman before submitting, so the
  // cheque is imported in that unit.
  await page.getByRole('radio', { name: 'مبلغ‌ها ریال' }).click();
  await expect(sample).toContainText('۱۵٬۰۰۰٬۰۰۰ ریال');
  await page.getByRole('radio', { name: 'مبلغ‌ها تومان' }).click();
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'import-preview');

  await expect(page.getByTestId('import-submit')).toHaveText('ثبت ۱ چک');
  await page.getByTestId('import-submit').click();
  // Both numbers in '۱ از ۱' count ready rows. The two refused rows are reported apart and do not
  // make it one of three.
  await expect(page.getByTestId('import-result-title')).toHaveText('۱ از ۱ چک ثبت شد؛ ۲ ردیف به‌خاطر ایراد ثبت نشد');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'import-result');
  await page.getByTestId('import-done').click();
  await expect(page.getByRole('heading', { name: 'چک‌ها' })).toBeVisible();
  await expect(page.locator('[data-check-tile]').filter({ hasText: 'علی رضایی' })).toHaveCount(1);
});

test('a file written with the words of the app\'s own screens registers its cheques', async ({ page }) => {
  test.setTimeout(90_000);
  await completeFirstRun(page);
  await openInApp(page, '/checks');
  await page.getByTestId('checks-tools').click();
  await page.getByRole('menuitem', { name: 'ورود گروهی چک' }).click();
  // A header and three rows: one receivable, one payable, and a last one whose counterparty is
  // empty. That last row is the one the preview refuses, giving two ready and one not.
  const rows = ['نوع,طرف حساب,مبلغ,سررسید', 'دریافتنی,فروشگاه نمونه,1500000,1404/05/12', 'پرداختنی,تأمین‌کنندهٔ نمونه,800000,1404/06/01', 'دریافتنی,,1000,1404/06/01'];
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-pick').click();
  // Playwright accepts name, type and bytes in place of a path, so no file is written to disk. The
  // text is encoded as UTF-8 without a byte order mark, and the Persian headers must still be
  // recognised.
  await (await chooser).setFiles({ name: 'cheques.csv', mimeType: 'text/csv', buffer: Buffer.from(rows.join('\n'), 'utf8') });
  await expect(page.getByTestId('import-preview-title')).toHaveText('۲ چک آماده است، ۱ ردیف ثبت نمی‌شود');
  await page.getByTestId('import-submit').click();
  await expect(page.getByTestId('import-result-title')).toHaveText('۲ از ۲ چک ثبت شد؛ ۱ ردیف به‌خاطر ایراد ثبت نشد');
  await screenshotsOf(page, 'import-result-own-words');
  await page.getByTestId('import-done').click();
  // Exactly one tile per name shows that both directions were registered and neither row was
  // stored twice.
  for (const name of ['فروشگاه نمونه', 'تأمین‌کنندهٔ نمونه']) await expect(page.locator('[data-check-tile]').filter({ hasText: name })).toHaveCount(1);
});
