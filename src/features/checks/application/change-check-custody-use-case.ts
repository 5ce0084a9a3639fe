/*
 * Moves a cheque to a new custody and records the move in its history. The loaded cheque must pass
 * the custody policy before the changed copy and its event are built, and both go to the
 * repository in one update call.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Clock } from '@core/time/clock';
import type { Check } from '../domain/check';
import { assertValidCustodyChange, CheckCustodyLabels } from '../domain/check-custody-policy';
import type { CheckCustody } from '../domain/check-enums';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckRepository } from '../domain/check-repository';
import { loadActiveCheck } from './require-active-check';

/** Records where the paper cheque physically is. */
export class ChangeCheckCustodyUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  async call(checkId: string, custody: CheckCustody): Promise<Check> {
    const check = await loadActiveCheck(this.repository, checkId);
    assertValidCustodyChange(check, custody);
    const changed = check.copyWith({ custody });
    // The note reads the old custody from check, which copyWith leaves as it was. newStatus
    // repeats the current obligation status, since a custody change does not touch it.
    const event = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: check.id,
      type: 'custodyChanged',
      occurredAt: this.clock.now().toUtc(),
      newStatus: check.obligationStatus,
      note: `محل چک: از ${CheckCustodyLabels.label(check.custody)} به ${CheckCustodyLabels.label(custody)}`,
    });
    await this.repository.update(changed, event);
    return changed;
  }
}
