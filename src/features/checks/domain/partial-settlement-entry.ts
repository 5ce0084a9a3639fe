import { isLosslessNumber, parse as parseLosslessJson } from 'lossless-json';
import { ArgumentError, FormatError } from '@core/errors';
import { formatMoneyToman } from '@core/money/money-format';
import { Currency, Money, MoneyScaleVersion } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import { Instant } from '@core/time/instant';
import type { CheckDirection } from './check-enums';

export const PartialSettlementSource = ['bank', 'agreement'] as const;
export type PartialSettlementSource = (typeof PartialSettlementSource)[number];

const sourceWords: Readonly<Record<PartialSettlementSource, string>> = {
  bank: 'بانکی',
  agreement: 'توافق طرفین',
};

/** The Persian word of a payment's source, as history notes and screens show it. */
export function partialSettlementSourceText(source: PartialSettlementSource): string {
  return sourceWords[source];
}

/** The stored JSON object of one entry, keys in their written order. */
export interface PartialSettlementEntryJson {
  id: string;
  amountRial: number;
  currency: string;
  moneyScaleVersion: number;
  source: PartialSettlementSource;
  note: string | null;
  occurredAt: string;
}

const structureMessage = 'رکورد وصول جزئی ساختار معتبری ندارد.';
const unknownSourceMessage = 'منبع وصول جزئی ناشناخته است.';
const listMessage = 'فهرست وصول‌های جزئی معتبر نیست.';
const elementMessage = 'رکورد وصول جزئی معتبر نیست.';

/** One partial payment of a cheque. */
export class PartialSettlementEntry {
  readonly id: string;
  readonly amount: Money;
  readonly source: PartialSettlementSource;
  readonly note: string | undefined;
  readonly occurredAt: Instant;

  /** Trims the note (a blank one becomes absent), then checks the fields. */
  constructor(fields: {
    id: string;
    amount: Money;
    source: PartialSettlementSource;
    note?: string | undefined;
    occurredAt: Instant;
  }) {
    const note = fields.note === undefined ? undefined : trimText(fields.note);
    if (trimText(fields.id) === '') throw new ArgumentError('id', fields.id, 'شناسهٔ رکورد جزئی خالی است');
    if (fields.amount.amountRial < 1) {
      throw new ArgumentError('amount', fields.amount, 'مبلغ وصول/پرداخت جزئی باید مثبت باشد');
    }
    if (!fields.occurredAt.isUtc) {
      throw new ArgumentError('occurredAt', fields.occurredAt, 'زمان رکورد جزئی باید UTC باشد');
    }
    this.id = fields.id;
    this.amount = fields.amount;
    this.source = fields.source;
    this.note = note === '' ? undefined : note;
    this.occurredAt = fields.occurredAt;
    Object.freeze(this);
  }

  /** Same id and moment; a note given here replaces the old one, and a blank one clears it. */
  copyWith(changes: { amount?: Money; source?: PartialSettlementSource; note?: string }): PartialSettlementEntry {
    return new PartialSettlementEntry({
      id: this.id,
      amount: changes.amount ?? this.amount,
      source: changes.source ?? this.source,
      note: changes.note ?? this.note,
      occurredAt: this.occurredAt,
    });
  }

  equals(other: PartialSettlementEntry): boolean {
    return (
      this.id === other.id &&
      this.amount.equals(other.amount) &&
      this.source === other.source &&
      this.note === other.note &&
      this.occurredAt.equals(other.occurredAt)
    );
  }

  toString(): string {
    return (
      `PartialSettlementEntry(id: ${this.id}, amount: ${this.amount.toString()}, ` +
      `source: PartialSettlementSource.${this.source}, note: ${this.note ?? 'null'}, occurredAt: ${this.occurredAt.toString()})`
    );
  }

  toJson(): PartialSettlementEntryJson {
    return {
      id: this.id,
      amountRial: this.amount.amountRial,
      currency: this.amount.currency,
      moneyScaleVersion: this.amount.scaleVersion.value,
      source: this.source,
      note: this.note ?? null,
      occurredAt: this.occurredAt.toUtc().toIso8601String(),
    };
  }

  /**
   * Reads one entry from a decoded JSON object. Numbers may come as lossless
   * numbers (their text is checked, so 1.0 is not an integer) or as plain numbers.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): PartialSettlementEntry {
    const id = own(json, 'id');
    const amountRial = own(json, 'amountRial');
    const currency = own(json, 'currency');
    const scaleVersion = own(json, 'moneyScaleVersion');
    const source = own(json, 'source');
    const occurredAt = own(json, 'occurredAt');
    if (typeof id !== 'string' || typeof currency !== 'string' || typeof source !== 'string' || typeof occurredAt !== 'string') {
      throw new FormatError(structureMessage, json);
    }
    const amountValue = integerOf(amountRial);
    const scaleValue = integerOf(scaleVersion);
    // Past 2^53 an integer cannot be held exactly; such a scale version is unreadable.
    if (amountValue === undefined || scaleValue === undefined || !Number.isSafeInteger(scaleValue)) {
      throw new FormatError(structureMessage, json);
    }
    const knownSource = PartialSettlementSource.find((s) => s === source);
    if (knownSource === undefined) throw new FormatError(unknownSourceMessage, source);
    // Unknown currency names are the one tolerance: they read as rial.
    const knownCurrency = Currency.find((c) => c === currency) ?? 'irr';
    const amount = new Money(amountValue, knownCurrency, 'rial', new MoneyScaleVersion(scaleValue));

    const note = own(json, 'note');
    if (note !== undefined && note !== null && typeof note !== 'string') {
      throw new FormatError(structureMessage, json);
    }
    return new PartialSettlementEntry({
      id,
      amount,
      source: knownSource,
      note: note ?? undefined,
      occurredAt: Instant.parse(occurredAt).toUtc(),
    });
  }
}

function own(json: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/**
 * The value of a JSON integer, or undefined for anything else. A number written
 * with a fraction or an exponent is not an integer, even when its value is whole.
 * Integers beyond the safe range come back inexact but still beyond every amount cap.
 */
function integerOf(value: unknown): number | undefined {
  if (isLosslessNumber(value)) {
    return /^-?(0|[1-9][0-9]*)$/.test(value.value) ? Number(value.value) : undefined;
  }
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

/** The column text of a cheque's list: a compact JSON array in list order. */
export function encodePartialSettlements(entries: readonly PartialSettlementEntry[]): string {
  return JSON.stringify(entries.map((e) => e.toJson()));
}

/** Reads a cheque's column text. Any malformed part fails the whole list; nothing is skipped. */
export function decodePartialSettlements(text: string): PartialSettlementEntry[] {
  if (trimText(text) === '') return [];
  let decoded: unknown;
  try {
    // A repeated key keeps its last value, as a standard JSON decoder reads it.
    decoded = parseLosslessJson(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : String(error), text);
  }
  if (!Array.isArray(decoded)) throw new FormatError(listMessage, text);
  return decoded.map((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element) || isLosslessNumber(element)) {
      throw new FormatError(elementMessage, element);
    }
    return PartialSettlementEntry.fromJson(element as Record<string, unknown>);
  });
}

/** The history note written when a partial payment is recorded. */
export function partialSettlementNote(
  amount: Money,
  direction: CheckDirection,
  userNote: string | undefined,
  remaining: Money,
  source: PartialSettlementSource,
): string {
  const verb = direction === 'receivable' ? 'وصول' : 'پرداخت';
  const base = `${verb} جزئی ${formatMoneyToman(amount)} (${sourceWords[source]})؛ مانده ${formatMoneyToman(remaining)}`;
  return userNote === undefined ? base : `${base}؛ ${userNote}`;
}
