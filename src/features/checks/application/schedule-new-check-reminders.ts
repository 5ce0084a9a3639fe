import type { NotificationPermissionRequester } from '../../../core/notifications/notification-permission-requester';
import type { Clock } from '../../../core/time/clock';
import type { Check } from '../domain/check';
import { suggestedReminderMomentFor } from '../domain/check-reminder-policy';
import type { SyncCheckReminderUseCase } from './sync-check-reminder-use-case';

/**
 * Gives cheques just created their reminders, asking for the permission only when one of them
 * needs a reminder. Answers how many that needed one could not get it.
 */
export class ScheduleNewCheckReminders {
  constructor(
    private readonly sync: Pick<SyncCheckReminderUseCase, 'call'>,
    private readonly permission: NotificationPermissionRequester,
    private readonly clock: Clock,
  ) {}

  async call(checks: readonly Check[]): Promise<number> {
    const now = this.clock.now().toLocal();
    const needing = checks.filter((check) => {
      const moment = suggestedReminderMomentFor(check.dueDate, now);
      return moment !== undefined && moment.isAfter(now);
    });
    if (needing.length === 0) return 0;
    let granted: boolean;
    try {
      granted = await this.permission.requestPermission();
    } catch {
      granted = false;
    }
    if (!granted) return needing.length;
    let missed = 0;
    for (const check of needing) {
      try {
        await this.sync.call(check.id);
      } catch {
        missed += 1;
      }
    }
    return missed;
  }
}
