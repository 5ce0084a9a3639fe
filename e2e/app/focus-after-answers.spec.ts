/*
 * Follows the keyboard focus through refused fields and closed dialogs. Controls are mostly worked
 * with key presses, so that focus moves as it does for someone without a mouse. A refused entry
 * must hold the focus and be described by its message, which expectRefused checks for the PIN, the
 * partial amount and the passphrase. A closed dialog must give the focus back to its opener or
 * hand it to the next useful control. Both tests begin with start(), whose first run already
 * includes one refused PIN.
 */
import { expect, test, type Locator, type Page } from '../testing/test';
import { expectAt, PIN_LABEL, ROAD_PIN } from '../testing/lock-roads';
import { jalaliDayAhead } from '../testing/jalali-day';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { screenshotsOf } from '../testing/in-app-address';
import { removeSaveDialog } from '../testing/save-and-share';
import { APP } from '../testing/urls';

// The seeding page shares the app's origin; the app's service worker would answer it with the app.
test.use({ serviceWorkers: 'block' });

/**
 * The first cheque is entered again in the second test to raise the duplicate question: same
 * contact, due in 4 days, and 25,000,000 rial, which is the 2500000 toman typed there. The first
 * test needs its amount as well, so the values must change together.
 */
const ledger = {
  contacts: [{ name: 'علی رضایی' }],
  checks: [
    { contact: 'علی رضایی', amountRial: 25_000_000, dueInDays: 4 },
    { counterparty: 'کارگاه بهار', amountRial: 7_000_000, dueInDays: 10 },
  ],
};

/** A refused field: it holds the focus, is marked invalid and is described by its message. */
async function expectRefused(field: Locator, message: string | RegExp): Promise<void> {
  // The checks wait on their own, so this can be called straight after the key press that submits.
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);
}

/** From an empty origin: the slides skipped, then the PIN refused once for its repeat, then set. */
async function firstRunWithRefusedPin(page: Page): Promise<void> {
  await page.goto(`${APP}/`);
  await expectAt(page, '/intro');
  await page.getByTestId('intro-skip').press('Enter');
  await expectAt(page, '/pin-setup');
  const pin = page.getByLabel(PIN_LABEL, { exact: true });
  const repeat = page.getByLabel('تکرار رمز', { exact: true });
  // The following keys go to whatever holds the focus. This check makes sure that the PIN is typed
  // into the first field and that Tab then leads to the repeat.
  await expect(pin).toBeFocused();
  await page.keyboard.type(ROAD_PIN);
  await page.keyboard.press('Tab');
  // Full length, so the refusal concerns the difference between the two entries and not a missing
  // digit.
  await page.keyboard.type('۱۱۱۱۱۱');
  await page.getByRole('button', { name: 'ذخیرهٔ رمز' }).press('Enter');
  await expectRefused(repeat, 'تکرار رمز با رمز یکی نیست');
  // The field's text is selected: typing again replaces it.
  await page.keyboard.type(ROAD_PIN);
  // Enter in the field submits the form. The first PIN was kept through the refusal, so retyping
  // the repeat is enough.
  await page.keyboard.press('Enter');
  await expectAt(page, '/home');
}

async function start(page: Page): Promise<void> {
  // Allowed notifications: home's one-time permission sheet stays away.
  await page.context().grantPermissions(['notifications'], { origin: APP });
  await seedLedger(page, ledger);
  await firstRunWithRefusedPin(page);
}

test('a refused PIN, passphrase and partial settlement each land on their field, described by its message', async ({ page }) => {
  test.setTimeout(90_000);
  await start(page);

  await openInApp(page, '/checks');
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'علی رضایی' }).click();
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeVisible();
  await page.getByTestId('check-detail-partial').press('Enter');
  const amount = page.getByTestId('partial-amount');
  await expect(amount).toBeFocused();
  // Entered in toman: 3,000,000 toman are 30,000,000 rial, more than the 25,000,000 that the
  // cheque has open, so the sheet must refuse it.
  await amount.fill('3000000');
  await page.getByTestId('partial-submit').press('Enter');
  await expectRefused(amount, 'مبلغ باید کمتر از مانده باشد؛ برای بستن کل مانده «تسویه» را بزنید.');
  await screenshotsOf(page, 'refused-partial-amount');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('partial-sheet')).toHaveCount(0);
  // Leaving the sheet with Escape, even after a refusal, returns the focus to the button that
  // opened it.
  await expect(page.getByTestId('check-detail-partial')).toBeFocused();

  await openInApp(page, '/backup');
  await page.getByTestId('backup-create').press('Enter');
  const dialog = page.getByTestId('backup-passphrase-dialog');
  // These locators are looked up at each use, so they also serve for the dialog opened later for
  // the restore.
  const first = dialog.getByTestId('passphrase');
  const repeat = dialog.getByTestId('passphrase-repeat');
  // The rule is said before it is broken.
  await expect(first).toBeFocused();
  await expect(first).toHaveAccessibleDescription('حداقل ۸ نویسه');
  await expect(first).not.toHaveAttribute('aria-invalid', 'true');
  await screenshotsOf(page, 'passphrase-rule-before');
  // Five letters, below the minimum of eight. The same sentence that described the field as a hint
  // must now describe it as an error.
  await page.keyboard.type('کوتاه');
  await page.keyboard.press('Enter');
  await expectRefused(first, 'حداقل ۸ نویسه');
  await page.keyboard.type('گذرواژهٔ بلند من');
  // Long enough but different, so the refusal moves from the first field to the repeat.
  await repeat.fill('گذرواژهٔ دیگر');
  await dialog.getByTestId('passphrase-ok').press('Enter');
  await expectRefused(repeat, 'با گذرواژهٔ بالا یکی نیست');
  await screenshotsOf(page, 'refused-passphrase-repeat');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Closed, the dialog gives the focus back to the button that opened it.
  await expect(page.getByTestId('backup-create')).toBeFocused();

  // A wrong passphrase for a restore keeps its dialog, the field refused like any other.
  await page.getByTestId('backup-create').press('Enter');
  await first.fill('گذرواژهٔ بلند من');
  await repeat.fill('گذرواژهٔ بلند من');
  await dialog.getByTestId('passphrase-ok').press('Enter');
  // A backup has to exist before one can be restored; closing this notice leaves its card on the
  // page.
  await page.getByTestId('backup-created-dialog').getByRole('button', { name: 'بعداً' }).press('Enter');
  await expect(page.getByTestId('backup-create')).toBeFocused();
  await page.getByTestId('backup-card').first().getByTestId('backup-restore').press('Enter');
  // Long enough for the length rule, so the refusal comes from the attempt to open the backup.
  await first.fill('گذرواژهٔ دیگری');
  await page.keyboard.press('Enter');
  await expectRefused(first, 'گذرواژه اشتباه است یا فایل خراب شده. داده‌های فعلی گوشی دست‌نخورده ماندند.');
});

test('focus after a dialog: back to its opener, or on to the next control the task needs', async ({ page }) => {
  test.setTimeout(120_000);
  await removeSaveDialog(page);
  await start(page);

  // Settle, cancelled: back on its button; confirmed: on the action that undoes it.
  await openInApp(page, '/checks');
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'کارگاه بهار' }).click();
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeVisible();
  const settle = page.getByTestId('check-detail-settle');
  // Opened twice: the first round is cancelled and must change nothing, so the button is still
  // there to take the focus and to open the dialog again.
  await settle.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(settle).toBeFocused();
  await settle.press('Enter');
  await page.getByRole('dialog').getByTestId('status-dialog-confirm').press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('check-action-reopen')).toBeFocused();

  // The export's result, closed: back on the export button.
  await page.goBack();
  await expectAt(page, '/checks');
  await page.getByRole('navigation', { name: 'پیمایش اصلی' }).getByRole('button', { name: 'گزارش‌ها' }).click();
  await expect(page.getByTestId('report-body')).toBeVisible();
  const exportButton = page.getByRole('button', { name: 'خروجی گزارش' });
  await exportButton.press('Enter');
  await page.getByRole('menuitem', { name: 'خروجی Excel' }).press('Enter');
  await page.getByTestId('export-scope-summary').press('Enter');
  const result = page.getByTestId('export-result-dialog');
  // Making the file can take longer than a usual wait allows.
  await expect(result).toBeVisible({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await expect(result).toHaveCount(0);
  await expect(exportButton).toBeFocused();

  // The duplicate question, cancelled: back on the submit button. The date picker says its months
  // and the field reads the day back as the grid named it.
  await openInApp(page, '/checks/new');
  await page.getByTestId('counterparty-field').getByRole('button').first().press('Enter');
  await page.getByTestId('contact-picker-option').filter({ hasText: 'علی رضایی' }).press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('amount-input').pressSequentially('2500000');
  // Four days ahead, like the seeded cheque. sameMonth tells whether that day lies in the month
  // the picker opens on.
  const target = await jalaliDayAhead(page, 4);
  const dateField = page.getByTestId('due-date-field').getByRole('button').first();
  await dateField.press('Enter');
  await expect(page.getByTestId('velmora-date-card')).toBeVisible();
  const said = page.getByTestId('velmora-date-month-said');
  // Empty at first, so the text found after the key press was set by the change of month.
  await expect(said).toHaveText('');
  await page.getByRole('button', { name: 'ماه بعد' }).press('Enter');
  const month = (await page.getByTestId('velmora-date-picker-month').textContent()) ?? '';
  const year = (await page.getByTestId('velmora-date-picker-year').textContent()) ?? '';
  await expect(said).toHaveText(`${month} ${year}`);
  await screenshotsOf(page, 'date-picker-next-month');
  // The picker was moved one month ahead to test the announcement, and goes back if the target
  // lies in the current month. On the 10th the target is the 14th, so it goes back; on the 29th of
  // a month with 30 days it is the 3rd of the next month, and the picker stays.
  if (target.sameMonth) await page.getByRole('button', { name: 'ماه قبل' }).press('Enter');
  const day = page.getByTestId(`velmora-date-day-${target.year}-${target.month}-${target.day}`);
  const dayName = (await day.getAttribute('aria-label')) ?? '';
  // Asks for a word, a number, a word and a number in Persian digits, such as weekday, day, month
  // and year. A missing label, read as an empty string, fails here and not in the later
  // comparison.
  expect(dayName).toMatch(/^\S+ [۰-۹]+ \S+ [۰-۹]+$/);
  await day.press('Enter');
  await page.getByTestId('velmora-date-confirm').press('Enter');
  await expect(page.getByTestId('velmora-date-card')).toBeHidden();
  // The field must repeat the name the day had in the grid, so both places read the date out in
  // the same words.
  await expect(dateField).toHaveAccessibleName(`سررسید، ${dayName}`);
  await expect(dateField).toBeFocused();

  const submit = page.getByTestId('register-submit');
  // Contact, amount and due date now equal those of the seeded cheque, so the form asks before it
  // saves.
  await submit.press('Enter');
  const question = page.getByRole('dialog');
  await expect(question).toContainText('چک تکراری؟');
  await question.getByRole('button', { name: 'انصراف' }).press('Enter');
  await expect(question).toHaveCount(0);
  // Cancelling keeps the user on the form, with the focus on the button that raised the question.
  await expect(submit).toBeFocused();
});
