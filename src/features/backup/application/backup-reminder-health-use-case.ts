import type { Clock } from '@core/time/clock';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import { type CheckReminderRepository, type ReconcileCheckRemindersUseCase, type CheckRepository, effectiveReminderMomentFor } from '@features/checks';

/** How many future reminders wait in vain for the notification permission. */
export class BackupReminderHealth {
  constructor(
    readonly blockedReminders: number,
    readonly permissionGranted: boolean,
  ) {
    Object.freeze(this);
  }
}

async function answerOrFalse(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return await question();
  } catch {
    return false;
  }
}

/** After a restore: which reminders cannot be shown, and switching notifications on in one step. */
export class BackupReminderHealthUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'findAll'>,
    private readonly reminders: Pick<CheckReminderRepository, 'isEnabled' | 'getCustomReminderTime'>,
    private readonly permission: Pick<NotificationPermissionRequester, 'isGranted' | 'requestPermission'>,
    private readonly reconcile: Pick<ReconcileCheckRemindersUseCase, 'call'>,
    private readonly clock: Clock,
  ) {}

  async call(): Promise<BackupReminderHealth> {
    if (await answerOrFalse(() => this.permission.isGranted())) return new BackupReminderHealth(0, true);
    const now = this.clock.now();
    let blocked = 0;
    for (const check of await this.checks.findAll()) {
      if (check.obligationStatus !== 'open' || !(await this.reminders.isEnabled(check.id))) continue;
      const custom = await this.reminders.getCustomReminderTime(check.id);
      if (effectiveReminderMomentFor(check.dueDate, custom, now).isAfter(now)) blocked++;
    }
    return new BackupReminderHealth(blocked, false);
  }

  /** True when notifications are allowed after asking; every reminder is then scheduled again. */
  async enable(): Promise<boolean> {
    const granted = await answerOrFalse(() => this.permission.requestPermission());
    if (granted) await this.reconcile.call();
    return granted;
  }
}
