/*
 * Holds a named, stored set of cheque criteria and turns it back into the filter that searches
 * use. The constructor checks the name and creation time, fills in defaults and freezes the
 * object, so an instance cannot change afterwards. Conversion goes one way: id, name and creation
 * time are left behind, and the single guarantee scope becomes two flags.
 */
import { ArgumentError } from '@core/errors';
import type { CheckDirection, CheckGuaranteeScope, CheckObligationStatus } from './check-enums';
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import type { Instant } from '@core/time/instant';
import { CheckFilter } from './check-filter';

/**
 * Of the optional criteria, those typed with undefined stay undefined when not given;
 * outstandingOnly and guaranteeScope get a default.
 */
export interface SavedCheckFilterFields {
  id: string;
  name: string;
  createdAt: Instant;
  direction?: CheckDirection | undefined;
  obligationStatus?: CheckObligationStatus | undefined;
  outstandingOnly?: boolean;
  counterpartyQuery?: string | undefined;
  dueDateFrom?: DueDate | undefined;
  dueDateTo?: DueDate | undefined;
  guaranteeScope?: CheckGuaranteeScope;
}

/**
 * Days are objects, so === would compare identity; two absent days count as the same, an absent
 * and a present one do not.
 */
function sameDay(a: DueDate | undefined, b: DueDate | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** A filter the user named and stored. Its days are absolute; it holds no link criteria. */
export class SavedCheckFilter {
  readonly id: string;
  readonly name: string;
  readonly createdAt: Instant;
  readonly direction: CheckDirection | undefined;
  readonly obligationStatus: CheckObligationStatus | undefined;
  readonly outstandingOnly: boolean;
  readonly counterpartyQuery: string | undefined;
  readonly dueDateFrom: DueDate | undefined;
  readonly dueDateTo: DueDate | undefined;
  readonly guaranteeScope: CheckGuaranteeScope;

  constructor(fields: SavedCheckFilterFields) {
    const { name, createdAt } = fields;
    if (trimText(name) === '') throw new ArgumentError('name', name, 'نام فیلتر نمی‌تواند خالی باشد');
    // The name is refused, not trimmed: ' a ' throws, so callers must trim before building.
    if (trimText(name) !== name) throw new ArgumentError('name', name, 'باید trim شده باشد');
    if (!createdAt.isUtc) throw new ArgumentError('createdAt', createdAt, 'باید UTC باشد');
    this.id = fields.id;
    this.name = name;
    this.createdAt = createdAt;
    this.direction = fields.direction;
    this.obligationStatus = fields.obligationStatus;
    // Absent means not restricted, which equals then treats the same as an explicit false.
    this.outstandingOnly = fields.outstandingOnly ?? false;
    this.counterpartyQuery = fields.counterpartyQuery;
    this.dueDateFrom = fields.dueDateFrom;
    this.dueDateTo = fields.dueDateTo;
    // 'all' keeps guarantee cheques in, alongside the others.
    this.guaranteeScope = fields.guaranteeScope ?? 'all';
    // The freeze is shallow, but the fields are readonly and there is no setter.
    Object.freeze(this);
  }

  /**
   * Compares the id and creation time too, so two filters with the same criteria but different ids
   * are not equal.
   */
  equals(other: SavedCheckFilter): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.createdAt.equals(other.createdAt) &&
      this.direction === other.direction &&
      this.obligationStatus === other.obligationStatus &&
      this.outstandingOnly === other.outstandingOnly &&
      this.counterpartyQuery === other.counterpartyQuery &&
      sameDay(this.dueDateFrom, other.dueDateFrom) &&
      sameDay(this.dueDateTo, other.dueDateTo) &&
      this.guaranteeScope === other.guaranteeScope
    );
  }

  toString(): string {
    return `SavedCheckFilter(id: ${this.id}, name: ${this.name}, createdAt: ${this.createdAt.toString()})`;
  }
}

/** The filter a saved one stands for, with empty link criteria. */
export function checkFilterFromSaved(saved: SavedCheckFilter): CheckFilter {
  // 'excluded' sets only the first flag, 'only' the second and 'all' neither, so the two are never
  // true together.
  return new CheckFilter({
    direction: saved.direction,
    obligationStatus: saved.obligationStatus,
    outstandingOnly: saved.outstandingOnly,
    counterpartyQuery: saved.counterpartyQuery,
    dueDateFrom: saved.dueDateFrom,
    dueDateTo: saved.dueDateTo,
    excludeGuarantees: saved.guaranteeScope === 'excluded',
    onlyGuarantees: saved.guaranteeScope === 'only',
  });
}
