/*
 * Checks what one sync does to the device's notification for one cheque: schedule it, keep it,
 * cancel it or withdraw it while pending. Tests store a cheque and its settings in a fixture
 * world, run the sync and compare the recorded notifier calls, often as a complete list, so an
 * extra call fails too. Later groups hold a device call open to test the order of two syncs, and
 * move the clock to see when a scheduled suggestion survives.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { CheckHistoryEvent } from '../domain/check-history-event';
import { SetCheckReminderTimeUseCase } from './set-check-reminder-time-use-case';
import { reminderCheck, useReminderWorld } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { until } from '@core/testing/until';

const world = useReminderWorld();
// Now is Thursday 2025-03-20 10:15:30 in Tehran.
const dueInFiveDays = DueDate.fromGregorian(2025, 3, 25);

describe('SyncCheckReminderUseCase', () => {
  it('schedules a cheque without settings with the reminder title, body and payload', async () => {
    const { add, sync, notifications } = await world();
    // Ten rials make one toman, so 50,000,005 rials read as 5,000,000 toman and 5 rials. The five
    // odd rials are there to show that the remainder is not dropped. The due day, 25 March 2025,
    // appears as 1404/01/05.
    await add(reminderCheck({ id: 'c-1', dueDate: dueInFiveDays, amount: Money.fromRial(50_000_005) }));
    await sync.call('c-1');
    const [call] = notifications.callsOf('zonedSchedule');
    expect(call?.request).toMatchObject({
      id: stableNotificationId('c-1'),
      title: 'یادآوری سررسید چک',
      body: 'علی رضایی، ۵٬۰۰۰٬۰۰۰ تومان و ۵ ریال، سررسید ۱۴۰۴/۰۱/۰۵',
      payload: 'c-1',
      mode: 'inexactAllowWhileIdle',
    });
  });

  // With the clock at 10:15:30, three hours on is 13:15:30 and one hour on is 11:15:30, stored as
  // 13:15 and 11:15. The chosen 14:20:45 likewise becomes 14:20.
  it.each([
    // Due in five days: the suggestion is the day before at 09:00.
    ['the suggested moment', dueInFiveDays, undefined, { year: 2025, month: 3, day: 24, hour: 9, minute: 0 }],
    // Due tomorrow: three hours from now, seconds dropped.
    ['the suggestion for tomorrow', DueDate.fromGregorian(2025, 3, 21), undefined, { year: 2025, month: 3, day: 20, hour: 13, minute: 15 }],
    // Due today: one hour from now, seconds dropped.
    ['the suggestion for today', DueDate.fromGregorian(2025, 3, 20), undefined, { year: 2025, month: 3, day: 20, hour: 11, minute: 15 }],
    ['the chosen moment', dueInFiveDays, Instant.local(2025, 3, 22, 14, 20, 45), { year: 2025, month: 3, day: 22, hour: 14, minute: 20 }],
    // A chosen moment after the due day is not used.
    ['the suggestion over a chosen moment after the due day', dueInFiveDays, Instant.local(2025, 3, 26, 8, 0, 0), { year: 2025, month: 3, day: 24, hour: 9, minute: 0 }],
  ])('schedules %s in Asia/Tehran', async (_, dueDate, custom, expected) => {
    const { add, reminders, sync, notifications } = await world();
    await add(reminderCheck({ id: 'c-1', dueDate }));
    // Rows without a chosen moment store nothing, so they also cover a cheque that has no
    // settings.
    if (custom !== undefined) await reminders.setCustomReminderTime('c-1', custom);
    await sync.call('c-1');
    expect(notifications.callsOf('zonedSchedule').map((call) => call.request.at)).toEqual([{ ...expected, timeZone: 'Asia/Tehran' }]);
  });

  it.each<[string, (w: Awaited<ReturnType<typeof world>>) => Promise<void>]>([
    ['a missing cheque', async () => undefined],
    ['a settled cheque whose settings still say on', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: dueInFiveDays, obligationStatus: 'settled' }));
      // Stored through the repository, because the use case for the switch refuses a settled
      // cheque.
      await w.reminders.setEnabled('c-1', true);
    }],
    ['a bounced cheque', (w) => w.add(reminderCheck({ id: 'c-1', dueDate: dueInFiveDays, obligationStatus: 'bounced' }))],
    ['an open cheque in the trash', (w) => w.add(reminderCheck({ id: 'c-1', dueDate: dueInFiveDays, deletedAt: Instant.utc(2025, 3, 19) }))],
    ['a cheque switched off', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: dueInFiveDays }));
      await w.reminders.setEnabled('c-1', false);
    }],
  ])('cancels the notification of %s, shown or not', async (_, arrange) => {
    const w = await world();
    await arrange(w);
    await w.sync.call('c-1');
    // Comparing the whole list shows that the sync goes straight to the cancel without reading
    // what is pending. This is the full `cancel`, which also takes away a notification already
    // shown.
    expect(w.notifications.calls).toEqual([{ operation: 'cancel', id: stableNotificationId('c-1') }]);
  });

  // These cheques are open and switched on; only the moment is behind the clock, in the first row
  // 10:00:00 against 10:15:30. That is why the call is `cancelPending`: a reminder delivered at
  // its moment stays visible.
  it.each<[string, (w: Awaited<ReturnType<typeof world>>) => Promise<void>]>([
    ['a chosen moment that has passed', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: dueInFiveDays }));
      await w.reminders.setCustomReminderTime('c-1', Instant.local(2025, 3, 20, 10, 0, 0));
    }],
    ['a due day that has passed', (w) => w.add(reminderCheck({ id: 'c-1', dueDate: DueDate.fromGregorian(2025, 3, 19) }))],
  ])('withdraws only a pending notification for %s, leaving a delivered one shown', async (_, arrange) => {
    const w = await world();
    await arrange(w);
    await w.sync.call('c-1');
    expect(w.notifications.calls).toEqual([{ operation: 'cancelPending', id: stableNotificationId('c-1') }]);
  });

  it('passes notifier failures on, the refusal of a minute that has begun included', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'c-1', dueDate: dueInFiveDays }));
    // 10:15:50 is ahead of now, but its minute began at 10:15:00.
    await w.reminders.setCustomReminderTime('c-1', Instant.local(2025, 3, 20, 10, 15, 50));
    await expect(w.sync.call('c-1')).rejects.toMatchObject({ name: 'ArgumentError' });
    w.notifications.failOn('cancel', new Error('cancel failed'));
    // A missing cheque takes the cancel route, so the failure set above is the one that must come
    // through.
    await expect(w.sync.call('missing')).rejects.toThrow('cancel failed');
  });

  it('runs two syncs of one cheque one after the other, so a stale schedule never lands after a later cancel', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'c-1', dueDate: dueInFiveDays }));
    // The next schedule call stays unfinished until `release` is called, which keeps the first
    // sync in the middle of its work.
    const release = w.notifications.holdNext('zonedSchedule');
    // The first sync read "on" and waits inside the device's schedule call.
    const first = w.sync.call('c-1');
    // Once the device call is recorded, the first sync has already read the switch as on, so the
    // change below makes its schedule stale.
    await until(() => w.notifications.calls.some((call) => call.operation === 'zonedSchedule'), 'the held schedule call');
    await w.reminders.setEnabled('c-1', false);
    // Not awaited here: it waits for the first sync, which cannot finish before `release`, so the
    // test would hang.
    const second = w.sync.call('c-1');
    // Unobservable: a second sync let through early would reach the device only after reading the settings; it is given that time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // All three calls belong to the first sync; the second has not touched the device.
    expect(w.notifications.calls.map((call) => call.operation)).toEqual(['pendingNotificationRequest', 'canScheduleExactNotifications', 'zonedSchedule']);
    release();
    await Promise.all([first, second]);
    // The cancel comes last, so the stale schedule is removed. In the other order a switched-off
    // cheque would still be left with a pending notification.
    expect(w.notifications.calls.map((call) => call.operation)).toEqual([
      'pendingNotificationRequest',
      'canScheduleExactNotifications',
      'zonedSchedule',
      'cancel',
    ]);
    expect(w.notifications.pending.size).toBe(0);
  });

  describe('with a suggestion already scheduled for a cheque due today (11:15)', () => {
    type World = Awaited<ReturnType<typeof world>>;
    const today = DueDate.fromGregorian(2025, 3, 20);
    const at = (hour: number, minute: number) => ({ year: 2025, month: 3, day: 20, hour, minute, timeZone: 'Asia/Tehran' });

    // Changes the stored cheque without syncing it, so each row decides when and how the sync
    // runs.
    async function edited(w: World, fields: { dueDate?: DueDate; counterpartyName?: string }): Promise<void> {
      const check = (await w.checks.findById('c-1'))!;
      await w.checks.update(
        check.copyWith(fields),
        new CheckHistoryEvent({ id: 'edit', checkId: 'c-1', type: 'edited', occurredAt: w.clock.now().toUtc(), newStatus: 'open' }),
      );
    }

    // The clock is at 10:50 when a row acts, so a fresh suggestion for today is 11:50 and one for
    // tomorrow is 13:50, while a kept one stays at 11:15. 'unchanged' means that no schedule call
    // is made at all; the rename does make one, but at the old moment.
    it.each<[string, (w: World) => Promise<void>, ReturnType<typeof at> | 'unchanged' | 'left to be shown', string?]>([
      ['a re-sync while it is ahead keeps it', async (w) => w.sync.call('c-1'), 'unchanged'],
      ['a re-sync after a rename keeps its moment with the new name', async (w) => {
        await edited(w, { counterpartyName: 'مریم احمدی' });
        await w.sync.call('c-1');
      }, at(11, 15), 'مریم احمدی، ۵٬۰۰۰٬۰۰۰ تومان، سررسید ۱۴۰۳/۱۲/۳۰'],
      ['a moved due date makes it afresh', async (w) => {
        await edited(w, { dueDate: today.addDays(1) });
        await w.sync.call('c-1');
      }, at(13, 50)],
      ['a reminder switched on again makes it afresh', async (w) => w.sync.call('c-1', { freshSuggestion: true }), at(11, 50)],
      ['nothing waiting any more (it was shown) makes it afresh', async (w) => {
        // Removing the pending entry stands for a notification that has been shown, so there is no
        // earlier moment left to keep.
        w.notifications.pending.delete(stableNotificationId('c-1'));
        await w.sync.call('c-1');
      }, at(11, 50)],
    ])('%s', async (_, act, expected, body) => {
      const w = await world();
      await w.add(reminderCheck({ id: 'c-1', dueDate: today }));
      await w.sync.call('c-1');
      // Drops the calls of the first sync, so that only those made after the clock moves are
      // compared.
      w.notifications.calls.length = 0;
      w.moveTo(Instant.local(2025, 3, 20, 10, 50, 0));
      await act(w);
      const scheduled = w.notifications.callsOf('zonedSchedule').map((call) => call.request.at);
      expect(scheduled).toEqual(expected === 'unchanged' ? [] : [expected]);
      expect(w.notifications.pending.get(stableNotificationId('c-1'))?.at).toEqual(expected === 'unchanged' ? at(11, 15) : expected);
      if (body !== undefined) expect(w.notifications.pending.get(stableNotificationId('c-1'))?.body).toBe(body);
    });

    it('makes it afresh when what is waiting cannot be read', async () => {
      const w = await world();
      await w.add(reminderCheck({ id: 'c-1', dueDate: today }));
      await w.sync.call('c-1');
      // The 11:15 entry still exists but cannot be read. The sync does not fail; it falls back to
      // one hour from 10:50, which replaces the entry with 11:50.
      w.notifications.failOn('pendingNotificationRequest');
      w.moveTo(Instant.local(2025, 3, 20, 10, 50, 0));
      await w.sync.call('c-1');
      expect(w.notifications.pending.get(stableNotificationId('c-1'))?.at).toEqual(at(11, 50));
    });

    it('leaves it to be shown once its minute has come, instead of making another', async () => {
      const w = await world();
      await w.add(reminderCheck({ id: 'c-1', dueDate: today }));
      await w.sync.call('c-1');
      w.notifications.calls.length = 0;
      // At 11:20 the scheduled 11:15 has come. A fresh suggestion would be 12:20 and remind a
      // second time, so no schedule call may follow.
      w.moveTo(Instant.local(2025, 3, 20, 11, 20, 0));
      await w.sync.call('c-1');
      expect(w.notifications.calls.map((call) => call.operation)).toEqual(['pendingNotificationRequest', 'cancelPending']);
    });

    it('does not keep the moment the user chose once it is cleared', async () => {
      const w = await world();
      await w.add(reminderCheck({ id: 'c-1', dueDate: today }));
      const setTime = new SetCheckReminderTimeUseCase(w.checks, w.reminders, w.sync);
      // 20:00 is still ahead at 10:50, so a plain re-sync could keep it like a suggestion.
      // Clearing asks for a fresh one, which gives 11:50.
      await setTime.call('c-1', Instant.local(2025, 3, 20, 20, 0, 0));
      w.moveTo(Instant.local(2025, 3, 20, 10, 50, 0));
      await setTime.call('c-1', undefined);
      expect(w.notifications.pending.get(stableNotificationId('c-1'))?.at).toEqual(at(11, 50));
    });
  });
});
