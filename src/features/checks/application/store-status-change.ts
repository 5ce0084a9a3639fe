/*
 * Moves a cheque to another status and leaves a record of the step in its history. The changed
 * copy and the event are built first, then handed to the repository together, and the copy is the
 * answer.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Clock } from '@core/time/clock';
import type { Check } from '../domain/check';
import type { CheckObligationStatus } from '../domain/check-enums';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckRepository } from '../domain/check-repository';

/** Writes `check` with its new status and the one status-change event, in one transaction. */
export async function storeStatusChange(
  collaborators: { repository: CheckRepository; uuids: UuidGenerator; clock: Clock },
  check: Check,
  status: CheckObligationStatus,
  note: string | undefined,
): Promise<Check> {
  const changed = check.copyWith({ obligationStatus: status });
  // `previousStatus` comes from `check`, since `changed` already carries the new status.
  const event = new CheckHistoryEvent({
    id: collaborators.uuids.v4(),
    checkId: check.id,
    type: 'statusChanged',
    occurredAt: collaborators.clock.now().toUtc(),
    previousStatus: check.obligationStatus,
    newStatus: status,
    note,
  });
  // A failed write rejects, so no caller receives a status that was not stored.
  await collaborators.repository.update(changed, event);
  return changed;
}
