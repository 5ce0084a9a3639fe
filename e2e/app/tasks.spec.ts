/*
 * Takes a follow-up task through its whole life: picking its cheque, filling in the form, ticking
 * it done and deleting it. The picker hands the chosen cheque to the form, and the form hands the
 * task to the list, so each screen is checked for what the one before passed on. The test begins
 * and ends on the same empty-list message, which shows that the deletion left nothing behind.
 */
import { expect, test } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { screenshotsOf } from '../testing/in-app-address';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';

test.use({ serviceWorkers: 'block' });

/**
 * Amounts are seeded in rials but shown in tomans, a tenth of that: 8,000,000 reads as ۸۰۰٬۰۰۰ in
 * the picker. The const assertion keeps the status a literal type instead of a plain string.
 */
const ledger = {
  checks: [
    { counterparty: 'رضا کریمی', amountRial: 15_000_000, dueInDays: 20 },
    { counterparty: 'مینا احمدی', amountRial: 8_000_000, dueInDays: -5, status: 'settled' as const },
  ],
};

test('a task is added for a picked cheque with a due day, ticked done and deleted after the confirmation', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openInApp(page, '/tasks');
  await expect(page.getByRole('heading', { name: 'وظایف پیگیری' })).toBeVisible();
  await expect(page.getByText('هنوز وظیفه‌ای ثبت نشده')).toBeVisible();

  await page.getByTestId('task-add').click();
  const sheet = page.getByTestId('task-check-picker');
  await expect(sheet.getByText('چک را انتخاب کنید')).toBeVisible();
  await expect(page.getByTestId('task-check-search')).toBeFocused();
  await expect(sheet.getByTestId('task-check-option')).toHaveCount(2);
  // The settled, overdue cheque is offered too, and stands first although it was seeded second.
  await expect(sheet.getByTestId('task-check-option').first()).toContainText('مینا احمدی');
  await expect(sheet.getByTestId('task-check-option').first()).toContainText('۸۰۰٬۰۰۰ تومان');
  await page.getByTestId('task-check-search').fill('رضا');
  await expect(sheet.getByTestId('task-check-option')).toHaveCount(1);
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'task-check-picker');
  // The click needs exactly one match, which the search above provides; with two options
  // Playwright would refuse it as ambiguous.
  await sheet.getByTestId('task-check-option').click();

  await expect(page.getByRole('heading', { name: 'وظیفهٔ تازه' })).toBeVisible();
  await expect(page.getByTestId('task-check-card')).toContainText('رضا کریمی');
  await expect(page.getByTestId('task-title')).toBeFocused();
  // A title made of spaces must be refused just like an empty one.
  await page.getByTestId('task-title').fill('   ');
  await page.getByTestId('task-submit').click();
  await expect(page.getByText('عنوان وظیفه را وارد کنید')).toBeVisible();
  await page.getByTestId('task-title').fill('تماس برای یادآوری سررسید');
  await page.getByTestId('task-due').getByRole('button').first().click();
  const picker = page.getByTestId('velmora-date-picker');
  await expect(picker).toBeVisible();
  // The chip's text is read while the picker is still open and compared with the tile later, so
  // the test does no calendar arithmetic and holds on whatever day it runs.
  const chosen = await page.getByTestId('velmora-date-chip').innerText();
  await page.getByTestId('velmora-date-confirm').click();
  await expect(picker).toBeHidden();
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'task-form');
  await page.getByTestId('task-submit').click();

  await expectAt(page, '/tasks');
  const tile = page.getByTestId('task-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile.getByTestId('task-due-line')).toHaveText(`سررسید: ${chosen}`);
  // 15,000,000 rials become ۱٬۵۰۰٬۰۰۰ tomans, and the name sits between invisible isolate marks
  // that the match has to include.
  await expect(tile.getByTestId('task-check-line')).toHaveText('\u2068رضا کریمی\u2069، ۱٬۵۰۰٬۰۰۰ تومان');
  const done = tile.getByRole('checkbox', { name: 'تماس برای یادآوری سررسید' });
  // The box follows the stored task, so it turns once the list emits again.
  await done.click();
  // This assertion retries until the stored state comes back. Playwright's check() would instead
  // throw if the box had not turned right after the click.
  await expect(done).toBeChecked();
  await expect(tile.getByTestId('task-title-text')).toHaveAttribute('data-done', 'true');
  // Reads the computed style, so the title must really be drawn struck through and not just be
  // marked as done.
  await expect(tile.getByTestId('task-title-text')).toHaveCSS('text-decoration-line', 'line-through');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'tasks');

  await tile.getByTestId('task-menu').click();
  await page.getByTestId('task-menu-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('«\u2068تماس برای یادآوری سررسید\u2069» از فهرست حذف می‌شود.');
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(page.getByText('هنوز وظیفه‌ای ثبت نشده')).toBeVisible();
});
