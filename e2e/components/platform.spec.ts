/*
 * Drives the platform harness page in a browser and checks two kinds of storage through
 * window.velmoraPlatform: a key-value store and named app files. Each test begins once the page
 * reports ready, and each step is its own page.evaluate call, so results pass between steps
 * through the page and its storage.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test } from '../testing/test';

test.beforeEach(async ({ page }) => {
  await page.goto(`${HARNESS_ORIGIN}/platform.html`);
  await expect(page.locator('#status')).toHaveText('ready');
});

test('the secure store keeps values sealed across reloads', async ({ page }) => {
  await page.evaluate(() => window.velmoraPlatform.store.write('velmora.secret', 'رمز-محرمانه'));
  // The raw search runs while the value is stored, before the delete below; the read after the
  // reload proves that it had really been written.
  expect(await page.evaluate(() => window.velmoraPlatform.rawStoreContains('رمز-محرمانه'))).toBe(false);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.velmoraPlatform.store.read('velmora.secret'))).toBe('رمز-محرمانه');
  await page.evaluate(() => window.velmoraPlatform.store.delete('velmora.secret'));
  expect(await page.evaluate(() => window.velmoraPlatform.store.read('velmora.secret'))).toBeUndefined();
});

test('app files are written whole, listed and deleted in OPFS', async ({ page }) => {
  await page.evaluate(() => window.velmoraPlatform.writeFile('one', 'first'));
  // The second write replaces the first: the read gives 'second' alone, and the list holds 'one'
  // once.
  await page.evaluate(() => window.velmoraPlatform.writeFile('one', 'second'));
  await page.evaluate(() => window.velmoraPlatform.writeFile('two', 'x'));
  expect(await page.evaluate(() => window.velmoraPlatform.readFile('one'))).toBe('second');
  expect(await page.evaluate(() => window.velmoraPlatform.listFiles())).toEqual(['one', 'two']);
  await page.evaluate(() => window.velmoraPlatform.deleteFile('one'));
  expect(await page.evaluate(() => window.velmoraPlatform.listFiles())).toEqual(['two']);
});
