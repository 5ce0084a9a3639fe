/*
 * Opens each report reached from the reports hub over one seeded ledger and checks its figures,
 * drawings and empty states. Most expected numbers follow from the ledger's amounts and due dates
 * relative to a clock that stands still, so the ledger, the clock and the assertions have to
 * change together. Each test begins with start, which ends on the hub; openFromHub enters a report
 * and back returns to the hub for the next one.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';
import { screenshot, screenshotsWanted } from '../testing/screenshots';

test.use({ serviceWorkers: 'block' });

/** Today is 15 Aban 1403 in Tehran on every page of this file. */
const fixedNow = new Date('2024-11-05T09:00:00+03:30');

/**
 * dueInDays counts from the set today, 15 Aban: 10 is 25 Aban and -5 is 10 Aban. A cheque without
 * direction is receivable and one without status is open. The counts, shares and averages below
 * are worked out from these rows, so changing one usually shifts several assertions.
 */
const ledger = {
  accounts: [{ bankId: 'mellat', label: 'جاری ملت' }],
  checks: [
    { counterparty: 'علی رضایی', amountRial: 20_000_000, dueInDays: 10, bankId: 'melli' },
    { counterparty: 'مریم احمدی', amountRial: 20_000_000, dueInDays: 20, bankId: 'melli' },
    { counterparty: 'شرکت آرمان', amountRial: 50_000_000, dueInDays: -5, bankId: 'saderat' },
    { counterparty: 'ضامن نمونه', amountRial: 9_000_000, dueInDays: -3, guarantee: true },
    { counterparty: 'حسین کریمی', amountRial: 30_000_000, dueInDays: -45, status: 'bounced' as const, bankId: 'tejarat' },
    { counterparty: 'کارگاه بهار', amountRial: 15_000_000, dueInDays: 70, direction: 'payable' as const, account: 'جاری ملت' },
    { counterparty: 'فروشگاه نگین', amountRial: 5_000_000, dueInDays: -120, status: 'settled' as const },
    { counterparty: 'نرگس صالحی', amountRial: 12_000_000, dueInDays: -20 },
    { counterparty: 'بازرگانی پارس', amountRial: 8_000_000, dueInDays: -50, direction: 'payable' as const, account: 'جاری ملت' },
  ],
};

async function start(page: Page, seeded: boolean): Promise<void> {
  // Set before seeding and before the app starts, so that due dates and reports are reckoned from
  // the same day.
  await page.clock.setFixedTime(fixedNow);
  // Allowed notifications: home's one-time permission sheet stays away.
  await page.context().grantPermissions(['notifications'], { origin: APP });
  // Seeded ahead of the first run, so the app finds the cheques the first time it opens. Without
  // seeding the hub must still draw its body, which the last line waits for.
  if (seeded) await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openInApp(page, '/reports');
  await expect(page.getByTestId('report-body')).toBeVisible();
}

/** Opens a sub-report from the hub's list and waits for its body. */
async function openFromHub(page: Page, title: string, path: string): Promise<void> {
  // More than one button on the hub can match a title; the last one is the row in the list.
  await page.getByRole('button', { name: title }).last().click();
  // Compares the path alone, so a query string in the address does not matter.
  await expect(page).toHaveURL((url) => new URL(url).pathname === path);
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  // Waits until the hub's address is back, because the next openFromHub looks for its button
  // there.
  await expect(page).toHaveURL((url) => new URL(url).pathname === '/reports');
}

/** Light and dark at 360 px in pieces a screen or so tall, and once at 1024 px; the window is made as tall as the content. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  const height = await page.locator('[data-testid="workspace-body"]').evaluate((element) => element.parentElement!.scrollHeight);
  // Leaves 200 px of room and stops at 4000. Content 1900 px tall gives 2100, cut into pieces of
  // 900, 900 and 300; with content taller than 3800 the end is left out of the pictures.
  const total = Math.min(height + 200, 4000);
  await page.setViewportSize({ width: 360, height: total });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (let top = 0, part = 0; top < total; top += 900, part += 1) {
      await screenshot(page, `${name}-360-${scheme}-${part}`, { clip: { x: 0, y: top, width: 360, height: Math.min(900, total - top) } });
    }
  }
  await page.setViewportSize({ width: 1024, height: 900 });
  await screenshot(page, `${name}-1024-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  // Goes back to 360 × 800 and light, set outright and not read beforehand, so a test that uses
  // another size must set it again after this call.
  await page.setViewportSize({ width: 360, height: 800 });
}

test('the hub lists all five reports; forecast, aging and banks show their figures and drawings', async ({ page }) => {
  await start(page, true);
  for (const title of ['تعهدات و پیش‌بینی', 'سن‌سنجی معوقات', 'چک‌های برگشتی', 'تمرکز بانک‌ها', 'رأس‌گیری']) {
    await expect(page.getByRole('button', { name: title }).last()).toBeVisible();
  }

  await openFromHub(page, 'تعهدات و پیش‌بینی', '/reports/forecast');
  // A locator is resolved at each use, so the same one serves before and after the guarantee
  // switch.
  const overdue = page.getByTestId('forecast-window-overdue');
  // Without guarantees the overdue window holds the two receivable cheques 5 and 20 days late.
  await expect(overdue).toContainText('دریافتنی (۲ چک)');
  // The nearest cheque still ahead is due in 10 days, on 25 Aban.
  await expect(page.getByTestId('forecast-chips')).toContainText('نزدیک‌ترین سررسید: آبان ۱۴۰۳');
  await expect(page.getByTestId('forecast-window-columns')).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'forecast');
  // Adds the guarantee cheque 3 days late, which takes the receivable count from 2 to 3. The
  // bounced cheque, 45 days late, is in neither number.
  await page.getByTestId('forecast-guarantees').click();
  await expect(overdue).toContainText('دریافتنی (۳ چک)');
  await back(page);

  await openFromHub(page, 'سن‌سنجی معوقات', '/reports/aging');
  // Four open cheques are past due, by 3, 5, 20 and 50 days. The bounced one is not among them and
  // has its own box below.
  await expect(page.getByRole('img', { name: 'حلقهٔ سهم بازه‌های معوقات' })).toContainText('۴');
  // The oldest open cheque is 50 days late and so falls in the range from 31 to 60 days.
  await expect(page.getByTestId('aging-summary')).toContainText('قدیمی‌ترین بازه۳۱ تا ۶۰ روز گذشته');
  // The cheques 3 and 5 days late. The guarantee counts here without any switch, unlike in the
  // forecast.
  await expect(page.getByTestId('aging-bucket-days1to7')).toContainText('دریافتنی (۲ چک)');
  await expect(page.getByTestId('aging-bounced')).toContainText('دریافتنی (۱ چک)');
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'aging');
  await back(page);

  await openFromHub(page, 'تمرکز بانک‌ها', '/reports/banks');
  await expect(page.getByRole('img', { name: 'حلقهٔ سهم بانک‌ها از حجم تعهدات' })).toBeVisible();
  const rows = page.locator('[data-testid^="bank-row-"]');
  // Four banks and one row for cheques with no bank. Mellat gets its row through the account of
  // the two payable cheques, which name no bank themselves.
  await expect(rows).toHaveCount(5);
  // By volume: Saderat 50M, Melli 40M, Tejarat 30M, Mellat 23M, then the cheques without a bank (21M).
  await expect(rows.nth(0)).toContainText('رتبهٔ ۱، ۱ چک');
  await expect(rows.nth(0).locator('[data-bank-logo]')).toHaveAttribute('data-bank-logo', 'saderat');
  await expect(rows.nth(1).locator('[data-bank-logo]')).toHaveAttribute('data-bank-logo', 'melli');
  await expect(rows.nth(4)).toContainText('بانک نامشخص');
  await expect(page.getByTestId('banks-concentration')).toContainText('سایر بانک‌ها');
  // 50M of 164M in total is 30.5 percent, shown as 30.
  await expect(page.getByTestId('banks-top-share')).toHaveText('۳۰٪ از حجم تعهدات');
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'banks');
  await back(page);

  await openFromHub(page, 'چک‌های برگشتی', '/reports/bounced');
  // Only the cheque seeded as bounced counts, however late the others are.
  await expect(page.getByTestId('bounced-summary')).toContainText('چک‌هایی که تاکنون برگشت خورده‌اند: ۱');
  await expect(page.getByTestId('bounced-fates')).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'bounced');
});

test('on an empty ledger the bounced page shows its empty state', async ({ page }) => {
  await start(page, false);
  await openFromHub(page, 'چک‌های برگشتی', '/reports/bounced');
  await expect(page.getByTestId('report-empty-state')).toContainText('تاکنون چکی برگشتی ثبت نشده است.');
  await shoot(page, 'bounced-empty');
});

test('the calculator averages two ticked cheques, follows another base date and comes back to today', async ({ page }) => {
  await start(page, true);
  // The calculator is listed in the hub but lives outside the /reports path.
  await openFromHub(page, 'رأس‌گیری', '/ras');
  await expect(page.getByTestId('ras-result')).toContainText('برای محاسبه رأس، حداقل یک چک را انتخاب کنید.');
  // The bar exists only while something is ticked, so it is absent from the page and not merely
  // empty.
  await expect(page.getByTestId('ras-bar')).toHaveCount(0);
  // Receivable, open or bounced: everyone but the settled cheque and the two payable ones.
  await expect(page.getByTestId('ras-check-row')).toHaveCount(6);
  await page.getByRole('checkbox', { name: 'علی رضایی' }).check();
  await page.getByRole('checkbox', { name: 'مریم احمدی' }).check();
  // Both cheques are for 20M, so their due dates weigh the same: (10 + 20) / 2 = 15 days after 15
  // Aban is 30 Aban.
  await expect(page.getByTestId('ras-bar')).toHaveText('رأس ۱۴۰۳/۰۸/۳۰، ۲ چک');
  await expect(page.getByText('۲ چک انتخاب شده است.')).toBeVisible();
  await expect(page.getByTestId('ras-result')).toContainText('۱۵.۰۰');
  // The exception covers one rule inside the date field only; the same problem elsewhere on the
  // page still fails.
  await expectNoSeriousAxeViolations(page, [
    { rule: 'nested-interactive', within: '[data-date-field]', reason: 'the shared date field draws its read-only text field inside its own button' },
  ]);
  await shoot(page, 'ras');

  // Another base date: the first of the next month.
  await page.getByTestId('ras-base-date').getByRole('button').first().click();
  await page.getByRole('button', { name: 'ماه بعد' }).click();
  // The test id holds the Jalali date without leading zeros, while the field below shows it
  // padded.
  await page.getByTestId('velmora-date-day-1403-9-1').click();
  await page.getByTestId('velmora-date-confirm').click();
  await expect(page.getByTestId('ras-base-date').locator('input')).toHaveValue('۱۴۰۳/۰۹/۰۱');
  // 30 Aban is one day before 1 Azar, hence -1.00. The average date in the bar stays put, because
  // the base date changes only the distance to it.
  await expect(page.getByTestId('ras-result')).toContainText('-۱.۰۰');
  await expect(page.getByTestId('ras-bar')).toHaveText('رأس ۱۴۰۳/۰۸/۳۰، ۲ چک');

  await page.getByTestId('ras-today').click();
  // Today comes from the page's set clock, so the field returns to 15 Aban and the distance to
  // 15.00.
  await expect(page.getByTestId('ras-base-date').locator('input')).toHaveValue('۱۴۰۳/۰۸/۱۵');
  await expect(page.getByTestId('ras-result')).toContainText('۱۵.۰۰');

  // The other direction clears the ticks and hides the bar.
  await page.getByRole('radio', { name: 'پرداختنی' }).click();
  await expect(page.getByTestId('ras-bar')).toHaveCount(0);
  // The two payable cheques, of 15M and 8M.
  await expect(page.getByTestId('ras-check-row')).toHaveCount(2);
  await expect(page.getByText('۰ چک انتخاب شده است.')).toBeVisible();
});
