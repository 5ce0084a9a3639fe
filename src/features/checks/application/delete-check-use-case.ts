import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Clock } from '@core/time/clock';
import type { Check } from '../domain/check';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckRepository } from '../domain/check-repository';
import { loadActiveCheck } from './require-active-check';

/**
 * Moves a cheque to the trash. Its links, images, notes, tasks and reminder row stay
 * with it until it is restored or purged.
 */
export class DeleteCheckUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  async call(checkId: string): Promise<Check> {
    const check = await loadActiveCheck(this.repository, checkId);
    const now = this.clock.now().toUtc();
    const trashed = check.copyWith({ deletedAt: now });
    const event = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: check.id,
      type: 'deleted',
      occurredAt: now,
      newStatus: check.obligationStatus,
    });
    await this.repository.update(trashed, event);
    return trashed;
  }
}
