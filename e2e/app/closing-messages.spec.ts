import { expect, test, type Locator, type Page } from '../testing/test';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { addFrontPhoto, fillRegisterForm } from '../testing/register-road';
import { openInApp, seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';
import { screenshot, screenshotsWanted } from '../testing/screenshots';

/**
 * A photo of noise, 1200 × 900: its WebP stays hundreds of kilobytes, more than a nearly full
 * storage has room for. A fixed seed draws the same one every run.
 */
function noisePhoto(): { name: string; mimeType: string; buffer: Buffer } {
  const width = 1200;
  const height = 900;
  const row = width * 3;
  const header = Buffer.alloc(54);
  header.write('BM', 0, 'ascii');
  header.writeUInt32LE(54 + row * height, 2);
  header.writeUInt32LE(54, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(width, 18);
  header.writeInt32LE(height, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(24, 28);
  header.writeUInt32LE(row * height, 34);
  const pixels = Buffer.alloc(row * height);
  let seed = 0x2545f491;
  for (let i = 0; i < pixels.length; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    pixels[i] = seed & 0xff;
  }
  return { name: 'cheque.bmp', mimeType: 'image/bmp', buffer: Buffer.concat([header, pixels]) };
}

// The seeding page is left for the app; a service worker would answer it with the app instead.
test.use({ serviceWorkers: 'block' });

async function shots(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  await screenshot(page, `${name}-360-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-360-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 1024, height: 800 });
  await screenshot(page, `${name}-1024-light`);
  await page.setViewportSize({ width: 360, height: 800 });
}

/**
 * Leaves the origin little more room than it uses now, as a phone whose storage is nearly full:
 * enough for the cheque's rows, not for its photo.
 */
async function nearlyFullStorage(page: Page): Promise<void> {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: APP, quotaSize: usage + 100_000 });
}

/** The landing tab is the top page, with nothing of the register form left. */
async function expectOnHome(page: Page): Promise<Locator> {
  await expectAt(page, '/home');
  await expect(page.getByRole('heading', { name: 'ثبت چک تازه' })).toHaveCount(0);
  return page.locator('[data-page-layer="top"]');
}

test('at a nearly full storage, a cheque whose photo cannot be saved is registered and the warning is on home', async ({ page, context }) => {
  await context.grantPermissions(['notifications'], { origin: APP });
  await completeFirstRun(page);
  await fillRegisterForm(page, 'شرکت آرمان', 5);
  await addFrontPhoto(page, noisePhoto());
  await nearlyFullStorage(page);
  await page.getByTestId('register-submit').click();
  const top = await expectOnHome(page);
  const bar = page.getByTestId('app-snack-bar');
  await expect(bar).toHaveText('چک ثبت شد، اما این موارد ذخیره نشد: روی چک. از جزئیات همین چک دوباره انجامشان دهید.');
  await expect(bar).toHaveAttribute('data-snack-tone', 'warning');
  // The cheque itself stands.
  await expect(top.getByTestId('home-upcoming')).toContainText('شرکت آرمان');
  await shots(page, 'closing-photo-failed-home');
});

test('at a nearly full storage, an edit that adds a photo is saved and the warning is on the detail it returns to', async ({ page, context }) => {
  await context.grantPermissions(['notifications'], { origin: APP });
  await seedLedger(page, { checks: [{ counterparty: 'بهرام نیکو', amountRial: 10_000_000, dueInDays: 10 }] });
  await completeFirstRun(page);
  await openInApp(page, '/checks');
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: 'بهرام نیکو' }).click();
  await expectAt(page, '/checks/detail');
  await page.getByTestId('check-detail-edit').click();
  await expectAt(page, '/checks/edit');
  await addFrontPhoto(page, noisePhoto());
  await nearlyFullStorage(page);
  await page.getByTestId('edit-save').click();
  await expectAt(page, '/checks/detail');
  await expect(page.getByRole('heading', { name: 'ویرایش چک' })).toHaveCount(0);
  await expect(page.getByTestId('app-snack-bar')).toHaveText('تغییرات اصلی ذخیره شد، اما این موارد ذخیره نشد: روی چک.');
});

test('a cheque whose reminder cannot be set is registered and «یادآوری … تنظیم نشد» is on home', async ({ page }) => {
  // No notification permission: the browser refuses the reminder the form asks for.
  await completeFirstRun(page);
  await fillRegisterForm(page, 'کارگاه کلید', 5);
  await page.getByTestId('register-submit').click();
  await expectOnHome(page);
  const bar = page.getByTestId('app-snack-bar');
  await expect(bar).toHaveText('چک ثبت شد، اما یادآوری خودکارش تنظیم نشد. از صفحهٔ جزئیات همین چک می‌توانید یادآوری را روشن کنید.');
  await shots(page, 'closing-reminder-failed-home');
});

/**
 * Notes, from the first paint on, when the snack bar's live region first appears and whether it
 * was empty then, and whether the first bar came into that same region.
 */
async function watchFirstBar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { region?: Element; regionEmpty?: boolean; regionBeforeBar?: boolean; barInRegion?: boolean; barHidden?: boolean } = {};
    (window as unknown as { velmoraFirstBar: typeof seen }).velmoraFirstBar = seen;
    const look = () => {
      const region = document.querySelector('[data-testid="app-snack-bar-region"]');
      if (region !== null && seen.region === undefined) {
        seen.region = region;
        seen.regionEmpty = region.textContent === '';
      }
      const bar = document.querySelector('[data-testid="app-snack-bar"]');
      if (bar !== null && seen.barInRegion === undefined) {
        seen.regionBeforeBar = seen.region !== undefined && seen.regionEmpty === true;
        seen.barInRegion = seen.region !== undefined && seen.region.contains(bar);
        seen.barHidden = bar.closest('[aria-hidden="true"], [inert]') !== null;
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

async function firstBarSeen(page: Page) {
  return page.evaluate(() => {
    const { regionEmpty, regionBeforeBar, barInRegion, barHidden } = (window as unknown as { velmoraFirstBar: Record<string, boolean | undefined> }).velmoraFirstBar;
    return { regionEmpty, regionBeforeBar, barInRegion, barHidden };
  });
}

/** Presses Tab until `target` holds the focus; the keyboard is the only input. */
async function tabTo(page: Page, target: Locator, max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('by keyboard: the first snack bar of a session comes into a live region there before it, and the filter sheet says its count', async ({ page }) => {
  await seedLedger(page, {
    checks: [
      { counterparty: 'رضا کریمی', amountRial: 10_000_000, dueInDays: 20 },
      { counterparty: 'مینا احمدی', amountRial: 30_000_000, dueInDays: 40, guarantee: true },
    ],
  });
  await watchFirstBar(page);
  await completeFirstRun(page);
  const region = page.getByTestId('app-snack-bar-region');
  await expect(region).toHaveAttribute('role', 'status');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toBeEmpty();

  await openInApp(page, '/checks');
  await expect(page.getByTestId('checks-count')).toHaveText('۲ چک');
  // The filter sheet: the list's count under it is hidden from a screen reader, the sheet says it.
  await tabTo(page, page.getByTestId('checks-filter-button'));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  const result = sheet.getByRole('status');
  await expect(result).toHaveText('۲ چک');
  await tabTo(page, sheet.getByRole('button', { name: 'فقط تضمینی' }));
  await page.keyboard.press('Enter');
  await expect(result).toHaveText('۱ چک');
  expect(await result.evaluate((element) => element.closest('[aria-hidden="true"], [inert]') === null)).toBe(true);
  await shots(page, 'closing-filter-sheet-count');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The first bar of the session: settling the cheque offers its undo.
  const row = page.getByRole('button', { name: /مینا احمدی/ }).first();
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeFocused();
  await tabTo(page, page.getByTestId('check-detail-settle'));
  await page.keyboard.press('Enter');
  const confirm = page.getByTestId('settle-dialog').getByTestId('status-dialog-confirm');
  await tabTo(page, confirm);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(region.getByTestId('app-snack-bar')).toBeVisible();
  expect(await firstBarSeen(page)).toEqual({ regionEmpty: true, regionBeforeBar: true, barInRegion: true, barHidden: false });
  // Chromium's own tree holds the region as a polite live region, the bar's text in it.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { role?: { value?: unknown }; properties?: { name: string; value: { value?: unknown } }[] }[] };
  const live = nodes.filter((node) => node.role?.value === 'status' && node.properties?.some((p) => p.name === 'live' && p.value.value === 'polite'));
  expect(live.length).toBeGreaterThan(0);
});
