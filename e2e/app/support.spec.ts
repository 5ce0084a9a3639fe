/*
 * Walks a signed-in user through support: sending a request with a photo, finding it among the
 * cases, adding a second image and reading a closed case. The browser talks to a test account
 * server, while the test steers that server directly to read sign-in codes, delay an answer or
 * create a case. Both sides carry the same test id as the scenario, so they meet in the same
 * server state. The whole road runs once in light and once in dark.
 */
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { openInApp, screenshotsOf } from '../testing/in-app-address';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { API_ORIGIN } from '../testing/urls';

test.use({ ignoreHTTPSErrors: true, serviceWorkers: 'block' });

/**
 * Typed into the login form and also used to look up the code, so the server has to record the
 * number in exactly this form.
 */
const PHONE = '09123456789';
/**
 * Two levels up from this folder is the project root; building the path from the file's own place
 * makes it independent of the working directory.
 */
const photo = join(import.meta.dirname, '..', '..', 'src', 'core', 'media', 'fixtures', 'orientation-6.jpg');

interface SentCode {
  readonly purpose: string;
  readonly phone: string;
  readonly code: string;
}

/** This test's own scenario on the account server the browser run started. */
function server(request: APIRequestContext, scenario: string) {
  // The scenario goes into the query here, encoded because it is free text, whereas the page sends
  // it as a header.
  const url = (command: string) => `${API_ORIGIN}/__test__/${command}?scenario=${encodeURIComponent(scenario)}`;
  return {
    async control(command: string, data: unknown = {}): Promise<Record<string, unknown>> {
      const response = await request.post(url(command), { data });
      // Stops the test at the command that failed instead of at some later step that depended on
      // it.
      expect(response.ok()).toBe(true);
      return (await response.json()) as Record<string, unknown>;
    },
    async code(phone: string): Promise<string> {
      const codes = (await (await request.get(url('codes'))).json()) as SentCode[];
      // Takes the last matching entry, so an earlier code for the same number is passed over. The
      // list is read once without retrying; if no code is there yet, this throws.
      return codes.findLast((entry) => entry.purpose === 'sign_in' && entry.phone === phone)!.code;
    },
  };
}

async function signIn(page: Page, api: ReturnType<typeof server>): Promise<void> {
  await completeFirstRun(page);
  await openInApp(page, '/login');
  await page.getByLabel('شمارهٔ موبایل').fill(PHONE);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  // This heading also orders the steps: the code is fetched from the server only after the app has
  // moved on from asking for it.
  await expect(page.getByRole('heading', { name: 'کد تأیید را وارد کنید' })).toBeVisible();
  await page.getByLabel('کد پیامک‌شده').fill(await api.code(PHONE));
  await page.getByRole('button', { name: 'تأیید کد' }).click();
  await expect(page.getByTestId('login-success')).toBeVisible();
}

/**
 * The click comes in as a function so that listening for the file chooser starts first. If the
 * click ran before the listener, the event could be missed and the wait would time out.
 */
async function pickPhoto(page: Page, add: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await add();
  await (await chooser).setFiles(photo);
}

test.beforeEach(async ({ page }, testInfo) => {
  await page.setExtraHTTPHeaders({ 'X-Test-Scenario': testInfo.testId });
});

// The scheme is part of the title, so the two tests have different ids and so different scenarios.
// The later check for exactly one case relies on that.
for (const scheme of ['light', 'dark'] as const) {
  test(`${scheme}: a request with a photo, then the case, an image added to it, and a closed case`, async ({ page, request }, testInfo) => {
    const api = server(request, testInfo.testId);
    // Set before the app is first loaded, so the first run and the login are drawn in this scheme
    // too.
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page, api);
    // Pages the top one covers stay mounted under it; look only at the top one.
    const top = page.locator('[data-page-layer="top"]');
    await openInApp(page, '/support');
    await expectAt(page, '/support');
    // This build names no public channel, so the page offers none.
    await expect(top.getByText('راه‌های دیگر تماس')).toHaveCount(0);
    await expect(top.getByTestId('support-category-bug')).toBeVisible();

    await top.getByTestId('support-category-bug').click();
    await expect(top.getByTestId('support-category-bug')).toHaveAttribute('aria-pressed', 'true');
    await top.getByTestId('support-subject').fill('گزارش ماهانه باز نمی‌شود');
    await top.getByTestId('support-body').fill('با زدن دکمهٔ گزارش ماهانه صفحه سفید می‌ماند.');
    await pickPhoto(page, () => top.getByTestId('support-add-image').click());
    await expect(top.getByTestId('support-draft')).toHaveCount(1);
    await expect(top.getByRole('img', { name: 'پیش‌نمایش تصویر ۱، JPEG' })).toBeVisible();
    // With one photo chosen two places are left, so a request holds three images.
    await expect(top.getByTestId('support-add-image')).toHaveText('افزودن تصویر (۲ جای خالی)');
    await expectNoSeriousAxeViolations(page);
    // The picture names do not contain the scheme, so only the light run takes them.
    if (scheme === 'light') await screenshotsOf(page, 'support-request');

    // The answer comes late, so the progress lines can be seen.
    await api.control('script', { method: 'POST', path: '/api/v1/me/support/cases/atomic', answers: [{ passThrough: true, delayMs: 1500 }] });
    await top.getByTestId('support-send').click();
    // This text and the slow-connection hint are there only while the request is under way, which
    // the scripted delay stretches by 1.5 seconds.
    await expect(top.getByTestId('support-progress-text')).toHaveText('در حال ارسال درخواست و تصویر‌ها…');
    await expect(top.getByText('روی اینترنت کند ممکن است تا یک دقیقه طول بکشد؛ صفحه را نبندید.')).toBeVisible();
    if (scheme === 'light') await screenshotsOf(page, 'support-sending');
    const banner = top.getByTestId('support-banner');
    await expect(banner).toContainText(/درخواست شما با شمارهٔ پیگیری «case-[0-9]+» ثبت شد/);
    // The number is taken from between the quotation marks in the banner. The assertion above has
    // already matched that form, so the pattern is sure to find it.
    const caseId = /«(case-[0-9]+)»/.exec((await banner.textContent()) ?? '')![1]!;
    await expect(top.getByTestId('support-subject')).toHaveValue('');
    await expect(top.getByTestId('support-draft')).toHaveCount(0);
    // A successful send empties the subject and the images but keeps the chosen category.
    await expect(top.getByTestId('support-category-bug')).toHaveAttribute('aria-pressed', 'true');

    await top.getByTestId('support-my-cases').click();
    await expectAt(page, '/support/cases');
    const row = top.getByTestId('support-case-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('گزارش ماهانه باز نمی‌شود');
    await expect(row).toContainText('مشکل یا خطا، ');
    await expect(row).toContainText('باز');
    await expectNoSeriousAxeViolations(page);
    if (scheme === 'light') await screenshotsOf(page, 'support-cases');

    await row.click();
    // The address must end with the very id the banner announced, which ties the row in the list
    // to the request just sent.
    await expect(page).toHaveURL(new RegExp(`/support/case\\?id=${caseId}$`));
    // The photo sent with the request is already attached, and it uses up one of the three places
    // here as well.
    await expect(top.getByTestId('support-case-attachment')).toHaveCount(1);
    await expect(top.getByTestId('support-case-no-reply')).toHaveText('هنوز پاسخی از پشتیبانی نیامده است؛ پاسخ در همین صفحه دیده می‌شود.');
    await expect(top.getByTestId('support-add-image')).toHaveText('افزودن تصویر (۲ جای خالی)');
    await pickPhoto(page, () => top.getByTestId('support-add-image').click());
    await expect(top.getByTestId('support-draft')).toHaveCount(1);
    await top.getByTestId('support-upload').click();
    // Uploading turns the draft into a second attachment, and the free places drop from 2 to 1.
    await expect(top.getByTestId('support-case-attachment')).toHaveCount(2);
    await expect(top.getByTestId('support-add-image')).toHaveText('افزودن تصویر (۱ جای خالی)');
    // Accepts any size and dimensions, but only in Persian digits; Latin ones would not match.
    await expect(top.getByTestId('support-case-attachment').nth(1)).toContainText(/JPEG، [۰-۹]+ کیلوبایت، [۰-۹]+×[۰-۹]+/);
    await expectNoSeriousAxeViolations(page);
    if (scheme === 'light') await screenshotsOf(page, 'support-case');

    // Created on the server for the same phone number, so the signed-in user owns it and can open
    // it by id.
    const closed = await api.control('support-case', {
      phone: PHONE,
      status: 'closed',
      category: 'billing',
      subject: 'پرسش دربارهٔ اشتراک',
      body: '<b>متن</b> درخواست بسته',
      replies: ['<script>alert(1)</script> پاسخ پشتیبانی'],
    });
    await openInApp(page, `/support/case?id=${String(closed['case_id'])}`);
    await expect(top.getByTestId('support-case-closed')).toBeVisible();
    // The billing category given above is shown under the label for "other".
    await expect(top.getByTestId('support-case-status')).toHaveText('سایر، بسته‌شده');
    // The tags must appear as typed. Had the page read them as markup, they would be gone from the
    // text and this would fail.
    await expect(top.getByTestId('support-case-body')).toHaveText('<b>متن</b> درخواست بسته');
    await expect(top.getByTestId('support-case-reply')).toContainText('<script>alert(1)</script> پاسخ پشتیبانی');
    // A closed case takes no more images, so both the picker area and the upload button are
    // absent.
    await expect(top.getByTestId('support-attachments')).toHaveCount(0);
    await expect(top.getByTestId('support-upload')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page);
    if (scheme === 'light') await screenshotsOf(page, 'support-case-closed');
  });
}
