import type { Check } from '../domain/check';
import type { CheckRepository } from '../domain/check-repository';
import type { SyncCheckReminderUseCase } from './sync-check-reminder-use-case';

function mayHaveReminder(check: Check): boolean {
  return check.deletedAt === undefined && check.obligationStatus === 'open';
}

/** Syncs every cheque, trash included; answers how many syncs failed. */
export class ReconcileCheckRemindersUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly sync: Pick<SyncCheckReminderUseCase, 'call'>,
  ) {}

  async call(): Promise<number> {
    const all = [...(await this.checks.findAll()), ...(await this.checks.findTrashed())];
    // Every cancellation reaches the notifier before any schedule.
    const ordered = [...all.filter((check) => !mayHaveReminder(check)), ...all.filter(mayHaveReminder)];
    let failed = 0;
    for (const check of ordered) {
      try {
        await this.sync.call(check.id);
      } catch {
        failed += 1;
      }
    }
    return failed;
  }
}
