/*
 * Follows one notification tap from the service worker at /sw.js to a running page. The page shows
 * a notification and collects worker messages, the tap is then fired in the worker, and exactly
 * one message with a numeric key must arrive. That key is looked up in IndexedDB until its record
 * is gone, and no notification may be left on display.
 */
import { expect, test } from '../testing/test';
import { serviceWorker, tapNotification } from '../testing/notification-taps';
import { APP } from '../testing/urls';

test('the production service worker stores a tap and tells the running app, which takes it', async ({ context }) => {
  await context.grantPermissions(['notifications'], { origin: APP });
  const page = await context.newPage();
  await page.goto(`${APP}/`);
  // The ready promise can resolve while the worker is still activating, so its state is checked
  // too.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  await page.evaluate(async () => {
    const messages: unknown[] = [];
    // Kept on window because each evaluate call has its own scope; the listener pushes into this
    // same array.
    (window as unknown as { tapMessages: unknown[] }).tapMessages = messages;
    navigator.serviceWorker.addEventListener('message', (event) => messages.push(event.data));
    navigator.serviceWorker.startMessages();
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification('یادآوری سررسید چک', {
      body: 'متن',
      tag: 'velmora-notification-42',
      data: { velmoraNotificationId: 42, payload: 'check-42' },
    });
  });

  await tapNotification(await serviceWorker(context, '/sw.js'), 'velmora-notification-42');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { tapMessages: unknown[] }).tapMessages))
    .toEqual([{ type: 'velmora.notification-tap', key: expect.any(Number) }]);
  // The tap was stored under the key the message names; the running app then takes it from the store.
  const readStored = () =>
    page.evaluate(async () => {
      const [message] = (window as unknown as { tapMessages: { key: number }[] }).tapMessages;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes an existing database at its current version, so no
        // upgrade runs.
        const opening = indexedDB.open('velmora-notification-taps');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      return new Promise<unknown>((resolve) => {
        const reading = db.transaction('taps').objectStore('taps').get(message!.key);
        reading.onsuccess = () => {
          db.close();
          // A missing key reads as undefined, which becomes null here for the toBeNull poll.
          resolve(reading.result ?? null);
        };
      });
    });
  await expect.poll(readStored).toBeNull();
  const left = await page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length);
  expect(left).toBe(0);
});
