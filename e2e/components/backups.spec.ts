/*
 * Drives the page's backup store through window.velmoraBackups and checks listing, name clashes
 * and deletion in OPFS, the browser's origin private file system. Every test starts once the page
 * reports ready and the store has been reset, so no test sees another's files. Outcomes come back
 * as plain values, with refusals as words such as exists or cancelled.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test } from '../testing/test';

test.beforeEach(async ({ page }) => {
  await page.goto(`${HARNESS_ORIGIN}/backups.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraBackups.reset());
});

test('the backup store lists only whole backups in OPFS, newest first, and a stray text as encrypted', async ({ page }) => {
  expect(await page.evaluate(() => window.velmoraBackups.list())).toEqual([]);
  expect(await page.evaluate(() => window.velmoraBackups.folderExists())).toBe(false);
  await page.evaluate(() => window.velmoraBackups.plantMixedFolder());
  expect(await page.evaluate(() => window.velmoraBackups.list())).toEqual([
    { path: 'velmora_backups/a-later.vlmb', name: 'a-later.vlmb', size: 30, encrypted: true },
    { path: 'velmora_backups/z-first.vlmb', name: 'z-first.vlmb', size: 120, encrypted: false },
  ]);
});

test('an existing name is refused and its file stays byte for byte', async ({ page }) => {
  expect(await page.evaluate(() => window.velmoraBackups.write('kept.vlmb', 80))).toBe('velmora_backups/kept.vlmb');
  expect(await page.evaluate(() => window.velmoraBackups.write('kept.vlmb', 90))).toBe('exists');
  // Both values are taken after the refused 90-byte write, so even a partial overwrite of the 80
  // bytes would show here.
  const [stored, expected] = await page.evaluate(async () => [
    await window.velmoraBackups.read('velmora_backups/kept.vlmb'),
    window.velmoraBackups.plainBytes(80),
  ]);
  expect(stored).toEqual(expected);
  expect((await page.evaluate(() => window.velmoraBackups.list())).map((info) => info.name)).toEqual(['kept.vlmb']);
});

test('a write queued before deleteAll is cancelled and leaves nothing; a later one recreates the folder', async ({ page }) => {
  // This file gives deleteAll something to erase; its absence from names below shows that it went.
  await page.evaluate(() => window.velmoraBackups.write('old.vlmb', 70));
  expect(await page.evaluate(() => window.velmoraBackups.writeAroundDeleteAll())).toEqual({
    queuedOutcome: 'cancelled',
    folderAfterErase: false,
    later: 'velmora_backups/new.vlmb',
    names: ['new.vlmb'],
  });
});
