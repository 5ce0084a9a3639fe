/** Why a cheque was not replaced; the screen chooses the words. */
export abstract class ReplaceCheckFailure extends Error {
  protected constructor(name: string) {
    super();
    this.name = name;
  }
}

/** The status is neither open nor bounced. */
export class CheckNotReplaceable extends ReplaceCheckFailure {
  constructor() {
    super('CheckNotReplaceable');
  }
}

/** The trimmed reason is empty or too long. */
export class InvalidReplacementReason extends ReplaceCheckFailure {
  constructor() {
    super('InvalidReplacementReason');
  }
}

/** Some cheque, in the trash or not, already replaces this one. */
export class CheckAlreadyReplaced extends ReplaceCheckFailure {
  constructor() {
    super('CheckAlreadyReplaced');
  }
}

/** The given Sayad identifier belongs to a stored cheque, in the trash or not. */
export class ReplacementSayadIdInUse extends ReplaceCheckFailure {
  constructor() {
    super('ReplacementSayadIdInUse');
  }
}
