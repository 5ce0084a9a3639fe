/*
 * Holds the criteria a cheque list can be narrowed by and tests single cheques against them. A
 * filter is frozen once built; copyWith and withGuaranteeScope return new filters and leave the
 * old one as it was. An undefined field or a false flag means that the criterion is not applied,
 * so a filter built without arguments passes every cheque. The matching test and the emptiness
 * test read the same fields and must change together, apart from the links, which only the
 * emptiness test consults.
 */
import type { Check } from './check';
import type { CheckDirection, CheckGuaranteeScope, CheckObligationStatus } from './check-enums';
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import { CheckLinkCriteria } from './check-link-criteria';
import { comparableIncludes } from '@core/text/comparable-text';

export interface CheckFilterFields {
  direction?: CheckDirection | undefined;
  obligationStatus?: CheckObligationStatus | undefined;
  /** Only cheques that are open or bounced. */
  outstandingOnly?: boolean;
  counterpartyQuery?: string | undefined;
  /** First due day, inclusive. */
  dueDateFrom?: DueDate | undefined;
  /** Last due day, inclusive. */
  dueDateTo?: DueDate | undefined;
  excludeGuarantees?: boolean;
  onlyGuarantees?: boolean;
  links?: CheckLinkCriteria;
}

/**
 * Changes for `copyWith`: an omitted field keeps its value; `null` clears one of the
 * optional fields. `outstandingOnly` cannot be changed here.
 */
export interface CheckFilterChanges {
  counterpartyQuery?: string | null;
  direction?: CheckDirection | null;
  dueDateFrom?: DueDate | null;
  dueDateTo?: DueDate | null;
  obligationStatus?: CheckObligationStatus | null;
  excludeGuarantees?: boolean;
  onlyGuarantees?: boolean;
  links?: CheckLinkCriteria;
}

/**
 * Shared by the filters that are built without links, so it must not be changed.
 */
const emptyLinks = new CheckLinkCriteria();

/**
 * Separates "clear" from "keep", which ?? alone cannot do because it treats null and undefined
 * alike. With 'payable' as the current value, null gives undefined, undefined gives 'payable', and
 * 'receivable' gives 'receivable'.
 */
function change<T>(next: T | null | undefined, current: T | undefined): T | undefined {
  return next === null ? undefined : (next ?? current);
}

/**
 * Two missing bounds are equal, and a missing one never equals a day. The first line also ensures
 * that equals is called only when both days exist.
 */
function sameDay(a: DueDate | undefined, b: DueDate | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * The one query object of every cheque list. `matches` tests what a cheque carries
 * itself; the link criteria need the link tables and are left to the resolver.
 */
export class CheckFilter {
  readonly direction: CheckDirection | undefined;
  readonly obligationStatus: CheckObligationStatus | undefined;
  readonly outstandingOnly: boolean;
  readonly counterpartyQuery: string | undefined;
  readonly dueDateFrom: DueDate | undefined;
  readonly dueDateTo: DueDate | undefined;
  readonly excludeGuarantees: boolean;
  readonly onlyGuarantees: boolean;
  readonly links: CheckLinkCriteria;

  constructor(fields: CheckFilterFields = {}) {
    this.direction = fields.direction;
    this.obligationStatus = fields.obligationStatus;
    this.outstandingOnly = fields.outstandingOnly ?? false;
    this.counterpartyQuery = fields.counterpartyQuery;
    this.dueDateFrom = fields.dueDateFrom;
    this.dueDateTo = fields.dueDateTo;
    this.excludeGuarantees = fields.excludeGuarantees ?? false;
    this.onlyGuarantees = fields.onlyGuarantees ?? false;
    this.links = fields.links ?? emptyLinks;
    // Later assignments to a field throw, so a filter can be shared between lists without one
    // altering another's criteria.
    Object.freeze(this);
  }

  /** True when the cheque passes every criterion but the links. */
  matches(check: Check): boolean {
    if (this.direction !== undefined && check.direction !== this.direction) return false;
    if (this.obligationStatus !== undefined && check.obligationStatus !== this.obligationStatus) return false;
    // Drops settled cheques and those closed without payment.
    if (this.outstandingOnly && check.obligationStatus !== 'open' && check.obligationStatus !== 'bounced') return false;
    // The two guarantee tests are independent. With both flags set no cheque passes, because the
    // first drops the guarantees and the second drops the rest; withGuaranteeScope never sets
    // both.
    if (this.excludeGuarantees && check.purpose === 'guarantee') return false;
    if (this.onlyGuarantees && check.purpose !== 'guarantee') return false;
    // Trimmed at matching time, so the field keeps the text as it was typed. A query of spaces
    // alone skips the name test.
    const query = this.counterpartyQuery === undefined ? '' : trimText(this.counterpartyQuery);
    // Lower-casing both sides makes 'ali REZ' find 'Ali Rezaei'. comparableIncludes then takes
    // care of spelling variants such as half-spaces and the Arabic yeh and kaf.
    if (query !== '' && !comparableIncludes(check.counterpartyName.toLowerCase(), query.toLowerCase())) return false;
    // Rejecting only days strictly outside the bounds keeps both ends inclusive: with dueDateTo on
    // day 12, a cheque due on day 12 passes and one due on day 13 does not.
    if (this.dueDateFrom !== undefined && check.dueDate.isBefore(this.dueDateFrom)) return false;
    if (this.dueDateTo !== undefined && check.dueDate.isAfter(this.dueDateTo)) return false;
    return true;
  }

  /** An empty filter lets every cheque through, so lists skip filtering for it. */
  get isEmpty(): boolean {
    // A new criterion has to be added here too, or a list would skip filtering although that
    // criterion is set. The query is trimmed just as in matches, so spaces alone count as empty.
    return (
      this.direction === undefined &&
      this.obligationStatus === undefined &&
      !this.outstandingOnly &&
      (this.counterpartyQuery === undefined || trimText(this.counterpartyQuery) === '') &&
      this.dueDateFrom === undefined &&
      this.dueDateTo === undefined &&
      !this.excludeGuarantees &&
      !this.onlyGuarantees &&
      !this.links.needsLinkLookup
    );
  }

  /**
   * The flags and links cannot be cleared, so a plain ?? is enough for them: an explicit false is
   * kept, and an omitted value falls back to the current one.
   */
  copyWith(changes: CheckFilterChanges = {}): CheckFilter {
    return new CheckFilter({
      direction: change(changes.direction, this.direction),
      obligationStatus: change(changes.obligationStatus, this.obligationStatus),
      outstandingOnly: this.outstandingOnly,
      counterpartyQuery: change(changes.counterpartyQuery, this.counterpartyQuery),
      dueDateFrom: change(changes.dueDateFrom, this.dueDateFrom),
      dueDateTo: change(changes.dueDateTo, this.dueDateTo),
      excludeGuarantees: changes.excludeGuarantees ?? this.excludeGuarantees,
      onlyGuarantees: changes.onlyGuarantees ?? this.onlyGuarantees,
      links: changes.links ?? this.links,
    });
  }

  withGuaranteeScope(scope: CheckGuaranteeScope): CheckFilter {
    // Passes both flags on each call. For 'all' both are false, which overrides earlier values,
    // whereas leaving them out would keep the old scope.
    return this.copyWith({ excludeGuarantees: scope === 'excluded', onlyGuarantees: scope === 'only' });
  }

  /** Every field equal; the query exactly as stored, the links by their own equality. */
  equals(other: CheckFilter): boolean {
    return (
      this.direction === other.direction &&
      this.obligationStatus === other.obligationStatus &&
      this.outstandingOnly === other.outstandingOnly &&
      this.counterpartyQuery === other.counterpartyQuery &&
      sameDay(this.dueDateFrom, other.dueDateFrom) &&
      sameDay(this.dueDateTo, other.dueDateTo) &&
      this.excludeGuarantees === other.excludeGuarantees &&
      this.onlyGuarantees === other.onlyGuarantees &&
      this.links.equals(other.links)
    );
  }

  toString(): string {
    // Missing fields print as 'null'; statuses and directions print as their raw codes, not as
    // labels.
    const show = (value: { toString(): string } | undefined) => (value === undefined ? 'null' : value.toString());
    return (
      `CheckFilter(direction: ${show(this.direction)}, obligationStatus: ${show(this.obligationStatus)}, ` +
      `outstandingOnly: ${String(this.outstandingOnly)}, counterpartyQuery: ${show(this.counterpartyQuery)}, ` +
      `dueDateFrom: ${show(this.dueDateFrom)}, dueDateTo: ${show(this.dueDateTo)}, ` +
      `excludeGuarantees: ${String(this.excludeGuarantees)}, onlyGuarantees: ${String(this.onlyGuarantees)}, ` +
      `links: ${this.links.toString()})`
    );
  }
}
