import { expect, test, type Page } from '../testing/test';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { settleTransitions } from '../testing/settle-transitions';
import { screenshot } from '../testing/screenshots';

test.use({ serviceWorkers: 'block' });

const ledger = {
  checks: [
    { counterparty: 'رضا کریمی', amountRial: 10_000_000, dueInDays: 20 },
    { counterparty: 'شرکت آرمان', amountRial: 4_000_000, dueInDays: -3 },
    { counterparty: 'کارگاه بهار', amountRial: 7_500_000, dueInDays: 2 },
  ],
};

/** Elements whose text is cut: an ellipsis or hidden overflow narrower than the text. */
async function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[data-page-layer="top"] *')) {
      if (element.children.length > 0 || (element.textContent ?? '').trim() === '' || !element.checkVisibility()) continue;
      // Texts kept for screen readers only sit in a one-pixel box on purpose.
      if (element.clientWidth <= 2 || element.clientHeight <= 2) continue;
      const style = getComputedStyle(element);
      const clips = style.textOverflow === 'ellipsis' || style.overflow === 'hidden' || style.overflowX === 'hidden';
      if (clips && element.scrollWidth > element.clientWidth + 1) cut.push((element.textContent ?? '').trim().slice(0, 40));
    }
    return cut;
  });
}

async function shoot(page: Page, name: string): Promise<string[]> {
  await settleTransitions(page);
  await screenshot(page, `${name}-150`);
  return (await cutLabels(page)).map((text) => `${name}: ${text}`);
}

test('at 1.5× text size home, the list, the detail and the register form cut no label', async ({ page }) => {
  test.setTimeout(120_000);
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  // The browser's text size: the root font grows, and everything set in rem with it.
  await page.addStyleTag({ content: 'html { font-size: 150% !important; }' });
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  const cut: string[] = [];
  cut.push(...(await shoot(page, 'home')));
  await openInApp(page, '/checks');
  await expect(page.getByTestId('checks-scroll').locator('[data-check-tile]').first()).toBeVisible();
  cut.push(...(await shoot(page, 'list')));
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'رضا کریمی' }).click();
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeVisible();
  cut.push(...(await shoot(page, 'detail')));
  await openInApp(page, '/checks/new');
  await expect(page.getByTestId('register-submit')).toBeVisible();
  cut.push(...(await shoot(page, 'register')));
  expect(cut).toEqual([]);
});
