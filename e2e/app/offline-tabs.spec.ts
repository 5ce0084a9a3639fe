import { expect, test, type Page } from '../testing/test';
import { completeFirstRun, expectAt, unlock } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';

/** What went wrong on the page while the network was off: failed or refused requests, errors. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A request the browser itself dropped (the favicon of a document being replaced) is no
    // missing file: one the worker cannot answer fails with the network's own error.
    if (reason !== 'net::ERR_ABORTED') faults.push(`failed ${request.method()} ${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${response.status()} ${response.url()}`);
  });
  page.on('pageerror', (error) => faults.push(`page error ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console ${message.text()}`);
  });
  return faults;
}

/** The page's own heading is on screen and named in the title: the screen was built, not an error. */
async function expectPageShown(page: Page, path: string): Promise<void> {
  await expectAt(page, path);
  await expect(page.locator('h1:visible').first(), path).toBeVisible();
  await expect(page, path).toHaveTitle(/ — ولمورا$/);
}

// Pages that need no payload, reached as a link inside the app would reach them.
const secondaryPages = [
  '/checks/new',
  '/checks/series',
  '/checks/import',
  '/checks/board',
  '/checks/calendar',
  '/trash',
  '/reports/forecast',
  '/reports/aging',
  '/reports/banks',
  '/reports/bounced',
  '/ras',
  '/contacts',
  '/contacts/new',
  '/tags',
  '/checkbooks',
  '/checkbooks/new',
  '/bank-accounts',
  '/tasks',
  '/settings',
  '/security/change-pin',
  '/backup',
  '/about',
  '/support',
  '/help',
] as const;

test('after one visit the service worker holds every chunk: each tab and page opens with the network off', async ({ page, context }) => {
  test.setTimeout(180_000);
  // Granted notifications: home's one-time sheet stays away.
  await context.grantPermissions(['notifications'], { origin: APP });
  await seedLedger(page, {
    checks: [
      { counterparty: 'شرکت آرمان', amountRial: 12_500_000, dueInDays: 3 },
      { counterparty: 'مریم احمدی', amountRial: 40_000_000, dueInDays: -4, direction: 'payable' },
      { counterparty: 'رضا کریمی', amountRial: 7_000_000, dueInDays: 12, status: 'bounced' },
    ],
  });

  // The one online visit: the worker installs, its precache filled before it activates.
  await completeFirstRun(page);
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await unlock(page);

  await context.setOffline(true);
  const faults = watchFaults(page);
  await page.reload();
  await unlock(page);
  await expect(page.getByTestId('home-upcoming').locator('[data-check-tile]')).toHaveCount(1);

  // The bottom navigation, as a user taps it.
  for (const [label, path] of [
    ['چک‌ها', '/checks'],
    ['گزارش‌ها', '/reports'],
    ['بیشتر', '/more'],
    ['خانه', '/home'],
  ] as const) {
    await page.getByRole('link', { name: label }).or(page.getByRole('button', { name: label })).or(page.getByRole('tab', { name: label })).first().click();
    await expectPageShown(page, path);
  }

  // A cheque's detail, from its tile on home.
  await page.getByTestId('home-upcoming').locator('[data-check-tile]').filter({ hasText: 'شرکت آرمان' }).click();
  await expectPageShown(page, '/checks/detail');
  await expect(page.getByText('شرکت آرمان').first()).toBeVisible();
  await page.goBack();
  await expectAt(page, '/home');

  for (const path of secondaryPages) {
    await openInApp(page, path);
    await expectPageShown(page, path);
  }

  expect(faults).toEqual([]);
  await context.setOffline(false);
});
