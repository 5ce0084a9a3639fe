import { KeyedSerialQueue } from '../../../core/notifications/keyed-serial-queue';
import type { CheckReminderNotifier } from '../../../core/notifications/check-reminder-notifier';
import { stableNotificationId } from '../../../core/notifications/stable-notification-id';
import type { Clock } from '../../../core/time/clock';
import type { CheckRepository } from '../domain/check-repository';
import { effectiveReminderMomentFor, isReminderMomentInFuture } from '../domain/check-reminder-policy';
import { checkReminderBody, checkReminderTitle } from './check-reminder-content';
import type { CheckReminderRepository } from './check-reminder-repository';

// Shared by every instance: use cases are built anew on each lookup, the cheques' order is not.
const processSyncQueue = new KeyedSerialQueue();

/**
 * Brings one cheque's notification in line with what is stored: scheduled at its effective
 * moment while the cheque is open, outside the trash, switched on and the moment is ahead;
 * left as delivered once that moment has come; cancelled otherwise. Syncs of one cheque run one after another, each reading the state
 * afresh, so an older schedule never lands after a later cancel.
 */
export class SyncCheckReminderUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly reminders: CheckReminderRepository,
    private readonly notifier: CheckReminderNotifier,
    private readonly clock: Clock,
    private readonly queue: KeyedSerialQueue = processSyncQueue,
  ) {}

  call(checkId: string): Promise<void> {
    return this.queue.run(checkId, () => this.sync(checkId));
  }

  private async sync(checkId: string): Promise<void> {
    const notificationId = stableNotificationId(checkId);
    const check = await this.checks.findById(checkId);
    if (check !== undefined && check.deletedAt === undefined && check.obligationStatus === 'open' && (await this.reminders.isEnabled(checkId))) {
      const custom = await this.reminders.getCustomReminderTime(checkId);
      const moment = effectiveReminderMomentFor(check.dueDate, custom, this.clock.now().toLocal());
      if (isReminderMomentInFuture(moment, this.clock.now().toLocal())) {
        await this.notifier.schedule(notificationId, checkReminderTitle, checkReminderBody(check), moment, check.id);
      } else {
        // The reminder's moment has come: one shown late (the app was closed at its minute)
        // stays with the user instead of being withdrawn by the next reconciliation.
        await this.notifier.cancelPending(notificationId);
      }
      return;
    }
    await this.notifier.cancel(notificationId);
  }
}
