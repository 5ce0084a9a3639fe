/*
 * Checks that the lock stands in front of whatever address the app is entered by, and that the
 * wanted place is reached afterwards where one is remembered. The service worker stays enabled
 * here, because the reminder test sends a notification tap through it.
 */
import { expect, test } from '../testing/test';
import { completeFirstRun, expectAt, PIN_LABEL, ROAD_PIN, unlock } from '../testing/lock-roads';
import { APP } from '../testing/urls';

// The served app, from an empty origin, through the lock screens.
test.describe('the served app', () => {
  test('with a PIN set, a reload lands on the unlock screen and the PIN leads home; Back then shows no lock screen', async ({ page }) => {
    await completeFirstRun(page);
    await page.reload();
    await unlock(page);
    await page.goBack();
    // The pattern covers the lock pages and anything below them: "/unlock" and "/unlock/reset"
    // match, a path such as "/unlocked" would not.
    expect(new URL(page.url()).pathname).not.toMatch(/^\/(unlock|pin-setup|intro)(\/|$)/);
  });

  test('a typed address passes the lock first: "/pin-setup" with a PIN stored leads to the unlock screen', async ({ page }) => {
    await completeFirstRun(page);
    await page.goto(`${APP}/pin-setup`);
    await expectAt(page, '/unlock');
    await page.goto(`${APP}/no/such/page`);
    await unlock(page);
  });

  test('a reminder tapped while locked opens its cheque right after unlocking', async ({ page, context }) => {
    await context.grantPermissions(['notifications'], { origin: APP });
    await completeFirstRun(page);
    await page.reload();
    await expectAt(page, '/unlock');
    // The ready promise can resolve while the worker is still activating, so the state is checked
    // before a notification is shown through it.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    await page.evaluate(async () => {
      const messages: unknown[] = [];
      // Kept on the window so that a later call into the page can read it. The listener must be in
      // place before the tap, or the worker's message could be missed.
      (window as unknown as { tapMessages: unknown[] }).tapMessages = messages;
      navigator.serviceWorker.addEventListener('message', (event) => messages.push(event.data));
      const registration = await navigator.serviceWorker.ready;
      await registration.showNotification('یادآوری سررسید چک', {
        body: 'متن',
        tag: 'velmora-notification-7',
        data: { velmoraNotificationId: 7, payload: 'a/b' },
      });
    });
    // The worker may have started before this point; the event is awaited just when it is not
    // listed yet.
    const worker = context.serviceWorkers().find((w) => w.url().includes('/sw.js')) ?? (await context.waitForEvent('serviceworker'));
    await worker.evaluate(async () => {
      const scope = globalThis as unknown as {
        registration: { getNotifications(filter: { tag: string }): Promise<unknown[]> };
        NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
        dispatchEvent(event: Event): boolean;
      };
      // A system notification is out of the page's reach, so the worker fetches it by its tag and
      // receives a made-up click event carrying it, data included.
      const [notification] = await scope.registration.getNotifications({ tag: 'velmora-notification-7' });
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    });
    // The worker has stored the tap once it tells the page; the lock screen stays meanwhile.
    await page.waitForFunction(() => (window as unknown as { tapMessages: unknown[] }).tapMessages.length > 0);
    await expectAt(page, '/unlock');
    await page.getByLabel(PIN_LABEL, { exact: true }).fill(ROAD_PIN);
    await page.getByRole('button', { name: 'باز کردن قفل' }).click();
    // The payload "a/b" appears as "a%2Fb": encoded, its slash stays inside one path segment.
    await expectAt(page, '/checks/open/a%2Fb');
  });
});
