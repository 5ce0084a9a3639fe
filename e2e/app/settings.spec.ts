/*
 * Drives the settings page in a browser through the lock, biometric, screen-capture, theme and
 * statistics controls. Each test makes its own first run, enters settings from inside the running
 * app and compares the visible blocks with an ordered list. Reloads serve as cold starts: they
 * show which choices were stored, and they leave settings, so a test that needs the page again
 * reopens it. The statistics test also moves the page's clock by a day and reads the test server's
 * request log.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { addDeviceScreenLock, completeFirstRun, expectAt, PIN_LABEL, ROAD_PIN, setFirstPin, unlock } from '../testing/lock-roads';

/**
 * Set when the lock is switched on again. Unlocking with it after the reload shows that the PIN
 * chosen on the setup page is the one in force.
 */
const NEW_PIN = '۷۳۰۵۱۶';
import { API_ORIGIN } from '../testing/urls';
import { screenshot, screenshotsWanted } from '../testing/screenshots';

test.use({ serviceWorkers: 'block', ignoreHTTPSErrors: true });

/**
 * In page order, because the tests compare with toEqual: a block that moves fails them just as one
 * that disappears does.
 */
const BLOCKS = ['settings-security-lock', 'settings-security-biometric', 'settings-security-pin', 'settings-security-auto-lock', 'settings-security-screen-capture'];

/** Opened from inside the running app: a typed address would pass the cold start's unlock and land on "/home". */
async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // app's router to notice the new path.
    history.pushState(null, '', '/settings');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expectAt(page, '/settings');
  await expect(page.getByRole('heading', { name: 'تنظیمات', level: 1 })).toBeVisible();
}

/** The whole page: the settings page scrolls inside its own frame, so the viewport grows to its height for the picture. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  // viewportSize() is null when the context has no set viewport; the assertion relies on one being
  // configured.
  const size = page.viewportSize()!;
  const height = await page.locator('[data-page="settings"]').evaluate((node) => node.scrollHeight);
  // Only ever grows the window: content 1500 px tall in an 800 px window gives 1500, while content
  // of 600 px keeps 800.
  await page.setViewportSize({ width: size.width, height: Math.max(size.height, height) });
  await screenshot(page, name);
  // The old size comes back so that the steps after the picture run in the same layout as when no
  // pictures are taken.
  await page.setViewportSize(size);
}

/** The tab going to the background and back, as the browser tells the page. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // An own property on document hides the browser's getter. It must be configurable, because the
    // tests call this several times on one page and redefining a locked property would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    // Replacing the getter raises no event by itself; listeners learn of the change only through
    // this one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const lockSwitch = (page: Page) => page.getByTestId('lock-card').getByRole('switch');

/**
 * Reads the matching elements at once, without waiting, so a caller must first wait for something
 * that proves the page is drawn. Any element whose test id starts with "settings-" is included, in
 * document order, so a new one changes the expected lists.
 */
async function blocksShown(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="settings-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

test.beforeEach(async ({ page }, testInfo) => {
  // The test id names this test's scenario on the server. The statistics test sends the same value
  // when it reads the log, so it sees its own requests.
  await page.setExtraHTTPHeaders({ 'X-Test-Scenario': testInfo.testId });
});

test('with the lock on: the five security blocks, statistics and display, light and dark', async ({ page }) => {
  await completeFirstRun(page);
  await openSettings(page);
  expect(await blocksShown(page)).toEqual([...BLOCKS, 'settings-analytics', 'settings-display']);
  await expect(page.getByText('۱ دقیقه (پیشنهادی)')).toBeVisible();
  // No device screen lock was added in this test, and the card says that the phone has no
  // fingerprint or face sensor.
  await expect(page.getByTestId('biometric-card')).toContainText('این گوشی حسگر اثر انگشت یا چهره ندارد.');
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'settings-360-light');

  await page.getByRole('radio', { name: 'تیره' }).click();
  // Polled, since the click may return before the new scheme has reached the root element's
  // computed style.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  await shoot(page, 'settings-360-dark');
  await expectNoSeriousAxeViolations(page);
  // The choice is stored: the next start draws dark from its first frame.
  await page.reload();
  await unlock(page);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');

  await page.setViewportSize({ width: 1024, height: 800 });
  // The reload and unlock left the settings page, so it has to be opened again at the new width.
  await openSettings(page);
  // Names match by substring by default; exact keeps this from also matching a longer radio name
  // that contains the same word.
  await page.getByRole('radio', { name: 'روشن', exact: true }).click();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('light');
  await shoot(page, 'settings-1024-light');
});

test('switching the lock off with the right PIN on a device with a screen lock', async ({ page }) => {
  // Needed for the switch-off to succeed: the test further down enters the same correct PIN
  // without this call and is refused.
  await addDeviceScreenLock(page);
  await completeFirstRun(page);
  await openSettings(page);
  await lockSwitch(page).click();
  const dialog = page.getByRole('dialog', { name: 'قفل اپ' });
  await expect(dialog).toContainText('برای خاموش‌کردن قفل، رمز فعلی را وارد کنید.');
  await expectNoSeriousAxeViolations(page);
  // A wrong PIN first. The dialog stays open and reports 7 attempts, and the next fill replaces
  // the text in the same field.
  await dialog.getByLabel(PIN_LABEL, { exact: true }).fill('۱۱۱۱۱۱');
  await dialog.getByRole('button', { name: 'خاموش‌کردن قفل' }).click();
  await expect(dialog.getByTestId('disable-lock-message')).toContainText('رمز درست نیست. ۷ تلاش');
  await dialog.getByLabel(PIN_LABEL, { exact: true }).fill(ROAD_PIN);
  await dialog.getByRole('button', { name: 'خاموش‌کردن قفل' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('lock-card-message')).toContainText('قفل اپ خاموش شد.');
  await expect(lockSwitch(page)).not.toBeChecked();
  // The biometric, PIN and auto-lock blocks exist only while the lock is on; the lock and
  // screen-capture blocks stay.
  expect(await blocksShown(page)).toEqual(['settings-security-lock', 'settings-security-screen-capture', 'settings-analytics', 'settings-display']);
  await shoot(page, 'settings-360-lock-off');

  // Switching on goes through the lock-setup page; going back from it leaves the lock off.
  await lockSwitch(page).click();
  await expectAt(page, '/security/lock-setup');
  await page.goBack();
  await expectAt(page, '/settings');
  await expect(lockSwitch(page)).not.toBeChecked();
  // Asking to switch on took the notice away.
  await expect(page.getByTestId('lock-card-message')).toHaveCount(0);

  // Off survives a cold start: the app opens without the unlock page.
  await page.reload();
  await expectAt(page, '/home');
  await openSettings(page);
  await lockSwitch(page).click();
  await expectAt(page, '/security/lock-setup');
  await setFirstPin(page, NEW_PIN);
  // Finishing the setup returns to settings, where the switch is now on and the three hidden
  // blocks are back.
  await expectAt(page, '/settings');
  await expect(lockSwitch(page)).toBeChecked();
  expect(await blocksShown(page)).toEqual([...BLOCKS, 'settings-analytics', 'settings-display']);
  await page.reload();
  await unlock(page, NEW_PIN);
});

test('biometric unlock switched on with the device confirmation', async ({ page }) => {
  await addDeviceScreenLock(page);
  await completeFirstRun(page);
  await openSettings(page);
  const card = page.getByTestId('biometric-card');
  await expect(card).toContainText('اختیاری؛ الان خاموش است.');
  await card.getByRole('switch').click();
  await expect(card).toContainText('اثر انگشت برای ورود فعال است.');
  await expect(card.getByRole('switch')).toBeChecked();
  await page.reload();
  // The reload must stop at the unlock page first. Reaching home from there without typing a PIN
  // is what proves the biometric choice was stored and works.
  await expectAt(page, '/unlock');
  await page.getByRole('button', { name: 'ورود با اثر انگشت یا چهره' }).click();
  await expectAt(page, '/home');
});

test('without a device screen lock the dialog says so and the lock stays on', async ({ page }) => {
  await completeFirstRun(page);
  await openSettings(page);
  await lockSwitch(page).click();
  const dialog = page.getByRole('dialog', { name: 'قفل اپ' });
  // The PIN is the right one, so the refusal comes from the device having no screen lock and not
  // from the PIN check.
  await dialog.getByLabel(PIN_LABEL, { exact: true }).fill(ROAD_PIN);
  await dialog.getByRole('button', { name: 'خاموش‌کردن قفل' }).click();
  await expect(dialog.getByTestId('disable-lock-message')).toContainText('گوشی شما قفل صفحه (رمز، الگو، اثر انگشت یا چهره) ندارد.');
  await dialog.getByRole('button', { name: 'بازگشت' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(lockSwitch(page)).toBeChecked();
  // The refused attempt leaves the full set of blocks in place.
  expect(await blocksShown(page)).toEqual([...BLOCKS, 'settings-analytics', 'settings-display']);
});

test('screen capture off shows the warning row, and the page is covered while hidden only when on', async ({ page }) => {
  await completeFirstRun(page);
  await openSettings(page);
  const card = page.getByTestId('screen-capture-card');
  const cover = page.getByTestId('screen-capture-cover');
  // Protection is on by default, so hiding the page brings up the cover and showing it again takes
  // it away.
  await setPageHidden(page, true);
  await expect(cover).toBeVisible();
  await setPageHidden(page, false);
  await expect(cover).toBeHidden();
  await expect(card).toContainText('روشن: وقتی از ولمورا بیرون می‌روید یا زبانه را عوض می‌کنید، محتوای صفحه پنهان می‌شود.');
  await expect(card).toContainText('مرورگر نمی‌تواند جلوی اسکرین‌شات یا ضبط صفحه را بگیرد');
  await card.getByRole('switch').click();
  await expect(page.getByTestId('screen-capture-warning')).toContainText('حفاظت صفحه خاموش است');
  await expect(card.getByRole('switch')).not.toBeChecked();
  await screenshot(card, 'settings-screen-capture-off');
  // The same background switch with the setting off: this time no cover may appear.
  await setPageHidden(page, true);
  await expect(cover).toBeHidden();
  await setPageHidden(page, false);
  await card.getByRole('switch').click();
  await expect(page.getByTestId('screen-capture-warning')).toHaveCount(0);
});

test('statistics: a first run on day D with the settings opened sends D\'s counts when the app opens on D+1', async ({ page, request }, testInfo) => {
  const dayD = new Date('2026-03-21T08:30:00Z'); // 12:00 in Tehran
  // Set before the app first starts, so that everything it counts belongs to day D.
  await page.clock.setFixedTime(dayD);
  await completeFirstRun(page);
  await openSettings(page);
  await expect(page.getByTestId('analytics-card').getByRole('switch')).toBeChecked();
  // Headers set on the page do not apply to the separate request fixture, so the scenario has to
  // be passed here again.
  const headers = { 'X-Test-Scenario': testInfo.testId };
  const batches = async () => {
    const log = (await (await request.get(`${API_ORIGIN}/__test__/requests`, { headers, ignoreHTTPSErrors: true })).json()) as { method: string; path: string; headers: Record<string, string>; body: string }[];
    return log.filter((entry) => entry.method === 'POST' && entry.path === '/api/v1/analytics/events');
  };
  expect(await batches()).toEqual([]);

  // 24 × 3,600,000 ms moves the clock to 2026-03-22T08:30Z, the same hour on the next day.
  await page.clock.setFixedTime(new Date(dayD.getTime() + 24 * 3600_000));
  await page.reload();
  await unlock(page);
  // The batch is sent some time after the start, so the log is read repeatedly until it holds one.
  await expect.poll(async () => (await batches()).length).toBe(1);
  const [sent] = await batches();
  // The batch must not tell who sent it: neither a device id nor a sign-in token goes along.
  expect(sent!.headers['x-device-id']).toBeUndefined();
  expect(sent!.headers['authorization']).toBeUndefined();
  const body = JSON.parse(sent!.body) as Record<string, unknown>;
  // Compares the complete key list in order, so any field added to the batch fails here.
  expect(Object.keys(body)).toEqual(['batch_id', 'platform', 'app_version', 'events']);
  // toMatchObject still requires arrays of equal length, so there is exactly one event: the
  // opening on day D. Opening settings adds none, and the D+1 opening is not in this batch.
  expect(body).toMatchObject({ platform: 'android', app_version: '1.0.0', events: [{ day: '2026-03-21', name: 'app_opened', count: 1 }] });
});
