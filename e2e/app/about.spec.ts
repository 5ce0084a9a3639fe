/*
 * Checks the about page of the running app in both colour schemes, then on a wide screen with
 * reduced motion. Each test goes through the shared opener, which finishes the first run before
 * moving to the page. Clock, colour scheme, viewport and motion are therefore set before that
 * call, so the page first renders under them.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { screenshot } from '../testing/screenshots';

async function openAbout(page: Page): Promise<void> {
  await completeFirstRun(page);
  await page.evaluate(() => {
    // pushState fires no popstate of its own, so the event is dispatched by hand to announce the
    // new address without a reload.
    window.history.pushState(null, '', '/about');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expectAt(page, '/about');
  await expect(page.getByTestId('about-version-card')).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`version, build date and the footer year from the clock (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // 1 April 2027 is in the Jalali year 1406.
    await page.clock.setFixedTime(new Date('2027-04-01T09:00:00+03:30'));
    await openAbout(page);
    await expect(page.getByRole('heading', { name: 'دربارهٔ ولمورا', level: 1 })).toBeVisible();
    // The version keeps Latin digits while the date beside it uses Persian ones, so the two are
    // compared as different scripts.
    await expect(page.getByTestId('about-version-number-badge')).toHaveText('1.0.0+34');
    await expect(page.getByTestId('about-version-date-badge')).toHaveText('۱۴۰۵/۰۹/۱۲');
    await expect(page.getByTestId('about-footer-year')).toHaveText('ولمورا، ۱۴۰۶');
    await expect(page.getByRole('group', { name: 'نسخهٔ فعلی: 1.0.0+34، تاریخ ۱۴۰۵/۰۹/۱۲' })).toBeVisible();
    // The card is narrower than 340 on a 360 screen.
    await expect(page.getByTestId('about-version-card')).toHaveAttribute('data-layout', 'stacked');
    await expectNoSeriousAxeViolations(page);
    await screenshot(page, `about-${scheme}`);
    await screenshot(page, `about-${scheme}-full`, { fullPage: true });
  });
}

test('on a wide screen the version label and badges share a row; reduced motion skips the entrance', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openAbout(page);
  await expect(page.getByTestId('about-version-card')).toHaveAttribute('data-layout', 'row');
  // The attribute states that no entrance runs, so nothing has to be timed.
  await expect(page.getByTestId('about-header')).toHaveAttribute('data-entrance', 'none');
  await screenshot(page, 'about-1024');
});
