import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test, type BrowserContext, type Page } from '../testing/test';

const HARNESS = `${HARNESS_ORIGIN}/db.html`;

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready');
}

test('an encrypted database in OPFS keeps its rows across a reload and refuses a wrong key', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.velmoraDb.exists())).toBe(false);
  await page.evaluate(() => window.velmoraDb.write("pass'word", 'چک اول'));
  await page.evaluate(() => window.velmoraDb.write("pass'word", 'second'));

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.velmoraDb.exists())).toBe(true);
  expect(await page.evaluate(() => window.velmoraDb.read("pass'word"))).toEqual([{ body: 'چک اول' }, { body: 'second' }]);

  const wrongKey = await page.evaluate(() => window.velmoraDb.failureOf(() => window.velmoraDb.read('wrong')));
  expect(wrongKey).toMatch(/^SqlError:SQLITE_NOTADB/);

  expect(await page.evaluate(() => window.velmoraDb.trialWhileOpen("pass'word", "pass'word"))).toBe(true);
  expect(await page.evaluate(() => window.velmoraDb.trialWhileOpen("pass'word", 'wrong'))).toBe(false);

  await page.evaluate(() => window.velmoraDb.rekey("pass'word", 'next'));
  expect(await page.evaluate(() => window.velmoraDb.read('next'))).toHaveLength(2);
  expect(await page.evaluate(() => window.velmoraDb.failureOf(() => window.velmoraDb.read("pass'word")))).toMatch(/NOTADB/);
});

test('records written in the worker stand or fall alone, and a failed statement text serves the next record', async ({ page }) => {
  await openHarness(page);
  const answer = await page.evaluate(() => window.velmoraDb.records('k', [[1, 2], [3, 1], [3], [4, 4], [5]]));
  expect(answer).toEqual({ written: [true, false, true, false, true], ids: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 5 }] });
});

test('a statement sent again keeps working across a commit, after a failure and as a read', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.velmoraDb.remove());
  expect(await page.evaluate(() => window.velmoraDb.repeatedStatements('key'))).toEqual([
    'committed',
    expect.stringMatching(/^SqlError:SQLITE_CONSTRAINT/),
    'first',
    'second',
    'first',
  ]);
});

test('the page reads from the pool\'s own files which database exists, as the worker does', async ({ context }) => {
  // Each step in a page of its own, so no worker of an earlier page holds the files while they are read.
  const step = async <T,>(work: (page: Page) => Promise<T>): Promise<T> => {
    const page = await context.newPage();
    await openHarness(page);
    try {
      return await work(page);
    } finally {
      await page.close();
    }
  };
  const poolHolds = (page: Page) => page.evaluate(() => window.velmoraDb.poolHolds().then(String, (error: unknown) => `failed: ${String(error)}`));
  expect(await step(poolHolds)).toBe('no-pool');
  // With no pool at all the page answers alone: the SQL worker is not started.
  expect(
    await step(async (page) => {
      let workers = 0;
      page.on('worker', () => (workers += 1));
      const exists = await page.evaluate(() => window.velmoraDb.exists());
      return { exists, workers };
    }),
  ).toEqual({ exists: false, workers: 0 });
  await step((page) => page.evaluate(() => window.velmoraDb.write('key', 'row')));
  await expect.poll(() => step(poolHolds)).toBe('held');
  expect(await step((page) => page.evaluate(() => window.velmoraDb.exists()))).toBe(true);
  // A driver prepared ahead (the lock and the headers asked before the start's check) answers the same.
  const preparedExists = (page: Page) => page.evaluate(() => (window.velmoraDb.prepare(), window.velmoraDb.exists()));
  expect(await step(preparedExists)).toBe(true);
  await step((page) => page.evaluate(() => window.velmoraDb.remove()));
  await expect.poll(() => step(poolHolds)).toBe('not-held');
  expect(await step((page) => page.evaluate(() => window.velmoraDb.exists()))).toBe(false);
  expect(await step(preparedExists)).toBe(false);
});

/**
 * A first tab holding the lock, with no pool yet (its worker has not started), and a second tab
 * whose early start was refused the lock and has read the pool's headers meanwhile. Once the
 * second tab's engine has had time to load, the first tab writes its file.
 */
async function secondTabBesideTheFirst(context: BrowserContext): Promise<{ first: Page; second: Page }> {
  const first = await context.newPage();
  await openHarness(first);
  await first.evaluate(() => window.velmoraDb.exists());
  const second = await context.newPage();
  await openHarness(second);
  await second.evaluate(() => window.velmoraDb.prepare());
  // Without the lock the second tab's engine must not take the pool's files, which the first tab's worker takes now.
  // Unobservable: a worker that wrongly took them would give the page no sign, so the engine is given time to load.
  await second.waitForTimeout(1_000);
  await first.evaluate(() => window.velmoraDb.write('key', 'first'));
  return { first, second };
}

test('a second tab is told the app is open elsewhere, and its early engine leaves the first tab\'s file alone', async ({ context }) => {
  const { first, second } = await secondTabBesideTheFirst(context);
  const failure = await second.evaluate(() => window.velmoraDb.failureOf(() => window.velmoraDb.exists()));
  expect(failure).toContain('DatabaseOpenElsewhereError');
  expect(failure).toContain('در زبانهٔ دیگری');
  await first.close();
  // Once the lock is free, a worker started ahead of it serves the tab that takes it.
  const third = await context.newPage();
  await openHarness(third);
  await third.evaluate(() => window.velmoraDb.prepare());
  await expect.poll(() => third.evaluate(() => window.velmoraDb.read('key'))).toEqual([{ body: 'first' }]);
});

test('headers read while another tab held the lock are read again once the lock is free', async ({ context }) => {
  const { first, second } = await secondTabBesideTheFirst(context);
  await first.close();
  await expect.poll(() => second.evaluate(() => window.velmoraDb.lockHeld())).toBe(false);
  // The file the first tab made is found, not the earlier reading's empty pool.
  expect(await second.evaluate(() => window.velmoraDb.exists())).toBe(true);
});
