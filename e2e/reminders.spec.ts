/*
 * Follows cheque reminders from being set, through the notification, to the tap that hands the
 * cheque back to a page. The first three tests drive the harness through
 * `window.velmoraReminders`, differing in whether a page is open when the reminder falls due and
 * when it is tapped. The last one runs against the app itself and its own worker, with a
 * notification it creates by hand. Permission and the fixed clock are set on the context before
 * any page opens, and pages of one context share storage, which is how a reminder outlives a
 * closed page.
 */
import { APP, HARNESS_ORIGIN } from './urls';
import { expect, test, type BrowserContext, type Page, type Worker } from './support/test';

const HARNESS = `${HARNESS_ORIGIN}/reminders.html`;
// Thursday 2025-03-20 in Tehran, five seconds before 10:15.
const beforeTheMinute = new Date('2025-03-20T10:14:55+03:30');
/**
 * The explicit offset makes this instant the same in whatever zone the tests run; it lies 5,000 ms
 * after the installed start time.
 */
const theMinute = Date.parse('2025-03-20T10:15:00+03:30');
const reminderTitle = 'یادآوری سررسید چک';
// Due five days later: 1404/01/05.
const reminderBody = 'علی رضایی، ۵٬۰۰۰٬۰۰۰ تومان، سررسید ۱۴۰۴/۰۱/۰۵';

async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(HARNESS);
  // Tests call `window.velmoraReminders` as soon as this returns, so the page must have reported
  // itself ready first.
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  return page;
}

async function serviceWorker(context: BrowserContext, path: string): Promise<Worker> {
  // A worker that is already running raises no new event, so the existing ones are searched before
  // waiting for one.
  const found = context.serviceWorkers().find((worker) => worker.url().includes(path));
  return found ?? context.waitForEvent('serviceworker', { predicate: (worker) => worker.url().includes(path) });
}

/** Taps the shown notification with this tag, as the user would, inside the service worker. */
async function tapNotification(worker: Worker, tag: string): Promise<void> {
  await worker.evaluate(async (wanted) => {
    // The cast only tells the type checker about worker globals that the page typings lack; it
    // changes nothing at run time.
    const scope = globalThis as unknown as {
      registration: { getNotifications(filter: { tag: string }): Promise<unknown[]> };
      NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    // Throwing here rejects the outer `evaluate`, so a wrong tag fails at the tap and not later as
    // an unexplained timeout.
    if (notification === undefined) throw new Error(`no notification tagged ${wanted}`);
    // `dispatchEvent` does not wait for asynchronous work in the handler, so callers have to poll
    // for the effects of a tap.
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, tag);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications'], { origin: HARNESS_ORIGIN });
  // Installed before any page exists so that page timers are created on this clock. It keeps
  // running from the given time, so a reminder at 10:15:00 comes due about five seconds later.
  await context.clock.install({ time: beforeTheMinute });
});

test('a reminder a few seconds ahead is shown by the service worker, and tapping it hands the cheque to the app', async ({ context }) => {
  const page = await openHarness(context);
  // The last argument is the number of days until the cheque is due: 20 March 2025 is 1403/12/30,
  // so five days on crosses the new year to 1404/01/05.
  const checkId = await page.evaluate(() => window.velmoraReminders.register('علی رضایی', 5_000_000, 5));
  await page.evaluate(([id, at]) => window.velmoraReminders.setReminderAt(id, at), [checkId, theMinute] as const);
  expect(await page.evaluate((id) => window.velmoraReminders.isActive(id), checkId)).toBe(true);
  // The id is assigned by the code under test, so any number will do; the payload must be the
  // cheque's id, because that is what a tap hands back.
  expect(await page.evaluate(() => window.velmoraReminders.pending())).toEqual([
    { id: expect.any(Number), title: reminderTitle, body: reminderBody, payload: checkId },
  ]);
  expect(await page.evaluate(() => window.velmoraReminders.shown())).toEqual([]);

  // Fired by the page's timer at 10:15:00, shown through the service worker.
  await expect.poll(() => page.evaluate(() => window.velmoraReminders.shown()), { timeout: 15_000 }).toEqual([
    { title: reminderTitle, body: reminderBody, tag: expect.stringMatching(/^velmora-notification-\d+$/), data: expect.objectContaining({ payload: checkId }) },
  ]);
  expect(await page.evaluate(() => window.velmoraReminders.pending())).toEqual([]);
  // This element holds the tapped cheque, unlike `pending()`, which lists reminders still to come.
  // Being blank now proves that the later text comes from the tap.
  await expect(page.locator('#pending')).toHaveText('');

  const [shown] = await page.evaluate(() => window.velmoraReminders.shown());
  await tapNotification(await serviceWorker(context, 'reminders-sw'), shown!.tag);
  await expect(page.locator('#pending')).toHaveText(checkId);
  // Removed from the tray when tapped.
  await expect.poll(() => page.evaluate(() => window.velmoraReminders.shown())).toEqual([]);
});

test('a reminder whose moment passed while the page was closed is shown when it opens again', async ({ context }) => {
  const page = await openHarness(context);
  const checkId = await page.evaluate(() => window.velmoraReminders.register('علی رضایی', 5_000_000, 5));
  await page.evaluate(([id, at]) => window.velmoraReminders.setReminderAt(id, at), [checkId, theMinute] as const);
  // Closing the page ends its timer, so nothing can show the reminder while its moment passes.
  await page.close();

  // Moves the time to 10:16:30 without firing timers, so the notification must come from the
  // reopened page noticing the missed moment.
  await context.clock.setSystemTime(theMinute + 90_000);
  const reopened = await openHarness(context);
  await expect.poll(() => reopened.evaluate(() => window.velmoraReminders.shown())).toEqual([
    expect.objectContaining({ title: reminderTitle, body: reminderBody }),
  ]);
  expect(await reopened.evaluate(() => window.velmoraReminders.pending())).toEqual([]);
  // Its moment has passed, so it is no longer active; reconciling, as start-up does, leaves it shown.
  expect(await reopened.evaluate((id) => window.velmoraReminders.isActive(id), checkId)).toBe(false);
  expect(await reopened.evaluate(() => window.velmoraReminders.reconcile())).toBe(0);
  // A length of exactly one rules out both a removed notification and a second copy.
  expect(await reopened.evaluate(() => window.velmoraReminders.shown())).toHaveLength(1);
});

test('a tap while no window of the app is open is handed over as the launch of the next start', async ({ context }) => {
  const page = await openHarness(context);
  const checkId = await page.evaluate(() => window.velmoraReminders.register('علی رضایی', 5_000_000, 5));
  await page.evaluate(([id, at]) => window.velmoraReminders.setReminderAt(id, at), [checkId, theMinute] as const);
  // The page's own timer shows the notification, so the page may be closed only after it has
  // appeared.
  await expect.poll(() => page.evaluate(() => window.velmoraReminders.shown()), { timeout: 15_000 }).toHaveLength(1);
  const [shown] = await page.evaluate(() => window.velmoraReminders.shown());
  const worker = await serviceWorker(context, 'reminders-sw');
  await page.close();

  // With no page left to receive a message, the cheque can reach the next one only through
  // something that outlives the page.
  await tapNotification(worker, shown!.tag);
  const launched = await openHarness(context);
  await expect(launched.locator('#pending')).toHaveText(checkId);
});

test('the production service worker stores a tap and tells the running app, which takes it', async ({ context }) => {
  // Permissions are granted per origin, and the shared setup covers only the harness.
  await context.grantPermissions(['notifications'], { origin: APP });
  const page = await context.newPage();
  await page.goto(`${APP}/`);
  // `ready` can resolve while the worker is still activating, so its state is checked too.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  await page.evaluate(async () => {
    const messages: unknown[] = [];
    // Kept on `window` because each `evaluate` call has its own scope and later ones must read the
    // same array.
    (window as unknown as { tapMessages: unknown[] }).tapMessages = messages;
    navigator.serviceWorker.addEventListener('message', (event) => messages.push(event.data));
    // Worker messages may be queued until this call; adding the listener first means none is
    // delivered unheard.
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
        // Opening without a version takes the database as it stands and asks for no upgrade.
        const opening = indexedDB.open('velmora-notification-taps');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      return new Promise<unknown>((resolve) => {
        const reading = db.transaction('taps').objectStore('taps').get(message!.key);
        reading.onsuccess = () => {
          db.close();
          // A missing key reads as undefined; turning it into null gives the poll one clear value
          // for "already taken".
          resolve(reading.result ?? null);
        };
      });
    });
  // Polled because the app removes the entry asynchronously after it gets the message.
  await expect.poll(readStored).toBeNull();
  const left = await page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length);
  expect(left).toBe(0);
});
