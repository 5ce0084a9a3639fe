/*
 * Opens pages of the app over a small seeded ledger with the root font enlarged, and fails when
 * text is cut, broken inside a word or pushed out of its box. The helpers measure the laid-out
 * page inside the browser and mostly hand back lists of offending texts, so an empty list is a
 * pass and a failure prints the words at fault. A page has to be visible and its transitions
 * settled before it is measured. The 2× run also removes its enlarging style near the end, to
 * compare the date picker with itself at the default size.
 */
import { expect, test, type Locator, type Page } from '../testing/test';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { settleTransitions } from '../testing/settle-transitions';
import { screenshot } from '../testing/screenshots';

test.use({ serviceWorkers: 'block' });

/**
 * Both tests find the cheque to open by the first counterparty's name, so a change to it here has
 * to be made in their filters too.
 */
const ledger = {
  checks: [
    { counterparty: 'رضا کریمی', amountRial: 10_000_000, dueInDays: 20 },
    { counterparty: 'شرکت آرمان', amountRial: 4_000_000, dueInDays: -3 },
    { counterparty: 'کارگاه بهار', amountRial: 7_500_000, dueInDays: 2 },
  ],
};

/** Elements whose text is cut: an ellipsis or hidden overflow narrower than the text. */
async function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[data-page-layer="top"] *')) {
      // Only elements without child elements are measured, so a cut text is reported once and not
      // again for its ancestors. Text standing beside a child element is therefore not seen here.
      if (element.children.length > 0 || (element.textContent ?? '').trim() === '' || !element.checkVisibility()) continue;
      // Texts kept for screen readers only sit in a one-pixel box on purpose.
      if (element.clientWidth <= 2 || element.clientHeight <= 2) continue;
      const style = getComputedStyle(element);
      // The separate `overflowX` test catches elements that hide overflow on one axis only, where
      // the computed `overflow` holds two values and does not equal `hidden`.
      const clips = style.textOverflow === 'ellipsis' || style.overflow === 'hidden' || style.overflowX === 'hidden';
      // Both widths are rounded to whole pixels, hence the slack of one: in a box 100 wide, a text
      // of 101 passes and one of 102 is reported.
      if (clips && element.scrollWidth > element.clientWidth + 1) cut.push((element.textContent ?? '').trim().slice(0, 40));
    }
    return cut;
  });
}

/**
 * The page's name goes before each cut text, because the caller joins the results of several pages
 * in one list.
 */
async function shoot(page: Page, name: string): Promise<string[]> {
  await settleTransitions(page);
  await screenshot(page, `${name}-150`);
  return (await cutLabels(page)).map((text) => `${name}: ${text}`);
}

test('at 1.5× text size home, the list, the detail and the register form cut no label', async ({ page }) => {
  test.setTimeout(120_000);
  await seedLedger(page, ledger);
  await completeFirstRun(page);
  // The browser's text size: the root font grows, and everything set in rem with it.
  await page.addStyleTag({ content: 'html { font-size: 150% !important; }' });
  // A new style fires no resize event by itself, so code that measures on resize would keep its
  // sizes from before the text grew.
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  // Gathered over four pages and checked once at the end, so one failure shows the cuts of them
  // all.
  const cut: string[] = [];
  cut.push(...(await shoot(page, 'home')));
  await openInApp(page, '/checks');
  // Without a drawn row the scan could run on an empty list and find nothing to report.
  await expect(page.getByTestId('checks-scroll').locator('[data-check-tile]').first()).toBeVisible();
  cut.push(...(await shoot(page, 'list')));
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'رضا کریمی' }).click();
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeVisible();
  cut.push(...(await shoot(page, 'detail')));
  await openInApp(page, '/checks/new');
  await expect(page.getByTestId('register-submit')).toBeVisible();
  cut.push(...(await shoot(page, 'register')));
  expect(cut).toEqual([]);
});

/** The words of every text in `scope` that the browser broke across lines. */
async function brokenTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (parent === null || !parent.checkVisibility() || parent.closest('[aria-hidden="true"], [hidden]') !== null) continue;
      if (parent.clientWidth <= 2 || parent.clientHeight <= 2) continue;
      // Each run without whitespace is one word, and its offsets in the text node become the
      // range's. «جزئیات چک» gives 0–6 and 7–9.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range has a box for each line it touches, so different tops mean different lines. Tops
        // of 100.2 and 100.4 both round to 100 and count as one line; 100 and 148 count as two.
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(`«${match[0]}» on ${lines.size} lines`);
      }
    }
    return broken;
  });
}

/** Boxes of `inner` that reach past `outer` or overlap `other`. */
function outside(inner: Box, outer: Box): boolean {
  // Half a pixel is allowed on each side for fractional layout: against a right edge at 100, an
  // inner edge at 100.5 passes and one at 100.6 is outside.
  return inner.x < outer.x - 0.5 || inner.y < outer.y - 0.5 || inner.x + inner.width > outer.x + outer.width + 0.5 || inner.y + inner.height > outer.y + outer.height + 0.5;
}
/**
 * Boxes that only touch do not overlap: one ending at x = 10 and another starting there give
 * false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The drawn height of the day numerals, their transform included. */
async function numeralHeight(page: Page): Promise<number> {
  // The anchored pattern takes only the cell reading exactly 24, a day every Jalali month has, so
  // the measure does not depend on the month shown.
  const cell = page.getByRole('grid').getByRole('gridcell').filter({ hasText: /^۲۴$/ }).first();
  return cell.evaluate((element) => (element.querySelector('span') as HTMLElement).getBoundingClientRect().height);
}

/** Floating labels whose face reaches past their own box, which clips it. */
async function clippedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    const context = document.createElement('canvas').getContext('2d')!;
    for (const label of document.querySelectorAll<HTMLElement>('[data-page-layer="top"] .MuiInputLabel-root')) {
      if (!label.checkVisibility()) continue;
      const style = getComputedStyle(label);
      // The canvas has to carry the label's own computed font, or the height measured below would
      // belong to another face or size.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const face = context.measureText(label.textContent ?? '');
      const needed = face.fontBoundingBoxAscent + face.fontBoundingBoxDescent;
      // `clientHeight` leaves transforms out, so a label scaled down while floating is still
      // compared at its unscaled font size. With 46 px of height, a face of 46.4 passes and one of
      // 46.6 is reported.
      if (label.clientHeight + 0.5 < needed) clipped.push(`${label.textContent} ${label.clientHeight}/${needed}px`);
    }
    return clipped;
  });
}

for (const width of [360, 1024]) {
  test(`at 2× text size (${width} px) the detail, the register form and the date picker grow without breaking a word`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 800 });
    await seedLedger(page, ledger);
    await completeFirstRun(page);
    // A locator is resolved anew at each use, so this one serves for the detail and later for the
    // form.
    const top = page.locator('[data-page-layer="top"]');

    // The handle is kept so that the style can be taken out again for the comparison at the end.
    const large = await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));

    await openInApp(page, '/checks');
    await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'رضا کریمی' }).click();
    const heading = page.getByRole('heading', { name: 'جزئیات چک' });
    await expect(heading).toBeVisible();
    await settleTransitions(page);
    await screenshot(page, `detail-200-${width}`);
    expect(await brokenTexts(top)).toEqual([]);
    expect(await cutLabels(page)).toEqual([]);

    await openInApp(page, '/checks/new');
    await expect(page.getByTestId('register-submit')).toBeVisible();
    await settleTransitions(page);
    await screenshot(page, `register-200-${width}`);
    // Each direction card holds its label, and the tick of the chosen one covers no label.
    const cards = page.getByTestId('direction-section').getByRole('radio');
    const boxes = await cards.evaluateAll((elements) =>
      elements.map((card) => {
        // Takes a `Range` as well as an element, and copies the numbers into a plain object that
        // can be returned from the page.
        const rect = (element: { getBoundingClientRect(): DOMRect } | null) => {
          const r = element!.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        const spans = card.querySelectorAll(':scope > span');
        const label = [...spans].find((span) => (span.textContent ?? '').trim() !== '') ?? null;
        // The range measures the text itself; the span's own box may be wider or narrower than its
        // words.
        const range = document.createRange();
        range.selectNodeContents(label!);
        const svgs = card.querySelectorAll(':scope > svg, :scope > span[aria-hidden] svg');
        // A card with a single svg has only its icon and gets no tick; with two or more, the last
        // is taken as the tick.
        return { card: rect(card), label: rect(range), tick: svgs.length > 1 ? rect(svgs[svgs.length - 1]!) : undefined };
      }),
    );
    // The loop below would pass without checking anything if no card were found.
    expect(boxes).toHaveLength(2);
    for (const { card, label, tick } of boxes) {
      expect(outside(label, card)).toBe(false);
      if (tick !== undefined) expect(overlap(tick, label)).toBe(false);
    }
    expect(await brokenTexts(top)).toEqual([]);
    expect(await cutLabels(page)).toEqual([]);
    expect(await clippedLabels(page)).toEqual([]);

    await page.getByTestId('due-date-field').getByRole('button').first().click();
    await expect(page.getByRole('dialog', { name: 'انتخاب تاریخ' })).toBeVisible();
    await settleTransitions(page);
    await screenshot(page, `date-picker-200-${width}`);
    const largeNumerals = await numeralHeight(page);
    const chip = page.getByTestId('velmora-date-chip');
    const chipText = await chip.evaluate((element) => {
      const span = element.querySelector('span') as HTMLElement;
      return { scale: span.style.transform, box: element.getBoundingClientRect().height, text: span.getBoundingClientRect().height };
    });
    // The chosen day stays whole in the chip above, not scaled down.
    expect(chipText.scale).toBe('');
    expect(chipText.text).toBeLessThanOrEqual(chipText.box);

    // The numerals grew with the text: against the picker opened again at the default size.
    await page.keyboard.press('Escape');
    // The closing dialog must be gone first, or the later lookups could match it instead of the
    // newly opened one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await large.evaluate((element) => (element as Element).remove());
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await page.getByTestId('due-date-field').getByRole('button').first().click();
    await expect(page.getByRole('dialog', { name: 'انتخاب تاریخ' })).toBeVisible();
    await settleTransitions(page);
    // Numerals that follow the text fully would double. The factor leaves room for less: 20 px by
    // default must exceed 32 px here, and numerals that stayed at 20 px fail.
    expect(largeNumerals).toBeGreaterThan((await numeralHeight(page)) * 1.6);
  });
}
