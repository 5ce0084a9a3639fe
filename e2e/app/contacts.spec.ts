/*
 * Follows the contacts book through one long road: add a contact, search, open a linked contact,
 * edit it and delete it. The steps build on each other, so the contact added early is the one left
 * at the end, and the seeded one is opened, renamed and removed. Amounts are seeded in rial but
 * typed and read in toman, a tenth of the number.
 */
import { expect, test } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { screenshotsOf } from '../testing/in-app-address';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';

test.use({ serviceWorkers: 'block' });

/**
 * The amounts are chosen to pass the limit of 20,000,000 only when the bounced cheque counts: the
 * open payable one alone is 15,000,000, and with the bounced 8,000,000 it is 23,000,000. Lowering
 * either can make the warning expected below disappear.
 */
const ledger = {
  contacts: [{ name: 'رضا کریمی', phone: '09121234567', creditLimitRial: 20_000_000 }],
  checks: [
    { contact: 'رضا کریمی', direction: 'payable' as const, amountRial: 15_000_000, dueInDays: 5 },
    { contact: 'رضا کریمی', direction: 'payable' as const, amountRial: 8_000_000, dueInDays: -40, status: 'bounced' as const },
    { contact: 'رضا کریمی', amountRial: 30_000_000, dueInDays: -10, status: 'settled' as const },
  ],
};

test('a contact is added with phone and limit, found by search, and a linked contact shows its cheques and record', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openInApp(page, '/contacts');
  await expect(page.getByRole('heading', { name: 'دفتر اشخاص' })).toBeVisible();

  await page.getByTestId('contact-add').click();
  await expectAt(page, '/contacts/new');
  // Sent empty first: the form must stay open and ask for the name.
  await page.getByTestId('contact-submit').click();
  await expect(page.getByText('نام شخص را وارد کنید')).toBeVisible();
  const phone = page.getByTestId('contact-phone');
  await expect(phone).toHaveAttribute('inputmode', 'tel');
  await expect(phone).toHaveAttribute('dir', 'ltr');
  await expect(phone).toHaveAttribute('autocomplete', 'off');
  await expect(page.getByTestId('contact-limit')).toHaveAttribute('inputmode', 'numeric');
  await page.getByTestId('contact-name').fill('مینا احمدی');
  await phone.fill('0935-111-22-33 داخلی ۴۵۶');
  // The field keeps 20 characters of the 24 given: 14 for the number, a space and the five letters
  // of the word. The second space and the three digits are cut off.
  await expect(phone).toHaveValue('0935-111-22-33 داخلی');
  // Typed key by key, so the grouping has to hold up while the number grows, not only when a whole
  // value is set at once.
  await page.getByTestId('contact-limit').pressSequentially('2500000');
  await expect(page.getByTestId('contact-limit')).toHaveValue('۲٬۵۰۰٬۰۰۰');
  await expect(page.locator('label', { hasText: 'سقف اعتبار (تومان، اختیاری)' })).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'contact-form');
  await page.getByTestId('contact-submit').click();

  await expectAt(page, '/contacts');
  await expect(page.getByTestId('contact-tile-name')).toHaveText(['رضا کریمی', 'مینا احمدی']);
  // These digits occur only in the new contact's phone, so a match shows that the search looks
  // beyond names.
  await page.getByTestId('contact-search').fill('0935');
  await expect(page.getByTestId('contact-tile-name')).toHaveText(['مینا احمدی']);
  await page.getByTestId('contact-search').fill('کسی');
  await expect(page.getByText('شخصی پیدا نشد')).toBeVisible();
  // A search of nothing but spaces counts as no search and brings both contacts back.
  await page.getByTestId('contact-search').fill('  ');
  await expect(page.getByTestId('contact-tile')).toHaveCount(2);
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'contacts');

  // The first tile is the seeded contact, by the order checked above.
  await page.getByTestId('contact-tile').first().click();
  await expectAt(page, '/contacts/detail');
  await expect(page.getByTestId('contact-header-name')).toHaveText('رضا کریمی');
  // 20,000,000 rial shown as toman.
  await expect(page.getByTestId('contact-limit-card')).toContainText('۲٬۰۰۰٬۰۰۰');
  await expect(page.getByTestId('contact-over-limit')).toContainText('ماندهٔ پرداختنی این شخص از سقف اعتبار تعیین‌شده گذشته است.');
  await expect(page.getByTestId('contact-summary-cards')).toContainText('پرداختنی باز');
  const history = page.getByTestId('counterparty-history');
  await expect(history).toContainText('چک‌هایی که برگشت خورده‌اند');
  await expect(history.getByTestId('report-totals-card')).toHaveCount(3);
  // Linked cheques are listed whatever their status: open, bounced and settled.
  await expect(page.getByTestId('contact-linked-checks').locator('[data-check-tile]')).toHaveCount(3);
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'contact-detail');

  await page.getByTestId('contact-edit').click();
  await expect(page.getByRole('heading', { name: 'ویرایش شخص' })).toBeVisible();
  await expect(page.getByTestId('contact-limit')).toHaveValue('۲٬۰۰۰٬۰۰۰');
  await page.getByTestId('contact-name').fill('رضا کریمی‌نژاد');
  // An empty limit means no limit, so both the limit card and the warning must go, although the
  // cheques are unchanged.
  await page.getByTestId('contact-limit').fill('');
  await page.getByTestId('contact-submit').click();
  await expect(page.getByTestId('contact-header-name')).toHaveText('رضا کریمی‌نژاد');
  await expect(page.getByTestId('contact-limit-card')).toHaveCount(0);
  await expect(page.getByTestId('contact-over-limit')).toHaveCount(0);
  await expect(page.getByTestId('contact-linked-checks')).toContainText('رضا کریمی');

  await page.getByTestId('contact-delete').click();
  // The search for the button is confined to the dialog, so the click lands on the confirmation
  // and not on a control of the page beneath.
  await page.getByRole('dialog').getByRole('button', { name: 'حذف شخص' }).click();
  await expectAt(page, '/contacts');
  // Linked cheques do not keep a contact from being deleted.
  await expect(page.getByTestId('contact-tile-name')).toHaveText(['مینا احمدی']);
});
