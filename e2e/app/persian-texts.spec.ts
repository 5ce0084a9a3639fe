/*
 * Opens the main screens with a seeded ledger and reads their visible text for two kinds of fault:
 * Latin digits, and Persian words run together where a half-space belongs. The forbidden forms
 * come from the app's own word list. look photographs a screen in both colour schemes and then
 * asserts that faults finds nothing on it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '../testing/test';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { settleTransitions } from '../testing/settle-transitions';
import { screenshot } from '../testing/screenshots';

test.use({ serviceWorkers: 'block' });

// The run-together forms of the word list: none may stand on a screen.
const runTogether = readFileSync(resolve(import.meta.dirname, '../../src/core/text/half-space-words.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.startsWith('#'))
  .map((line) => line.split('\t'));
/**
 * Entries of kind "word" count as a fault when a whole word equals them; a set makes that lookup
 * quick.
 */
const words = new Set(runTogether.filter(([kind]) => kind === 'word').map(([, joined]) => joined!));
/**
 * Entries of kind "part" count wherever they occur inside a longer word, so they need a substring
 * search.
 */
const parts = runTogether.filter(([kind]) => kind === 'part').map(([, joined]) => joined!);

async function faults(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, leaving out what is hidden by style.
  const text = await page.evaluate(() => document.body.innerText);
  const found = (text.match(/[0-9]+/g) ?? []).map((digits) => `Latin digits ${digits}`);
  // The half-space U+200C belongs to the word characters, so a correctly written compound stays
  // one word and does not equal its joined form. Arabic and Persian digits lie outside the ranges
  // and end a word.
  for (const [word] of text.matchAll(/[\u0621-\u063a\u0641-\u065f\u0670-\u06d3\u06d5\u200c]+/g)) {
    if (words.has(word) || parts.some((part) => word.includes(part))) found.push(`run-together ${word}`);
  }
  return found;
}

async function look(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Changing the scheme can start colour transitions; the picture waits until they have ended.
    await settleTransitions(page);
    await screenshot(page, `persian-${name}-360-${scheme}`, { fullPage: true });
  }
  // Returns to light, so the text check and the next screen start from the same state.
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await faults(page), name).toEqual([]);
}

test('the main screens show no run-together word and no Latin digit', async ({ page }) => {
  await seedLedger(page, {
    checks: [
      { counterparty: 'شرکت آرمان\u200cپویا', amountRial: 12_500_000, dueInDays: 3 },
      { counterparty: 'خانه\u200cسازی نگین', amountRial: 40_000_000, dueInDays: -4, direction: 'payable' },
      { counterparty: 'رضا کریمی', amountRial: 7_000_000, dueInDays: 12, status: 'settled' },
      { counterparty: 'مریم احمدی', amountRial: 3_000_000, dueInDays: 20, trashed: true },
    ],
  });
  await completeFirstRun(page);
  await expect(page.getByText('شرکت آرمان\u200cپویا').first()).toBeVisible();
  await look(page, 'home');
  // Each screen is read once what it shows from the ledger is on it.
  const top = page.locator('[data-page-layer="top"]');
  // The list ends on the cheques page again, and the loop over the tabs starts from there.
  for (const [name, path, shown] of [
    ['checks', '/checks', top.getByText('شرکت آرمان\u200cپویا').first()],
    ['checkbooks', '/checkbooks', top.getByText('هنوز دسته‌چکی ثبت نشده')],
    ['register', '/checks/new', top.getByTestId('register-submit')],
    ['trash', '/trash', top.getByText('مریم احمدی').first()],
    ['checks', '/checks', top.getByText('شرکت آرمان\u200cپویا').first()],
  ] as const) {
    await openInApp(page, path);
    await expect(page).toHaveURL((url) => url.pathname === path);
    await expect(shown).toBeVisible();
    await look(page, name);
  }
  // The shell's tabs keep their own stacks: reach them as a user does.
  for (const [name, tab, shown] of [
    ['more', 'بیشتر', page.getByTestId('more-sign-in')],
    ['reports', 'گزارش‌ها', page.getByTestId('report-basis')],
  ] as const) {
    // The tab is accepted as a link, a button or a tab, whichever role the navigation gives it.
    await page.getByRole('link', { name: tab }).or(page.getByRole('button', { name: tab })).or(page.getByRole('tab', { name: tab })).first().click();
    await expect(shown).toBeVisible();
    await look(page, name);
  }
});
