/*
 * Walks the account pages from guest to signed-in user and back, against an account server that
 * the test can steer and question. The id of the running test is the link between the two sides:
 * the page sends it as a header, and the helper puts the same id in its control addresses. Through
 * that helper a test sets up answers, reads the codes that were sent and lists the requests
 * received. The long test runs in order, since the number change and the sign-out need the account
 * made by the earlier steps.
 */
import { expect, test, type APIRequestContext, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, expectAt, unlock } from '../testing/lock-roads';
import { API_ORIGIN } from '../testing/urls';
import { screenshot } from '../testing/screenshots';

// Certificate errors are ignored for these contexts, and with service workers blocked none can
// answer the page's requests in place of the server.
test.use({ ignoreHTTPSErrors: true, serviceWorkers: 'block' });

interface SentCode {
  readonly purpose: string;
  readonly phone: string;
  readonly code: string;
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** Drives this test's own scenario on the account server the browser run started. */
function server(request: APIRequestContext, scenario: string) {
  // The scenario is encoded because it travels as a query value, where a reserved character would
  // otherwise cut or alter it.
  const url = (command: string) => `${API_ORIGIN}/__test__/${command}?scenario=${encodeURIComponent(scenario)}`;
  return {
    async control(command: string, data: unknown = {}) {
      // A refused command fails here, rather than later as a puzzling page state.
      expect((await request.post(url(command), { data })).ok()).toBe(true);
    },
    async code(purpose: string, phone: string): Promise<string> {
      const codes = (await (await request.get(url('codes'))).json()) as SentCode[];
      // A purpose and phone pair may occur more than once; findLast takes the match nearest the
      // end of the list.
      const sent = codes.findLast((entry) => entry.purpose === purpose && entry.phone === phone);
      // Names the purpose and phone in the failure, and guards the non-null assertion on the next
      // line.
      expect(sent, `${purpose} code for ${phone}`).toBeDefined();
      return sent!.code;
    },
    async requests(path: string): Promise<LoggedRequest[]> {
      const all = (await (await request.get(url('requests'))).json()) as LoggedRequest[];
      // Paths are compared whole, so a longer path that merely starts with this one is not
      // counted.
      return all.filter((entry) => entry.path === path);
    },
  };
}

const shot = (page: Page, name: string) => screenshot(page, name, { fullPage: true });

/** The tab in the navigation bar; until the app has a home page to show it over, an in-app move to the tab's path. */
async function openMoreTab(page: Page): Promise<void> {
  const tab = page.getByRole('navigation').getByRole('button', { name: 'بیشتر' });
  // count() reads the page as it is now and does not wait, so a tab that has not rendered yet
  // leads to the address branch.
  if ((await tab.count()) > 0) await tab.click();
  else {
    await page.evaluate(() => {
      history.pushState(null, '', '/more');
      dispatchEvent(new PopStateEvent('popstate'));
    });
  }
  await expectAt(page, '/more');
}

test.beforeEach(async ({ page }, testInfo) => {
  // Must be set before the first navigation, so that the page's requests carry the same id that
  // server() uses for its commands.
  await page.setExtraHTTPHeaders({ 'X-Test-Scenario': testInfo.testId });
});

for (const scheme of ['light', 'dark'] as const) {
  // Each scheme is a test with its own id, so the light and dark runs keep separate scenarios,
  // codes and request logs.
  test(`${scheme}: sign in with a code, complete the profile, change the number, sign out and find the guest again`, async ({ page, request }, testInfo) => {
    const api = server(request, testInfo.testId);
    await page.emulateMedia({ colorScheme: scheme });
    await completeFirstRun(page);
    await openMoreTab(page);
    await expect(page.getByTestId('more-identity')).toHaveText('حساب مهمان');
    await shot(page, `${scheme}-more-guest`);
    await expectNoSeriousAxeViolations(page);

    // Sent before the code is asked for, since the request that follows is expected to meet the
    // challenge and come back with a proof.
    await api.control('challenge', { difficulty_bits: 8 });
    await page.getByText('ورود با شمارهٔ موبایل').click();
    await expectAt(page, '/login');
    await page.getByLabel('شمارهٔ موبایل').fill('۰۹۱۲ ۳۴۵ ۶۷۸۹');
    await shot(page, `${scheme}-login-phone`);
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await expect(page.getByRole('heading', { name: 'کد تأیید را وارد کنید' })).toBeVisible();
    await expect(page.getByText('کد به \u2066۰۹۱۲ ۳۴۵ ۶۷۸۹\u2069 پیامک شد.')).toBeVisible();
    const resend = page.getByTestId('login-resend');
    // The seconds left depend on timing, so one or more Persian digits are accepted instead of a
    // fixed number.
    await expect(resend).toHaveText(/^ارسال مجدد کد \([۰-۹]+ ثانیه\)$/);
    await expect(resend).toBeDisabled();
    const codeRequests = await api.requests('/api/v1/auth/otp/request');
    // One press of the button leads to two posts to this path, and the second, at index 1, is the
    // one that carries the proof.
    expect(codeRequests).toHaveLength(2);
    // The number was typed in Persian digits and is sent in Latin ones with its spaces kept, while
    // the code below is looked up under the form without spaces.
    expect(JSON.parse(codeRequests[1]!.body)).toMatchObject({ phone_number: '0912 345 6789', proof: { counter: expect.any(String) } });
    await shot(page, `${scheme}-login-code`);
    await expectNoSeriousAxeViolations(page);

    await page.getByLabel('کد پیامک‌شده').fill(await api.code('sign_in', '09123456789'));
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    await expect(page.getByRole('heading', { name: 'حساب شما ساخته شد' })).toBeVisible();
    await expect(page.getByTestId('login-success')).toContainText('حساب شما به شمارهٔ \u2066۰۹۱۲ ۳۴۵ ۶۷۸۹\u2069 متصل شد.');
    await shot(page, `${scheme}-login-success`);
    await expectNoSeriousAxeViolations(page);

    await page.getByRole('button', { name: 'تکمیل پروفایل' }).click();
    await expectAt(page, '/profile');
    // Leading, trailing and repeated spaces are typed on purpose: after saving, the field must
    // hold the two words with a single space between them.
    await page.getByLabel('نام نمایشی').fill('  نگار   احمدی ');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByTestId('profile-banner')).toContainText('پروفایل ذخیره شد.');
    await expect(page.getByLabel('نام نمایشی')).toHaveValue('نگار احمدی');
    await shot(page, `${scheme}-profile`);
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'بازگشت' }).click();

    await expectAt(page, '/more');
    await expect(page.getByTestId('more-identity')).toHaveText('حساب شما فعال است');
    await shot(page, `${scheme}-more-signed-in`);
    await expectNoSeriousAxeViolations(page);

    await page.getByText('تغییر شمارهٔ موبایل').click();
    await expectAt(page, '/account/phone-change');
    await page.getByTestId('phone-change-new-phone').fill('09351112222');
    await shot(page, `${scheme}-phone-change-number`);
    await page.getByRole('button', { name: 'دریافت دو کد' }).click();
    await expect(page.getByRole('heading', { name: 'دو کد را وارد کنید' })).toBeVisible();
    // The change needs two codes, one for each number; they differ in purpose as well as phone, so
    // the lookups cannot be swapped.
    await page.getByTestId('phone-change-old-code').fill(await api.code('phone_change_old', '09123456789'));
    await page.getByTestId('phone-change-new-code').fill(await api.code('phone_change_new', '09351112222'));
    await shot(page, `${scheme}-phone-change-codes`);
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'تأیید و تغییر شماره' }).click();
    await expect(page.getByRole('heading', { name: 'شمارهٔ شما عوض شد' })).toBeVisible();
    // The new number is shown masked: 09351112222 keeps its first three and last four digits, and
    // the four between become stars.
    await expect(page.getByText('شمارهٔ تازهٔ حساب: \u2066۰۹۳****۲۲۲۲\u2069')).toBeVisible();
    await shot(page, `${scheme}-phone-change-done`);
    await page.getByTestId('phone-change-done').click();

    await expectAt(page, '/more');
    // The exact match keeps out longer texts that contain these words, such as the title of the
    // dialog, which adds a question mark.
    await page.getByText('خروج از حساب', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'خروج از حساب؟' });
    await expect(dialog).toBeVisible();
    await shot(page, `${scheme}-sign-out-dialog`);
    await dialog.getByRole('button', { name: 'خروج' }).click();
    // Signing out ends at the unlock screen, so the PIN is needed before the guest state can be
    // seen.
    await unlock(page);
    await openMoreTab(page);
    await expect(page.getByTestId('more-identity')).toHaveText('حساب مهمان');
    expect(await api.requests('/api/v1/auth/logout')).toHaveLength(1);
  });
}

test('a refused code request shows its tracking identifier, selectable for support', async ({ page, request }, testInfo) => {
  const api = server(request, testInfo.testId);
  // Scripted before the page asks for a code, so that request gets the 429 whose detail and
  // request_id are looked for below.
  await api.control('script', {
    method: 'POST',
    path: '/api/v1/auth/otp/request',
    answers: [{ status: 429, body: { code: 'rate_limited', status: 429, detail: 'درخواست‌ها زیاد بود؛ کمی بعد دوباره تلاش کنید.', request_id: 'req_7Kq2-x' } }],
  });
  await completeFirstRun(page);
  await openMoreTab(page);
  await page.getByText('ورود با شمارهٔ موبایل').click();
  await page.getByLabel('شمارهٔ موبایل').fill('09123456789');
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await expect(page.getByTestId('account-error')).toContainText('درخواست‌ها زیاد بود؛ کمی بعد دوباره تلاش کنید.');
  await expect(page.getByTestId('account-tracking-id')).toHaveText('شناسهٔ رهگیری برای پشتیبانی: req_7Kq2-x');
  // Checks the computed style, so a rule inherited from a parent that turns selection off would
  // fail here too.
  await expect(page.getByTestId('account-tracking-id')).toHaveCSS('user-select', 'text');
  await page.setViewportSize({ width: 1024, height: 800 });
  await shot(page, 'wide-login-error');
  await expectNoSeriousAxeViolations(page);
});
