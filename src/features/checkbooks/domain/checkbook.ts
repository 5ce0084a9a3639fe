import { ArgumentError } from '@core/errors';
import { trimText } from '@core/text/trim-text';
import type { Instant } from '@core/time/instant';

/** Largest number of leaves one booklet may hold. */
export const maxCheckbookLeaves = 200;

export const CheckbookLeafStatus = ['free', 'issued', 'voided', 'missing'] as const;
export type CheckbookLeafStatus = (typeof CheckbookLeafStatus)[number];

/** One leaf of a booklet. Only non-free leaves are stored. */
export class CheckbookLeaf {
  constructor(
    readonly serial: number,
    readonly status: CheckbookLeafStatus,
    readonly note?: string | undefined,
  ) {}
}

export interface CheckbookFields {
  id: string;
  startSerial: number;
  endSerial: number;
  createdAt: Instant;
  label?: string | undefined;
  bankAccountId?: string | undefined;
}

/** Changes for `copyWith`: an omitted field keeps its value; `null` clears an optional one. */
export type CheckbookChanges = {
  [K in Exclude<keyof CheckbookFields, 'label' | 'bankAccountId'>]?: CheckbookFields[K];
} & {
  [K in 'label' | 'bankAccountId']?: NonNullable<CheckbookFields[K]> | null;
};

const emptyMustBeNull = 'مقدار خالی باید null باشد';

/** A booklet of blank cheques with consecutive serials, drawn on one own account. */
export class Checkbook {
  readonly id: string;
  readonly startSerial: number;
  readonly endSerial: number;
  readonly createdAt: Instant;
  readonly label: string | undefined;
  readonly bankAccountId: string | undefined;

  constructor(fields: CheckbookFields) {
    const { startSerial, endSerial, createdAt, label, bankAccountId } = fields;
    if (startSerial <= 0 || endSerial <= 0) throw new ArgumentError('', undefined, 'شمارهٔ برگ باید مثبت باشد');
    if (endSerial < startSerial) {
      throw new ArgumentError('endSerial', endSerial, 'شمارهٔ پایان باید بزرگ‌تر یا مساوی شمارهٔ آغاز باشد');
    }
    if (endSerial - startSerial + 1 > maxCheckbookLeaves) {
      throw new ArgumentError('endSerial', endSerial, 'دسته‌چک حداکثر 200 برگ دارد');
    }
    if (!createdAt.isUtc) throw new ArgumentError('createdAt', createdAt, 'زمان ساخت باید UTC باشد');
    // An id is either absent or exact; both faults share one message.
    if (bankAccountId !== undefined && (trimText(bankAccountId) === '' || trimText(bankAccountId) !== bankAccountId)) {
      throw new ArgumentError('bankAccountId', bankAccountId, emptyMustBeNull);
    }
    if (label !== undefined) {
      if (trimText(label) === '') throw new ArgumentError('label', label, emptyMustBeNull);
      if (trimText(label) !== label) throw new ArgumentError('label', label, 'باید trim شده باشد');
    }
    this.id = fields.id;
    this.startSerial = startSerial;
    this.endSerial = endSerial;
    this.createdAt = createdAt;
    this.label = label;
    this.bankAccountId = bankAccountId;
  }

  /**
   * Checks the stored leaves of this booklet read from a backup before they are
   * written: each must lie in the range and no serial may repeat.
   */
  validateRestoreLeaves(leaves: readonly CheckbookLeaf[]): void {
    const seen = new Set<number>();
    for (const leaf of leaves) {
      if (leaf.serial < this.startSerial || leaf.serial > this.endSerial) {
        throw new ArgumentError('', leaf.serial, 'برگ پشتیبان بیرون بازهٔ دسته‌چک است');
      }
      if (seen.has(leaf.serial)) throw new ArgumentError('', leaf.serial, 'وضعیت برگ در پشتیبان تکراری است');
      seen.add(leaf.serial);
    }
  }

  /** Omitted fields are kept; `null` clears an optional field. */
  copyWith(changes: CheckbookChanges): Checkbook {
    return new Checkbook({
      id: changes.id ?? this.id,
      startSerial: changes.startSerial ?? this.startSerial,
      endSerial: changes.endSerial ?? this.endSerial,
      createdAt: changes.createdAt ?? this.createdAt,
      label: changes.label === null ? undefined : (changes.label ?? this.label),
      bankAccountId: changes.bankAccountId === null ? undefined : (changes.bankAccountId ?? this.bankAccountId),
    });
  }

  equals(other: Checkbook): boolean {
    return (
      this.id === other.id &&
      this.startSerial === other.startSerial &&
      this.endSerial === other.endSerial &&
      this.createdAt.equals(other.createdAt) &&
      this.label === other.label &&
      this.bankAccountId === other.bankAccountId
    );
  }

  toString(): string {
    return (
      `Checkbook(id: ${this.id}, startSerial: ${this.startSerial}, endSerial: ${this.endSerial}, ` +
      `createdAt: ${this.createdAt.toString()}, label: ${this.label ?? 'null'}, ` +
      `bankAccountId: ${this.bankAccountId ?? 'null'})`
    );
  }
}

/** Counts of one booklet's leaves by status. */
export interface CheckbookSummary {
  /** Every leaf of the range, ascending by serial. */
  readonly leaves: readonly CheckbookLeaf[];
  readonly freeCount: number;
  readonly issuedCount: number;
  readonly voidedCount: number;
  readonly missingCount: number;
  /** 1 to 5 free leaves; a booklet with none is used up, not low. */
  readonly isLow: boolean;
}

/** Fills the range with free leaves where nothing is stored; stored leaves outside it are ignored. */
export function computeCheckbookSummary(checkbook: Checkbook, storedLeaves: readonly CheckbookLeaf[]): CheckbookSummary {
  const bySerial = new Map<number, CheckbookLeaf>();
  for (const leaf of storedLeaves) bySerial.set(leaf.serial, leaf); // a later duplicate wins
  const leaves: CheckbookLeaf[] = [];
  const counts: Record<CheckbookLeafStatus, number> = { free: 0, issued: 0, voided: 0, missing: 0 };
  for (let serial = checkbook.startSerial; serial <= checkbook.endSerial; serial++) {
    const leaf = bySerial.get(serial) ?? new CheckbookLeaf(serial, 'free');
    leaves.push(leaf);
    counts[leaf.status] += 1;
  }
  return {
    leaves,
    freeCount: counts.free,
    issuedCount: counts.issued,
    voidedCount: counts.voided,
    missingCount: counts.missing,
    isLow: counts.free >= 1 && counts.free <= 5,
  };
}
