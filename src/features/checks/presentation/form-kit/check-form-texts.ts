import type { DueDate } from '@core/time/due-date';
import { toPersianDigits } from '@core/text/persian-digits';
import { trimText } from '@core/text/trim-text';
import type { BankAccountDirectory } from '@features/bank-accounts';
import { type Checkbook, checkbookBankLabel } from '@features/checkbooks';
import { isolate } from '@core/text/clean-text';

/** The rules the cheque forms check on submit. */
export const CheckFormRules = {
  dueDateChosen(dueDate: DueDate | undefined): string | undefined {
    return dueDate === undefined ? 'سررسید معتبر شمسی وارد کنید' : undefined;
  },
} as const;

export const LinkPickerLabels = {
  counterpartyCreateFromName(name: string): string {
    return `ساخت طرف‌حساب «${isolate(name)}»`;
  },
} as const;

/** A leaf of a checkbook, as the forms hold it. */
export interface PickedCheckbookLeaf {
  readonly checkbook: Checkbook;
  readonly serial: number;
}

/** The leaf field's value: the checkbook's account, " - برگ " and the serial, in Persian digits. */
export function checkbookLeafText(directory: BankAccountDirectory | undefined, leaf: PickedCheckbookLeaf): string {
  return toPersianDigits(`${checkbookBankLabel(directory, leaf.checkbook)} - برگ ${leaf.serial}`);
}

/** A checkbook row of the leaf picker: its account's title, then its label in brackets when it has one; in Persian digits. */
export function checkbookPickerTitle(directory: BankAccountDirectory | undefined, checkbook: Checkbook): string {
  const bank = checkbookBankLabel(directory, checkbook);
  return toPersianDigits(checkbook.label === undefined ? bank : `${bank} (${checkbook.label})`);
}

/** What the counterparty field shows for a picked contact's name and a name stored without a contact. */
export type CounterpartyFieldView =
  | { readonly kind: 'contact'; readonly value: string; readonly clearTooltip: string }
  | { readonly kind: 'storedName'; readonly value: string; readonly clearTooltip: string }
  | { readonly kind: 'empty' };

export function counterpartyFieldView(contactName: string | undefined, legacyName: string | undefined): CounterpartyFieldView {
  if (contactName !== undefined) return { kind: 'contact', value: contactName, clearTooltip: 'برداشتن شخص' };
  const stored = trimText(legacyName ?? '');
  if (stored !== '') return { kind: 'storedName', value: stored, clearTooltip: 'برگشت به نام قبلی' };
  return { kind: 'empty' };
}
