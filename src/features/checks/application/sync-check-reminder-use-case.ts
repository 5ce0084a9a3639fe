import { KeyedSerialQueue } from '@core/notifications/keyed-serial-queue';
import type { CheckReminderNotifier, ScheduledReminder } from '@core/notifications/check-reminder-notifier';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import type { Clock } from '@core/time/clock';
import type { Instant } from '@core/time/instant';
import type { CheckRepository } from '../domain/check-repository';
import type { ReminderSubject } from '../domain/reminder-subject';
import {
  effectiveReminderMomentFor,
  isCustomReminderMomentInUse,
  isReminderMomentInFuture,
  isWithinSuggestionWindow,
} from '../domain/check-reminder-policy';
import { checkReminderBody, checkReminderDueText, checkReminderTitle } from './check-reminder-content';
import type { CheckReminderRepository } from './check-reminder-repository';

// Shared by every instance: use cases are built anew on each lookup, the cheques' order is not.
export const processSyncQueue = new KeyedSerialQueue();

export interface SyncCheckReminderOptions {
  /**
   * Computes the suggested moment afresh instead of keeping the one already scheduled: for a
   * reminder the user just switched on or whose own moment the user just changed.
   */
  readonly freshSuggestion?: boolean;
}

/**
 * Brings one cheque's notification in line with what is stored: scheduled at its effective
 * moment while the cheque is open, outside the trash, switched on and the moment is ahead;
 * left as delivered once that moment has come; cancelled otherwise. Syncs of one cheque run one
 * after another, each reading the state afresh, so an older schedule never lands after a later cancel.
 *
 * A suggested moment depends on the time it is computed ("in an hour" on the due day), so a
 * suggestion already scheduled for the same due date is kept: recomputed on every return to the
 * app it would slide ahead and never arrive.
 */
export class SyncCheckReminderUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly reminders: CheckReminderRepository,
    private readonly notifier: CheckReminderNotifier,
    private readonly clock: Clock,
    private readonly queue: KeyedSerialQueue = processSyncQueue,
  ) {}

  call(checkId: string, options: SyncCheckReminderOptions = {}): Promise<void> {
    return this.queue.run(checkId, () => this.sync(checkId, options.freshSuggestion === true));
  }

  private async sync(checkId: string, freshSuggestion: boolean): Promise<void> {
    const check = await this.checks.findById(checkId);
    const eligible = check !== undefined && check.deletedAt === undefined && check.obligationStatus === 'open';
    await bringReminderInLine(
      { notifier: this.notifier, clock: this.clock },
      {
        checkId,
        check: eligible && (await this.reminders.isEnabled(checkId)) ? check : undefined,
        custom: () => this.reminders.getCustomReminderTime(checkId),
        waiting: () => this.notifier.scheduled(stableNotificationId(checkId)),
        freshSuggestion,
      },
    );
  }
}

/** What one cheque's reminder is brought in line with; the reads run only where the decision needs them. */
export interface ReminderInLineInput {
  readonly checkId: string;
  /** The cheque when it may have a reminder: open, outside the trash and switched on; else undefined. */
  readonly check: ReminderSubject | undefined;
  readonly custom: () => Promise<Instant | undefined>;
  readonly waiting: () => Promise<ScheduledReminder | undefined>;
  readonly freshSuggestion: boolean;
}

/** Schedules, keeps or cancels one cheque's notification: the one decision of every reminder sync. */
export async function bringReminderInLine(
  { notifier, clock, timeZone }: { readonly notifier: CheckReminderNotifier; readonly clock: Clock; readonly timeZone?: string },
  input: ReminderInLineInput,
): Promise<void> {
  const notificationId = stableNotificationId(input.checkId);
  const { check } = input;
  if (check === undefined) {
    await notifier.cancel(notificationId);
    return;
  }
  const custom = await input.custom();
  const computed = effectiveReminderMomentFor(check.dueDate, custom, clock.now().toLocal(), timeZone);
  // Only a suggestion that is still ahead may be kept; the user's own moment is always used.
  const suggested =
    (custom === undefined || !isCustomReminderMomentInUse(check.dueDate, custom, timeZone)) && isReminderMomentInFuture(computed, clock.now().toLocal());
  const waiting = suggested && !input.freshSuggestion ? await waitingSuggestion(check, input, timeZone) : undefined;
  const moment = waiting?.moment ?? computed;
  if (!isReminderMomentInFuture(moment, clock.now().toLocal())) {
    // The reminder's moment has come: one shown late (the app was closed at its minute)
    // stays with the user instead of being withdrawn by the next reconciliation.
    await notifier.cancelPending(notificationId);
    return;
  }
  const body = checkReminderBody(check);
  // Already waiting as it should be: nothing to write.
  if (waiting !== undefined && waiting.title === checkReminderTitle && waiting.body === body && waiting.payload === check.id) return;
  await notifier.schedule(notificationId, checkReminderTitle, body, moment, check.id);
}

/** The suggestion scheduled earlier for the cheque's present due date, if one is waiting. */
async function waitingSuggestion(
  check: ReminderSubject,
  input: Pick<ReminderInLineInput, 'waiting'>,
  timeZone: string | undefined,
): Promise<ScheduledReminder | undefined> {
  // What is waiting only saves a fresh suggestion; not knowing it is no reason to fail.
  const waiting = await input.waiting().catch(() => undefined);
  if (waiting === undefined) return undefined;
  const sameDueDate = waiting.body.endsWith(checkReminderDueText(check.dueDate)) && isWithinSuggestionWindow(check.dueDate, waiting.moment, timeZone);
  return sameDueDate ? waiting : undefined;
}
