import type { UuidGenerator } from '../../../core/ids/uuid-generator';
import type { Clock } from '../../../core/time/clock';
import type { Check } from '../domain/check';
import type { CheckObligationStatus } from '../domain/check-enums';
import type { CheckRepository } from '../domain/check-repository';
import { assertValidCheckStatusTransition } from '../domain/check-status-policy';
import { loadActiveCheck } from './require-active-check';
import { settledAmountNote } from './settled-amount-note';
import { storeStatusChange } from './store-status-change';

/** The part of the reminder switch a status change needs. */
export interface CheckReminderSwitch {
  call(checkId: string, enabled: boolean): Promise<unknown>;
}

/** Bounces, settles or closes a cheque. */
export class UpdateCheckStatusUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
    private readonly reminderSwitch?: CheckReminderSwitch,
  ) {}

  /** Without a note, a settlement notes the outstanding amount; a given note is kept as it is, even empty. */
  async call(checkId: string, status: CheckObligationStatus, options: { note?: string } = {}): Promise<Check> {
    const check = await loadActiveCheck(this.repository, checkId);
    assertValidCheckStatusTransition(check.obligationStatus, status);
    const note =
      options.note === undefined && status === 'settled' ? settledAmountNote(check.outstandingAmount, check.direction) : options.note;
    const changed = await storeStatusChange({ repository: this.repository, uuids: this.uuids, clock: this.clock }, check, status, note);
    if (status !== 'open') await this.switchReminderOff(check.id);
    return changed;
  }

  // Best effort: the status change is stored whatever the reminder does.
  private async switchReminderOff(checkId: string): Promise<void> {
    const reminderSwitch = this.reminderSwitch;
    if (reminderSwitch === undefined) return;
    try {
      await reminderSwitch.call(checkId, false);
    } catch {
      // A reminder left on is corrected by the next reconciliation.
    }
  }
}
