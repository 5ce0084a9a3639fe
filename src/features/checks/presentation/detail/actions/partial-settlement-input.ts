import type { Money } from '@core/money/money';
import type { PartialSettlementSource } from '../../../domain/partial-settlement-entry';

/** What the partial-settlement sheet answers: at least one rial, a source, a trimmed note or none. */
export class PartialSettlementInput {
  constructor(
    readonly amount: Money,
    readonly source: PartialSettlementSource,
    readonly note: string | undefined,
  ) {}

  equals(other: PartialSettlementInput): boolean {
    return this.amount.equals(other.amount) && this.source === other.source && this.note === other.note;
  }
}
