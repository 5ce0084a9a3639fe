/*
 * Drives the in-app help: from the centre to an article and its related topic, through search, to
 * an article that does not exist, from the unlock screen while offline, and on a wide screen. Each
 * test begins with the first run. Most then move by a history entry and a popstate event, which
 * keeps the app loaded, while the offline test reloads on purpose to reach the unlock screen.
 * Service workers are not blocked here, because the offline reload depends on one.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, expectAt, unlock } from '../testing/lock-roads';
import { screenshot } from '../testing/screenshots';

/** Moves inside the running app as a link would, without a reload (a typed address starts the app afresh). */
async function openInApp(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing popstate, so the event is sent by hand to let
  // the running app take up the new path.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  // Only the path is awaited: '/checks?preset=payable' would be checked as '/checks'.
  await expectAt(page, path.split('?')[0]!);
}

async function shoot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`help centre to an article and its related topic (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await completeFirstRun(page);
    await openInApp(page, '/help');
    await expect(page.getByRole('heading', { name: 'راهنما', level: 1 })).toBeVisible();

    const cheques = page.getByTestId('help-category-cheques');
    // The counts are exact text in Persian digits, 16 here and 5 for the subcategory below, so
    // they have to move with the help content.
    await expect(cheques.getByTestId('help-category-count').first()).toHaveText('۱۶ راهنما');
    await cheques.locator('[aria-expanded]').first().click();
    const entry = page.getByTestId('help-category-cheques.entry');
    await expect(entry.getByTestId('help-category-count')).toHaveText('۵ راهنما');
    // The article's tile sits two levels down, so both the category and its subcategory are opened
    // before it is clicked.
    await entry.locator('[aria-expanded]').first().click();
    await expectNoSeriousAxeViolations(page);
    await shoot(page, `center-${scheme}`);

    await page.getByTestId('help-article-tile-help.check.register').click();
    await expectAt(page, '/help/article/help.check.register');
    // The escape is a zero-width non-joiner. It is part of the expected text but could not be seen
    // if typed directly.
    await expect(page.getByTestId('help-breadcrumb')).toHaveText('چک\u200cها / ثبت و ویرایش چک');
    await expect(page.getByRole('heading', { name: 'ثبت چک تازه' })).toBeVisible();
    await expect(page.locator('[data-notice-tone="warning"]').first()).toBeVisible();
    // The step number only has to be in the document, so this does not ask for it to be visible.
    await expect(page.getByRole('list').first().getByText('۱.', { exact: true })).toBeAttached();
    await expect(page.getByTestId('help-article-footer')).toHaveText('آخرین بازبینی: ۱۴۰۵/۰۹/۱۰، نسخهٔ محتوا: ۱');
    await expectNoSeriousAxeViolations(page);
    await shoot(page, `article-${scheme}`);

    await page.getByTestId('help-article').getByTestId('help-article-tile-help.check.series').click();
    await expectAt(page, '/help/article/help.check.series');
    await expect(page.getByRole('heading', { name: 'ثبت یک سری چک' })).toBeVisible();
    // One step back from the second article reaches the centre, not the first article: following a
    // related topic must not add a history entry of its own.
    await page.goBack();
    await expectAt(page, '/help');
    // The tiles are as they were left.
    await expect(page.locator('[data-page-layer="top"]').getByTestId('help-article-tile-help.check.register')).toBeVisible();
  });
}

test('search follows each keystroke, with the Arabic kaf, and clears back to the tree', async ({ page }) => {
  await completeFirstRun(page);
  await openInApp(page, '/help');
  const field = page.getByTestId('help-search-field');
  // Spaces alone count as no query, so there is no clear button and the tree stays.
  await field.fill('   ');
  await expect(page.getByTestId('help-search-clear')).toHaveCount(0);
  await expect(page.getByTestId('help-category-cheques')).toBeVisible();

  // The query is typed with the Arabic kaf (U+0643) while the article's title has the Persian one
  // (U+06A9), so it is found only if search treats the two as the same letter.
  await field.fill('چك');
  await expect(page.getByTestId('help-result-count')).toContainText('راهنما پیدا شد');
  await expect(page.getByTestId('help-article-tile-help.check.register')).toBeVisible();
  await shoot(page, 'search-light');

  await field.fill('زرافهٔ بنفش');
  await expect(page.getByText('راهنمایی پیدا نشد')).toBeVisible();
  await page.getByTestId('help-search-clear').click();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('help-category-cheques')).toBeVisible();
});

test('an unknown article shows the not-available state, whose action goes to the same centre', async ({ page }) => {
  await completeFirstRun(page);
  await openInApp(page, '/help/article/help.nope');
  await expect(page.getByText('این راهنما در نسخهٔ شما در دسترس نیست')).toBeVisible();
  await shoot(page, 'unavailable-light');
  await page.getByRole('button', { name: 'رفتن به راهنما' }).click();
  await expectAt(page, '/help');
});

test('while locked the unlock screen opens its help under its own mount, also after an offline reload', async ({ page, context }) => {
  await completeFirstRun(page);
  // The worker has to be active before the reload, so that the reloaded page comes under its
  // control. The poll below confirms that it did.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // With the network off, the next reload can only be answered from what the browser already
  // holds.
  await context.setOffline(true);
  await page.reload();
  await expectAt(page, '/unlock');
  await page.getByRole('button', { name: 'دربارهٔ رمز ورود' }).click();
  await expectAt(page, '/unlock/help/article/help.security.pin');
  await expect(page.getByRole('heading', { name: 'رمز ورود و قفل برنامه' })).toBeVisible();
  await shoot(page, 'unlock-help-light');
  await page.getByTestId('help-article-tile-help.backup.restore').click();
  await expectAt(page, '/unlock/help/article/help.backup.restore');
  // Two articles were opened, yet one step back leaves help altogether, as in the centre.
  // Unlocking afterwards shows that the lock screen still works.
  await page.goBack();
  await expectAt(page, '/unlock');
  await unlock(page);
});

test('wide screen', async ({ page }) => {
  // The size is set before the first run, so the app is laid out wide from its start.
  await page.setViewportSize({ width: 1024, height: 768 });
  await completeFirstRun(page);
  await openInApp(page, '/help/article/help.backup.restore');
  await expect(page.getByTestId('help-article')).toBeVisible();
  await shoot(page, 'article-1024');
});
