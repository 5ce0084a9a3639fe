import type { CheckObligationStatus } from '../domain/check-enums';

/** What a cheque row's menu offers; the list that shows the menu decides what each does. */
export const CheckRowAction = ['openDetail', 'edit'] as const;
export type CheckRowAction = (typeof CheckRowAction)[number];

/** Every cheque opens; only an open one can still be edited. */
export function allowedCheckRowActions(status: CheckObligationStatus): CheckRowAction[] {
  return status === 'open' ? ['openDetail', 'edit'] : ['openDetail'];
}

/** A menu of one action is no menu: the tap already opens the cheque. */
export function hasUsefulRowMenu(status: CheckObligationStatus): boolean {
  return allowedCheckRowActions(status).length > 1;
}

export const checkRowActionLabels: { readonly [K in CheckRowAction]: string } = {
  openDetail: 'مشاهدهٔ جزئیات',
  edit: 'ویرایش',
};

export function checkRowMenuTooltip(counterpartyName: string): string {
  return `عملیات ${counterpartyName}`;
}
