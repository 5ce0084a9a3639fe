/*
 * Creates checkbooks through the form, each on a bank account made on the spot, then follows them
 * to the list and the detail page. One test voids a leaf and checks that the counts change on both
 * pages and that Back passes through them in order; the other covers the low-stock warning and
 * deletion. Nothing is seeded, so each begins from the empty list, and the expected counts follow
 * from the first and last serial typed in.
 */
import { expect, test } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { openInApp, screenshotsOf } from '../testing/in-app-address';

test('a checkbook on an account made in the picker; a leaf marked voided changes the legend; Back returns through each page', async ({ page }) => {
  await completeFirstRun(page);
  await openInApp(page, '/checkbooks');
  await expect(page.getByText('هنوز دسته‌چکی ثبت نشده')).toBeVisible();

  await page.getByTestId('checkbook-add').click();
  await expectAt(page, '/checkbooks/new');
  // Submitting the empty form shows that an account is required before anything else is filled in.
  await page.getByTestId('checkbook-submit').click();
  await expect(page.getByTestId('account-field-error')).toHaveText('حساب بانکی دسته‌چک را انتخاب کنید.');

  // The pattern is anchored to the start of the button's name, so it matches whatever the field
  // adds after the label and skips buttons that merely contain these words.
  await page.getByRole('button', { name: /^حساب بانکی/ }).click();
  await expect(page.getByText('هنوز حسابی تعریف نشده. با «حساب جدید» همین‌جا بسازید.')).toBeVisible();
  await screenshotsOf(page, 'account-picker-empty');
  await page.getByTestId('new-account-tile').click();
  await expect(page.getByRole('heading', { name: 'حساب بانکی تازه' })).toBeVisible();
  await page.getByRole('button', { name: 'نام بانک، انتخاب نشده' }).click();
  await page.locator('[data-testid="bank-picker-option"][data-bank-id="saman"]').click();
  await page.getByTestId('bank-account-submit').click();

  // Saving the account leads straight back to the checkbook form with that account already chosen,
  // with no return to the picker.
  await expect(page.getByRole('heading', { name: 'دسته‌چک تازه' })).toBeVisible();
  await expect(page.getByTestId('account-picker-field').getByRole('button', { name: /سامان/ })).toBeVisible();
  // The first serial is typed in Persian digits and the last in Latin ones. Both must be accepted,
  // and the Latin one is shown as ۱۵۰.
  await page.getByTestId('checkbook-first').fill('۱۰۱');
  await page.getByTestId('checkbook-last').fill('150');
  await expect(page.getByTestId('checkbook-last')).toHaveValue('۱۵۰');
  await expect(page.locator('[data-serials-layout="row"]')).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'checkbook-form');
  await page.getByTestId('checkbook-submit').click();

  await expectAt(page, '/checkbooks');
  const tile = page.getByTestId('checkbook-tile');
  await expect(tile.getByTestId('checkbook-tile-title')).toHaveText('سامان');
  await expect(tile.getByTestId('checkbook-tile-range')).toHaveText('برگ ۱۰۱ تا ۱۵۰');
  // Both ends count: 150 − 101 + 1 = 50 leaves.
  await expect(tile.getByTestId('checkbook-tile-free')).toHaveText('۵۰ برگ آزاد از ۵۰');
  await screenshotsOf(page, 'checkbooks');

  await tile.click();
  await expectAt(page, '/checkbooks/detail');
  const legend = page.getByTestId('checkbook-legend');
  await expect(legend).toContainText('باطل: ۰');
  // The data attribute carries the serial in Latin digits, while the sheet's text shows it as ۱۰۱.
  await page.locator('[data-testid="leaf-cell"][data-serial="101"]').click();
  const sheet = page.getByTestId('leaf-sheet');
  await expect(sheet.getByText('وضعیت برگ ۱۰۱')).toBeVisible();
  await screenshotsOf(page, 'leaf-sheet');
  await sheet.locator('[data-status="voided"]').click();
  // One leaf moves from free to voided, so 50 becomes 49 and the total stays the same.
  await expect(legend).toContainText('باطل: ۱');
  await expect(legend).toContainText('آزاد: ۴۹');
  await expect(page.locator('[data-testid="leaf-cell"][data-serial="101"]')).toHaveAttribute('data-status', 'voided');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'checkbook-detail');

  await page.goBack();
  await expectAt(page, '/checkbooks');
  // The list must show the new number on return, not the 50 it had when it was left. The next Back
  // goes to home and not to the form, so the finished form has left no entry in the history.
  await expect(tile.getByTestId('checkbook-tile-free')).toHaveText('۴۹ برگ آزاد از ۵۰');
  await page.goBack();
  await expectAt(page, '/home');
});

test('a labelled checkbook with few leaves left warns on its detail page and is deleted after confirming', async ({ page }) => {
  await completeFirstRun(page);
  await openInApp(page, '/checkbooks');
  await page.getByTestId('checkbook-add').click();
  await page.getByRole('button', { name: /^حساب بانکی/ }).click();
  await page.getByTestId('new-account-tile').click();
  await page.getByRole('button', { name: 'نام بانک، انتخاب نشده' }).click();
  await page.locator('[data-testid="bank-picker-option"][data-bank-id="melli"]').click();
  await page.getByTestId('bank-account-label').fill('حقوق');
  await page.getByTestId('bank-account-submit').click();
  await page.getByTestId('checkbook-label').fill('دستهٔ اصلی حساب جاری شرکت بازرگانی');
  await page.getByTestId('checkbook-first').fill('۷');
  // Serials 7 to 10 make four leaves, few enough for the low bar on the tile and the banner on the
  // detail page.
  await page.getByTestId('checkbook-last').fill('۱۰');
  await page.getByTestId('checkbook-submit').click();

  const tile = page.getByTestId('checkbook-tile');
  // With a label of its own, the checkbook's account moves into the range line. In the test above,
  // without a label, the bank name was the title and this line held the range alone.
  await expect(tile.getByTestId('checkbook-tile-range')).toHaveText('ملی - حقوق، برگ ۷ تا ۱۰');
  await expect(tile.locator('[data-leaves-bar="low"]')).toHaveCount(1);
  await tile.click();
  await expect(page.getByTestId('checkbook-low-banner')).toContainText('فقط ۴ برگ آزاد باقی مانده؛ وقت سفارش دستهٔ بعدی است.');
  await screenshotsOf(page, 'checkbook-detail-low');

  await page.getByRole('button', { name: 'حذف دسته‌چک' }).click();
  // The confirming button has the same name as the one that opened the question, so the last match
  // is taken.
  await page.getByRole('button', { name: 'حذف دسته‌چک' }).last().click();
  await expectAt(page, '/checkbooks');
  await expect(page.getByText('هنوز دسته‌چکی ثبت نشده')).toBeVisible();
});
