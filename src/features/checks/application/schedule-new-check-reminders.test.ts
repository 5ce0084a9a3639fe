/*
 * Runs `ScheduleNewCheckReminders` against the reminder fixture and checks both its answer and the
 * calls recorded by the fake notifications. Each test goes through `scheduleNew`, which prepares a
 * world, stores one cheque per due date and makes the call. The recorded calls show which route
 * was taken: none, the single sync, or the one bulk write.
 */
import { describe, expect, it } from 'vitest';
import { DueDate } from '@core/time/due-date';
import { reminderCheck, useReminderWorld } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { ScheduleNewCheckReminders } from './schedule-new-check-reminders';

const world = useReminderWorld();
const due = DueDate.fromGregorian(2025, 3, 25);
const pastDue = DueDate.fromGregorian(2025, 3, 19);

/**
 * `arrange` runs before the call, so refusals and failures are already in place. Ids follow the
 * position in `dueDates`: [due, pastDue, due] gives new-0, new-1 and new-2.
 */
async function scheduleNew(arrange: (w: Awaited<ReturnType<typeof world>>) => void, dueDates: readonly DueDate[]) {
  const w = await world();
  arrange(w);
  const checks = dueDates.map((dueDate, index) => reminderCheck({ id: `new-${index}`, dueDate }));
  for (const check of checks) await w.add(check);
  const outcome = await new ScheduleNewCheckReminders(w.sync, w.permission, w.clock, w.bulk).call(checks);
  return { w, outcome };
}

describe('ScheduleNewCheckReminders', () => {
  it('asks for no permission and answers 0 when no cheque has a future suggested moment', async () => {
    // Both due days lie behind the clock, so no cheque is left after filtering and the permission
    // is never reached.
    const { w, outcome } = await scheduleNew(() => undefined, [pastDue, pastDue]);
    expect(outcome).toEqual({ kind: 'scheduled', unscheduled: 0 });
    expect(w.notifications.calls).toEqual([]);
  });

  it('asks once and schedules the cheques that need a reminder, leaving the others alone', async () => {
    const { w, outcome } = await scheduleNew(() => undefined, [due, pastDue, due]);
    expect(outcome).toEqual({ kind: 'scheduled', unscheduled: 0 });
    expect(w.notifications.callsOf('requestNotificationsPermission')).toHaveLength(1);
    // Both in one write, nothing cancelled.
    expect(w.notifications.callsOf('zonedSchedule')).toEqual([]);
    // A schedule is shown by its payload, the cheque id, and other changes by their kind, so a
    // stray cancel would appear in the list. One inner array means one write; new-1 is absent
    // because its due day has passed.
    const writes = w.notifications.callsOf('applyChanges').map((call) => call.changes.map((change) => (change.kind === 'schedule' ? change.request.payload : change.kind)));
    expect(writes).toEqual([['new-0', 'new-2']]);
    expect(w.notifications.callsOf('cancel')).toEqual([]);
  });

  it.each<[string, (w: Awaited<ReturnType<typeof world>>) => void]>([
    ['denied', (w) => (w.notifications.permissionAnswer = false)],
    ['failing', (w) => w.notifications.failOn('requestNotificationsPermission')],
  ])('counts every cheque needing a reminder when the permission is %s', async (_, arrange) => {
    const { w, outcome } = await scheduleNew(arrange, [due, pastDue, due]);
    // A refusal and a thrown request both count as not granted. Of the three cheques two need a
    // reminder, hence 2 and not 3.
    expect(outcome).toEqual({ kind: 'scheduled', unscheduled: 2 });
    expect(w.notifications.callsOf('zonedSchedule')).toEqual([]);
  });

  it('answers that reminders cannot be delivered here, asking nothing, where the device has no notifications', async () => {
    const { w, outcome } = await scheduleNew((w) => (w.notifications.isAvailable = false), [due, pastDue, due]);
    expect(outcome).toEqual({ kind: 'deliveryUnavailable', needing: 2 });
    expect(w.notifications.calls).toEqual([]);
  });

  it.each([
    ['many cheques, in one write', [due, due], 2],
    ['one cheque, on its own', [due, pastDue], 1],
  ])('counts the cheques whose schedule fails: %s', async (_, dueDates, failed) => {
    // Two needing cheques take the bulk pass. In the second row the past one is filtered out
    // first, so a list of two still takes the single sync and only 1 is counted.
    const { outcome } = await scheduleNew((w) => w.notifications.failOn('zonedSchedule'), dueDates);
    expect(outcome).toEqual({ kind: 'scheduled', unscheduled: failed });
  });

  it('syncs a single cheque on its own, reading only its schedule', async () => {
    const { w, outcome } = await scheduleNew(() => undefined, [due]);
    expect(outcome).toEqual({ kind: 'scheduled', unscheduled: 0 });
    // The bulk pass writes through `applyChanges`, so its absence shows that the single sync did
    // the work.
    expect(w.notifications.callsOf('applyChanges')).toEqual([]);
    expect(w.notifications.callsOf('pendingNotificationRequests')).toEqual([]);
    expect(w.notifications.callsOf('zonedSchedule').map((call) => call.request.payload)).toEqual(['new-0']);
  });
});
