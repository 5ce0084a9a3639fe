/*
 * Follows a cheque's detail page by the ways into it: a tap in the list, a bare address, a tapped
 * reminder and a link by cheque id. Each way is checked together with the way back, which must end
 * on the cheques list, or on home when the detail is opened without a cheque. The first three
 * tests run with the service worker, which the reminder needs; the last group seeds its ledger
 * directly and blocks it. The helpers leave the page at the narrow light layout that the following
 * steps expect.
 */
import { expect, test, type Page } from '../testing/test';
import { expectNoSeriousAxeViolations } from '../testing/axe';
import { openInApp } from '../testing/in-app-address';
import { completeFirstRun, expectAt, PIN_LABEL, ROAD_PIN } from '../testing/lock-roads';
import { seedLedger } from '../testing/seed-ledger';
import { APP } from '../testing/urls';
import { chequePhoto, registerCheque } from '../testing/register-road';
import { screenshot, screenshotsWanted } from '../testing/screenshots';


async function scrollDetailTo(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

/**
 * Takes the narrow pictures in both colour schemes when pictures are wanted, and the wide part
 * whenever `wide` is given. The page must come in at 360 by 800, because the first names say 360
 * and no size is set before them.
 */
async function shots(page: Page, name: string, wide: 'two-columns' | 'one' | false = false): Promise<void> {
  if (screenshotsWanted) {
    await page.emulateMedia({ colorScheme: 'light' });
    await screenshot(page, `${name}-360-light`);
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, `${name}-360-dark`);
    await page.emulateMedia({ colorScheme: 'light' });
  }
  // The wide part stands outside the condition above, so the two-column check also runs when no
  // pictures are wanted.
  if (!wide) return;
  await page.setViewportSize({ width: 1024, height: 800 });
  await screenshot(page, `${name}-1024-light`);
  if (wide === 'two-columns') await expect(page.getByTestId('check-detail-page').getByTestId('workspace-grid')).toHaveAttribute('data-columns', '2');
  // Back to the narrow size set for the file; left at 1024, the later steps and pictures would run
  // on the wide layout.
  await page.setViewportSize({ width: 360, height: 800 });
}

/**
 * Finds the tile by the counterparty's name, so the name must match a single cheque in the list.
 * The address and the heading are both awaited before the caller goes on.
 */
async function openFromChecksTab(page: Page, name: string): Promise<void> {
  await openInApp(page, '/checks');
  await page.getByTestId('checks-scroll').locator('[data-check-tile]').filter({ hasText: name }).click();
  await expectAt(page, '/checks/detail');
  await expect(page.getByRole('heading', { name: 'جزئیات چک' })).toBeVisible();
}

test.use({ viewport: { width: 360, height: 800 } });

// Notifications are allowed before the app starts, so a registered cheque gets a live reminder.
// The active badge and the fired reminder below both depend on it.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications'], { origin: APP });
});

test('a registered cheque opens from the cheques tab with its header, history, photo and viewer; a note shows on the detail', async ({ page }) => {
  await completeFirstRun(page);
  await registerCheque(page, 'شرکت آرمان', { days: 4, frontPhoto: chequePhoto });
  await openFromChecksTab(page, 'شرکت آرمان');

  const header = page.getByTestId('check-detail-header');
  await expect(header).toContainText('شرکت آرمان');
  await expect(header).toContainText('۲٬۵۰۰٬۰۰۰');
  await expect(page.getByTestId('check-detail-row-due')).toContainText('سررسید');
  await expect(page.getByTestId('check-detail-row-custody')).toContainText('محل چک');
  await expect(page.getByTestId('check-detail-reminder-badge')).toHaveAttribute('aria-label', /^یادآور فعال، /);
  // Due in four days, so no overdue mark may show.
  await expect(page.getByTestId('check-detail-overdue')).toHaveCount(0);
  // One pattern in the array means exactly one history entry: registering is the whole history of
  // a new cheque.
  await expect(page.getByTestId('check-detail-history').locator('li')).toHaveText([/ثبت چک \(باز\)/]);
  await expect(page.getByTestId('check-detail-image-back')).toContainText('پشت چک: بدون تصویر');
  const thumbnail = page.getByRole('button', { name: 'مشاهدهٔ تصویر روی چک' });
  await expect(thumbnail.getByTestId('check-detail-thumbnail')).toBeVisible();
  await expect(thumbnail.getByTestId('check-detail-thumbnail')).toHaveAttribute('src', /^blob:/);
  // The whole photo at its own proportion: the drawn box keeps the picture's shape, nothing cut off.
  const shape = await thumbnail.getByTestId('check-detail-thumbnail').evaluate((image: HTMLImageElement) => ({
    natural: image.naturalWidth / image.naturalHeight,
    drawn: image.clientWidth / image.clientHeight,
  }));
  // With a precision of 1 the two ratios may differ by less than 0.05, which leaves room for the
  // drawn box being rounded to whole pixels.
  expect(shape.drawn).toBeCloseTo(shape.natural, 1);
  await expectNoSeriousAxeViolations(page);
  await shots(page, 'detail-top', 'two-columns');
  await scrollDetailTo(page, 'check-detail-history');
  await shots(page, 'detail-images-history');

  // The viewer covers everything on black, zooms with the wheel and closes by Escape or its back button.
  await thumbnail.click();
  const viewer = page.getByTestId('check-image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByRole('img', { name: 'تصویر روی چک' })).toBeVisible();
  await expectAt(page, '/checks/detail');
  // The wheel acts where the pointer is, so it has to be over the picture before scrolling.
  await viewer.getByTestId('check-image-viewer-image').hover();
  await page.mouse.wheel(0, -200);
  // The scale is compared as text with two decimals; anything but 1.00 shows that the wheel was
  // taken as zoom.
  await expect(viewer.getByTestId('check-image-viewer-image')).not.toHaveAttribute('data-scale', '1.00');
  await screenshot(page, 'viewer-360');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // Opened a second time to test the other way of closing. The address must still be the detail's,
  // so neither way may step back out of the page underneath.
  await thumbnail.click();
  await page.getByTestId('check-image-viewer-back').click();
  await expect(viewer).toHaveCount(0);
  await expectAt(page, '/checks/detail');

  // A note through the menu, then its indicator on the detail.
  await page.getByRole('button', { name: 'اقدام‌های بیشتر' }).click();
  await page.getByRole('menuitem', { name: 'یادداشت‌ها' }).click();
  await expectAt(page, '/checks/notes');
  await expect(page.getByTestId('check-notes-page')).toContainText('هنوز یادداشتی نیست');
  // Pressed with an empty field first: the note is refused with a message and the same button is
  // used again for the real one.
  await page.getByTestId('check-note-add').click();
  await expect(page.getByText('متن یادداشت را بنویسید')).toBeVisible();
  // The blanks at both ends must be gone from the saved note, and the field must be empty
  // afterwards, ready for the next one.
  await page.getByTestId('check-note-field').fill('  قول وصول تا آخر هفته  ');
  await page.getByTestId('check-note-add').click();
  await expect(page.getByTestId('check-note-body')).toHaveText(['قول وصول تا آخر هفته']);
  await expect(page.getByTestId('check-note-field')).toHaveValue('');
  await expectNoSeriousAxeViolations(page);
  await shots(page, 'notes', 'one');
  // A cancelled delete keeps the note.
  await page.getByTestId('check-note-delete').click();
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByTestId('check-note-body')).toHaveCount(1);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectAt(page, '/checks/detail');
  const indicator = page.getByTestId('check-detail-notes');
  // The note and its count of one must be there on returning, without the detail being opened anew
  // from the list.
  await expect(indicator).toContainText('یادداشت‌ها (۱)');
  await expect(indicator).toContainText('قول وصول تا آخر هفته');
  await scrollDetailTo(page, 'check-detail-notes');
  await shots(page, 'detail-notes');

  // Back from the detail lands on the list.
  await page.getByTestId('check-detail-back').click();
  await expectAt(page, '/checks');
});

test('a cold address of the detail takes the missing-payload road home', async ({ page }) => {
  await completeFirstRun(page);
  // The detail's address carries no cheque id, so opened by itself it has nothing to show and must
  // lead home.
  await openInApp(page, '/checks/detail');
  await expectAt(page, '/home');
});

test('a reminder the app scheduled, fired and tapped while locked, opens the detail over the cheques tab after unlocking', async ({ page, context }) => {
  // Installed before the first page loads, so the app's timers are made on the controlled clock
  // and can be moved on later.
  await page.clock.install({ time: new Date('2026-03-10T09:00:00+03:30') });
  await completeFirstRun(page);
  await registerCheque(page, 'مریم احمدی', { days: 3 });
  // A reload locks the app again. The reminder must therefore be scheduled anew and shown while
  // the app is still at the unlock page.
  await page.reload();
  await expectAt(page, '/unlock');
  // Notifications are shown through the worker's registration, so it must be active before time is
  // moved.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');

  // Three days on, the app's own timer shows the reminder through the service worker.
  await page.clock.fastForward(72 * 60 * 60 * 1000);
  // 72 hours match the cheque's three days. The poll then waits in real time, as showing the
  // notification is asynchronous and does not end with the jump.
  await expect.poll(() => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length), { timeout: 20_000 }).toBe(1);
  // The tag is a plain string and can be handed to the worker; the notification object itself
  // cannot cross between the two evaluations.
  const tag = await page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications())[0]!.tag);
  // A worker that is already running is taken from the list; the event is awaited for one that has
  // not appeared yet.
  const worker = context.serviceWorkers().find((w) => w.url().includes('/sw.js')) ?? (await context.waitForEvent('serviceworker'));
  // A system notification is outside the page and cannot be clicked from here. The click is
  // imitated inside the worker: the notification is found by its tag and a `notificationclick`
  // event carrying it is dispatched, so the app's own handler runs.
  await worker.evaluate(async (wanted) => {
    const scope = globalThis as unknown as {
      registration: { getNotifications(filter: { tag: string }): Promise<unknown[]> };
      NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, tag);

  // From here time runs on by itself again, frames included.
  await page.clock.resume();
  // The tap must not get round the lock. The target is kept while the PIN is asked for, and the
  // detail opens after it.
  await expectAt(page, '/unlock');
  await page.getByLabel(PIN_LABEL, { exact: true }).fill(ROAD_PIN);
  await page.getByRole('button', { name: 'باز کردن قفل' }).click();
  await expectAt(page, '/checks/detail');
  await expect(page.getByTestId('check-detail-header')).toContainText('مریم احمدی');
  // The detail was reached without passing the list, yet Back must still find the cheques tab
  // beneath it.
  await page.getByTestId('check-detail-back').click();
  await expectAt(page, '/checks');
  await expect(page.getByRole('heading', { name: 'چک‌ها' })).toBeVisible();
});

test.describe('over a seeded ledger', () => {
  test.use({ serviceWorkers: 'block' });

  test('the landing page of a trashed cheque explains and leads to the list; a bounced one past due opens with the bounce banner only', async ({ page }) => {
    // The ids come back in the order of the cheques given: index 0 is the trashed one, index 1 the
    // bounced one.
    const { checkIds } = await seedLedger(page, {
      checks: [
        { counterparty: 'کارگاه بهار', dueInDays: 4, trashed: true },
        { counterparty: 'شرکت آرمان', dueInDays: -10, status: 'bounced', amountRial: 25_000_000, bankId: 'mellat' },
      ],
    });
    await completeFirstRun(page);
    await openInApp(page, `/checks/open/${checkIds[0]}`);
    await expect(page.getByTestId('check-open-message')).toHaveText('این چک پیدا نشد یا به زباله‌دان رفته است.');
    await expectNoSeriousAxeViolations(page);
    await shots(page, 'landing-missing');
    await page.getByRole('button', { name: 'رفتن به فهرست چک‌ها' }).click();
    await expectAt(page, '/checks');

    await openInApp(page, `/checks/open/${checkIds[1]}`);
    await expectAt(page, '/checks/detail');
    await expect(page.getByTestId('check-detail-bounced')).toBeVisible();
    // Ten days past due would otherwise call for the overdue mark, but the bounced state takes its
    // place; the reminder row is absent as well.
    await expect(page.getByTestId('check-detail-overdue')).toHaveCount(0);
    await expect(page.getByTestId('check-detail-row-bank')).toContainText('بانک ملت');
    await expect(page.getByTestId('check-detail-row-reminder')).toHaveCount(0);
    await shots(page, 'detail-bounced');
    // Browser Back from the detail lands on the list too.
    await page.goBack();
    await expectAt(page, '/checks');
  });
});
