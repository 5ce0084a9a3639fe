/*
 * Checks what the app does at start when its encrypted database is already there: the key entry is
 * gone, another tab has the app open, or data was put in beforehand. The tests move one tab
 * between the app and a seeding page on the same origin, which reaches the same storage through
 * window.velmoraSeed. A normal start must have opened the database before a test leaves the app,
 * and the seeding page must report ready before it is used.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { APP } from '../testing/urls';
import { screenshot, screenshotsWanted } from '../testing/screenshots';
import { settleTransitions } from '../testing/settle-transitions';

// These tests go back to the seeding page after the app ran; the app's service worker would answer it.
test.use({ serviceWorkers: 'block' });

const SEED = `${APP}/seed.html`;
/**
 * Both refused starts share this heading; the explanation below it tells them apart.
 */
const TITLE = 'باز کردن اپ ناموفق بود';
const MISSING_KEY_EXPLANATION =
  'کلید رمزگذاری اطلاعات شما پیدا نشد، اما خودِ اطلاعات هنوز روی دستگاه دست‌نخورده است و حذف نشده. برای جلوگیری از از دست رفتن داده، اپ به جای ساخت یک نسخهٔ خالی تازه متوقف شد.';
const MISSING_KEY_DETAIL = 'فایل دیتابیس رمزشده از قبل روی دیسک وجود دارد، اما کلید رمزگذاری آن در حافظهٔ امن سیستم‌عامل پیدا نشد.';

/**
 * Replaces whatever the tab was showing. The wait for "ready" matters because callers use
 * window.velmoraSeed straight afterwards.
 */
async function openSeed(page: Page): Promise<void> {
  await page.goto(SEED);
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * Returns only when the page has recorded its database-opened performance entry. Reaching the
 * introduction is not enough: leaving at that point could find no file yet. Entries belong to the
 * current document, so one from an earlier start cannot satisfy the wait.
 */
async function firstStart(page: Page): Promise<void> {
  await page.goto(`${APP}/`);
  await expect(page).toHaveURL(/\/intro$/);
  // The file is made once the introduction is drawn.
  await page.waitForFunction(() => performance.getEntriesByName('velmora-database-opened').length > 0);
}

async function shoot(page: Page, name: string): Promise<void> {
  if (!screenshotsWanted) return;
  await page.emulateMedia({ colorScheme: 'light' });
  await screenshot(page, `${name}-light`, { fullPage: true });
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-dark`, { fullPage: true });
  // Ends in light whatever scheme the caller had set, and lets the transitions finish before the
  // test goes on.
  await page.emulateMedia({ colorScheme: 'light' });
  await settleTransitions(page);
}

test('a missing passphrase entry stops the start with the first explanation and keeps the file', async ({ page }) => {
  await firstStart(page);
  await openSeed(page);
  // Makes sure there is a file before the key is removed; without it the next start would be an
  // ordinary first one.
  expect(await page.evaluate(() => window.velmoraSeed.fileExists())).toBe(true);
  await page.evaluate(() => window.velmoraSeed.secureDelete('velmora.database_encryption_key'));

  await page.goto(`${APP}/`);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByText(MISSING_KEY_EXPLANATION, { exact: true })).toBeVisible();
  await expect(page.getByTestId('startup-error-detail')).toHaveText(MISSING_KEY_DETAIL);
  await expectNoSeriousAxeViolations(page);
  await shoot(page, 'missing-key');
  await page.setViewportSize({ width: 1024, height: 768 });
  await screenshot(page, 'missing-key-1024');

  // Reloading changes nothing, and no empty database took the file's place.
  await page.reload();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await openSeed(page);
  expect(await page.evaluate(() => window.velmoraSeed.fileExists())).toBe(true);
  // Still null after two refused starts, so the app did not write a new key that could not open
  // the old file.
  expect(await page.evaluate(() => window.velmoraSeed.secureRead('velmora.database_encryption_key'))).toBeNull();
});

test('a second tab is told the app is open in another one', async ({ page, context }) => {
  await firstStart(page);
  // A page from the same context shares storage with the first tab, which is what makes the two
  // compete for the database.
  const second = await context.newPage();
  await second.goto(`${APP}/`);
  await expect(second.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(second.getByText('ولمورا در زبانهٔ دیگری از این مرورگر باز است. آن زبانه را ببندید و این صفحه را دوباره بارگذاری کنید.')).toBeVisible();
  // The technical detail line belongs to the key error; this case shows the explanation alone.
  await expect(second.getByTestId('startup-error-detail')).toHaveCount(0);
  await second.emulateMedia({ colorScheme: 'dark' });
  await expectNoSeriousAxeViolations(second);
  await shoot(second, 'open-elsewhere');
  // The first tab goes on untouched.
  await expect(page).toHaveURL(/\/intro$/);
});

test('cheques and master data seeded before the app opens are in the database the app opens', async ({ page }) => {
  await openSeed(page);
  await page.evaluate(() => window.velmoraSeed.open());
  const ids = await page.evaluate(() => window.velmoraSeed.addChecks(10_000));
  // A set drops duplicates, so a size of 10,000 means every cheque got an id of its own.
  expect(new Set(ids).size).toBe(10_000);
  await page.evaluate(async () => {
    // Read inside the callback, since it runs in the browser and cannot reach variables of the
    // test.
    const { registry, keys } = window.velmoraSeed;
    await registry().get(keys.RegisterBankAccountUseCase).call({ bankId: 'melli', label: 'حساب جاری' });
  });
  // The seeding page lets go of the database before the app opens the same one.
  await page.evaluate(() => window.velmoraSeed.close());

  // Left while it is still busy with the 10,000 cheques: the next page waits for the files.
  await firstStart(page);
  await openSeed(page);
  await page.evaluate(() => window.velmoraSeed.open());
  // The exact number shows that the app opened the seeded database and neither lost cheques nor
  // added any.
  expect(await page.evaluate(() => window.velmoraSeed.checkCount())).toBe(10_000);
  const labels = await page.evaluate(async () => {
    const { registry, keys } = window.velmoraSeed;
    return (await registry().get(keys.ListBankAccountsUseCase).call({})).map((account) => account.label);
  });
  expect(labels).toEqual(['حساب جاری']);
  await page.evaluate(() => window.velmoraSeed.close());
});
