import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Clock } from '@core/time/clock';
import type { Check } from '../domain/check';
import type { CheckObligationStatus } from '../domain/check-enums';
import type { CheckRepository } from '../domain/check-repository';
import { assertValidCheckStatusTransition } from '../domain/check-status-policy';
import { loadActiveCheck } from './require-active-check';
import { settledAmountNote } from './settled-amount-note';
import { storeStatusChange } from './store-status-change';

/** The part of the reminder sync a status change needs: it cancels the notification of a cheque no longer open. */
export interface CheckReminderResync {
  call(checkId: string): Promise<unknown>;
}

/**
 * Bounces, settles or closes a cheque. The cheque's reminder notification is cancelled, but the
 * user's own reminder switch is kept: undoing the change brings the reminder back with the next sync.
 */
export class UpdateCheckStatusUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
    private readonly reminderResync?: CheckReminderResync,
  ) {}

  /** Without a note, a settlement notes the outstanding amount; a given note is kept as it is, even empty. */
  async call(checkId: string, status: CheckObligationStatus, options: { note?: string } = {}): Promise<Check> {
    const check = await loadActiveCheck(this.repository, checkId);
    assertValidCheckStatusTransition(check.obligationStatus, status);
    const note =
      options.note === undefined && status === 'settled' ? settledAmountNote(check.outstandingAmount, check.direction) : options.note;
    const changed = await storeStatusChange({ repository: this.repository, uuids: this.uuids, clock: this.clock }, check, status, note);
    if (status !== 'open') this.cancelReminder(check.id);
    return changed;
  }

  // Best effort, and not waited for: on a first visit the notification layer can take seconds
  // (its service worker still installing), and the change the user made is stored already.
  private cancelReminder(checkId: string): void {
    const resync = this.reminderResync;
    if (resync === undefined) return;
    try {
      resync.call(checkId).catch(() => undefined);
    } catch {
      // A notification left behind is cancelled by the next reconciliation.
    }
  }
}
