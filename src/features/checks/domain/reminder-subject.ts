import type { Check } from './check';

/**
 * What a cheque's reminder is made of: its id (the payload a tap hands back), its due date, and
 * the counterparty and amount its text names. A whole `Check` is one.
 */
export type ReminderSubject = Pick<Check, 'id' | 'dueDate' | 'counterpartyName' | 'amount'>;

/** Every cheque's id, outside the trash first, with the subjects of those that may have a reminder (open, outside the trash). */
export interface ReminderCheques {
  readonly ids: ReadonlySet<string>;
  readonly eligible: ReadonlyMap<string, ReminderSubject>;
}
