/*
 * Exercises the extra fields of a cheque form on a harness page: the reminder, the two image
 * slots, the place where the cheque is kept and the person responsible. The query string passed to
 * open picks the starting situation, such as a missing due date or a denied permission. Tests act
 * through roles and test ids, wait for the visible result, and then read the form's values from
 * JSON that the page prints. That order matters, because the read of the JSON is a single look
 * without retries.
 */
import { join } from 'node:path';
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { HARNESS_ORIGIN } from '../testing/urls';
import { screenshot } from '../testing/screenshots';

const fixturePath = join(import.meta.dirname, '..', '..', 'src', 'core', 'media', 'fixtures', 'orientation-6.jpg');

/**
 * Waiting for the form here keeps later one-shot reads, such as state, from running before the
 * page has rendered.
 */
async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${HARNESS_ORIGIN}/cheque-extras.html?${query}`);
  await expect(page.getByTestId('extras-form')).toBeVisible();
}

/**
 * Parses the text the page holds at this moment, so call it after an assertion that has waited for
 * the change. An element without text content gives an empty object. A field whose value is
 * undefined is dropped by JSON, which is why an empty slot is tested with toBeUndefined.
 */
async function state(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('extras-state').textContent()) ?? '{}') as Record<string, unknown>;
}

const shot = (page: Page, name: string) => screenshot(page, name, { fullPage: true });

for (const mode of ['light', 'dark'] as const) {
  test.describe(`in the ${mode} theme`, () => {
    test('without a due date the switch is off and locked and the row asks for one', async ({ page }) => {
      await open(page, `mode=${mode}&due=none`);
      const toggle = page.getByRole('switch', { name: 'یادآوری' });
      await expect(toggle).not.toBeChecked();
      await expect(toggle).toBeDisabled();
      // The prompt to choose a due date is part of the button's accessible name, so this locator
      // checks the wording as well as finding the row.
      const row = page.getByRole('button', { name: 'زمان یادآوری: اول سررسید را انتخاب کنید' });
      await expect(row).toBeDisabled();
      await shot(page, `no-due-${mode}`);
    });

    test('with a due date the pill shows and the sheet sets a moment', async ({ page }) => {
      await open(page, `mode=${mode}`);
      await expect(page.getByTestId('extras-reminder-time-text')).toHaveText('۰۹:۰۰ - ۱ روز قبل');
      await page.getByTestId('extras-reminder-time-button').click();
      const sheet = page.getByTestId('reminder-sheet');
      await expect(sheet.getByTestId('reminder-sheet-value')).toHaveText('۰۹:۰۰');
      await shot(page, `reminder-sheet-${mode}`);
      await sheet.getByTestId('reminder-sheet-days').click();
      await page.getByRole('option', { name: '۳ روز قبل' }).click();
      await sheet.getByTestId('reminder-sheet-minute').getByRole('option', { name: '۳۰' }).click();
      // The sheet's own value follows the choice at once, while the form outside is checked only
      // after confirm.
      await expect(sheet.getByTestId('reminder-sheet-value')).toHaveText('۰۹:۳۰');
      await sheet.getByTestId('reminder-sheet-confirm').click();
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId('extras-reminder-time-text')).toHaveText('۰۹:۳۰ - ۳ روز قبل');
      // Three days before at 09:30 gives 27 March 2025, so the page's due date is 30 March. The
      // default of one day before at 09:00 would have given 29 March. The stored moment carries no
      // zone suffix, so it is a local time.
      expect((await state(page)).reminderAt).toBe('2025-03-27T09:30:00.000');
    });

    test('a denied permission shows the help box, and asking again warns', async ({ page }) => {
      await open(page, `mode=${mode}&permission=denied`);
      const help = page.getByTestId('extras-reminder-permission');
      await expect(help).toContainText('اجازهٔ اعلان در تنظیمات گوشی خاموش است');
      await expect(page.getByRole('switch', { name: 'یادآوری' })).not.toBeChecked();
      await shot(page, `denied-${mode}`);
      await help.getByTestId('extras-reminder-grant').click();
      await page.getByRole('button', { name: 'ادامه' }).click();
      await expect(page.getByText('مجوز اعلان داده نشد؛ برای یادآوری از تنظیمات سیستم اعلان‌های ولمورا را فعال کنید.')).toBeVisible();
      // A refused permission does not clear the user's choice: the form still holds the reminder
      // as enabled after the warning.
      expect((await state(page)).reminderEnabled).toBe(true);
    });

    test('turning the switch on for a bounced cheque shows the refusal as a warning', async ({ page }) => {
      await open(page, `mode=${mode}&status=bounced`);
      await expect(page.getByTestId('extras-reminder-blocked')).toHaveText('این چک برگشتی است؛ یادآور سررسید جدید برای آن ساخته نمی‌شود.');
      await page.getByRole('switch', { name: 'یادآوری' }).click();
      // The message may be rendered as an alert or as a status, so either role is accepted. The
      // text filter keeps other live regions on the page from matching.
      await expect(page.getByRole('alert').or(page.getByRole('status')).filter({ hasText: 'این چک برگشتی است' })).toBeVisible();
      await shot(page, `bounced-${mode}`);
      expect(await state(page)).toMatchObject({ reminderEnabled: false });
      // The page's log of calls stays empty, so the refusal happens before anything that the page
      // records there.
      expect(await page.evaluate(() => window.chequeExtras.calls)).toEqual([]);
    });
  });
}

for (const mode of ['light', 'dark'] as const) {
  test(`a photo goes through the source dialog and the preview into the front slot (${mode})`, async ({ page }) => {
  await open(page, `form=register&mode=${mode}`);
  await page.getByTestId('extras-image-front').click();
  await expect(page.getByRole('dialog', { name: 'منبع تصویر' })).toBeVisible();
  // The wait is registered before the click that opens the chooser; registered afterwards, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(fixturePath);
  const preview = page.getByTestId('check-image-preview');
  await expect(preview.getByTestId('check-image-size')).toContainText('کیلوبایت');
  // The confirm button becoming enabled marks the end of the picture's processing, so the
  // screenshot and the click both wait for it.
  await expect(preview.getByTestId('check-image-confirm')).toBeEnabled();
  await shot(page, `preview-${mode}`);
  await preview.getByTestId('check-image-confirm').click();
  await expect(page.getByRole('group', { name: 'روی چک، تصویر دارد' })).toBeVisible();
  await expect(page.getByTestId('extras-image-front')).toHaveText('جایگزینی تصویر');
  expect((await state(page)).front).toBeGreaterThan(0);
  // The collapsed section's summary counts pictures, so one filled slot reads as one picture.
  await expect(page.getByTestId('check-more-details-summary')).toHaveText('۱ تصویر');
  await page.getByTestId('extras-image-remove-front').click();
  await expect(page.getByRole('group', { name: 'روی چک، بدون تصویر' })).toBeVisible();
});
}

test('closing the preview by its buttons or Escape leaves the slot as it was', async ({ page }) => {
  await open(page, 'form=register');
  // These are functions rather than started clicks, so that each way of closing runs only in its
  // own round of the loop.
  const closers = [
    () => page.getByTestId('check-image-close').click(),
    () => page.getByRole('button', { name: 'بستن' }).first().click(),
    () => page.keyboard.press('Escape'),
  ];
  // Every round relies on the previous one having left the back slot empty, so a picture that
  // slipped in would fail that round's check before the next begins.
  for (const close of closers) {
    await page.getByTestId('extras-image-back').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-camera').click();
    await (await chooser).setFiles(fixturePath);
    await expect(page.getByTestId('check-image-confirm')).toBeEnabled();
    await close();
    await expect(page.getByRole('group', { name: 'پشت چک، بدون تصویر' })).toBeVisible();
    expect((await state(page)).back).toBeUndefined();
  }
});

test('the edit form passes the accessibility checks, and at 1024 keeps to the form width', async ({ page }) => {
  await open(page, 'form=edit');
  // The shared picker field nests its read-only input inside its button; reported apart.
  await expectNoSeriousAxeViolations(page);
  await page.setViewportSize({ width: 1024, height: 800 });
  const box = await page.getByTestId('extras-form').boundingBox();
  // A missing box makes the width undefined, and the comparison then fails instead of passing
  // silently.
  expect(box?.width).toBeLessThanOrEqual(640);
  await shot(page, 'edit-1024-light');
});

test('the custody sheet offers the register choices and the owner picker fills in', async ({ page }) => {
  await open(page, 'form=register');
  await page.getByTestId('extras-custody-field').getByRole('button').first().click();
  const sheet = page.getByTestId('custody-sheet');
  // Matches by test id prefix, so the count covers whatever choices the sheet offers, and a fourth
  // one would fail the test.
  const options = sheet.locator('[data-testid^="custody-option-"]');
  await expect(options).toHaveCount(3);
  await expect(options.nth(0)).toContainText('چک نزد ماست');
  await expect(options.nth(1)).toContainText('واگذاری به بانک');
  await expect(options.nth(2)).toContainText('خرج‌کردن چک');
  await shot(page, 'custody-sheet-light');
  await sheet.getByTestId('custody-option-atBank').click();
  await expect(page.getByTestId('extras-custody-hint')).toContainText('چک را برای وصول به بانک داده‌اید');
  await page.getByTestId('extras-assignee-field').getByRole('button').first().click();
  await expect(page.getByTestId('extras-assignee-field').locator('input')).toHaveValue('سارا محمدی');
  await expect(page.getByTestId('check-more-details-summary')).toHaveText('نزد بانک، مسئول: سارا محمدی');
  // The field shows the person's name, while the form stores the contact's id.
  expect(await state(page)).toMatchObject({ custody: 'atBank', assignee: 'c-sara' });
  await shot(page, 'register-light');
});

test('a receivable cheque kept as with the payee warns, and the sheet marks the current place as unfit', async ({ page }) => {
  await open(page, 'form=edit&custody=withPayee');
  await expect(page.getByTestId('extras-custody-warning')).toContainText('این محل با نوع این چک سازگار نیست.');
  // The warning takes the place of the usual hint; the two are not shown together.
  await expect(page.getByTestId('extras-custody-hint')).toHaveCount(0);
  await page.getByTestId('extras-custody-field').getByRole('button').first().click();
  const current = page.getByTestId('custody-current');
  await expect(current).toContainText('نزد گیرنده');
  await expect(current).toContainText('محل فعلی؛ با نوع این چک سازگار نیست');
  // The unfit current place has its own test id outside the option prefix, so it is shown but not
  // counted among the three places that can be chosen.
  await expect(page.locator('[data-testid^="custody-option-"]')).toHaveCount(3);
  await shot(page, 'custody-unfit-light');
  await page.getByTestId('custody-cancel').click();
  await expect(page.getByTestId('custody-sheet')).toBeHidden();
  // Cancelling keeps the unfit place as it was; opening the sheet does not silently move the
  // cheque to a fitting one.
  expect((await state(page)).custody).toBe('withPayee');
});
