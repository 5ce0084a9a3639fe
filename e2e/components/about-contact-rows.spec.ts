/*
 * Checks that the about page shows contact rows just for the settings a build provides, and that
 * its links open apart from the app. The first test uses the app itself, which has no such
 * settings; the others load a harness page that takes the settings from its address. The last two
 * cover a link that opens and a window that is refused.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { completeFirstRun, expectAt } from '../testing/lock-roads';
import { HARNESS_ORIGIN } from '../testing/urls';

/**
 * These test ids serve both ways: all absent in the app, all present in a harness build with every
 * setting.
 */
const contactRows = ['about-support-phone', 'about-website', 'about-privacy', 'about-terms', 'about-footer-link', 'contact-telegram', 'contact-rubika'];

/** The about page of a build that gives the named settings (all by default). */
async function openAboutOfBuild(page: Page, settings?: string): Promise<void> {
  // Leaving the argument out sends no query and gives every setting, while 'rubika,phone' gives
  // those two alone.
  await page.goto(`${HARNESS_ORIGIN}/about.html${settings === undefined ? '' : `?settings=${settings}`}`);
  await expect(page.getByTestId('about-version-card')).toBeVisible();
}

test('a build without contact settings shows no made-up phone, website or channel', async ({ page }) => {
  await completeFirstRun(page);
  // Moves to the page without a reload. pushState fires no popstate by itself, so the event is
  // dispatched by hand for the router to notice the new path.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/about');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expectAt(page, '/about');
  // The card has to be visible first, because the zero counts below would also pass on a page not
  // drawn yet.
  await expect(page.getByTestId('about-version-card')).toBeVisible();
  for (const row of contactRows) await expect(page.getByTestId(row)).toHaveCount(0);
  await expect(page.getByText('velmora.example')).toHaveCount(0);
  await expect(page.getByText('تلفن پشتیبانی')).toHaveCount(0);
  await expect(page.getByText('درگاه‌های تماس')).toHaveCount(0);
  // The in-app support row and the footer year stay.
  await expect(page.getByTestId('about-support')).toBeVisible();
  await expect(page.getByTestId('about-footer-year')).toBeVisible();
  await expectNoSeriousAxeViolations(page);
});

test('each contact row shows when its setting is given, and only then', async ({ page }) => {
  await openAboutOfBuild(page);
  for (const row of contactRows) await expect(page.getByTestId(row)).toHaveCount(1);
  await expect(page.getByTestId('about-support-phone')).toHaveText('تلفن پشتیبانی: ۰۲۱-۱۲۳۴۵۶۷۸');
  await expectNoSeriousAxeViolations(page);

  await openAboutOfBuild(page, 'rubika,phone');
  await expect(page.getByTestId('contact-rubika')).toBeVisible();
  await expect(page.getByTestId('about-support-phone')).toBeVisible();
  for (const row of ['about-website', 'about-privacy', 'about-terms', 'about-footer-link', 'contact-telegram']) await expect(page.getByTestId(row)).toHaveCount(0);
});

test('a link opens a new page that cannot reach back to the app', async ({ page, context }) => {
  // The route is set on the context so that it also answers the new page; a route on `page` would
  // not cover the popup. No request leaves for the real network.
  await context.route('https://velmora.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>site</body></html>' }));
  await openAboutOfBuild(page);
  // The wait starts before the click, as the event could otherwise fire before anyone listens.
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('about-terms').click()]);
  await popup.waitForURL('https://velmora.example/terms');
  // A null opener means the opened site holds no handle on the app's window.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByText('مرورگری برای باز کردن این پیوند پیدا نشد.', { exact: false })).toHaveCount(0);
});

test('a window the browser refuses shows the snack bar, for rows and the footer link alike', async ({ page }) => {
  await openAboutOfBuild(page);
  // The stub lives in the loaded document and a navigation would undo it, so it is set after the
  // page is open. A null return is how window.open reports a blocked window.
  await page.evaluate(() => {
    window.open = () => null;
  });
  const message = page.getByText('مرورگری برای باز کردن این پیوند پیدا نشد. نشانی را دستی در مرورگر بزنید.');
  await page.getByTestId('about-privacy').click();
  await expect(message).toBeVisible();
  await page.getByTestId('about-footer-link').click();
  await expect(message).toBeVisible();
});
