import { expect, test, type Page } from '../testing/test';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { settleTransitions } from '../testing/settle-transitions';

test.use({ serviceWorkers: 'block' });

const names = ['رضا کریمی', 'شرکت آرمان', 'کارگاه بهار', 'نگین صدری', 'پخش البرز', 'بازرگانی تابان'];
const ledger = { checks: names.map((counterparty, i) => ({ counterparty, amountRial: (i + 1) * 1_000_000, dueInDays: 5 + i })) };

/** What holds the focus now: the register button, a row's own button, a row's menu, or anything else. */
async function stop(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return 'body';
    if (element.closest('[data-testid="checks-add"]')) return 'register';
    if (element.matches('[data-row-open]')) return `row ${element.getAttribute('aria-label')?.split('،')[0] ?? ''}`;
    if (element.matches('[data-row-menu]')) return `menu ${element.getAttribute('aria-label') ?? ''}`;
    return `other ${element.getAttribute('aria-label') ?? element.tagName}`;
  });
}

test('Tab from the top of the cheques list reaches «ثبت چک» before the rows, then one stop a row; the arrow reaches a row\'s menu', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openInApp(page, '/checks');
  const rows = page.getByTestId('checks-scroll').locator('[data-check-tile]');
  await expect(rows).toHaveCount(names.length);
  await settleTransitions(page);
  // From the top of the document.
  await page.evaluate(() => {
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    document.body.prepend(mark);
    mark.focus();
    mark.remove();
  });
  const stops: string[] = [];
  for (let i = 0; i < 30 && stops.filter((s) => s.startsWith('row')).length < names.length; i++) {
    await page.keyboard.press('Tab');
    stops.push(await stop(page));
  }
  const register = stops.indexOf('register');
  const firstRow = stops.findIndex((s) => s.startsWith('row'));
  expect(register, stops.join(' | ')).toBeGreaterThanOrEqual(0);
  expect(register).toBeLessThan(firstRow);
  // The rows follow each other, one stop each, and no menu button stands in the Tab order.
  const rowStops = stops.slice(firstRow);
  expect(rowStops).toEqual(names.map((name) => `row ${name}`));
  expect(stops.filter((s) => s.startsWith('menu'))).toEqual([]);

  // On a row, the arrow toward the line's end (left, right to left) reaches its menu and the other way comes back.
  await page.keyboard.press('ArrowLeft');
  expect(await stop(page)).toBe(`menu عملیات ${names[names.length - 1]}`);
  await page.keyboard.press('ArrowRight');
  expect(await stop(page)).toBe(`row ${names[names.length - 1]}`);
  // The context-menu keys open the menu; Escape gives the focus back to the row.
  await page.keyboard.press('Shift+F10');
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['مشاهدهٔ جزئیات', 'ویرایش']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect.poll(() => stop(page)).toBe(`row ${names[names.length - 1]}`);
  // Shift+Tab from the last row walks back over the rows, one stop each, to «ثبت چک».
  const back: string[] = [];
  for (let i = 0; i < names.length + 2; i++) {
    await page.keyboard.press('Shift+Tab');
    back.push(await stop(page));
    if (back[back.length - 1] === 'register') break;
  }
  expect(back.slice(0, names.length - 1)).toEqual(names.slice(0, -1).reverse().map((name) => `row ${name}`));
  expect(back[back.length - 1]).toBe('register');
});
