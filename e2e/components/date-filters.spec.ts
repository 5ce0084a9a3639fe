/*
 * Drives a harness page in a real browser as a user would, then compares what the controls show
 * with the plain text the page prints for its values and call counts. Every test starts in open,
 * which freezes the clock and loads the page, with a query string where a test needs another
 * colour mode, a preset or slow or failing options. The layers nest: the filter panel opens the
 * due range dialog, that opens the date picker, and the picker opens its year and month wheels.
 * The helpers wait for a layer to appear or go before the next step, since a click sent too early
 * could land on the wrong layer. No state passes between tests; only the helpers are shared.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { expect, test } from '../testing/test';
import type { Locator, Page } from '@playwright/test';
import { screenshot } from '../testing/screenshots';

// The Jalali date field and picker and the filter panel on a test-only page, right to left at 360 px.
const base = `${HARNESS_ORIGIN}/date-filters.html`;

/**
 * Loads the page with the clock already frozen, so its first render takes "today" from the fixed
 * time. The order matters: set after goto, the page could already have read the real date. Calling
 * it again in the same test is fine: it simply loads the page anew with another query.
 */
async function open(page: Page, query = ''): Promise<void> {
  // Today is 20 Esfand 1403 (a leap year) in Tehran.
  await page.clock.setFixedTime(new Date('2025-03-10T10:00:00+03:30'));
  await page.goto(`${base}${query}`);
  // The load event alone does not say that the page has rendered its controls, so the helper waits
  // for the page's own ready mark. Fonts come after that, because late glyphs would shift the
  // measured boxes and change the screenshots.
  await expect(page.locator('html')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => document.fonts.ready);
}

const picker = (page: Page) => page.getByTestId('velmora-date-picker');
const fieldText = (page: Page, testId: string) => page.getByTestId(testId).locator('input');
/**
 * The id holds Jalali numbers in Latin digits without padding, while the texts on screen use
 * padded Persian digits: day(page, 1403, 12, 5) is the cell that the chip shows as ۱۴۰۳/۱۲/۰۵.
 */
const day = (page: Page, y: number, m: number, d: number) => page.getByTestId(`velmora-date-day-${y}-${m}-${d}`);

/**
 * A field holding a date can carry a clear button next to the one that opens the picker, so
 * first() is needed: a click on a locator matching two elements throws. The helper relies on the
 * opening button coming first in the field.
 */
async function openField(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByRole('button').first().click();
  await expect(page.getByTestId('velmora-date-card')).toBeVisible();
}

/**
 * Reads the two labels once and gives a plain string, month before year. Unlike an expect on a
 * locator, toBe on this string does not retry, so the month has to be settled by the time of the
 * call.
 */
async function shownMonth(page: Page): Promise<string> {
  const year = await page.getByTestId('velmora-date-picker-year').innerText();
  const month = await page.getByTestId('velmora-date-picker-month').innerText();
  return `${month} ${year}`;
}

/** A horizontal drag over the day grid, by touch through the browser's input pipeline. */
async function swipeGrid(page: Page, dx: number): Promise<void> {
  // boundingBox gives null for an invisible element, so the grid must be on screen before this
  // call.
  const box = (await page.getByTestId('velmora-date-grid').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag is centred on the grid: with dx = -250 it starts 125 px right of the middle and ends
  // 125 px left of it. A negative dx thus moves the finger left.
  const x0 = box.x + box.width / 2 - dx / 2;
  // A DevTools protocol session exists only in Chromium, so tests that swipe cannot run in another
  // engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Twelve small moves give the page a gradual drag instead of one jump: for dx = -250 each is
  // about 21 px, and the last, i = 12, lands exactly on x0 + dx.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 12, y }] });
  }
  // The protocol wants an empty list of points at the end of a touch, because it names the fingers
  // still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Chooses an option in an open wheel and confirms it. The selected state is awaited before the
 * confirm button is pressed, as confirming sooner could take the previous option. Names are
 * matched exactly, because by default a name also matches as part of a longer one.
 */
async function pickInWheel(page: Page, wheelTestId: string, label: string): Promise<void> {
  const wheel = page.getByTestId(wheelTestId);
  await expect(wheel).toBeVisible();
  await wheel.getByRole('option', { name: label, exact: true }).click();
  await expect(wheel.getByRole('option', { name: label, exact: true })).toHaveAttribute('aria-selected', 'true');
  await wheel.getByRole('button', { name: 'تأیید' }).click();
  await expect(wheel).toBeHidden();
}

test.describe('Jalali date field and picker', () => {
  // Each test gets a newly loaded page, so the change and clear counters start from 0.
  test.beforeEach(async ({ page }) => open(page));

  test('without a date the picker opens on today, selected, with the Friday column marked', async ({ page }) => {
    await openField(page, 'due-field');
    await expect(page.getByTestId('velmora-date-chip')).toHaveText('۱۴۰۳/۱۲/۲۰');
    expect(await shownMonth(page)).toBe('اسفند ۱۴۰۳');
    await expect(day(page, 1403, 12, 20)).toHaveAttribute('aria-selected', 'true');
    await expect(day(page, 1403, 12, 20)).toHaveAccessibleName('دوشنبه ۲۰ اسفند ۱۴۰۳، امروز');
    // Esfand of a leap year has 30 days; 1 Esfand 1403 was a Wednesday.
    await expect(day(page, 1403, 12, 30)).toBeVisible();
    // The pattern asks for at least one character in the accessible name, so unnamed filler cells
    // before the 1st or after the last day are not counted.
    await expect(page.getByTestId('velmora-date-grid').getByRole('gridcell', { name: /./ })).toHaveCount(30);
    // With the 1st on a Wednesday, the 3rd is a Friday and the 2nd a Thursday, which gives one
    // cell of each kind to compare.
    await expect(day(page, 1403, 12, 3)).toHaveAttribute('data-friday', 'true');
    await expect(day(page, 1403, 12, 2)).not.toHaveAttribute('data-friday', 'true');
    // The attribute alone would not prove that a user sees the difference, so the computed
    // background colours are compared too.
    const fill = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await fill(day(page, 1403, 12, 3))).not.toBe(await fill(day(page, 1403, 12, 2)));
  });

  test('picking a day by tapping and confirming sets the field and runs onChanged once', async ({ page }) => {
    await openField(page, 'due-field');
    // tap works only in a browser context with touch enabled; in one without it this line throws.
    await day(page, 1403, 12, 5).tap();
    await expect(page.getByTestId('velmora-date-chip')).toHaveText('۱۴۰۳/۱۲/۰۵');
    // Picking moves the selection at once inside the picker, but the field and its callback hear
    // of it only after the confirm button.
    await expect(day(page, 1403, 12, 20)).toHaveAttribute('aria-selected', 'false');
    await page.getByTestId('velmora-date-confirm').click();
    await expect(picker(page)).toBeHidden();
    await expect(fieldText(page, 'due-field')).toHaveValue('۱۴۰۳/۱۲/۰۵');
    await expect(page.getByTestId('date-value')).toHaveText('۱۴۰۳/۱۲/۰۵');
    await expect(page.getByTestId('date-changes')).toHaveText('1');
  });

  test('one long swipe moves exactly one month, keeping the selection', async ({ page }) => {
    await openField(page, 'due-field');
    await swipeGrid(page, -250);
    expect(await shownMonth(page)).toBe('فروردین ۱۴۰۴');
    // The selected day is still 20 Esfand, which is not in the month now shown, so no cell in
    // Farvardin may be marked. The chip goes on naming it.
    await expect(page.getByTestId('velmora-date-grid').locator('[aria-selected="true"]')).toHaveCount(0);
    await expect(page.getByTestId('velmora-date-chip')).toHaveText('۱۴۰۳/۱۲/۲۰');
    // Two swipes to the right go from Farvardin 1404 through Esfand to Bahman 1403, so the turn of
    // the year is crossed backwards as well as forwards.
    await swipeGrid(page, 250);
    await swipeGrid(page, 250);
    expect(await shownMonth(page)).toBe('بهمن ۱۴۰۳');
    await swipeGrid(page, -250);
    await swipeGrid(page, -250);
    await day(page, 1404, 1, 13).click();
    await page.getByTestId('velmora-date-confirm').click();
    await expect(fieldText(page, 'due-field')).toHaveValue('۱۴۰۴/۰۱/۱۳');
  });

  test('a mouse drag across the days moves one month and selects nothing', async ({ page }) => {
    await openField(page, 'due-field');
    // Both ends of the drag lie on day cells, so a picker that took the press or the release for a
    // choice would change the chip to the 8th or the 4th.
    const from = (await day(page, 1403, 12, 8).boundingBox())!;
    const to = (await day(page, 1403, 12, 4).boundingBox())!;
    await page.mouse.move(from.x + 10, from.y + 10);
    await page.mouse.down();
    // The steps send intermediate mouse moves, so the page sees a drag that grows and not a single
    // jump.
    await page.mouse.move(to.x + 10, to.y + 10, { steps: 15 });
    await page.mouse.up();
    // The drag was to the right: the previous month.
    expect(await shownMonth(page)).toBe('بهمن ۱۴۰۳');
    await expect(page.getByTestId('velmora-date-chip')).toHaveText('۱۴۰۳/۱۲/۲۰');
  });

  test('the steppers move month and year; Esfand + 1 is Farvardin of the next year', async ({ page }) => {
    await openField(page, 'due-field');
    await page.getByRole('button', { name: 'ماه بعد' }).click();
    expect(await shownMonth(page)).toBe('فروردین ۱۴۰۴');
    await page.getByRole('button', { name: 'ماه قبل' }).click();
    await page.getByRole('button', { name: 'ماه قبل' }).click();
    expect(await shownMonth(page)).toBe('بهمن ۱۴۰۳');
    // A year step keeps the month: Bahman 1403 becomes Bahman 1404, and two steps back give Bahman
    // 1402.
    await page.getByRole('button', { name: 'سال بعد' }).click();
    expect(await shownMonth(page)).toBe('بهمن ۱۴۰۴');
    await page.getByRole('button', { name: 'سال قبل' }).click();
    await page.getByRole('button', { name: 'سال قبل' }).click();
    expect(await shownMonth(page)).toBe('بهمن ۱۴۰۲');
    // Esfand of a common year has 29 days.
    await page.getByRole('button', { name: 'ماه بعد' }).click();
    await expect(day(page, 1402, 12, 29)).toBeVisible();
    // A count of 0 shows that the 30th is not in the grid at all, which is stricter than being
    // hidden.
    await expect(day(page, 1402, 12, 30)).toHaveCount(0);
    // Seven stepper clicks later the chip still has the first date: browsing changes the shown
    // month and never the selection.
    await expect(page.getByTestId('velmora-date-chip')).toHaveText('۱۴۰۳/۱۲/۲۰');
  });

  test('picking through the year and month wheels', async ({ page }) => {
    await openField(page, 'due-field');
    await page.getByRole('button', { name: 'سال ۱۴۰۳' }).click();
    // Both ends are in the list, so the count is 1413 - 1300 + 1 = 114, and the last year lies ten
    // after the current one.
    const years = page.getByTestId('velmora-year-picker').getByRole('option');
    // Today in 1403: 1300 to 1413.
    await expect(years).toHaveCount(114);
    await expect(years.first()).toHaveText('۱۳۰۰');
    await expect(years.last()).toHaveText('۱۴۱۳');
    const current = page.getByTestId('velmora-year-picker').getByRole('option', { selected: true });
    await expect(current).toHaveText('۱۴۰۳');
    // The wheel opens with the shown year under the selection, in its middle.
    const wheelBox = (await page.getByTestId('velmora-wheel').boundingBox())!;
    // The selected attribute says nothing about the scroll position, so the vertical middles of
    // the option and the wheel are compared, with less than 2 px allowed for rounding.
    const currentBox = (await current.boundingBox())!;
    expect(Math.abs(currentBox.y + currentBox.height / 2 - (wheelBox.y + wheelBox.height / 2))).toBeLessThan(2);
    await pickInWheel(page, 'velmora-year-picker', '۱۴۱۰');
    // The month stays as it was when only the year is picked, and the other way round for the
    // month wheel below.
    expect(await shownMonth(page)).toBe('اسفند ۱۴۱۰');
    await page.getByRole('button', { name: 'ماه اسفند' }).click();
    await pickInWheel(page, 'velmora-month-picker', 'مهر');
    expect(await shownMonth(page)).toBe('مهر ۱۴۱۰');
    // Months 7 to 11 have 30 days.
    await expect(page.getByTestId('velmora-date-grid').getByRole('gridcell', { name: /./ })).toHaveCount(30);
    await day(page, 1410, 7, 30).click();
    await page.getByTestId('velmora-date-confirm').click();
    await expect(fieldText(page, 'due-field')).toHaveValue('۱۴۱۰/۰۷/۳۰');
  });

  test('"بازگشت" in a wheel changes nothing', async ({ page }) => {
    await openField(page, 'due-field');
    await page.getByRole('button', { name: 'سال ۱۴۰۳' }).click();
    const wheel = page.getByTestId('velmora-year-picker');
    // Another year is chosen first, so that going back has something to discard; without this
    // click the test would pass even if the button applied the choice.
    await wheel.getByRole('option', { name: '۱۳۹۰', exact: true }).click();
    await wheel.getByRole('button', { name: 'بازگشت' }).click();
    await expect(wheel).toBeHidden();
    expect(await shownMonth(page)).toBe('اسفند ۱۴۰۳');
    // Only the wheel closes. The picker under it stays open with its month and selection.
    await expect(picker(page)).toBeVisible();
  });

  test('"امروز" moves the shown month and the selection to today', async ({ page }) => {
    // This field starts with a date of its own, 15 Esfand, so a jump to the 20th can be told apart
    // from the picker merely opening on today.
    await openField(page, 'initial-field');
    await expect(page.getByTestId('velmora-date-chip')).toHaveText('۱۴۰۳/۱۲/۱۵');
    await expect(day(page, 1403, 12, 15)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'سال قبل' }).click();
    await page.getByRole('button', { name: 'ماه قبل' }).click();
    expect(await shownMonth(page)).toBe('بهمن ۱۴۰۲');
    await page.getByTestId('velmora-date-today').click();
    expect(await shownMonth(page)).toBe('اسفند ۱۴۰۳');
    await expect(page.getByTestId('velmora-date-chip')).toHaveText('۱۴۰۳/۱۲/۲۰');
    // The today button does not confirm by itself: the field takes the date only after the next
    // click.
    await expect(picker(page)).toBeVisible();
    await page.getByTestId('velmora-date-confirm').click();
    await expect(fieldText(page, 'initial-field')).toHaveValue('۱۴۰۳/۱۲/۲۰');
  });

  test('cancelling or dismissing leaves the field unchanged', async ({ page }) => {
    await openField(page, 'initial-field');
    // A different day is picked before each way of closing, so an unchanged field proves that the
    // pick was dropped.
    await day(page, 1403, 12, 1).click();
    await page.getByTestId('velmora-date-cancel').click();
    await expect(picker(page)).toBeHidden();
    await expect(fieldText(page, 'initial-field')).toHaveValue('۱۴۰۳/۱۲/۱۵');

    await openField(page, 'due-field');
    await day(page, 1403, 12, 1).click();
    await page.keyboard.press('Escape');
    await expect(picker(page)).toBeHidden();
    await expect(fieldText(page, 'due-field')).toHaveValue('');
    await expect(page.getByTestId('date-changes')).toHaveText('0');
    // The field asks for a date until one is picked.
    await page.getByTestId('validate').click();
    await expect(page.getByTestId('due-field').getByRole('alert')).toHaveText('تاریخ را انتخاب کنید');
  });

  test('the clear button shows only with a date, runs onCleared once and brings the hint back', async ({ page }) => {
    const clear = page.getByRole('button', { name: 'پاک‌کردن تاریخ سررسید' });
    await expect(clear).toHaveCount(0);
    await expect(fieldText(page, 'due-field')).toHaveAttribute('placeholder', 'انتخاب تاریخ');
    await openField(page, 'due-field');
    // Confirming without touching a day is enough: an empty field opens with today selected, and
    // that date becomes its value.
    await page.getByTestId('velmora-date-confirm').click();
    await expect(fieldText(page, 'due-field')).toHaveValue('۱۴۰۳/۱۲/۲۰');
    await clear.click();
    await expect(fieldText(page, 'due-field')).toHaveValue('');
    await expect(clear).toHaveCount(0);
    await expect(page.getByTestId('date-clears')).toHaveText('1');
    await expect(page.getByTestId('date-value')).toHaveText('-');
    // No clear button on a field without onCleared.
    await expect(page.getByRole('button', { name: 'پاک‌کردن پایان' })).toHaveCount(0);
  });
});

/**
 * Opens the panel in its narrow form and returns it for scoped lookups. It cannot serve the wide
 * window tests, where the panel has another test id.
 */
async function openFilters(page: Page): Promise<Locator> {
  await page.getByTestId('filter-button').click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet.getByText('فیلتر‌ها')).toBeVisible();
  return sheet;
}

/**
 * Sets one bound inside the open due range dialog. The search for the month only steps backwards,
 * so the day must exist and lie no later than the month the picker opens on; otherwise the loop
 * clicks until the test times out. The count is read without waiting, which is why the card must
 * be visible first.
 */
async function pickRangeDay(page: Page, fieldTestId: string, y: number, m: number, d: number): Promise<void> {
  await page.getByTestId('due-range-dialog').getByTestId(fieldTestId).getByRole('button').first().click();
  await expect(page.getByTestId('velmora-date-card')).toBeVisible();
  while ((await day(page, y, m, d).count()) === 0) await page.getByRole('button', { name: 'ماه قبل' }).click();
  await day(page, y, m, d).click();
  await page.getByTestId('velmora-date-confirm').click();
  await expect(picker(page)).toBeHidden();
}

test.describe('filter panel', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('is a bottom sheet no taller than 90 % on a phone, and the button counts active filters', async ({ page }) => {
    const button = page.getByTestId('filter-button');
    await expect(button).toHaveAccessibleName('فیلتر');
    // The badge element stays in the page at zero and is only marked invisible by a MUI class, so
    // the test looks at the class and not at a count of elements.
    await expect(page.getByTestId('filter-button-badge').locator('.MuiBadge-badge')).toHaveClass(/MuiBadge-invisible/);
    const sheet = await openFilters(page);
    const paper = sheet.locator('.MuiDrawer-paper');
    const box = (await paper.boundingBox())!;
    // Assumes a window 800 px high: 90 % of it is 720, and the extra half pixel absorbs fractional
    // layout.
    expect(box.height).toBeLessThanOrEqual(800 * 0.9 + 0.5);
    expect(box.width).toBe(360);

    await sheet.getByRole('radio', { name: 'دریافتنی' }).click();
    await sheet.getByTestId('guarantee-chip').click();
    await expect(sheet.getByTestId('guarantee-chip')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('filter-sheet-done').click();
    await expect(sheet).toBeHidden();
    // The direction and the guarantee chip are one active filter each, hence two.
    await expect(button).toHaveAccessibleName('فیلتر، ۲ فیلتر فعال');
    await expect(page.getByTestId('filter-button-badge').locator('.MuiBadge-badge')).toHaveText('۲');
    await expect(page.getByTestId('filter-direction')).toHaveText('receivable');

    // "پاک‌کردن" clears everything and leaves the panel open on the cleared state.
    await openFilters(page);
    await page.getByTestId('filter-sheet-clear').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await expect(page.getByTestId('guarantee-chip')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('radio', { name: 'همهٔ جهت‌ها' })).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('filter-sheet-close').click();
    await expect(button).toHaveAccessibleName('فیلتر');
  });

  test('applies and clears a due range; an inverted range is refused, the same day accepted', async ({ page }) => {
    const sheet = await openFilters(page);
    const chip = sheet.getByTestId('due-range-chip');
    await expect(chip).toHaveText('بازهٔ سررسید');
    const dialog = page.getByTestId('due-range-dialog');
    // Clearing reports both bounds absent even when there was no range; cancelling reports nothing.
    await chip.click();
    // The counter shows how often the range was reported: still 0 after cancelling, then 1 after
    // clearing a range that was already empty.
    await dialog.getByTestId('due-range-cancel').click();
    await expect(page.getByTestId('range-changes')).toHaveText('0');
    await chip.click();
    await dialog.getByTestId('due-range-clear').click();
    await expect(page.getByTestId('range-changes')).toHaveText('1');
    await chip.click();
    await expect(dialog.getByText('هر مرز اختیاری است؛ می‌توانید فقط یکی را انتخاب کنید.')).toBeVisible();
    await pickRangeDay(page, 'due-range-from', 1403, 12, 25);
    await pickRangeDay(page, 'due-range-to', 1403, 12, 10);
    await dialog.getByTestId('due-range-apply').click();
    await expect(dialog.getByRole('alert')).toHaveText('تاریخ «از» باید قبل از تاریخ «تا» باشد یا برابر آن');
    // The refused range, from the 25th to the 10th, stays inside the dialog; the applied filter
    // behind it is still empty.
    await expect(page.getByTestId('filter-range')).toHaveText('بازهٔ سررسید');
    // Picking a date takes the message away.
    await pickRangeDay(page, 'due-range-to', 1403, 12, 25);
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await dialog.getByTestId('due-range-apply').click();
    await expect(dialog).toBeHidden();
    await expect(chip).toHaveText('۱۴۰۳/۱۲/۲۵ تا ۱۴۰۳/۱۲/۲۵');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('filter-range')).toHaveText('۱۴۰۳/۱۲/۲۵ تا ۱۴۰۳/۱۲/۲۵');

    // Only an end: an open start.
    await chip.click();
    await dialog.getByRole('button', { name: 'پاک‌کردن از تاریخ' }).click();
    await dialog.getByTestId('due-range-apply').click();
    await expect(chip).toHaveText('تا ۱۴۰۳/۱۲/۲۵');

    // Cancel changes nothing; "پاک‌کردن بازه" clears both bounds.
    await chip.click();
    // The new start lives only in the dialog until it is applied, so cancelling brings back the
    // range with an open start.
    await pickRangeDay(page, 'due-range-from', 1403, 12, 1);
    await dialog.getByTestId('due-range-cancel').click();
    await expect(chip).toHaveText('تا ۱۴۰۳/۱۲/۲۵');
    await chip.click();
    await dialog.getByTestId('due-range-clear').click();
    await expect(chip).toHaveText('بازهٔ سررسید');
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('filter-range')).toHaveText('بازهٔ سررسید');
  });

  test('a link choice is applied from the searchable sheet and removed again', async ({ page }) => {
    const sheet = await openFilters(page);
    const bank = sheet.getByTestId('link-filter-bank');
    await expect(bank.getByRole('heading')).toHaveText('بانک');
    // With no choice made a section offers its "all" button; once something is chosen it shows a
    // chip and a remove button instead.
    await bank.getByTestId('link-filter-bank-all').click();

    // Eight banks: the sheet searches.
    const choices = page.getByTestId('link-choice-sheet');
    await expect(choices.getByText('انتخاب بانک')).toBeVisible();
    await expect(choices.getByTestId('link-choice-option')).toHaveCount(8);
    await expect(choices.getByTestId('link-choice-all')).toHaveClass(/Mui-selected/);
    const search = choices.getByTestId('link-choice-search');
    await expect(search).toHaveAttribute('placeholder', 'جست‌وجو');
    await search.fill('هیچ');
    await expect(choices.getByText('موردی پیدا نشد.')).toBeVisible();
    // The row that lifts the filter is not subject to the search, so it stays even when no bank
    // matches.
    await expect(choices.getByText('همه (بدون فیلتر)')).toBeVisible();
    // The spaces around the word check that the query is trimmed. The array in the next assertion
    // demands exactly one row with this text.
    await search.fill(' ملت ');
    await expect(choices.getByTestId('link-choice-option')).toHaveText(['بانک ملت']);
    await choices.getByText('بانک ملت').click();
    await expect(choices).toBeHidden();
    await expect(bank.getByTestId('link-filter-bank-chip')).toHaveText('بانک ملت');
    await expect(page.getByTestId('filter-links')).toHaveText('بانک: بانک ملت');

    // Opening it again marks the current choice; the search starts empty.
    await bank.getByTestId('link-filter-bank-chip').click();
    await expect(choices.getByTestId('link-choice-search')).toHaveValue('');
    await expect(choices.locator('[aria-current="true"]')).toHaveText('بانک ملت');
    // Escape closes the upper sheet only, and the earlier choice survives because nothing new was
    // picked.
    await page.keyboard.press('Escape');
    await expect(choices).toBeHidden();
    await expect(page.getByTestId('filter-links')).toHaveText('بانک: بانک ملت');

    await bank.getByTestId('link-filter-bank-remove').click();
    await expect(bank.getByTestId('link-filter-bank-all')).toBeVisible();
    await expect(page.getByTestId('filter-links')).toHaveText('-');

    // Six accounts: no search. "همه (بدون فیلتر)" removes the choice.
    const account = sheet.getByTestId('link-filter-account');
    await account.getByTestId('link-filter-account-all').click();
    await expect(choices.getByTestId('link-choice-option')).toHaveCount(6);
    await expect(choices.getByTestId('link-choice-search')).toHaveCount(0);
    // Without the exact match, any longer text containing this word would match too and the click
    // could become ambiguous.
    await choices.getByText('شرکت', { exact: true }).click();
    await expect(page.getByTestId('filter-links')).toHaveText('حساب: شرکت');
    await account.getByTestId('link-filter-account-chip').click();
    await choices.getByTestId('link-choice-all').click();
    await expect(page.getByTestId('filter-links')).toHaveText('-');

    // No tags and no checkbooks: those sections are left out.
    await expect(sheet.getByTestId('link-filter-tag')).toHaveCount(0);
    await expect(sheet.getByTestId('link-filter-checkbook')).toHaveCount(0);
    await expect(sheet.getByTestId('link-filter-contact')).toBeVisible();
    // The options were read once, whatever the panel redrew.
    await expect(page.locator('html')).toHaveAttribute('data-option-loads', '1');
  });

  test('a stored choice whose list is empty still shows and can be removed', async ({ page }) => {
    // Loads the page a second time over the one from beforeEach, now with a checkbook already
    // chosen.
    await open(page, '?preset=checkbook');
    const sheet = await openFilters(page);
    const checkbook = sheet.getByTestId('link-filter-checkbook');
    await expect(checkbook.getByTestId('link-filter-checkbook-chip')).toHaveText('دسته ملت ۱۲');
    await checkbook.getByTestId('link-filter-checkbook-remove').click();
    // The section was shown only for the sake of its stored choice; with an empty list and no
    // choice left, it goes away.
    await expect(checkbook).toHaveCount(0);
    await expect(page.getByTestId('filter-links')).toHaveText('-');
  });

  test('a failed read of the options shows its line and the rest keeps working', async ({ page }) => {
    await open(page, '?links=fail');
    const sheet = await openFilters(page);
    await expect(sheet.getByTestId('link-filters-failed')).toHaveText('خواندن گزینه‌های فیلتر ناموفق بود.');
    // The guarantee filter does not depend on the options that failed to load, so it must still
    // count as active.
    await sheet.getByTestId('guarantee-chip').click();
    await expect(page.getByTestId('filter-count')).toHaveText('1');
  });

  test('shows a progress bar while the options load', async ({ page }) => {
    await open(page, '?links=slow');
    const sheet = await openFilters(page);
    // This has to be seen while the load is still running. The next line then retries until the
    // bank section takes the place of the bar, so the delay must be shorter than the timeout of
    // expect.
    await expect(sheet.getByTestId('link-filters-loading').getByRole('progressbar')).toBeVisible();
    await expect(sheet.getByTestId('link-filter-bank')).toBeVisible();
  });
});

test.describe('short windows', () => {
  // Overrides the window size for this group only. The group has no beforeEach, so its test calls
  // open itself.
  test.use({ viewport: { width: 360, height: 480 } });

  test('the choice sheet keeps its title and search in place and scrolls its rows', async ({ page }) => {
    await open(page);
    await page.getByTestId('filter-button').click();
    await page.getByTestId('link-filter-bank-all').click();
    const choices = page.getByTestId('link-choice-sheet');
    const list = choices.getByTestId('link-choice-list');
    await expect(list).toBeVisible();
    // Content taller than the box means that the list itself scrolls, which leaves the title and
    // the search outside the scrolling part.
    expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    const paper = (await choices.locator('.MuiDrawer-paper').boundingBox())!;
    expect(paper.height).toBeLessThanOrEqual(480);
    await choices.getByText('بانک پارسیان').click();
    await expect(page.getByTestId('link-filter-bank-chip')).toHaveText('بانک پارسیان');
    await expect(choices).toBeHidden();
    // The filter sheet itself scrolls to its buttons.
    await page.getByTestId('filter-sheet-done').click();
    await expect(page.getByTestId('filter-sheet')).toBeHidden();
  });
});

test.describe('wide windows', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the filter panel is a dialog at most 720 wide; the picker keeps a phone-wide frame, centred', async ({ page }) => {
    await open(page);
    await page.getByTestId('filter-button').click();
    // At this width the panel has the test id of a dialog, not of a sheet.
    const dialog = page.getByTestId('filter-dialog');
    await expect(dialog.getByText('فیلتر‌ها')).toBeVisible();
    const paper = (await dialog.locator('.MuiDialog-paper').boundingBox())!;
    expect(paper.width).toBeLessThanOrEqual(720);
    expect(paper.width).toBeGreaterThan(600);
    await dialog.getByTestId('due-range-chip').click();
    await pickRangeDay(page, 'due-range-from', 1403, 12, 3);
    await page.getByTestId('due-range-apply').click();
    // With only a start picked the chip reads "from", the counterpart of the open start in the
    // phone tests.
    await expect(dialog.getByTestId('due-range-chip')).toHaveText('از ۱۴۰۳/۱۲/۰۳');
    await screenshot(page, 'filter-dialog-wide');

    await page.getByTestId('due-range-chip').click();
    await page.getByTestId('due-range-from').getByRole('button').first().click();
    const sheet = (await page.getByTestId('velmora-date-picker').locator('.MuiDrawer-paper').boundingBox())!;
    expect(sheet.width).toBe(430);
    // The middle of a 1280 px window is 640, so a frame 430 wide should begin at x = 425: 425 +
    // 215 = 640.
    expect(Math.abs(sheet.x + sheet.width / 2 - 640)).toBeLessThan(1);
    await screenshot(page, 'picker-wide');
  });
});

// Registers one test per colour mode. The mode is part of the test title and of each picture's
// name, so the two runs do not overwrite each other.
for (const mode of ['light', 'dark'] as const) {
  test(`screenshots in ${mode}`, async ({ page }) => {
    await open(page, `?mode=${mode}`);
    await openField(page, 'initial-field');
    await expect(picker(page)).toBeVisible();
    await screenshot(page, `date-picker-${mode}`);
    await page.getByRole('button', { name: 'سال ۱۴۰۳' }).click();
    await expect(page.getByTestId('velmora-year-picker')).toBeVisible();
    await screenshot(page, `date-year-wheel-${mode}`);
    // Going back from the wheel keeps the year, so the confirm below returns the date the field
    // already had.
    await page.getByTestId('velmora-year-picker').getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId('velmora-date-confirm').click();
    await expect(picker(page)).toBeHidden();
    await screenshot(page, `date-field-${mode}`);

    await page.getByTestId('filter-button').click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByRole('radio', { name: 'پرداختنی' }).click();
    await sheet.getByTestId('link-filter-contact-all').click();
    await page.getByTestId('link-choice-sheet').getByText('مریم احمدی').click();
    await expect(sheet.getByTestId('link-filter-contact-chip')).toBeVisible();
    // Waits for the choice sheet to go, as it would otherwise still cover the filter sheet in the
    // picture.
    await expect(page.getByTestId('link-choice-sheet')).toBeHidden();
    await screenshot(page, `filter-sheet-${mode}`);
    await sheet.getByTestId('link-filter-bank-all').click();
    await expect(page.getByTestId('link-choice-sheet')).toBeVisible();
    await screenshot(page, `link-choice-sheet-${mode}`);
    // Leaves the bank unchosen, so it adds nothing to the count checked at the end.
    await page.keyboard.press('Escape');
    await sheet.getByTestId('due-range-chip').click();
    await pickRangeDay(page, 'due-range-from', 1403, 12, 25);
    // An end before the start is picked on purpose: applying it keeps the dialog open with its
    // message, which is what the picture shows.
    await pickRangeDay(page, 'due-range-to', 1403, 12, 10);
    await page.getByTestId('due-range-apply').click();
    await expect(page.getByRole('alert')).toHaveText('تاریخ «از» باید قبل از تاریخ «تا» باشد یا برابر آن');
    await screenshot(page, `due-range-dialog-${mode}`);
    await page.getByTestId('due-range-cancel').click();
    await sheet.getByTestId('filter-sheet-done').click();
    // The two are the direction and the contact; the bank was never chosen and the range was
    // cancelled.
    await expect(page.getByTestId('filter-button-badge').locator('.MuiBadge-badge')).toHaveText('۲');
    await screenshot(page, `filter-button-${mode}`);
  });
}
