/*
 * Exports the reports tab as PDF and as a workbook through the interface, then checks the dialogs
 * and the files. Tests that replace the browser's save or share abilities do so before the tab is
 * opened; the ledger is then seeded, the first run completed, and the export walked from menu to
 * scope dialog to result dialog. Downloaded files are read back from disk, the PDF with the
 * command-line tools pdfinfo and pdftotext, which must be installed, and the workbook with the
 * app's own sheet reader.
 */
import { execFileSync } from 'node:child_process';
import { removeSaveDialog, removeWebShare, savedBytes, stubSaveDialog } from '../testing/save-and-share';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '../testing/test';
import { XlsxSheetReader } from '../../src/core/files/xlsx-sheet-reader';
import { ReportExportMessages } from '../../src/features/reports/presentation/export/report-export-formats';
import { reportTexts } from '../../src/features/reports/presentation/report-texts';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';
import { screenshot } from '../testing/screenshots';

// The seeding page shares the app's origin; the app's service worker would answer it with the app.
test.use({ serviceWorkers: 'block' });

/**
 * Created once when the module loads. mkdtempSync adds a random suffix, so parallel runs do not
 * overwrite each other's tab.pdf and tab.xlsx.
 */
const outputs = mkdtempSync(join(tmpdir(), 'velmora-reports-export-'));

const ledger = {
  checks: [
    { counterparty: 'Ali & Co.', amountRial: 123_450_000, due: [1403, 8, 15] as const, status: 'bounced' as const },
    { counterparty: 'خانه\u200cسازی نگین', amountRial: 40_000_000, dueInDays: 12 },
    { counterparty: 'شرکت آرمان', amountRial: 7_500_000, dueInDays: 40, direction: 'payable' as const },
  ],
};

async function openReportsTab(page: Page): Promise<void> {
  // Allowed notifications: home's one-time permission sheet stays away.
  await page.context().grantPermissions(['notifications'], { origin: APP });
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openInApp(page, '/reports');
  await expect(page.getByTestId('report-body')).toBeVisible();
}

/** A full export of one format from the top bar, up to its result dialog. */
async function exportFull(page: Page, menuEntry: 'خروجی PDF' | 'خروجی Excel'): Promise<void> {
  await page.getByRole('button', { name: 'خروجی گزارش' }).click();
  await page.getByRole('menuitem', { name: menuEntry }).click();
  await expect(page.getByTestId('export-scope-dialog')).toContainText('محتوای خروجی');
  await page.getByText('آمار کامل').click();
  // The build starts with the choice of scope, so this wait has to cover making the whole file.
  await expect(page.getByTestId('export-result-dialog')).toBeVisible({ timeout: 20_000 });
}

/** Direction marks and punctuation dropped, split at spaces and between digits and letters. */
function wordsOf(text: string): string[] {
  // Slashes and ٬ count with the digits, so dates and grouped amounts stay whole: «۱۴۰۳/۰۸/۱۵نگین»
  // gives «۱۴۰۳/۰۸/۱۵» and «نگین», while "Ali & Co." gives "Ali" and "Co". White space at either
  // end of the text leaves empty pieces, which the filter drops.
  return text
    // Direction marks only: the half-spaces are part of the words read back.
    .replace(/[\u200e\u200f\u202a-\u202e]/g, '')
    .replace(/[().,:;«»&]/g, ' ')
    .split(/\s+|(?<=[۰-۹0-9/٬])(?=[^۰-۹0-9/٬])|(?<=[^۰-۹0-9/٬])(?=[۰-۹0-9/٬])/u)
    .filter((word) => word.length > 0);
}

test.describe('without a save dialog (phones)', () => {
  test.beforeEach(async ({ page }) => {
    // With no save dialog a save becomes a browser download, which these tests catch through the
    // download event.
    await removeSaveDialog(page);
  });

  test('a full PDF export of the tab downloads an A4 document with every cheque', async ({ page }) => {
    await openReportsTab(page);
    await page.getByRole('button', { name: 'خروجی گزارش' }).click();
    await page.getByRole('menuitem', { name: 'خروجی PDF' }).click();
    const scope = page.getByTestId('export-scope-dialog');
    await expect(scope).toContainText('خلاصهٔ آمار');
    await expect(scope).toContainText(ReportExportMessages.fullScopeSubtitle);
    await screenshot(page, 'scope-360-light');
    await page.getByText('آمار کامل').click();
    const dialog = page.getByTestId('export-result-dialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await expect(dialog.getByRole('heading', { name: 'خروجی PDF ساخته شد' })).toBeVisible();
    // The digits differ from run to run, so only the shape of the name is matched.
    await expect(dialog).toContainText(/فایل «velmora-report-\d{8}-\d{6}\.pdf» آماده است\./);
    await expectNoSeriousAxeViolations(page);
    await screenshot(page, 'result-360-light');

    // Waiting starts before the click so that a quick download is not missed. The promise is
    // awaited only afterwards, since awaiting it here would block the click that triggers it.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'ذخیره در گوشی' }).click();
    const file = join(outputs, 'tab.pdf');
    // saveAs returns once the download has finished and been copied, so the file can be read right
    // after.
    await (await download).saveAs(file);
    await expect(page.getByTestId('export-save-status')).toHaveText('فایل در پوشهٔ دانلود‌های مرورگر ذخیره شد.');
    // The dialog stays for another save or a send.
    await expect(dialog).toBeVisible();

    // A4 is 210 × 297 mm; at 72 points to the inch that is 595.28 × 841.89.
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    const words = wordsOf(execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }));
    for (const expected of ['Ali', 'Co', '۱۴۰۳/۰۸/۱۵', 'نگین', 'آرمان']) expect(words).toContain(expected);
    // Joining with single spaces makes line breaks in the extracted text irrelevant, but the
    // heading's words must still be neighbours.
    expect(words.join(' ')).toContain('لیست چک‌ها');
  });

  test('a full spreadsheet export of the tab downloads a workbook with every cheque', async ({ page }) => {
    await openReportsTab(page);
    await exportFull(page, 'خروجی Excel');
    const dialog = page.getByTestId('export-result-dialog');
    await expect(dialog.getByRole('heading', { name: 'خروجی Excel ساخته شد' })).toBeVisible();
    await expect(dialog).toContainText(/فایل «velmora-report-\d{8}-\d{6}\.xlsx» آماده است\./);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'ذخیره در گوشی' }).click();
    const file = join(outputs, 'tab.xlsx');
    await (await download).saveAs(file);
    await expect(page.getByTestId('export-save-status')).toHaveText('فایل در پوشهٔ دانلود‌های مرورگر ذخیره شد.');
    const rows = XlsxSheetReader.read(readFileSync(file));
    expect(rows[0]).toEqual(['گزارش پایهٔ ولمورا']);
    // Cells are compared as strings: the date is in Persian digits, while the amount is the plain
    // rial figure, 123_450_000 as '123450000'. The ledger gives this cheque no direction, and it
    // is exported as receivable.
    expect(rows).toContainEqual(['Ali & Co.', '۱۴۰۳/۰۸/۱۵', '123450000', 'برگشتی', 'دریافتنی']);
    // Order and additional rows are ignored here, so title and header rows do not matter.
    expect(rows.map((row) => row[0])).toEqual(expect.arrayContaining(['خانه\u200cسازی نگین', 'شرکت آرمان']));
  });
});

test('a save through the save dialog writes the file and says so', async ({ page }) => {
  await stubSaveDialog(page);
  await openReportsTab(page);
  await exportFull(page, 'خروجی PDF');
  await page.getByRole('button', { name: 'ذخیره در گوشی' }).click();
  await expect(page.getByTestId('export-save-status')).toHaveText('فایل در محل انتخابی ذخیره شد.');
  // Only the size is checked, which an empty file would fail; the PDF's content is covered by the
  // download test.
  expect(await savedBytes(page)).toBeGreaterThan(10_000);
});

test('without Web Share, sending says it could not be done and the menu is back', async ({ page }) => {
  await removeWebShare(page);
  await openReportsTab(page);
  await exportFull(page, 'خروجی Excel');
  await page.getByRole('button', { name: 'ارسال یا باز کردن' }).click();
  // Unlike a save, which leaves the dialog open, a failed send closes it, so the message and the
  // menu are checked on the page itself.
  await expect(page.getByTestId('export-result-dialog')).toBeHidden();
  await expect(page.getByText('ارسال فایل ممکن نشد.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'خروجی گزارش' })).toBeVisible();
});

test('the top bar shows progress while the file is built, and the dialogs in the dark theme and wide', async ({ page }) => {
  await openReportsTab(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  // The steps are written out because exportFull picks the full scope and returns only after the
  // result dialog shows, too late to see the progress mark.
  await page.getByRole('button', { name: 'خروجی گزارش' }).click();
  await page.getByRole('menuitem', { name: 'خروجی PDF' }).click();
  await expect(page.getByTestId('export-scope-dialog')).toBeVisible();
  await screenshot(page, 'scope-360-dark');
  await page.getByText('خلاصهٔ آمار').click();
  // The PDF takes a moment (fonts, shaping), long enough to see the mark replace the menu.
  await expect(page.getByRole('progressbar', { name: reportTexts.exportBusy })).toBeVisible();
  // The menu button must be absent, not merely disabled, while the export runs.
  await expect(page.getByRole('button', { name: 'خروجی گزارش' })).toHaveCount(0);
  await expect(page.getByTestId('export-result-dialog')).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'result-360-dark');
  // The dialog stays open during the resize, so the same result is pictured in the wide layout.
  await page.setViewportSize({ width: 1024, height: 768 });
  await screenshot(page, 'result-1024-dark');
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByTestId('export-result-dialog')).toBeHidden();
  await expect(page.getByRole('button', { name: 'خروجی گزارش' })).toBeVisible();
});
