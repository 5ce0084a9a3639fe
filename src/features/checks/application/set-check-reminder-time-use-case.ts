import type { Instant } from '@core/time/instant';
import type { CheckRepository } from '../domain/check-repository';
import { assertReminderAllowedForStatus } from '../domain/check-reminder-policy';
import type { CheckReminderRepository } from './check-reminder-repository';
import { requireCheckForReminder } from './check-reminder-target';
import type { SyncCheckReminderUseCase } from './sync-check-reminder-use-case';

/** Sets or clears the chosen reminder moment of an open cheque and syncs it; the switch stays. */
export class SetCheckReminderTimeUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly reminders: CheckReminderRepository,
    private readonly sync: Pick<SyncCheckReminderUseCase, 'call'>,
  ) {}

  async call(checkId: string, moment: Instant | undefined): Promise<void> {
    assertReminderAllowedForStatus((await requireCheckForReminder(this.checks, checkId)).obligationStatus);
    await this.reminders.setCustomReminderTime(checkId, moment);
    // A moment cleared leaves the user's old one scheduled: the suggestion is made afresh.
    await this.sync.call(checkId, { freshSuggestion: true });
  }
}
