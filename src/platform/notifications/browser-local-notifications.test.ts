/*
 * Runs BrowserLocalNotifications against an in-memory store, a display that records its calls and
 * a fake clock, so schedules, timers, taps and refusals can be followed to the millisecond. A test
 * builds an environment, may seed its store with schedules or taps, then either starts the
 * facility, whose first refresh shows what is due, or leaves it unstarted so that due schedules
 * stay waiting. Time moves when a test advances the clock, which fires the armed timers, and the
 * outcome is read from the store and the display's log. Batched changes and `finalWrites` are
 * checked by comparison: the same steps applied one at a time must leave the same result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '@core/errors';
import { BrowserLocalNotifications, type BrowserNotificationsEnvironment, type NotificationDisplay } from './browser-local-notifications';
import { InMemoryNotificationScheduleStore } from './in-memory-notification-schedule-store';
import type { NotificationChange, NotificationChannelDetails, NotificationTap, OneShotNotificationRequest } from './local-notifications';
import { finalWrites, type ScheduleWrite, type StoredSchedule } from './notification-schedule-store';

/**
 * The cast lets the details stay partial: scheduling reads just the id and importance of a
 * channel.
 */
const channel = { id: 'velmora_check_reminders', importance: 'high' } as NotificationChannelDetails;
// 2025-03-20 10:00:00 in Tehran (UTC+03:30).
const start = Date.UTC(2025, 2, 20, 6, 30);

/**
 * A log rather than a model of the screen: closing an id does not take it out of `shown`, so a
 * test can assert both that something appeared and that it was closed later.
 */
class RecordingDisplay implements NotificationDisplay {
  readonly shown: { id: number; title: string; body: string; payload: string | undefined }[] = [];
  readonly closed: (number | 'all')[] = [];
  /**
   * While true, `show` rejects. The facility turns that into "not shown", keeps the schedule in
   * the store and arms another try 60 seconds later.
   */
  failing = false;

  async show({ id, title, body, payload }: { id: number; title: string; body: string; payload: string | undefined }): Promise<void> {
    if (this.failing) throw new Error('no service worker');
    this.shown.push({ id, title, body, payload });
  }

  async close(id: number): Promise<void> {
    this.closed.push(id);
  }

  /**
   * Records the ids in the set's insertion order without going through `close`, so a spy on
   * `close` can tell a batch from single closings.
   */
  async closeEach(ids: ReadonlySet<number>): Promise<void> {
    this.closed.push(...ids);
  }

  async closeAll(): Promise<void> {
    this.closed.push('all');
  }
}

/**
 * The overrides are spread last into `env`, but the returned `store` and `display` are the ones
 * built here. A test that needs another behaviour from them should change these objects rather
 * than override them, or its assertions would look at objects the facility does not use.
 */
function environment(overrides: Partial<BrowserNotificationsEnvironment> = {}) {
  const store = new InMemoryNotificationScheduleStore();
  const display = new RecordingDisplay();
  // Both listeners stay undefined until `initialize` registers them, so `postTap` and `resume` do
  // nothing on a facility that was not started.
  let tapListener: ((key: number) => void) | undefined;
  let resumeListener: (() => void) | undefined;
  let revision = 0;
  const env: BrowserNotificationsEnvironment = {
    available: true,
    store,
    display,
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    listenForTaps: (listener) => (tapListener = listener),
    listenForResume: (listener) => (resumeListener = listener),
    now: () => Date.now(),
    // Counts r1, r2 and so on, which cannot collide with the revisions the tests seed by hand,
    // such as 'x' or 'w1'.
    newRevision: () => `r${++revision}`,
    ...overrides,
  };
  return {
    env,
    store,
    display,
    postTap: (key: number) => tapListener?.(key),
    resume: () => resumeListener?.(),
  };
}

/**
 * A wall-clock minute of the test day in Tehran. `at(10, 0)` is exactly `start`, and `at(10, 2)`
 * is `start` + 120,000 ms.
 */
function at(hour: number, minute: number, mode: OneShotNotificationRequest['mode'] = 'inexactAllowWhileIdle'): OneShotNotificationRequest {
  return {
    id: 11,
    title: 'یادآوری سررسید چک',
    body: 'body',
    at: { year: 2025, month: 3, day: 20, hour, minute, timeZone: 'Asia/Tehran' },
    channel,
    mode,
    payload: 'check-11',
  };
}

/**
 * `initialize` takes the waiting taps, registers the listeners and awaits the first refresh.
 * Whatever a test wants found at start must therefore be in `setup.store` before this call.
 */
async function started(setup = environment()) {
  const taps: NotificationTap[] = [];
  const notifications = new BrowserLocalNotifications(setup.env);
  await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (tap) => taps.push(tap) });
  return { ...setup, notifications, taps };
}

// `env.now()` and the facility's `setTimeout` share this fake clock, so a timer and the due check
// it triggers agree on the time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserLocalNotifications scheduling', () => {
  it('keeps a schedule and shows it once its minute comes while the page runs', async () => {
    const { notifications, display, store } = await started();
    await notifications.zonedSchedule(at(10, 2));
    expect(await notifications.pendingNotificationRequests()).toEqual([
      { id: 11, title: 'یادآوری سررسید چک', body: 'body', payload: 'check-11', dueAtEpochMs: start + 2 * 60_000 },
    ]);
    // 119,999 ms in, one short of the due moment. A schedule counts as due when its time is not
    // greater than now, so the next millisecond is the first that shows it.
    await vi.advanceTimersByTimeAsync(2 * 60_000 - 1);
    expect(display.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(display.shown).toEqual([{ id: 11, title: 'یادآوری سررسید چک', body: 'body', payload: 'check-11' }]);
    expect(store.schedules.size).toBe(0);
  });

  it('shows at start the schedules whose moment passed while the page was closed, and arms the rest', async () => {
    const setup = environment();
    await setup.store.put({ id: 1, title: 'past', body: 'b', payload: 'p1', dueAtEpochMs: start - 3_600_000, revision: 'x' });
    // Thirty minutes exceeds the longest wait, so the timer wakes at 10:10 and 10:20, finds
    // nothing due and arms again, and shows this one at 10:30.
    await setup.store.put({ id: 2, title: 'later', body: 'b', payload: 'p2', dueAtEpochMs: start + 30 * 60_000, revision: 'y' });
    const { display } = await started(setup);
    expect(display.shown.map((shown) => shown.title)).toEqual(['past']);
    // Timers wait at most ten minutes at a time and are re-armed, so a long wait still ends on time.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(display.shown.map((shown) => shown.title)).toEqual(['past', 'later']);
  });

  it('shows on resume what fell due while the page was frozen', async () => {
    const { notifications, display, resume, env } = await started();
    await notifications.zonedSchedule(at(10, 5));
    // A frozen page runs no timers; its clock moves on all the same.
    vi.setSystemTime(start + 6 * 60_000);
    // Setting the clock runs no timers, so the one armed for 10:05 has not fired although it is
    // now 10:06.
    expect(display.shown).toEqual([]);
    resume();
    // The resume listener returns no promise to await; advancing by zero lets its store reads and
    // the showing settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(env.now()).toBe(start + 6 * 60_000);
    expect(display.shown).toHaveLength(1);
  });

  it('replaces a schedule under the same id and never shows a cancelled one', async () => {
    const { notifications, display } = await started();
    await notifications.zonedSchedule(at(10, 1));
    // The timer armed for 10:01 stays, being earlier than 10:03. It wakes, finds the replacement
    // still ahead and arms again for it, so an early wake is harmless.
    await notifications.zonedSchedule({ ...at(10, 3), title: 'second' });
    expect(await notifications.pendingNotificationRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(display.shown.map((shown) => shown.title)).toEqual(['second']);

    await notifications.zonedSchedule({ ...at(10, 5), id: 12 });
    await notifications.cancel(12);
    // `cancel` leaves the timer armed. When it fires, the refresh reads the store and finds
    // nothing under id 12.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(display.shown).toHaveLength(1);
    // `cancel` asks the display to close the id even though this schedule had not been shown,
    // since it may be on screen in other cases.
    expect(display.closed).toEqual([12]);
  });

  it('cancelPending withdraws a schedule still ahead, but shows a due one and leaves it shown', async () => {
    const setup = environment();
    await setup.store.put({ id: 11, title: 'missed', body: 'b', payload: 'p', dueAtEpochMs: start - 1000, revision: 'x' });
    await setup.store.put({ id: 12, title: 'ahead', body: 'b', payload: 'p', dueAtEpochMs: start + 60_000, revision: 'y' });
    // Not started: the page has not shown the missed one yet.
    const notifications = new BrowserLocalNotifications(setup.env);
    await notifications.cancelPending(11);
    await notifications.cancelPending(12);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(setup.display.shown.map((shown) => shown.title)).toEqual(['missed']);
    // Unlike `cancel`, `cancelPending` does not close anything, which is why the notification it
    // just showed remains.
    expect(setup.display.closed).toEqual([]);
    expect(setup.store.schedules.size).toBe(0);
  });

  it('cancelAll removes every schedule and every shown notification', async () => {
    const { notifications, display } = await started();
    await notifications.zonedSchedule(at(10, 1));
    await notifications.zonedSchedule({ ...at(10, 2), id: 12 });
    await notifications.cancelAll();
    expect(await notifications.pendingNotificationRequests()).toEqual([]);
    expect(display.closed).toEqual(['all']);
  });

  it('keeps a schedule it could not show and tries again later', async () => {
    const { notifications, display, store } = await started();
    display.failing = true;
    await notifications.zonedSchedule(at(10, 0));
    expect(store.schedules.size).toBe(1);
    display.failing = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(display.shown).toHaveLength(1);
    expect(store.schedules.size).toBe(0);
  });

  it('refuses a past minute, an exact schedule and a bad id', async () => {
    const { notifications } = await started();
    await expect(notifications.zonedSchedule(at(9, 59))).rejects.toBeInstanceOf(ArgumentError);
    // The current minute is accepted because only a moment before now is refused: `at(10, 0)`
    // equals the clock, while 9:59 lies 60,000 ms behind it.
    await expect(notifications.zonedSchedule(at(10, 0))).resolves.toBeUndefined();
    await expect(notifications.zonedSchedule(at(10, 5, 'exactAllowWhileIdle'))).rejects.toMatchObject({
      name: 'NotificationPlatformError',
      code: 'exact_alarms_not_permitted',
    });
    await expect(notifications.zonedSchedule({ ...at(10, 5), id: -1 })).rejects.toBeInstanceOf(ArgumentError);
    // The largest accepted id is 2^31 - 1 = 2147483647, so this is the first one above the range.
    await expect(notifications.zonedSchedule({ ...at(10, 5), id: 2 ** 31 })).rejects.toBeInstanceOf(ArgumentError);
    // False is an answer, "exact alarms are not possible here"; undefined is kept for a facility
    // that is unavailable.
    expect(await notifications.canScheduleExactNotifications()).toBe(false);
  });

  it('creates the channel at the first schedule and answers it', async () => {
    const { notifications } = await started();
    expect(await notifications.getNotificationChannels()).toEqual([]);
    await notifications.zonedSchedule(at(10, 5));
    expect(await notifications.getNotificationChannels()).toEqual([{ id: 'velmora_check_reminders', importance: 'high' }]);
  });
});

describe('BrowserLocalNotifications changes in one write', () => {
  const schedule = (id: number, hour: number, minute: number, title = `t${id}`, mode: OneShotNotificationRequest['mode'] = 'inexactAllowWhileIdle'): NotificationChange => ({
    kind: 'schedule',
    request: { ...at(hour, minute, mode), id, title, payload: `check-${id}` },
  });
  // Seeded titles start with s and requested ones with t, so a listing shows whether an entry was
  // left alone or replaced.
  const stored = (id: number, dueAtEpochMs: number, revision: string): StoredSchedule => ({ id, title: `s${id}`, body: 'b', payload: `check-${id}`, dueAtEpochMs, revision });

  // At 10:00 this leaves id 1 due at 11:00, id 2 overdue since 9:59 and id 3 due at 11:30.
  async function seeded() {
    const setup = environment();
    await setup.store.put(stored(1, start + 60 * 60_000, 'w1'));
    await setup.store.put(stored(2, start - 60_000, 'w2'));
    await setup.store.put(stored(3, start + 90 * 60_000, 'w3'));
    // Not started: the missed one is still waiting to be shown.
    return { ...setup, notifications: new BrowserLocalNotifications(setup.env) };
  }

  // Revisions are not compared, as the pending list leaves them out.
  const outcome = async ({ display, notifications }: Awaited<ReturnType<typeof seeded>>) => ({
    pending: await notifications.pendingNotificationRequests(),
    shown: display.shown.map((shown) => shown.id),
    closed: [...display.closed],
  });

  // In the third case id 1 is cancelled, scheduled for 10:30 and withdrawn, while id 3 is
  // scheduled for 10:40, withdrawn and scheduled for 10:50. What remains is id 2, still overdue,
  // and id 3 at 10:50, with id 1 closed. The batch must find its own earlier changes to get there,
  // since none has reached the store yet.
  it.each<[string, NotificationChange[]]>([
    ['schedules beside the waiting ones', [schedule(4, 10, 5), schedule(5, 11, 0), schedule(6, 10, 1)]],
    ['a replacement, a cancel and the withdrawals of one ahead and one due', [schedule(1, 12, 0, 'again'), { kind: 'cancel', id: 3 }, { kind: 'cancelPending', id: 2 }, { kind: 'cancelPending', id: 9 }]],
    ['changes of one id one after another', [{ kind: 'cancel', id: 1 }, schedule(1, 10, 30), schedule(3, 10, 40), { kind: 'cancelPending', id: 3 }, { kind: 'cancelPending', id: 1 }, schedule(3, 10, 50)]],
    ['refusals beside accepted ones', [schedule(4, 9, 0), schedule(5, 10, 5), schedule(6, 10, 5, 't6', 'exactAllowWhileIdle'), schedule(-1, 10, 5), schedule(7, 10, 6)]],
  ])('%s end as the single calls in that order, in one write to the store', async (_, changes) => {
    const single = await seeded();
    const failures: (string | undefined)[] = [];
    for (const change of changes) {
      const call =
        change.kind === 'schedule'
          ? single.notifications.zonedSchedule(change.request)
          : change.kind === 'cancel'
            ? single.notifications.cancel(change.id)
            : single.notifications.cancelPending(change.id);
      // A refusal is noted in its slot and the loop goes on, matching `applyChanges`, which
      // answers one outcome per change and does not reject for a refused schedule.
      failures.push(await call.then(() => undefined, (error: Error) => error.name));
    }
    const batch = await seeded();
    // The spies come after seeding, which itself calls `put` three times.
    const writes = vi.spyOn(batch.store, 'write');
    const put = vi.spyOn(batch.store, 'put');
    const answered = await batch.notifications.applyChanges(changes);

    expect(answered.map((failure) => failure?.name)).toEqual(failures);
    expect(await outcome(batch)).toEqual(await outcome(single));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(put).not.toHaveBeenCalled();
    // The earliest of the batch is armed as a single schedule arms it.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    // Two hours in total reach 12:00, the latest moment in the table. Both facilities keep their
    // timers on the one fake clock, so they advance together.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect((await outcome(batch)).shown).toEqual((await outcome(single)).shown);
  });

  it('fails only the schedule the store refuses, and closes the cancelled ones asking once', async () => {
    const { notifications, store, display } = await seeded();
    // The store's failures are indexed by write, not by change; the facility maps them back, so
    // the refusal of id 5 has to appear in the second place.
    store.refusePut = (schedule) => schedule.id === 5;
    const close = vi.spyOn(display, 'close');
    const answered = await notifications.applyChanges([schedule(4, 10, 5), schedule(5, 10, 6), { kind: 'cancel', id: 1 }, { kind: 'cancel', id: 3 }, schedule(6, 10, 7)]);
    expect(answered.map((failure) => failure?.message)).toEqual([undefined, 'schedule 5 refused', undefined, undefined, undefined]);
    // Ids 1 and 3 are cancelled and 5 is refused. Overdue id 2 stays because no change names it
    // and no timer has run.
    expect([...store.schedules.keys()].sort()).toEqual([2, 4, 6]);
    expect(display.closed).toEqual([1, 3]);
    expect(close).not.toHaveBeenCalled();
  });

  it('reads one schedule alone', async () => {
    const { notifications, store } = await seeded();
    const all = vi.spyOn(store, 'all');
    expect(await notifications.pendingNotificationRequest(3)).toEqual({ id: 3, title: 's3', body: 'b', payload: 'check-3', dueAtEpochMs: start + 90 * 60_000 });
    expect(await notifications.pendingNotificationRequest(8)).toBeUndefined();
    expect(all).not.toHaveBeenCalled();
  });
});

describe('finalWrites', () => {
  const put = (id: number, revision: string): ScheduleWrite => ({ put: { id, title: 't', body: 'b', payload: undefined, dueAtEpochMs: 1, revision } });
  // The last element lists the indexes of the puts that fail. In the final case index 1 fails, so
  // id 1 must end with revision 'a', not 'b' and not the seeded 'w1'.
  it.each<[string, ScheduleWrite[], number[]]>([
    ['puts and removals of several ids', [put(1, 'a'), put(2, 'b'), { remove: 3 }, { remove: 4, revision: 'w4' }], []],
    ['a later put replaces an earlier one', [put(1, 'a'), put(1, 'b')], []],
    ['a removal after a put', [put(1, 'a'), { remove: 1 }], []],
    ['a put after a removal', [{ remove: 1 }, put(1, 'a')], []],
    ["a removal held to this batch's own put", [put(1, 'a'), { remove: 1, revision: 'a' }], []],
    ['a removal held to the stored revision after a put', [put(1, 'a'), { remove: 1, revision: 'w1' }], []],
    ['a removal held to a revision that is not stored', [{ remove: 2, revision: 'old' }], []],
    ['a failed put leaves what came before', [put(1, 'a'), put(1, 'b')], [1]],
  ])('%s leave the store as the writes one by one', async (_, writes, failing) => {
    const seed = async () => {
      const store = new InMemoryNotificationScheduleStore();
      // Id 3 is left out so that the first case also removes something that is not stored.
      for (const id of [1, 2, 4]) await store.put({ id, title: 's', body: 'b', payload: undefined, dueAtEpochMs: 1, revision: `w${id}` });
      return store;
    };
    const oneByOne = await seed();
    for (const [index, write] of writes.entries()) {
      // A refused put changes nothing, so the one-by-one run simply skips it.
      if (failing.includes(index)) continue;
      if ('put' in write) await oneByOne.put(write.put);
      else await oneByOne.remove(write.remove, write.revision);
    }
    const once = await seed();
    await once.write([], [...finalWrites(writes, (index) => failing.includes(index)).values()].map(({ write }) => write));
    expect(once.schedules).toEqual(oneByOne.schedules);
  });
});

describe('BrowserLocalNotifications taps and permission', () => {
  it('takes the newest waiting tap as the launch and drops the older ones', async () => {
    const setup = environment();
    setup.store.addTap(4, 'old');
    setup.store.addTap(5, 'check-5');
    const { notifications, taps, store } = await started(setup);
    expect(await notifications.getLaunchDetails()).toEqual({
      didNotificationLaunchApp: true,
      tap: { notificationId: 5, payload: 'check-5' },
    });
    // The launch tap is answered by `getLaunchDetails` alone; passing it to `onTap` as well would
    // make the app handle it twice.
    expect(taps).toEqual([]);
    expect(store.taps.size).toBe(0);
  });

  it('delivers a tap the service worker reports once, however often it is reported', async () => {
    const { notifications, taps, store, postTap } = await started();
    expect(await notifications.getLaunchDetails()).toEqual({ didNotificationLaunchApp: false, tap: undefined });
    const key = store.addTap(7, 'check-7');
    postTap(key);
    // Taking a tap from the store removes it, so the second report finds nothing under the key and
    // is dropped.
    postTap(key);
    await vi.advanceTimersByTimeAsync(0);
    expect(taps).toEqual([{ notificationId: 7, payload: 'check-7' }]);
  });

  it('delivers on resume a tap whose message the page missed', async () => {
    const { taps, store, resume } = await started();
    // No `postTap` follows: the tap is in the store but unreported, and resume collects it. Its
    // null payload reaches the app as undefined.
    store.addTap(8, null);
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(taps).toEqual([{ notificationId: 8, payload: undefined }]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('reads the permission %s as enabled %s', async (permission, expected) => {
    const { notifications } = await started(environment({ permission: () => permission, requestPermission: async () => permission }));
    expect(await notifications.areNotificationsEnabled()).toBe(expected);
    expect(await notifications.requestNotificationsPermission()).toBe(expected);
  });

  it('counts as unavailable once its storage refuses to open at start', async () => {
    const setup = environment();
    // Taking the taps is the first storage access of `initialize`, so its failure marks storage as
    // failed. It must be replaced before `started`, which still resolves.
    setup.store.takeAllTaps = async () => {
      throw new Error('IndexedDB unavailable');
    };
    const { notifications } = await started(setup);
    expect(notifications.isAvailable).toBe(false);
    // Undefined means the facility cannot tell, as opposed to false for a permission that is not
    // granted.
    expect(await notifications.areNotificationsEnabled()).toBeUndefined();
    await expect(notifications.zonedSchedule(at(10, 5))).rejects.toMatchObject({ code: 'notifications_unavailable' });
  });

  it('gives no answers and schedules nothing where the browser has no notifications', async () => {
    const { notifications, display } = await started(environment({ available: false }));
    expect(notifications.isAvailable).toBe(false);
    expect(await notifications.areNotificationsEnabled()).toBeUndefined();
    expect(await notifications.requestNotificationsPermission()).toBeUndefined();
    expect(await notifications.getLaunchDetails()).toBeUndefined();
    await expect(notifications.zonedSchedule(at(10, 5))).rejects.toMatchObject({ code: 'notifications_unavailable' });
    // Cancelling where notifications are unavailable resolves quietly without reaching the
    // display, so callers need no check of their own, whereas scheduling rejects.
    await notifications.cancelAll();
    expect(display.closed).toEqual([]);
  });
});
