/*
 * Seeds a small ledger, passes the first run, then photographs four screens of the app, each at
 * three combinations of width and colour scheme. Every screen is described by a callback that
 * brings the page to the state to be pictured, and `three` runs it anew for each combination. The
 * seeding has to come first, since the screens draw their content from it. The pictures are not
 * compared with anything; the test fails only when a step on the way does.
 */
import { expect, test, type Page } from '@playwright/test';
import { openInApp } from './support/in-app-address';
import { completeFirstRun } from './support/lock-roads';
import { seedLedger } from './support/seed-ledger';

test.use({ serviceWorkers: 'block' });
const OUT = process.env.MENDS_SHOTS ?? '/tmp/mends-shots';

async function three(page: Page, name: string, open: () => Promise<void>) {
  for (const [label, width, scheme] of [['360-light', 360, 'light'], ['360-dark', 360, 'dark'], ['1024-light', 1024, 'light']] as const) {
    await page.setViewportSize({ width, height: width === 360 ? 780 : 768 });
    await page.emulateMedia({ colorScheme: scheme });
    // Runs after the size and scheme are set, and again for each combination, so a callback must
    // work from wherever its previous run left the page.
    await open();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${OUT}/${name}-${label}.png` });
  }
}

const ledger = {
  contacts: [{ name: 'مریم احمدی' }],
  checks: [
    { counterparty: 'علی رضایی', amountRial: 10_000_000, dueInDays: 2 },
    { counterparty: 'مریم احمدی', contact: 'مریم احمدی', amountRial: 25_000_000, dueInDays: 4 },
    { counterparty: 'مریم احمدی', contact: 'مریم احمدی', amountRial: 5_000_000, dueInDays: -3, status: 'settled' as const },
    { counterparty: 'شرکت آرمان', amountRial: 7_000_000, dueInDays: 9, status: 'bounced' as const },
  ],
};

test('screens', async ({ page }) => {
  // Four screens in three combinations make 12 pictures, whose fixed waits alone take 12 × 700 ms
  // = 8.4 s.
  test.setTimeout(120_000);
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await three(page, 'calendar', () => openInApp(page, '/checks/calendar'));
  await three(page, 'board', () => openInApp(page, '/checks/board'));
  await three(page, 'contact', async () => {
    await openInApp(page, '/contacts');
    await page.getByTestId('contact-tile').first().click();
    await expect(page).toHaveURL(/contacts\/detail/);
    await page.getByText('سابقهٔ تعامل').first().scrollIntoViewIfNeeded();
  });
  await three(page, 'money-field', async () => {
    await openInApp(page, '/checks/new');
    const amount = page.getByTestId('amount-input');
    await amount.click();
    await amount.pressSequentially('999999999999999');
  });
});
