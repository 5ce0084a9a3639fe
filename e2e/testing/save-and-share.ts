import type { Page } from '@playwright/test';

/** Phones have no save dialog: files leave as downloads. */
export async function removeSaveDialog(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

/** A save dialog that accepts at once and remembers how many bytes were written; read them with `savedBytes`. */
export async function stubSaveDialog(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { savedBytes: number; showSaveFilePicker: unknown };
    scope.savedBytes = 0;
    scope.showSaveFilePicker = () =>
      Promise.resolve({
        createWritable: () =>
          Promise.resolve({
            write: (blob: Blob) => {
              scope.savedBytes = blob.size;
              return Promise.resolve();
            },
            close: () => Promise.resolve(),
          }),
      });
  });
}

export function savedBytes(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { savedBytes: number }).savedBytes);
}

/** A browser without Web Share. */
export async function removeWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
}
