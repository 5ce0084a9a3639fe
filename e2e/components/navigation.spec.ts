/*
 * Exercises the router through a harness that exposes its navigator and current location, with
 * counters on the pages showing whether a page was kept or built afresh. The tests cover pushing
 * and popping, switching tabs, back handlers, a request made while locked, and an address that
 * names no page. Some steps also take screenshots, and the unknown-location screen is checked for
 * accessibility.
 */
import { expect, test } from '../testing/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { HARNESS_ORIGIN } from '../testing/urls';
import { screenshot } from '../testing/screenshots';

// The router's drawing of stacks and tabs, over stand-in pages on a test-only page.
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS_ORIGIN}/navigation.html${query}`);
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
}

const where = (page: Page) => page.evaluate(() => window.harness.where());

test.use({ viewport: { width: 360, height: 800 } });

test('a pushed page covers the one below, which stays as it was; pop hands back a value', async ({ page }) => {
  await open(page);
  // The midway screenshot needs the push transition to run, which a reduced-motion preference
  // could suppress.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.getByTestId('count-home').click();
  await page.getByTestId('count-home').click();
  // Not awaited here: the promise settles only when the pushed page is popped, so awaiting it at
  // this point would hang the test.
  const popped = page.evaluate(() => window.harness.navigator.push<string>('/settings'));
  await expect(page.getByTestId('page-settings')).toBeAttached();
  await screenshot(page, 'pushing', { midway: true });
  await expect(page.getByTestId('page-settings')).toBeVisible();
  // The covered page stays in the document, but inert keeps focus and clicks away from it.
  await expect(page.locator('[data-page-layer="covered"]')).toHaveAttribute('inert', '');
  await expect(page.locator('[data-page-layer="covered"]').getByTestId('page-home')).toHaveCount(1);
  await screenshot(page, 'pushed');
  await page.getByTestId('count-settings').click();
  await page.getByTestId('pop-settings').click();
  // The value carries the one click made on the settings counter.
  expect(await popped).toBe('settings:1');
  // Still 2 from the clicks before the push: the covered page was kept, not rebuilt.
  await expect(page.getByTestId('count-home')).toHaveText('2');
  await expect(page.getByTestId('page-settings')).toHaveCount(0);
});

test('each tab keeps its page and the location it was left at; the shown tab again starts afresh', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.harness.navigator.go('/checks?preset=overdue'));
  await page.getByTestId('count-checks').click();
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.getByTestId('page-checks')).toBeHidden();
  await page.getByTestId('tab-checks').click();
  // Coming back from another tab restores the query as well as the path.
  expect(await where(page)).toBe('/checks?preset=overdue');
  await expect(page.getByTestId('count-checks')).toHaveText('1');
  // The checks tab is already shown, so this second tap drops both the query and the counter.
  await page.getByTestId('tab-checks').click();
  expect(await where(page)).toBe('/checks');
  await expect(page.getByTestId('count-checks')).toHaveText('0');
  // The reports tab was not opened in this test, and its page is not in the document at all.
  await expect(page.getByTestId('page-reports')).toHaveCount(0);
});

test('Back closes what a back handler holds open before it leaves the page', async ({ page }) => {
  await open(page);
  await page.getByTestId('push-settings-home').click();
  await page.getByTestId('menu-settings').click();
  await expect(page.getByTestId('menu-settings')).toHaveText('menu open');
  await page.evaluate(() => window.harness.navigator.pop());
  await expect(page.getByTestId('menu-settings')).toHaveText('menu closed');
  // The first pop was used up by the open menu, so the location is unchanged; the second one
  // leaves the page.
  expect(await where(page)).toBe('/settings');
  await page.evaluate(() => window.harness.navigator.pop());
  await expect(page.getByTestId('page-home')).toBeVisible();
});

test('a reminder tapped while locked opens its cheque right after unlocking', async ({ page }) => {
  await open(page, '?locked=true');
  await expect(page.getByTestId('unlock')).toBeVisible();
  // The id holds a slash and a space on purpose: unencoded, the slash would split the path into
  // another segment. It appears in the address as a%2Fb%20c and reaches the page decoded.
  await page.evaluate(() => window.harness.holder.request('a/b c'));
  // The request is held while locked and does not move the page off the unlock screen.
  expect(await where(page)).toBe('/unlock');
  await page.getByTestId('unlock').click();
  await expect(page.getByTestId('opened')).toHaveText('a/b c');
  expect(await where(page)).toBe('/checks/open/a%2Fb%20c');
});

for (const mode of ['light', 'dark'] as const) {
  test(`an address that names no page shows the unknown-location screen (${mode}), whose button leads home`, async ({ page }) => {
    await open(page, `?mode=${mode}&at=/no/such/page`);
    const screen = page.getByTestId('unknown-location');
    await expect(screen).toContainText('این صفحه پیدا نشد');
    // Waiting for the fonts keeps fallback glyphs out of the screenshot.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `unknown-${mode}`);
    await expectNoSeriousAxeViolations(page);
    // The wide layout is captured in one mode only; the button is then pressed at whichever size
    // is current.
    if (mode === 'light') {
      await page.setViewportSize({ width: 1024, height: 768 });
      await screenshot(page, 'unknown-1024');
    }
    await page.getByRole('button', { name: 'رفتن به خانه' }).click();
    await expect(page.getByTestId('page-home')).toBeVisible();
  });
}
