import { toPersianDigits } from '@core/text/persian-digits';
import { DueDate } from '@core/time/due-date';
import type { CheckBankInfo } from '../../domain/check-bank-info';
import type { CheckReplacementLinks } from '../../application/find-check-replacement-links-use-case';
import type { Check } from '../../domain/check';
import { CheckCustodyLabels } from '../../domain/check-custody-policy';
import type { CheckHistoryEvent } from '../../domain/check-history-event';
import type { CheckNote } from '../../domain/check-note';
import { checkStatusLabels } from '../../domain/check-status-labels';
import { isolate } from '@core/text/clean-text';

/** One label and value row of the header card or of "اطلاعات بیشتر". */
export interface DetailRowView {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

const isActive = (check: Check) => check.obligationStatus === 'open' || check.obligationStatus === 'bounced';

/** The text rows of the header card; the reminder row follows them while `showsReminderRow`. */
export function headerRows(check: Check): DetailRowView[] {
  const rows: DetailRowView[] = [{ key: 'due', label: 'سررسید', value: check.dueDate.toJalaliDisplay() }];
  if (isActive(check) || check.custody !== 'notRecorded') {
    rows.push({ key: 'custody', label: 'محل چک', value: CheckCustodyLabels.label(check.custody) });
  }
  return rows;
}

export const showsReminderRow = (check: Check): boolean => check.obligationStatus === 'open';

/** The action bar is placed only while something can still happen to the obligation. */
export const showsActionBar = (check: Check): boolean => isActive(check);

export const showsPartialSettlements = (check: Check): boolean => check.paidRial > 0 || check.partialSettlements.length > 0;

export type DetailBanner = 'overdue' | 'bounced';

export const detailBannerTexts: { readonly [K in DetailBanner]: string } = {
  overdue: 'این چک معوق است (سررسید گذشته و هنوز باز است).',
  bounced: 'این چک برگشت خورده و هنوز تعهد آن باز است.',
};

/** Overdue applies to open cheques only, so a bounced cheque past its day shows only the bounce. */
export function detailBanners(check: Check, today: DueDate): DetailBanner[] {
  const banners: DetailBanner[] = [];
  if (check.isOverdue(today)) banners.push('overdue');
  if (check.obligationStatus === 'bounced') banners.push('bounced');
  return banners;
}

export type MoreInfoItem =
  | { readonly kind: 'sayad' }
  | { readonly kind: 'row'; readonly row: DetailRowView }
  | { readonly kind: 'note'; readonly text: string };

/** The rows of "اطلاعات بیشتر"; empty means the section is not shown at all. */
export function moreInfoItems(check: Check, bank: CheckBankInfo | undefined): MoreInfoItem[] {
  const items: MoreInfoItem[] = [];
  if (check.sayadId !== undefined) items.push({ kind: 'sayad' });
  const bankValue = bank === undefined ? undefined : bank.fromAccount && bank.accountTitle !== undefined ? bank.accountTitle : bank.bankName;
  if (bank !== undefined && bankValue !== undefined && bankValue !== '') {
    items.push({ kind: 'row', row: { key: 'bank', label: bank.fromAccount ? 'حساب' : 'بانک', value: bankValue } });
  }
  if (check.note !== undefined) items.push({ kind: 'note', text: check.note });
  return items;
}

export interface ReplacementRowView {
  readonly key: 'previous' | 'previous-missing' | 'replacement';
  readonly title: string;
  readonly subtitle: string;
  /** The cheque a tap opens; none for a predecessor that is gone. */
  readonly opens: Check | undefined;
}

export const replacedStillOpenText =
  'این چک هنوز باز است و در جمع تعهد‌ها می‌آید. اگر دیگر تعهدی از آن نمی‌ماند، آن را «بدون پرداخت» ببندید.';

const linkSubtitle = (check: Check) => toPersianDigits(`${isolate(check.counterpartyName)}، سررسید ${check.dueDate.toJalaliDisplay()}`);

/** The rows of the replacement card, and whether its warning shows; no rows means no card. */
export function replacementView(links: CheckReplacementLinks, shown: Check): { rows: ReplacementRowView[]; warns: boolean } {
  const rows: ReplacementRowView[] = [];
  if (links.replaced !== undefined) {
    rows.push({ key: 'previous', title: 'جایگزین چک قبلی', subtitle: linkSubtitle(links.replaced), opens: links.replaced });
  }
  if (links.replacedMissing) rows.push({ key: 'previous-missing', title: 'جایگزین چک قبلی', subtitle: 'چک قبلی دیگر در اپ نیست.', opens: undefined });
  if (links.replacement !== undefined) {
    rows.push({ key: 'replacement', title: 'با چک جایگزین تعویض شده', subtitle: linkSubtitle(links.replacement), opens: links.replacement });
  }
  return { rows, warns: links.replacement !== undefined && isActive(shown) };
}

/** The notes indicator: the count and the oldest note, since the list comes newest first. */
export function notesIndicatorView(notes: readonly CheckNote[] | undefined): { title: string; subtitle: string } | undefined {
  const oldest = notes?.at(-1);
  if (notes === undefined || oldest === undefined) return undefined;
  return { title: `یادداشت‌ها (${toPersianDigits(String(notes.length))})`, subtitle: oldest.body };
}

const statusLabel = (status: Check['obligationStatus']) => checkStatusLabels[status];

/** The title of one history event. */
export function historyEventTitle(event: CheckHistoryEvent): string {
  switch (event.type) {
    case 'registered':
      return `ثبت چک (${statusLabel(event.newStatus)})`;
    case 'statusChanged':
      // Such an event always carries its previous status.
      return `از ${statusLabel(event.previousStatus ?? event.newStatus)} به ${statusLabel(event.newStatus)}`;
    case 'edited':
      return 'ویرایش اطلاعات چک';
    case 'deleted':
      return 'انتقال به زباله‌دان';
    case 'restored':
      return 'بازگردانی از زباله‌دان';
    case 'custodyChanged':
      return 'تغییر محل چک';
    case 'dueDateExtended':
      return 'تمدید یا تغییر سررسید';
    case 'replaced':
      return 'تعویض با چک جایگزین';
    case 'partiallySettled':
      return 'وصول یا پرداخت جزئی';
  }
}

/** The local day of the event's moment, then its note. */
export function historyDateLine(event: CheckHistoryEvent): string {
  const day = DueDate.fromCalendarDay(event.occurredAt.toLocal()).toJalaliDisplay();
  return event.note === undefined ? day : `${day}؛ ${event.note}`;
}
