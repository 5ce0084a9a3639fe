import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, expectAt, unlock } from '../testing/lock-roads';
import { APP } from '../testing/urls';
import { screenshot, screenshotsWanted } from '../testing/screenshots';

// The seeding page shares the app's origin; the app's service worker would answer it with the app.
test.use({ serviceWorkers: 'block' });


/** The reports tab from wherever the app stands: its tab when the shell shows one, else from inside the app. */
async function openReports(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'گزارش‌ها' }).or(page.getByRole('button', { name: 'گزارش‌ها' }));
  if (await tab.first().isVisible().catch(() => false)) {
    await tab.first().click();
  } else {
    await page.evaluate(() => {
      history.pushState(null, '', '/reports');
      dispatchEvent(new PopStateEvent('popstate'));
    });
  }
  await expectAt(page, '/reports');
  await expect(page.getByRole('heading', { name: 'گزارش‌ها', level: 1 })).toBeVisible();
}

interface SeedRow {
  readonly direction: 'receivable' | 'payable';
  readonly toman: number;
  readonly dueIn: number;
  readonly status?: 'bounced' | 'settled' | 'closedWithoutPayment';
  readonly partToman?: number;
  readonly name: string;
}

/**
 * Cheques written through the app's own use cases on the seeding page, due relative to today:
 * every status, a part payment, and due months with gaps between them.
 */
const ledger: readonly SeedRow[] = [
  { direction: 'receivable', toman: 12_500_000, dueIn: 3, name: 'علی رضایی' },
  { direction: 'receivable', toman: 4_000_000, dueIn: -10, partToman: 1_500_000, name: 'مریم احمدی' },
  { direction: 'payable', toman: 7_250_000, dueIn: 40, name: 'شرکت آرمان' },
  { direction: 'payable', toman: 3_000_000, dueIn: -70, status: 'bounced', name: 'حسین کریمی' },
  { direction: 'receivable', toman: 2_000_000, dueIn: -100, status: 'settled', name: 'فروشگاه نگین' },
  { direction: 'payable', toman: 1_000_000, dueIn: 130, status: 'closedWithoutPayment', name: 'شرکت آرمان' },
];

/** Writes the ledger and answers the Jalali months of the due days, as year × 12 + month − 1. */
async function seedLedger(page: Page): Promise<number[]> {
  await page.goto(`${APP}/seed.html`);
  await page.waitForFunction(() => 'velmoraSeed' in window);
  const months = await page.evaluate(async (rows) => {
    const seed = window.velmoraSeed;
    await seed.open();
    // Not a road about the one-time notification sheet that home offers over a ledger with reminders.
    await seed.secureWrite('velmora.notification_permission_prompt_seen', 'true');
    const registry = seed.registry();
    const { Money, DueDate } = seed.values;
    const now = new Date();
    const today = DueDate.fromGregorian(now.getFullYear(), now.getMonth() + 1, now.getDate());
    const indexes: number[] = [];
    for (const row of rows) {
      const dueDate = today.addDays(row.dueIn);
      indexes.push(dueDate.jalaliYear * 12 + dueDate.jalaliMonth - 1);
      const outcome = await registry.get(seed.keys.RegisterCheckUseCase).call({
        amount: Money.fromToman(row.toman),
        direction: row.direction,
        counterpartyName: row.name,
        dueDate,
        purpose: 'regular',
      });
      if (outcome.kind !== 'registered') throw new Error('not registered');
      const id = outcome.check.id;
      if (row.partToman !== undefined) {
        await registry.get(seed.keys.RecordPartialSettlementUseCase).call({ checkId: id, amount: Money.fromToman(row.partToman), source: 'bank' });
      }
      if (row.status !== undefined) await registry.get(seed.keys.UpdateCheckStatusUseCase).call(id, row.status);
    }
    await seed.close();
    return indexes;
  }, ledger);
  await page.goto(`${APP}/`);
  await unlock(page);
  return months;
}

/** The whole page: the tab scrolls inside the shell, so the window is made as tall as its content. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  const size = page.viewportSize()!;
  const height = await page.getByTestId('reports-page').evaluate((element) => element.scrollHeight);
  await page.setViewportSize({ width: size.width, height: height + 120 });
  // In pieces a screen or so tall, so each can be looked at.
  for (let top = 0, part = 0; top < height; top += 900, part += 1) {
    await screenshot(page, `${name}-${part}`, { clip: { x: 0, y: top, width: size.width, height: Math.min(900, height + 120 - top) } });
  }
  await page.setViewportSize(size);
}

async function inDarkMode(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, name);
  await page.emulateMedia({ colorScheme: 'light' });
}

test('with no cheques the hub says so, with zeros in Persian digits, no clear button and no chart', async ({ page }) => {
  await completeFirstRun(page);
  await openReports(page);
  const body = page.getByTestId('report-body');
  await expect(body).toBeVisible();
  await expect(page.getByText('چک باز یا برگشتی‌ای برای نمایش نیست.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'پاک‌کردن همهٔ فیلتر‌ها' })).toHaveCount(0);
  for (const id of ['report-card-receivable', 'report-card-payable', 'report-attention-upcoming', 'report-attention-overdue', 'report-attention-bounced']) {
    await expect(page.getByTestId(id).locator('[data-count]')).toHaveText('۰ چک');
    await expect(page.getByTestId(id)).toContainText('۰ تومان');
  }
  await expect(page.getByTestId('report-monthly-trend')).toHaveCount(0);
  await expect(page.getByTestId('report-settlement-trend')).toHaveCount(0);
  await expect(page.getByTestId('report-basis')).toContainText('مبنای گزارش: ۱۴');
  await expect(page.getByTestId('report-snapshot-caption')).toBeVisible();
  for (const id of ['report-body', 'report-basis']) await expect(page.getByTestId(id)).not.toContainText(/[0-9]/);
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'reports-empty-light');
  await inDarkMode(page, 'reports-empty-dark');
});

test('on a ledger the hub shows both cards, the attention rows, one card per month and the settlement chart; filters change the body', async ({ page }) => {
  await completeFirstRun(page);
  const months = await seedLedger(page);
  await openReports(page);

  // Open and bounced cheques count; the settled and closed ones do not. 4,000,000 less 1,500,000 paid.
  await expect(page.getByTestId('report-card-receivable')).toContainText('۲ چک');
  await expect(page.getByTestId('report-card-receivable')).toContainText('۱۵٬۰۰۰٬۰۰۰');
  await expect(page.getByTestId('report-card-payable')).toContainText('۲ چک');
  await expect(page.getByTestId('report-card-payable')).toContainText('۱۰٬۲۵۰٬۰۰۰');
  await expect(page.getByTestId('report-attention-upcoming')).toContainText('۱ چک');
  await expect(page.getByTestId('report-attention-overdue')).toContainText('۲٬۵۰۰٬۰۰۰');
  await expect(page.getByTestId('report-attention-bounced')).toContainText('۳٬۰۰۰٬۰۰۰');
  await expect(page.getByTestId('report-empty-notice')).toHaveCount(0);

  // Every calendar month from the newest due month down to the oldest, gaps included.
  const newest = Math.max(...months);
  const oldest = Math.min(...months);
  const cards = page.getByTestId('report-month-card');
  await expect(cards).toHaveCount(newest - oldest + 1);
  const gaps = newest - oldest + 1 - new Set(months).size;
  expect(gaps).toBeGreaterThan(0);
  await expect(cards.filter({ hasText: /^.*۰ چک/ }).filter({ hasNotText: /[۱-۹] چک/ })).toHaveCount(gaps);
  // The largest outstanding amount fills its bar; the bars are read as label and amount.
  await expect(page.getByTestId('report-monthly-trend').locator('[data-report-bar="1"]')).toHaveCount(1);
  await expect(page.getByTestId('report-settlement-trend').locator('[data-report-bar="1"]')).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'دریافتنی ۱۲٬۵۰۰٬۰۰۰ تومان' })).toHaveCount(1);
  await expect(page.getByTestId('report-settlement-trend')).toBeVisible();
  // Settled in full, and the part payment of an open cheque, each in its due month.
  const settled = page.getByTestId('report-settlement-trend');
  await expect(settled.getByRole('img', { name: 'دریافتنی ۲٬۰۰۰٬۰۰۰ تومان' })).toHaveCount(1);
  await expect(settled.getByRole('img', { name: 'دریافتنی ۱٬۵۰۰٬۰۰۰ تومان' })).toHaveCount(1);
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'reports-data-light');
  await inDarkMode(page, 'reports-data-dark');

  // The direction control.
  await page.getByRole('radio', { name: 'پرداختنی', exact: true }).click();
  await expect(page.getByTestId('report-card-receivable')).toContainText('۰ چک');
  await expect(page.getByTestId('report-card-payable')).toContainText('۲ چک');
  await expect(page.getByTestId('report-filter-summary')).toHaveText('فیلتر‌های فعال: جهت: پرداختنی');
  await expect(page.getByTestId('report-filter-button-badge').locator('.MuiBadge-badge')).toHaveClass(/MuiBadge-invisible/);

  // A status from the sheet.
  await page.getByTestId('report-filter-button').click();
  await page.getByRole('button', { name: 'برگشتی', exact: true }).click();
  await expect(page.getByTestId('report-card-payable')).toContainText('۱ چک');
  await expect(page.getByTestId('report-card-payable')).toContainText('۳٬۰۰۰٬۰۰۰');
  await page.getByTestId('filter-sheet-done').click();
  await expect(page.getByTestId('report-filter-summary')).toHaveText('فیلتر‌های فعال: جهت: پرداختنی، وضعیت: برگشتی');
  await expect(page.getByTestId('report-filter-button')).toHaveAccessibleName('فیلتر، ۱ فیلتر فعال');

  // A filter that matches nothing, then clearing everything, the direction too.
  await page.getByTestId('report-filter-button').click();
  await page.getByRole('button', { name: 'بسته‌شده بدون وصول', exact: true }).click();
  await page.getByTestId('filter-sheet-done').click();
  await expect(page.getByText('با فیلتر‌های فعلی چکی برای نمایش نیست.')).toBeVisible();
  await shoot(page, 'reports-filtered-empty-light');
  await page.getByRole('button', { name: 'پاک‌کردن همهٔ فیلتر‌ها' }).click();
  await expect(page.getByTestId('report-filter-summary')).toHaveCount(0);
  await expect(page.getByTestId('report-card-receivable')).toContainText('۲ چک');
  await expect(page.getByRole('radio', { name: 'همهٔ جهت‌ها' })).toHaveAttribute('aria-checked', 'true');
});

test('the hub at 1024 px puts the two blocks side by side', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 800 });
  await completeFirstRun(page);
  await seedLedger(page);
  await openReports(page);
  await expect(page.getByTestId('report-card-receivable')).toContainText('۲ چک');
  await expect(page.getByTestId('report-body').getByTestId('workspace-grid')).toHaveAttribute('data-columns', '2');
  await shoot(page, 'reports-data-1024');
});
