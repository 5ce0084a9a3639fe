import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import type { Clock } from '@core/time/clock';
import type { Check } from '../domain/check';
import { suggestedReminderMomentFor } from '../domain/check-reminder-policy';
import type { SyncCheckReminderUseCase } from './sync-check-reminder-use-case';
import type { SyncCheckRemindersInBulkUseCase } from './sync-check-reminders-in-bulk-use-case';

/**
 * The answer of scheduling for new cheques: how many that needed a reminder did not get one, or
 * that reminders cannot be delivered here at all (the screens say
 * `reminderDeliveryUnavailableText` instead of a failure per cheque).
 */
export type NewCheckRemindersOutcome =
  | { readonly kind: 'scheduled'; readonly unscheduled: number }
  | { readonly kind: 'deliveryUnavailable'; readonly needing: number };

/**
 * Gives cheques just created their reminders, asking for the permission only when one of them
 * needs a reminder and reminders can be delivered here. One cheque is synced on its own; many
 * (an import, a series) go through one pass that writes all their schedules at once.
 */
export class ScheduleNewCheckReminders {
  constructor(
    private readonly sync: Pick<SyncCheckReminderUseCase, 'call'>,
    private readonly permission: NotificationPermissionRequester,
    private readonly clock: Clock,
    private readonly bulk: Pick<SyncCheckRemindersInBulkUseCase, 'call'>,
  ) {}

  async call(checks: readonly Check[]): Promise<NewCheckRemindersOutcome> {
    const now = this.clock.now().toLocal();
    const needing = checks.filter((check) => {
      const moment = suggestedReminderMomentFor(check.dueDate, now);
      return moment !== undefined && moment.isAfter(now);
    });
    if (needing.length === 0) return { kind: 'scheduled', unscheduled: 0 };
    if (!(await this.permission.canDeliver().catch(() => false))) return { kind: 'deliveryUnavailable', needing: needing.length };
    let granted: boolean;
    try {
      granted = await this.permission.requestPermission();
    } catch {
      granted = false;
    }
    if (!granted) return { kind: 'scheduled', unscheduled: needing.length };
    if (needing.length > 1) {
      const missed = await this.bulk.call(needing.map((check) => check.id)).catch(() => needing.length);
      return { kind: 'scheduled', unscheduled: missed };
    }
    const missed = await this.sync.call(needing[0]!.id).then(
      () => 0,
      () => 1,
    );
    return { kind: 'scheduled', unscheduled: missed };
  }
}
