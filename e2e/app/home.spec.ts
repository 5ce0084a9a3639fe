/*
 * Tests the home dashboard against ledgers of known content: empty, seeded on both sides, crossing
 * midnight, and with a reminder to come. Cheques are written through a separate seeding page, and
 * only then does the first run open the app on the same database. What must hold from the start,
 * such as the notification permission, the fixed clock or an init script, is therefore set up
 * before the app loads. Tests that grant notifications do so to keep the permission sheet out of
 * the way, and the last group leaves them ungranted to bring it up.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, unlock } from '../testing/lock-roads';
import { APP } from '../testing/urls';
import { screenshot } from '../testing/screenshots';

// The seeding page is left for the app; a service worker would answer it with the app instead.
test.use({ serviceWorkers: 'block' });

/**
 * The page shares the app's origin, and browser storage is kept per origin, so both reach the same
 * database.
 */
const SEED = `${APP}/seed.html`;
const noRas = 'چکی برای محاسبهٔ رأس وجود ندارد.';
// axe's text comparison strips Latin punctuation only, so the Persian comma of the tiles' composed label reads as a mismatch.
const tileLabels = [{ rule: 'label-content-name-mismatch', within: '[data-attention-tile]', reason: 'composed label joined by "، "' }];

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}

/** Fills the database before the app first opens it. */
async function seed(page: Page, batches: ReadonlyArray<{ count: number; direction: 'receivable' | 'payable'; dueInDays: number[] }>): Promise<void> {
  await page.goto(SEED);
  // The page says 'ready' in its status text, and the calls on `window.velmoraSeed` wait for that.
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraSeed.open());
  for (const batch of batches) {
    // The callback runs in the browser and cannot see this function's variables, so the batch is
    // passed in as its argument. Batches are added one after another, in the order given.
    await page.evaluate(({ count, direction, dueInDays }) => window.velmoraSeed.addChecks(count, { direction, dueInDays }), batch);
  }
  // The seeding page lets go of the database before the caller moves on to the app.
  await page.evaluate(() => window.velmoraSeed.close());
}

test('an empty ledger shows the first-cheque prompt, no upcoming cheques and no averages', async ({ page }) => {
  await completeFirstRun(page);
  const dashboard = page.getByTestId('home-dashboard');
  await expect(dashboard).toBeVisible();
  await expect(page.getByTestId('home-first-check-prompt')).toContainText('هنوز چکی در انتظار نیست');
  await expect(page.getByTestId('home-upcoming')).toContainText('سررسید پیش‌رویی ندارید.');
  await expect(page.getByTestId('home-upcoming-all')).toHaveCount(0);
  await expect(page.getByTestId('home-ras-receivable')).toContainText(noRas);
  await expect(page.getByTestId('home-ras-payable')).toContainText(noRas);
  // The line that says how many cheques an average rests on must be gone too, not show a zero.
  await expect(page.getByTestId('home-ras')).not.toContainText('بر پایه');
  await expect(page.getByTestId('home-ledger-receivable')).toContainText('۰ چک');
  // The greeting's day is today's Jalali date in Persian digits.
  await expect(page.getByTestId('home-today')).toHaveText(/^امروز، [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
  // The register page is in the table: the first-cheque prompt offers it.
  await expect(page.getByTestId('home-first-check')).toBeVisible();
  await expect(page.getByTestId('responsive-bottom-bar')).toBeVisible();
  await expectNoSeriousAxeViolations(page, tileLabels);
  await shot(page, 'home-empty-360-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'home-empty-360-dark');
});

test("home's paint mark is the browser's own time for the ledger's paint; the next cheques below a phone's first screen come after it", async ({ page, context }) => {
  await context.grantPermissions(['notifications'], { origin: APP });
  // Six cheques are one more than the list shows, so the count of five below also proves the cut.
  await seed(page, [{ count: 6, direction: 'receivable', dueInDays: [1, 2, 3, 4, 5, 6] }]);
  // Whether the next cheques were already in the page when the ledger first entered it.
  await page.addInitScript(() => {
    // The flag lives on `window` so that a later evaluate can read it. It is written once, at the
    // first batch of changes that has the ledger in the page, and later changes leave it alone.
    const seen = window as unknown as { upcomingWithLedger?: boolean };
    new MutationObserver(() => {
      if (seen.upcomingWithLedger === undefined && document.querySelector('[data-testid="home-ledger"]') !== null) {
        seen.upcomingWithLedger = document.querySelector('[data-testid="home-upcoming"]') !== null;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await completeFirstRun(page);
  await expect(page.getByTestId('home-upcoming').locator('[data-check-tile]')).toHaveCount(5);
  // `toBe(false)` also fails on undefined, which is what would be left if the ledger had never
  // been seen.
  expect(await page.evaluate(() => (window as unknown as { upcomingWithLedger?: boolean }).upcomingWithLedger)).toBe(false);
  const [mark, paint] = await page.evaluate(async () => {
    // The paint happened before this observer exists. `buffered` hands over the entries recorded
    // earlier, without which the promise could wait for a paint that never comes.
    const painted = await new Promise<PerformanceEntry[]>((resolve) => new PerformanceObserver((list) => resolve(list.getEntries())).observe({ type: 'element', buffered: true }));
    const ledger = painted.find((entry) => (entry as PerformanceEntry & { identifier: string }).identifier === 'velmora-home-figures');
    return [performance.getEntriesByName('velmora-home-painted')[0]?.startTime, ledger?.startTime];
  });
  // This comes first for a reason: if both entries were missing, both values would be undefined
  // and the equality below would pass.
  expect(paint).toBeGreaterThan(0);
  expect(mark).toBe(paint);
});

test('a seeded ledger sums each side in toman, counts the tiles, lists five upcoming cheques and both averages', async ({ page, context }) => {
  // Allowed notifications: the permission sheet stays away from this road.
  await context.grantPermissions(['notifications'], { origin: APP });
  await seed(page, [
    { count: 3, direction: 'receivable', dueInDays: [0, 1, 2] },
    { count: 4, direction: 'payable', dueInDays: [3, 3, 5, 10] },
  ]);
  await completeFirstRun(page);
  // Receivable: 1,000,000 + 1,250,000 + 1,500,000 toman; payable adds 1,750,000 for the fourth.
  await expect(page.getByTestId('home-ledger-receivable')).toContainText('۳ چک');
  await expect(page.getByTestId('home-ledger-receivable')).toContainText('۳٬۷۵۰٬۰۰۰');
  await expect(page.getByTestId('home-ledger-receivable')).toContainText('تومان');
  await expect(page.getByTestId('home-ledger-payable')).toContainText('۴ چک');
  // Amounts start again at 1,000,000 toman in each batch, so four payable cheques make 3,750,000 +
  // 1,750,000 = 5,500,000.
  await expect(page.getByTestId('home-ledger-payable')).toContainText('۵٬۵۰۰٬۰۰۰');
  await expect(page.getByTestId('home-first-check-prompt')).toHaveCount(0);
  // The tiles count both sides together: the 6 for 'soon' is more than the 3 receivable or the 4
  // payable cheques alone.
  for (const [tile, count] of [['overdue', '۰'], ['today', '۱'], ['soon', '۶'], ['bounced', '۰']] as const) {
    await expect(page.getByTestId(`home-tile-${tile}`)).toHaveAccessibleName(new RegExp(`${count} چک`));
  }
  // Seven cheques are open, but home lists five at most and leaves the rest to the link checked
  // next.
  await expect(page.getByTestId('home-upcoming').locator('[data-check-tile]')).toHaveCount(5);
  await expect(page.getByTestId('home-upcoming-all')).toHaveText('مشاهدهٔ همه');
  await expect(page.getByTestId('home-ras-receivable')).toContainText('بر پایه ۳ چک');
  await expect(page.getByTestId('home-ras-payable')).toContainText('بر پایه ۴ چک');
  await expect(page.getByTestId('home-ledger')).toHaveAttribute('data-layout', 'column');
  await expect(page.getByTestId('responsive-bottom-bar')).toBeVisible();
  await expectNoSeriousAxeViolations(page, tileLabels);
  await shot(page, 'home-seeded-360-light');
  // The dashboard scrolls inside its own element, so scrolling the window would not bring its end
  // into the picture.
  await page.getByTestId('home-dashboard').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await shot(page, 'home-seeded-360-light-bottom');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByTestId('home-dashboard').evaluate((element) => element.scrollTo(0, 0));
  await shot(page, 'home-seeded-360-dark');

  // The navigation follows the width: a bottom bar at the starting size, a narrow rail at 600 and
  // an extended one at 1024, where the two ledger sides also stand in a row.
  await page.setViewportSize({ width: 600, height: 800 });
  await expect(page.getByTestId('responsive-rail')).toHaveAttribute('data-extended', 'false');
  await page.setViewportSize({ width: 1024, height: 800 });
  await expect(page.getByTestId('responsive-rail')).toHaveAttribute('data-extended', 'true');
  await expect(page.getByTestId('home-ledger')).toHaveAttribute('data-layout', 'row');
  await page.emulateMedia({ colorScheme: 'light' });
  await shot(page, 'home-seeded-1024-light');

  // The payable side leads to its list; the cheques tab is not in the table yet.
  await page.getByTestId('home-ledger-payable').click();
  await expect(page).toHaveURL(`${APP}/checks?preset=payable`);
});

test('a return to the app after local midnight moves the day and the buckets, with no cheque changed', async ({ page, context }) => {
  await context.grantPermissions(['notifications'], { origin: APP });
  // 23:59 in Tehran on 1404/12/19.
  await page.clock.setFixedTime(new Date('2026-03-10T20:29:00Z'));
  // The clock is already fixed, so a cheque due in one day falls on 1404/12/20.
  await seed(page, [{ count: 1, direction: 'payable', dueInDays: [1] }]);
  await completeFirstRun(page);
  await expect(page.getByTestId('home-today')).toHaveText('امروز، ۱۴۰۴/۱۲/۱۹');
  await expect(page.getByTestId('home-tile-today')).toHaveAccessibleName(/^امروز: ۰ چک/);

  // Two minutes on it is 00:01 in Tehran, the next day. The page is not reloaded, so the change
  // has to come from the return to the app.
  await page.clock.setFixedTime(new Date('2026-03-10T20:31:00Z'));
  await page.evaluate(() => {
    // `visibilityState` is a read-only getter, so an own property on `document` covers it. It must
    // be configurable, or the second call could not redefine it and would throw.
    const shown = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    shown('hidden');
    shown('visible');
  });
  await expect(page.getByTestId('home-today')).toHaveText('امروز، ۱۴۰۴/۱۲/۲۰');
  // The same cheque has gone from 0 to 1 in today's tile only because the day moved.
  await expect(page.getByTestId('home-tile-today')).toHaveAccessibleName(/^امروز: ۱ چک/);
});

test.describe('with a reminder to come and notifications not allowed', () => {
  test.beforeEach(async ({ page }) => {
    // A cheque due in ten days gives the app a reminder to come, and no permission is granted
    // here, so the sheet has cause to open.
    await seed(page, [{ count: 1, direction: 'receivable', dueInDays: [10] }]);
    await completeFirstRun(page);
  });

  test('the sheet opens once; later keeps it away after a reload', async ({ page }) => {
    const sheet = page.getByTestId('notification-permission-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('یادآور‌ها نمایش داده نمی‌شوند');
    await expectNoSeriousAxeViolations(page);
    await shot(page, 'home-sheet-360-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot(page, 'home-sheet-360-dark');
    await page.getByTestId('notification-permission-later').click();
    await expect(sheet).toHaveCount(0);

    // The reload locks the app again, so it has to be unlocked before home returns.
    await page.reload();
    await unlock(page);
    // Home must show its figures before the wait begins, so that the time is not used up by
    // loading.
    await expect(page.getByTestId('home-ledger-receivable')).toContainText('۱ چک');
    // Unobservable: a flow that declines the sheet ends without a trace, so it is given the time it took to open the sheet before.
    await page.waitForTimeout(1_500);
    // A count of zero passes at once when nothing is there, so the check means something only
    // after the wait.
    await expect(sheet).toHaveCount(0);
  });

  test('the browser cannot open settings, so the sheet offers no settings button and says where instead', async ({ page }) => {
    const sheet = page.getByTestId('notification-permission-sheet');
    await expect(sheet.getByTestId('notification-permission-where')).toBeVisible();
    await expect(sheet.getByTestId('notification-permission-settings')).toHaveCount(0);
    await shot(page, 'home-sheet-where-360-light');
  });
});
