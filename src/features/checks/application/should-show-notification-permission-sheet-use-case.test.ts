/*
 * Checks when the permission sheet is offered: once, and only while an open cheque has a reminder
 * ahead that lacks the permission. `sheet` builds a world with notifications turned off, lets the
 * test arrange cheques and settings, and returns the use case with the store that holds the seen
 * flag. The table then spoils one condition per row.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageNotificationPermissionPromptRepository } from '@core/notifications/notification-permission-prompt-repository';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { reminderCheck, useReminderWorld } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { ShouldShowNotificationPermissionSheetUseCase } from './should-show-notification-permission-sheet-use-case';

const world = useReminderWorld();
const due = DueDate.fromGregorian(2025, 3, 25);
const seenKey = 'velmora.notification_permission_prompt_seen';
type World = Awaited<ReturnType<typeof world>>;

/**
 * The store is a parameter so that a test can preset the seen flag or make reads and writes fail.
 */
async function sheet(arrange: (w: World) => Promise<unknown>, store = new InMemorySecureKeyValueStore()) {
  const w = await world();
  // Set before `arrange` runs, so a row can turn the permission back on and have its value stand.
  w.notifications.notificationsEnabled = false;
  await arrange(w);
  const prompts = new SecureStorageNotificationPermissionPromptRepository(store);
  return { w, store, subject: new ShouldShowNotificationPermissionSheetUseCase(w.checks, w.reminders, w.permission, prompts, w.clock) };
}

describe('ShouldShowNotificationPermissionSheetUseCase', () => {
  it('offers the sheet while not granted and an open cheque waits for a reminder, then once only', async () => {
    const { subject, store } = await sheet((w) => w.add(reminderCheck({ id: 'c-1', dueDate: due })));
    // The suggestion for 25 March is still ahead, so asking alone does not use up the offer; only
    // `markSeen` does.
    expect(await subject.shouldShow()).toBe(true);
    await subject.markSeen();
    expect(store.values.get(seenKey)).toBe('true');
    expect(await subject.shouldShow()).toBe(false);
  });

  // The unreadable state matters because only a plain `false` lets the use case go on. The cheque
  // in the trash is still open by status, so the status check is not what leaves it out.
  it.each<[string, (w: World) => Promise<unknown>]>([
    ['permission granted', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
      w.notifications.notificationsEnabled = true;
    }],
    ['the permission state unreadable', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
      w.notifications.failOn('areNotificationsEnabled');
    }],
    ['only a settled cheque', (w) => w.add(reminderCheck({ id: 'c-1', dueDate: due, obligationStatus: 'settled' }))],
    ['only an open cheque in the trash', (w) => w.add(reminderCheck({ id: 'c-1', dueDate: due, deletedAt: Instant.utc(2025, 3, 19) }))],
    ['only a cheque switched off', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
      await w.reminders.setEnabled('c-1', false);
    }],
    ['only a cheque past its due day', (w) => w.add(reminderCheck({ id: 'c-1', dueDate: DueDate.fromGregorian(2025, 3, 19) }))],
  ])('does not offer it with %s', async (_, arrange) => {
    const { subject } = await sheet(arrange);
    expect(await subject.shouldShow()).toBe(false);
  });

  it('asks nothing more once the flag is set, and passes store failures on', async () => {
    // This cheque would qualify, so the `false` comes from the flag, which is read before anything
    // else.
    const { w, subject } = await sheet((w) => w.add(reminderCheck({ id: 'c-1', dueDate: due })), new InMemorySecureKeyValueStore({ [seenKey]: 'true' }));
    expect(await subject.shouldShow()).toBe(false);
    expect(w.notifications.calls).toEqual([]);

    // Reading and writing the flag are not caught, unlike the permission calls, so both failures
    // reach the caller. No cheque is needed, as the flag is read before the list.
    const failing = new InMemorySecureKeyValueStore();
    failing.failOn('read');
    failing.failOn('write');
    const broken = await sheet(async () => undefined, failing);
    await expect(broken.subject.shouldShow()).rejects.toThrow();
    await expect(broken.subject.markSeen()).rejects.toThrow();
  });
});
