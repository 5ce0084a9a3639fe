/*
 * Loads a cheque, insists that it is in the trash, clears its deletion mark and stores it along
 * with a restored event.
 */
import { ArgumentError, StateError } from '@core/errors';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Clock } from '@core/time/clock';
import type { Check } from '../domain/check';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckRepository } from '../domain/check-repository';

/** Takes a cheque out of the trash. The trash screen re-syncs its reminder afterwards. */
export class RestoreCheckUseCase {
  constructor(
    private readonly repository: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  async call(checkId: string): Promise<Check> {
    // Read directly, because loadActiveCheck refuses the very cheques this is meant for.
    const check = await this.repository.findById(checkId);
    if (check === undefined) {
      throw new ArgumentError('checkId', checkId, 'چکی با این شناسه پیدا نشد (شاید مهلت زباله‌دان آن گذشته)');
    }
    if (check.deletedAt === undefined) throw new StateError(`چک ${checkId} در زباله‌دان نیست`);
    // An explicit null clears the mark; leaving the field out would keep the old value.
    const restored = check.copyWith({ deletedAt: null });
    // The event repeats the cheque's status, since a cheque comes back as open, settled or bounced
    // as it was.
    const event = new CheckHistoryEvent({
      id: this.uuids.v4(),
      checkId: check.id,
      type: 'restored',
      occurredAt: this.clock.now().toUtc(),
      newStatus: check.obligationStatus,
    });
    await this.repository.update(restored, event);
    return restored;
  }
}
