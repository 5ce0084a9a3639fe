/*
 * Checks that a cheque's detail opens from the places that list cheques and that Back returns to
 * the place as it was left. The callers table holds one row per place, with functions that walk
 * there, find what to tap and check what must remain; a single loop turns the rows into tests.
 * seed() writes the shared ledger through the seeding page before the app starts, and
 * completeFirstRun then leads to home. Two further tests follow the list's row menu and a
 * settlement that must show on the contact page behind the detail.
 */
import { expect, test, type Locator, type Page } from '../testing/test';
import type { Ledger } from '../../harness/seed-ledger';
import { settleTransitions } from '../testing/settle-transitions';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { markPermissionSheetSeen, openInApp } from '../testing/seed-ledger';
import { APP } from '../testing/urls';
import { screenshot, screenshotsWanted } from '../testing/screenshots';

// The seeding page lives on the app's own origin, where a service worker would answer with the app
// and seeding could not start.
test.use({ serviceWorkers: 'block' });

/** One cheque per caller, each under its own name, so the detail shows which one was tapped. */
const ledger: Ledger = {
  contacts: [{ name: 'رضا کریمی' }],
  checks: [
    { counterparty: 'علی رضایی', dueInDays: 3, amountRial: 40_000_000 },
    { counterparty: 'شرکت آرمان', dueInDays: -10, status: 'bounced' },
    { contact: 'رضا کریمی', direction: 'payable', dueInDays: 12 },
    { counterparty: 'کارگاه بهار', direction: 'payable', dueInDays: 25 },
    { counterparty: 'مینا احمدی', dueInDays: 40 },
    { counterparty: 'نرگس صالحی', dueInDays: 0 },
    { counterparty: 'فروشگاه نگین', dueInDays: -5, status: 'settled' },
  ],
};

/** The ledger, plus a checkbook whose leaf 7 was issued for the workshop's cheque, and a task on Mina's cheque. */
async function seed(page: Page): Promise<void> {
  await page.goto(`${APP}/seed.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraSeed.open());
  await markPermissionSheetSeen(page);
  // The ledger is handed over as an argument because this function runs inside the browser page,
  // where the constants of the test module do not exist.
  await page.evaluate(async (described) => {
    const seedPage = window.velmoraSeed;
    const { checkIds } = await seedPage.writeLedger(described);
    const registry = seedPage.registry();
    // Serials run from 1 to 10, so leaf 7, used below and in the leaf sheet's caller, exists.
    const checkbook = await registry.get(seedPage.keys.RegisterCheckbookUseCase).call({ startSerial: 1, endSerial: 10, label: 'دسته‌چک کارگاه' });
    // checkIds is read in the order of ledger.checks: index 3 is the workshop's cheque and index
    // 4, used below, is Mina's. Putting a new cheque anywhere but at the end of that list would
    // link the leaf and the task to other cheques.
    await registry.get(seedPage.keys.CheckbookLeafLinkRepository).restoreLink(checkIds[3]!, checkbook.id, 7);
    await registry.get(seedPage.keys.SetCheckbookLeafStatusUseCase).call(checkbook.id, 7, 'issued');
    // The task's title names Mina too, and the row for follow-up tasks looks for this exact title
    // after Back.
    await registry.get(seedPage.keys.CreateTaskUseCase).call({ checkId: checkIds[4]!, title: 'تماس با مینا' });
    await seedPage.close();
  }, ledger);
}

/**
 * The name is matched as part of the tile's text, within one container. Nothing is looked up until
 * the locator is used, so the same locator can be kept across navigation and finds the newly drawn
 * tile.
 */
const tiles = (page: Page, within: string, name: string) => page.getByTestId(within).locator('[data-check-tile]').filter({ hasText: name });
/**
 * Today's cell is found by its day of the month in the Persian calendar. The browser works it out,
 * so its clock and time zone decide, and the English locale gives Latin digits: on the 7th the id
 * is due-calendar-day-7. The calendar must be showing the current month.
 */
const todayCell = async (page: Page) =>
  page.getByTestId(`due-calendar-day-${Number.parseInt(await page.evaluate(() => new Intl.DateTimeFormat('en-u-ca-persian', { day: 'numeric' }).format(new Date())), 10)}`);

interface Caller {
  /**
   * Goes into the test's title and, with hyphens for spaces, into the screenshot names, so it must
   * be unique: Playwright refuses two tests with the same title in a file.
   */
  readonly caller: string;
  /** The cheque the caller's tile shows. */
  readonly name: string;
  /** Where the road starts. */
  readonly path: string;
  /** Walks from `path` to the caller, the page that opens the cheque. */
  readonly to?: (page: Page) => Promise<void>;
  /** On the caller: what the user touches to open the cheque (a tile, or a sheet row). */
  readonly tap: (page: Page) => Promise<Locator>;
  /** Where Back leaves the user, with what they had chosen there still in place. */
  readonly returnedTo: string;
  /**
   * Must wait for its condition itself, as expect on a locator does, since it runs right after the
   * address has changed.
   */
  readonly stillThere: (page: Page) => Promise<void>;
}

/**
 * A row needs a cheque in the ledger that its caller shows under `name`. `path` and `returnedTo`
 * differ where the caller lies one page deeper than the start, as with the contact's and the
 * checkbook's detail.
 */
const callers: readonly Caller[] = [
  {
    caller: 'home dashboard',
    name: 'علی رضایی',
    path: '/home',
    tap: async (page) => tiles(page, 'home-upcoming', 'علی رضایی'),
    returnedTo: '/home',
    // The dashboard has no choice to keep, so it is enough that its upcoming tiles are drawn
    // again.
    stillThere: async (page) => expect(page.getByTestId('home-upcoming').locator('[data-check-tile]').first()).toBeVisible(),
  },
  {
    caller: 'cheques list',
    name: 'مینا احمدی',
    path: '/checks',
    to: async (page) => {
      await page.getByRole('textbox', { name: 'جست‌وجوی طرف‌حساب' }).fill('مینا');
      // Waits until the search has narrowed the list to one tile, so that neither the screenshot
      // nor the tap meets the unfiltered list.
      await expect(page.getByTestId('checks-scroll').locator('[data-check-tile]')).toHaveCount(1);
    },
    tap: async (page) => tiles(page, 'checks-scroll', 'مینا احمدی'),
    returnedTo: '/checks',
    // Both the typed text and its effect must survive: a filled field over a full list would fail
    // on the count.
    stillThere: async (page) => {
      await expect(page.getByRole('textbox', { name: 'جست‌وجوی طرف‌حساب' })).toHaveValue('مینا');
      await expect(page.getByTestId('checks-scroll').locator('[data-check-tile]')).toHaveCount(1);
    },
  },
  {
    caller: 'status board',
    name: 'شرکت آرمان',
    path: '/checks/board',
    to: async (page) => page.getByRole('tab').filter({ hasText: 'برگشتی' }).click(),
    tap: async (page) => tiles(page, 'check-board-column-bounced', 'شرکت آرمان'),
    returnedTo: '/checks/board',
    stillThere: async (page) => expect(page.getByRole('tab').filter({ hasText: 'برگشتی' })).toHaveAttribute('aria-selected', 'true'),
  },
  {
    caller: 'due calendar',
    name: 'نرگس صالحی',
    path: '/checks/calendar',
    // This cheque is due in 0 days, so it stands under today's cell whatever the date of the run.
    to: async (page) => (await todayCell(page)).click(),
    tap: async (page) => tiles(page, 'due-calendar-day-area', 'نرگس صالحی'),
    returnedTo: '/checks/calendar',
    stillThere: async (page) => expect(await todayCell(page)).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    caller: 'contact detail',
    name: 'رضا کریمی',
    path: '/contacts',
    // The walk ends on the contact's detail, which is why Back is expected there and not on the
    // contacts list.
    to: async (page) => {
      await page.getByTestId('contact-tile').filter({ hasText: 'رضا کریمی' }).click();
      await expectAt(page, '/contacts/detail');
    },
    tap: async (page) => tiles(page, 'contact-linked-checks', 'رضا کریمی'),
    returnedTo: '/contacts/detail',
    stillThere: async (page) => expect(page.getByTestId('contact-header-name')).toHaveText('رضا کریمی'),
  },
  {
    caller: 'checkbook leaf sheet',
    name: 'کارگاه بهار',
    path: '/checkbooks',
    to: async (page) => {
      // The seed registers a single checkbook, so the tile needs no filter; a second one would
      // make this click ambiguous.
      await page.getByTestId('checkbook-tile').click();
      await expectAt(page, '/checkbooks/detail');
    },
    // Opening the sheet belongs to the tap and not to the walk, because Back returns to the grid
    // with the sheet closed. The second tap in the loop therefore has to open it again.
    tap: async (page) => {
      await page.locator('[data-testid="leaf-cell"][data-serial="7"]').click();
      await expect(page.getByTestId('leaf-sheet').getByText('وضعیت برگ ۷')).toBeVisible();
      return page.getByTestId('leaf-sheet-open-check');
    },
    returnedTo: '/checkbooks/detail',
    stillThere: async (page) => {
      await expect(page.getByTestId('leaf-sheet')).toHaveCount(0);
      await expect(page.getByTestId('leaf-grid')).toBeVisible();
    },
  },
  {
    caller: 'follow-up tasks',
    name: 'مینا احمدی',
    path: '/tasks',
    // Found by the cheque's counterparty, not by the task's title.
    tap: async (page) => page.getByTestId('task-open-check').filter({ hasText: 'مینا احمدی' }),
    returnedTo: '/tasks',
    stillThere: async (page) => expect(page.getByText('تماس با مینا')).toBeVisible(),
  },
  {
    caller: 'report drill-down',
    name: 'شرکت آرمان',
    path: '/reports/aging',
    to: async (page) => {
      await page.getByTestId('aging-bounced').click();
      await expectAt(page, '/reports/checks');
    },
    tap: async (page) => tiles(page, 'checks-scroll', 'شرکت آرمان'),
    returnedTo: '/reports/checks',
    // A list with one pattern asks for one tile exactly, and for that tile to match, so the
    // report's narrowing must still be in force.
    stillThere: async (page) => expect(page.getByTestId('checks-scroll').locator('[data-check-tile]')).toHaveText([/شرکت آرمان/]),
  },
];

/** The page as it stands in light and dark at 360 px, and wide when asked; colours settled first. */
async function shots(page: Page, name: string, wide = false): Promise<void> {
  // Without screenshots the colour scheme and the viewport stay untouched.
  if (!screenshotsWanted) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `${name}-360-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  if (wide) {
    await page.setViewportSize({ width: 1024, height: 800 });
    await screenshot(page, `${name}-1024-light`);
    await page.setViewportSize({ width: 360, height: 800 });
  }
  // Switching back to light starts colour transitions; they are left to finish before the test
  // goes on with the page.
  await settleTransitions(page);
}

async function expectDetailOf(page: Page, name: string): Promise<void> {
  await expectAt(page, '/checks/detail');
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeVisible();
  // The address and the heading are the same for any cheque; the name in the header tells that the
  // tapped one was opened.
  await expect(page.getByTestId('check-detail-header')).toContainText(name);
}

for (const { caller, name, path, to, tap, returnedTo, stillThere } of callers) {
  test(`a cheque opens from the ${caller}, and Back returns there as it was left`, async ({ page }) => {
    await seed(page);
    await completeFirstRun(page);
    // completeFirstRun already ends on home, so that row needs no navigation.
    if (path !== '/home') await openInApp(page, path);
    await to?.(page);
    const shotName = caller.replaceAll(' ', '-');
    await shots(page, `${shotName}-caller`);
    // The inner await gets the locator, since a tap may first have to open a sheet; the outer one
    // clicks it.
    await (await tap(page)).click();
    await expectDetailOf(page, name);
    // The wide picture of the detail is taken for the dashboard's row alone, as that is the one
    // row whose path is /home.
    await shots(page, `${shotName}-detail`, path === '/home');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expectAt(page, returnedTo);
    await stillThere(page);
    // The same tap works again after the return: the caller is live, not a stale copy.
    await (await tap(page)).click();
    await expectDetailOf(page, name);
    // The first return used the page's own button and this one uses the browser's Back, so both
    // roads must lead to the same place.
    await page.goBack();
    await expectAt(page, returnedTo);
  });
}

test('the list row menu offers detail and edit for an open cheque only, and each leads to its screen', async ({ page }) => {
  await seed(page);
  await completeFirstRun(page);
  await openInApp(page, '/checks');
  const row = (name: string) => tiles(page, 'checks-scroll', name);
  // Waits for the row itself first; on a list that is not yet drawn, the check for a missing menu
  // button would pass without proving anything.
  await expect(row('فروشگاه نگین')).toBeVisible();
  // A settled cheque has nothing but the tap itself, so no menu.
  await expect(page.getByRole('button', { name: 'عملیات فروشگاه نگین' })).toHaveCount(0);

  const openMenu = async () => {
    await page.getByRole('button', { name: 'عملیات علی رضایی' }).click();
    const menu = page.getByRole('menu');
    // The list of texts is exact: two entries in this order, so an added or swapped one fails
    // here.
    await expect(menu.getByRole('menuitem')).toHaveText(['مشاهدهٔ جزئیات', 'ویرایش']);
    return menu;
  };
  await openMenu();
  await shots(page, 'row-menu');
  await page.getByRole('menuitem', { name: 'مشاهدهٔ جزئیات' }).click();
  await expectDetailOf(page, 'علی رضایی');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectAt(page, '/checks');

  await (await openMenu()).getByRole('menuitem', { name: 'ویرایش' }).click();
  await expectAt(page, '/checks/edit');
  await expect(page.getByRole('heading', { name: 'ویرایش چک' })).toBeVisible();
  await page.goBack();
  await expectAt(page, '/checks');
  // Coming back must not bring the opened menu back over the list.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(row('علی رضایی')).toBeVisible();
});

test('a cheque settled on its detail shows settled on the contact page that opened it', async ({ page }) => {
  await seed(page);
  await completeFirstRun(page);
  await openInApp(page, '/contacts');
  await page.getByTestId('contact-tile').filter({ hasText: 'رضا کریمی' }).click();
  // Kept for the whole test: it finds the tile anew at each use, so the last check reads the
  // contact page as drawn after the settlement.
  const linked = tiles(page, 'contact-linked-checks', 'رضا کریمی');
  // The state before: without it, the final check could pass on a cheque that was already settled.
  await expect(linked).not.toContainText('تسویه‌شده');
  await linked.click();
  await expectDetailOf(page, 'رضا کریمی');
  await page.getByTestId('check-detail-settle').click();
  await page.getByTestId('settle-dialog').getByTestId('status-dialog-confirm').click();
  await expect(page.getByText('وضعیت چک به «تسویه‌شده» تغییر کرد.')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectAt(page, '/contacts/detail');
  await expect(linked).toContainText('تسویه‌شده');
});
