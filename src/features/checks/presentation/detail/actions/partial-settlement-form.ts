import { Money, type MoneyUnit } from '@core/money/money';
import { exactInputUnitFor, MoneyInputRules } from '@core/money/money-input-rules';
import { trimText } from '@core/text/trim-text';
import {
  AmountCoversWholeBalance,
  InvalidPartialAmount,
  PartialSettlementNoteTooLong,
  PartialSettlementNotAllowed,
  PartialSettlementNotFound,
} from '../../../application/partial-settlement-failure';
import { directionWord } from '../../../application/settled-amount-note';
import type { Check } from '../../../domain/check';
import type { PartialSettlementEntry, PartialSettlementSource } from '../../../domain/partial-settlement-entry';
import { PartialSettlementInput } from './partial-settlement-input';

export const partialAmountCeilingMessage = 'مبلغ باید کمتر از مانده باشد؛ برای بستن کل مانده «تسویه» را بزنید.';

/** "وصول" or "پرداخت" for the cheque's direction. */
export function partialWord(check: Check): string {
  return directionWord(check.direction);
}

/** "وصول‌شده" or "پرداخت‌شده". */
export function partialDoneWord(check: Check): string {
  return check.direction === 'payable' ? 'پرداخت‌شده' : 'وصول‌شده';
}

/**
 * The form of one part: new, or an edit of `entry`. An entry whose rials have no exact toman text
 * is edited in rial, so saving it untouched keeps the stored amount.
 */
export class PartialSettlementForm {
  readonly rules: MoneyInputRules;

  constructor(
    readonly check: Check,
    preferredUnit: MoneyUnit,
    readonly entry?: PartialSettlementEntry | undefined,
  ) {
    this.rules = new MoneyInputRules(entry === undefined ? preferredUnit : exactInputUnitFor(entry.amount, preferredUnit));
  }

  get isEditing(): boolean {
    return this.entry !== undefined;
  }

  get title(): string {
    return `${this.isEditing ? 'ویرایش ' : 'ثبت '}${partialWord(this.check)} جزئی`;
  }

  get confirmLabel(): string {
    return this.isEditing ? 'ذخیرهٔ تغییرات' : `ثبت ${partialWord(this.check)}`;
  }

  /** The amount text the sheet starts with: empty, or the entry's amount in plain digits of the form's unit. */
  get prefill(): string {
    if (this.entry === undefined) return '';
    return String(this.rules.exactAmountOf(this.entry.amount) ?? this.entry.amount.amountRial);
  }

  get initialSource(): PartialSettlementSource {
    return this.entry?.source ?? 'bank';
  }

  get initialNote(): string {
    return this.entry?.note ?? '';
  }

  /** Below the outstanding amount; an edit may also take back its own old amount. */
  get maxRial(): number {
    return this.check.outstandingAmount.amountRial + (this.entry?.amount.amountRial ?? 0);
  }

  readonly validateAmount = (text: string): string | undefined => {
    const message = this.rules.validate(text);
    if (message !== undefined) return message;
    const money = this.rules.toMoney(text);
    if (money === undefined) return this.rules.validate(text);
    return money.amountRial >= this.maxRial ? partialAmountCeilingMessage : undefined;
  };

  /** The sheet's answer, or none while the amount is refused. */
  submit(amountText: string, source: PartialSettlementSource, noteText: string): PartialSettlementInput | undefined {
    if (this.validateAmount(amountText) !== undefined) return undefined;
    const amount = this.rules.toMoney(amountText);
    if (amount === undefined) return undefined;
    const note = trimText(noteText);
    return new PartialSettlementInput(Money.fromRial(amount.amountRial), source, note === '' ? undefined : note);
  }
}

export const partialSettlementFailureMessages = {
  notFound: 'این نوبت پیدا نشد؛ صفحه را تازه کنید و دوباره تلاش کنید.',
  noteTooLong: 'توضیح بیش از حد بلند است.',
  coversWholeBalance: 'این مبلغ کل مانده را می‌پوشاند؛ برای بستن چک «تسویه» را بزنید.',
  invalidAmount: 'مبلغ باید بیشتر از صفر باشد.',
  notAllowed: 'این چک بسته یا در زباله‌دان است؛ برای اصلاح، ابتدا آن را بازگردانید.',
  other: 'ثبت انجام نشد؛ صفحه را دوباره باز کنید و تلاش کنید.',
} as const;

/** The one message of any failure of the three partial-settlement use cases. */
export function partialSettlementFailureMessage(error: unknown): string {
  if (error instanceof PartialSettlementNotFound) return partialSettlementFailureMessages.notFound;
  if (error instanceof PartialSettlementNoteTooLong) return partialSettlementFailureMessages.noteTooLong;
  if (error instanceof AmountCoversWholeBalance) return partialSettlementFailureMessages.coversWholeBalance;
  if (error instanceof InvalidPartialAmount) return partialSettlementFailureMessages.invalidAmount;
  if (error instanceof PartialSettlementNotAllowed) return partialSettlementFailureMessages.notAllowed;
  return partialSettlementFailureMessages.other;
}

function isActive(check: Check): boolean {
  return check.obligationStatus === 'open' || check.obligationStatus === 'bounced';
}

/** What the partial-settlements card shows of a cheque. */
export interface PartialSettlementsCardView {
  readonly title: string;
  /** Whole percent done, only while open or bounced. */
  readonly percent: number | undefined;
  /** Share of the bar filled, 0..1, only while open or bounced. */
  readonly progress: number | undefined;
  readonly doneLabel: string;
  readonly closed: boolean;
  readonly entries: readonly PartialSettlementEntry[];
  readonly rowsEditable: boolean;
  /** Paid rials no entry itemises, when above 0. */
  readonly legacyRial: number | undefined;
}

/** None when nothing was paid and no part is kept. */
export function partialSettlementsCardView(check: Check, hasActions: boolean): PartialSettlementsCardView | undefined {
  if (check.paidRial === 0 && check.partialSettlements.length === 0) return undefined;
  const active = isActive(check);
  const share = check.amount.amountRial === 0 ? 0 : Math.min(1, Math.max(0, check.paidRial / check.amount.amountRial));
  const legacy = check.legacyPaidRial;
  return {
    title: `${active ? 'نوبت‌های ' : 'سابقهٔ '}${partialWord(check)} جزئی`,
    percent: active ? Math.round(Math.min(100, Math.max(0, (check.paidRial * 100) / check.amount.amountRial))) : undefined,
    progress: active ? share : undefined,
    doneLabel: partialDoneWord(check),
    closed: !active,
    entries: check.partialSettlements,
    rowsEditable: active && hasActions,
    legacyRial: legacy > 0 ? legacy : undefined,
  };
}
