// The road of a reminder as a user lives it, on the real encrypted database with a clock that
// moves: a cheque due today looked at often, a settlement and its undo, a copy to a draft.
import { describe, expect, it, vi } from 'vitest';
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import { Money } from '@core/money/money';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { reminderNow, useReminderWorld, type ReminderWorld } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { SqlCheckDraftRepository } from '../infrastructure/sql-check-draft-repository';
import { LoadCheckDraftUseCase, SaveCheckDraftUseCase } from './check-draft-use-cases';
import { GetCheckReminderEnabledUseCase, GetCheckReminderTimeUseCase } from './check-reminder-setting-use-cases';
import { CopyCheckToDraftUseCase } from './copy-check-to-draft-use-case';
import { RegisterCheckUseCase } from './register-check-use-case';
import { RevertCheckStatusUseCase } from './revert-check-status-use-case';
import { SetCheckReminderEnabledUseCase } from './set-check-reminder-enabled-use-case';
import { UpdateCheckStatusUseCase } from './update-check-status-use-case';

/**
 * World factory shared by the scenarios; awaiting it gives a test its own set of database, clock,
 * reminders and recorded notifications, optionally started at a given instant.
 */
const world = useReminderWorld();
// Thursday 2025-03-20 in Tehran.
const today = DueDate.fromGregorian(2025, 3, 20);
/**
 * Wall-clock shape in which a pending notification holds its moment. The month counts from 1, like
 * the one given to Instant.local, so the two can be read side by side.
 */
const minuteOf = (hour: number, minute: number) => ({ year: 2025, month: 3, day: 20, hour, minute, timeZone: 'Asia/Tehran' });

/**
 * Wires the use cases over one world. They hold no state between calls, so building them again, as
 * registerDueToday does, still reaches the same cheques, clock and reminders. The copy's contact,
 * tag, owner and checkbook lookups are stubbed to find nothing, while the two reminder lookups are
 * real, because the reminder is what the drafts are checked for.
 */
function services(w: ReminderWorld) {
  const reminders = w.reminders;
  const drafts = new SqlCheckDraftRepository(w.database);
  return {
    register: new RegisterCheckUseCase(w.checks, cryptoUuidGenerator, w.clock),
    reconcile: w.reconcile,
    // Settling is handed the reminder sync and so takes the notification away by itself.
    settle: (id: string) => new UpdateCheckStatusUseCase(w.checks, cryptoUuidGenerator, w.clock, w.sync).call(id, 'settled'),
    // Undoing gets no sync: after it, a test has to call sync or reconcile before it can expect a
    // reminder again.
    undo: (id: string) => new RevertCheckStatusUseCase(w.checks, cryptoUuidGenerator, w.clock).call(id, 'open'),
    switchReminder: new SetCheckReminderEnabledUseCase(w.checks, reminders, w.sync),
    loadDraft: new LoadCheckDraftUseCase(drafts),
    copy: new CopyCheckToDraftUseCase(new LoadCheckDraftUseCase(drafts), new SaveCheckDraftUseCase(drafts, w.clock), {
      linkedContact: { call: async () => undefined },
      tagsForCheck: { call: async () => [] },
      checkOwner: { call: async () => undefined },
      linkedCheckbookLeaf: { call: async () => undefined },
      availableCheckbookLeaves: { call: async () => [] },
      reminderEnabled: new GetCheckReminderEnabledUseCase(reminders),
      reminderTime: new GetCheckReminderTimeUseCase(reminders),
    }),
  };
}

/**
 * Registers a receivable due on the day the scenarios play and answers its id. Nothing here
 * schedules a reminder; the tests call sync themselves for that.
 */
async function registerDueToday(w: ReminderWorld, name = 'علی رضایی'): Promise<string> {
  const outcome = await services(w).register.call({
    amount: Money.fromToman(5_000_000),
    direction: 'receivable',
    counterpartyName: name,
    dueDate: today,
    purpose: 'regular',
    confirmedDuplicate: true,
  });
  // Registration answers one of several outcomes. Throwing here narrows the type so that the
  // cheque can be read, and stops a failed setup before it shows up as a missing reminder.
  if (outcome.kind !== 'registered') throw new Error('not registered');
  return outcome.check.id;
}

/**
 * The moment the cheque's notification waits for, or undefined when none is pending. The
 * notification id is derived from the cheque id, so the lookup needs no record of what was
 * scheduled.
 */
const waitingAt = (w: ReminderWorld, checkId: string) => w.notifications.pending.get(stableNotificationId(checkId))?.at;

describe('a reminder through a day of use', () => {
  it('keeps its first moment however often the app comes back, and comes back after a settlement is undone', async () => {
    const w = await world(Instant.local(2025, 3, 20, 10, 0, 0));
    const { reconcile, settle, undo } = services(w);
    const id = await registerDueToday(w);
    await w.sync.call(id);
    // Scheduled at 10:00 for the same day, the reminder lands an hour later, at 11:00.
    expect(waitingAt(w, id)).toEqual(minuteOf(11, 0));

    // Every return to the app reconciles; the suggestion made at 10:00 stays.
    for (const [hour, minute] of [[10, 20], [10, 35], [10, 50], [10, 58]] as const) {
      w.moveTo(Instant.local(2025, 3, 20, hour, minute, 0));
      // Were the moment worked out anew, 10:58 would give 11:58 and the reminder would keep
      // running ahead of the user. Reconciling must leave the pending one at 11:00.
      expect(await reconcile.call()).toBe(0);
      expect(waitingAt(w, id)).toEqual(minuteOf(11, 0));
    }
    // One call over a sync and four reconciles: the entry was left alone, not scheduled again with
    // the same time.
    expect(w.notifications.callsOf('zonedSchedule')).toHaveLength(1);

    // Settled by mistake and undone at once: the reminder goes, and the next sync brings it back.
    w.moveTo(Instant.local(2025, 3, 20, 10, 59, 0));
    await settle(id);
    // Polled, so the test does not rely on the notification being gone at the instant the
    // settlement resolves.
    await vi.waitFor(() => expect(waitingAt(w, id)).toBeUndefined());
    // Settling removes the pending notification but not the user's choice. That surviving flag is
    // what lets the next sync schedule again.
    expect(await w.reminders.isEnabled(id)).toBe(true);
    await undo(id);
    await w.sync.call(id);
    // The old 11:00 went with the settlement, so this is a fresh suggestion: an hour after 10:59.
    expect(waitingAt(w, id)).toEqual(minuteOf(11, 59));
  });

  it('copies a settled cheque into a draft with its reminder on', async () => {
    const w = await world();
    const { settle, copy, loadDraft } = services(w);
    const id = await registerDueToday(w);
    await w.sync.call(id);
    const settled = await settle(id);
    // The settled cheque has no pending notification, so the draft's flag has to come from the
    // stored setting.
    expect(await copy.call(settled)).toBe('copied');
    expect((await loadDraft.call())?.extras.reminderEnabled).toBe(true);
  });

  it('keeps a reminder the user switched off switched off through a settlement and its undo', async () => {
    const w = await world(reminderNow);
    const { settle, undo, switchReminder, reconcile, copy, loadDraft } = services(w);
    const id = await registerDueToday(w);
    // Switched off before any sync has run, which is why the list of schedule calls can be
    // expected to stay empty to the end.
    await switchReminder.call(id, false);
    await settle(id);
    await undo(id);
    // Stands in for the app's return after the undo, the step that could wrongly bring the
    // reminder back.
    expect(await reconcile.call()).toBe(0);
    expect(await w.reminders.isEnabled(id)).toBe(false);
    expect(waitingAt(w, id)).toBeUndefined();
    expect(w.notifications.callsOf('zonedSchedule')).toEqual([]);
    // Read again because copying takes a whole cheque, and the undo has changed the stored one
    // since registration.
    expect(await copy.call((await w.checks.findById(id))!)).toBe('copied');
    expect((await loadDraft.call())?.extras.reminderEnabled).toBe(false);
  });
});
