/*
 * Drives the cheque detail view model with real use cases over the reminder world's store, and
 * compares what it shows with what was stored. A table covers status changes, undo, reopening and
 * deletion: a row may prepare the model, performs one action, then states the answer, the status,
 * the remembered change and the number of new events. Separate tests cover a failing delete, an
 * empty history, the reminder streams and disposal during a running change. Since history is
 * loaded asynchronously, tests wait for it before they count or compare events.
 */
import { describe, expect, it } from 'vitest';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { DueDate } from '@core/time/due-date';
import { DeleteCheckUseCase } from '../../application/delete-check-use-case';
import { ListCheckHistoryUseCase } from '../../application/list-check-history-use-case';
import { RevertCheckStatusUseCase } from '../../application/revert-check-status-use-case';
import { UpdateCheckStatusUseCase } from '../../application/update-check-status-use-case';
import { WatchCheckReminderEnabledUseCase, WatchCheckReminderTimeUseCase } from '../../application/check-reminder-setting-use-cases';
import type { CheckObligationStatus } from '../../domain/check-enums';
import { reminderCheck, reminderNow, useReminderWorld, type ReminderWorld } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { CheckHistoryState } from './check-history-state';
import { CheckDetailViewModel, checkDetailFailureTexts, type LastStatusChange } from './check-detail-view-model';
import { StatusChangeState } from './status-change-state';
import { until } from '@core/testing/until';

const world = useReminderWorld();

async function detail(status: CheckObligationStatus = 'open', options: { stored?: boolean } = {}) {
  const w = await world();
  // Shared by the starting change and the model's use cases, because two sequential generators
  // could hand out the same ids.
  const uuids = sequentialUuidGenerator();
  const due = DueDate.fromCalendarDay(reminderNow.toLocal()).addDays(10);
  let check = reminderCheck({ id: 'c1', dueDate: due });
  // With stored set to false the model holds a cheque the store does not know, and the status
  // argument has no effect.
  if (options.stored ?? true) {
    await w.add(check);
    // Reaching the start status through the use case can leave events of its own in the history,
    // so cases count from a baseline and not from zero.
    if (status !== 'open') check = await new UpdateCheckStatusUseCase(w.checks, uuids, w.clock).call('c1', status);
  }
  const model = new CheckDetailViewModel(check, {
    updateStatus: new UpdateCheckStatusUseCase(w.checks, uuids, w.clock),
    revertStatus: new RevertCheckStatusUseCase(w.checks, uuids, w.clock),
    listHistory: new ListCheckHistoryUseCase(w.checks),
    deleteCheck: new DeleteCheckUseCase(w.checks, uuids, w.clock),
    syncReminder: w.sync,
    watchReminderEnabled: new WatchCheckReminderEnabledUseCase(w.reminders),
    watchReminderTime: new WatchCheckReminderTimeUseCase(w.reminders),
    clock: w.clock,
  });
  return { ...w, model };
}

type Detail = ReminderWorld & { model: CheckDetailViewModel };

/**
 * Waits out the first load, whatever the cheque's status, and counts the events; a state other
 * than data, such as empty, counts as 0.
 */
const settledHistory = async (t: Detail) => {
  await until(() => t.model.history.value.kind !== 'loading');
  return t.model.history.value.kind === 'data' ? t.model.history.value.events.length : 0;
};

interface Case {
  readonly name: string;
  readonly start?: CheckObligationStatus;
  readonly arrange?: (t: Detail) => Promise<void> | void;
  readonly act: (t: Detail) => Promise<boolean>;
  readonly answer: boolean;
  readonly status: CheckObligationStatus;
  /**
   * Counted from before arrange runs. Settling and then undoing gives 2, because an undo adds an
   * event of its own instead of removing the first.
   */
  readonly newEvents: number;
  /**
   * The change an undo would reverse; undefined means there is none to undo.
   */
  readonly last: LastStatusChange | undefined;
  readonly hasChanges: boolean;
  readonly statusChange?: StatusChangeState;
  readonly syncFailed?: boolean;
}

const cases: Case[] = [
  { name: 'settling an open cheque', act: (t) => t.model.changeStatus('settled'), answer: true, status: 'settled', newEvents: 1, last: { from: 'open', to: 'settled' }, hasChanges: true },
  {
    name: 'undoing the settlement',
    arrange: async (t) => void (await t.model.changeStatus('settled')),
    act: (t) => t.model.revertStatus(),
    answer: true,
    status: 'open',
    newEvents: 2,
    last: undefined,
    hasChanges: true,
  },
  {
    name: 'a second undo with nothing remembered',
    arrange: async (t) => {
      await t.model.changeStatus('settled');
      await t.model.revertStatus();
    },
    // The first undo cleared the remembered change, so this one answers false and writes nothing:
    // the count stays at 2, from the settlement and its undo.
    act: (t) => t.model.revertStatus(),
    answer: false,
    status: 'open',
    newEvents: 2,
    last: undefined,
    hasChanges: true,
  },
  {
    name: 'undoing a bounce goes through the bounce reversal',
    arrange: async (t) => void (await t.model.changeStatus('bounced')),
    act: (t) => t.model.revertStatus(),
    answer: true,
    status: 'open',
    newEvents: 2,
    last: undefined,
    hasChanges: true,
  },
  {
    name: 'a transition the rules refuse',
    start: 'settled',
    // The refusal leaves a message in statusChange and no event. The starting settlement was made
    // outside the model, so last is undefined here as well.
    act: (t) => t.model.changeStatus('bounced'),
    answer: false,
    status: 'settled',
    newEvents: 0,
    last: undefined,
    hasChanges: false,
    statusChange: StatusChangeState.failed(checkDetailFailureTexts.changeStatus),
  },
  {
    name: 'a change whose reminder sync fails keeps the change',
    // Closing the cheque cancels its reminder, and that step is made to fail. The failure may
    // surface only in reminderSyncFailed; the answer, the event and the remembered change must
    // stand.
    arrange: (t) => t.notifications.failOn('cancel'),
    act: (t) => t.model.changeStatus('closedWithoutPayment', 'بی‌اثر'),
    answer: true,
    status: 'closedWithoutPayment',
    newEvents: 1,
    last: { from: 'open', to: 'closedWithoutPayment' },
    hasChanges: true,
    syncFailed: true,
  },
  { name: 'reopening an open cheque', act: (t) => t.model.reopen(), answer: false, status: 'open', newEvents: 0, last: undefined, hasChanges: false },
  { name: 'reverting a bounce of a settled cheque', start: 'settled', act: (t) => t.model.revertBounce(), answer: false, status: 'settled', newEvents: 0, last: undefined, hasChanges: false },
  { name: 'reopening a settled cheque', start: 'settled', act: (t) => t.model.reopen(), answer: true, status: 'open', newEvents: 1, last: undefined, hasChanges: true },
  { name: 'moving it to the trash', act: (t) => t.model.delete(), answer: true, status: 'open', newEvents: 0, last: undefined, hasChanges: false },
];

describe('CheckDetailViewModel over the ledger', () => {
  it.each(cases)('$name', async (c) => {
    const t = await detail(c.start);
    // Has to be read before arrange, or the events arrange writes would be missing from newEvents.
    const before = await settledHistory(t);
    await c.arrange?.(t);
    const answer = await c.act(t);
    expect(answer).toBe(c.answer);
    expect(t.model.check.value.obligationStatus).toBe(c.status);
    expect(t.model.lastStatusChange).toEqual(c.last);
    expect(t.model.hasChanges).toBe(c.hasChanges);
    // A row that names no statusChange expects the model to be back at idle, so successful actions
    // must not leave a busy or failed state behind.
    expect(StatusChangeState.toText(t.model.statusChange.value)).toBe(StatusChangeState.toText(c.statusChange ?? StatusChangeState.idle()));
    expect(t.model.reminderSyncFailed.value).toBe(c.syncFailed ?? false);
    // The history is read again after every successful change: it shows the stored events.
    await until(() => t.model.history.value.kind === 'data' && t.model.history.value.events.length === before + c.newEvents);
    const stored = await t.checks.findById('c1');
    expect(stored?.obligationStatus).toBe(c.name === 'moving it to the trash' ? 'open' : c.status);
    // Trashing sets deletedAt and leaves the obligation status alone, and findById must still
    // return the cheque. The row is recognised by its name, so renaming it in the table means
    // changing it here too.
    expect(stored?.deletedAt !== undefined).toBe(c.name === 'moving it to the trash');
    t.model.dispose();
  });

  it('a failing delete names the delete; the shown cheque stays', async () => {
    // The cheque was never stored, which is what makes the delete fail.
    const t = await detail('open', { stored: false });
    expect(await t.model.delete()).toBe(false);
    expect(t.model.statusChange.value).toEqual(StatusChangeState.failed(checkDetailFailureTexts.delete));
    expect(t.model.hasChanges).toBe(false);
    t.model.dispose();
  });

  it('a cheque without events shows the empty history, never data without events', async () => {
    const t = await detail('open', { stored: false });
    expect(t.model.history.value).toEqual(CheckHistoryState.loading());
    await until(() => t.model.history.value.kind !== 'loading');
    expect(t.model.history.value).toEqual(CheckHistoryState.empty());
    expect(CheckHistoryState.toText(t.model.history.value)).toBe('CheckHistoryState.empty()');
    t.model.dispose();
  });

  it('reads the reminder switch as on until the stream answers, and follows the custom moment', async () => {
    const t = await detail();
    expect(t.model.reminderEnabled.value).toBe(true);
    // Kept from before the writes, to prove later that the effective time really moved.
    const suggested = t.model.effectiveReminderTime.value;
    const custom = t.model.check.value.dueDate.addDays(-1);
    // The due date is 10 days ahead, so the custom day is 9 days ahead: 9 × 86,400,000 ms are
    // added to the fixture's moment.
    const moment = reminderNow.add((custom.julianDayNumber - DueDate.fromCalendarDay(reminderNow.toLocal()).julianDayNumber) * 86_400_000).toUtc();
    await t.reminders.setEnabled('c1', false);
    await t.reminders.setCustomReminderTime('c1', moment);
    // The switch and the time come from separate streams and may arrive at different moments, so
    // each gets its own wait.
    await until(() => t.model.reminderEnabled.value === false);
    await until(() => t.model.effectiveReminderTime.value.epochMilliseconds === moment.epochMilliseconds);
    expect(suggested.epochMilliseconds).not.toBe(moment.epochMilliseconds);
    // The moment was written as UTC but is exposed as local time; the epoch milliseconds match
    // either way.
    expect(t.model.effectiveReminderTime.value.isUtc).toBe(false);
    t.model.dispose();
  });

  it('writes nothing once disposed', async () => {
    const t = await detail();
    // Not awaited on purpose: dispose has to land while the change is still running.
    const running = t.model.changeStatus('settled');
    t.model.dispose();
    expect(await running).toBe(true);
    // The change itself completes and answers true, yet the shown cheque keeps its old status
    // because a disposed model no longer publishes.
    expect(t.model.check.value.obligationStatus).toBe('open');
  });
});
