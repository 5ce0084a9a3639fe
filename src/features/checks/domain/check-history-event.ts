/*
 * Describes one entry in a cheque's history and refuses combinations that contradict its type. The
 * constructor checks its input before it assigns any field, then freezes the object, so an
 * existing event has passed these checks and keeps its values. Callers use requireOwner before
 * they store an event under a cheque.
 */
import { ArgumentError } from '@core/errors';
import type { Instant } from '@core/time/instant';
import {
  checkHistoryEventTypeText,
  checkObligationStatusText,
  type CheckHistoryEventType,
  type CheckObligationStatus,
} from './check-enums';

export interface CheckHistoryEventFields {
  id: string;
  checkId: string;
  type: CheckHistoryEventType;
  occurredAt: Instant;
  previousStatus?: CheckObligationStatus;
  /** The cheque's status after the event, also when the event left it unchanged. */
  newStatus: CheckObligationStatus;
  note?: string;
}

/** One recorded change of a cheque. */
export class CheckHistoryEvent {
  readonly id: string;
  readonly checkId: string;
  readonly type: CheckHistoryEventType;
  readonly occurredAt: Instant;
  readonly previousStatus: CheckObligationStatus | undefined;
  readonly newStatus: CheckObligationStatus;
  readonly note: string | undefined;

  constructor(fields: CheckHistoryEventFields) {
    // The order decides which error is reported: a local time is refused before the statuses are
    // looked at.
    if (!fields.occurredAt.isUtc) {
      throw new ArgumentError('occurredAt', fields.occurredAt, 'زمان وقوع رویداد باید UTC باشد');
    }
    // Only two types restrict the previous status: registration must not have one, and a status
    // change must. Any other type may carry it or leave it out. The two statuses are not compared
    // with each other, so a status change from open to open is accepted here.
    if (fields.type === 'registered' && fields.previousStatus !== undefined) {
      throw new ArgumentError('previousStatus', fields.previousStatus, 'رویداد ثبت اولیه نباید وضعیت پیشین داشته باشد');
    }
    if (fields.type === 'statusChanged' && fields.previousStatus === undefined) {
      throw new ArgumentError('previousStatus', fields.previousStatus, 'رویداد تغییر وضعیت باید وضعیت پیشین را ثبت کند');
    }
    this.id = fields.id;
    this.checkId = fields.checkId;
    this.type = fields.type;
    this.occurredAt = fields.occurredAt;
    this.previousStatus = fields.previousStatus;
    this.newStatus = fields.newStatus;
    this.note = fields.note;
    Object.freeze(this);
  }

  /** Guards against writing one cheque's event under another cheque. */
  requireOwner(checkId: string): void {
    if (this.checkId !== checkId) throw new ArgumentError('', checkId, 'رویداد تاریخچه متعلق به این چک نیست');
  }

  /**
   * Compares the content field by field; the times go through their own equals because === would
   * compare object identity.
   */
  equals(other: CheckHistoryEvent): boolean {
    return (
      this.id === other.id &&
      this.checkId === other.checkId &&
      this.type === other.type &&
      this.occurredAt.equals(other.occurredAt) &&
      this.previousStatus === other.previousStatus &&
      this.newStatus === other.newStatus &&
      this.note === other.note
    );
  }

  toString(): string {
    // Statuses are printed as their labels, and a missing one as 'null'.
    const previous = this.previousStatus === undefined ? 'null' : checkObligationStatusText(this.previousStatus);
    return (
      `CheckHistoryEvent(id: ${this.id}, checkId: ${this.checkId}, type: ${checkHistoryEventTypeText(this.type)}, ` +
      `occurredAt: ${this.occurredAt.toString()}, previousStatus: ${previous}, ` +
      `newStatus: ${checkObligationStatusText(this.newStatus)}, note: ${this.note ?? 'null'})`
    );
  }
}
