/*
 * Runs the reminder reconciliation against the cheque store and recording notification device that
 * the world fixture supplies. Each test adds cheques in mixed states, calls `reconcile` once, then
 * reads the failure count and the device calls or the notifications left pending. The device knows
 * a notification only by its number, so results are turned back into cheque identifiers before
 * they are compared. Two of the tests make the device refuse work and check that the pass still
 * answers with a count.
 */
import { describe, expect, it } from 'vitest';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { reminderCheck, useReminderWorld } from '../infrastructure/testing/sql-check-reminder-repository-fixture';

const world = useReminderWorld();
const due = DueDate.fromGregorian(2025, 3, 25);
const trashedAt = Instant.utc(2025, 3, 18);

/**
 * The numbers are only ever derived from identifiers, so the way back is a map over the known
 * ones; a number outside it reads as undefined.
 */
function byNotificationId(ids: readonly string[]): Map<number, string> {
  return new Map(ids.map((id) => [stableNotificationId(id), id]));
}

describe('ReconcileCheckRemindersUseCase', () => {
  it('cancels the settled, bounced, closed and trashed cheques first, then schedules the open ones, all in one write', async () => {
    const w = await world();
    const fixture = [
      reminderCheck({ id: 'open-1', dueDate: due }),
      reminderCheck({ id: 'settled-1', dueDate: due, obligationStatus: 'settled' }),
      reminderCheck({ id: 'trashed-open', dueDate: due, deletedAt: trashedAt }),
      reminderCheck({ id: 'bounced-1', dueDate: due, obligationStatus: 'bounced' }),
      reminderCheck({ id: 'open-2', dueDate: due }),
      reminderCheck({ id: 'closed-1', dueDate: due, obligationStatus: 'closedWithoutPayment' }),
      reminderCheck({ id: 'trashed-settled', dueDate: due, obligationStatus: 'settled', deletedAt: trashedAt }),
    ];
    for (const check of fixture) await w.add(check);
    // A trashed cheque keeps its notification until reconciled.
    await w.notifier.schedule(stableNotificationId('trashed-open'), 't', 'b', Instant.local(2025, 3, 24, 9));
    // Drops the calls recorded during set-up, so the schedule seeded above is not taken for an
    // effect of the pass. Its notification stays pending.
    w.notifications.calls.length = 0;

    expect(await w.reconcile.call()).toBe(0);

    const names = byNotificationId(fixture.map((check) => check.id));
    // A schedule carries its number inside `request`, the other changes carry it directly.
    const effects = w.notifications.callsOf('applyChanges').flatMap((call) =>
      call.changes.map((change) => (change.kind === 'schedule' ? `schedule ${names.get(change.request.id)}` : `${change.kind} ${names.get(change.id)}`)),
    );
    expect(w.notifications.callsOf('applyChanges')).toHaveLength(1);
    // Active cheques before trashed ones, then the schedules.
    expect(effects.slice(0, 3).sort()).toEqual(['cancel bounced-1', 'cancel closed-1', 'cancel settled-1']);
    // Sorting inside each slice leaves the order within a group open and pins only the order of
    // the groups: 3 and 2 cancels, then 2 schedules, for the 7 cheques.
    expect(effects.slice(3, 5).sort()).toEqual(['cancel trashed-open', 'cancel trashed-settled']);
    expect(effects.slice(5).sort()).toEqual(['schedule open-1', 'schedule open-2']);
    expect([...w.notifications.pending.keys()].map((id) => names.get(id)).sort()).toEqual(['open-1', 'open-2']);
  });

  it('goes on past a failing cheque and counts it', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'open-1', dueDate: due }));
    await w.add(reminderCheck({ id: 'failing', dueDate: due }));
    await w.add(reminderCheck({ id: 'open-2', dueDate: due }));
    await w.add(reminderCheck({ id: 'settled-1', dueDate: due, obligationStatus: 'settled' }));
    // Ahead of now, but its minute has begun: the device refuses it.
    await w.reminders.setCustomReminderTime('failing', Instant.local(2025, 3, 20, 10, 15, 50));

    expect(await w.reconcile.call()).toBe(1);
    const names = byNotificationId(['open-1', 'open-2', 'failing']);
    // `settled-1` is not in the map, so a notification left for it would read as undefined and
    // break the match.
    expect([...w.notifications.pending.keys()].map((id) => names.get(id)).sort()).toEqual(['open-1', 'open-2']);
  });

  it('counts every failing sync and cancels nothing wholesale', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'open-1', dueDate: due }));
    await w.add(reminderCheck({ id: 'settled-1', dueDate: due, obligationStatus: 'settled' }));
    w.notifications.failOn('zonedSchedule');
    w.notifications.failOn('cancel');
    // One for the refused schedule of `open-1`, one for the refused cancel of `settled-1`.
    expect(await w.reconcile.call()).toBe(2);
    expect(w.notifications.callsOf('cancelAll')).toEqual([]);
  });
});
