import { expect, type Page } from '@playwright/test';
import type { Ledger, WrittenLedger } from '../../harness/seed-ledger';
import { APP } from './urls';

/**
 * Writes a described ledger before the app opens (the seeding page holds the database while it
 * is open). Specs using it need `test.use({ serviceWorkers: 'block' })` when they go back to the page.
 */
export async function seedLedger(page: Page, ledger: Ledger): Promise<WrittenLedger> {
  await page.goto(`${APP}/seed.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraSeed.open());
  await markPermissionSheetSeen(page);
  const written = await page.evaluate((described) => window.velmoraSeed.writeLedger(described), ledger);
  await page.evaluate(() => window.velmoraSeed.close());
  return written;
}

/**
 * Goes to `path` inside the running app as a typed address would, without the reload that a
 * cold start sends through the unlock screen to "/home".
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await expect(page).toHaveURL((url) => new URL(url).pathname === path);
}

/**
 * A ledger with reminders to come makes home offer the one-time notification sheet over whatever
 * page a test opens next; roads that are not about that sheet mark it as offered already.
 */
export async function markPermissionSheetSeen(page: Page): Promise<void> {
  await page.evaluate(() => window.velmoraSeed.secureWrite('velmora.notification_permission_prompt_seen', 'true'));
}
