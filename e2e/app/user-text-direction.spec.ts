/*
 * Checks that Latin names and tags inside the right-to-left screens are drawn in their own
 * left-to-right order. One helper finds the isolated element in a given scope and measures where
 * its first and last characters stand. The test applies it to the list row, the detail page and
 * the counterparty picker, all fed by the same seeded cheque.
 */
import { expect, test, type Locator } from '../testing/test';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { screenshot } from '../testing/screenshots';

test.use({ serviceWorkers: 'block' });

const latin = 'Digikala Co.';
const ledger = {
  contacts: [{ name: latin }],
  tags: [{ name: 'VIP.' }],
  checks: [{ contact: latin, tags: ['VIP.'], amountRial: 10_000_000, dueInDays: 20 }],
};

/**
 * The text is set apart in an element of its own direction, and drawn in its own order: the full
 * stop at the end of «Digikala Co.» stands right of its first letter, not left of it as a right-to-left
 * line would put it.
 */
async function expectIsolated(scope: Locator, text: string): Promise<void> {
  const element = scope.locator('[data-user-text]').filter({ hasText: text }).first();
  await expect(element).toBeVisible();
  const drawn = await element.evaluate((node) => {
    // Range offsets count characters only inside a text node, so the element's first child has to
    // be its text.
    const textNode = node.firstChild!;
    // Gives the left edge of a single character. For the four characters of «VIP.» the helper
    // compares index 0 with index 3, the full stop.
    const at = (index: number) => {
      const range = document.createRange();
      range.setStart(textNode, index);
      range.setEnd(textNode, index + 1);
      return range.getBoundingClientRect().x;
    };
    const length = (textNode.textContent ?? '').length;
    return { tag: node.tagName, dir: node.getAttribute('dir'), direction: getComputedStyle(node).direction, firstX: at(0), lastX: at(length - 1) };
  });
  // With dir="auto" the browser takes the direction from the first strong character, so a Latin
  // letter at the start yields ltr even inside a right-to-left page.
  expect(drawn).toMatchObject({ tag: 'BDI', dir: 'auto', direction: 'ltr' });
  expect(drawn.lastX).toBeGreaterThan(drawn.firstX);
}

test('a Latin name and tag keep their own order in the list row, the detail and the counterparty picker', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);

  await openInApp(page, '/checks');
  const row = page.getByTestId('checks-scroll').locator('[data-check-tile]').first();
  await expectIsolated(row, latin);
  await expectIsolated(row, 'VIP.');
  await screenshot(page, 'list');

  await row.click();
  // Scoping to the top layer keeps a tile on any other layer from satisfying the detail checks.
  const detail = page.locator('[data-page-layer="top"]');
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeVisible();
  await expectIsolated(detail.locator('[data-check-tile]'), latin);
  await expectIsolated(detail, 'VIP.');
  await screenshot(page, 'detail');

  await openInApp(page, '/checks/new');
  await page.getByTestId('counterparty-field').getByRole('button').first().click();
  const sheet = page.getByRole('dialog');
  await expectIsolated(sheet, latin);
  await screenshot(page, 'picker');
});
