/*
 * Checks how a cheque's reminder is switched, timed, read back and cancelled, with a database and
 * a fake notifier behind the use cases. `withCheck` gives each test a new world holding one cheque
 * and builds both setters over the same repositories and sync. A test can therefore change a
 * setting, then look at the stored value and at the notification that resulted. The last group
 * drives the same sync from a status change.
 */
import { firstValueFrom, tap } from 'rxjs';
import { takeWhile, toArray } from 'rxjs/operators';
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { CheckReminderNotAllowed } from '../domain/check-exceptions';
import { reminderCheck, useReminderWorld } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import {
  GetCheckReminderEnabledUseCase,
  GetCheckReminderTimeUseCase,
  WatchCheckReminderEnabledUseCase,
  WatchCheckReminderTimeUseCase,
} from './check-reminder-setting-use-cases';
import { SetCheckReminderEnabledUseCase } from './set-check-reminder-enabled-use-case';
import { SetCheckReminderTimeUseCase } from './set-check-reminder-time-use-case';
import { UpdateCheckStatusUseCase } from './update-check-status-use-case';
import { until } from '@core/testing/until';

const world = useReminderWorld();
const due = DueDate.fromGregorian(2025, 3, 25);
/**
 * The notification id is computed from the cheque id, so tests can find the entry in `pending`
 * without reading it from a recorded call.
 */
const id = stableNotificationId('c-1');
const moment = Instant.local(2025, 3, 23, 18, 45, 10);

/**
 * The default is replaced as a whole, not merged: a test that passes fields has to give the id and
 * due date again.
 */
async function withCheck(fields: Parameters<typeof reminderCheck>[0] = { id: 'c-1', dueDate: due }) {
  const w = await world();
  await w.add(reminderCheck(fields));
  return {
    ...w,
    setEnabled: new SetCheckReminderEnabledUseCase(w.checks, w.reminders, w.sync),
    setTime: new SetCheckReminderTimeUseCase(w.checks, w.reminders, w.sync),
  };
}

/**
 * Counts the rows of the whole table, so 0 means that no cheque has stored settings, not just c-1.
 */
async function settingRows(w: Awaited<ReturnType<typeof world>>): Promise<number> {
  return (await w.database.customSelect('SELECT * FROM check_reminder_settings')).length;
}

describe('SetCheckReminderEnabledUseCase', () => {
  it('stores the switch and syncs: off cancels, on schedules again', async () => {
    const w = await withCheck();
    await w.setEnabled.call('c-1', false);
    expect(await w.reminders.isEnabled('c-1')).toBe(false);
    expect(w.notifications.calls.at(-1)).toEqual({ operation: 'cancel', id });
    await w.setEnabled.call('c-1', true);
    expect(w.notifications.pending.has(id)).toBe(true);
  });

  it('switches off the reminder of a cheque that is no longer open and cancels it', async () => {
    const w = await withCheck({ id: 'c-1', dueDate: due, obligationStatus: 'settled' });
    // Switching off skips the status check, so a settled cheque is accepted here, while switching
    // it on would be refused.
    await w.setEnabled.call('c-1', false);
    expect(await w.reminders.isEnabled('c-1')).toBe(false);
    expect(w.notifications.calls).toEqual([{ operation: 'cancel', id }]);
  });

  it('refuses to switch on a missing or non-open cheque and stores nothing', async () => {
    const w = await withCheck({ id: 'c-1', dueDate: due, obligationStatus: 'bounced' });
    await expect(w.setEnabled.call('missing', true)).rejects.toEqual(new StateError('چک missing پیدا نشد'));
    // The rejection is turned into a value so that both its class and its status can be checked.
    // Had the call succeeded, `refusal` would be undefined and the class check would fail.
    const refusal = await w.setEnabled.call('c-1', true).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(CheckReminderNotAllowed);
    expect((refusal as CheckReminderNotAllowed).status).toBe('bounced');
    // The guard runs before the switch is stored and before the sync, so neither refusal leaves a
    // row or a notifier call.
    expect(await settingRows(w)).toBe(0);
    expect(w.notifications.calls).toEqual([]);
  });
});

describe('SetCheckReminderTimeUseCase', () => {
  it('stores the moment and schedules at it; clearing goes back to the suggestion', async () => {
    const w = await withCheck();
    await w.setTime.call('c-1', moment);
    expect(w.notifications.pending.get(id)?.at).toMatchObject({ day: 23, hour: 18, minute: 45 });
    await w.setTime.call('c-1', undefined);
    expect(await w.reminders.getCustomReminderTime('c-1')).toBeUndefined();
    // For a due day of 25 March the suggestion is the 24th at 09:00. Without the fresh suggestion
    // asked for on clearing, the chosen 18:45 on the 23rd could be kept as already scheduled.
    expect(w.notifications.pending.get(id)?.at).toMatchObject({ day: 24, hour: 9, minute: 0 });
  });

  it('keeps a switched-off reminder off when its moment changes', async () => {
    const w = await withCheck();
    // Written straight to the repository, which does not sync, so the single cancel expected below
    // comes from `setTime`.
    await w.reminders.setEnabled('c-1', false);
    await w.setTime.call('c-1', moment);
    expect(await w.reminders.isEnabled('c-1')).toBe(false);
    expect(w.notifications.calls).toEqual([{ operation: 'cancel', id }]);
  });

  // Clearing is guarded like setting, so `undefined` is refused too; only switching off works on a
  // cheque that is no longer open.
  it.each([moment, undefined])('refuses setting or clearing (%s) for a cheque that is not open', async (value) => {
    const w = await withCheck({ id: 'c-1', dueDate: due, obligationStatus: 'settled' });
    await expect(w.setTime.call('c-1', value)).rejects.toBeInstanceOf(CheckReminderNotAllowed);
    await expect(w.setTime.call('missing', value)).rejects.toEqual(new StateError('چک missing پیدا نشد'));
    expect(await settingRows(w)).toBe(0);
  });
});

describe('reminder settings queries', () => {
  it('get and watch answer the stored settings', async () => {
    const w = await withCheck();
    // Every committed change emits again (changes close together may share one emission).
    const answered = { flags: false, moments: false };
    // `firstValueFrom` subscribes at once. The inclusive `takeWhile` lets the first `false`
    // through and then completes, which makes `toArray` release the collected list.
    const flags = firstValueFrom(
      new WatchCheckReminderEnabledUseCase(w.reminders).call('c-1').pipe(tap(() => (answered.flags = true)), takeWhile((on) => on, true), toArray()),
    );
    const moments = firstValueFrom(
      new WatchCheckReminderTimeUseCase(w.reminders)
        .call('c-1')
        .pipe(tap(() => (answered.moments = true)), takeWhile((value) => value === undefined, true), toArray()),
    );
    // Without this wait the writes could land before the first reads, and the lists would not
    // begin with the initial values.
    await until(() => answered.flags && answered.moments, 'the first answers');
    await w.setTime.call('c-1', moment);
    await w.setEnabled.call('c-1', false);
    const seenFlags = await flags;
    // Only the ends are compared, since storing the moment may make the flag stream repeat `true`
    // in between.
    expect([seenFlags[0], seenFlags.at(-1)]).toEqual([true, false]);
    expect((await moments).map((value) => value?.hour)).toEqual([undefined, 18]);
    expect(await new GetCheckReminderEnabledUseCase(w.reminders).call('c-1')).toBe(false);
    expect((await new GetCheckReminderTimeUseCase(w.reminders).call('c-1'))?.minute).toBe(45);
  });
});

describe('UpdateCheckStatusUseCase with the reminder sync', () => {
  it('cancels the reminder when the cheque is settled and keeps the switch', async () => {
    const w = await withCheck();
    // Schedules first, so that the settlement has a pending notification to cancel.
    await w.sync.call('c-1');
    expect(w.notifications.pending.has(id)).toBe(true);
    const update = new UpdateCheckStatusUseCase(w.checks, sequentialUuidGenerator(), w.clock, w.sync);
    await update.call('c-1', 'settled');
    // Polled, because the cancel may land after the status update has answered.
    await vi.waitFor(() => expect(w.notifications.pending.has(id)).toBe(false));
    expect(await w.reminders.isEnabled('c-1')).toBe(true);
    // No row was written, yet the reminder reads as on: a cheque without stored settings counts as
    // switched on.
    expect(await settingRows(w)).toBe(0);
  });
});
