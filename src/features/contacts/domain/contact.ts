/*
 * Holds the contact as an immutable value whose constructor is the single gate for its rules, so
 * an instance that exists has passed them. `copyWith` goes back through that constructor, and
 * `equals` compares field by field. An absent optional field is undefined inside the object;
 * `null` appears just as the clearing signal in `ContactChanges`.
 */
import { ArgumentError } from '@core/errors';
import type { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { Instant } from '@core/time/instant';
import { requireOptionalText, showOptional } from '@features/bank-accounts';

export interface ContactFields {
  id: string;
  name: string;
  createdAt: Instant;
  phone?: string | undefined;
  note?: string | undefined;
  /** Absent means no limit. */
  creditLimit?: Money | undefined;
}

/** Changes for `copyWith`: an omitted field keeps its value; `null` clears an optional one. */
export type ContactChanges = {
  [K in Exclude<keyof ContactFields, 'phone' | 'note' | 'creditLimit'>]?: ContactFields[K];
} & {
  /**
   * `null` is allowed for the optional fields alone, so clearing the id, name or creation time
   * does not type-check.
   */
  [K in 'phone' | 'note' | 'creditLimit']?: NonNullable<ContactFields[K]> | null;
};

/** A counterparty that cheques can be linked to. */
export class Contact {
  readonly id: string;
  readonly name: string;
  readonly createdAt: Instant;
  readonly phone: string | undefined;
  readonly note: string | undefined;
  readonly creditLimit: Money | undefined;

  /**
   * Checks run in a fixed order and the first failure throws, before any field is assigned. Text
   * is refused, not trimmed, so callers trim beforehand.
   */
  constructor(fields: ContactFields) {
    const { name, createdAt, creditLimit } = fields;
    // Blank is tested before untrimmed: '  ' would fail both tests and is reported as empty, while
    // ' x' gets the trim message.
    if (trimText(name) === '') throw new ArgumentError('name', name, 'نام شخص نمی‌تواند خالی باشد');
    if (trimText(name) !== name) throw new ArgumentError('name', name, 'نام باید trim شده باشد');
    if (!createdAt.isUtc) throw new ArgumentError('createdAt', createdAt, 'زمان ساخت باید UTC باشد');
    requireOptionalText('phone', fields.phone);
    requireOptionalText('note', fields.note);
    // No limit is expressed by undefined; a zero amount is refused so that it cannot stand for the
    // same thing.
    if (creditLimit !== undefined && creditLimit.amountRial === 0) {
      throw new ArgumentError(
        'creditLimit',
        creditLimit,
        'سقف اعتبار باید مثبت باشد؛ نبودِ سقف با null نشان داده می‌شود',
      );
    }
    this.id = fields.id;
    this.name = name;
    this.createdAt = createdAt;
    this.phone = fields.phone;
    this.note = fields.note;
    this.creditLimit = creditLimit;
  }

  /** Omitted fields are kept; `null` clears an optional field. */
  copyWith(changes: ContactChanges): Contact {
    // `null` is tested before `??`, which would treat it like an omitted field and keep the old
    // value. Since the constructor runs again, a change such as the name ' x' throws.
    return new Contact({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      createdAt: changes.createdAt ?? this.createdAt,
      phone: changes.phone === null ? undefined : (changes.phone ?? this.phone),
      note: changes.note === null ? undefined : (changes.note ?? this.note),
      creditLimit: changes.creditLimit === null ? undefined : (changes.creditLimit ?? this.creditLimit),
    });
  }

  equals(other: Contact): boolean {
    // When either limit is absent, `===` is true just if both are; otherwise Money compares the
    // amounts.
    const sameLimit =
      this.creditLimit === undefined || other.creditLimit === undefined
        ? this.creditLimit === other.creditLimit
        : this.creditLimit.equals(other.creditLimit);
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.createdAt.equals(other.createdAt) &&
      this.phone === other.phone &&
      this.note === other.note &&
      sameLimit
    );
  }

  toString(): string {
    return (
      `Contact(id: ${this.id}, name: ${this.name}, createdAt: ${this.createdAt.toString()}, ` +
      `phone: ${showOptional(this.phone)}, note: ${showOptional(this.note)}, ` +
      `creditLimit: ${showOptional(this.creditLimit)})`
    );
  }
}
