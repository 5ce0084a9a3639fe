/*
 * An immutable note whose constructor refuses bad input instead of repairing it, so each instance
 * has a trimmed, non-empty body and a UTC time.
 */
import { ArgumentError } from '@core/errors';
import { trimText } from '@core/text/trim-text';
import type { Instant } from '@core/time/instant';

/** A dated note the user wrote on a cheque. */
export class CheckNote {
  readonly id: string;
  readonly checkId: string;
  readonly body: string;
  readonly createdAt: Instant;

  constructor(fields: { id: string; checkId: string; body: string; createdAt: Instant }) {
    // Used for the checks alone: a body with outer spaces throws, so callers must trim first.
    // Emptiness is tested first, which gives a body of spaces the message about empty text.
    const trimmed = trimText(fields.body);
    if (trimmed === '') throw new ArgumentError('body', fields.body, 'متن یادداشت نمی‌تواند خالی باشد');
    if (trimmed !== fields.body) throw new ArgumentError('body', fields.body, 'باید trim شده باشد');
    if (!fields.createdAt.isUtc) throw new ArgumentError('createdAt', fields.createdAt, 'باید UTC باشد');
    this.id = fields.id;
    this.checkId = fields.checkId;
    this.body = fields.body;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /**
   * The time is an object, so it needs its own equals; === would compare references.
   */
  equals(other: CheckNote): boolean {
    return (
      this.id === other.id &&
      this.checkId === other.checkId &&
      this.body === other.body &&
      this.createdAt.equals(other.createdAt)
    );
  }

  toString(): string {
    return `CheckNote(id: ${this.id}, checkId: ${this.checkId}, body: ${this.body}, createdAt: ${this.createdAt.toString()})`;
  }
}
