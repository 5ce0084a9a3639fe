/*
 * Seeds eight cheques through the harness on the seed page, adds three image rows with no files
 * behind them, then makes a plain backup in the app and reads the dialog that follows. The rows go
 * in and the harness is closed before the first run starts the app, so the app meets the damaged
 * ledger from its start. Lost photos must be reported in the dialog without failing the backup.
 */
import { removeSaveDialog } from '../testing/save-and-share';
import { expect, test } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { openInApp, screenshotsOf } from '../testing/in-app-address';
import { completeFirstRun } from '../testing/lock-roads';
import { markPermissionSheetSeen } from '../testing/seed-ledger';
import { APP } from '../testing/urls';
import { createPlainBackup } from '../testing/backup-road';

test('a backup of a ledger whose photo files are gone is made, and the created dialog counts the photos and names their cheques', async ({ page }) => {
  await removeSaveDialog(page);
  await page.goto(`${APP}/seed.html`);
  await page.waitForFunction(() => 'velmoraSeed' in window);
  await markPermissionSheetSeen(page);
  await page.evaluate(async () => {
    const seed = window.velmoraSeed;
    await seed.open();
    const ids = await seed.addChecks(8, { dueInDays: 30 });
    // Rows whose files were never written, as a cleared browser store or a failed write leaves them.
    const database = seed.registry().get(seed.keys.AppDatabase);
    // Three photos over two cheques: index 0 loses both sides and index 3 its front, so the dialog
    // must say 3 photos from 2 cheques and word the sides differently for each.
    const lost: [string, string][] = [[ids[0]!, 'front'], [ids[0]!, 'back'], [ids[3]!, 'front']];
    for (const [checkId, side] of lost) {
      // A freshly made UUID as file_id points at no stored file, which is what makes the photo
      // unreadable.
      await database.customStatement('INSERT INTO check_images (check_id, side, file_id, created_at) VALUES (?, ?, ?, 0)', [checkId, side, crypto.randomUUID()]);
    }
    await seed.close();
  });
  await completeFirstRun(page);
  await openInApp(page, '/backup');
  await createPlainBackup(page);

  const created = page.getByTestId('backup-created-dialog');
  await expect(created).toContainText('نسخهٔ پشتیبان ساخته شد');
  const unreadable = created.getByTestId('backup-unreadable-images');
  await expect(unreadable).toContainText('۳ تصویر از ۲ چک خوانده نشد و در این نسخه نیست:');
  // The seeded cheques are named by the harness in turn: the first and the fourth.
  await expect(unreadable).toContainText('«\u2068علی رضایی\u2069» با سررسید');
  await expect(unreadable).toContainText('(روی و پشت چک)');
  await expect(unreadable).toContainText('«\u2068حسین کریمی\u2069» با سررسید');
  await expect(unreadable).toContainText('(روی چک)');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'backup-missing-photos');
  await created.getByRole('button', { name: 'بعداً' }).click();
  // The backup still counts as made: it is listed once and the page shows no error.
  await expect(page.getByTestId('backup-card')).toHaveCount(1);
  await expect(page.getByTestId('backup-page-error')).toHaveCount(0);
});
