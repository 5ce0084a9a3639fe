/*
 * Drives the cheques tab in a browser together with what opens from it: the filter sheet, the
 * saved filters, the trash and the bulk status change. Storage is filled first, then the first run
 * is completed and the tab opened, so the app starts with its cheques already there. Five tests
 * share one small ledger with six live cheques and one in the trash, and their expected counts
 * follow from it. The two scrolling tests write 600 and 10,000 cheques through the seeding page
 * instead. Most steps wait on the count line or the visible tiles, which shows that the list has
 * caught up before the next action.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';
import { screenshot, screenshotsWanted } from '../testing/screenshots';

// The scrolling tests load `seed.html` from the app's own origin, and a service worker could
// answer that address with the app instead of the seeding page.
test.use({ serviceWorkers: 'block' });

/**
 * The expected numbers below depend on this mix: six live cheques, two of them payable, one
 * bounced, one settled and one partly paid. The seventh is trashed and counts only once it is
 * restored. Changing a row means working out the counts, the order and the bulk sum again.
 */
const ledger = {
  checks: [
    { counterparty: 'علی رضایی', dueInDays: -3 },
    { counterparty: 'مریم احمدی', dueInDays: 2, direction: 'payable' as const },
    { counterparty: 'شرکت آرمان', dueInDays: -10, status: 'bounced' as const, amountRial: 25_000_000 },
    { counterparty: 'حسین کریمی', dueInDays: 10, amountRial: 6_000_000, paidRial: 1_000_000 },
    { counterparty: 'فروشگاه نگین', dueInDays: 20, amountRial: 5_000_000, direction: 'payable' as const },
    { counterparty: 'رضا توکلی', dueInDays: -30, status: 'settled' as const },
    { counterparty: 'کارگاه بهار', dueInDays: 4, trashed: true },
  ],
};

/**
 * Takes the light and the dark picture and leaves the page in light, which `wide` relies on for
 * its own light picture. When no screenshots are wanted it returns before touching the page, so
 * the colour scheme stays as it was.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  await page.emulateMedia({ colorScheme: 'light' });
  await screenshot(page, `${name}-360-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-360-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Sets no colour scheme of its own, so call it after `shoot`. The narrow viewport is put back at
 * the end because later steps and pictures expect a width of 360.
 */
async function wide(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  await page.setViewportSize({ width: 1024, height: 800 });
  await screenshot(page, `${name}-1024-light`);
  await page.setViewportSize({ width: 360, height: 800 });
}

/**
 * Goes to a location with its query as the app's own navigation would: a new history entry with a
 * key of its own, so the tab sees another entry and not the one it shows.
 */
async function moveTo(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    // An entry without a state counts as index 0, so the new entry gets 1; from index 3 it would
    // get 4.
    const previous = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    const state = { usr: null, key: Math.random().toString(36).slice(2, 10), idx: previous + 1 };
    window.history.pushState(state, '', target);
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand with
    // the same state; without it, code listening for history changes would not hear of the move.
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, location);
}

/**
 * `:visible` leaves out tiles that are in the document but not shown, so counts and `first()`
 * speak of what the user sees.
 */
const tiles = (page: Page) => page.locator('[data-check-tile]:visible');
const count = (page: Page) => page.getByTestId('checks-count');

async function openTab(page: Page): Promise<void> {
  await openInApp(page, '/checks');
  await expect(page.getByRole('heading', { name: 'چک‌ها' })).toBeVisible();
}

test('the tab searches, narrows by direction, opens a preset and takes a status from the sheet', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openTab(page);
  // Seven cheques are seeded, and the trashed one is left out.
  await expect(count(page)).toHaveText('۶ چک');
  // Due day first, whatever the status: the settled one of a month ago leads.
  await expect(tiles(page).first()).toContainText('رضا توکلی');
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'tab');

  const search = page.getByRole('textbox', { name: 'جست‌وجوی طرف‌حساب' });
  await expect(search).toHaveAttribute('spellcheck', 'false');
  await expect(search).toHaveAttribute('autocomplete', 'off');
  await search.fill('مریم');
  await expect(count(page)).toHaveText('۱ چک');
  // Given an array, `toContainText` is content with a matching subset of the tiles, so it is the
  // count before it that rules out extra ones.
  await expect(tiles(page)).toContainText(['مریم احمدی']);
  await page.getByRole('button', { name: 'پاک‌کردن جست‌وجو' }).click();
  await expect(count(page)).toHaveText('۶ چک');

  // The choice may be exposed as a radio or as a button; `or` accepts either, and `first()` keeps
  // the click from failing if both match.
  await page.getByRole('radio', { name: 'پرداختنی' }).or(page.getByRole('button', { name: 'پرداختنی' })).first().click();
  await expect(count(page)).toHaveText('۲ چک');

  // The payable choice does not survive the move: the one cheque expected next is not among the
  // two payable ones. The bounced and the settled cheque are past their day as well, yet neither
  // counts as overdue.
  await moveTo(page, '/checks?preset=overdue');
  await expect(page.getByTestId('checks-filter-chips')).toHaveText('معوق');
  await expect(count(page)).toHaveText('۱ چک');
  await expect(tiles(page)).toContainText(['علی رضایی']);
  // The preset shows as one chip but counts as two filters, a status and a range.
  await expect(page.getByTestId('checks-filter-button-badge').locator('.MuiBadge-badge')).toHaveText('۲');

  await page.getByTestId('checks-filter-button').click();
  const sheet = page.getByTestId('checks-filter-sheet');
  await sheet.getByRole('button', { name: 'برگشتی' }).click();
  await expect(count(page)).toHaveText('۱ چک');
  // The count was 1 before the sheet was used and is 1 after, so only the name shows that the
  // status changed. This cheque fell due ten days ago and so still fits the range left by the
  // preset.
  await expect(tiles(page)).toContainText(['شرکت آرمان']);
  await shoot(page, 'filter-sheet');
  await page.getByTestId('filter-sheet-done').click();
  // No longer the preset: the status and the range are chips of their own.
  await expect(page.locator('[data-filter-chip]')).toHaveCount(2);
  await expect(page.locator('[data-filter-chip]').first()).toHaveText('برگشتی');
  await shoot(page, 'chips');
  await wide(page, 'tab');
});

test('scrolled to its end, the list lifts its last cheque out from under the floating button', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openTab(page);
  await expect(tiles(page)).toHaveCount(6);
  await page.getByTestId('checks-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Pixels between the bottom of the last tile and the top of the button, negative when they
  // overlap. A missing box gives NaN, which fails the comparison, so the poll tries again instead
  // of passing.
  const gap = async () => {
    const last = await tiles(page).last().boundingBox();
    const button = await page.getByTestId('checks-add').boundingBox();
    return last === null || button === null ? Number.NaN : button.y - (last.y + last.height);
  };
  await expect.poll(gap).toBeGreaterThanOrEqual(8);
  await shoot(page, 'checks-end');
});

test('a filter saved under a name comes back from the saved filters and fills the search', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openTab(page);
  await page.getByRole('textbox', { name: 'جست‌وجوی طرف‌حساب' }).fill('آرمان');
  await expect(count(page)).toHaveText('۱ چک');
  await page.getByRole('button', { name: 'نما‌ها و ابزار‌ها' }).click();
  await page.getByRole('menuitem', { name: 'فیلتر‌های ذخیره‌شده' }).click();
  const sheet = page.getByTestId('saved-filters-sheet');
  await expect(sheet.getByText('هنوز فیلتری ذخیره نشده.')).toBeVisible();
  // Saving with the name still empty must ask for a name; the same field is then filled and sent
  // with Enter.
  await sheet.getByRole('button', { name: 'ذخیرهٔ فیلتر جاری' }).click();
  await expect(sheet.getByText('برای فیلتر یک نام بنویسید')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'نام فیلتر جاری' }).fill('آرمان');
  await sheet.getByRole('textbox', { name: 'نام فیلتر جاری' }).press('Enter');
  await expect(sheet.locator('[data-saved-filter="آرمان"]')).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'saved-filters');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // The search is emptied and all six cheques are back before the saved filter is chosen, so the
  // single result at the end can come only from that filter.
  await page.getByRole('button', { name: 'پاک‌کردن جست‌وجو' }).click();
  await expect(count(page)).toHaveText('۶ چک');
  await page.getByRole('button', { name: 'نما‌ها و ابزار‌ها' }).click();
  await page.getByRole('menuitem', { name: 'فیلتر‌های ذخیره‌شده' }).click();
  // `sheet` is a locator and finds the reopened sheet afresh. `exact` keeps out buttons whose
  // longer names merely contain this word.
  await sheet.getByRole('button', { name: 'آرمان', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'جست‌وجوی طرف‌حساب' })).toHaveValue('آرمان');
  await expect(count(page)).toHaveText('۱ چک');
});

test('a cheque restored from the trash is back on the tab', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openTab(page);
  await page.getByRole('button', { name: 'نما‌ها و ابزار‌ها' }).click();
  await page.getByRole('menuitem', { name: 'زباله‌دان' }).click();
  await expect(page.getByRole('heading', { name: 'زباله‌دان' })).toBeVisible();
  const trashed = page.getByTestId('trash-page').locator('[data-check-tile]').filter({ hasText: 'کارگاه بهار' });
  // Whole days left, truncated: thirty only at the instant of deletion.
  await expect(trashed).toContainText(/^.*(۲۹|۳۰) روز تا پاک‌سازی نهایی/);
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'trash');
  await wide(page, 'trash');
  await trashed.getByRole('button', { name: /بازگردانی/ }).click();
  await expect(page.getByText('زباله‌دان خالی است')).toBeVisible();
  await shoot(page, 'trash-empty');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // The six live cheques plus the restored one.
  await expect(count(page)).toHaveText('۷ چک');
  await expect(tiles(page).filter({ hasText: 'کارگاه بهار' })).toHaveCount(1);
});

test('two cheques settled in bulk leave the list with their sum confirmed', async ({ page }) => {
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  await openTab(page);
  await page.getByRole('button', { name: 'نما‌ها و ابزار‌ها' }).click();
  await page.getByRole('menuitem', { name: 'تغییر گروهی وضعیت' }).click();
  await expect(page.getByRole('heading', { name: 'تغییر گروهی وضعیت' })).toBeVisible();
  const apply = page.getByTestId('bulk-apply');
  await expect(apply).toHaveText('چکی انتخاب نشده');
  await expect(apply).toBeDisabled();
  const listed = page.getByTestId('bulk-status-page').locator('[data-check-tile]');
  // Settlement lists open and bounced cheques: five.
  await expect(listed).toHaveCount(5);
  await page.getByRole('checkbox', { name: 'حسین کریمی' }).check();
  await page.getByRole('checkbox', { name: 'فروشگاه نگین' }).check();
  await expect(apply).toHaveText('تغییر وضعیت ۲ چک');
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'bulk');
  await apply.click();
  const dialog = page.getByTestId('bulk-status-dialog');
  await expect(dialog).toContainText('وضعیت ۲ چک به «تسویه‌شده» تغییر می‌کند.');
  // The sum takes what is still owed, not the face amount: 6,000,000 less 1,000,000 paid, plus
  // 5,000,000, is 10,000,000 rial, shown as 1,000,000 toman. A receivable and a payable cheque are
  // added together without regard to direction.
  await expect(dialog.getByTestId('bulk-status-sum')).toHaveText('۱٬۰۰۰٬۰۰۰ تومان');
  await shoot(page, 'bulk-dialog');
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  await expect(page.getByText('وضعیت ۲ چک تغییر کرد.')).toBeVisible();
  // Five less the two just settled. The button's text then shows that the selection was emptied
  // too.
  await expect(listed).toHaveCount(3);
  await expect(apply).toHaveText('چکی انتخاب نشده');
  await page.getByRole('radio', { name: 'برگشتی' }).or(page.getByRole('button', { name: 'برگشتی', exact: true })).first().click();
  // Of the three left, one is bounced already, so only the two open ones can be given this status.
  await expect(listed).toHaveCount(2);
  await wide(page, 'bulk');
});

test('a scroll too fast to read passes silhouettes, a slow one only tiles, and the tiles fill in where it stops', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(`${APP}/seed.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraSeed.open());
  await page.evaluate(() => window.velmoraSeed.secureWrite('velmora.notification_permission_prompt_seen', 'true'));
  await page.evaluate(() => window.velmoraSeed.addChecks(600));
  await page.evaluate(() => window.velmoraSeed.close());
  await completeFirstRun(page);
  await openTab(page);
  await expect(count(page)).toHaveText('۶۰۰ چک', { timeout: 30_000 });
  await expect(tiles(page).first()).toBeVisible();
  const scroller = page.getByTestId('checks-scroll');
  // Whether a silhouette was ever put in the list while the scroll moved `step` px a frame.
  const silhouettesWhileScrolling = (step: number, frames: number) =>
    scroller.evaluate(async (element, { step, frames }) => {
      // An observer is used because a silhouette may be gone again by the time the scroll ends,
      // when a plain count would miss it.
      let seen = false;
      const observer = new MutationObserver((records) => {
        // A record names only the root of an inserted subtree, so both the node itself and its
        // descendants are searched.
        for (const record of records) for (const node of record.addedNodes) if (node instanceof Element && (node.matches('[data-leaf-silhouette]') || node.querySelector('[data-leaf-silhouette]') !== null)) seen = true;
      });
      observer.observe(element, { subtree: true, childList: true });
      for (let i = 0; i < frames; i += 1) {
        element.scrollTop += step;
        await new Promise((done) => requestAnimationFrame(done));
      }
      // One more frame lets the rows drawn for the last step reach the observer before it is
      // disconnected.
      await new Promise((done) => requestAnimationFrame(done));
      observer.disconnect();
      return seen;
    }, { step, frames });
  // The slow run covers at most 60 × 30 = 1,800 px, the fast one 1,500 × 20 = 30,000 px. `step`
  // and `frames` are passed as an argument because the function runs in the browser and cannot see
  // this scope.
  expect(await silhouettesWhileScrolling(60, 30)).toBe(false);
  expect(await silhouettesWhileScrolling(1_500, 20)).toBe(true);
  await expect(page.locator('[data-leaf-silhouette]')).toHaveCount(0);
  // Counts the rows that overlap the scroller's box; one that only touches its edge is left out.
  // Without this check the comparison below would also hold for an empty list, 0 against 0.
  const shown = await scroller.evaluate((element) => {
    const bounds = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-index]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > bounds.top && box.top < bounds.bottom;
    }).length;
  });
  expect(shown).toBeGreaterThan(2);
  // The number of rows is read once, and the tiles are then waited for until they match it.
  await expect(page.locator('[data-index] [data-check-tile]:visible')).toHaveCount(await page.locator('[data-index]').count());
  await shoot(page, 'after-fast-scroll');
});

test('ten thousand cheques: the count, a few dozen tiles in the page, the last one reached, a search narrows', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto(`${APP}/seed.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraSeed.open());
  // The home page's one-time notification offer is not this road's subject.
  await page.evaluate(() => window.velmoraSeed.secureWrite('velmora.notification_permission_prompt_seen', 'true'));
  await page.evaluate(() => window.velmoraSeed.addChecks(10_000));
  await page.evaluate(() => window.velmoraSeed.close());
  await completeFirstRun(page);
  await openTab(page);
  await expect(count(page)).toHaveText('۱۰۰۰۰ چک', { timeout: 30_000 });
  const inDom = await tiles(page).count();
  expect(inDom).toBeGreaterThan(2);
  // Only the rows near the view are in the document, so the number of tiles must stay small
  // however long the list is. It is checked again at the end of the list, where rows left behind
  // must have been dropped.
  expect(inDom).toBeLessThan(40);
  const scroller = page.getByTestId('checks-scroll');
  // Each scroll to the end draws more rows and so lengthens the list: scrolled again until the last is drawn.
  await expect
    .poll(
      async () => {
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return page.locator('[data-index="9999"]').count();
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  // Indexes start at 0, so 9999 is the last of the 10,000 rows.
  await expect(page.locator('[data-index="9999"] [data-check-tile]')).toBeVisible();
  expect(await tiles(page).count()).toBeLessThan(40);
  await shoot(page, 'ten-thousand-end');
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.getByRole('textbox', { name: 'جست‌وجوی طرف‌حساب' }).fill('نگین');
  // One seeded cheque in five carries this name: 10,000 / 5 = 2,000.
  await expect(count(page)).toHaveText('۲۰۰۰ چک', { timeout: 30_000 });
});
