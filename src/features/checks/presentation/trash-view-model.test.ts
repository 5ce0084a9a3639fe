/*
 * Tests the retention texts and the trash view model. The text cases use a fixed deletion time and
 * count forward from it. The view model cases run the real delete, list and restore use cases over
 * the reminder fixture, whose clock can be moved and whose notifications can be made to fail. List
 * changes arrive through a stream, so the tests wait for a state instead of reading it straight
 * after an action.
 */
import { describe, expect, it } from 'vitest';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { DeleteCheckUseCase } from '../application/delete-check-use-case';
import { ListTrashedChecksUseCase } from '../application/list-trashed-checks-use-case';
import { RestoreCheckUseCase } from '../application/restore-check-use-case';
import { reminderCheck, reminderNow, useReminderWorld } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { TrashListState } from './trash-list-state';
import { TrashRetentionText, trashRetentionPill } from './trash-retention-text';
import { restoredWithoutReminderText, restoreFailedText, TrashViewModel } from './trash-view-model';
import { until } from '@core/testing/until';

const deletedAt = Instant.utc(2025, 3, 1, 9, 0, 0);
const hour = 60 * 60 * 1000;
const day = 24 * hour;

describe('days left in the trash, on a clock frozen at the deletion and after it', () => {
  // Part of a day counts as a whole one: after 29 days and 23 hours one hour is left and the text
  // says 1 day. At exactly 30 days nothing is left and the text switches to today, as it does at
  // 31. The last two rows pin the warning limit: 3 days left is urgent, 4 is not.
  it.each([
    { after: 0, text: '۳۰ روز تا پاک‌سازی نهایی', urgent: false },
    { after: hour, text: '۳۰ روز تا پاک‌سازی نهایی', urgent: false },
    { after: 29 * day + 23 * hour, text: '۱ روز تا پاک‌سازی نهایی', urgent: true },
    { after: 30 * day, text: 'امروز برای همیشه پاک می‌شود', urgent: true },
    { after: 31 * day, text: 'امروز برای همیشه پاک می‌شود', urgent: true },
    { after: 27 * day, text: '۳ روز تا پاک‌سازی نهایی', urgent: true },
    { after: 26 * day, text: '۴ روز تا پاک‌سازی نهایی', urgent: false },
  ])('$after ms after deletion: "$text", urgent $urgent', ({ after, text, urgent }) => {
    expect(trashRetentionPill(deletedAt, deletedAt.add(after))).toEqual({ text, urgent });
  });

  it('names thirty days in Persian digits', () => {
    expect(TrashRetentionText.emptyState).toBe('چک‌های حذف‌شده تا ۳۰ روز اینجا قابل بازگردانی‌اند.');
    expect(TrashRetentionText.deleteConfirmation).toContain('تا ۳۰ روز قابل بازگردانی است');
  });
});

const world = useReminderWorld();

/**
 * Builds a world with two open cheques that are already in the trash, and a view model over it.
 * The bare restore use case is returned too, so a test can restore a cheque without going through
 * the model.
 */
async function trash() {
  const w = await world();
  const uuids = sequentialUuidGenerator();
  const remove = new DeleteCheckUseCase(w.checks, uuids, w.clock);
  const restore = new RestoreCheckUseCase(w.checks, uuids, w.clock);
  // Due well after the frozen now, so a restored open cheque gets its reminder back.
  const due = DueDate.fromCalendarDay(reminderNow.toLocal()).addDays(10);
  await w.add(reminderCheck({ id: 'a', dueDate: due }));
  await w.add(reminderCheck({ id: 'b', dueDate: due, counterpartyName: 'مریم احمدی' }));
  await remove.call('a');
  // Moves the clock one minute between the deletions, so b has the later deletion time and the
  // newest-first order is well defined.
  w.moveTo(reminderNow.add(60_000));
  await remove.call('b');
  const model = new TrashViewModel({ listTrashed: new ListTrashedChecksUseCase(w.checks), restore, syncReminder: w.sync });
  return { ...w, model, restore };
}

describe('TrashViewModel over the ledger', () => {
  it('lists the newest deletion first; a restore takes the cheque out and schedules its reminder again', async () => {
    const t = await trash();
    // Read before anything is awaited after the model was built, so the first stream answer is not
    // in yet.
    expect(t.model.state.value).toEqual(TrashListState.loading());
    await until(() => t.model.state.value.kind === 'data');
    const state = t.model.state.value;
    expect(state.kind === 'data' && state.checks.map((c) => c.id)).toEqual(['b', 'a']);
    // Not awaited at once: restore sets the id before its first await, so the mark can be seen
    // while the call is still running.
    const running = t.model.restore('a');
    expect(t.model.restoringId.value).toBe('a');
    await running;
    expect(t.model.restoringId.value).toBeUndefined();
    expect(t.model.error.value).toBeUndefined();
    expect(t.notifications.calls.some((call) => call.operation === 'zonedSchedule')).toBe(true);
    // The restore call does not change the list itself; the shorter list comes through the watched
    // query, possibly later than the call ends.
    await until(() => {
      const after = t.model.state.value;
      return after.kind === 'data' && after.checks.map((c) => c.id).join() === 'b';
    });
    t.model.dispose();
  });

  it('a failed reminder after a restore raises the reminder banner; the cheque stays restored', async () => {
    const t = await trash();
    // Only the scheduling of notifications fails here, so the restore itself succeeds. That is why
    // the banner flag is set while the error stays empty and the stored cheque has no deletion
    // time.
    t.notifications.failOn('zonedSchedule');
    await t.model.restore('a');
    expect(t.model.reminderSyncFailed.value).toBe(true);
    expect(t.model.error.value).toBeUndefined();
    expect((await t.checks.findById('a'))?.deletedAt).toBeUndefined();
    expect(restoredWithoutReminderText).toBe('چک بازگردانی شد، اما یادآوری آن تنظیم نشد. از صفحهٔ جزئیات دوباره تلاش کنید.');
    t.model.dispose();
  });

  it('a refused restore shows the error until the next restore, which clears it', async () => {
    const t = await trash();
    // No cheque has this id, so the restore use case rejects. The mark must be cleared on this
    // path too, or the page would keep showing a running restore.
    await t.model.restore('missing');
    expect(t.model.error.value).toBe(restoreFailedText);
    expect(t.model.restoringId.value).toBeUndefined();
    await t.model.restore('b');
    expect(t.model.error.value).toBeUndefined();
    t.model.dispose();
  });

  it('an empty trash is the empty state', async () => {
    const t = await trash();
    // Both restores bypass the view model, which shows that its state follows the stored data and
    // not just its own actions.
    await t.restore.call('a');
    await t.restore.call('b');
    await until(() => t.model.state.value.kind === 'empty');
    t.model.dispose();
  });
});

