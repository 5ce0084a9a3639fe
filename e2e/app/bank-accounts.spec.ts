/*
 * Takes one bank account through its life in the interface: refused without a bank, saved through
 * the picker, archived, made active again and opened for editing. The steps build on each other,
 * as the single card made by the form is the one used to the end. The last part checks that
 * browser Back leaves the form for the list and the list for home.
 */
import { expect, test } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { openInApp, screenshotsOf } from '../testing/in-app-address';

test('an account added through the bank picker shows its Sheba normalised, is archived and brought back; Back returns through each page', async ({ page }) => {
  await completeFirstRun(page);
  await openInApp(page, '/bank-accounts');
  await expect(page.getByText('هنوز حسابی ثبت نشده')).toBeVisible();
  await screenshotsOf(page, 'bank-accounts-empty');

  await page.getByTestId('bank-account-add').click();
  await expect(page.getByRole('heading', { name: 'حساب بانکی تازه' })).toBeVisible();
  // Submitted untouched, so the missing bank is refused under the picker before anything else is
  // filled in.
  await page.getByTestId('bank-account-submit').click();
  await expect(page.getByTestId('bank-picker-error')).toHaveText('نام بانک را وارد کنید');

  await page.getByRole('button', { name: 'نام بانک، انتخاب نشده' }).click();
  // The unfiltered list must hold exactly 35 banks, and the search must narrow it; a bank added to
  // or taken from the app's list changes this number.
  await expect(page.getByTestId('bank-picker-option')).toHaveCount(35);
  await page.getByTestId('bank-picker-search').fill('مهر');
  await expect(page.getByTestId('bank-picker-option')).toHaveCount(1);
  await screenshotsOf(page, 'bank-picker');
  await page.getByTestId('bank-picker-search').fill('ملت');
  // Picked by bank id, not by position or shown name, so the choice does not depend on how many
  // results the search leaves.
  await page.locator('[data-testid="bank-picker-option"][data-bank-id="mellat"]').click();
  await expect(page.getByRole('button', { name: 'نام بانک، بانک ملت' })).toBeVisible();
  await page.getByTestId('bank-account-label').fill('جاری شرکت');
  // Lower-case prefix, Persian digits and spaces in groups of four. The card must show the prefix
  // as IR followed by the 24 digits without spaces, still in Persian digits.
  await page.getByTestId('bank-account-iban').fill('ir۰۵ ۰۱۷۰ ۰۰۰۰ ۰۰۱۲ ۳۴۵۶ ۷۸۹۰ ۱۲');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'bank-account-form');
  await page.getByTestId('bank-account-submit').click();

  const card = page.getByTestId('bank-account-card');
  await expect(card.getByTestId('bank-account-title')).toHaveText('جاری شرکت');
  await expect(card.getByTestId('bank-account-details')).toHaveText('بانک ملت؛ شبا: IR۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲');
  await expect(page.getByTestId('bank-accounts-archived-header')).toHaveCount(0);

  // The locator matches by test id wherever the card stands, so it still finds the account after
  // it moves under the archived header.
  await card.getByRole('button', { name: 'بایگانی' }).click();
  await expect(page.getByTestId('bank-accounts-archived-header')).toHaveText('بایگانی‌شده');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'bank-accounts-archived');
  await card.getByRole('button', { name: 'فعال‌سازی دوباره' }).click();
  await expect(page.getByTestId('bank-accounts-archived-header')).toHaveCount(0);

  await card.getByRole('button', { name: 'ویرایش' }).click();
  await expect(page.getByRole('heading', { name: 'ویرایش حساب بانکی' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'حساب‌های بانکی' })).toBeVisible();
  await page.goBack();
  await expectAt(page, '/home');
});
