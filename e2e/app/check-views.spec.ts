/*
 * Checks the status board and the due calendar against seeded ledgers whose due dates are offsets
 * from today. One shared ledger serves the main board and calendar tests, so its rows determine
 * the counts, sums and marks expected in both; changing a row means recounting them. Two further
 * tests seed their own data, one for wide tab labels on a narrow screen and one for sums too large
 * to total. In each, the seed goes in before the first run and the view is opened by its address
 * afterwards.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { screenshot, screenshotsWanted } from '../testing/screenshots';

test.use({ serviceWorkers: 'block' });

/** A small ledger: every board column, a partly paid cheque, tags, a bank, an account, and the trash. */
const ledger = {
  accounts: [{ bankId: 'mellat', label: 'جاری' }],
  tags: [{ name: 'اجاره' }, { name: 'فوری', colorIndex: 3 }, { name: 'خانوادگی', colorIndex: 1 }, { name: 'پروژه', colorIndex: 4 }, { name: 'کالا', colorIndex: 9 }],
  checks: [
    { counterparty: 'علی رضایی', dueInDays: -1, bankId: 'melli', tags: ['اجاره', 'فوری', 'خانوادگی', 'پروژه', 'کالا'] },
    { counterparty: 'شرکت آرمان', dueInDays: -10, status: 'bounced' as const, amountRial: 25_000_000 },
    { counterparty: 'مریم احمدی', dueInDays: 0, direction: 'payable' as const, account: 'جاری', amountRial: 3_000_000, paidRial: 1_000_000 },
    { counterparty: 'حسین کریمی', dueInDays: 0, guarantee: true },
    { counterparty: 'فروشگاه نگین', dueInDays: 0, status: 'settled' as const },
    { counterparty: 'رضا توکلی', dueInDays: 0, direction: 'payable' as const, amountRial: 7_500_000 },
    { counterparty: 'نرگس صالحی', dueInDays: 0, amountRial: 12_000_000 },
    { counterparty: 'کارگاه بهار', dueInDays: 20 },
    { counterparty: 'شرکت نوین', dueInDays: -30, status: 'settled' as const },
    { counterparty: 'شرکت قدیم', dueInDays: -400, status: 'settled' as const },
    { counterparty: 'بازرگانی پارس', dueInDays: 5, status: 'closedWithoutPayment' as const },
    { counterparty: 'چک حذف‌شده', dueInDays: 2, trashed: true },
  ],
};

/**
 * Does nothing unless screenshots are asked for, so ordinary runs skip the switching of colour
 * schemes. It ends in light, and the steps after it run in that scheme.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  await page.emulateMedia({ colorScheme: 'light' });
  await screenshot(page, `${name}-light`, { fullPage: true });
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-dark`, { fullPage: true });
  await page.emulateMedia({ colorScheme: 'light' });
}

async function start(page: Page): Promise<void> {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
}

test('the board sorts the ledger into tabs with Persian counts, and five panels when wide', async ({ page }) => {
  await start(page);
  await openInApp(page, '/checks/board');
  await expect(page.getByRole('heading', { name: 'تابلوی وضعیت' })).toBeVisible();
  const tabs = page.getByRole('tab');
  // Counted from the ledger: one open cheque is past due, five are open with four of them due
  // today, one bounced, three settled, one closed without payment. That is eleven of twelve; the
  // trashed cheque appears nowhere. A cheque due today therefore counts as open, not overdue.
  await expect(tabs).toHaveText(['معوق ۱', 'باز ۵', 'برگشتی ۱', 'تسویه‌شده ۳', 'بسته‌شده بدون وصول ۱']);
  const overdue = page.getByTestId('check-board-column-overdue');
  await expect(overdue.locator('[data-check-tile]')).toHaveCount(1);
  await expect(overdue).toContainText('علی رضایی');
  await expect(overdue).toContainText('بانک: بانک ملی ایران');
  // Five tags are seeded, three get a chip and the rest become '+۲'. The chips follow colorIndex
  // (none, 1, 3) and not the order on the cheque; the tags with 4 and 9 are the ones folded away.
  await expect(overdue.locator('[data-tags-line] [data-status-chip]')).toHaveText(['اجاره', 'خانوادگی', 'فوری', '+۲']);
  await expect(overdue.locator('[data-due-state]')).toHaveAttribute('data-due-state', 'overdue');
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'board-360');

  await tabs.filter({ hasText: 'برگشتی' }).click();
  await expect(page.getByTestId('check-board-column-bounced')).toContainText('شرکت آرمان');
  await tabs.filter({ hasText: 'تسویه' }).click();
  // The three were due 0, 30 and 400 days ago, so age does not drop a settled cheque from the
  // board.
  await expect(page.getByTestId('check-board-column-settled').locator('[data-check-tile]')).toHaveCount(3);
  // Latest due first.
  await expect(page.getByTestId('check-board-column-settled').locator('[data-check-tile]').first()).toContainText('فروشگاه نگین');
  await tabs.filter({ hasText: 'باز' }).first().click();
  // 1,000,000 of 3,000,000 rial is paid, which is 33 percent rounded; the 2,000,000 rial left
  // reads as 200,000 toman.
  await expect(page.getByTestId('check-board-column-open')).toContainText('۳۳٪ پرداخت جزئی؛ مانده: ۲۰۰٬۰۰۰ تومان');
  await expect(page.getByTestId('check-board-column-open')).toContainText('حساب: ملت - جاری');
  await shoot(page, 'board-open-360');

  await page.setViewportSize({ width: 1024, height: 800 });
  // At this width the tabs give way to panels side by side, so a tab left over would mean both
  // layouts are rendered.
  await expect(page.getByRole('tab')).toHaveCount(0);
  for (const column of ['overdue', 'open', 'bounced', 'settled', 'closedWithoutPayment']) {
    await expect(page.getByTestId(`check-board-column-${column}`)).toBeAttached();
  }
  await expect(page.getByTestId('check-board-column-overdue')).toBeVisible();
  await expect(page.getByTestId('check-board-column-open')).toContainText('۵');
  await screenshot(page, 'board-1024-light', { fullPage: true });
});

test('at 360 px the board opens with every tab it shows whole and the arrows beside them, light and dark', async ({ page }) => {
  // Two-digit counts make the labels as wide as a real ledger's.
  const many = (count: number, check: { dueInDays: number; status?: 'bounced' | 'settled' }) => Array.from({ length: count }, (_, i) => ({ counterparty: `طرف ${i + 1}`, ...check }));
  // Names restart at 1 in each group, so the same counterparty recurs under several statuses; only
  // the group sizes matter. No cheque is closed without payment, which gives the last tab its
  // zero.
  await seedLedger(page, { checks: [...many(12, { dueInDays: -2 }), ...many(30, { dueInDays: 3 }), ...many(26, { dueInDays: -20, status: 'bounced' }), ...many(15, { dueInDays: -40, status: 'settled' })] });
  await completeFirstRun(page);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await openInApp(page, '/checks/board');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['معوق ۱۲', 'باز ۳۰', 'برگشتی ۲۶', 'تسویه‌شده ۱۵', 'بسته‌شده بدون وصول ۰']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The arrows take their room beside the window: none lies over a tab it shows.
    const view = () =>
      page.getByRole('tablist').evaluate((list) => {
        // The tab list can be wider than what is shown, so its parent serves as the visible
        // window. The arrows are looked up one level higher because they sit beside that window,
        // not inside it.
        const frame = list.parentElement!.getBoundingClientRect();
        const arrows = [...list.parentElement!.parentElement!.querySelectorAll('.MuiTabs-scrollButtons')].map((arrow) => arrow.getBoundingClientRect());
        return {
          arrows: arrows.map((arrow) => arrow.right <= frame.left + 1 || arrow.left >= frame.right - 1),
          tabs: [...list.querySelectorAll('[role="tab"]')].map((tab) => {
            const box = tab.getBoundingClientRect();
            // One pixel of slack absorbs fractional layout. With the window's right edge at 320, a
            // tab starting at 319 is out, one that starts inside and ends at 321 is whole, and one
            // ending at 330 is cut. The out test comes first, so a tab merely touching the edge is
            // not reported as cut.
            if (box.right <= frame.left + 1 || box.left >= frame.right - 1) return 'out';
            return box.left >= frame.left - 1 && box.right <= frame.right + 1 ? 'whole' : 'cut';
          }),
        };
      });
    // Whole tabs from the start, then tabs wholly out of the window: none cut at its edge.
    await expect.poll(async () => (await view()).tabs.join(' ')).toMatch(/^(whole )+out( out)*$/);
    // The poll above has already waited for the layout to settle, so a single reading will do.
    // Comparing with two entries also requires exactly two arrows.
    expect((await view()).arrows).toEqual([true, true]);
    await screenshot(page, `board-first-view-360-${colorScheme}`);
    // The board is left, and its tab list must be gone, before the other scheme opens it. Each
    // pass then looks at a freshly opened board and not at one already laid out.
    await page.goBack();
    await expect(page.getByRole('tablist')).toHaveCount(0);
  }
});

test('the calendar marks the days, lists a tapped day and clears it on a month shift', async ({ page }) => {
  await start(page);
  await openInApp(page, '/checks/calendar');
  await expect(page.getByRole('heading', { name: 'تقویم سررسید' })).toBeVisible();
  await expect(page.getByText('روزی را لمس کنید تا چک‌های آن را ببینید.')).toBeVisible();
  // Computed in the page, so the browser's own clock and time zone decide what today is. The
  // English locale gives Latin digits, which parseInt can read and the day test ids use.
  const today = await page.evaluate(() => new Intl.DateTimeFormat('en-u-ca-persian', { day: 'numeric' }).format(new Date()));
  const todayCell = page.getByTestId(`due-calendar-day-${Number.parseInt(today, 10)}`);
  // Five cheques today: three marks and the count.
  await expect(todayCell.locator('[data-leaf-mark]')).toHaveCount(3);
  await expect(todayCell.locator('[data-day-count]')).toHaveAttribute('data-day-count', '۵');
  await expect(todayCell).toHaveAccessibleName(/، ۵ چک$/);
  // On the first of a Jalali month yesterday belongs to the month before, so there is no cell to
  // check. On other days the open cheque due one day ago must mark it as overdue.
  if (Number.parseInt(today, 10) > 1) {
    const yesterday = page.getByTestId(`due-calendar-day-${Number.parseInt(today, 10) - 1}`);
    await expect(yesterday).toHaveAccessibleName(/، دارای معوق$/);
  }
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'calendar-360');

  await todayCell.click();
  await expect(todayCell).toHaveAttribute('aria-pressed', 'true');
  // Payable is what remains of the partly paid cheque, 200,000 toman, plus 750,000. Receivable is
  // 1,200,000 plus 1,000,000 from a cheque seeded without an amount. The count of five includes
  // the settled cheque, though the sums speak of open ones.
  await expect(page.getByTestId('due-calendar-summary')).toHaveText('۵ چک • دریافتنی باز ۲٬۲۰۰٬۰۰۰ تومان • پرداختنی باز ۹۵۰٬۰۰۰ تومان');
  await expect(page.getByTestId('due-calendar-day-area').locator('[data-check-tile]')).toHaveCount(5);
  await shoot(page, 'calendar-day-360');

  // The title is kept for comparison, since the month's name depends on the day the test runs.
  const title = await page.getByTestId('due-calendar-title').textContent();
  await page.getByRole('button', { name: 'ماه بعد' }).click();
  await expect(page.getByTestId('due-calendar-title')).not.toHaveText(title ?? '');
  await expect(page.getByTestId('due-calendar-day-area').locator('[data-check-tile]')).toHaveCount(0);
  await page.getByRole('button', { name: 'ماه قبل' }).click();
  await expect(page.getByTestId('due-calendar-title')).toHaveText(title ?? '');
  // Coming back to the month does not bring the selection back; the day has to be tapped again.
  await expect(todayCell).toHaveAttribute('aria-pressed', 'false');

  await page.setViewportSize({ width: 1024, height: 800 });
  // The selection was cleared by the month shift, so the tap is repeated to have the day's list in
  // the wide screenshot.
  await todayCell.click();
  await screenshot(page, 'calendar-1024-light', { fullPage: true });
});

test('a month whose open sums pass the safe cap still shows its days, with the reason in place of the summary', async ({ page }) => {
  // Together these are 1.2 × 10^15 rial. JavaScript still holds that exactly, its safe integer
  // limit being about 9 × 10^15, so the refusal comes from the app's own lower cap.
  await seedLedger(page, {
    checks: [
      { counterparty: 'شرکت بزرگ', dueInDays: 0, amountRial: 600_000_000_000_000 },
      { counterparty: 'شرکت بزرگ‌تر', dueInDays: 0, amountRial: 600_000_000_000_000 },
    ],
  });
  await completeFirstRun(page);
  await openInApp(page, '/checks/calendar');
  const today = await page.evaluate(() => new Intl.DateTimeFormat('en-u-ca-persian', { day: 'numeric' }).format(new Date()));
  const todayCell = page.getByTestId(`due-calendar-day-${Number.parseInt(today, 10)}`);
  await expect(todayCell.locator('[data-leaf-mark]')).toHaveCount(2);
  // The reason shows before any day is tapped, while the marks are drawn regardless. After the tap
  // the day still lists both cheques and just the summary is missing.
  await expect(page.getByTestId('due-calendar-failure')).toHaveText('جمع مبلغ از سقف امن محاسبه فراتر رفت');
  await todayCell.click();
  await expect(page.getByTestId('due-calendar-summary')).toHaveCount(0);
  await expect(page.getByTestId('due-calendar-day-area').locator('[data-check-tile]')).toHaveCount(2);
  await shoot(page, 'calendar-overflow-360');
});
