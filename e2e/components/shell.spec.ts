/*
 * Walks through the app's frame as a user would: switching tabs, opening and leaving the side
 * menu, going Back, and reading tooltips, help and the notice banner. Every test starts with open,
 * whose query string picks the start page, the theme and the notice count. Checks read the visible
 * page, the address and the state attributes data-navigation and data-open; window.shellHarness
 * records what leaves the shell, such as opened addresses and dismissals. The menu slides and
 * closes over time, so tests wait for its state before the next click. The closing tests scan for
 * accessibility problems and take screenshots in both themes.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test } from '../testing/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { screenshot } from '../testing/screenshots';

// The real tab shell, navigator and notice host over stand-in tabs, starting at 360 × 800.
const base = `${HARNESS_ORIGIN}/shell.html`;

/**
 * With start=about the app begins on another page and reaches home by a click, which leaves an
 * entry in the history for Back to return to. The other queries start at home directly.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${base}${query}`);
  if (query.includes('start=about')) await page.getByRole('button', { name: 'رفتن به خانه' }).click();
  await expect(page.getByTestId('tab-خانه')).toBeVisible();
  // Text laid out in a fallback font has other sizes, so measuring and screenshots wait until the
  // fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The address each tab shows for itself. The filter leaves out tabs that are in the document but
 * hidden; without it the locator could match several elements and the checks would fail as
 * ambiguous.
 */
const where = (page: Page) => page.getByTestId('where').filter({ visible: true });

test('the bottom bar at 360, the rail with labels under the icons at 600, the extended rail at 1024; typed text survives every switch', async ({ page }) => {
  await open(page);
  const scaffold = page.getByTestId('responsive-scaffold');
  const note = page.getByTestId('home-note');
  await note.fill('یادداشت آزمایشی');
  // 599 and 600 stand on either side of the switch from bar to rail. The final 599 checks the way
  // back from the widest layout.
  const cases = [
    [599, 'bottomBar'],
    [600, 'rail'],
    [1024, 'extendedRail'],
    [599, 'bottomBar'],
  ] as const;
  for (const [width, navigation] of cases) {
    await page.setViewportSize({ width, height: 800 });
    await expect(scaffold).toHaveAttribute('data-navigation', navigation);
    // Exactly one of the two navigations may exist: the other must be gone from the document, not
    // merely hidden.
    await expect(page.getByTestId('responsive-bottom-bar')).toHaveCount(navigation === 'bottomBar' ? 1 : 0);
    await expect(page.getByTestId('responsive-rail')).toHaveCount(navigation === 'bottomBar' ? 0 : 1);
    // The text was typed once before the loop. If a layout change built the tab anew, the field
    // would be empty here.
    await expect(note).toHaveValue('یادداشت آزمایشی');
    if (navigation !== 'bottomBar') {
      const rail = page.getByTestId('responsive-rail');
      const item = rail.getByRole('button', { name: 'چک‌ها' });
      const icon = await item.locator('svg').boundingBox();
      const label = await item.getByText('چک‌ها').boundingBox();
      // boundingBox gives null for an element that is not visible. Throwing names the cause and
      // lets the compiler treat both boxes as present below.
      if (!icon || !label) throw new Error('rail item not laid out');
      // In the plain rail the label lies under the icon, with 1 px of tolerance: for an icon at y
      // 100 and 24 high, it must start at 123 or lower. In the extended rail the two stand side by
      // side, so their vertical centres must be less than 4 px apart.
      if (navigation === 'rail') expect(label.y).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
      else expect(Math.abs(label.y + label.height / 2 - (icon.y + icon.height / 2))).toBeLessThan(4);
      // The rail is at the start edge: the right in right to left.
      const railBox = await rail.boundingBox();
      // Zero decimal places lets the right edge be off by less than half a pixel, so at width 600
      // it must fall between 599.5 and 600.5.
      expect(railBox!.x + railBox!.width).toBeCloseTo(width, 0);
    }
  }
});

test('a tab comes back where it was left; choosing the shown tab again goes to its bare path', async ({ page }) => {
  await open(page);
  // A shortcut on the home tab that opens the cheques tab with a filter in its address, giving the
  // tab a state worth coming back to.
  await page.getByRole('button', { name: 'چک‌های سررسیدگذشته' }).click();
  await expect(where(page)).toHaveText('/checks?preset=overdue');
  const bar = page.getByTestId('responsive-bottom-bar');
  await bar.getByRole('button', { name: 'خانه' }).click();
  await expect(where(page)).toHaveText('/home');
  await bar.getByRole('button', { name: 'چک‌ها' }).click();
  await expect(where(page)).toHaveText('/checks?preset=overdue');
  await expect(bar.getByRole('button', { name: 'چک‌ها' })).toHaveAttribute('aria-current', 'page');
  // The tab is already the current one here, so the same click that restored the filter a moment
  // ago now drops it.
  await bar.getByRole('button', { name: 'چک‌ها' }).click();
  await expect(where(page)).toHaveText('/checks');
  await expect(page).toHaveURL(/\/checks$/);
});

test('the menu opens from its button with the focus in the panel; Back closes it and stays, a second Back navigates', async ({ page }) => {
  // Opened from a page of ours, so Back has a page to return to.
  await open(page, '?start=about');
  await page.getByTestId('responsive-bottom-bar').getByRole('button', { name: 'چک‌ها' }).click();
  await expect(page).toHaveURL(/\/checks$/);
  const host = page.getByTestId('side-menu-host');
  await page.getByTestId('tab-چک‌ها').getByTestId('side-menu-button').click();
  await expect(host).toHaveAttribute('data-open', 'true');
  const panel = page.getByTestId('side-menu-panel');
  await expect(panel).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="side-menu-panel"]') !== null)).toBe(true);
  // Given a list, toHaveText also checks the number of entries and their order, so adding or
  // moving a menu entry means changing this line.
  await expect(panel.getByTestId('side-menu-item')).toHaveText(['حساب کاربری', 'پشتیبان‌گیری و بازیابی', 'تنظیمات', 'راهنما', 'پشتیبانی', 'حریم خصوصی', 'دربارهٔ ولمورا']);
  // The page under the open menu is neither reached nor read.
  const under = page.getByTestId('side-menu-page-transform').locator(':scope > div').first();
  await expect(under).toHaveAttribute('inert', '');
  await expect(under).toHaveAttribute('aria-hidden', 'true');
  // The panel sits at the right edge in right to left.
  const box = await panel.boundingBox();
  expect(box!.x + box!.width).toBeCloseTo(360, 0);

  // The browser's Back, as the system back gesture.
  const back = () => page.evaluate(() => history.back());
  await back();
  // The address has to stay at /checks: this first Back is spent on the menu alone.
  await expect(host).toHaveAttribute('data-open', 'false');
  await expect(page).toHaveURL(/\/checks$/);
  await expect(page.getByTestId('side-menu-panel')).toHaveCount(0);
  await expect(under).not.toHaveAttribute('inert');
  // The focus is back on the button that opened the menu.
  await expect(page.getByTestId('tab-چک‌ها').getByTestId('side-menu-button')).toBeFocused();
  await back();
  // Back from /checks lands on the start page and not on /home, so the switch between the two tabs
  // left no step of its own in the history.
  await expect(page).toHaveURL(/\/about\?start=about$/);
});

test('the menu button names itself in a tooltip on hover and on keyboard focus, gone once the pointer or the focus leaves', async ({ page }) => {
  await open(page);
  const button = page.getByTestId('side-menu-button');
  const tooltip = page.getByRole('tooltip');
  await button.hover();
  await expect(tooltip).toHaveText('منوی ولمورا، بسته؛ باز کردن');
  // A point low on the page, well away from the button, so the hover really ends.
  await page.mouse.move(180, 700);
  await expect(tooltip).toHaveCount(0);
  // A key pressed first makes the focus that follows a keyboard user's.
  await page.keyboard.press('Shift');
  await button.focus();
  await expect(tooltip).toHaveText('منوی ولمورا، بسته؛ باز کردن');
  // Tab moves the focus on as a keyboard user would. The check that the button lost it comes
  // first, so the tooltip's absence is tied to the focus leaving.
  await page.keyboard.press('Tab');
  await expect(button).not.toBeFocused();
  await expect(tooltip).toHaveCount(0);
});

test('a tap on the page left in view closes the menu', async ({ page }) => {
  await open(page);
  const host = page.getByTestId('side-menu-host');
  await page.getByTestId('side-menu-button').click();
  await expect(host).toHaveAttribute('data-open', 'true');
  // The scrim takes the tap once the panel has slid in over the page.
  await expect.poll(() => page.evaluate(() => (document.elementFromPoint(40, 400) as HTMLElement | null)?.dataset['testid'])).toBe('side-menu-scrim');
  // Clicks a raw point near the left edge, since the panel sits at the right. A click through the
  // scrim's locator would aim at its centre, which the panel may cover.
  await page.mouse.click(40, 400); // on the part of the page left in view
  await expect(host).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('side-menu-scrim')).toHaveCount(0);
});

test('a chosen entry opens after the menu has closed: settings, the sign-in gate and privacy', async ({ page }) => {
  await open(page);
  // Finds an entry by its label inside the panel only, because the page itself can have buttons
  // with the same words, such as the settings one.
  const item = (label: string) => page.getByTestId('side-menu-panel').getByTestId('side-menu-item').filter({ hasText: label });
  await page.getByTestId('side-menu-button').click();
  await item('تنظیمات').click();
  await expect(page.getByTestId('side-menu-host')).toHaveAttribute('data-open', 'false');
  await expect(page).toHaveURL(/\/settings$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByTestId('side-menu-button').click();
  await item('حساب کاربری').click();
  // The account entry leads to the sign-in page here instead of an account page.
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();

  await page.getByTestId('side-menu-button').click();
  await item('حریم خصوصی').click();
  // The list holds everything opened during the test, so this also shows that the two entries
  // before opened nothing outside the app. Privacy leaves the shell's own address unchanged.
  await expect.poll(() => page.evaluate(() => window.shellHarness.opened)).toEqual(['https://example.org/privacy']);
  await expect(page).toHaveURL(/\/home$/);
});

test('the help button pushes the article of its page; Back returns to the page', async ({ page }) => {
  await open(page);
  // More than one button can match this name, and a click needs a single target, so the first is
  // taken.
  await page.getByRole('button', { name: 'تنظیمات' }).first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId('help-button').click();
  await expect(page).toHaveURL(/\/help\/article\/help\.check\.register$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
});

test.describe('with reduced motion', () => {
  // Emulates the system's reduced-motion preference, for the tests of this group only.
  test.use({ reducedMotion: 'reduce' });

  test('the panel fades in with its own close button, and nothing moves', async ({ page }) => {
    await open(page);
    await page.getByTestId('side-menu-button').click();
    const close = page.getByTestId('side-menu-panel-close');
    await expect(close).toBeVisible();
    // The computed value is 'none' only when no transform is set; even one that moves nothing
    // would read as a matrix.
    await expect(page.getByTestId('side-menu-page-transform')).toHaveCSS('transform', 'none');
    await close.click();
    await expect(page.getByTestId('side-menu-host')).toHaveAttribute('data-open', 'false');
  });
});

test('a notice of 12 shows its banner above the tabs; closing hides it and dismisses the notice', async ({ page }) => {
  await open(page, '?notice=12');
  const banner = page.getByTestId('migration-notice');
  await expect(banner).toContainText('برای ۱۲ چک دریافتنی، بانک صادرکننده پاک شد؛');
  // Switching tabs must not take the banner away, as it belongs to the shell and not to one tab.
  await page.getByTestId('responsive-bottom-bar').getByRole('button', { name: 'گزارش‌ها' }).click();
  await expect(banner).toBeVisible();
  await page.getByTestId('migration-notice-close').click();
  await expect(banner).toHaveCount(0);
  // Hiding the banner is not enough: the dismissal must be reported, and just once.
  await expect.poll(() => page.evaluate(() => window.shellHarness.dismissals)).toBe(1);
});

test('no serious accessibility findings on the shell, with the menu open, and on a secondary page', async ({ page }) => {
  await open(page, '?notice=12');
  await expectNoSeriousAxeViolations(page);
  await page.getByTestId('side-menu-button').click();
  await expect(page.getByTestId('side-menu-panel')).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  // The menu has to close before the next step, because the page under it is inert while it is
  // open and its settings button could not be used.
  await page.mouse.click(40, 400);
  await expect(page.getByTestId('side-menu-host')).toHaveAttribute('data-open', 'false');
  await page.getByRole('button', { name: 'تنظیمات' }).first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await expectNoSeriousAxeViolations(page);
});

/**
 * Written as getComputedStyle returns colours, since the test compares the strings directly.
 */
const canvas = { light: 'rgb(243, 245, 250)', dark: 'rgb(10, 15, 30)' } as const;

// Registers one test per theme, with the theme in its title and in each screenshot's name so that
// the pictures do not overwrite each other.
for (const mode of ['light', 'dark'] as const) {
  test(`screens in ${mode}: 360, 600 and 1024, with the menu open`, async ({ page }) => {
    await open(page, `?mode=${mode}&notice=12`);
    const host = page.getByTestId('side-menu-host');
    // Makes sure the asked-for theme is in force before any picture is taken.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(canvas[mode]);
    await expect(page.getByTestId('migration-notice')).toBeVisible();
    await screenshot(page, `shell-360-${mode}`);
    await page.getByTestId('side-menu-button').click();
    await expect(host).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('side-menu-panel')).toBeVisible();
    await screenshot(page, `shell-360-menu-${mode}`);
    await page.mouse.click(40, 400); // on the part of the page left in view
    await expect(host).toHaveAttribute('data-open', 'false');
    // The scrim can outlast the change of data-open. While it is there it would catch the next
    // click and cover the picture.
    await expect(page.getByTestId('side-menu-scrim')).toHaveCount(0);
    await page.getByRole('button', { name: 'تنظیمات' }).first().click();
    await expect(page).toHaveURL(/\/settings$/);
    await screenshot(page, `settings-360-${mode}`);
    await page.goBack();
    // The address keeps the query the page was opened with, hence the '?' here where other tests
    // expect it to end at /home.
    await expect(page).toHaveURL(/\/home\?/);
    for (const [width, navigation] of [
      [600, 'rail'],
      [1024, 'extendedRail'],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByTestId('responsive-scaffold')).toHaveAttribute('data-navigation', navigation);
      await screenshot(page, `shell-${width}-${mode}`);
    }
    // The viewport is still 1024 wide after the loop, so this is the menu over the extended rail.
    await page.getByTestId('side-menu-button').click();
    await expect(host).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('side-menu-panel')).toBeVisible();
    await screenshot(page, `shell-1024-menu-${mode}`);
  });
}
