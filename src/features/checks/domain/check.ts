import { bankById } from '@core/banks/bank-catalogue';
import { ArgumentError } from '@core/errors';
import { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import type { Instant } from '@core/time/instant';
import { windowDueRule } from './check-due-rules';
import {
  checkCustodyText,
  checkDirectionText,
  checkObligationStatusText,
  checkPurposeText,
  type CheckCustody,
  type CheckDirection,
  type CheckObligationStatus,
  type CheckPurpose,
} from './check-enums';
import type { PartialSettlementEntry } from './partial-settlement-entry';
import type { SayadId } from './sayad-id';

/** The fields of a cheque; the first seven are required. */
export interface CheckFields {
  id: string;
  direction: CheckDirection;
  amount: Money;
  counterpartyName: string;
  dueDate: DueDate;
  obligationStatus: CheckObligationStatus;
  createdAt: Instant;
  deletedAt?: Instant | undefined;
  sayadId?: SayadId | undefined;
  bankId?: string | undefined;
  bankAccountId?: string | undefined;
  note?: string | undefined;
  purpose?: CheckPurpose;
  custody?: CheckCustody;
  replacesCheckId?: string | undefined;
  paidRial?: number;
  partialSettlements?: readonly PartialSettlementEntry[];
}

/**
 * Every field present, an absent optional one as `undefined`: what a reader of a stored or
 * backed-up cheque builds, so that a field it forgets does not compile.
 */
export type CompleteCheckFields = CheckFields & Record<keyof CheckFields, unknown>;

/**
 * The keys of a record that writes each field of a cheque under its own name, except the
 * fields of `Split`, which it writes under the keys given there. A writer whose object
 * `satisfies Record<CheckRecordKey<…>, …>` cannot leave a field out.
 */
export type CheckRecordKey<Split extends { readonly [K in keyof CheckFields]?: string }> = {
  [K in keyof CheckFields]-?: K extends keyof Split ? NonNullable<Split[K]> : K;
}[keyof CheckFields];

/** The fields a cheque may lack: `copyWith` clears them with `null`. */
type ClearableKey = { [K in keyof CheckFields]-?: undefined extends Check[K] ? K : never }[keyof CheckFields];

/**
 * Changes for `copyWith`: an omitted field keeps its value; `null` clears one of
 * the optional fields.
 */
export type CheckChanges = {
  [K in Exclude<keyof CheckFields, ClearableKey>]?: CheckFields[K];
} & {
  [K in ClearableKey]?: NonNullable<CheckFields[K]> | null;
};

const optionalTextFields = ['note', 'bankId', 'bankAccountId'] as const;

/** How two cheques compare on one field, and how the field reads in the text form. */
interface FieldRule {
  readonly same: (a: Check, b: Check) => boolean;
  readonly text: (check: Check) => string;
}

const textOf = (value: { toString(): string } | undefined): string => (value === undefined ? 'null' : value.toString());
const sameValue = <T extends { equals(other: T): boolean }>(a: T, b: T): boolean => a.equals(b);

/**
 * One rule per field, in the order of the text form; equality and the text form follow it.
 * Each reads its field directly: `equals` runs over whole lists on every emission.
 */
const checkFieldRules: { readonly [K in keyof CheckFields]-?: FieldRule } = {
  id: { same: (a, b) => a.id === b.id, text: (c) => c.id },
  direction: { same: (a, b) => a.direction === b.direction, text: (c) => checkDirectionText(c.direction) },
  amount: { same: (a, b) => a.amount.equals(b.amount), text: (c) => c.amount.toString() },
  counterpartyName: { same: (a, b) => a.counterpartyName === b.counterpartyName, text: (c) => c.counterpartyName },
  dueDate: { same: (a, b) => a.dueDate.equals(b.dueDate), text: (c) => c.dueDate.toString() },
  obligationStatus: { same: (a, b) => a.obligationStatus === b.obligationStatus, text: (c) => checkObligationStatusText(c.obligationStatus) },
  createdAt: { same: (a, b) => a.createdAt.equals(b.createdAt), text: (c) => c.createdAt.toString() },
  deletedAt: { same: (a, b) => optionalEquals(a.deletedAt, b.deletedAt, sameValue), text: (c) => textOf(c.deletedAt) },
  sayadId: { same: (a, b) => optionalEquals(a.sayadId, b.sayadId, sameValue), text: (c) => textOf(c.sayadId) },
  bankId: { same: (a, b) => a.bankId === b.bankId, text: (c) => textOf(c.bankId) },
  bankAccountId: { same: (a, b) => a.bankAccountId === b.bankAccountId, text: (c) => textOf(c.bankAccountId) },
  note: { same: (a, b) => a.note === b.note, text: (c) => textOf(c.note) },
  purpose: { same: (a, b) => a.purpose === b.purpose, text: (c) => checkPurposeText(c.purpose) },
  custody: { same: (a, b) => a.custody === b.custody, text: (c) => checkCustodyText(c.custody) },
  replacesCheckId: { same: (a, b) => a.replacesCheckId === b.replacesCheckId, text: (c) => textOf(c.replacesCheckId) },
  paidRial: { same: (a, b) => a.paidRial === b.paidRial, text: (c) => String(c.paidRial) },
  partialSettlements: {
    same: (a, b) => a.partialSettlements.length === b.partialSettlements.length && a.partialSettlements.every((entry, i) => entry.equals(b.partialSettlements[i]!)),
    text: (c) => `[${c.partialSettlements.map((entry) => entry.toString()).join(', ')}]`,
  },
};

/** Every field of a cheque, in declaration order. */
export const checkFieldNames = Object.freeze(Object.keys(checkFieldRules)) as readonly (keyof CheckFields)[];
const sameRules = checkFieldNames.map((key) => checkFieldRules[key].same);
const textRules = checkFieldNames.map((key) => [key, checkFieldRules[key].text] as const);

/** One paper cheque, received or issued. No invalid cheque can be built. */
export class Check {
  readonly id: string;
  readonly direction: CheckDirection;
  readonly amount: Money;
  readonly counterpartyName: string;
  readonly dueDate: DueDate;
  readonly obligationStatus: CheckObligationStatus;
  readonly createdAt: Instant;
  readonly deletedAt: Instant | undefined;
  readonly sayadId: SayadId | undefined;
  readonly bankId: string | undefined;
  readonly bankAccountId: string | undefined;
  readonly note: string | undefined;
  readonly purpose: CheckPurpose;
  readonly custody: CheckCustody;
  readonly replacesCheckId: string | undefined;
  readonly paidRial: number;
  readonly partialSettlements: readonly PartialSettlementEntry[];

  /** Checks every invariant in a fixed order and fails with the first broken one; never normalises. */
  constructor(fields: CheckFields) {
    const paidRial = fields.paidRial ?? 0;
    const partialSettlements = fields.partialSettlements ?? [];

    if (fields.amount.amountRial < 1) throw new ArgumentError('amount', fields.amount, 'مبلغ چک باید مثبت باشد');
    if (fields.counterpartyName === '') {
      throw new ArgumentError('counterpartyName', fields.counterpartyName, 'نام طرف‌حساب نمی‌تواند خالی باشد');
    }
    if (fields.counterpartyName !== trimText(fields.counterpartyName)) {
      throw new ArgumentError(
        'counterpartyName',
        fields.counterpartyName,
        'نام طرف‌حساب باید پیش از ساخت موجودیت trim شده باشد',
      );
    }
    if (!fields.createdAt.isUtc) throw new ArgumentError('createdAt', fields.createdAt, 'زمان رویداد باید UTC باشد');
    if (fields.deletedAt !== undefined && !fields.deletedAt.isUtc) {
      throw new ArgumentError('deletedAt', fields.deletedAt, 'زمان حذف باید UTC باشد');
    }
    for (const key of optionalTextFields) {
      const value = fields[key];
      if (value === undefined) continue;
      const trimmed = trimText(value);
      if (trimmed === '') throw new ArgumentError(key, value, 'مقدار خالی باید null باشد');
      if (trimmed !== value) throw new ArgumentError(key, value, 'مقدار باید trim شده باشد');
    }
    if (fields.bankId !== undefined && bankById(fields.bankId) === undefined) {
      throw new ArgumentError('bankId', fields.bankId, 'بانک باید از فهرست ثابت بانک‌ها باشد');
    }
    if (fields.bankId !== undefined && fields.bankAccountId !== undefined) {
      throw new ArgumentError('bankAccountId', fields.bankAccountId, 'بانک و حساب با هم روی یک چک نمی‌آیند');
    }
    if (fields.direction === 'receivable' && fields.bankAccountId !== undefined) {
      throw new ArgumentError('bankAccountId', fields.bankAccountId, 'چک دریافتنی حساب کاربر ندارد؛ فقط بانک صادرکننده');
    }
    if (fields.direction === 'payable' && fields.bankId !== undefined) {
      throw new ArgumentError('bankId', fields.bankId, 'بانک چک پرداختنی از حسابش می‌آید، نه جدا');
    }
    // A fraction or NaN would slip past the range comparison, so it is refused with it.
    if (!Number.isSafeInteger(paidRial) || paidRial < 0 || paidRial >= fields.amount.amountRial) {
      throw new ArgumentError('paidRial', paidRial, 'مبلغ وصول‌شده باید صفر یا کمتر از مبلغ چک باشد');
    }
    const structured = sumRial(partialSettlements);
    if (structured > paidRial) {
      throw new ArgumentError('partialSettlements', structured, 'مجموع رکورد‌های وصول جزئی از مبلغ وصول‌شده بیشتر است');
    }
    const seen = new Set<string>();
    for (const entry of partialSettlements) {
      if (seen.has(entry.id)) {
        throw new ArgumentError('partialSettlements', entry.id, 'شناسهٔ رکورد وصول جزئی تکراری است');
      }
      seen.add(entry.id);
      if (!entry.occurredAt.isUtc) {
        throw new ArgumentError('partialSettlements', entry.occurredAt, 'زمان رکورد وصول جزئی باید UTC باشد');
      }
    }

    this.id = fields.id;
    this.direction = fields.direction;
    this.amount = fields.amount;
    this.counterpartyName = fields.counterpartyName;
    this.dueDate = fields.dueDate;
    this.obligationStatus = fields.obligationStatus;
    this.createdAt = fields.createdAt;
    this.deletedAt = fields.deletedAt;
    this.sayadId = fields.sayadId;
    this.bankId = fields.bankId;
    this.bankAccountId = fields.bankAccountId;
    this.note = fields.note;
    this.purpose = fields.purpose ?? 'regular';
    this.custody = fields.custody ?? 'notRecorded';
    this.replacesCheckId = fields.replacesCheckId;
    this.paidRial = paidRial;
    this.partialSettlements = Object.freeze([...partialSettlements]);
    Object.freeze(this);
  }

  /** A changed cheque; the invariants are checked again. */
  copyWith(changes: CheckChanges): Check {
    const fields: Partial<Record<keyof CheckFields, unknown>> = {};
    for (const key of checkFieldNames) {
      const change = changes[key];
      fields[key] = change === null ? undefined : (change ?? this[key]);
    }
    return new Check(fields as CheckFields);
  }

  /** The paid rials as an amount of the same currency and scale, in rial. */
  get paidAmount(): Money {
    return new Money(this.paidRial, this.amount.currency, 'rial', this.amount.scaleVersion);
  }

  get outstandingAmount(): Money {
    return this.amount.subtract(this.paidAmount);
  }

  /** The rials itemised by partial-settlement entries. */
  get structuredPaidRial(): number {
    return sumRial(this.partialSettlements);
  }

  /** The part of the paid amount that no entry itemises (older records). */
  get legacyPaidRial(): number {
    return this.paidRial - this.structuredPaidRial;
  }

  get isFinal(): boolean {
    return this.obligationStatus === 'settled' || this.obligationStatus === 'closedWithoutPayment';
  }

  /** Overdue by the window rule: open and due before today; a bounced cheque never is. */
  isOverdue(today: DueDate): boolean {
    return windowDueRule.isOverdue(this.obligationStatus, this.dueDate, today);
  }

  equals(other: Check): boolean {
    for (const same of sameRules) if (!same(this, other)) return false;
    return true;
  }

  toString(): string {
    return `Check(${textRules.map(([key, text]) => `${key}: ${text(this)}`).join(', ')})`;
  }
}

function sumRial(entries: readonly PartialSettlementEntry[]): number {
  return entries.reduce((sum, entry) => sum + entry.amount.amountRial, 0);
}

function optionalEquals<T>(a: T | undefined, b: T | undefined, same: (x: T, y: T) => boolean): boolean {
  if (a === undefined || b === undefined) return a === b;
  return same(a, b);
}
