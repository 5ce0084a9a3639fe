/*
 * Drives the ways a user can lose, replace or wipe what the device holds: a forgotten PIN, an
 * erase from the lock screen, an erase with the PIN, and a deleted account. These tests run in
 * light and dark, and start from the same state, built by ownerWithCheque: one seeded cheque, a
 * set PIN and a signed-in phone. The test's id ties the browser to the account server: beforeEach
 * sends it as a header, and server() asks for codes and request counts under the same id. The home
 * summary then tells whether the cheque survived; after an account deletion the introduction is
 * the proof.
 */
import { expect, test, type APIRequestContext, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, expectAt, PIN_LABEL, ROAD_PIN, unlock } from '../testing/lock-roads';
import { API_ORIGIN, APP } from '../testing/urls';
import { screenshot, screenshotsWanted } from '../testing/screenshots';

// The seeding page is left for the app; a service worker would answer it with the app instead.
test.use({ ignoreHTTPSErrors: true, serviceWorkers: 'block' });

/**
 * Written in Latin digits because the server's list of sent codes is matched against this exact
 * string. Pages show the same number in Persian digits.
 */
const PHONE = '09124445566';

interface SentCode {
  readonly purpose: string;
  readonly phone: string;
  readonly code: string;
}

/** This test's own scenario on the account server of the browser run. */
function server(request: APIRequestContext, scenario: string) {
  // The scenario must equal the X-Test-Scenario header set in beforeEach; with another value the
  // lookup would read a list that this test's page did not fill.
  const url = (command: string) => `${API_ORIGIN}/__test__/${command}?scenario=${encodeURIComponent(scenario)}`;
  return {
    async code(purpose: string, phone: string): Promise<string> {
      const codes = (await (await request.get(url('codes'))).json()) as SentCode[];
      // Takes the last match, since one phone can have several codes for one purpose: the
      // forgotten-PIN test asks for a sign_in code at sign-in and again for the reset, and needs
      // the second.
      const sent = codes.findLast((entry) => entry.purpose === purpose && entry.phone === phone);
      // Fails with the purpose and phone in the message, and makes the non-null assertion below
      // hold. The list is read once, without retrying, so callers first wait until the page shows
      // that a code was sent.
      expect(sent, `${purpose} code for ${phone}`).toBeDefined();
      return sent!.code;
    },
    async requestCount(path: string): Promise<number> {
      const all = (await (await request.get(url('requests'))).json()) as { path: string }[];
      // Compares the whole path, so a request to a longer path under the same prefix is not
      // counted.
      return all.filter((entry) => entry.path === path).length;
    },
  };
}

async function shot(page: Page, name: string, scheme: string): Promise<void> {
  await screenshot(page, `${name}-360-${scheme}`, { fullPage: true });
}

async function wideShot(page: Page, name: string): Promise<void> {
  // Leaves before the viewport is touched when no pictures are wanted. Otherwise the page goes
  // back to 360 by 800 afterwards, the width that the names given by shot() promise.
  if (!screenshotsWanted) return;
  await page.setViewportSize({ width: 1024, height: 800 });
  await screenshot(page, `${name}-1024`, { fullPage: true });
  await page.setViewportSize({ width: 360, height: 800 });
}

/** Whether the home summary counts the one seeded receivable cheque. */
async function expectSeededCheque(page: Page, kept: boolean): Promise<void> {
  // Zero is expected as written text, so after an erase the summary must still be drawn and say
  // none; a missing summary fails as well.
  await expect(page.getByTestId('home-ledger-receivable')).toContainText(kept ? '۱ چک' : '۰ چک');
}

/** On the PIN setup page, which may lie over the unlock page with its own PIN field. */
async function setPin(page: Page, pin: string): Promise<void> {
  // Fields are looked up inside the setup page, because a search of the whole page could also hit
  // the unlock page's PIN field lying underneath.
  const setup = page.locator('[data-page="pin-setup"]');
  await setup.getByLabel(PIN_LABEL, { exact: true }).fill(pin);
  await setup.getByLabel('تکرار رمز', { exact: true }).fill(pin);
  await setup.getByRole('button', { name: 'ذخیرهٔ رمز' }).click();
}

/** One seeded receivable cheque, the first run, and a sign-in that makes this account the data's owner. */
async function ownerWithCheque(page: Page, api: ReturnType<typeof server>): Promise<void> {
  // Seeding comes before the app is opened: the store is opened, written and closed here, and
  // completeFirstRun then starts the app on data that is already there.
  await page.goto(`${APP}/seed.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate(() => window.velmoraSeed.open());
  // The one-time notification sheet would cover the pages under test.
  await page.evaluate(() => window.velmoraSeed.secureWrite('velmora.notification_permission_prompt_seen', 'true'));
  await page.evaluate(() => window.velmoraSeed.writeLedger({ checks: [{ direction: 'receivable', counterparty: 'بهرام نیکو', amountRial: 5_000_000, dueInDays: 5 }] }));
  await page.evaluate(() => window.velmoraSeed.close());
  await completeFirstRun(page);
  // Proves that the seeded cheque reached the app. Without this, the later checks for zero cheques
  // would also pass on a ledger that had been empty from the start.
  await expectSeededCheque(page, true);
  await page.getByRole('navigation').getByRole('button', { name: 'بیشتر' }).click();
  await page.getByTestId('more-sign-in').click();
  await page.getByTestId('login-phone').fill(PHONE);
  await page.getByTestId('login-request-code').click();
  await expect(page.getByTestId('login-code')).toBeVisible();
  // The code is fetched after its field has become visible, since the lookup does not wait for a
  // code to arrive.
  await page.getByTestId('login-code').fill(await api.code('sign_in', PHONE));
  await page.getByTestId('login-verify').click();
  // Sign-in may end on either of two buttons, and whichever is present is clicked. If both were
  // there, the click would fail for matching two elements.
  await page.getByTestId('login-later').or(page.getByTestId('login-back')).click();
  // The erase and delete-account tests rely on ending here: they tap their entry on this page
  // without navigating first.
  await expectAt(page, '/more');
}

async function openForgottenPin(page: Page): Promise<void> {
  // The reload drops the unlocked session, so the app asks for the PIN again and offers the road
  // for a forgotten one.
  await page.reload();
  await expectAt(page, '/unlock');
  await page.getByRole('button', { name: 'رمز را فراموش کرده‌اید؟' }).click();
  await expectAt(page, '/unlock/reset');
}

test.beforeEach(async ({ page }, testInfo) => {
  // Set before the first navigation, so that requests made while the app starts carry the scenario
  // too. The id differs from test to test, which keeps the codes and counts of the light and dark
  // runs apart.
  await page.setExtraHTTPHeaders({ 'X-Test-Scenario': testInfo.testId });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`${scheme}: a forgotten PIN is replaced with the owner's code and the cheque stays`, async ({ page, request }, testInfo) => {
    const api = server(request, testInfo.testId);
    await page.emulateMedia({ colorScheme: scheme });
    await ownerWithCheque(page, api);
    await openForgottenPin(page);
    // The erase offer stands beside the phone step and must be gone once a code has been sent,
    // which is checked below.
    await expect(page.getByTestId('erase-locked-section')).toBeVisible();
    await shot(page, 'pin-reset-phone', scheme);
    if (scheme === 'light') await wideShot(page, 'pin-reset-phone');
    await expectNoSeriousAxeViolations(page);

    // Typed in Persian digits on purpose, while the code lookup below uses PHONE with Latin ones;
    // both spell the same number.
    await page.getByTestId('pin-reset-phone').fill('۰۹۱۲۴۴۴۵۵۶۶');
    await page.getByTestId('pin-reset-submit').click();
    await expect(page.getByText('کد پیامک‌شده به ۰۹۱۲۴۴۴۵۵۶۶ را وارد کنید.')).toBeVisible();
    await expect(page.getByTestId('erase-locked-section')).toHaveCount(0);
    await page.getByTestId('pin-reset-code').fill(await api.code('sign_in', PHONE));
    await shot(page, 'pin-reset-code', scheme);
    await expectNoSeriousAxeViolations(page);
    await page.getByTestId('pin-reset-submit').click();

    await expect(page.getByRole('heading', { name: 'ساخت رمز تازه' })).toBeVisible();
    // After a reset the new PIN is required, so the setup page must not offer to skip it.
    await expect(page.getByTestId('pin-setup-skip')).toHaveCount(0);
    await shot(page, 'pin-reset-new-pin', scheme);
    await setPin(page, '۱۳۵۷۹۰');
    await expectAt(page, '/home');
    await expectSeededCheque(page, true);

    // Home was reached in the session that set the PIN. Unlocking after a reload shows that the
    // new PIN was stored and opens the same data.
    await page.reload();
    await unlock(page, '۱۳۵۷۹۰');
  });

  test(`${scheme}: the lock-screen erase asks for the tick, wipes the cheque and leads to a new PIN`, async ({ page, request }, testInfo) => {
    const api = server(request, testInfo.testId);
    await page.emulateMedia({ colorScheme: scheme });
    await ownerWithCheque(page, api);
    await openForgottenPin(page);
    await page.getByTestId('erase-locked-start').click();
    const confirm = page.getByTestId('erase-locked-confirm');
    // Disabled before the tick and enabled after it: both sides are checked, so a button that
    // ignores the tick fails here.
    await expect(confirm).toBeDisabled();
    await shot(page, 'erase-locked-dialog', scheme);
    await expectNoSeriousAxeViolations(page);
    await page.getByTestId('erase-locked-understood').click();
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(page.getByRole('heading', { name: 'داده‌ها پاک شدند' })).toBeVisible();
    await shot(page, 'erase-locked-done', scheme);
    await page.getByTestId('erase-locked-continue').click();

    await expectAt(page, '/pin-setup');
    await setPin(page, ROAD_PIN);
    await expectAt(page, '/home');
    // The new PIN could also have been set over surviving data, so the count must be zero as well.
    await expectSeededCheque(page, false);
  });

  test(`${scheme}: erasing this device's cheques with the PIN and the final yes ends on an empty home`, async ({ page, request }, testInfo) => {
    const api = server(request, testInfo.testId);
    await page.emulateMedia({ colorScheme: scheme });
    await ownerWithCheque(page, api);
    await page.getByTestId('more-erase').click();
    await expectAt(page, '/data/erase');
    await shot(page, 'erase-local-data', scheme);
    if (scheme === 'light') await wideShot(page, 'erase-local-data');
    await expectNoSeriousAxeViolations(page);

    // Three digits of six: the form must refuse with its message before the final question
    // appears. The next fill replaces this text with the full PIN.
    await page.getByLabel(PIN_LABEL, { exact: true }).fill('۱۲۳');
    await page.getByTestId('erase-submit').click();
    await expect(page.getByText('رمز شش\u200cرقمی را کامل وارد کنید')).toBeVisible();
    await page.getByLabel(PIN_LABEL, { exact: true }).fill(ROAD_PIN);
    await page.getByTestId('erase-submit').click();
    await expect(page.getByRole('heading', { name: 'برای همیشه پاک شود؟' })).toBeVisible();
    await shot(page, 'erase-local-data-dialog', scheme);
    await page.getByRole('button', { name: 'بله، برای همیشه پاک شود' }).click();
    await expect(page.getByTestId('erase-done')).toContainText('همهٔ چک‌های این گوشی و اطلاعات وابسته پاک شد.');
    await shot(page, 'erase-local-data-done', scheme);
    await expectNoSeriousAxeViolations(page);
    await page.getByTestId('erase-home').click();
    await expectAt(page, '/home');
    await expectSeededCheque(page, false);
  });

  test(`${scheme}: deleting the account with the PIN, the code and the final yes leads back to the introduction`, async ({ page, request }, testInfo) => {
    const api = server(request, testInfo.testId);
    await page.emulateMedia({ colorScheme: scheme });
    await ownerWithCheque(page, api);
    await page.getByTestId('more-delete-account').click();
    await expectAt(page, '/account/delete');
    await shot(page, 'delete-account-pin', scheme);
    if (scheme === 'light') await wideShot(page, 'delete-account-pin');
    await expectNoSeriousAxeViolations(page);

    await page.getByLabel(PIN_LABEL, { exact: true }).fill(ROAD_PIN);
    await page.getByTestId('delete-account-pin-continue').click();
    // The page shows the end of the number: ۵۵۶۶ are the last four digits of PHONE.
    await expect(page.getByTestId('delete-account-code-sent')).toContainText('۵۵۶۶');
    // The purpose matters here: the same phone already has a sign_in code in the list, and that
    // one is not meant for this step.
    await page.getByTestId('delete-account-code').fill(await api.code('deletion', PHONE));
    await shot(page, 'delete-account-code', scheme);
    await expectNoSeriousAxeViolations(page);
    await page.getByTestId('delete-account-confirm').click();
    await expect(page.getByRole('heading', { name: 'حساب برای همیشه حذف شود؟' })).toBeVisible();
    await page.getByRole('button', { name: 'بله، حساب حذف شود' }).click();
    // The wipe re-keys and compacts the database file in the worker.
    await expect(page.getByTestId('delete-account-done')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'delete-account-done', scheme);
    // One request exactly: zero would mean that the device was wiped while the server was not
    // asked, and two that the deletion was sent twice.
    expect(await api.requestCount('/api/v1/me/account')).toBe(1);
    await page.getByTestId('delete-account-continue').click();
    // The road ends on the introduction, not on the PIN setup as after the lock-screen erase, so
    // the app starts over as on a first visit.
    await expectAt(page, '/intro');
  });
}
