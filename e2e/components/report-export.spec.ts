/*
 * Exports the report from a harness page and checks what reaches the user: the file, the status
 * texts and the look of the dialogs. Most tests go through open and exportFull, which end at the
 * result dialog, and then save or send from there. Browser features are removed or stubbed before
 * the page is opened, so each test meets the save or share path it is about. The downloaded PDF is
 * examined with the pdfinfo and pdftotext command-line tools, which must be installed, and the
 * workbook with the app's own XlsxSheetReader.
 */
import { execFileSync } from 'node:child_process';
import { removeSaveDialog, removeWebShare, savedBytes, stubSaveDialog } from '../testing/save-and-share';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '../testing/test';
import { XlsxSheetReader } from '../../src/core/files/xlsx-sheet-reader';
import { HARNESS_ORIGIN } from '../testing/urls';
import { screenshot } from '../testing/screenshots';

/**
 * Made once when the module loads and outside the repository; the downloads of both formats go
 * here under different names.
 */
const outputs = mkdtempSync(join(tmpdir(), 'velmora-export-e2e-'));

/**
 * Waits for 'idle' so that no export button is clicked while the page is still busy.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS_ORIGIN}/report-export.html${query}`);
  await expect(page.locator('#busy')).toHaveText('idle');
}

/** Runs an export of the given scope and waits for the result dialog. */
async function exportFull(page: Page, menuEntry: string): Promise<void> {
  await page.getByRole('button', { name: menuEntry }).click();
  await expect(page.getByTestId('export-scope-dialog')).toContainText('محتوای خروجی');
  // Choosing the full scope starts the export at once, with no confirm button in between. Building
  // the file can take a while, hence the longer timeout on the result dialog.
  await page.getByText('آمار کامل').click();
  await expect(page.getByTestId('export-result-dialog')).toBeVisible({ timeout: 20_000 });
}

test.describe('without a save dialog (phones)', () => {
  test.beforeEach(async ({ page }) => {
    await removeSaveDialog(page);
  });

  test('a full PDF export downloads a shaped A4 document from the export store', async ({ page }) => {
    await open(page);
    await exportFull(page, 'خروجی PDF');
    const dialog = page.getByTestId('export-result-dialog');
    await expect(dialog).toContainText('خروجی PDF ساخته شد');
    await expect(dialog).toContainText(/فایل «velmora-report-\d{8}-\d{6}\.pdf» آماده است\./);
    await screenshot(page, 'export-result-light');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // download event.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'ذخیره در گوشی' }).click();
    const file = join(outputs, 'report.pdf');
    await (await download).saveAs(file);
    await expect(page.getByTestId('export-save-status')).toHaveText('فایل در پوشهٔ دانلود‌های مرورگر ذخیره شد.');
    // A4 is 210 × 297 mm. At 72 points to 25.4 mm that is 595.28 × 841.89 points.
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    // Extracted right-to-left text can carry invisible direction marks between its characters.
    // They are stripped because toContain compares exact character sequences and would fail on
    // text that looks the same.
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(/[\u200e\u200f\u202a-\u202e]/g, '');
    expect(text).toContain('لیست چک‌ها');
    expect(text).toContain('۱۴۰۳/۰۸/۱۵');
    // Latin text with an ampersand inside a Persian report: it must come out as typed, not escaped
    // or reordered.
    expect(text).toContain('Ali & Co');
  });

  test('a full spreadsheet export downloads a workbook our reader reads back', async ({ page }) => {
    await open(page);
    await exportFull(page, 'خروجی Excel');
    const dialog = page.getByTestId('export-result-dialog');
    await expect(dialog).toContainText('خروجی Excel ساخته شد');
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'ذخیره در گوشی' }).click();
    const file = join(outputs, 'report.xlsx');
    await (await download).saveAs(file);
    // Reads the saved file from disk, so the download is covered as well as the workbook's
    // content.
    const rows = XlsxSheetReader.read(readFileSync(file));
    expect(rows[0]).toEqual(['گزارش پایهٔ ولمورا']);
    // A whole row has to match, cell by cell and in order. The date and the cheque number are
    // expected as text, and '&' must survive the XML inside the workbook.
    expect(rows).toContainEqual(['Ali & Co.', '۱۴۰۳/۰۸/۱۵', '12345', 'برگشتی', 'دریافتنی']);
  });
});

test('a save through the save dialog writes the file and says so', async ({ page }) => {
  await stubSaveDialog(page);
  await open(page);
  await exportFull(page, 'خروجی PDF');
  await page.getByRole('button', { name: 'ذخیره در گوشی' }).click();
  await expect(page.getByTestId('export-save-status')).toHaveText('فایل در محل انتخابی ذخیره شد.');
  // The status text alone would not show that bytes reached the chosen file; more than 10,000
  // rules out an empty or cut-off one.
  expect(await savedBytes(page)).toBeGreaterThan(10_000);
});

test('without Web Share, sending says it could not be done', async ({ page }) => {
  await removeWebShare(page);
  await open(page);
  await exportFull(page, 'خروجی Excel');
  await page.getByRole('button', { name: 'ارسال یا باز کردن' }).click();
  // The result dialog closes even though sending failed, and the message appears on the page
  // behind it.
  await expect(page.getByTestId('export-result-dialog')).toBeHidden();
  await expect(page.getByText('ارسال فایل ممکن نشد.')).toBeVisible();
});

test('the dialogs look right in the dark theme and on a wide screen', async ({ page }) => {
  await open(page, '?mode=dark');
  await page.getByRole('button', { name: 'خروجی PDF' }).click();
  await expect(page.getByTestId('export-scope-dialog')).toBeVisible();
  await screenshot(page, 'export-scope-dark');
  await page.getByText('خلاصهٔ آمار').click();
  await expect(page.getByTestId('export-result-dialog')).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'export-result-dark');
  // Resized with the dialog open, so the wide picture shows the same dialog laid out again and not
  // a new export.
  await page.setViewportSize({ width: 1024, height: 768 });
  await screenshot(page, 'export-result-wide');
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByTestId('export-result-dialog')).toBeHidden();
});
