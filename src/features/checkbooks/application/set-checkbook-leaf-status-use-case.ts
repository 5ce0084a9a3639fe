import type { CheckbookLeafStatus } from '../domain/checkbook';
import type { CheckbookLeafRepository } from '../domain/checkbook-leaf-repository';

/** Sets a leaf's status by hand; the screens offer only leaves of the range. */
export class SetCheckbookLeafStatusUseCase {
  constructor(private readonly leaves: CheckbookLeafRepository) {}

  call(checkbookId: string, serial: number, status: CheckbookLeafStatus): Promise<void> {
    return this.leaves.setStatus(checkbookId, serial, status);
  }
}
