/*
 * Registers a series of cheques through the form behind the cheques tab's tools menu and checks
 * its live preview, its result screen and the list afterwards. A second test enters an amount too
 * large to sum and expects the preview to fall back to dates. Both choose the first due day
 * through a helper that works out the Jalali date in the page and clicks that day in the calendar.
 * The hook before each test prepares the screenshot folder and grants notifications.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './support/axe';
import { openInApp, screenshotsOf } from './support/in-app-address';
import { completeFirstRun, expectAt } from './support/lock-roads';
import { APP } from './urls';

test.use({ serviceWorkers: 'block' });

// A finding of the shared date field, not of these screens: its focus target holds its own button.
const accepted = [{ rule: 'nested-interactive', within: '[data-testid$="-due"], [data-testid$="-due-date"]', reason: 'the shared date field nests its button in its focus target' }];

/** The Jalali day `days` after today in the page's own zone. */
async function jalaliDayAhead(page: Page, days: number): Promise<{ year: number; month: number; day: number; sameMonth: boolean }> {
  return page.evaluate((ahead) => {
    const parts = (date: Date) => {
      // The locale asks for the Persian calendar with Latin digits; Persian digits would turn into
      // NaN in Number().
      const format = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });
      const read = (type: string) => Number(format.formatToParts(date).find((part) => part.type === type)!.value);
      return { year: read('year'), month: read('month'), day: read('day') };
    };
    const now = new Date();
    const today = parts(now);
    // The Date constructor rolls over month ends, so day 29 plus 5 becomes a day in the next
    // month. Noon keeps the result on the intended day where clocks change around midnight.
    const target = parts(new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, 12));
    return { ...target, sameMonth: target.month === today.month && target.year === today.year };
  }, days);
}

async function pickDate(page: Page, fieldTestId: string, days: number): Promise<void> {
  const target = await jalaliDayAhead(page, days);
  await page.getByTestId(fieldTestId).getByRole('button').first().click();
  await expect(page.getByTestId('velmora-date-card')).toBeVisible();
  // The calendar is moved forward one month at most, so `days` must not reach beyond the month
  // after the current one. The callers here pass 5.
  if (!target.sameMonth) await page.getByRole('button', { name: 'ماه بعد' }).click();
  // The test id holds plain numbers without leading zeros, as Number() produced them.
  await page.getByTestId(`velmora-date-day-${target.year}-${target.month}-${target.day}`).click();
  await page.getByTestId('velmora-date-confirm').click();
  await expect(page.getByTestId('velmora-date-card')).toBeHidden();
}

async function openTool(page: Page, label: string): Promise<void> {
  await openInApp(page, '/checks');
  await page.getByTestId('checks-tools').click();
  await page.getByRole('menuitem', { name: label }).click();
}

test.beforeEach(async ({ context }) => {
  mkdirSync('/tmp/velmora-shots', { recursive: true });
  // Granted notifications: the reminders are set and no permission sheet comes up.
  await context.grantPermissions(['notifications'], { origin: APP });
});

test('a series from the cheques tab, with a contact made on the spot, registers three cheques', async ({ page }) => {
  // This long flow with its screenshots gets ninety seconds of its own.
  test.setTimeout(90_000);
  await completeFirstRun(page);
  await openTool(page, 'ثبت سری چک');
  await expectAt(page, '/checks/series');
  await expect(page.getByRole('heading', { name: 'ثبت سری چک' })).toBeVisible();
  await expect(page.getByTestId('series-submit')).toHaveText('ثبت سری چک');

  // Without a contact the form refuses, naming the counterparty.
  await page.getByTestId('series-submit').click();
  await expect(page.getByText('طرفحساب را از فهرست انتخاب کنید')).toBeVisible();

  await page.getByTestId('counterparty-field').getByRole('button').first().click();
  await page.getByTestId('new-contact-tile').click();
  await page.getByTestId('counterparty-quick-name').fill('فروشگاه نیک');
  await page.getByTestId('quick-contact-save').click();
  // Saving the quick contact must close every dialog, and the field below must already hold the
  // new contact without another pick.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('counterparty-field').getByRole('button', { name: 'طرفحساب، فروشگاه نیک' })).toBeVisible();

  await pickDate(page, 'series-first-due', 5);
  const preview = page.getByTestId('series-preview');
  // With no amount yet, the heading can count due dates only. The three comes from the form
  // itself, as the test leaves the count untouched.
  await expect(preview.getByRole('heading')).toHaveText('پیشنمایش ۳ سررسید');
  // The amount is typed key by key, as a user would. Three cheques of 2,500,000 tomans make the
  // ۷٬۵۰۰٬۰۰۰ expected next.
  await page.getByTestId('series-amount').pressSequentially('2500000');
  await expect(preview.getByRole('heading')).toHaveText('پیشنمایش ۳ چک، جمع ۷٬۵۰۰٬۰۰۰ تومان');
  await expect(preview.locator('[data-check-tile]')).toHaveCount(3);
  await expect(page.getByTestId('series-submit')).toHaveText('ثبت ۳ چک');
  // The exception list is passed for the form, which shows the date field; the result screen below
  // is checked without it.
  await expectNoSeriousAxeViolations(page, accepted);
  await screenshotsOf(page, 'series-form');
  await preview.scrollIntoViewIfNeeded();
  await screenshotsOf(page, 'series-preview');

  await page.getByTestId('series-submit').click();
  const result = page.getByTestId('series-result');
  await expect(result.getByRole('heading')).toHaveText('۳ از ۳ چک ثبت شد');
  // An exact match is needed because the heading also ends in these words, and a substring match
  // would count it as well.
  await expect(result.getByText('ثبت شد', { exact: true })).toHaveCount(3);
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'series-result');
  await page.getByTestId('series-done').click();
  await expectAt(page, '/checks');
  await expect(page.getByRole('status').filter({ hasText: 'چک' })).toHaveText('۳ چک');
  // Counts visible tiles alone, so copies kept hidden in the page do not add to the three.
  await expect(page.locator('[data-check-tile]').filter({ visible: true, hasText: 'فروشگاه نیک' })).toHaveCount(3);
});

test('an amount past what a total can hold previews the dates only and still offers the count', async ({ page }) => {
  await completeFirstRun(page);
  await openTool(page, 'ثبت سری چک');
  await pickDate(page, 'series-first-due', 5);
  await page.getByTestId('series-count').fill('2');
  // Two cheques of 100,000,000,000,000 tomans would come to twice that. The preview then drops
  // both the sum and the tiles, while the submit button still names two cheques.
  await page.getByTestId('series-amount').pressSequentially('100000000000000');
  const preview = page.getByTestId('series-preview');
  await expect(preview.getByRole('heading')).toHaveText('پیشنمایش ۲ سررسید');
  await expect(preview.locator('[data-check-tile]')).toHaveCount(0);
  await expect(page.getByTestId('series-submit')).toHaveText('ثبت ۲ چک');
  await preview.scrollIntoViewIfNeeded();
  await screenshotsOf(page, 'series-preview-capped');
});
