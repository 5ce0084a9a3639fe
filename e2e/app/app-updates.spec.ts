import { expect, test, type BrowserContext, type Page } from '../testing/test';
import { completeFirstRun, expectAt, unlock } from '../testing/lock-roads';
import { screenshot, screenshotsWanted } from '../testing/screenshots';
import { openInApp } from '../testing/seed-ledger';
import { APP } from '../testing/urls';

declare global {
  interface Window {
    velmoraSameDocument?: true;
  }
}

/** From now on the preview server gives this context's browser the worker of build `n` (vite.e2e.config.ts). */
async function serveBuild(context: BrowserContext, n: number): Promise<void> {
  await context.addCookies([{ name: 'velmora-test-build', value: String(n), url: APP }]);
}

/** The browser's own look for a newer worker, as it makes at every navigation. */
async function lookForNewerVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

/** The state of the worker waiting beside the one that serves the page, or null when none waits. */
function waitingWorker(page: Page): Promise<string | null> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
}

/** A mark a reload would wipe. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.velmoraSameDocument = true;
  });
}

function sameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => window.velmoraSameDocument === true);
}

async function openMoreTab(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'بیشتر' }).or(page.getByRole('button', { name: 'بیشتر' })).or(page.getByRole('tab', { name: 'بیشتر' })).first().click();
  await expectAt(page, '/more');
}

test('a newer build served while a form holds unsaved input reloads nothing; the next start uses it, and the more page offers it at once', async ({ page, context }) => {
  await completeFirstRun(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // A form with typed text and no draft of its own: a reload would lose the text.
  await openInApp(page, '/contacts/new');
  const name = page.getByTestId('contact-name');
  await name.fill('مینا احمدی');
  await markDocument(page);
  await serveBuild(context, 2);
  await lookForNewerVersion(page);
  await expect.poll(() => waitingWorker(page)).toBe('installed');
  await expect(name).toHaveValue('مینا احمدی');

  // The more page tells of the version waiting, which comes after the page decided to keep its own.
  await page.goBack();
  await openMoreTab(page);
  const line = page.getByTestId('more-version-waiting');
  await expect(line).toContainText('نسخهٔ تازهٔ ولمورا از اجرای بعدی به کار می‌رود.');
  await screenshot(page, 'more-version-waiting-360-light');
  if (screenshotsWanted) {
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'more-version-waiting-360-dark');
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'more-version-waiting-1024-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: 360, height: 800 });
  }
  expect(await sameDocument(page)).toBe(true);
  expect(await waitingWorker(page)).toBe('installed');

  // The next start: behind the unlock screen the waiting version is taken before anything is typed.
  await page.reload();
  await expect.poll(() => waitingWorker(page).catch(() => 'reloading')).toBeNull();
  await unlock(page);
  await openMoreTab(page);
  await expect(page.getByRole('heading', { name: 'بیشتر' })).toBeVisible();
  await expect(line).toHaveCount(0);

  // Found in use: it waits, and the button uses it now.
  await markDocument(page);
  await serveBuild(context, 3);
  await lookForNewerVersion(page);
  await expect(line).toBeVisible();
  expect(await waitingWorker(page)).toBe('installed');
  expect(await sameDocument(page)).toBe(true);
  await page.getByRole('button', { name: 'به کار بردن نسخهٔ تازه همین حالا' }).click();
  await expectAt(page, '/unlock');
  await expect.poll(() => waitingWorker(page).catch(() => 'reloading')).toBeNull();
  expect(await sameDocument(page)).toBe(false);
});
