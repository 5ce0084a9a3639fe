import { signal, type Signal } from '@preact/signals-core';
import type { Money } from '@core/money/money';
import type { MoneyInputRules } from '@core/money/money-input-rules';
import { TomanInputFormatter } from '@core/money/toman-input-formatter';
import { toLatinDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import { DueDate } from '@core/time/due-date';
import type { Contact } from '@features/contacts';

export const CheckFormTextField = ['amount', 'year', 'month', 'day', 'sayadId', 'note'] as const;
export type CheckFormTextField = (typeof CheckFormTextField)[number];

/** The six typed texts of a one-cheque form; the due day is read from the three date texts. */
export class CheckFormTexts implements Readonly<Record<CheckFormTextField, Signal<string>>> {
  readonly amount: Signal<string>;
  readonly year: Signal<string>;
  readonly month: Signal<string>;
  readonly day: Signal<string>;
  readonly sayadId: Signal<string>;
  readonly note: Signal<string>;

  constructor(initial: Partial<Readonly<Record<CheckFormTextField, string>>> = {}) {
    this.amount = signal(initial.amount ?? '');
    this.year = signal(initial.year ?? '');
    this.month = signal(initial.month ?? '');
    this.day = signal(initial.day ?? '');
    this.sayadId = signal(initial.sayadId ?? '');
    this.note = signal(initial.note ?? '');
  }

  /** Sets one text; false when it held that text already. */
  set(field: CheckFormTextField, value: string): boolean {
    if (this[field].peek() === value) return false;
    this[field].value = value;
    return true;
  }

  setDueDate(date: DueDate): void {
    this.year.value = String(date.jalaliYear);
    this.month.value = String(date.jalaliMonth).padStart(2, '0');
    this.day.value = String(date.jalaliDay).padStart(2, '0');
  }

  /** The Jalali day of the three date texts, or none while they do not name a real day. */
  get dueDate(): DueDate | undefined {
    const [year, month, day] = [this.year, this.month, this.day].map((cell) => {
      const text = toLatinDigits(trimText(cell.value));
      return /^[0-9]+$/.test(text) ? Number(text) : undefined;
    });
    if (year === undefined || month === undefined || day === undefined) return undefined;
    try {
      return DueDate.fromJalali(year, month, day);
    } catch {
      return undefined;
    }
  }
}

/** A stored amount as the amount field shows it in the form's unit; empty when the unit cannot hold it exactly. */
export function amountFieldText(amount: Money, rules: MoneyInputRules): string {
  const exact = rules.exactAmountOf(amount);
  return exact === undefined ? '' : TomanInputFormatter.formatToman(String(exact));
}

/** The follow-up owner picker over the contacts: none when they cannot be read or the screen went. */
export async function pickAmongContacts(
  loadContacts: () => Promise<readonly Contact[]>,
  isShown: () => boolean,
  pick: (contacts: readonly Contact[]) => Promise<Contact | undefined>,
): Promise<Contact | undefined> {
  let contacts: readonly Contact[];
  try {
    contacts = await loadContacts();
  } catch {
    return undefined;
  }
  if (!isShown()) return undefined;
  return pick(contacts);
}
