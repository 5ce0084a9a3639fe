/** Why a partial settlement was refused; the detail screen chooses the words. */
export abstract class PartialSettlementFailure extends Error {
  protected constructor(name: string) {
    super();
    this.name = name;
  }
}

/** The cheque is neither open nor bounced. */
export class PartialSettlementNotAllowed extends PartialSettlementFailure {
  constructor() {
    super('PartialSettlementNotAllowed');
  }
}

/** The amount is below 1 rial. */
export class InvalidPartialAmount extends PartialSettlementFailure {
  constructor() {
    super('InvalidPartialAmount');
  }
}

/** The amount would reach or pass the cheque amount; the rest is paid by settling. */
export class AmountCoversWholeBalance extends PartialSettlementFailure {
  constructor() {
    super('AmountCoversWholeBalance');
  }
}

/** The trimmed note is longer than allowed. */
export class PartialSettlementNoteTooLong extends PartialSettlementFailure {
  constructor() {
    super('PartialSettlementNoteTooLong');
  }
}

/** No entry has the given identifier. */
export class PartialSettlementNotFound extends PartialSettlementFailure {
  constructor() {
    super('PartialSettlementNotFound');
  }
}
