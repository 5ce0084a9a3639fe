/*
 * Describes which cheques a tapped report row should open: a status, an optional due range, a
 * guarantee switch and link criteria. The constructor fills in the defaults and freezes the
 * instance, so a change goes through `withGuaranteeExclusion`, which builds a new filter. Equality
 * compares by value, field by field.
 */
import { CheckLinkCriteria } from '@features/checks';
import type { DueDate } from '@core/time/due-date';

/** `outstanding` stands for open or bounced. */
export const ReportDrillDownStatus = ['open', 'bounced', 'outstanding'] as const;
/**
 * The union is derived from the array of the same name, so a status added there extends the type
 * too.
 */
export type ReportDrillDownStatus = (typeof ReportDrillDownStatus)[number];

export interface ReportDrillDownFilterFields {
  status: ReportDrillDownStatus;
  dueFrom?: DueDate | undefined;
  dueTo?: DueDate | undefined;
  excludeGuarantees?: boolean;
  links?: CheckLinkCriteria;
}

/**
 * When either day is missing, the result is true only if both are; an open end never equals a set
 * day.
 */
function sameDay(a: DueDate | undefined, b: DueDate | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** What a sub-report row hands to the cheque list when the user taps it. */
export class ReportDrillDownFilter {
  readonly status: ReportDrillDownStatus;
  /** Inclusive. */
  readonly dueFrom: DueDate | undefined;
  /** Inclusive. */
  readonly dueTo: DueDate | undefined;
  readonly excludeGuarantees: boolean;
  readonly links: CheckLinkCriteria;

  constructor(fields: ReportDrillDownFilterFields) {
    this.status = fields.status;
    this.dueFrom = fields.dueFrom;
    this.dueTo = fields.dueTo;
    // Left out, guarantees stay included and the link criteria are a fresh `CheckLinkCriteria`
    // with no arguments.
    this.excludeGuarantees = fields.excludeGuarantees ?? false;
    this.links = fields.links ?? new CheckLinkCriteria();
    Object.freeze(this);
  }

  withGuaranteeExclusion(excludeGuarantees: boolean): ReportDrillDownFilter {
    // The spread copies the instance's own fields, and the later key overrides the old flag. Going
    // through the constructor keeps the copy frozen and leaves this filter unchanged.
    return new ReportDrillDownFilter({ ...this, excludeGuarantees });
  }

  equals(other: ReportDrillDownFilter): boolean {
    return (
      this.status === other.status &&
      sameDay(this.dueFrom, other.dueFrom) &&
      sameDay(this.dueTo, other.dueTo) &&
      this.excludeGuarantees === other.excludeGuarantees &&
      this.links.equals(other.links)
    );
  }

  toString(): string {
    // An open end prints as `null`.
    const show = (day: DueDate | undefined): string => (day === undefined ? 'null' : day.toString());
    return (
      `ReportDrillDownFilter(status: ReportDrillDownStatus.${this.status}, dueFrom: ${show(this.dueFrom)}, ` +
      `dueTo: ${show(this.dueTo)}, excludeGuarantees: ${String(this.excludeGuarantees)}, links: ${this.links.toString()})`
    );
  }
}

/** The drill-down of every bounced row: all bounced cheques. */
export const bouncedDrillDownFilter = new ReportDrillDownFilter({ status: 'bounced' });
