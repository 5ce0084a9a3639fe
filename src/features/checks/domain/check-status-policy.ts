import type { CheckObligationStatus } from './check-enums';
import { InvalidCheckStatusTransition } from './check-exceptions';

const forwardMoves: Readonly<Record<CheckObligationStatus, readonly CheckObligationStatus[]>> = {
  open: ['bounced', 'settled', 'closedWithoutPayment'],
  bounced: ['settled', 'closedWithoutPayment'],
  settled: [],
  closedWithoutPayment: [],
};

/** A forward status change; the same status counts as no valid change. */
export function assertValidCheckStatusTransition(from: CheckObligationStatus, to: CheckObligationStatus): void {
  if (!forwardMoves[from].includes(to)) throw new InvalidCheckStatusTransition(from, to);
}

/** Reopening a final cheque, back to open or bounced. */
export function isValidCheckStatusReversal(from: CheckObligationStatus, to: CheckObligationStatus): boolean {
  const fromFinal = from === 'settled' || from === 'closedWithoutPayment';
  return fromFinal && (to === 'open' || to === 'bounced');
}

export function assertValidCheckStatusReversal(from: CheckObligationStatus, to: CheckObligationStatus): void {
  if (!isValidCheckStatusReversal(from, to)) throw new InvalidCheckStatusTransition(from, to);
}

/** Undoing a bounce always leads back to open. */
export function assertValidCheckBounceReversal(from: CheckObligationStatus): void {
  if (from !== 'bounced') throw new InvalidCheckStatusTransition(from, 'open');
}
