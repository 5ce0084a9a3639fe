import { focusWhenDrawn } from '@core/ui/overlay-focus-return';
import type { CheckObligationStatus } from '../../../domain/check-enums';

/** The action that asks for each status, and the one that undoes it once it is in place. */
const askedBy: Partial<Record<CheckObligationStatus, string>> = { settled: 'settle', bounced: 'bounce', closedWithoutPayment: 'close' };
const undoneBy: Partial<Record<CheckObligationStatus, string>> = { settled: 'reopen', bounced: 'revert-bounce', closedWithoutPayment: 'reopen' };

/** The control of a cheque action the detail page shows now, found by its `data-check-action` mark. */
export function checkActionControl(key: string): HTMLElement | undefined {
  const marked = document.querySelector<HTMLElement>(`[data-page-layer="top"] [data-check-action="${key}"]`);
  if (marked === null) return undefined;
  return marked.matches('button,[role="button"]') ? marked : (marked.querySelector<HTMLElement>('button,[role="button"]') ?? undefined);
}

/**
 * After a status change the control that asked for it is gone or was busy: the focus goes on to the
 * action that undoes the change, or, when it failed, back to the one that asked for it.
 */
export function focusCheckActionAfter(status: CheckObligationStatus, changed: boolean): void {
  const key = changed ? undoneBy[status] : askedBy[status];
  if (key === undefined || typeof document === 'undefined') return;
  focusWhenDrawn(() => checkActionControl(key));
}
