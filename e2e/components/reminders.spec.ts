/*
 * Follows cheque reminders from being set, through the notification the service worker shows, to
 * the tap that hands the cheque's id back to the app in #pending. A faked clock shared by the
 * whole browser context decides when a reminder falls due, so tests move time instead of waiting
 * for it. Closing a page and opening the harness again in the same context stands for leaving and
 * restarting the app, with reminders and notifications kept in between. The last test counts
 * revisions to see which stored reminders were written again.
 */
import { expect, test, type BrowserContext, type Page } from '../testing/test';
import { serviceWorker, tapNotification } from '../testing/notification-taps';
import { HARNESS_ORIGIN } from '../testing/urls';

const HARNESS = `${HARNESS_ORIGIN}/reminders.html`;
// Thursday 2025-03-20 in Tehran, five seconds before 10:15.
const beforeTheMinute = new Date('2025-03-20T10:14:55+03:30');
/**
 * Epoch milliseconds, the form setReminderAt takes; the tests add offsets to it directly.
 */
const theMinute = Date.parse('2025-03-20T10:15:00+03:30');
const reminderTitle = 'یادآوری سررسید چک';
// Due five days later: 1404/01/05.
const reminderBody = 'علی رضایی، ۵٬۰۰۰٬۰۰۰ تومان، سررسید ۱۴۰۴/۰۱/۰۵';

/**
 * Opens a new page in the given context instead of using the page fixture, so a test can close it
 * and open another that shares the same storage and service worker.
 */
async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(HARNESS);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 20_000 });
  return page;
}

test.beforeEach(async ({ context }) => {
  // Granted up front, since a permission prompt could not be answered here and no notification
  // would be shown without it.
  await context.grantPermissions(['notifications'], { origin: HARNESS_ORIGIN });
  // The clock stands at 10:14:55 until a test moves it: the reminder's moment cannot pass while the page starts.
  await context.clock.install({ time: beforeTheMinute.getTime() - 1_000 });
  // pauseAt can only move the clock forward, which is why it is installed one second earlier, at
  // 10:14:54.
  await context.clock.pauseAt(beforeTheMinute);
});

test('a reminder a few seconds ahead is shown by the service worker, and tapping it hands the cheque to the app', async ({ context }) => {
  const page = await openHarness(context);
  const checkId = await page.evaluate(() => window.velmoraReminders.register('علی رضایی', 5_000_000, 5));
  // 'as const' keeps the argument a pair of string and number; a plain array would give both
  // parameters the union type.
  await page.evaluate(([id, at]) => window.velmoraReminders.setReminderAt(id, at), [checkId, theMinute] as const);
  expect(await page.evaluate((id) => window.velmoraReminders.isActive(id), checkId)).toBe(true);
  // The payload is the cheque's id. It travels with the notification and is what a tap gives back.
  expect(await page.evaluate(() => window.velmoraReminders.pending())).toEqual([
    { id: expect.any(Number), title: reminderTitle, body: reminderBody, payload: checkId },
  ]);
  expect(await page.evaluate(() => window.velmoraReminders.shown())).toEqual([]);

  // Fired by the page's timer at 10:15:00, shown through the service worker.
  await context.clock.runFor(5_000);
  // Polled in real time, because the service worker shows the notification asynchronously after
  // the page's timer has fired.
  await expect.poll(() => page.evaluate(() => window.velmoraReminders.shown()), { timeout: 15_000 }).toEqual([
    { title: reminderTitle, body: reminderBody, tag: expect.stringMatching(/^velmora-notification-\d+$/), data: expect.objectContaining({ payload: checkId }) },
  ]);
  expect(await page.evaluate(() => window.velmoraReminders.pending())).toEqual([]);
  // Empty before the tap, so the id found there afterwards can only have come from the tap.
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
  await page.close();

  // 10:16:30, a minute and a half late. setSystemTime changes the time that pages read without
  // firing timers, so the reminder has to be found overdue when the page opens.
  await context.clock.setSystemTime(theMinute + 90_000);
  const reopened = await openHarness(context);
  await expect.poll(() => reopened.evaluate(() => window.velmoraReminders.shown())).toEqual([
    expect.objectContaining({ title: reminderTitle, body: reminderBody }),
  ]);
  expect(await reopened.evaluate(() => window.velmoraReminders.pending())).toEqual([]);
  // Its moment has passed, so it is no longer active; reconciling, as start-up does, leaves it shown.
  expect(await reopened.evaluate((id) => window.velmoraReminders.isActive(id), checkId)).toBe(false);
  expect(await reopened.evaluate(() => window.velmoraReminders.reconcile())).toBe(0);
  expect(await reopened.evaluate(() => window.velmoraReminders.shown())).toHaveLength(1);
});

test('a tap while no window of the app is open is handed over as the launch of the next start', async ({ context }) => {
  const page = await openHarness(context);
  const checkId = await page.evaluate(() => window.velmoraReminders.register('علی رضایی', 5_000_000, 5));
  await page.evaluate(([id, at]) => window.velmoraReminders.setReminderAt(id, at), [checkId, theMinute] as const);
  await context.clock.runFor(5_000);
  await expect.poll(() => page.evaluate(() => window.velmoraReminders.shown()), { timeout: 15_000 }).toHaveLength(1);
  const [shown] = await page.evaluate(() => window.velmoraReminders.shown());
  // Fetched while the page is still open; the tap below then reaches the worker with no window
  // left to receive it.
  const worker = await serviceWorker(context, 'reminders-sw');
  await page.close();

  await tapNotification(worker, shown!.tag);
  const launched = await openHarness(context);
  await expect(launched.locator('#pending')).toHaveText(checkId);
});

test('a pass over many cheques writes their reminders at once, finds them in line at the next start, and one change rewrites one', async ({ context }) => {
  const page = await openHarness(context);
  const ids = await page.evaluate(async () => {
    const registered: string[] = [];
    // Each cheque gets its own name and amount, and a last argument from 3 to 7: number 7 has
    // 1,000,007 and 3 + (7 % 5) = 5.
    for (let i = 0; i < 25; i += 1) registered.push(await window.velmoraReminders.register(`طرف ${i}`, 1_000_000 + i, 3 + (i % 5)));
    return registered;
  });
  expect(await page.evaluate(() => window.velmoraReminders.reconcile())).toBe(0);
  const pending = await page.evaluate(() => window.velmoraReminders.pending());
  // The order of the pending list does not matter here, so both sides are sorted. The ids are
  // copied first, because sort works in place and ids[7] below must still be the eighth cheque
  // registered.
  expect(pending.map((reminder) => reminder.payload).sort()).toEqual([...ids].sort());
  const written = await page.evaluate(() => window.velmoraReminders.revisions());
  await page.close();

  const next = await openHarness(context);
  expect(await next.evaluate(() => window.velmoraReminders.reconcile())).toBe(0);
  // Equal revisions mean that the second pass found every reminder as it should be and wrote none
  // again.
  expect(await next.evaluate(() => window.velmoraReminders.revisions())).toEqual(written);

  // Moves one reminder to 11:15, an hour after theMinute.
  await next.evaluate(([id, at]) => window.velmoraReminders.setReminderAt(id, at), [ids[7]!, theMinute + 3_600_000] as const);
  const after = await next.evaluate(() => window.velmoraReminders.revisions());
  // An id that is new in 'after' has no earlier revision and counts as changed too, so a reminder
  // stored again under another id would also show up here.
  const changed = Object.keys(after).filter((id) => after[id] !== written[id]);
  expect(changed).toHaveLength(1);
  expect((await next.evaluate(() => window.velmoraReminders.pending())).find((reminder) => reminder.payload === ids[7])).toBeDefined();
});
