import { KeyedSerialQueue } from '@core/notifications/keyed-serial-queue';
import type { CheckReminderNotifier, ScheduledReminder } from '@core/notifications/check-reminder-notifier';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import type { Clock } from '@core/time/clock';
import type { Instant } from '@core/time/instant';
import type { ReminderSubject } from '../domain/reminder-subject';
import type { CheckReminderSettings } from './check-reminder-repository';
import { bringReminderInLine, processSyncQueue, type ReminderInLineInput } from './sync-check-reminder-use-case';

/** What every reminder decision reads: the cheques that may have a reminder (open, outside the trash) and the settings. */
export interface ReminderLedger {
  readonly eligible: ReadonlyMap<string, ReminderSubject>;
  readonly settings: ReadonlyMap<string, CheckReminderSettings>;
}

/** One cheque's input from the ledger; methods rather than closures, one object per cheque. */
class LedgerInput implements ReminderInLineInput {
  readonly freshSuggestion = false;

  constructor(
    readonly checkId: string,
    readonly check: ReminderSubject | undefined,
    private readonly settings: CheckReminderSettings | undefined,
    private readonly scheduled: ReadonlyMap<number, ScheduledReminder>,
  ) {}

  custom(): Promise<Instant | undefined> {
    return Promise.resolve(this.settings?.customReminderAt);
  }

  waiting(): Promise<ScheduledReminder | undefined> {
    return Promise.resolve(this.scheduled.get(stableNotificationId(this.checkId)));
  }
}

/** The ledger read once, and read again only after another writer committed to the cheques or their settings. */
export interface ReminderLedgerSnapshot {
  current(): Promise<ReminderLedger>;
  close(): void;
}

/**
 * Brings many cheques' reminders in line in one pass, with the decision of the per-cheque sync:
 * the cheques, their settings and the waiting reminders are read once instead of per cheque.
 * Each cheque's step still runs in the per-cheque queue, so it never crosses a sync of its own.
 */
export class SyncCheckRemindersInBulkUseCase {
  constructor(
    private readonly openSnapshot: () => ReminderLedgerSnapshot,
    private readonly notifier: CheckReminderNotifier,
    private readonly clock: Clock,
    private readonly queue: KeyedSerialQueue = processSyncQueue,
  ) {}

  /** Answers how many of the cheques could not be brought in line. */
  async call(checkIds: readonly string[]): Promise<number> {
    const snapshot = this.openSnapshot();
    try {
      // Read once; this pass's own writes drop their ids from it.
      const waiting = new Map<number, ScheduledReminder>(await this.notifier.allScheduled());
      const notifier = this.#tracking(waiting);
      // The device's zone read once for the pass, as each per-cheque sync reads it for itself.
      const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      let failures = 0;
      for (const checkId of checkIds) {
        try {
          await this.queue.run(checkId, async () => {
            const ledger = await snapshot.current();
            await bringReminderInLine({ notifier, clock: this.clock, timeZone }, this.#input(ledger, waiting, checkId));
          });
        } catch {
          failures += 1;
        }
      }
      return failures;
    } finally {
      snapshot.close();
    }
  }

  #input(ledger: ReminderLedger, waiting: ReadonlyMap<number, ScheduledReminder>, checkId: string): ReminderInLineInput {
    const check = ledger.eligible.get(checkId);
    const settings = ledger.settings.get(checkId);
    return new LedgerInput(checkId, check !== undefined && (settings?.enabled ?? true) ? check : undefined, settings, waiting);
  }

  /** The notifier, each write also dropping its id from `waiting`. */
  #tracking(waiting: Map<number, ScheduledReminder>): CheckReminderNotifier {
    const notifier = this.notifier;
    return {
      scheduled: (id) => Promise.resolve(waiting.get(id)),
      allScheduled: () => Promise.resolve(new Map(waiting)),
      // A written id is forgotten: only a suggestion read from the device may be kept.
      schedule(id, title, body, moment, payload) {
        waiting.delete(id);
        return notifier.schedule(id, title, body, moment, payload);
      },
      async cancel(id) {
        waiting.delete(id);
        await notifier.cancel(id);
      },
      async cancelPending(id) {
        waiting.delete(id);
        await notifier.cancelPending(id);
      },
      cancelAll: () => notifier.cancelAll(),
    };
  }
}
