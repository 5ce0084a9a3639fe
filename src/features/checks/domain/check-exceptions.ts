/*
 * Gives each broken cheque rule its own error class, so that a caller can tell refusals apart by
 * type and read the values behind them from readonly fields. Each class hands its name and a
 * Persian sentence to one abstract base, which keeps the sentence as the error message. The
 * sentences draw on the status and custody labels or on a table of reminder messages, and that
 * table can also be read without building an error.
 */
import type { Money } from '@core/money/money';
import {
  checkCustodyText,
  checkObligationStatusText,
  type CheckCustody,
  type CheckObligationStatus,
} from './check-enums';

// Typed refusals of the cheque rules. Screens pick their own words per type;
// the text forms exist for logs and diagnostics.

abstract class CheckRuleRefusal extends Error {
  /**
   * The name comes in as a literal, so log text does not depend on what the class is called at run
   * time.
   */
  protected constructor(name: string, detail: string) {
    super(detail);
    this.name = name;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export class InvalidCheckStatusTransition extends CheckRuleRefusal {
  constructor(
    readonly from: CheckObligationStatus,
    readonly to: CheckObligationStatus,
  ) {
    super(
      'InvalidCheckStatusTransition',
      `نمی‌توان از ${checkObligationStatusText(from)} به ${checkObligationStatusText(to)} رفت`,
    );
  }
}

export class InvalidCheckCustodyChange extends CheckRuleRefusal {
  constructor(
    readonly from: CheckCustody,
    readonly to: CheckCustody,
  ) {
    super('InvalidCheckCustodyChange', `نمی‌توان از ${checkCustodyText(from)} به ${checkCustodyText(to)} رفت`);
  }
}

export class CheckNotEditable extends CheckRuleRefusal {
  constructor(readonly status: CheckObligationStatus) {
    super('CheckNotEditable', `چک با وضعیت ${checkObligationStatusText(status)} را نمی‌توان مستقیم ویرایش کرد`);
  }
}

/**
 * The sentence asks for strictly more, so an amount equal to the paid one is refused as well.
 */
export class AmountNotAbovePaid extends CheckRuleRefusal {
  constructor(readonly paidAmount: Money) {
    super('AmountNotAbovePaid', `مبلغ باید از ${paidAmount.toString()} بیشتر باشد`);
  }
}

export class SayadIdAlreadyUsed extends CheckRuleRefusal {
  /** `checkId` is the other cheque that already holds the identifier. */
  constructor(readonly checkId: string) {
    super('SayadIdAlreadyUsed', `این شناسهٔ صیاد برای چک ${checkId} ثبت شده است`);
  }
}

/**
 * The Record type makes the compiler demand a sentence for each status. Only the open entry says
 * that a reminder is allowed.
 */
const reminderStatusMessages: Readonly<Record<CheckObligationStatus, string>> = {
  open: 'این چک باز است؛ یادآور برای آن مجاز است.',
  bounced: 'این چک برگشتی است؛ یادآور سررسید جدید برای آن ساخته نمی‌شود.',
  settled: 'این چک تسویه شده است؛ یادآور جدید برای آن ساخته نمی‌شود.',
  closedWithoutPayment: 'این چک بسته شده است؛ یادآور جدید برای آن ساخته نمی‌شود.',
};

/** Why a reminder is or is not allowed for a cheque of this status. */
export function reminderStatusMessage(status: CheckObligationStatus): string {
  return reminderStatusMessages[status];
}

export class CheckReminderNotAllowed extends CheckRuleRefusal {
  constructor(readonly status: CheckObligationStatus) {
    super('CheckReminderNotAllowed', reminderStatusMessage(status));
  }
}

export class CheckIsTrashed extends CheckRuleRefusal {
  constructor(readonly checkId: string) {
    super('CheckIsTrashed', `چک ${checkId} در زباله‌دان است و قابل تغییر نیست`);
  }
}
