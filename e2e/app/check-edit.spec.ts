/*
 * Walks a cheque series, an edit and a replacement through the app in a real browser, from opening
 * the form to the screen that confirms the result. The series tests enter through the tools menu
 * of the cheques page, while the edit and replace tests seed one cheque before the first run and
 * reach its detail from the cheques tab. Due dates are chosen relative to today, so no fixed date
 * goes stale. Accessibility scans and screenshots are taken at states the test has already
 * asserted, so each one shows a settled page.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { openInApp, screenshotsOf } from '../testing/in-app-address';
import { seedLedger } from '../testing/seed-ledger';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { APP } from '../testing/urls';
import { jalaliDayAhead } from '../testing/jalali-day';

// With service workers blocked, no worker can answer the page's requests from a cache, so each
// test runs against what the server sends.
test.use({ serviceWorkers: 'block' });

// A finding of the shared date field, not of these screens: its focus target holds its own button.
const accepted = [{ rule: 'nested-interactive', within: '[data-testid$="-due"], [data-testid$="-due-date"]', reason: 'the shared date field nests its button in its focus target' }];

/**
 * Takes a distance from today and turns it into a Jalali day through the page. The forward button
 * is pressed at most once, so the day has to fall in the current Jalali month or the next one; the
 * calls here pass 5 and 20.
 */
async function pickDate(page: Page, fieldTestId: string, days: number): Promise<void> {
  const target = await jalaliDayAhead(page, days);
  await page.getByTestId(fieldTestId).getByRole('button').first().click();
  await expect(page.getByTestId('velmora-date-card')).toBeVisible();
  if (!target.sameMonth) await page.getByRole('button', { name: 'ماه بعد' }).click();
  await page.getByTestId(`velmora-date-day-${target.year}-${target.month}-${target.day}`).click();
  await page.getByTestId('velmora-date-confirm').click();
  // Waiting for the card to go keeps a caller's next click from landing while the card is still
  // open over the form.
  await expect(page.getByTestId('velmora-date-card')).toBeHidden();
}

/**
 * Goes by the visible label of the menu item, so a reworded menu breaks every caller. It returns
 * right after the click without waiting for the form; callers assert the address or rely on the
 * waiting built into their next action.
 */
async function openTool(page: Page, label: string): Promise<void> {
  await openInApp(page, '/checks');
  await page.getByTestId('checks-tools').click();
  await page.getByRole('menuitem', { name: label }).click();
}

test.beforeEach(async ({ context }) => {
  // Granted notifications: the reminders are set and no permission sheet comes up.
  await context.grantPermissions(['notifications'], { origin: APP });
});

test('a series from the cheques tab, with a contact made on the spot, registers three cheques', async ({ page }) => {
  test.setTimeout(90_000);
  await completeFirstRun(page);
  await openTool(page, 'ثبت سری چک');
  await expectAt(page, '/checks/series');
  await expect(page.getByRole('heading', { name: 'ثبت سری چک' })).toBeVisible();
  // With no date or amount the button carries the plain title; further down the same button reads
  // 'ثبت ۳ چک'.
  await expect(page.getByTestId('series-submit')).toHaveText('ثبت سری چک');

  // Without a contact the form refuses, naming the counterparty.
  await page.getByTestId('series-submit').click();
  await expect(page.getByText('طرف‌حساب را از فهرست انتخاب کنید')).toBeVisible();

  await page.getByTestId('counterparty-field').getByRole('button').first().click();
  await page.getByTestId('new-contact-tile').click();
  await page.getByTestId('counterparty-quick-name').fill('فروشگاه نیک');
  await page.getByTestId('quick-contact-save').click();
  // No dialog may be left, neither the contact list nor the quick form. The next check then shows
  // that the new contact was selected by saving it, with no second pick from the list.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('counterparty-field').getByRole('button', { name: 'طرف‌حساب، فروشگاه نیک' })).toBeVisible();

  await pickDate(page, 'series-first-due', 5);
  const preview = page.getByTestId('series-preview');
  // A first due date alone is enough for a preview. The test has not typed a count, so the three
  // is the form's starting value, and without an amount the heading speaks of due dates instead of
  // cheques.
  await expect(preview.getByRole('heading')).toHaveText('پیش‌نمایش ۳ سررسید');
  await page.getByTestId('series-amount').pressSequentially('2500000');
  // Three cheques of 2,500,000 toman make 7,500,000. The tiles appear along with the sum.
  await expect(preview.getByRole('heading')).toHaveText('پیش‌نمایش ۳ چک، جمع ۷٬۵۰۰٬۰۰۰ تومان');
  await expect(preview.locator('[data-check-tile]')).toHaveCount(3);
  await expect(page.getByTestId('series-submit')).toHaveText('ثبت ۳ چک');
  await expectNoSeriousAxeViolations(page, accepted);
  await screenshotsOf(page, 'series-form');
  // The preview is brought into view so that the second screenshot shows it and not the top of the
  // form again.
  await preview.scrollIntoViewIfNeeded();
  await screenshotsOf(page, 'series-preview');

  await page.getByTestId('series-submit').click();
  const result = page.getByTestId('series-result');
  await expect(result.getByRole('heading')).toHaveText('۳ از ۳ چک ثبت شد');
  // The exact match matters: the heading '۳ از ۳ چک ثبت شد' contains the same words and could
  // otherwise be counted as a fourth row.
  await expect(result.getByText('ثبت شد', { exact: true })).toHaveCount(3);
  // No exceptions are passed here, so a nested button on the result screen would fail the scan,
  // unlike on the form with its date field.
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'series-result');
  await page.getByTestId('series-done').click();
  await expectAt(page, '/checks');
  await expect(page.getByRole('status').filter({ hasText: 'چک' })).toHaveText('۳ چک');
  // The visible filter leaves out tiles that are in the DOM but hidden, which would otherwise
  // raise the count above three.
  await expect(page.locator('[data-check-tile]').filter({ visible: true, hasText: 'فروشگاه نیک' })).toHaveCount(3);
});

test('an amount past what a total can hold previews the dates only and still offers the count', async ({ page }) => {
  await completeFirstRun(page);
  await openTool(page, 'ثبت سری چک');
  await pickDate(page, 'series-first-due', 5);
  await page.getByTestId('series-count').fill('2');
  // The field takes toman, so each cheque is 10^15 rial and the two together 2 × 10^15. No contact
  // has been chosen, which also shows that the preview does not depend on one.
  await page.getByTestId('series-amount').pressSequentially('100000000000000');
  const preview = page.getByTestId('series-preview');
  // The heading falls back to the wording used when there is no amount, and no tiles are drawn.
  // The submit label still says two, because it follows the count field and not the sum.
  await expect(preview.getByRole('heading')).toHaveText('پیش‌نمایش ۲ سررسید');
  await expect(preview.locator('[data-check-tile]')).toHaveCount(0);
  await expect(page.getByTestId('series-submit')).toHaveText('ثبت ۲ چک');
  await preview.scrollIntoViewIfNeeded();
  await expectNoSeriousAxeViolations(page, accepted);
  await screenshotsOf(page, 'series-preview-capped');
});

/** The seeded cheque's detail, reached through the cheques tab (so Back has router-made entries below). */
async function openDetailOf(page: Page, counterparty: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'چک‌ها' }).click();
  // The text filter matches any part of a tile, and the click needs exactly one match, so the name
  // passed in must occur on a single seeded cheque.
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: counterparty }).click();
  await expectAt(page, '/checks/detail');
}

test('detail → edit: an unsaved amount holds Back with the hint; the save shows on the detail with its history line', async ({ page }) => {
  test.setTimeout(90_000);
  // Ten million rial is one million toman, the value the edit field is expected to open with. The
  // seed goes in before the first run, an order the other seeded tests keep too.
  await seedLedger(page, { checks: [{ counterparty: 'بهرام نیکو', amountRial: 10_000_000, dueInDays: 10 }] });
  await completeFirstRun(page);
  await openDetailOf(page, 'بهرام نیکو');
  await page.getByTestId('check-detail-edit').click();
  await expectAt(page, '/checks/edit');
  await expect(page.getByRole('heading', { name: 'ویرایش چک' })).toBeVisible();
  const amount = page.getByTestId('edit-amount');
  await expect(amount).toHaveValue('۱٬۰۰۰٬۰۰۰');
  // Nothing differs from the stored cheque yet, so there is nothing to save.
  await expect(page.getByTestId('edit-save')).toBeDisabled();
  await expectNoSeriousAxeViolations(page, accepted);
  await screenshotsOf(page, 'edit-form');

  // Typing key by key adds to what the field holds, so it is emptied first. The keystrokes also
  // exercise the grouping of digits while typing.
  await amount.fill('');
  await amount.pressSequentially('1500000');
  await expect(amount).toHaveValue('۱٬۵۰۰٬۰۰۰');
  const hint = page.getByText('تغییرات ذخیره نشده است؛ برای ماندن «ذخیره» را بزنید یا با «لغو» بدون ذخیره خارج شوید.');
  await page.getByTestId('edit-back').click();
  await expect(hint).toBeVisible();
  await expectAt(page, '/checks/edit');
  await screenshotsOf(page, 'edit-dirty-hint');
  // The browser's Back, as the system back gesture, is held too.
  await page.goBack();
  // Address and value are checked together. A page that was left and rebuilt could show the right
  // address but would have the stored ۱٬۰۰۰٬۰۰۰ in the field again.
  await expectAt(page, '/checks/edit');
  await expect(amount).toHaveValue('۱٬۵۰۰٬۰۰۰');

  await page.getByTestId('edit-save').click();
  await expectAt(page, '/checks/detail');
  // The amount may stand in several places, some of them hidden, so the check settles for the
  // first visible one.
  await expect(page.getByText('۱٬۵۰۰٬۰۰۰ تومان').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('ویرایش اطلاعات چک').filter({ visible: true }).first()).toBeVisible();
  // The hint speaks of the edit screen only: it leaves with it, well before its own six seconds.
  await expect(hint).toBeHidden({ timeout: 2_000 });

  // Cancelling out of an unsaved edit takes the hint along as well.
  await page.getByTestId('check-detail-edit').click();
  await expectAt(page, '/checks/edit');
  // One more digit on the saved amount is enough to count as an unsaved change.
  await amount.pressSequentially('1');
  await page.getByTestId('edit-back').click();
  await expect(hint).toBeVisible();
  await page.getByTestId('edit-cancel').click();
  await expectAt(page, '/checks/detail');
  await expect(hint).toBeHidden({ timeout: 2_000 });
  // The detail still shows the saved 1,500,000, so the extra digit was dropped with the form.
  await expect(page.getByText('۱٬۵۰۰٬۰۰۰ تومان').filter({ visible: true }).first()).toBeVisible();
});

test('detail → "تعویض چک"": the replacement is registered and the old cheque shows the link and the still-open warning', async ({ page }) => {
  test.setTimeout(90_000);
  // 12,345,675 rial would be 1,234,567.5 toman. Toman has no place for the half, which is why the
  // form below opens in rial; a multiple of ten would not exercise this.
  await seedLedger(page, { checks: [{ counterparty: 'مهسا راد', amountRial: 12_345_675, dueInDays: 3 }] });
  await completeFirstRun(page);
  await openDetailOf(page, 'مهسا راد');
  await page.getByTestId('check-detail-menu').click();
  await page.getByRole('menuitem', { name: 'تعویض چک' }).click();
  await expectAt(page, '/checks/replace');
  await expect(page.getByRole('heading', { name: 'تعویض چک' })).toBeVisible();
  // An amount with rial change opens in rial.
  await expect(page.getByTestId('replace-amount')).toHaveValue('۱۲٬۳۴۵٬۶۷۵');
  // Submitting the untouched form brings up two errors at once. The amount is carried over from
  // the old cheque, but the reason and the new due date have to be given.
  await page.getByTestId('replace-submit').click();
  await expect(page.getByText('دلیل تعویض را بنویسید')).toBeVisible();
  await expect(page.getByText('سررسید معتبر شمسی وارد کنید')).toBeVisible();
  await expectNoSeriousAxeViolations(page, accepted);
  await screenshotsOf(page, 'replace-errors');

  await pickDate(page, 'replace-due-date', 20);
  await page.getByTestId('replace-reason').fill('برگ چک خیس و ناخوانا شد');
  await screenshotsOf(page, 'replace-filled');
  await page.getByTestId('replace-submit').click();
  // The walk ends on the old cheque's detail, not on the replacement's. Registering a replacement
  // does not close the old cheque, so the link and the warning that it is still open must appear
  // together.
  await expectAt(page, '/checks/detail');
  await expect(page.getByText('چک جایگزین ثبت شد. چک قدیم را در صورت نیاز جداگانه ببندید.')).toBeVisible();
  await expect(page.getByText('با چک جایگزین تعویض شده')).toBeVisible();
  await expect(page.getByTestId('check-detail-replaced-open')).toBeVisible();
});
