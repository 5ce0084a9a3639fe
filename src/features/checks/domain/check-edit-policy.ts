import type { CheckObligationStatus } from './check-enums';
import { CheckNotEditable } from './check-exceptions';

/** Only open cheques are edited directly; other statuses change through the status use cases. */
export function assertCheckEditable(status: CheckObligationStatus): void {
  if (status !== 'open') throw new CheckNotEditable(status);
}
