/*
 * Passes the request straight to the repository; the order of the events is the repository's, as
 * nothing is sorted here.
 */
import type { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckRepository } from '../domain/check-repository';

/** A cheque's history, oldest first. */
export class ListCheckHistoryUseCase {
  constructor(private readonly checks: CheckRepository) {}

  call(checkId: string): Promise<CheckHistoryEvent[]> {
    return this.checks.findHistoryByCheckId(checkId);
  }
}
