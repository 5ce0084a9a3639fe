/*
 * Drives the lock screens end to end: the introduction slides, PIN setup, unlocking, changing the
 * PIN, switching the lock on later, and the forgotten-PIN page. Tests about setup walk from an
 * empty app through goToPinSetup, while the others call completeFirstRun to begin with a stored
 * PIN. A page reload stands for a cold start: it drops the unlocked state held in memory, so what
 * appears next depends on what the app stored. Pages deeper in the app are opened by a history
 * change, because a fresh load would meet the lock first.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { addDeviceScreenLock, completeFirstRun, expectAt, PIN_LABEL, ROAD_PIN, setFirstPin, unlock } from '../testing/lock-roads';
import { APP } from '../testing/urls';

// The seeding page shares the app's origin; the app's service worker would answer it with the app.
test.use({ serviceWorkers: 'block' });

/**
 * Has to differ from ROAD_PIN: the change-PIN test expects a refusal when both are the same, and
 * the tests tell by this value which PIN the app has stored.
 */
const NEW_PIN = '۷۳۰۵۱۶';

/** A finger drawn across the slides, as the touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number, y = 300): Promise<void> {
  // Real touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Eight even moves make a drag instead of a jump. From 60 to 320 the step is 32.5 pixels: 92.5,
  // 125 and so on, with the eighth landing exactly on 320.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] });
  }
  // The protocol wants an empty point list at the end of a touch: no finger remains on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Leaves the page on "/pin-setup" with the introduction skipped and no PIN stored. It expects an
 * app that has not been started before, since the first address must lead to "/intro".
 */
async function goToPinSetup(page: Page): Promise<void> {
  await page.goto(`${APP}/`);
  await expectAt(page, '/intro');
  await page.getByRole('button', { name: 'رد کردن' }).click();
  await expectAt(page, '/pin-setup');
}

/**
 * Presses the choice and confirms it, but does not check where that leads: with a device screen
 * lock the app opens, without one the setup page refuses. Callers assert the outcome themselves.
 */
async function continueWithoutLock(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بدون قفل ادامه می‌دهم' }).click();
  const dialog = page.getByRole('dialog', { name: 'ادامه بدون قفل' });
  // The page button and the confirming button carry the same name, so the second click is looked
  // up inside the dialog.
  await dialog.getByRole('button', { name: 'بدون قفل ادامه می‌دهم' }).click();
}

test('first start: slides by swipe and buttons, a PIN in Persian digits, then every later start unlocks', async ({ page }) => {
  await page.goto(`${APP}/`);
  await expectAt(page, '/intro');
  await expect(page.getByRole('heading', { name: 'هیچ چکی از قلم نمی‌افتد' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'صفحهٔ ۱ از ۳' })).toBeVisible();
  // The first slide has nothing before it, so the back button is absent from the page, not merely
  // disabled.
  await expect(page.getByRole('button', { name: 'صفحهٔ قبل' })).toHaveCount(0);
  await expectNoSeriousAxeViolations(page);

  // In right-to-left reading the next slide comes in from the left: the finger moves right.
  await swipe(page, 60, 320);
  await expect(page.getByRole('img', { name: 'صفحهٔ ۲ از ۳' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'سررسید‌ها تحت کنترل تو' })).toBeVisible();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByRole('img', { name: 'صفحهٔ ۳ از ۳' })).toBeVisible();
  // Stepping back from slide three to two proves the back button, and is why "next" is pressed
  // once more before the start button can appear.
  await page.getByRole('button', { name: 'صفحهٔ قبل' }).click();
  await expect(page.getByRole('img', { name: 'صفحهٔ ۲ از ۳' })).toBeVisible();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByRole('button', { name: 'شروع کنیم' }).click();

  await expectAt(page, '/pin-setup');
  await expect(page.getByRole('heading', { name: 'ساخت رمز ورود' })).toBeVisible();
  await expect(page.getByLabel(PIN_LABEL, { exact: true })).toHaveAttribute('inputmode', 'numeric');
  await expectNoSeriousAxeViolations(page);
  await page.getByLabel(PIN_LABEL, { exact: true }).fill(ROAD_PIN);
  // The last two digits are swapped against the PIN, so length and digit kind are fine and the
  // mismatch alone can cause the message.
  await page.getByLabel('تکرار رمز', { exact: true }).fill('۴۸۲۹۳۱');
  await page.getByRole('button', { name: 'ذخیرهٔ رمز' }).click();
  await expect(page.getByText('تکرار رمز با رمز یکی نیست')).toBeVisible();
  await setFirstPin(page);
  await expectAt(page, '/home');

  // The reload forgets the unlocked state while the stored PIN stays, so the app has to ask for
  // it.
  await page.reload();
  await expectAt(page, '/unlock');
  await expect(page.getByRole('heading', { name: 'ورود به ولمورا' })).toBeVisible();
  // Biometric unlock has not been switched on in this run, so its button must not be there.
  await expect(page.getByRole('button', { name: 'ورود با اثر انگشت یا چهره' })).toHaveCount(0);
  await expectNoSeriousAxeViolations(page);
  // A well-formed but wrong PIN: it is counted, the message reports seven tries left, and the page
  // stays locked.
  await page.getByLabel(PIN_LABEL, { exact: true }).fill('۱۱۱۱۱۱');
  await page.getByLabel(PIN_LABEL, { exact: true }).press('Enter');
  await expect(page.getByTestId('unlock-message')).toContainText('رمز درست نیست. ۷ تلاش تا نیاز به ورود کامل باقی مانده است.');
  await expectAt(page, '/unlock');
  // The ASCII digits of the same PIN open the lock too.
  await unlock(page, '482913');
});

test('the introduction paints the system bar in its own colour, gives large text room and honours reduced motion', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The user's text size at 1.5 times the default.
  await page.addInitScript(() => {
    // The init script runs before the document is parsed, when there may be no head to append to,
    // so the style waits for the parsed document.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      // 24px is 1.5 times the usual browser default of 16px; the important flag keeps the app's
      // own root size from winning.
      style.textContent = 'html { font-size: 24px !important; }';
      document.head.appendChild(style);
    });
  });
  await page.goto(`${APP}/`);
  await expectAt(page, '/intro');
  const intro = page.locator('[data-page="intro"]');
  const background = await intro.evaluate((element) => getComputedStyle(element).backgroundColor);
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  // The meta tag may write its colour in another notation than the computed background. Setting it
  // on a probe element lets the browser rewrite it, for example "#ffffff" as "rgb(255, 255, 255)",
  // so the two strings can be compared.
  expect(await intro.evaluate((_, color) => {
    const probe = document.createElement('div');
    probe.style.color = color ?? '';
    // The probe must be in the document, or its computed colour would come back empty.
    document.body.appendChild(probe);
    const normalised = getComputedStyle(probe).color;
    probe.remove();
    return normalised;
  }, themeColor)).toBe(background);

  const hero = page.locator('[data-intro-slide="0"] [data-intro-hero]');
  // Even with the enlarged text, the first slide's hero value may not exceed 260.
  expect(Number(await hero.getAttribute('data-intro-hero'))).toBeLessThanOrEqual(260);
  const dot = page.locator('[data-intro-dots] span').first();
  // Reduced motion was emulated before the page loaded, so the dots must carry no transition time
  // at all.
  expect(await dot.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0s');
  await page.getByRole('button', { name: 'بعدی' }).click();
  // No slide animation: the second slide is in place at once.
  await expect(page.getByRole('img', { name: 'صفحهٔ ۲ از ۳' })).toBeVisible();
});

test('skipping on the first slide leads straight to the PIN setup, and the slides never come back', async ({ page }) => {
  await goToPinSetup(page);
  // The reload shows that skipping is remembered in storage: a start without a PIN now goes to the
  // setup and not to the slides.
  await page.reload();
  await expectAt(page, '/pin-setup');
});

test('without a device screen lock, going on without a lock is refused and the setup stays', async ({ page }) => {
  await goToPinSetup(page);
  await continueWithoutLock(page);
  await expect(page.getByTestId('pin-setup-message')).toContainText('گوشی شما قفل صفحه (رمز، الگو، اثر انگشت یا چهره) ندارد.');
  await expectAt(page, '/pin-setup');
  // The refused choice must not have been stored; otherwise this start would open the app without
  // a lock.
  await page.reload();
  await expectAt(page, '/pin-setup');
});

test('with a device screen lock, going on without a lock opens the app now and at every start', async ({ page }) => {
  // Added before the first page load, so the app finds the screen lock in place when the choice is
  // made.
  await addDeviceScreenLock(page);
  await goToPinSetup(page);
  // The first round backs out of the dialog, which must leave the setup page as it was. The helper
  // then goes through with the choice.
  await page.getByRole('button', { name: 'بدون قفل ادامه می‌دهم' }).click();
  await page.getByRole('dialog', { name: 'ادامه بدون قفل' }).getByRole('button', { name: 'بازگشت' }).click();
  await expectAt(page, '/pin-setup');
  await continueWithoutLock(page);
  await expectAt(page, '/home');
  // This start goes straight home with no unlock screen between, so the choice was stored.
  await page.reload();
  await expectAt(page, '/home');
});

test('with biometrics switched on, the device confirmation unlocks', async ({ page }) => {
  await addDeviceScreenLock(page);
  await completeFirstRun(page);
  // Leaves the app for the seeding page on the same origin, where the setting can be written
  // directly into the storage the app reads.
  await page.goto(`${APP}/seed.html`);
  await page.waitForFunction(() => 'velmoraSeed' in window);
  // The evaluate call waits for the returned promise, so the write is finished before the next
  // navigation. The app then reads the setting in a fresh start.
  await page.evaluate(() => (window as unknown as { velmoraSeed: { secureWrite(key: string, value: string): Promise<void> } }).velmoraSeed.secureWrite('velmora.biometric_unlock_enabled', 'true'));
  await page.goto(`${APP}/`);
  await expectAt(page, '/unlock');
  await page.getByRole('button', { name: 'ورود با اثر انگشت یا چهره' }).click();
  await expectAt(page, '/home');
});

test('changing the PIN: the same PIN is refused, a wrong one counts, then only the new one opens', async ({ page }) => {
  await completeFirstRun(page);
  // Opened from inside the running app: a typed address would pass the cold start's unlock and land on "/home".
  await page.evaluate(() => {
    // pushState changes the address without telling anyone; the popstate event sent by hand makes
    // the router look at it.
    history.pushState(null, '', '/security/change-pin');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expectAt(page, '/security/change-pin');
  await expect(page.getByRole('heading', { name: 'تغییر رمز ورود' })).toBeVisible();
  await expectNoSeriousAxeViolations(page);

  // Locators look the field up anew at each use, so these four serve all three submits. Exact
  // matching matters: the label of the new PIN is also part of the label of its repetition.
  const current = page.getByLabel('رمز فعلی', { exact: true });
  const fresh = page.getByLabel('رمز تازه', { exact: true });
  const repeat = page.getByLabel('تکرار رمز تازه', { exact: true });
  const submit = page.getByRole('button', { name: 'ثبت رمز تازه' });
  await current.fill(ROAD_PIN);
  await fresh.fill(ROAD_PIN);
  await repeat.fill(ROAD_PIN);
  await submit.click();
  await expect(page.getByText('رمز تازه باید با رمز فعلی فرق داشته باشد')).toBeVisible();

  await current.fill('۱۱۱۱۱۱');
  await fresh.fill(NEW_PIN);
  await repeat.fill(NEW_PIN);
  await submit.click();
  // The same-PIN refusal cost nothing: this is the first counted failure.
  await expect(page.getByTestId('change-pin-result')).toContainText('رمز درست نیست. ۷ تلاش');
  // The failed attempt empties the current-PIN field, so the next round has to fill it again.
  await expect(current).toHaveValue('');

  await current.fill(ROAD_PIN);
  await fresh.fill(NEW_PIN);
  await repeat.fill(NEW_PIN);
  await submit.click();
  await expect(page.getByTestId('change-pin-result')).toContainText('رمز ورود تغییر کرد. از این به بعد رمز تازه را وارد کنید.');

  // A cold start proves the stored PIN was replaced: the old one is now refused and the new one
  // opens.
  await page.reload();
  await expectAt(page, '/unlock');
  await page.getByLabel(PIN_LABEL, { exact: true }).fill(ROAD_PIN);
  await page.getByRole('button', { name: 'باز کردن قفل' }).click();
  await expect(page.getByTestId('unlock-message')).toContainText('رمز درست نیست.');
  await unlock(page, NEW_PIN);
});

test('while the lock is on, the lock-setup address cannot replace the PIN without the current one', async ({ page }) => {
  await completeFirstRun(page);
  await page.evaluate(() => {
    history.pushState(null, '', '/security/lock-setup');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { name: 'روشن‌کردن قفل' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'بدون قفل ادامه می‌دهم' })).toHaveCount(0);
  // The page accepts the typing, but saving must fail because a PIN is already stored.
  await setFirstPin(page, NEW_PIN);
  await expect(page.getByTestId('pin-setup-message')).toContainText('ذخیرهٔ رمز انجام نشد. دوباره تلاش کنید.');
  await page.reload();
  // Called without a PIN, unlock uses the one from the first run. Its success shows the refused
  // save left that PIN in force.
  await unlock(page);
});

test('with the lock off, the lock-setup page stores a new PIN, switches the lock on and closes', async ({ page }) => {
  await addDeviceScreenLock(page);
  await goToPinSetup(page);
  await continueWithoutLock(page);
  await expectAt(page, '/home');
  await page.evaluate(() => {
    history.pushState(null, '', '/security/lock-setup');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { name: 'روشن‌کردن قفل' })).toBeVisible();
  await setFirstPin(page, NEW_PIN);
  // The page was pushed on top of home, so closing it leads back there.
  await expectAt(page, '/home');
  await page.reload();
  await unlock(page, NEW_PIN);
});

test('a forgotten PIN on a device never signed in asks for no number and leads to the erase, under a header of one blue', async ({ page }) => {
  await completeFirstRun(page);
  await page.reload();
  await expectAt(page, '/unlock');
  await page.getByRole('button', { name: 'رمز را فراموش کرده‌اید؟' }).click();
  await expectAt(page, '/unlock/reset');
  await expect(page.locator('[data-page="pin-reset"]')).toHaveAttribute('data-step', 'noOwner');
  // With no signed-in owner there is no number to check against, so neither the phone field nor
  // its submit button may exist.
  await expect(page.getByTestId('pin-reset-phone')).toHaveCount(0);
  await expect(page.getByTestId('pin-reset-submit')).toHaveCount(0);
  await expect(page.getByText('هنوز با حساب ولمورا وارد نشده‌اید')).toBeVisible();
  await expect(page.getByTestId('erase-locked-start')).toBeVisible();
  const reset = page.locator('[data-page="pin-reset"]');
  await expect(reset.locator('[data-app-bar]')).toHaveAttribute('data-app-bar', 'canopy');
  // At a desktop width the blue header still meets the bar from edge to edge.
  await page.setViewportSize({ width: 1024, height: 800 });
  // Both boxes are measured after the resize, and equal left edge and width mean no gap at either
  // side.
  const bar = await reset.locator('[data-app-bar]').boundingBox();
  const canopy = await reset.locator('[data-canopy]').boundingBox();
  expect(canopy?.x).toBe(bar?.x);
  expect(canopy?.width).toBe(bar?.width);
  await expectNoSeriousAxeViolations(page);
});
