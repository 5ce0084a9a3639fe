import type { VelmoraSchema } from '@app/database/velmora-schema';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import type { SqlRowSet } from '@platform/sql/sql-driver';
import { openDuplicateKey, type DuplicateCandidate } from '../domain/check-duplicate';
import type { ReminderSubject } from '../domain/reminder-subject';
import { SayadId } from '../domain/sayad-id';
import { checkColumnNamed, scaleVersion, type StoredCheck } from './check-rows';
import { Checks } from './checks-table';
import { storedValue } from './stored-values';

// What a reminder is made of, in this order.
export const reminderSubjectColumns = ['id', 'amount_rial', 'currency', 'money_scale_version', 'counterparty_name', 'due_date_julian_day'].map(checkColumnNamed);
export type StoredCheckColumns = VelmoraSchema['checks'];

/**
 * Compact rows of `reminderSubjectColumns` as reminder subjects by id, each column converted
 * and refused as a whole row's would be, the amount built as a cheque's is.
 */
export function reminderSubjectsFromRows(set: Pick<SqlRowSet, 'columns' | 'values'>): ReadonlyMap<string, ReminderSubject> {
  const positions = reminderSubjectColumns.map((column) => set.columns.indexOf(column.sqlName));
  const subjects = new Map<string, ReminderSubject>();
  const fields = new Array<unknown>(reminderSubjectColumns.length);
  for (const values of set.values) {
    for (let c = 0; c < reminderSubjectColumns.length; c += 1) {
      fields[c] = storedValue(reminderSubjectColumns[c]!, values[positions[c]!], Checks.name);
    }
    const [id, amountRial, currency, moneyScaleVersion, counterpartyName, dueDateJulianDay] = fields as [string, number, Money['currency'], number, string, number];
    subjects.set(id, {
      id,
      amount: new Money(amountRial, currency, 'rial', scaleVersion(moneyScaleVersion)),
      counterpartyName,
      dueDate: DueDate.fromJulianDayNumber(dueDateJulianDay),
    });
  }
  return subjects;
}

export const duplicateKeyColumns = [
  'id',
  'sayad_id',
  'obligation_status',
  'direction',
  'amount_rial',
  'currency',
  'money_scale_version',
  'counterparty_name',
  'due_date_julian_day',
] as const;

/**
 * The duplicate keys of compact cheque rows, each column converted and refused as a whole
 * row's would be, the Sayad text read by the same parser: only what the two rules compare
 * crosses from the worker, not every column of thousands of cheques.
 */
export function duplicateCandidatesFromRows(set: SqlRowSet): DuplicateCandidate[] {
  const columns = new Map(duplicateKeyColumns.map((name) => [name, { column: checkColumnNamed(name), position: set.columns.indexOf(name) }]));
  const candidates = new Array<DuplicateCandidate>(set.values.length);
  for (let r = 0; r < set.values.length; r += 1) {
    const values = set.values[r]!;
    const field = <K extends keyof StoredCheck>(name: (typeof duplicateKeyColumns)[number]): StoredCheck[K] => {
      const { column, position } = columns.get(name)!;
      return storedValue(column, values[position], Checks.name) as StoredCheck[K];
    };
    candidates[r] = {
      id: field<'id'>('id'),
      sayadDigits: SayadId.parse(field<'sayadId'>('sayad_id'))?.digits,
      openKey:
        field<'obligationStatus'>('obligation_status') === 'open'
          ? openDuplicateKey(
              field<'direction'>('direction'),
              field<'amountRial'>('amount_rial'),
              field<'currency'>('currency'),
              field<'moneyScaleVersion'>('money_scale_version'),
              field<'dueDateJulianDay'>('due_date_julian_day'),
              field<'counterpartyName'>('counterparty_name'),
            )
          : undefined,
    };
  }
  return candidates;
}
