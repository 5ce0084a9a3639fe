import type { CheckRepository } from '../domain/check-repository';
import { assertReminderAllowedForStatus } from '../domain/check-reminder-policy';
import type { CheckReminderRepository } from './check-reminder-repository';
import { requireCheckForReminder } from './check-reminder-target';
import type { SyncCheckReminderUseCase } from './sync-check-reminder-use-case';

/**
 * Switches a cheque's reminder on or off and syncs it. Only an open cheque can be switched on;
 * switching off checks nothing, so a reminder can be silenced after the cheque left open.
 */
export class SetCheckReminderEnabledUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly reminders: CheckReminderRepository,
    private readonly sync: Pick<SyncCheckReminderUseCase, 'call'>,
  ) {}

  async call(checkId: string, enabled: boolean): Promise<void> {
    if (enabled) assertReminderAllowedForStatus((await requireCheckForReminder(this.checks, checkId)).obligationStatus);
    await this.reminders.setEnabled(checkId, enabled);
    // Switched on: the suggestion starts from now, not from one scheduled before.
    await this.sync.call(checkId, { freshSuggestion: enabled });
  }
}
