/*
 * Uses the app as its owner would, with a receipt and two report exports, then reads back what the
 * origin keeps in its private file system and in IndexedDB. The seeded names and an amount serve
 * as search words: none may turn up in that text. everythingStored does the reading inside the
 * page, and the test compares the result afterwards.
 */
import { expect, test, type Page } from '../testing/test';
import { completeFirstRun } from '../testing/lock-roads';
import { removeSaveDialog } from '../testing/save-and-share';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';

test.use({ serviceWorkers: 'block' });

/**
 * One name in Latin and one in Persian script, since the encodings differ in how they store the
 * two.
 */
const name = 'Zanjani Trading';
const persianName = 'بازرگانی زنجانی';
const amountRial = 987_654_321;
const ledger = {
  checks: [
    { counterparty: name, amountRial, dueInDays: 20 },
    { counterparty: persianName, amountRial: 13_579_246, dueInDays: 35 },
  ],
};

/** Every file of the origin's file system and every IndexedDB value, as text in a few encodings. */
async function everythingStored(page: Page): Promise<{ files: Record<string, string>; values: string[] }> {
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    // Goes down the directories recursively and builds the full path as key: file "b" in directory
    // "a" is stored under "a/b".
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [entry, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${entry}/`);
        else {
          const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          // Latin-1 keeps every byte; UTF-8 and UTF-16 show text written in those forms.
          files[prefix + entry] = [
            Array.from(bytes, (b) => String.fromCharCode(b)).join(''),
            new TextDecoder('utf-8').decode(bytes),
            new TextDecoder('utf-16le').decode(bytes),
          ].join('\n');
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    const values: string[] = [];
    // Turns a stored value into searchable text: binary data is decoded, everything else becomes
    // JSON.
    const show = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view can cover part of a larger buffer, so its offset and length are kept; taking the
        // whole buffer would show bytes that do not belong to the value.
        const view = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder().decode(view);
      }
      try {
        // Plain JSON would write a nested ArrayBuffer as an empty object and hide its content, so
        // the replacer decodes it. Values JSON cannot express, such as cyclic ones, fall to the
        // catch.
        return JSON.stringify(value, (_key, inner: unknown) => (inner instanceof ArrayBuffer || ArrayBuffer.isView(inner) ? show(inner) : inner));
      } catch {
        return String(value);
      }
    };
    for (const { name: database } of await indexedDB.databases()) {
      if (database === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, an existing database keeps its version and no upgrade
        // runs.
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        values.push(...all.map((value) => `${database}/${store}: ${show(value)}`));
      }
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
    }
    return { files, values };
  });
}

test('after exports and a receipt, nothing the origin stores shows a counterparty or an amount', async ({ page }) => {
  await page.context().grantPermissions(['notifications'], { origin: APP });
  await removeSaveDialog(page);
  // The ledger is seeded before the first run, so the app starts with both cheques in it.
  await seedLedger(page, ledger);
  await completeFirstRun(page);

  await openInApp(page, '/checks');
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: name }).click();
  await page.getByTestId('check-detail-menu').click();
  await page.getByRole('menuitem', { name: 'رسید دیجیتال' }).click();
  await expect(page.getByTestId('receipt-text')).toContainText(name);
  // The wait is set up before the click; a download that started in between would otherwise be
  // missed.
  const receipt = page.waitForEvent('download');
  await page.getByTestId('receipt-save').click();
  await receipt;

  await openInApp(page, '/reports');
  await expect(page.getByTestId('report-body')).toBeVisible();
  for (const format of ['خروجی PDF', 'خروجی Excel'] as const) {
    await page.getByRole('button', { name: 'خروجی گزارش' }).click();
    await page.getByRole('menuitem', { name: format }).click();
    await page.getByText('آمار کامل').click();
    const dialog = page.getByTestId('export-result-dialog');
    // Building the export file may take longer than the usual wait, hence 20 seconds.
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'ذخیره در گوشی' }).click();
    await download;
    await expect(page.getByTestId('export-save-status')).toHaveText('فایل در پوشهٔ دانلود‌های مرورگر ذخیره شد.');
    await dialog.getByRole('button', { name: 'بستن' }).click();
    // The dialog has to be gone before the next format is chosen, or it would cover the menu
    // button.
    await expect(dialog).toBeHidden();
  }

  const { files, values } = await everythingStored(page);
  // Guards against an empty pass: with no files read, the searches below would prove nothing about
  // them.
  expect(Object.keys(files).length).toBeGreaterThan(0);
  expect(Object.keys(files).filter((path) => path.includes('velmora_exports') || path.includes('receipt'))).toEqual([]);
  // The rial amount appears plain and grouped, in Latin and Persian digits. The last two are the
  // same sum in toman, a tenth of it: 987,654,321 rial gives 98,765,432 with the fraction dropped.
  const secrets = [name, persianName, String(amountRial), '987,654,321', '۹۸۷٬۶۵۴٬۳۲۱', '98,765,432', '۹۸٬۷۶۵٬۴۳۲'];
  // IndexedDB values have no path, so they are labelled by position; the assertion message then
  // names the search word and the place it was found.
  for (const [path, text] of [...Object.entries(files), ...values.map((value, i): [string, string] => [`idb#${i}`, value])]) {
    for (const secret of secrets) expect(text.includes(secret), `${secret} in ${path}`).toBe(false);
  }
});
