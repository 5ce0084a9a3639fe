import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Clock } from '@core/time/clock';
import type { Check } from '../domain/check';
import type { CheckObligationStatus } from '../domain/check-enums';
import type { CheckRepository } from '../domain/check-repository';
import { assertValidCheckBounceReversal, assertValidCheckStatusReversal } from '../domain/check-status-policy';
import { loadActiveCheck } from './require-active-check';
import { storeStatusChange } from './store-status-change';

const revertNote = 'بازگردانی فوری تغییر وضعیت توسط کاربر';
const revertBounceNote = 'بازگردانی ثبت برگشت توسط کاربر';

/** Undoes a settlement, a closing or a bounce. Reminders are the caller's to re-sync. */
export class RevertCheckStatusUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  /** Reopens a settled or closed cheque to `status` (open or bounced). */
  async call(checkId: string, status: CheckObligationStatus): Promise<Check> {
    const check = await loadActiveCheck(this.repository, checkId);
    assertValidCheckStatusReversal(check.obligationStatus, status);
    return this.store(check, status, revertNote);
  }

  /** Takes a bounced cheque back to open. */
  async revertBounce(checkId: string): Promise<Check> {
    const check = await loadActiveCheck(this.repository, checkId);
    assertValidCheckBounceReversal(check.obligationStatus);
    return this.store(check, 'open', revertBounceNote);
  }

  private store(check: Check, status: CheckObligationStatus, note: string): Promise<Check> {
    return storeStatusChange({ repository: this.repository, uuids: this.uuids, clock: this.clock }, check, status, note);
  }
}
