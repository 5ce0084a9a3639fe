import { nextTurn } from '@core/next-turn';
import { KeyedSerialQueue } from '@core/notifications/keyed-serial-queue';
import type { CheckReminderNotifier, ReminderChange, ScheduledReminder } from '@core/notifications/check-reminder-notifier';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import type { Clock } from '@core/time/clock';
import type { Instant } from '@core/time/instant';
import type { ReminderCheques, ReminderSubject } from '../domain/reminder-subject';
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
  /** The whole ledger; with `only`, just what those cheques' decisions read. */
  current(only?: ReadonlySet<string>): Promise<ReminderLedger>;
  /** Every cheque's reminder settings, read afresh: for a pass that read the cheques itself. */
  settings(): Promise<ReadonlyMap<string, CheckReminderSettings>>;
  close(): void;
}

/**
 * Up to this many named cheques (an import, a series), a pass reads only their rows, settings and
 * schedules; past it, reading the whole ledger once costs less than reading by name.
 */
export const namedReadLimit = 500;

/**
 * A notifier that writes nothing: it notes each change with the cheque it is for and keeps
 * `waiting` as the device will hold it, so the next decision reads what the earlier ones left.
 */
class ReminderPlan implements CheckReminderNotifier {
  readonly #cancels: { change: ReminderChange; checkId: string }[] = [];
  readonly #schedules: { change: ReminderChange; checkId: string }[] = [];
  checkId = '';

  constructor(private readonly waiting: Map<number, ScheduledReminder>) {}

  /** Every cancellation before any schedule: a cheque sharing another's notification id keeps its schedule. */
  get changes(): { change: ReminderChange; checkId: string }[] {
    return [...this.#cancels, ...this.#schedules];
  }

  async scheduled(id: number): Promise<ScheduledReminder | undefined> {
    return this.waiting.get(id);
  }

  async allScheduled(): Promise<ReadonlyMap<number, ScheduledReminder>> {
    return new Map(this.waiting);
  }

  // A written id is forgotten: only a suggestion read from the device may be kept.
  async schedule(id: number, title: string, body: string, moment: Instant, payload?: string): Promise<void> {
    this.waiting.delete(id);
    this.#schedules.push({ change: { kind: 'schedule', id, title, body, moment, payload }, checkId: this.checkId });
  }

  async cancel(id: number): Promise<void> {
    this.waiting.delete(id);
    this.#cancels.push({ change: { kind: 'cancel', id }, checkId: this.checkId });
  }

  async cancelPending(id: number): Promise<void> {
    // Nothing waits under the id: there is nothing to withdraw or to deliver.
    if (!this.waiting.delete(id)) return;
    this.#cancels.push({ change: { kind: 'cancelPending', id }, checkId: this.checkId });
  }

  cancelAll(): Promise<void> {
    return Promise.reject(new Error('a reminder plan never cancels everything'));
  }

  apply(): Promise<readonly (Error | undefined)[]> {
    return Promise.reject(new Error('a reminder plan is applied by its pass'));
  }
}

/** Cheques decided in one task of the pass; about 20 ms of a slow phone's thread. */
const decisionsPerTurn = 500;

/**
 * Brings many cheques' reminders in line in one pass, with the decision of the per-cheque sync:
 * the cheques, their settings and the waiting reminders are read once, every cheque's decision
 * is made from them, and what differs is written to the device in one write. The pass has the
 * per-cheque queue to itself from its reads to its write, so it never crosses a cheque's own sync:
 * a sync begun earlier has landed before the reads, one begun meanwhile runs after the write.
 */
export class SyncCheckRemindersInBulkUseCase {
  constructor(
    private readonly openSnapshot: () => ReminderLedgerSnapshot,
    private readonly notifier: CheckReminderNotifier,
    private readonly clock: Clock,
    private readonly queue: KeyedSerialQueue = processSyncQueue,
  ) {}

  /** Answers how many of the cheques could not be brought in line. */
  call(checkIds: Iterable<string>): Promise<number> {
    const ids = new Set(checkIds);
    const only = ids.size <= namedReadLimit ? ids : undefined;
    return this.queue.runAlone(() =>
      this.#pass((snapshot) => Promise.all([ids, snapshot.current(only), only === undefined ? this.notifier.allScheduled() : this.#scheduledOf(only)])),
    );
  }

  /**
   * As `call`, over the cheques `read` answers, in its order, with the subjects read beside them:
   * read with the settings and the waiting schedules, once the pass has the queue to itself.
   */
  callOver(read: () => Promise<ReminderCheques>): Promise<number> {
    return this.queue.runAlone(() =>
      this.#pass(async (snapshot) => {
        const [cheques, settings, scheduled] = await Promise.all([read(), snapshot.settings(), this.notifier.allScheduled()]);
        return [cheques.ids, { eligible: cheques.eligible, settings }, scheduled];
      }),
    );
  }

  async #pass(
    readAll: (snapshot: ReminderLedgerSnapshot) => Promise<[Iterable<string>, ReminderLedger, ReadonlyMap<number, ScheduledReminder>]>,
  ): Promise<number> {
    const snapshot = this.openSnapshot();
    try {
      // Read once and side by side: the cheques and the settings in the SQL worker, the waiting
      // schedules unsealed meanwhile. This pass's own decisions drop their ids from `waiting`.
      const [checkIds, ledger, scheduled] = await readAll(snapshot);
      const ids = new Set(checkIds);
      const waiting = new Map<number, ScheduledReminder>(scheduled);
      const plan = new ReminderPlan(waiting);
      // The device's zone read once for the pass, as each per-cheque sync reads it for itself.
      const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      const failed = new Set<string>();
      let decided = 0;
      for (const checkId of ids) {
        // A whole ledger's decisions never hold the page's thread in one task.
        if (decided > 0 && decided % decisionsPerTurn === 0) await nextTurn();
        decided += 1;
        plan.checkId = checkId;
        try {
          await bringReminderInLine({ notifier: plan, clock: this.clock, timeZone }, this.#input(ledger, waiting, checkId));
        } catch {
          failed.add(checkId);
        }
      }
      const changes = plan.changes;
      const outcomes = changes.length === 0 ? [] : await this.notifier.apply(changes.map(({ change }) => change));
      outcomes.forEach((failure, index) => {
        if (failure !== undefined) failed.add(changes[index]!.checkId);
      });
      return failed.size;
    } finally {
      snapshot.close();
    }
  }

  /** The schedules waiting under these cheques' notification ids, each read alone. */
  async #scheduledOf(checkIds: ReadonlySet<string>): Promise<ReadonlyMap<number, ScheduledReminder>> {
    const ids = [...new Set([...checkIds].map(stableNotificationId))];
    const found = await Promise.all(ids.map((id) => this.notifier.scheduled(id)));
    const waiting = new Map<number, ScheduledReminder>();
    found.forEach((reminder, at) => {
      if (reminder !== undefined) waiting.set(ids[at]!, reminder);
    });
    return waiting;
  }

  #input(ledger: ReminderLedger, waiting: ReadonlyMap<number, ScheduledReminder>, checkId: string): ReminderInLineInput {
    const check = ledger.eligible.get(checkId);
    const settings = ledger.settings.get(checkId);
    return new LedgerInput(checkId, check !== undefined && (settings?.enabled ?? true) ? check : undefined, settings, waiting);
  }
}
