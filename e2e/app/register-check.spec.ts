/*
 * Registers cheques through the form as a user would and follows them to the home page and the
 * cheques list. It also covers the error banner, the question about a duplicate, and the draft
 * that survives a reload. The helpers build on one another: openRegister opens the form from home,
 * and fillCheque picks the contact, types the amount and chooses the due date. openRegister must
 * therefore be called while home is showing.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { openInApp } from '../testing/in-app-address';
import { completeFirstRun, expectAt, unlock } from '../testing/lock-roads';
import { APP } from '../testing/urls';
import { jalaliDayAhead } from '../testing/jalali-day';
import { screenshot, screenshotsWanted } from '../testing/screenshots';

/**
 * Uses each Latin digit as an index into the Persian ones, so "25" becomes "۲۵"; other characters
 * pass through unchanged.
 */
const persianDigits = (text: string) => text.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

// A finding of a shared field, not of this screen: the date field's focus target holds its own button.
const accepted = [
  { rule: 'nested-interactive', within: '[data-testid="due-date-section"]', reason: 'the shared date field nests its button in its focus target' },
];

/**
 * Does nothing unless screenshots are wanted, and ends in the light scheme so later steps do not
 * run in the dark one.
 */
async function shots(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  await screenshot(page, `${name}-360-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-360-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

async function openRegister(page: Page): Promise<void> {
  // Home offers one of two entrances to the form, so either is accepted and the first one found is
  // used.
  await page.getByTestId('home-first-check').or(page.getByTestId('home-register')).first().click();
  await expectAt(page, '/checks/new');
  await expect(page.getByRole('heading', { name: 'ثبت چک تازه' })).toBeVisible();
}

/**
 * Picks the day by its place in the Jalali calendar, which the day buttons carry in their test
 * ids. The calendar is turned one month at most, so the distance must stay within this month or
 * the next.
 */
async function pickDueDate(page: Page, days: number): Promise<void> {
  const target = await jalaliDayAhead(page, days);
  await page.getByTestId('due-date-field').getByRole('button').first().click();
  await expect(page.getByTestId('velmora-date-card')).toBeVisible();
  if (!target.sameMonth) await page.getByRole('button', { name: 'ماه بعد' }).click();
  await page.getByTestId(`velmora-date-day-${target.year}-${target.month}-${target.day}`).click();
  await page.getByTestId('velmora-date-confirm').click();
  await expect(page.getByTestId('velmora-date-card')).toBeHidden();
}

/**
 * With create set, the contact is added from within the picker; otherwise it must already exist
 * there under this name. Both ways end with the picker closed and the name on the leaf preview.
 */
async function pickContact(page: Page, name: string, create: boolean): Promise<void> {
  await page.getByTestId('counterparty-field').getByRole('button').first().click();
  if (create) {
    await page.getByTestId('new-contact-tile').click();
    await page.getByTestId('counterparty-quick-name').fill(name);
    await page.getByTestId('quick-contact-save').click();
  } else {
    await page.getByTestId('contact-picker-option').filter({ hasText: name }).click();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('register-leaf-preview')).toContainText(name);
}

async function fillCheque(page: Page, name: string, create: boolean): Promise<void> {
  await pickContact(page, name, create);
  // Types key by key, so the field reacts to each digit as it would under a user's hands.
  await page.getByTestId('amount-input').pressSequentially('2500000');
  await pickDueDate(page, 4);
}

// Runs before the test opens a page, so the permission is already there when the app asks for it.
test.beforeEach(async ({ context }) => {
  // Granted notifications: the home page's one-time sheet stays away, and the reminder is set.
  await context.grantPermissions(['notifications'], { origin: APP });
});

test('a first cheque goes from home through the register screen onto the cheques tab and the dashboard', async ({ page }) => {
  await completeFirstRun(page);
  await openRegister(page);
  const preview = page.getByTestId('register-leaf-preview');
  // Before anything is filled in, the preview shows placeholders for the missing values.
  await expect(preview).toContainText('؟');
  await expect(preview).toContainText('طرف‌حساب');
  await expect(preview).toHaveAttribute('aria-hidden', 'true');

  // An empty submit names the three fields and takes the focus to the banner.
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('error-summary')).toContainText('۳ فیلد را کامل کنید: مبلغ، طرف‌حساب، سررسید.');
  // Focus on the banner brings keyboard and screen reader users to the list of what is missing.
  await expect(page.getByTestId('error-summary')).toBeFocused();
  await expectNoSeriousAxeViolations(page, accepted);
  await shots(page, 'register-errors');
  // A chip of the summary takes the user to its field.
  await page.getByTestId('error-summary').getByRole('button', { name: 'مبلغ' }).click();
  await expect(page.getByTestId('amount-input')).toBeFocused();

  // The banner follows the fields: it shrinks as they are filled and goes with the last.
  await pickContact(page, 'شرکت آرمان', true);
  await expect(page.getByTestId('error-summary')).toContainText('۲ فیلد را کامل کنید: مبلغ، سررسید.');
  await page.getByTestId('amount-input').pressSequentially('2500000');
  await expect(page.getByTestId('error-summary')).toContainText('یک فیلد را کامل کنید: سررسید.');
  await pickDueDate(page, 4);
  // The last missing field is now filled, so the banner has to leave the page without another
  // submit.
  await expect(page.getByTestId('error-summary')).toHaveCount(0);
  await expect(preview).toContainText('۲٬۵۰۰٬۰۰۰');
  await preview.scrollIntoViewIfNeeded();
  await shots(page, 'register-filled');
  await page.setViewportSize({ width: 1024, height: 800 });
  await preview.scrollIntoViewIfNeeded();
  await screenshot(page, 'register-filled-1024-light');
  // The submit bar keeps to the form's column.
  const column = await page.getByTestId('workspace-body').boundingBox();
  const bar = await page.locator('[data-sticky-action-bar]').boundingBox();
  expect(column !== null && bar !== null).toBe(true);
  // One pixel of tolerance absorbs fractional layout positions: for a column starting at 100, a
  // bar starting at 99 still passes.
  expect(bar!.x).toBeGreaterThanOrEqual(column!.x - 1);
  expect(bar!.x + bar!.width).toBeLessThanOrEqual(column!.x + column!.width + 1);
  // The tagline is for narrow windows only.
  await expect(page.getByText('یک ثبت دقیق، خیال آسوده')).toHaveCount(0);
  // Back to the narrow window before submitting, so the rest runs in the phone layout.
  await page.setViewportSize({ width: 360, height: 800 });

  await page.getByTestId('register-submit').click();
  await expectAt(page, '/home');
  const upcoming = page.getByTestId('home-upcoming');
  await expect(upcoming.locator('[data-check-tile]')).toHaveCount(1);
  await expect(upcoming).toContainText('شرکت آرمان');
  await expect(page.getByTestId('home-ledger-receivable')).toContainText('۱ چک');
  await expect(page.getByTestId('home-ledger-receivable')).toContainText('۲٬۵۰۰٬۰۰۰');

  await openInApp(page, '/checks');
  const tile = page.getByTestId('checks-scroll').locator('[data-check-tile]');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('شرکت آرمان');
  await expect(tile).toContainText('۲٬۵۰۰٬۰۰۰');
  await expect(tile).toContainText('تومان');
  // Works out the same day that pickDueDate chose, four days ahead, to compare it with the day on
  // the tile's stub.
  const due = await jalaliDayAhead(page, 4);
  await expect(tile.locator('[data-due-stub]')).toContainText(persianDigits(String(due.day)));
});

// A duplicate here means the same contact, amount and due date, which two calls of fillCheque
// produce.
test('the same cheque again asks first: cancel keeps the form, yes registers the second', async ({ page }) => {
  await completeFirstRun(page);
  await openRegister(page);
  await fillCheque(page, 'علی رضایی', true);
  await page.getByTestId('register-submit').click();
  await expectAt(page, '/home');

  await openRegister(page);
  // Passing false selects the contact made in the first round; creating another would give a
  // second person of the same name.
  await fillCheque(page, 'علی رضایی', false);
  await page.getByTestId('register-submit').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('چک تکراری؟');
  await shots(page, 'register-duplicate');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await expectAt(page, '/checks/new');
  // Cancelling returns to the filled form, so the next submit can follow without typing again.
  await expect(page.getByTestId('amount-input')).toHaveValue('۲٬۵۰۰٬۰۰۰');

  // The question comes up again, as the earlier cancel settled nothing; this time it is confirmed
  // and the total goes to two.
  await page.getByTestId('register-submit').click();
  await page.getByRole('dialog').getByRole('button', { name: 'بله، دوباره ثبت شود' }).click();
  await expectAt(page, '/home');
  await expect(page.getByTestId('home-ledger-receivable')).toContainText('۲ چک');
});

test('a draft outlives a reload and can be discarded', async ({ page }) => {
  await completeFirstRun(page);
  await openRegister(page);
  await page.getByTestId('amount-input').pressSequentially('750000');
  await page.getByText('ثبت جزئیات بیشتر').click();
  await page.getByTestId('note-input').fill('اجارهٔ دی');
  // Unobservable from the page: the autosave writes the draft to the database shortly after the last change.
  await page.waitForTimeout(1200);
  // The reload empties the form's memory, so the amount and note can come back from the stored
  // draft alone.
  await page.reload();
  await unlock(page);
  await openRegister(page);
  await expect(page.getByTestId('restored-draft-banner')).toContainText('پیش‌نویس ذخیره‌نشدهٔ قبلی بازیابی شد.');
  await expect(page.getByTestId('amount-input')).toHaveValue('۷۵۰٬۰۰۰');
  await expect(page.getByTestId('note-input')).toHaveValue('اجارهٔ دی');
  await shots(page, 'register-restored');
  await page.getByRole('button', { name: 'پاک‌کردن پیش‌نویس' }).click();
  await expect(page.getByTestId('restored-draft-banner')).toHaveCount(0);
  await expect(page.getByTestId('amount-input')).toHaveValue('');
  await expect(page.getByTestId('note-input')).toHaveValue('');

  // Nothing comes back after the discard. Unobservable from the page: a late autosave would write to the database unseen.
  await page.waitForTimeout(800);
  // An emptied form could still have its draft in storage. A second cold start shows that the
  // discard removed that too.
  await page.reload();
  await unlock(page);
  await openRegister(page);
  await expect(page.getByTestId('amount-input')).toHaveValue('');
  await expect(page.getByTestId('restored-draft-banner')).toHaveCount(0);
});
