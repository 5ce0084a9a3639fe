/*
 * Asks whether the reminder of cheque `c-1` is active, in a fresh world for each case. The first
 * case is the only one answered with true: an open cheque, no settings, notifications permitted.
 * Each other case departs from it in one respect, and that alone must turn the answer to false.
 */
import { describe, expect, it } from 'vitest';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { reminderCheck, useReminderWorld } from '../infrastructure/testing/sql-check-reminder-repository-fixture';
import { IsCheckReminderActiveUseCase } from './is-check-reminder-active-use-case';

const world = useReminderWorld();
const due = DueDate.fromGregorian(2025, 3, 25);
type World = Awaited<ReturnType<typeof world>>;

describe('IsCheckReminderActiveUseCase', () => {
  it.each<[string, (w: World) => Promise<unknown>, boolean]>([
    ['an open cheque without settings, permission granted', (w) => w.add(reminderCheck({ id: 'c-1', dueDate: due })), true],
    ['a missing cheque', async () => undefined, false],
    ['a settled cheque', (w) => w.add(reminderCheck({ id: 'c-1', dueDate: due, obligationStatus: 'settled' })), false],
    ['an open cheque in the trash', (w) => w.add(reminderCheck({ id: 'c-1', dueDate: due, deletedAt: Instant.utc(2025, 3, 19) })), false],
    ['a reminder switched off', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
      await w.reminders.setEnabled('c-1', false);
    }, false],
    ['a chosen moment that passed', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
      // This moment has passed on the world's clock while the default one for the same due date
      // has not, as the first case shows. A passed choice is therefore not replaced by the
      // default.
      await w.reminders.setCustomReminderTime('c-1', Instant.local(2025, 3, 20, 9, 0, 0));
    }, false],
    ['notifications not allowed', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
      w.notifications.notificationsEnabled = false;
    }, false],
    ['a permission query that fails', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
      // The failed query must come out as false, not as a rejected call.
      w.notifications.failOn('areNotificationsEnabled');
    }, false],
    ['a browser without notifications', async (w) => {
      await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
      w.notifications.isAvailable = false;
    }, false],
  ])('%s: %s', async (_, arrange, expected) => {
    const w = await world();
    await arrange(w);
    expect(await new IsCheckReminderActiveUseCase(w.checks, w.reminders, w.permission, w.clock).call('c-1')).toBe(expected);
  });
});
