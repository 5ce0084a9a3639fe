import type { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import { maxChangeReasonLength } from '../../../application/extend-check-due-date-failure';
import { settledAmountNote } from '../../../application/settled-amount-note';
import type { CheckDirection } from '../../../domain/check-enums';

/** The longest reason any of the status dialogs takes. */
export const statusReasonMaxLength = maxChangeReasonLength;

export const sameDueDateMessage = 'سررسید تازه باید با سررسید فعلی فرق کند';
export const missingDueDateReasonMessage = 'دلیل تغییر سررسید را بنویسید';

/** What the settle dialog answers: the note naming the outstanding amount in toman. */
export function settleDialogAnswer(outstanding: Money, direction: CheckDirection): string {
  return settledAmountNote(outstanding, direction);
}

/** The close dialog confirms only a reason that is not blank; it answers it trimmed. */
export function closeReasonAnswer(text: string): string | undefined {
  const reason = trimText(text);
  return reason === '' ? undefined : reason;
}

/** The bounce reason is optional: an empty answer means no note. */
export function bounceReasonAnswer(text: string): string {
  return trimText(text);
}

export interface DueDateChange {
  readonly dueDate: DueDate;
  readonly reason: string;
}

export interface DueDateErrors {
  readonly dueDate: string | undefined;
  readonly reason: string | undefined;
}

export function dueDateError(current: DueDate, chosen: DueDate | undefined): string | undefined {
  return chosen === undefined || chosen.julianDayNumber === current.julianDayNumber ? sameDueDateMessage : undefined;
}

export function dueDateReasonError(text: string): string | undefined {
  return trimText(text) === '' ? missingDueDateReasonMessage : undefined;
}

/** The due-date dialog's confirm: the change, or the messages under the fields. */
export function submitDueDateChange(current: DueDate, chosen: DueDate | undefined, reasonText: string): { readonly change: DueDateChange } | { readonly errors: DueDateErrors } {
  const errors: DueDateErrors = { dueDate: dueDateError(current, chosen), reason: dueDateReasonError(reasonText) };
  if (errors.dueDate !== undefined || errors.reason !== undefined || chosen === undefined) return { errors };
  return { change: { dueDate: chosen, reason: trimText(reasonText) } };
}
