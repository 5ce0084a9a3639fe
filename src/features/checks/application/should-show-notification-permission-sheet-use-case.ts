import type { NotificationPermissionPromptRepository } from '@core/notifications/notification-permission-prompt-repository';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import type { Clock } from '@core/time/clock';
import type { CheckRepository } from '../domain/check-repository';
import { effectiveReminderMomentFor } from '../domain/check-reminder-policy';
import type { CheckReminderRepository } from './check-reminder-repository';

/**
 * Offers the permission sheet once, and only while a reminder is waiting for the permission and
 * reminders can be delivered here once it is granted.
 */
export class ShouldShowNotificationPermissionSheetUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly reminders: CheckReminderRepository,
    private readonly permission: NotificationPermissionRequester,
    private readonly prompts: NotificationPermissionPromptRepository,
    private readonly clock: Clock,
  ) {}

  async shouldShow(): Promise<boolean> {
    if (await this.prompts.isSeen()) return false;
    // Where reminders cannot be delivered at all, a permission would change nothing.
    if (!(await this.permission.canDeliver().catch(() => false))) return false;
    // A permission state that cannot be read offers nothing.
    const granted = await this.permission.isGranted().catch(() => undefined);
    if (granted !== false) return false;
    for (const check of await this.checks.findAll()) {
      if (check.obligationStatus !== 'open' || !(await this.reminders.isEnabled(check.id))) continue;
      const custom = await this.reminders.getCustomReminderTime(check.id);
      const moment = effectiveReminderMomentFor(check.dueDate, custom, this.clock.now().toLocal());
      if (moment.isAfter(this.clock.now().toLocal())) return true;
    }
    return false;
  }

  markSeen(): Promise<void> {
    return this.prompts.markSeen();
  }
}
