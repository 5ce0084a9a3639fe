/*
 * Checks that settling a cheque and resyncing its reminder do not wait for a service worker that
 * is still installing. One cheque id runs through registering, settling and resyncing, and the
 * worker's state is read between the steps.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test } from '../testing/test';

test('a status change on a first visit completes while the service worker is still installing', async ({ page }) => {
  await page.goto(`${HARNESS_ORIGIN}/first-visit.html`);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  const checkId = await page.evaluate(() => window.velmoraFirstVisit.register(5));
  expect(await page.evaluate(() => window.velmoraFirstVisit.pending())).toEqual([checkId]);
  expect(await page.evaluate(() => window.velmoraFirstVisit.workerState())).toBe('installing');

  // The callback runs in the page and cannot see the test's variables, so the id is handed over as
  // an argument.
  const settled = await page.evaluate((id) => window.velmoraFirstVisit.settle(id), checkId);
  expect(settled.status).toBe('settled');
  expect(settled.elapsedMs).toBeLessThan(5_000);
  // Read again after settling: had the worker moved on meanwhile, the short time would prove
  // nothing.
  expect(await page.evaluate(() => window.velmoraFirstVisit.workerState())).toBe('installing');
  expect(await page.evaluate((id) => window.velmoraFirstVisit.storedStatus(id), checkId)).toBe('settled');
  // The cancel follows: the reminder of the settled cheque goes, and cancelling does not wait
  // for the worker either.
  await expect.poll(() => page.evaluate(() => window.velmoraFirstVisit.pending())).toEqual([]);
  expect(await page.evaluate((id) => window.velmoraFirstVisit.resync(id), checkId)).toBeLessThan(5_000);
  expect(await page.evaluate(() => window.velmoraFirstVisit.workerState())).toBe('installing');
});
