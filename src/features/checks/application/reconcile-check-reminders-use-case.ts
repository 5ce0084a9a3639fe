import type { CheckRepository } from '../domain/check-repository';
import type { SyncCheckRemindersInBulkUseCase } from './sync-check-reminders-in-bulk-use-case';

/** Brings every cheque's reminder in line, trash included, in one pass; answers how many cheques failed. */
export class ReconcileCheckRemindersUseCase {
  constructor(
    private readonly checks: Pick<CheckRepository, 'findReminderCheques'>,
    private readonly bulk: Pick<SyncCheckRemindersInBulkUseCase, 'callOver'>,
  ) {}

  call(): Promise<number> {
    return this.bulk.callOver(() => this.checks.findReminderCheques());
  }
}
