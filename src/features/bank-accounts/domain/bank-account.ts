import { bankById } from '@core/banks/bank-catalogue';
import { ArgumentError } from '@core/errors';
import type { Instant } from '@core/time/instant';
import { requireOptionalText, showOptional } from './optional-text';

export interface BankAccountFields {
  id: string;
  bankId: string;
  createdAt: Instant;
  accountNumber?: string | undefined;
  iban?: string | undefined;
  label?: string | undefined;
  branch?: string | undefined;
  isArchived?: boolean;
}

/** Changes for `copyWith`: an omitted field keeps its value; `null` clears an optional one. */
export type BankAccountChanges = {
  [K in Exclude<keyof BankAccountFields, 'accountNumber' | 'iban' | 'label' | 'branch'>]?: BankAccountFields[K];
} & {
  [K in 'accountNumber' | 'iban' | 'label' | 'branch']?: NonNullable<BankAccountFields[K]> | null;
};

/** One of the user's own bank accounts, on which payable cheques and checkbooks are drawn. */
export class BankAccount {
  readonly id: string;
  readonly bankId: string;
  readonly createdAt: Instant;
  /** Kept as typed; no format rule. */
  readonly accountNumber: string | undefined;
  /** The Sheba number; use cases store it normalised. */
  readonly iban: string | undefined;
  readonly label: string | undefined;
  readonly branch: string | undefined;
  readonly isArchived: boolean;

  constructor(fields: BankAccountFields) {
    if (bankById(fields.bankId) === undefined) {
      throw new ArgumentError('bankId', fields.bankId, 'بانک این حساب باید یکی از بانک‌های فهرست باشد');
    }
    if (!fields.createdAt.isUtc) throw new ArgumentError('createdAt', fields.createdAt, 'زمان ساخت باید UTC باشد');
    requireOptionalText('accountNumber', fields.accountNumber);
    requireOptionalText('iban', fields.iban);
    requireOptionalText('label', fields.label);
    requireOptionalText('branch', fields.branch);
    this.id = fields.id;
    this.bankId = fields.bankId;
    this.createdAt = fields.createdAt;
    this.accountNumber = fields.accountNumber;
    this.iban = fields.iban;
    this.label = fields.label;
    this.branch = fields.branch;
    this.isArchived = fields.isArchived ?? false;
  }

  get bankName(): string {
    return bankById(this.bankId)!.name;
  }

  get bankShortName(): string {
    return bankById(this.bankId)!.shortName;
  }

  /** Short bank name, then the label or the last four characters of the account number. */
  get displayTitle(): string {
    let suffix = this.label;
    if (suffix === undefined && this.accountNumber !== undefined && this.accountNumber.length >= 4) {
      suffix = this.accountNumber.slice(-4);
    }
    return suffix === undefined ? this.bankShortName : `${this.bankShortName} - ${suffix}`;
  }

  /** Omitted fields are kept; `null` clears an optional field. */
  copyWith(changes: BankAccountChanges): BankAccount {
    return new BankAccount({
      id: changes.id ?? this.id,
      bankId: changes.bankId ?? this.bankId,
      createdAt: changes.createdAt ?? this.createdAt,
      accountNumber: changes.accountNumber === null ? undefined : (changes.accountNumber ?? this.accountNumber),
      iban: changes.iban === null ? undefined : (changes.iban ?? this.iban),
      label: changes.label === null ? undefined : (changes.label ?? this.label),
      branch: changes.branch === null ? undefined : (changes.branch ?? this.branch),
      isArchived: changes.isArchived ?? this.isArchived,
    });
  }

  equals(other: BankAccount): boolean {
    return (
      this.id === other.id &&
      this.bankId === other.bankId &&
      this.createdAt.equals(other.createdAt) &&
      this.accountNumber === other.accountNumber &&
      this.iban === other.iban &&
      this.label === other.label &&
      this.branch === other.branch &&
      this.isArchived === other.isArchived
    );
  }

  toString(): string {
    return (
      `BankAccount(id: ${this.id}, bankId: ${this.bankId}, createdAt: ${this.createdAt.toString()}, ` +
      `accountNumber: ${showOptional(this.accountNumber)}, iban: ${showOptional(this.iban)}, ` +
      `label: ${showOptional(this.label)}, branch: ${showOptional(this.branch)}, isArchived: ${String(this.isArchived)})`
    );
  }
}

/** How many cheques (trash included) and checkbooks use an account. */
export class BankAccountUsage {
  constructor(
    readonly checks: number,
    readonly checkbooks: number,
  ) {}

  equals(other: BankAccountUsage): boolean {
    return this.checks === other.checks && this.checkbooks === other.checkbooks;
  }
}

/** Refusal to delete an account that cheques or checkbooks still use. */
export class BankAccountInUseException extends Error {
  override readonly name = 'BankAccountInUseException';

  constructor(readonly usage: BankAccountUsage) {
    super(`BankAccountInUseException(checks: ${usage.checks}, checkbooks: ${usage.checkbooks})`);
  }

  override toString(): string {
    return this.message;
  }
}
