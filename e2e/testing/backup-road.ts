import type { Page } from './test';

/** On the backup page: a backup without a passphrase, its warning accepted; the result dialog is left open. */
export async function createPlainBackup(page: Page): Promise<void> {
  await page.getByTestId('backup-create-plain').click();
  const plainDialog = page.getByTestId('plain-backup-dialog');
  await plainDialog.getByText('می‌فهمم این فایل بدون رمز محافظت نمی‌شود.').click();
  await plainDialog.getByTestId('plain-confirm').click();
}
