/*
 * Checks the ways out of a page or overlay: the browser's Back, the page's own back button, the
 * close button of a sheet or dialog, and Escape in the picture run. Tables of cases pair the
 * action that opens an overlay with the locator that finds it, and the tests loop over them. Pages
 * are reached by moving inside the running app, since a reload brings up the unlock screen. The
 * first test is one continuous walk, where each Back relies on the history left by the steps
 * before it.
 */
import { expect, test, type Locator, type Page } from '../testing/test';
import { openInApp } from '../testing/in-app-address';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { chequePhoto, registerCheque } from '../testing/register-road';
import { screenshot, screenshotsWanted } from '../testing/screenshots';
import { APP } from '../testing/urls';
import { branchPaths, routeOrder } from '../../src/app/router/route-order';

const registerTitle = 'ثبت چک تازه — ولمورا';

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ context }) => {
  // Granted up front, so the notification permission is already settled when a page looks at it.
  await context.grantPermissions(['notifications'], { origin: APP });
});

/** The page drawn on top (the ones it covers stay mounted underneath). */
const topPage = (page: Page): Locator => page.locator('[data-page-layer="top"]');

/**
 * Opens `path` in the running app as the first page of the session would be: an entry the app
 * did not make, with nothing of the app's below it.
 */
async function openCold(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // The random key sets this entry apart from others, and idx repeats the current entry's value
    // instead of adding one, or is 0 when there is none. The browser's history still grows by one;
    // only the index recorded in the state stays level.
    const state = { key: `cold-${Math.random().toString(36).slice(2)}`, idx: (window.history.state as { idx?: number } | null)?.idx ?? 0 };
    window.history.pushState(state, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
}

async function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length);
}

/**
 * One way to open an overlay and the locator that shows whether it is there. Both take the page,
 * so the table can be built before any test has one.
 */
interface OverlayCase {
  readonly kind: string;
  readonly open: (page: Page) => Promise<void>;
  readonly overlay: (page: Page) => Locator;
}

// Each overlay kind the register form opens, over a form that already holds a typed amount.
const formOverlays: readonly OverlayCase[] = [
  {
    kind: 'the counterparty sheet',
    open: (page) => page.getByTestId('counterparty-field').getByRole('button').first().click(),
    overlay: (page) => page.getByTestId('contact-picker-sheet'),
  },
  {
    kind: 'the date picker',
    open: (page) => page.getByTestId('due-date-field').getByRole('button').first().click(),
    overlay: (page) => page.getByTestId('velmora-date-picker'),
  },
  {
    kind: 'the image-source dialog',
    open: async (page) => {
      const front = page.getByTestId('extras-image-front');
      // The front image control can be hidden inside the details section, which is opened only in
      // that case. isVisible() answers at once without waiting.
      if (!(await front.isVisible())) await page.getByTestId('check-more-details').getByRole('button').first().click();
      await front.click();
    },
    overlay: (page) => page.getByTestId('image-source-dialog'),
  },
];

test('Back closes the overlay on top and leaves the page under it as it was; a second Back leaves the page', async ({ page }) => {
  await completeFirstRun(page);
  // This cheque serves the later steps: its counterparty name finds the row in the list, and its
  // front photo is what the image viewer opens.
  await registerCheque(page, 'شرکت آرمان', { days: 4, frontPhoto: chequePhoto });

  // The register form: a sheet, the date picker and a dialog, each closed by Back alone.
  await page.getByTestId('home-register').click();
  await expectAt(page, '/checks/new');
  await page.getByTestId('amount-input').pressSequentially('123000');
  // The value is read back rather than assumed, because the field may show the typed digits in
  // another form.
  const typed = await page.getByTestId('amount-input').inputValue();
  // Measured on the form before any overlay opens, as the base for the length check after the
  // loop.
  const before = await historyLength(page);
  for (const { kind, open, overlay } of formOverlays) {
    await test.step(kind, async () => {
      await open(page);
      await expect(overlay(page)).toBeVisible();
      // Back must remove the overlay alone: address, title and typed amount are then checked, so a
      // Back that also left or remounted the form would be noticed.
      await page.goBack();
      await expect(overlay(page)).toHaveCount(0);
      await expectAt(page, '/checks/new');
      await expect(page).toHaveTitle(registerTitle);
      await expect(page.getByTestId('amount-input')).toHaveValue(typed);
    });
  }
  // Closed by its own button, an overlay takes its entry back: the history is as long as before.
  await page.getByTestId('counterparty-field').getByRole('button').first().click();
  await page.getByTestId('contact-picker-sheet-close').click();
  await expect(page.getByTestId('contact-picker-sheet')).toHaveCount(0);
  // history.length counts forward entries too, so going back does not shorten it. An overlay's
  // entry makes it before + 1; after Back that entry lies ahead until the next overlay's push
  // replaces it, so four overlays in turn still end at before + 1, not before + 4. The Back that
  // follows must reach /home, which shows that the closed overlay's entry is no longer the current
  // one. Polled because history moves finish asynchronously.
  await expect.poll(() => historyLength(page)).toBe(before + 1);
  await page.goBack();
  await expectAt(page, '/home');
  await expect(page).toHaveTitle('خانه — ولمورا');

  // The side menu over home.
  await page.getByTestId('side-menu-button').click();
  await expect(page.getByTestId('side-menu-host')).toHaveAttribute('data-open', 'true');
  await page.goBack();
  // The host stays in the document when the menu is closed, so its data-open attribute is checked
  // rather than its absence.
  await expect(page.getByTestId('side-menu-host')).toHaveAttribute('data-open', 'false');
  await expectAt(page, '/home');

  // A home tile opens the list over home, so Back returns there.
  await page.getByTestId('home-tile-soon').click();
  await expect(page).toHaveURL(/\/checks\?preset=/);
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'شرکت آرمان' }).click();
  await expectAt(page, '/checks/detail');

  // The detail page: its menu, then the image viewer.
  await page.getByRole('button', { name: 'اقدام‌های بیشتر' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expectAt(page, '/checks/detail');
  await page.getByRole('button', { name: 'مشاهدهٔ تصویر روی چک' }).click();
  await expect(page.getByTestId('check-image-viewer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('check-image-viewer')).toHaveCount(0);
  await expectAt(page, '/checks/detail');
  await expect(page).toHaveTitle('جزئیات چک — ولمورا');

  // Then the pages, each Back the page's own: the list, then home.
  await page.goBack();
  // The preset must still be in the address, so Back returns to the filtered list and not to the
  // bare cheques tab.
  await expect(page).toHaveURL(/\/checks\?preset=/);
  await page.goBack();
  await expectAt(page, '/home');
  await expect(page).toHaveTitle('خانه — ولمورا');
});

// Lock screens have no page below them, and the tabs are the roots.
const notPushed = new Set(['/intro', '/pin-setup', '/unlock', ...branchPaths]);
// Pages over the lock screens, shown only while the app is locked: reached from the unlock screen.
const overLockScreens = new Set(['/pin-setup/help', '/unlock/help', '/unlock/reset']);
// Pages that are only reached with what they show (a cheque, a contact…); opened bare they go home.
const reachedWithPayload = new Set([
  '/checks/replace',
  '/checks/detail',
  '/checks/edit',
  '/checks/notes',
  '/checks/receipt',
  '/contacts/detail',
  '/checkbooks/detail',
  '/tasks/new',
  '/reports/checks',
]);

test('every pushed page has a named back control, also when it is the first page of the session', async ({ page }) => {
  // One test visits a long list of routes, so it gets two minutes in place of the usual limit.
  test.setTimeout(120_000);
  await completeFirstRun(page);
  for (const path of routeOrder.filter((candidate) => !notPushed.has(candidate) && !overLockScreens.has(candidate))) {
    // Fills the route parameter with an id that is not meant to match a cheque; the page must
    // still offer its back button.
    await openCold(page, path.replace(':checkId', 'none'));
    if (reachedWithPayload.has(path)) {
      // Soft assertions record a failure and let the loop go on, so one run reports every failing
      // route, each labelled with its path.
      await expect.soft(page, path).toHaveURL((url) => new URL(url).pathname === '/home');
      continue;
    }
    await expect.soft(page, path).toHaveURL((url) => new URL(url).pathname === path.replace(':checkId', 'none'));
    // Looked up in the top layer only, because covered pages stay mounted and may hold a back
    // button of the same name.
    await expect.soft(topPage(page).getByRole('button', { name: 'بازگشت', exact: true }), path).toBeVisible();
  }

  // Opened first, the calendar goes back to its parent, the cheques tab.
  await openCold(page, '/checks/calendar');
  await topPage(page).getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expectAt(page, '/checks');

  // Over the unlock screen: its help and the forgotten-PIN page.
  await page.reload();
  await expectAt(page, '/unlock');
  for (const [opener, path] of [
    ['دربارهٔ رمز ورود', '/unlock/help'],
    ['رمز را فراموش کرده‌اید؟', '/unlock/reset'],
  ] as const) {
    await page.getByRole('button', { name: opener }).click();
    await expect(page).toHaveURL((url) => new URL(url).pathname.startsWith(path));
    await topPage(page).getByRole('button', { name: 'بازگشت', exact: true }).first().click();
    await expectAt(page, '/unlock');
  }
});

/**
 * Like OverlayCase, with the page the overlay belongs to and the accessible name of its close
 * button added.
 */
interface CloseCase {
  readonly kind: string;
  readonly at: string;
  readonly open: (page: Page) => Promise<void>;
  readonly overlay: (page: Page) => Locator;
  readonly close: string;
}

const closeCases: readonly CloseCase[] = [
  { kind: 'the side menu', at: '/home', open: (page) => page.getByTestId('side-menu-button').click(), overlay: (page) => page.getByTestId('side-menu-panel'), close: 'منوی ولمورا، باز؛ بستن' },
  {
    kind: 'the counterparty sheet',
    at: '/checks/new',
    open: (page) => page.getByTestId('counterparty-field').getByRole('button').first().click(),
    overlay: (page) => page.getByTestId('contact-picker-sheet'),
    close: 'بستن',
  },
  {
    kind: 'the date picker',
    at: '/checks/new',
    open: (page) => page.getByTestId('due-date-field').getByRole('button').first().click(),
    overlay: (page) => page.getByTestId('velmora-date-picker'),
    close: 'لغو',
  },
  {
    kind: 'the bank sheet',
    at: '/bank-accounts',
    // Two steps: the add button brings up the account form, and the bank sheet opens from the bank
    // button in it, whose name says that none is chosen yet.
    open: async (page) => {
      await page.getByTestId('bank-account-add').click();
      await page.getByRole('button', { name: 'نام بانک، انتخاب نشده' }).click();
    },
    overlay: (page) => page.getByTestId('bank-picker-sheet'),
    close: 'بستن',
  },
  {
    kind: 'the export-scope dialog',
    at: '/reports',
    // The dialog lies behind a menu, so the export button and then its PDF item are pressed.
    open: async (page) => {
      await page.getByRole('button', { name: 'خروجی گزارش' }).click();
      await page.getByRole('menuitem', { name: 'خروجی PDF' }).click();
    },
    overlay: (page) => page.getByTestId('export-scope-dialog'),
    close: 'بستن',
  },
  {
    kind: 'the filter sheet',
    at: '/reports',
    open: (page) => page.getByTestId('report-filter-button').click(),
    overlay: (page) => page.getByTestId('filter-sheet'),
    close: 'بستن',
  },
];

test('every sheet and dialog has a named close button that closes it', async ({ page }) => {
  await completeFirstRun(page);
  for (const { kind, at, open, overlay, close } of closeCases) {
    await test.step(kind, async () => {
      // Each case moves to its own page first, so it does not depend on where the case before it
      // ended.
      await openInApp(page, at);
      await expectAt(page, at);
      await open(page);
      await expect(overlay(page)).toBeVisible();
      // Searched inside the overlay and by exact name, so a similar button on the page beneath
      // cannot be pressed instead. The name differs by case: the date picker closes with its
      // cancel button.
      await overlay(page).getByRole('button', { name: close, exact: true }).click();
      await expect(overlay(page)).toHaveCount(0);
      // Closing must leave the address alone, so a close that also stepped back off the page fails
      // here.
      await expectAt(page, at);
    });
  }
});

test('the new back arrows and close buttons, as a user sees them', async ({ page }) => {
  // These steps exist for the pictures, so the test is skipped when no screenshots are wanted.
  test.skip(!screenshotsWanted, 'pictures only');
  await completeFirstRun(page);
  // Takes four pictures in an order that changes either the scheme or the width between shots,
  // then returns to 360 wide in light, the state the next call and the next opened page start
  // from.
  const shots = async (name: string) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await screenshot(page, `${name}-360-light`);
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, `${name}-360-dark`);
    await page.setViewportSize({ width: 1024, height: 800 });
    await screenshot(page, `${name}-1024-dark`);
    await page.emulateMedia({ colorScheme: 'light' });
    await screenshot(page, `${name}-1024-light`);
    await page.setViewportSize({ width: 360, height: 800 });
  };
  await openCold(page, '/settings');
  await expect(topPage(page).getByRole('button', { name: 'بازگشت', exact: true })).toBeVisible();
  await shots('settings');
  await openCold(page, '/checks/calendar');
  await expect(topPage(page).getByRole('button', { name: 'بازگشت', exact: true })).toBeVisible();
  await shots('calendar-cold');
  for (const { kind, at, open, overlay } of closeCases) {
    await openCold(page, at);
    await open(page);
    await expect(overlay(page)).toBeVisible();
    // Turns the kind into a file name: "the counterparty sheet" becomes "counterparty-sheet", and
    // shots adds endings such as "-360-light".
    await shots(kind.replace(/^the /, '').replaceAll(' ', '-'));
    // Closed and seen to be gone before the next case is opened, so no overlay is left over in the
    // next picture.
    await page.keyboard.press('Escape');
    await expect(overlay(page)).toHaveCount(0);
  }
});
