/*
 * Takes a database through its first start, restarts, a wrong or missing passphrase and a
 * rotation, all through window.velmoraProductionDb on a harness page. A page reload plays the part
 * of an app restart: what the page held in memory is gone, while the stored passphrase entries and
 * the database file stay. The entries come as a pair, current first and pending second, and the
 * pending one is null whenever no rotation is under way.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test, type Page } from '../testing/test';

const HARNESS = `${HARNESS_ORIGIN}/production-db.html`;

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * The page does not start the database by itself, so start() has to follow each reload before any
 * statement. Tests that need to change an entry first do the reload by hand instead.
 */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraProductionDb.start());
}

test('first start makes the passphrase and a version-36 file that reopens after a reload', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.velmoraProductionDb.fileExists())).toBe(false);
  await page.evaluate(() => window.velmoraProductionDb.start());

  const [current, pending] = await page.evaluate(() => window.velmoraProductionDb.entries());
  // 43 URL-safe base64 characters and one '=' make 44 in all, which is the encoding of 32 bytes.
  expect(current).toMatch(/^[A-Za-z0-9_-]{43}=$/);
  expect(pending).toBeNull();
  // Starting makes the passphrase but no file yet. The file appears with the first statement, here
  // the version query below, so this check must stay ahead of it.
  expect(await page.evaluate(() => window.velmoraProductionDb.fileExists())).toBe(false);

  expect(await page.evaluate(() => window.velmoraProductionDb.version())).toBe(36);
  expect(await page.evaluate(() => window.velmoraProductionDb.tableNames())).toHaveLength(22);
  expect(await page.evaluate(() => window.velmoraProductionDb.fileExists())).toBe(true);
  await page.evaluate(() => window.velmoraProductionDb.addTag('t1'));

  await restart(page);
  expect(await page.evaluate(() => window.velmoraProductionDb.entries())).toEqual([current, null]);
  expect(await page.evaluate(() => window.velmoraProductionDb.tagIds())).toEqual(['t1']);
});

test('a wrong passphrase fails the first statement, and a missing one stops the start', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.velmoraProductionDb.start());
  await page.evaluate(() => window.velmoraProductionDb.addTag('t1'));

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraProductionDb.setCurrentEntry('not the passphrase'));
  await page.evaluate(() => window.velmoraProductionDb.start());
  // start() itself goes through with the wrong passphrase; the error comes only when tagIds()
  // first reads the file.
  const wrong = await page.evaluate(() => window.velmoraProductionDb.failureOf(() => window.velmoraProductionDb.tagIds()));
  expect(wrong).toMatch(/^SqlError:SQLITE_NOTADB/);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraProductionDb.setCurrentEntry(''));
  const missing = await page.evaluate(() => window.velmoraProductionDb.failureOf(() => window.velmoraProductionDb.start()));
  expect(missing).toBe(
    'DatabaseKeyMissingException:فایل دیتابیس رمزشده از قبل روی دیسک وجود دارد، اما کلید رمزگذاری آن در حافظهٔ امن سیستم‌عامل پیدا نشد.',
  );
});

test('rotation keeps the open database working and the file then opens only with the new passphrase', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.velmoraProductionDb.start());
  await page.evaluate(() => window.velmoraProductionDb.addTag('before'));
  const [old] = await page.evaluate(() => window.velmoraProductionDb.entries());

  await page.evaluate(() => window.velmoraProductionDb.rotate());
  await page.evaluate(() => window.velmoraProductionDb.addTag('after'));
  // 'after' comes first although it was added last, so the ids are not in insertion order.
  expect(await page.evaluate(() => window.velmoraProductionDb.tagIds())).toEqual(['after', 'before']);
  const [next, pending] = await page.evaluate(() => window.velmoraProductionDb.entries());
  expect(next).not.toBe(old);
  expect(pending).toBeNull();
  // Trying both passphrases shows that the file itself was rekeyed, not just the stored entry.
  expect(await page.evaluate((passphrase) => window.velmoraProductionDb.canOpen(passphrase), old!)).toBe(false);
  expect(await page.evaluate((passphrase) => window.velmoraProductionDb.canOpen(passphrase), next!)).toBe(true);

  await restart(page);
  expect(await page.evaluate(() => window.velmoraProductionDb.tagIds())).toEqual(['after', 'before']);
});
