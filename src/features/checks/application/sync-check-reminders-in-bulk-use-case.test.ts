// The pass over many cheques against the per-cheque syncs, both over the browser's notifications
// (its schedule store held in memory) and the real encrypted database.
import { describe, expect, it, vi } from 'vitest';
import { KeyedSerialQueue } from '@core/notifications/keyed-serial-queue';
import { LocalNotificationPermissionRequester } from '@core/notifications/local-notification-permission-requester';
import { LocalCheckReminderNotifier } from '@core/notifications/local-check-reminder-notifier';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { BrowserLocalNotifications, type NotificationDisplay } from '@platform/notifications/browser-local-notifications';
import { InMemoryNotificationScheduleStore } from '@platform/notifications/in-memory-notification-schedule-store';
import { CheckHistoryEvent } from '../domain/check-history-event';
import { reminderCheck, reminderNow, useReminderStores, type ReminderStores } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { SqlReminderLedgerSnapshot } from '../infrastructure/sql-reminder-ledger-snapshot';
import { ReconcileCheckRemindersUseCase } from './reconcile-check-reminders-use-case';
import { ScheduleNewCheckReminders } from './schedule-new-check-reminders';
import { SyncCheckReminderUseCase } from './sync-check-reminder-use-case';
import { SyncCheckRemindersInBulkUseCase } from './sync-check-reminders-in-bulk-use-case';

/**
 * Taken once for the module and called by each `browserWorld` that is given no stores. The two
 * worlds of a comparison add cheques under the same ids, so each needs stores of its own.
 */
const openStores = useReminderStores();
const today = DueDate.fromGregorian(2025, 3, 20);
/**
 * Only its being set matters to the syncs: a cheque with any `deletedAt` counts as trashed and
 * loses its reminder.
 */
const trashedAt = Instant.utc(2025, 3, 18);

/**
 * Keeps what the browser would have shown or closed. `shown` is a list, so a notification shown
 * twice differs from one shown once; `closed` is a set, so closing an id again changes nothing in
 * a comparison.
 */
class RecordingDisplay implements NotificationDisplay {
  readonly shown: number[] = [];
  readonly closed = new Set<number>();

  async show({ id }: { id: number }): Promise<void> {
    this.shown.push(id);
  }

  async close(id: number): Promise<void> {
    this.closed.add(id);
  }

  /**
   * Feeds the same set as `close`, so closing ids one by one and closing them together give equal
   * outcomes.
   */
  async closeEach(ids: ReadonlySet<number>): Promise<void> {
    for (const id of ids) this.closed.add(id);
  }

  /**
   * Rejects rather than records: no road tested here should withdraw every notification at once.
   */
  async closeAll(): Promise<void> {
    throw new Error('not expected');
  }
}

/**
 * Builds one device with its database, clock and both kinds of sync. A test usually makes two,
 * sets them up alike, runs the per-cheque road in one and the bulk pass in the other, then
 * compares `outcome()`.
 */
async function browserWorld(stores: ReminderStores = openStores()) {
  // The clock reads this variable at each call, so `moveTo` shifts the time for the use cases and
  // the browser notifications together.
  let current = reminderNow;
  const clock: Clock = { now: () => current };
  const store = new InMemoryNotificationScheduleStore();
  const display = new RecordingDisplay();
  let revision = 0;
  const notifications = new BrowserLocalNotifications({
    available: true,
    store,
    display,
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    listenForTaps: () => undefined,
    listenForResume: () => undefined,
    // The same clock as the use cases', so a moment judged ahead by a decision is measured against
    // the same now by the device.
    now: () => clock.now().epochMilliseconds,
    newRevision: () => `r${++revision}`,
  });
  const notifier = new LocalCheckReminderNotifier(notifications, () => undefined, () => 'Asia/Tehran');
  await notifier.initialize();
  // One queue for both syncs, as `runAlone` can hold back a cheque's own sync only on the queue
  // they share. It is not the process-wide default, where worlds using the same cheque ids would
  // wait for each other.
  const queue = new KeyedSerialQueue();
  const sync = new SyncCheckReminderUseCase(stores.checks, stores.reminders, notifier, clock, queue);
  // A factory, because each pass closes its snapshot when it ends; a second reconciliation needs a
  // new one.
  const bulk = new SyncCheckRemindersInBulkUseCase(() => new SqlReminderLedgerSnapshot(stores.database, stores.checks, stores.reminders), notifier, clock, queue);
  return {
    ...stores,
    clock,
    store,
    display,
    notifier,
    sync,
    bulk,
    reconcile: new ReconcileCheckRemindersUseCase(stores.checks, bulk),
    permission: new LocalNotificationPermissionRequester(notifications),
    moveTo: (instant: Instant) => (current = instant),
    /** The reconciliation as it was done cheque by cheque: every cancellation first, then the cheques in use. */
    async reconcileEach(): Promise<number> {
      // Trashed cheques are read as well, since one trashed after its sync may still have a
      // schedule to cancel.
      const all = [...(await stores.checks.findAll()), ...(await stores.checks.findTrashed())];
      // The same test as the per-cheque sync makes before it asks whether the reminder is switched
      // on.
      const inUse = (check: (typeof all)[number]) => check.deletedAt === undefined && check.obligationStatus === 'open';
      let failed = 0;
      // The order matters where two cheques share a notification id: cancelling the settled one
      // last would remove the schedule just made for the open one. A failed sync is counted and
      // the loop goes on, as the bulk pass does.
      for (const check of [...all.filter((check) => !inUse(check)), ...all.filter(inUse)]) await this.sync.call(check.id).catch(() => (failed += 1));
      return failed;
    },
    /** What the device holds and did, without the revisions (new on every write). */
    async outcome() {
      const schedules = (await store.all()).map(({ id, title, body, payload, dueAtEpochMs }) => ({ id, title, body, payload, dueAtEpochMs }));
      // Sorted because the two roads may write in different orders, and only the result is
      // compared.
      return { schedules: schedules.sort((a, b) => a.id - b.id), shown: [...display.shown].sort(), closed: [...display.closed].sort() };
    },
  };
}
type World = Awaited<ReturnType<typeof browserWorld>>;

let edits = 0;
/**
 * Changes the stored cheque without syncing its reminder, so the earlier schedule stays as it was
 * until the pass under test meets it. The id must already be stored.
 */
async function edited(w: World, id: string, fields: Parameters<ReturnType<typeof reminderCheck>['copyWith']>[0]): Promise<void> {
  const check = (await w.checks.findById(id))!;
  edits += 1;
  // An edit that leaves the status alone records the present one: renaming an open cheque gives
  // `open`, settling it gives `settled`.
  const event = new CheckHistoryEvent({ id: `edit-${edits}`, checkId: id, type: 'edited', occurredAt: w.clock.now().toUtc(), newStatus: fields.obligationStatus ?? check.obligationStatus });
  await w.checks.update(check.copyWith(fields), event);
}

/** Two cheque ids that share one notification id. */
function sharedNotificationId(): [string, string] {
  // Remembers the first cheque id seen for each notification id, so every new candidate is checked
  // against all earlier ones. The loop has no upper limit and ends at the first match, answering
  // the earlier id first.
  const seen = new Map<number, string>();
  for (let i = 0; ; i += 1) {
    const id = `shared-${i}`;
    const other = seen.get(stableNotificationId(id));
    if (other !== undefined) return [other, id];
    seen.set(stableNotificationId(id), id);
  }
}

async function syncAll(w: World): Promise<void> {
  // A cheque that fails to sync must not end the setup; the others still get their schedules.
  for (const id of await w.checks.findAllIds()) await w.sync.call(id).catch(() => undefined);
}

// Each ledger is set up alike in two worlds (its earlier syncs made cheque by cheque in both), then reconciled.
const ledgers: [string, (w: World) => Promise<void>][] = [
  ['open cheques, nothing scheduled yet', async (w) => {
    // Due dates run from 17 to 28 March: three past, one today and eight ahead.
    for (let i = 0; i < 12; i += 1) await w.add(reminderCheck({ id: `open-${i}`, dueDate: today.addDays(i - 3), counterpartyName: `طرف ${i}` }));
  }],
  ['everything already in line', async (w) => {
    for (let i = 0; i < 6; i += 1) await w.add(reminderCheck({ id: `open-${i}`, dueDate: today.addDays(i) }));
    // Leaves the pass with nothing to change, the case for which the test allows zero writes.
    await syncAll(w);
  }],
  ['settled, bounced, closed and trashed cheques with their reminders waiting', async (w) => {
    const ids = ['settled', 'bounced', 'closed', 'trashed', 'kept'];
    for (const id of ids) await w.add(reminderCheck({ id, dueDate: today.addDays(4) }));
    await syncAll(w);
    // Edited only after the syncs, so there are waiting schedules to withdraw; `kept` stays open
    // and must keep its own.
    await edited(w, 'settled', { obligationStatus: 'settled' });
    await edited(w, 'bounced', { obligationStatus: 'bounced' });
    await edited(w, 'closed', { obligationStatus: 'closedWithoutPayment' });
    await edited(w, 'trashed', { deletedAt: trashedAt });
  }],
  ['reminders switched off, own moments ahead and passed', async (w) => {
    for (const id of ['off', 'own-ahead', 'own-passed', 'plain']) await w.add(reminderCheck({ id, dueDate: today.addDays(6) }));
    await syncAll(w);
    // The settings change after the syncs, so the pass meets schedules made under the old ones;
    // `plain` is left untouched for contrast.
    await w.reminders.setEnabled('off', false);
    await w.reminders.setCustomReminderTime('own-ahead', Instant.local(2025, 3, 22, 8, 30));
    await w.reminders.setCustomReminderTime('own-passed', Instant.local(2025, 3, 20, 9, 0));
  }],
  ['a suggestion for today kept as the day goes on, a renamed one rewritten, a moved due date made afresh', async (w) => {
    for (const id of ['today', 'renamed', 'moved']) await w.add(reminderCheck({ id, dueDate: today }));
    await syncAll(w);
    // The first suggestions were made shortly after 10:15 for an hour later. Computed again now
    // they would slide to about 11:50, so `today` must keep its earlier moment.
    w.moveTo(Instant.local(2025, 3, 20, 10, 50));
    // The new name changes the body but not the due text at its end, so the waiting moment is kept
    // and the notification rewritten with it.
    await edited(w, 'renamed', { counterpartyName: 'مریم احمدی' });
    // The waiting body ends with the old due text, so that suggestion is dropped and a new moment
    // computed.
    await edited(w, 'moved', { dueDate: today.addDays(2) });
  }],
  ['reminders whose minute came while the app was closed', async (w) => {
    for (const id of ['due-today', 'ahead']) await w.add(reminderCheck({ id, dueDate: id === 'ahead' ? today.addDays(3) : today }));
    await syncAll(w);
    // Past the minute suggested for `due-today`. If its schedule is still waiting, that moment
    // decides and not a new one an hour on, so the reminder is not put off again.
    w.moveTo(Instant.local(2025, 3, 20, 12, 0));
  }],
  ['more cheques than one task decides, some in line, some settled since', async (w) => {
    // 520 is above both limits of 500: the pass yields once, before its 501st decision, and the
    // 519 ids named in the restore test make it read the whole ledger. Due dates run from 5 days
    // back to 34 ahead.
    for (let i = 0; i < 520; i += 1) await w.add(reminderCheck({ id: `many-${i}`, dueDate: today.addDays((i % 40) - 5) }));
    for (let i = 0; i < 520; i += 7) await w.sync.call(`many-${i}`);
    for (let i = 3; i < 520; i += 50) await edited(w, `many-${i}`, { obligationStatus: 'settled' });
  }],
  ['two cheques sharing one notification id, one of them settled', async (w) => {
    const [first, second] = sharedNotificationId();
    await w.add(reminderCheck({ id: first, dueDate: today.addDays(2) }));
    await w.add(reminderCheck({ id: second, dueDate: today.addDays(5) }));
    await syncAll(w);
    // The settled cheque's cancellation and the open one's schedule now aim at the same id, so the
    // cancellation has to come first.
    await edited(w, first, { obligationStatus: 'settled' });
  }],
];

describe('SyncCheckRemindersInBulkUseCase', () => {
  it.each(ledgers)('reconciles %s into exactly the schedules the per-cheque syncs make, in one write', async (_, setUp) => {
    const each = await browserWorld();
    const bulk = await browserWorld();
    await setUp(each);
    await setUp(bulk);
    // Both worlds must start equal, or a difference found later could come from the setup instead
    // of the pass.
    expect(await bulk.outcome()).toEqual(await each.outcome());

    const eachFailed = await each.reconcileEach();
    // The setup's own syncs have already written, so only the growth from here belongs to the
    // pass.
    const writesBefore = bulk.store.writeCount;
    const readAll = vi.spyOn(bulk.store, 'all');
    const bulkFailed = await bulk.reconcile.call();
    // One read of what is waiting, at most one write.
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(bulk.store.writeCount - writesBefore).toBeLessThanOrEqual(1);

    expect(bulkFailed).toBe(eachFailed);
    expect(await bulk.outcome()).toEqual(await each.outcome());
  });

  it.each(ledgers)('brings %s in line for the cheques a restore names as the per-cheque syncs of those cheques do', async (_, setUp) => {
    const each = await browserWorld();
    const bulk = await browserWorld();
    await setUp(each);
    await setUp(bulk);
    // All but the last: the cheques the pass is not given keep what they had.
    const ids = [...(await each.checks.findAllIds())].slice(0, -1);
    let eachFailed = 0;
    for (const id of ids) await each.sync.call(id).catch(() => (eachFailed += 1));
    // Calls the pass directly with named ids. Up to 500 it reads only their rows, settings and
    // schedules; the large ledger names 519 and takes the other branch.
    expect(await bulk.bulk.call(ids)).toBe(eachFailed);
    expect(await bulk.outcome()).toEqual(await each.outcome());
  });

  it.each(ledgers)('schedules the new cheques of an import into %s as the per-cheque syncs of those cheques do, reading only theirs, in one write', async (_, setUp) => {
    const each = await browserWorld();
    const bulk = await browserWorld();
    await setUp(each);
    await setUp(bulk);
    // Past due, due today (a suggestion in an hour), ahead, and too far ahead for a suggestion yet.
    const fresh = [-1, 0, 1, 2, 4, 40].map((days, i) => reminderCheck({ id: `new-${i}`, dueDate: today.addDays(days), counterpartyName: `تازه ${i}` }));
    for (const w of [each, bulk]) for (const check of fresh) await w.add(check);
    // The per-cheque road: each cheque needing a reminder synced in turn.
    const inTurn = {
      // Takes the place of the bulk use case for the first world: the same call with ids and the
      // same count of failures, but one sync per cheque.
      call: async (ids: readonly string[]) => {
        let failed = 0;
        for (const id of ids) await each.sync.call(id).catch(() => (failed += 1));
        return failed;
      },
    };
    const eachOutcome = await new ScheduleNewCheckReminders(each.sync, each.permission, each.clock, inTurn).call(fresh);
    const writesBefore = bulk.store.writeCount;
    const readAll = vi.spyOn(bulk.store, 'all');
    const readOne = vi.spyOn(bulk.store, 'get');
    const readSubjects = vi.spyOn(bulk.checks, 'findReminderSubjects');
    const readSettings = vi.spyOn(bulk.reminders, 'findAllSettings');
    const bulkOutcome = await new ScheduleNewCheckReminders(bulk.sync, bulk.permission, bulk.clock, bulk.bulk).call(fresh);

    expect(bulkOutcome).toEqual(eachOutcome);
    // Exactly one, not at most one: the new cheques have no schedules yet, so there is always
    // something to write.
    expect(bulk.store.writeCount - writesBefore).toBe(1);
    // The ledger it joins is not read: only the rows, settings and schedules of the cheques needing a reminder.
    // All but the one past due need a reminder.
    const needing = fresh.slice(1).map((check) => check.id);
    expect(readAll).not.toHaveBeenCalled();
    expect(readSettings).not.toHaveBeenCalled();
    expect(readSubjects.mock.calls).toEqual([[new Set(needing)]]);
    // Compared sorted, as the schedules are read side by side and their order carries no meaning.
    expect(readOne.mock.calls.map(([id]) => id).sort()).toEqual(needing.map(stableNotificationId).sort());
    expect(await bulk.outcome()).toEqual(await each.outcome());
  });

  it('schedules every new cheque but the one whose record the store refuses, and counts that one', async () => {
    const w = await browserWorld();
    const fresh = Array.from({ length: 5 }, (_, i) => reminderCheck({ id: `new-${i}`, dueDate: today.addDays(i + 1) }));
    for (const check of fresh) await w.add(check);
    // The payload of a schedule is its cheque's id, which lets the store refuse one cheque's
    // record alone.
    w.store.refusePut = (schedule) => schedule.payload === 'new-3';

    const outcome = await new ScheduleNewCheckReminders(w.sync, w.permission, w.clock, w.bulk).call(fresh);
    expect(outcome).toEqual({ kind: 'scheduled', unscheduled: 1 });
    expect((await w.store.all()).map((schedule) => schedule.payload).sort()).toEqual(['new-0', 'new-1', 'new-2', 'new-4']);
  });

  it('fails only the cheque whose record the store refuses, and the one whose minute the device refuses', async () => {
    const w = await browserWorld();
    for (let i = 0; i < 5; i += 1) await w.add(reminderCheck({ id: `open-${i}`, dueDate: today.addDays(i + 1) }));
    // Ahead of now, but its minute has begun: the device refuses it.
    await w.add(reminderCheck({ id: 'this-minute', dueDate: today.addDays(1) }));
    // Seconds ahead of the clock, so the decision still schedules it; the refusal comes back from
    // `apply` and is counted against this cheque.
    await w.reminders.setCustomReminderTime('this-minute', Instant.local(2025, 3, 20, 10, 15, 50));
    w.store.refusePut = (schedule) => schedule.payload === 'open-2';

    expect(await w.reconcile.call()).toBe(2);
    const written = (await w.store.all()).map((schedule) => schedule.payload).sort();
    expect(written).toEqual(['open-0', 'open-1', 'open-3', 'open-4']);
    expect(w.store.writeCount).toBe(1);

    // The next start makes what failed, and writes nothing else.
    w.store.refusePut = () => false;
    // `open-2` is made now, while `this-minute` fails again because the clock has not moved.
    expect(await w.reconcile.call()).toBe(1);
    expect((await w.store.all()).map((schedule) => schedule.payload).sort()).toEqual(['open-0', 'open-1', 'open-2', 'open-3', 'open-4']);
  });

  it('holds each cheque from its reads to the write, so a sync begun meanwhile lands after the pass', async () => {
    const w = await browserWorld();
    await w.add(reminderCheck({ id: 'c-1', dueDate: today.addDays(3) }));
    await w.add(reminderCheck({ id: 'c-2', dueDate: today.addDays(3) }));
    let releaseWrite!: () => void;
    const writing = new Promise<void>((resolve) => (releaseWrite = resolve));
    // Bound before the spy replaces `write`; taken afterwards, the held call would reach the spy
    // and not the store.
    const write = w.store.write.bind(w.store);
    // Only the first write is held. The later sync's write goes straight to the store.
    const heldWrite = vi.spyOn(w.store, 'write').mockImplementationOnce(async (channels, writes) => {
      await writing;
      return write(channels, writes);
    });
    const pass = w.reconcile.call();
    // Once the write is called, the reads and decisions are over, so the change below comes too
    // late for the pass to see.
    await vi.waitFor(() => expect(heldWrite).toHaveBeenCalled());
    // The user switches c-1's reminder off while the pass writes what it read before.
    await w.reminders.setEnabled('c-1', false);
    // Not awaited here: the sync waits for the pass, and the pass waits for `releaseWrite`, so
    // awaiting it now would never end.
    const sync = w.sync.call('c-1');
    releaseWrite();
    expect(await pass).toBe(0);
    await sync;
    // The pass scheduled `c-1` from what it had read; the sync then found the reminder off and
    // cancelled it.
    expect((await w.store.all()).map((schedule) => schedule.payload)).toEqual(['c-2']);
  });

  it("reads one cheque's schedule alone when that cheque changes", async () => {
    const w = await browserWorld();
    for (let i = 0; i < 20; i += 1) await w.add(reminderCheck({ id: `open-${i}`, dueDate: today.addDays(i + 1) }));
    await w.reconcile.call();
    // Spied on only after the reconciliation, which reads every schedule itself.
    const readAll = vi.spyOn(w.store, 'all');
    const readOne = vi.spyOn(w.store, 'get');
    const writesBefore = w.store.writeCount;

    // The name is part of the body, so the waiting notification no longer matches and the sync has
    // one write to make.
    await edited(w, 'open-7', { counterpartyName: 'مریم احمدی' });
    await w.sync.call('open-7');

    expect(readAll).not.toHaveBeenCalled();
    expect(readOne.mock.calls).toEqual([[stableNotificationId('open-7')]]);
    expect(w.store.writeCount - writesBefore).toBe(1);
  });
});
