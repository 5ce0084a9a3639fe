import type { Money } from '@core/money/money';
import type { DueDate } from '@core/time/due-date';
import type { CheckDirection, CheckPurpose } from './check-enums';
import type { SayadId } from './sayad-id';

/** One row of an import file that the import rules accepted. */
export interface ImportCheckDraft {
  /** The row's number in the file; keys the import results. */
  readonly rowNumber: number;
  readonly direction: CheckDirection;
  readonly amount: Money;
  readonly counterpartyName: string;
  readonly dueDate: DueDate;
  /** A bank catalogue identifier. */
  readonly bankId?: string | undefined;
  readonly bankAccountId?: string | undefined;
  readonly sayadId?: SayadId | undefined;
  readonly note?: string | undefined;
  readonly purpose: CheckPurpose;
}
