import type { Subscription } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import type { ReminderLedger, ReminderLedgerSnapshot } from '../application/sync-check-reminders-in-bulk-use-case';
import type { CheckReminderRepository, CheckReminderSettings } from '../application/check-reminder-repository';
import type { CheckRepository } from '../domain/check-repository';

const watched = ['checks', 'check_reminder_settings'];

/**
 * The cheques that may have a reminder and the reminder settings, read once. A commit to either table marks the reading
 * stale and the next `current` reads again: a pass that writes neither sees only others' commits. A reading of named
 * cheques is not kept.
 */
export class SqlReminderLedgerSnapshot implements ReminderLedgerSnapshot {
  #ledger: ReminderLedger | undefined;
  #committed = 0;
  #reflected = 0;
  readonly #subscription: Subscription;

  constructor(
    database: AppDatabase,
    private readonly checks: Pick<CheckRepository, 'findReminderSubjects'>,
    private readonly reminders: Pick<CheckReminderRepository, 'findAllSettings' | 'findSettingsOf'>,
  ) {
    this.#subscription = database.tableChanges.subscribe((tables) => {
      if (watched.some((table) => tables.has(table))) this.#committed += 1;
    });
  }

  async current(only?: ReadonlySet<string>): Promise<ReminderLedger> {
    if (only !== undefined) return { eligible: await this.checks.findReminderSubjects(only), settings: await this.reminders.findSettingsOf(only) };
    if (this.#ledger !== undefined && this.#committed === this.#reflected) return this.#ledger;
    // Counted before the reads: a commit landing meanwhile makes the next call read again.
    const committed = this.#committed;
    const eligible = await this.checks.findReminderSubjects();
    const settings = await this.reminders.findAllSettings();
    this.#ledger = { eligible, settings };
    this.#reflected = committed;
    return this.#ledger;
  }

  settings(): Promise<ReadonlyMap<string, CheckReminderSettings>> {
    return this.reminders.findAllSettings();
  }

  close(): void {
    this.#subscription.unsubscribe();
    this.#ledger = undefined;
  }
}
