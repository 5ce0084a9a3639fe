/*
 * Checks, in the light and the dark scheme, that taking keyboard focus changes how a control
 * looks. A walk presses Tab through one scope, pictures the stops focused and then blurred, and
 * hands back the names of those whose two pictures are the same. The test seeds the ledger before
 * the first run, then goes from screen to screen and puts the screen's name before each result.
 * The results gather in one list that is compared with an empty one at the very end, so a miss on
 * home does not hide a miss in the register form.
 */
import { expect, test, type Page } from '../testing/test';
import { completeFirstRun } from '../testing/lock-roads';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { settleTransitions } from '../testing/settle-transitions';

test.use({ serviceWorkers: 'block' });

const ledger = {
  checks: [
    { counterparty: 'رضا کریمی', amountRial: 10_000_000, dueInDays: 20 },
    { counterparty: 'شرکت آرمان', amountRial: 4_000_000, dueInDays: -3 },
  ],
};

/**
 * Walks the Tab stops inside `scope` (the top page or the open dialog) and, for each, compares a
 * picture of the element and its surroundings focused with one blurred. Returns the elements whose
 * two pictures are the same.
 */
async function elementsWithoutVisibleFocus(page: Page, scope: string, maxStops = 45): Promise<string[]> {
  const unseen: string[] = [];
  const visited = new Set<string>();
  // This Tab goes on from wherever the caller left the focus. If it lands outside `scope`, the
  // loop ends at once and the size check at the end fails the test.
  await page.keyboard.press('Tab');
  for (let stop = 0; stop < maxStops; stop++) {
    const info = await page.evaluate((scope) => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body || element.closest(scope) === null) return undefined;
      // The mark stays on the element between the separate evaluate calls, so a stop is known
      // again by its id even when two controls carry the same name.
      if (!element.dataset.focusProbe) element.dataset.focusProbe = String(Math.random());
      const box = element.getBoundingClientRect();
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName;
      return { id: element.dataset.focusProbe, name: `${element.tagName} ${element.getAttribute('role') ?? ''} «${name}»`, box: { x: box.x, y: box.y, width: box.width, height: box.height } };
    }, scope);
    // The walk ends when focus leaves the scope or comes round to a stop already seen, as it does
    // in a dialog that keeps Tab inside.
    if (info === undefined || visited.has(info.id)) break;
    visited.add(info.id);
    // Text fields show focus by their own outline and caret; they are left to the field's own tests.
    const isTextInput = await page.evaluate(() => document.activeElement instanceof HTMLInputElement || document.activeElement instanceof HTMLTextAreaElement);
    if (!isTextInput && info.box.width > 0 && info.box.height > 0) {
      const viewport = page.viewportSize()!;
      const pad = 6;
      const x = Math.max(0, info.box.x - pad);
      const y = Math.max(0, info.box.y - pad);
      // The clip is cut to the viewport. With a 360 px wide viewport, a control at x 2 and 40 wide
      // gives x = max(0, -4) = 0 and width 52.
      const clip = { x, y, width: Math.min(viewport.width - x, info.box.width + 2 * pad), height: Math.min(viewport.height - y, info.box.height + 2 * pad) };
      // A stop wholly above or below the viewport is counted as visited but not pictured, since
      // there would be nothing to clip.
      if (clip.width > 0 && clip.height > 0 && info.box.y < viewport.height && info.box.y + info.box.height > 0) {
        // The ring is drawn, and taken away, by the frames after the focus moves.
        await settleTransitions(page);
        const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await settleTransitions(page);
        const blurred = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
        // The PNG bytes are compared, so a single changed pixel is enough to count as visible
        // focus.
        if (focused.equals(blurred)) unseen.push(info.name);
      }
    }
    // Blurring keeps the sequential-navigation point, so Tab goes on to the next stop.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
  }
  // Without this, a walk that never entered the scope would return an empty list and pass.
  expect(visited.size).toBeGreaterThan(0);
  return unseen;
}

/**
 * Puts the window and any scrolled element back at the top, because a page may scroll inside an
 * element of its own, and drops the focus before a walk.
 */
async function scrollTop(page: Page): Promise<void> {
  await settleTransitions(page);
  await page.evaluate(() => {
    window.scrollTo(0, 0);
    document.querySelectorAll('*').forEach((element) => {
      if (element.scrollTop > 0) element.scrollTop = 0;
    });
    (document.activeElement as HTMLElement | null)?.blur();
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every Tab stop of home, the list, the detail, the register form and the date picker shows its focus (${scheme})`, async ({ page }) => {
    // The five walks allow up to 45 + 45 + 45 + 60 + 45 = 240 stops, with up to two settled
    // pictures each.
    test.setTimeout(240_000);
    await page.emulateMedia({ colorScheme: scheme });
    await seedLedger(page, ledger);
    await completeFirstRun(page);
    const top = '[data-page-layer="top"]';
    const failures: string[] = [];

    await expect(page.locator(`${top} [data-testid="home-dashboard"]`)).toBeVisible();
    await scrollTop(page);
    failures.push(...(await elementsWithoutVisibleFocus(page, top)).map((name) => `home: ${name}`));

    await openInApp(page, '/checks');
    await expect(page.getByTestId('checks-scroll').locator('[data-check-tile]').first()).toBeVisible();
    await scrollTop(page);
    failures.push(...(await elementsWithoutVisibleFocus(page, top)).map((name) => `list: ${name}`));

    await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'رضا کریمی' }).click();
    await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeVisible();
    await scrollTop(page);
    failures.push(...(await elementsWithoutVisibleFocus(page, top)).map((name) => `detail: ${name}`));

    await openInApp(page, '/checks/new');
    await expect(page.getByTestId('register-submit')).toBeVisible();
    await scrollTop(page);
    failures.push(...(await elementsWithoutVisibleFocus(page, top, 60)).map((name) => `register: ${name}`));

    await page.getByTestId('due-date-field').getByRole('button').first().click();
    await expect(page.getByRole('dialog', { name: 'انتخاب تاریخ' })).toBeVisible();
    await settleTransitions(page);
    // `scrollTop` is left out here, so focus stays where opening the dialog put it and the first
    // Tab goes on from there.
    failures.push(...(await elementsWithoutVisibleFocus(page, '[role="dialog"]')).map((name) => `date picker: ${name}`));
    // Each day shows it too, moved to by the arrow keys.
    const grid = page.getByRole('grid');
    await grid.getByRole('gridcell', { selected: true }).focus();
    for (const key of ['ArrowLeft', 'ArrowDown', 'ArrowRight']) {
      await page.keyboard.press(key);
      // The arrow key has moved the focus, so the focused day is looked up again and then held by
      // its test id, which still finds it once it is blurred.
      const id = await page.locator('[role="gridcell"]:focus').getAttribute('data-testid');
      const cell = page.getByTestId(id!);
      const box = (await cell.boundingBox())!;
      const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
      await settleTransitions(page);
      const focused = await page.screenshot({ clip, animations: 'disabled' });
      await cell.evaluate((element) => (element as HTMLElement).blur());
      const blurred = await page.screenshot({ clip, animations: 'disabled' });
      if (focused.equals(blurred)) failures.push(`date picker day after ${key}`);
      // The next arrow key needs a focused day to move from.
      await cell.focus();
    }

    expect(failures).toEqual([]);
  });
}
