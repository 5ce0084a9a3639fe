/*
 * Walks the main screens at phone width and fails on tappable elements whose touch area is under
 * 44 px either way. The measuring runs inside the page, where points around an element's centre
 * are hit-tested, and it returns descriptions instead of throwing. A second helper asserts that
 * this list is empty, then repeats the check while scrolling a given box. The test seeds cheques
 * in several states first, so the screens have real rows and chips to measure.
 */
import { expect, test, type Page } from '../testing/test';
import { openInApp } from '../testing/in-app-address';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { seedLedger } from '../testing/seed-ledger';

// The seeding page is left for the app; a service worker would answer it with the app instead.
test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 800 } });

const thumb = 44;

/**
 * Every tappable element in view whose touch area is under 44 × 44 px, described. The touch area is
 * what a tap hits: the element's box, or past it where a point 22 px from its centre still lands on it.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the size is handed
  // over as an argument.
  return page.evaluate((size) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="option"]',
      '[role="menuitem"]',
      '.MuiChip-clickable',
    ].join(',');
    // For 44 this is 21.5, so the probes fall half a pixel inside the edge. A point exactly on the
    // far edge of a 44 px area would already hit whatever lies beside it.
    const half = size / 2 - 0.5;
    const lands = (element: Element, x: number, y: number) => {
      // elementFromPoint gives null outside the viewport, so such points count as not landing.
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      // A hit on a child, such as an icon inside a button, counts for the element; a hit on its
      // parent does not.
      return hit !== null && (element === hit || element.contains(hit));
    };
    const found: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      // Hidden, inert and disabled elements take no taps. On elements without a disabled property
      // the cast just reads undefined, which lets them through.
      if (element.closest('[aria-hidden="true"], [inert]') !== null || (element as HTMLButtonElement).disabled) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Only what a thumb can reach now: in view and not under another layer. A touch area cut by the
      // edge of its scrolling box is judged once scrolled into the open.
      let view = { top: 0, bottom: window.innerHeight };
      // Finds the nearest ancestor that really scrolls vertically and narrows the visible band to
      // it. With a box from 100 to 700 in an 800 px window, the band becomes 100 to 700.
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight) {
          const clip = parent.getBoundingClientRect();
          view = { top: Math.max(view.top, clip.top), bottom: Math.min(view.bottom, clip.bottom) };
          break;
        }
      }
      // Half the height that must be visible, at least 22 px. A 30 px button centred at 790 would
      // need to reach 812, past the 800 px window, so it is skipped at this scroll position.
      const reach = Math.max(box.height, size) / 2;
      if (cy - reach < view.top || cy + reach > view.bottom || box.left < 0 || box.right > window.innerWidth || !lands(element, cx, cy)) continue;
      // A box that is wide enough passes without probing. A 24 px box centred at x = 100 passes
      // only if the points at 78.5 and 121.5 both land on it.
      const wide = box.width >= size || (lands(element, cx - half, cy) && lands(element, cx + half, cy));
      const tall = box.height >= size || (lands(element, cx, cy - half) && lands(element, cx, cy + half));
      if (!wide || !tall) {
        const name = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
        // The size printed is that of the drawn box, which can be smaller than the touch area that
        // was judged.
        found.push(`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`);
      }
    }
    return found;
  }, thumb);
}

/** Checks the screen at its top and then scrolled through the given scrolling box, one screen at a time. */
async function expectThumbSized(page: Page, scroller?: string): Promise<void> {
  // Comparing with an empty array makes a failure print the offending names and sizes.
  expect(await smallTargets(page)).toEqual([]);
  if (scroller === undefined) return;
  const box = page.locator(scroller).first();
  // Six moves of 0.8 of the box height, plus the first view, cover at most 5.8 box heights;
  // content further down is not measured.
  for (let step = 0; step < 6; step++) {
    const moved = await box.evaluate((element) => {
      const before = element.scrollTop;
      // Moving by less than a full height leaves a fifth of overlap: a 700 px box moves 560, so a
      // button cut at the bottom edge can be whole in the next view. The browser clamps scrollTop,
      // so an unchanged value means the end is reached.
      element.scrollTop = before + element.clientHeight * 0.8;
      return element.scrollTop !== before;
    });
    if (!moved) break;
    expect(await smallTargets(page)).toEqual([]);
  }
}

test('no tappable element of home, the list, the filter sheet, the calendar or the register form is smaller than a thumb', async ({ page }) => {
  await seedLedger(page, {
    accounts: [{ bankId: 'melli', label: 'جاری ملی' }],
    tags: [{ name: 'ضمانت قرارداد', colorIndex: 5 }],
    checks: [
      { direction: 'receivable', counterparty: 'شرکت آرمان', amountRial: 25_000_000, dueInDays: 0, bankId: 'melli', tags: ['ضمانت قرارداد'] },
      { direction: 'receivable', counterparty: 'علی رضایی', amountRial: 12_000_000, dueInDays: -3, bankId: 'saman' },
      { direction: 'payable', counterparty: 'فروشگاه نور', amountRial: 9_500_000, dueInDays: 5, account: 'جاری ملی' },
      { direction: 'receivable', counterparty: 'مهدی کریمی', amountRial: 7_500_000, dueInDays: 9, status: 'bounced' },
    ],
  });
  await completeFirstRun(page);
  await expect(page.getByTestId('home-dashboard')).toBeVisible();
  await expectThumbSized(page, '[data-testid="home-dashboard"]');

  await openInApp(page, '/checks');
  await expect(page.locator('[data-check-tile]').first()).toBeVisible();
  await expectThumbSized(page, '[data-testid="checks-scroll"]');

  await page.getByTestId('checks-filter-button').click();
  const sheet = page.getByTestId('checks-filter-sheet');
  await expect(sheet).toBeVisible();
  await expectThumbSized(page);
  // The sheet is checked without a scroller, so this brings a further filter into view for the
  // second measurement.
  await sheet.getByTestId('link-filter-bank-all').scrollIntoViewIfNeeded();
  await expectThumbSized(page);
  await page.getByTestId('filter-sheet-done').click();
  await expect(sheet).toHaveCount(0);

  await openInApp(page, '/checks/calendar');
  await expect(page.getByTestId('due-calendar')).toBeVisible();
  await expectThumbSized(page);

  await openInApp(page, '/home');
  await page.getByTestId('home-register').first().click();
  await expectAt(page, '/checks/new');
  // The extra fields are folded away at first; they have to be opened before their buttons can be
  // measured.
  await page.getByTestId('check-more-details').getByRole('button').first().click();
  await expect(page.getByTestId('extras-image-front')).toBeVisible();
  await expectThumbSized(page, '[data-testid="workspace-scaffold"] > div:nth-of-type(1)');
});
