import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import type { Clock } from '@core/time/clock';
import type { CheckRepository } from '../domain/check-repository';
import { effectiveReminderMomentFor } from '../domain/check-reminder-policy';
import type { CheckReminderRepository } from './check-reminder-repository';

/**
 * Whether the cheque's reminder will really reach the user: exactly when a sync would schedule
 * it and the notifications can be delivered.
 */
export class IsCheckReminderActiveUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly reminders: CheckReminderRepository,
    private readonly permission: NotificationPermissionRequester,
    private readonly clock: Clock,
  ) {}

  async call(checkId: string): Promise<boolean> {
    const check = await this.checks.findById(checkId);
    // A cheque in the trash never keeps its notification: the sync cancels it.
    if (check === undefined || check.deletedAt !== undefined || check.obligationStatus !== 'open') return false;
    if (!(await this.reminders.isEnabled(checkId))) return false;
    const custom = await this.reminders.getCustomReminderTime(checkId);
    const moment = effectiveReminderMomentFor(check.dueDate, custom, this.clock.now().toLocal());
    if (!moment.isAfter(this.clock.now().toLocal())) return false;
    try {
      return await this.permission.isGranted();
    } catch {
      return false;
    }
  }
}
