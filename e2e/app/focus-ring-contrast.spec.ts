import { expect, test, type Page } from '../testing/test';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { settleTransitions } from '../testing/settle-transitions';
import { screenshot } from '../testing/screenshots';
import { APP } from '../testing/urls';

test.use({ serviceWorkers: 'block' });

const ledger = {
  checks: [
    { counterparty: 'رضا کریمی', amountRial: 10_000_000, dueInDays: 20 },
    { counterparty: 'شرکت آرمان', amountRial: 4_000_000, dueInDays: -3, direction: 'payable' as const },
  ],
};

interface RingMeasure {
  readonly name: string;
  /** Pixels around the control's edge that change by 3:1 or more when it takes focus. */
  readonly strongPixels: number;
  /** The least the ring must cover: the control's perimeter, 2 px thick (WCAG's focus appearance). */
  readonly needed: number;
  /** The ring's colour against the ground just outside it, as drawn. */
  readonly contrast: number;
}

/**
 * Compares a focused and an unfocused picture of the control, pixel by pixel, in a band from 5 px
 * inside its edge to 8 px outside (a tooltip below stays out of it): the focus indicator is every
 * pixel that changes, and what counts is the contrast between each pixel's two colours.
 */
async function measureRing(page: Page, name: string): Promise<RingMeasure | undefined> {
  const box = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const rect = element.getBoundingClientRect();
    const corner = getComputedStyle(element).borderTopLeftRadius;
    const radius = corner.endsWith('%') ? (Number.parseFloat(corner) / 100) * Math.min(rect.width, rect.height) : Number.parseFloat(corner) || 0;
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height, radius: Math.min(radius, rect.width / 2, rect.height / 2) };
  });
  const viewport = page.viewportSize()!;
  const pad = 8;
  const x = Math.max(0, Math.floor(box.x - pad));
  const y = Math.max(0, Math.floor(box.y - pad));
  const clip = { x, y, width: Math.min(viewport.width, Math.ceil(box.x + box.width + pad)) - x, height: Math.min(viewport.height, Math.ceil(box.y + box.height + pad)) - y };
  if (clip.width <= 0 || clip.height <= 0) return undefined;
  await settleTransitions(page);
  const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settleTransitions(page);
  const blurred = await page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' });
  const inner = { left: box.x - x, top: box.y - y, right: box.x - x + box.width, bottom: box.y - y + box.height };
  const measured = await page.evaluate(
    async ({ focused, blurred, inner }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, i: number) => 0.2126 * channel(data[i]!) + 0.7152 * channel(data[i + 1]!) + 0.0722 * channel(data[i + 2]!);
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const on = await pixels(focused);
      const off = await pixels(blurred);
      let strong = 0;
      // The ring against the ground beside it: each focused pixel of the ring band against the
      // unfocused ground 8 px out, along the control's middle row on both sides.
      let bestOutside = 1;
      const middle = Math.round((inner.top + inner.bottom) / 2);
      for (let y = 0; y < on.height; y++) {
        for (let x = 0; x < on.width; x++) {
          const outside = x < inner.left || x >= inner.right || y < inner.top || y >= inner.bottom;
          const depth = outside ? 0 : Math.min(x - inner.left, inner.right - 1 - x, y - inner.top, inner.bottom - 1 - y);
          if (depth > 5) continue;
          const i = (y * on.width + x) * 4;
          if (ratio(luminance(on.data, i), luminance(off.data, i)) >= 3) strong++;
        }
      }
      for (const [from, step] of [[0, 1], [on.width - 1, -1]] as const) {
        const ground = luminance(off.data, (middle * on.width + from) * 4);
        for (let k = 0; k < 14; k++) {
          const x = from + step * k;
          bestOutside = Math.max(bestOutside, ratio(luminance(on.data, (middle * on.width + x) * 4), ground));
        }
      }
      return { strong, contrast: Math.round(bestOutside * 100) / 100 };
    },
    { focused: focused.toString('base64'), blurred: blurred.toString('base64'), inner },
  );
  // A rounded rectangle's perimeter: its straight sides and a circle of its corner radius.
  const perimeter = 2 * (box.width + box.height) - (8 - 2 * Math.PI) * box.radius;
  const needed = Math.round(2 * perimeter);
  return { name, strongPixels: measured.strong, needed, contrast: measured.contrast };
}

/** Walks the Tab stops from the top of the page and measures every one inside a blue ground. */
async function ringsOnBlue(page: Page, where: string, maxStops = 14): Promise<RingMeasure[]> {
  await settleTransitions(page);
  // Tab starts from the top of the document: a mark before everything takes focus first.
  await page.evaluate(() => {
    window.scrollTo(0, 0);
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    mark.dataset.walkStart = '';
    document.body.prepend(mark);
    mark.focus();
  });
  const measures: RingMeasure[] = [];
  for (let stop = 0; stop < maxStops; stop++) {
    await page.keyboard.press('Tab');
    const info = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return undefined;
      const onBlue = element.closest('[data-brand-surface]') !== null;
      const isText = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      return { onBlue, isText, name: `${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName}` };
    });
    if (info === undefined) break;
    if (!info.onBlue) {
      if (measures.length > 0) break;
      continue;
    }
    // Text fields show focus by their own border.
    if (info.isText) continue;
    await screenshot(page, `${where}-${measures.length}`);
    const measure = await measureRing(page, `${where}: ${info.name}`);
    if (measure !== undefined) measures.push(measure);
    // Blurring keeps the sequential-navigation point, so Tab goes on to the next stop.
  }
  await page.evaluate(() => document.querySelector('[data-walk-start]')?.remove());
  expect(measures.length, `${where} has Tab stops on its blue header`).toBeGreaterThan(0);
  return measures;
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the focus ring on the blue headers keeps 3:1 against its ground (${scheme})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: scheme });
    await seedLedger(page, ledger);
    const measures: RingMeasure[] = [];

    await page.goto(`${APP}/`);
    await expect(page.getByRole('button', { name: 'بعدی' })).toBeVisible();
    measures.push(...(await ringsOnBlue(page, `intro-${scheme}`)));

    await completeFirstRun(page);
    await expect(page.locator('[data-page-layer="top"] [data-testid="home-dashboard"]')).toBeVisible();
    measures.push(...(await ringsOnBlue(page, `home-${scheme}`)));

    await openInApp(page, '/checks');
    await expect(page.getByTestId('checks-scroll').locator('[data-check-tile]').first()).toBeVisible();
    measures.push(...(await ringsOnBlue(page, `checks-${scheme}`)));

    await page.getByRole('tab', { name: 'گزارش‌ها' }).or(page.getByRole('button', { name: 'گزارش‌ها' })).first().click();
    await expect(page.getByRole('heading', { name: 'گزارش‌ها', level: 1 })).toBeVisible();
    measures.push(...(await ringsOnBlue(page, `reports-${scheme}`)));

    test.info().annotations.push({ type: 'rings', description: measures.map((m) => `${m.name} ${m.contrast}:1 ${m.strongPixels}/${m.needed}px`).join('\n') });
    const weak = measures.filter((m) => m.contrast < 3 || m.strongPixels < m.needed);
    expect(weak).toEqual([]);
  });
}
