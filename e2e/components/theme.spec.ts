/*
 * Loads a harness page in a real browser and compares what the theme renders, as computed styles,
 * box heights and element text, with exact expected values. `open` fixes the mode through the
 * query string and waits until the page can be measured; `style` then reads one resolved property
 * at a time. The light and dark groups open their mode before each test, while the last group
 * loads the page inside its tests because emulated device settings must come first there. Colours
 * are compared as strings, so they are written in the `rgb(r, g, b)` form that getComputedStyle
 * returns.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test } from '../testing/test';
import type { Page } from '@playwright/test';
import { screenshot } from '../testing/screenshots';

const harness = `${HARNESS_ORIGIN}/theme.html`;

async function open(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.goto(`${harness}?mode=${mode}`);
  await expect(page.getByTestId('facts')).toBeVisible();
  // `evaluate` awaits the returned promise, so pending font loads finish before heights are
  // measured or screenshots are taken with fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The callback runs in the browser and cannot see this function's variables, so both strings
 * travel as one tuple argument. An omitted `pseudo` becomes '' for the trip and then null, which
 * makes getComputedStyle read the element itself. The value is a single reading without retries,
 * so a caller expecting a change has to poll.
 */
function style(page: Page, testId: string, property: string, pseudo?: string): Promise<string> {
  return page
    .getByTestId(testId)
    .evaluate((element, [name, before]) => getComputedStyle(element, before || null).getPropertyValue(name!), [property, pseudo ?? ''] as const);
}

test.describe('theme in light', () => {
  test.beforeEach(async ({ page }) => open(page, 'light'));

  test('the page is right to left with the theme extensions installed', async ({ page }) => {
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('direction')).toHaveText('rtl');
    await expect(page.getByTestId('extensions')).toHaveText('true');
    // Reads the direction the button ends up with, which the attribute on the root element alone
    // would not prove.
    expect(await style(page, 'filled-button', 'direction')).toBe('rtl');
  });

  test('a filled button is brand blue on white, 52 high, and stays 52 when disabled on sunken', async ({ page }) => {
    expect(await style(page, 'filled-button', 'background-color')).toBe('rgb(3, 83, 230)');
    expect(await style(page, 'filled-button', 'color')).toBe('rgb(255, 255, 255)');
    // `boundingBox` gives null for an element that is not visible; `?.` turns that into undefined,
    // so a missing button fails the comparison instead of throwing.
    expect((await page.getByTestId('filled-button').boundingBox())?.height).toBe(52);
    expect(await style(page, 'filled-button', 'border-radius')).toBe('14px');
    expect(await style(page, 'filled-button', 'font-size')).toBe('15px');
    expect(await style(page, 'filled-button', 'font-weight')).toBe('700');
    expect(await style(page, 'filled-button-disabled', 'background-color')).toBe('rgb(233, 237, 245)');
    expect(await style(page, 'filled-button-disabled', 'color')).toBe('rgb(138, 147, 168)');
    expect((await page.getByTestId('filled-button-disabled').boundingBox())?.height).toBe(52);
    expect((await page.getByTestId('outlined-button').boundingBox())?.height).toBe(48);
    expect(await style(page, 'tonal-button', 'background-color')).toBe('rgb(226, 235, 255)');
  });

  test('a light card has neither outline nor shadow', async ({ page }) => {
    expect(await style(page, 'card', 'border-top-style')).toBe('none');
    expect(await style(page, 'card', 'box-shadow')).toBe('none');
    expect(await style(page, 'card', 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await style(page, 'card', 'border-radius')).toBe('20px');
  });

  test('the snack bar is the brand blue with white text', async ({ page }) => {
    expect(await style(page, 'snack-bar', 'background-color')).toBe('rgb(3, 83, 230)');
    expect(await style(page, 'snack-bar', 'color')).toBe('rgb(255, 255, 255)');
    expect(await style(page, 'snack-bar', 'border-radius')).toBe('14px');
  });

  test('the selected navigation item has a leaf indicator, a primary icon and an ink label', async ({ page }) => {
    // MUI puts the selected class on the label as well as on the action around it, and `first()`
    // takes the outer one in document order. Its colour is what the icon inherits, while the label
    // is read separately below because it has a colour of its own.
    const selected = page.getByTestId('bottom-navigation').locator('.Mui-selected').first();
    expect(await selected.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(3, 83, 230)');
    // Only the start of the data URI is checked, so the drawing can change without breaking this
    // test.
    expect(await selected.evaluate((el) => getComputedStyle(el, '::before').backgroundImage)).toContain('data:image/svg+xml');
    const label = selected.locator('.MuiBottomNavigationAction-label');
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(14, 22, 48)');
    expect(await label.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    expect((await page.getByTestId('bottom-navigation').boundingBox())?.height).toBe(72);
  });

  test('text uses the IRANYekanX stack and Vazirmatn actually loads', async ({ page }) => {
    // Quotes are optional because browsers may serialise family names with or without them. The
    // pattern is anchored only at the start, so further fallbacks may follow these two.
    expect(await style(page, 'filled-button', 'font-family')).toMatch(/^"?IRANYekanX"?, "?Vazirmatn"?/);
    // The sample text makes the check cover the faces needed for these Persian letters at weight
    // 700; a loaded Latin subset would not be enough.
    expect(await page.evaluate(() => document.fonts.check('700 16px Vazirmatn', 'ولمورا'))).toBe(true);
    const hero = await style(page, 'amount-hero', 'font-feature-settings');
    expect(hero).toContain('tnum');
  });

  test('the ticket notches sit 76 from the right edge in right-to-left', async ({ page }) => {
    const ticket = page.getByTestId('ticket').locator('svg').first();
    const box = await ticket.boundingBox();
    // The width is passed in because the points are measured from the right edge. `isPointInFill`
    // takes the path's own units, so the check relies on one SVG unit being one CSS pixel.
    const notch = await ticket.evaluate((svg, width) => {
      const path = svg.querySelector('path')!;
      // Walk the top edge: a point 3 below the top at the stub line is outside the shape.
      const inside = (x: number, y: number) => (path as SVGGeometryElement).isPointInFill(new DOMPoint(x, y));
      // On a ticket 320 wide the points are x = 244, 224 and 76. The first must fall in the notch,
      // the second shows that the edge is filled 20 further in, and the third shows that no notch
      // is left at the left-to-right position.
      return { atStub: inside(width - 76, 3), besideStub: inside(width - 96, 3), mirrored: inside(76, 3) };
    }, box!.width);
    expect(notch).toEqual({ atStub: false, besideStub: true, mirrored: true });
  });

  test('motion durations are on by default', async ({ page }) => {
    await expect(page.getByTestId('motion-standard')).toHaveText('180');
    await expect(page.getByTestId('motion-page')).toHaveText('280');
    await expect(page.getByTestId('window-size')).toHaveText('compact');
  });

  test('screenshots at phone width', async ({ page }) => {
    await screenshot(page, 'theme-light', { fullPage: true });
    await page.getByTestId('open-dialog').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await screenshot(page, 'theme-light-dialog', { animations: 'disabled' });
    // The dialog has to be gone before the next click, since an open modal covers the button that
    // opens the sheet.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.getByTestId('open-sheet').click();
    const sheet = page.locator('.MuiDrawer-paper');
    await expect(sheet).toBeVisible();
    // Round top corners with square bottom ones are the shape of a sheet resting on the bottom
    // edge. The 36 px `::before` has no node a locator could find, so its width comes from the
    // computed style.
    expect(await sheet.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('28px');
    expect(await sheet.evaluate((el) => getComputedStyle(el).borderBottomLeftRadius)).toBe('0px');
    expect(await sheet.evaluate((el) => getComputedStyle(el, '::before').width)).toBe('36px');
    await screenshot(page, 'theme-light-sheet', { animations: 'disabled' });
  });
});

test.describe('theme in dark', () => {
  test.beforeEach(async ({ page }) => open(page, 'dark'));

  test('a dark card has a 1 px hairline outline and no shadow', async ({ page }) => {
    // Width and style are checked together because a border whose style is `none` computes to a
    // width of 0.
    expect(await style(page, 'card', 'border-top-width')).toBe('1px');
    expect(await style(page, 'card', 'border-top-style')).toBe('solid');
    expect(await style(page, 'card', 'border-top-color')).toBe('rgb(42, 53, 82)');
    expect(await style(page, 'card', 'box-shadow')).toBe('none');
    expect(await style(page, 'card', 'background-color')).toBe('rgb(26, 34, 56)');
  });

  test('the snack bar keeps the light brand blue', async ({ page }) => {
    // This is the same value as in light, although the dark filled button changes to `rgb(122,
    // 165, 255)`; the bar must therefore not follow the dark primary.
    expect(await style(page, 'snack-bar', 'background-color')).toBe('rgb(3, 83, 230)');
  });

  test('filled buttons use the dark primary; the selected navigation icon is onPrimaryContainer, its label ink', async ({ page }) => {
    expect(await style(page, 'filled-button', 'background-color')).toBe('rgb(122, 165, 255)');
    expect(await style(page, 'filled-button', 'color')).toBe('rgb(4, 23, 63)');
    const selected = page.getByTestId('bottom-navigation').locator('.Mui-selected').first();
    expect(await selected.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(215, 227, 255)');
    const label = selected.locator('.MuiBottomNavigationAction-label');
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(238, 242, 255)');
  });

  test('the page canvas and the browser bar colour follow the dark set', async ({ page }) => {
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(10, 15, 30)');
    // An attribute is not normalised like a computed colour, so the hex text must match exactly,
    // capitals included. It is the body's colour again: 0A, 0F and 1E are 10, 15 and 30.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0A0F1E');
  });

  test('screenshots at phone width', async ({ page }) => {
    await screenshot(page, 'theme-dark', { fullPage: true });
    await page.getByTestId('open-menu').click();
    await expect(page.getByRole('menu')).toBeVisible();
    await screenshot(page, 'theme-dark-menu', { animations: 'disabled' });
  });
});

test.describe('system appearance and reduced motion', () => {
  test('without a forced mode the device setting chooses the set', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The address carries no `mode`, which leaves the choice to the emulated setting. The card's
    // border style serves as the probe: `solid` in dark, `none` in light.
    await page.goto(harness);
    expect(await style(page, 'card', 'border-top-style')).toBe('solid');
    await page.emulateMedia({ colorScheme: 'light' });
    // The open page reacts to the media change in its own time, so a single reading could still
    // find the dark outline.
    await expect.poll(() => style(page, 'card', 'border-top-style')).toBe('none');
  });

  // Emulation comes before `open` so that the page starts with reduced motion. The last check
  // accepts a list because `transition-duration` has one entry per property: `0s, 0s` passes, `0s,
  // 0.25s` does not.
  test('every duration is zero when the platform asks for reduced motion, and a pushed page is in place at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, 'light');
    await expect(page.getByTestId('motion-standard')).toHaveText('0');
    await expect(page.getByTestId('motion-page')).toHaveText('0');
    await page.getByTestId('push-page').click();
    const wrapper = page.locator('[data-page-transition]');
    // Read in the same frame the page appears in.
    const first = await wrapper.evaluate((el) => ({ animations: el.getAnimations().length, opacity: getComputedStyle(el).opacity, transform: getComputedStyle(el).transform }));
    expect(first).toEqual({ animations: 0, opacity: '1', transform: 'none' });
    await page.getByTestId('pop-page').click();
    await expect(page.getByTestId('pushed-page')).toHaveCount(0);
    // MUI's own transitions collapse too.
    expect(await style(page, 'filled-button', 'transition-duration')).toMatch(/^0s(, 0s)*$/);
  });

  // `getAnimations` stops listing a finished animation unless its fill keeps it in effect, so the
  // timings are read straight after each click; a slow step in between would find an empty list.
  test('a pushed page fades in and rises over 280 ms; going back plays 220 ms', async ({ page }) => {
    await open(page, 'light');
    await page.getByTestId('push-page').click();
    const wrapper = page.locator('[data-page-transition]');
    const timing = await wrapper.evaluate((el) => el.getAnimations().map((a) => (a.effect as KeyframeEffect).getComputedTiming().duration));
    // Comparing the whole list also proves that exactly one animation runs on the wrapper.
    expect(timing).toEqual([280]);
    const frames = await wrapper.evaluate((el) => (el.getAnimations()[0]!.effect as KeyframeEffect).getKeyframes().map((k) => [k.opacity, k.transform]));
    expect(frames).toEqual([
      ['0', 'translateY(3%)'],
      ['1', 'translateY(0px)'],
    ]);
    await page.getByTestId('pop-page').click();
    // The wrapper stays in the document while it animates out, so the same locator still finds it;
    // the count reaches 0 only after that.
    const back = await wrapper.evaluate((el) => el.getAnimations().map((a) => [(a.effect as KeyframeEffect).getComputedTiming().duration, (a.effect as KeyframeEffect).getComputedTiming().easing]));
    expect(back).toEqual([[220, 'cubic-bezier(0.2, 0.85, 0.7, 1)']]);
    await expect(page.getByTestId('pushed-page')).toHaveCount(0);
  });
});
