/*
 * Runs axe, experimental rules included, over the introduction, home, the cheques list, the
 * reports and the register form, with their menus and sheets open. Where a rule can't judge the
 * wording, the tests check titles, accessible names and spoken texts themselves. Each state is put
 * on the screen and awaited before everyRule scans it, since a scan sees the page as it stands at
 * that moment. The tests after the introduction share start(), which seeds the ledger and sets the
 * PIN.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { screenshotsOf } from '../testing/in-app-address';
import { APP } from '../testing/urls';

// The seeding page shares the app's origin; the app's service worker would answer it with the app.
test.use({ serviceWorkers: 'block' });

/**
 * The first cheque is four days overdue and supplies the name of home's overdue tile: 20,000,000
 * rial are ۲٬۰۰۰٬۰۰۰ toman, at ten rial to the toman. Changing its amount or day changes that
 * expected text.
 */
const ledger = {
  checks: [
    { counterparty: 'علی رضایی', amountRial: 20_000_000, dueInDays: -4, bankId: 'melli' },
    { counterparty: 'شرکت آرمان', amountRial: 50_000_000, dueInDays: 0, bankId: 'saderat' },
    { counterparty: 'کارگاه بهار', amountRial: 15_000_000, dueInDays: 30, direction: 'payable' as const },
  ],
};

/** axe with every rule it has, the experimental ones included. */
const everyRule = (page: Page) => expectNoSeriousAxeViolations(page, [], { everyRule: true });

/**
 * The permission is granted and the ledger written before the app's first run, so home meets both
 * the first time it is drawn.
 */
async function start(page: Page): Promise<void> {
  // Allowed notifications: home's one-time permission sheet stays away.
  await page.context().grantPermissions(['notifications'], { origin: APP });
  await seedLedger(page, ledger);
  await completeFirstRun(page);
}

test('the introduction has its heading, its title and a spoken slide change, and passes every rule', async ({ page }) => {
  await page.goto(`${APP}/`);
  await expectAt(page, '/intro');
  // The slides beside the shown one are out of the tree: one heading of the first level is heard.
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveCount(1);
  await expect(heading).toHaveText('هیچ چکی از قلم نمی‌افتد');
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle('هیچ چکی از قلم نمی‌افتد — ولمورا');
  // The region is there, silent, before anything is said in it.
  const said = page.getByTestId('intro-slide-said');
  await expect(said).toHaveAttribute('role', 'status');
  await expect(said).toHaveText('');
  await everyRule(page);

  // The button is pressed with the keyboard, and the same step must then change the spoken text,
  // the page's title and the heading.
  await page.getByRole('button', { name: 'بعدی' }).press('Enter');
  await expect(said).toHaveText('صفحهٔ ۲ از ۳، سررسید‌ها تحت کنترل تو');
  await expect(page).toHaveTitle('سررسید‌ها تحت کنترل تو — ولمورا');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('سررسید‌ها تحت کنترل تو');
  await everyRule(page);
  await screenshotsOf(page, 'intro-second-slide');
});

test('home, its side menu, the cheques list and the reports pass every rule, menus and filters named', async ({ page }) => {
  // Many scans run one after another in this test, so it gets more time than a usual one.
  test.setTimeout(90_000);
  await start(page);
  // The tiles' names begin with the words they show.
  await expect(page.getByTestId('home-tile-overdue')).toHaveAccessibleName('معوق: ۱ چک، ۲٬۰۰۰٬۰۰۰ تومان');
  // Just the beginning is fixed here, so the amount in the name is free to change.
  await expect(page.getByTestId('home-tile-today')).toHaveAccessibleName(/^امروز/);
  await everyRule(page);
  await screenshotsOf(page, 'home-tiles');

  await page.getByTestId('side-menu-button').click();
  const panel = page.getByTestId('side-menu-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('heading', { level: 2 })).toHaveAccessibleName('ولمورا، مدیریت هوشمند چک');
  await everyRule(page);
  await page.keyboard.press('Escape');
  // The panel has to be gone before the next page is scanned, or it would be part of that scan.
  await expect(panel).toHaveCount(0);

  await openInApp(page, '/checks');
  await expect(page.getByRole('radiogroup', { name: 'جهت چک' })).toBeVisible();
  await everyRule(page);
  await page.getByTestId('checks-tools').click();
  await expect(page.getByRole('menu', { name: 'نما‌ها و ابزار‌ها' })).toBeVisible();
  await everyRule(page);
  // Closes the tools menu first, so that the next menu opens and is scanned alone.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'عملیات علی رضایی' }).click();
  await expect(page.getByRole('menu', { name: 'عملیات علی رضایی' })).toBeVisible();
  await everyRule(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.getByRole('navigation', { name: 'پیمایش اصلی' }).getByRole('button', { name: 'گزارش‌ها' }).click();
  await expect(page.getByTestId('report-body')).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'جهت چک' })).toBeVisible();
  await everyRule(page);
  await page.getByRole('button', { name: 'خروجی گزارش' }).click();
  await expect(page.getByRole('menu', { name: 'خروجی گزارش' })).toBeVisible();
  await everyRule(page);
  await page.getByRole('menuitem', { name: 'خروجی PDF' }).click();
  const scope = page.getByTestId('export-scope-dialog');
  await expect(scope).toBeVisible();
  await everyRule(page);
  await screenshotsOf(page, 'export-scope');
});

test('the register form, its bank sheet, its photo slots and its error summary pass every rule', async ({ page }) => {
  await start(page);
  await openInApp(page, '/checks/new');
  await expect(page).toHaveTitle('ثبت چک تازه — ولمورا');
  // The form is sent empty on purpose: that is what brings up the error summary.
  await page.getByTestId('register-submit').click();
  // The summary takes the focus with its sentence as its name.
  const summary = page.getByTestId('error-summary');
  await expect(summary).toBeFocused();
  // Matches one phrase of the sentence and leaves the words around it open, such as a number of
  // fields.
  await expect(summary).toHaveAccessibleName(/فیلد را کامل کنید/);
  await everyRule(page);

  // The photo slots lie in the folded details and can be found once these are opened.
  await page.getByTestId('check-more-details').getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'افزودن تصویر روی چک' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'افزودن تصویر پشت چک' })).toBeVisible();
  await everyRule(page);
  await screenshotsOf(page, 'register-photo-slots');

  await page.getByTestId('issuer-bank-field').getByRole('button').first().click();
  await expect(page.getByTestId('bank-picker-sheet')).toBeVisible();
  await everyRule(page);
  await screenshotsOf(page, 'bank-sheet');
});
