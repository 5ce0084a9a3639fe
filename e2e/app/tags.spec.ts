/*
 * Follows one tag next to a seeded one through the tags screen and its form: creation, renaming
 * with a new colour, and deletion of the seeded tag. The seed gives that tag a cheque, so the last
 * steps can show on the board that the cheque outlives it. The steps build on each other, each
 * list check relying on what the form saved before it.
 */
import { expect, test } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { screenshotsOf } from '../testing/in-app-address';
import { completeFirstRun, expectAt, unlock } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';

test.use({ serviceWorkers: 'block' });

test('a tag is created, recoloured and deleted after the confirmation, leaving its cheque', async ({ page }) => {
  await seedLedger(page, { tags: [{ name: 'اجاره', colorIndex: 4 }], checks: [{ dueInDays: 3, tags: ['اجاره'] }] });
  await completeFirstRun(page);
  await openInApp(page, '/tags');
  await expect(page.getByRole('heading', { name: 'برچسب‌ها' })).toBeVisible();
  await expect(page.getByTestId('tag-card')).toHaveCount(1);

  await page.getByTestId('tag-add').click();
  await expect(page.getByRole('heading', { name: 'برچسب تازه' })).toBeVisible();
  const swatches = page.getByRole('radiogroup', { name: 'رنگ' }).getByRole('radio');
  await expect(swatches).toHaveCount(7);
  await expect(page.getByRole('radio', { name: 'رنگ ۱' })).toHaveAttribute('aria-checked', 'true');
  // Submitting with the name still empty must keep the form open and show the message, since the
  // next steps fill in that same form.
  await page.getByTestId('tag-submit').click();
  await expect(page.getByText('نام برچسب را وارد کنید')).toBeVisible();
  await page.getByTestId('tag-name').fill('فوری');
  await page.getByRole('radio', { name: 'رنگ ۴' }).click();
  await expect(page.getByRole('radio', { name: 'رنگ ۴' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'رنگ ۱' })).toHaveAttribute('aria-checked', 'false');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'tag-form');
  await page.getByTestId('tag-submit').click();

  await expectAt(page, '/tags');
  const cards = page.getByTestId('tag-card');
  // An array given to toHaveText fixes the number of cards as well as their order, so the new tag
  // has to come after the seeded one.
  await expect(cards.getByTestId('tag-name-text')).toHaveText(['اجاره', 'فوری']);
  // Labels count from one in Persian digits while the attribute counts from zero: the fourth
  // colour gives 3 here, and the seventh gives 6 after the edit.
  await expect(cards.nth(1).locator('[data-color-index]')).toHaveAttribute('data-color-index', '3');
  await expectNoSeriousAxeViolations(page);
  await screenshotsOf(page, 'tags');

  await cards.nth(1).getByTestId('tag-edit').click();
  await expect(page.getByRole('heading', { name: 'ویرایش برچسب' })).toBeVisible();
  await expect(page.getByTestId('tag-name')).toHaveValue('فوری');
  await page.getByTestId('tag-name').fill('خیلی فوری');
  await page.getByRole('radio', { name: 'رنگ ۷' }).click();
  await page.getByTestId('tag-submit').click();
  await expect(cards.getByTestId('tag-name-text')).toHaveText(['اجاره', 'خیلی فوری']);
  await expect(cards.nth(1).locator('[data-color-index]')).toHaveAttribute('data-color-index', '6');

  await cards.first().getByTestId('tag-delete').click();
  const dialog = page.getByRole('dialog');
  // The escapes are the invisible Unicode isolate marks around the name; without them the text
  // would not match.
  await expect(dialog).toContainText('برچسب «\u2068اجاره\u2069» حذف می‌شود و از همهٔ چک‌هایی که آن را دارند برداشته می‌شود. خودِ چک‌ها حذف نمی‌شوند.');
  await dialog.getByRole('button', { name: 'حذف برچسب' }).click();
  await expect(cards.getByTestId('tag-name-text')).toHaveText(['خیلی فوری']);

  // Tiles already drawn keep the tags they read until the app starts again; a new start reads afresh.
  await page.reload();
  // The reload brings the lock back, so the app has to be unlocked before the board can be opened.
  await unlock(page);
  await openInApp(page, '/checks/board');
  await page.getByRole('tab', { name: /^باز/ }).click();
  // Finding the tile first gives the next check its meaning: a count of zero tag lines would also
  // pass on a board that had not drawn yet.
  await expect(page.locator('[data-check-tile]:visible')).toHaveCount(1);
  await expect(page.locator('[data-tags-line]:visible')).toHaveCount(0);
});
