/*
 * Holds the criteria that narrow a report and tests single lines against them. Instances are
 * frozen, so `copyWith` makes each change by building a new filter. Links are carried along and
 * compared, but `matches` leaves them out, so a caller has to apply them separately.
 */
import { CheckLinkCriteria } from '@features/checks';
import type { DueDate } from '@core/time/due-date';
import type { ReportLineDirection, ReportLineItem, ReportLineStatus } from './report-line-item';

export interface ReportFilterFields {
  direction?: ReportLineDirection | undefined;
  status?: ReportLineStatus | undefined;
  dueDateFrom?: DueDate | undefined;
  dueDateTo?: DueDate | undefined;
  links?: CheckLinkCriteria;
}

/**
 * Changes for `copyWith`. For the four optional fields a key that is present replaces the
 * field, `null` or `undefined` clearing it; an absent key keeps it. `links` absent, `null`
 * or `undefined` keeps the criteria.
 */
export interface ReportFilterChanges {
  direction?: ReportLineDirection | null | undefined;
  status?: ReportLineStatus | null | undefined;
  dueDateFrom?: DueDate | null | undefined;
  dueDateTo?: DueDate | null | undefined;
  links?: CheckLinkCriteria | null | undefined;
}

/**
 * Must stay above the class: the static `empty` runs the constructor while the class is being
 * defined, and the constructor reads this constant. Filters built without links share this one
 * instance.
 */
const emptyLinks = new CheckLinkCriteria();

/**
 * True for two missing days, false when only one is missing.
 */
function sameDay(a: DueDate | undefined, b: DueDate | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** What narrows the reports hub: direction, status, an inclusive due range and link criteria. */
export class ReportFilter {
  static readonly empty = new ReportFilter();

  readonly direction: ReportLineDirection | undefined;
  readonly status: ReportLineStatus | undefined;
  readonly dueDateFrom: DueDate | undefined;
  readonly dueDateTo: DueDate | undefined;
  readonly links: CheckLinkCriteria;

  constructor(fields: ReportFilterFields = {}) {
    this.direction = fields.direction;
    this.status = fields.status;
    this.dueDateFrom = fields.dueDateFrom;
    this.dueDateTo = fields.dueDateTo;
    this.links = fields.links ?? emptyLinks;
    Object.freeze(this);
  }

  /** Tests everything but the links; the use cases narrow by links before lines are made. */
  matches(line: Pick<ReportLineItem, 'direction' | 'status' | 'dueDate'>): boolean {
    // An undefined criterion places no limit, so the empty filter matches every line.
    if (this.direction !== undefined && this.direction !== line.direction) return false;
    if (this.status !== undefined && this.status !== line.status) return false;
    // Both bounds compare whole day numbers and reject only strictly outside days, so a line due
    // on the bound itself passes. If the lower bound lies after the upper one, no line matches.
    if (this.dueDateFrom !== undefined && line.dueDate.julianDayNumber < this.dueDateFrom.julianDayNumber) return false;
    if (this.dueDateTo !== undefined && line.dueDate.julianDayNumber > this.dueDateTo.julianDayNumber) return false;
    return true;
  }

  copyWith(changes: ReportFilterChanges = {}): ReportFilter {
    // Checking for the key tells `{ status: undefined }`, which clears the status, from `{}`,
    // which keeps it. A plain `??` on the value would treat both as keep, which is the rule used
    // for `links` alone.
    const has = (key: keyof ReportFilterChanges): boolean => Object.hasOwn(changes, key);
    return new ReportFilter({
      direction: has('direction') ? (changes.direction ?? undefined) : this.direction,
      status: has('status') ? (changes.status ?? undefined) : this.status,
      dueDateFrom: has('dueDateFrom') ? (changes.dueDateFrom ?? undefined) : this.dueDateFrom,
      dueDateTo: has('dueDateTo') ? (changes.dueDateTo ?? undefined) : this.dueDateTo,
      links: changes.links ?? this.links,
    });
  }

  /**
   * Links are judged by whether they need a lookup, not by identity with the shared default, so
   * separately built empty criteria count as empty too.
   */
  get isEmpty(): boolean {
    return (
      this.direction === undefined &&
      this.status === undefined &&
      this.dueDateFrom === undefined &&
      this.dueDateTo === undefined &&
      !this.links.needsLinkLookup
    );
  }

  /**
   * Days and links are compared with their own `equals`, since two separate objects can hold the
   * same value.
   */
  equals(other: ReportFilter): boolean {
    return (
      this.direction === other.direction &&
      this.status === other.status &&
      sameDay(this.dueDateFrom, other.dueDateFrom) &&
      sameDay(this.dueDateTo, other.dueDateTo) &&
      this.links.equals(other.links)
    );
  }

  toString(): string {
    // Shared by both dates, with `null` standing for an unset one.
    const show = (value: { toString(): string } | undefined): string => (value === undefined ? 'null' : value.toString());
    return (
      `ReportFilter(direction: ${this.direction === undefined ? 'null' : `ReportLineDirection.${this.direction}`}, ` +
      `status: ${this.status === undefined ? 'null' : `ReportLineStatus.${this.status}`}, ` +
      `dueDateFrom: ${show(this.dueDateFrom)}, dueDateTo: ${show(this.dueDateTo)}, links: ${this.links.toString()})`
    );
  }
}
