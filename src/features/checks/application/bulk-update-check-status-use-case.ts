import { ArgumentError } from '@core/errors';
import type { CheckObligationStatus } from '../domain/check-enums';
import { CheckIsTrashed, InvalidCheckStatusTransition } from '../domain/check-exceptions';
import type { UpdateCheckStatusUseCase } from './update-check-status-use-case';

export interface BulkStatusChangeResult {
  /** Changed, in processing order. */
  readonly updatedIds: readonly string[];
  /** Refused (invalid transition, in the trash, missing), in processing order. */
  readonly skippedIds: readonly string[];
}

/** The same status change for many cheques, one after another. */
export class BulkUpdateCheckStatusUseCase {
  constructor(private readonly updateStatus: UpdateCheckStatusUseCase) {}

  /** A refusal skips its cheque; any other failure ends the call, keeping the changes made before it. */
  async call(checkIds: readonly string[], status: CheckObligationStatus): Promise<BulkStatusChangeResult> {
    const updatedIds: string[] = [];
    const skippedIds: string[] = [];
    for (const checkId of new Set(checkIds)) {
      try {
        await this.updateStatus.call(checkId, status);
        updatedIds.push(checkId);
      } catch (error) {
        if (error instanceof InvalidCheckStatusTransition || error instanceof CheckIsTrashed || error instanceof ArgumentError) {
          skippedIds.push(checkId);
        } else {
          throw error;
        }
      }
    }
    return { updatedIds, skippedIds };
  }
}
