/** Longest reason of an extension or a replacement, after trimming. */
export const maxChangeReasonLength = 200;

/** Why a due date was not moved; the screen chooses the words. */
export abstract class ExtendCheckDueDateFailure extends Error {
  protected constructor(name: string) {
    super();
    this.name = name;
  }
}

/** The status is neither open nor bounced. */
export class CheckNotExtendable extends ExtendCheckDueDateFailure {
  constructor() {
    super('CheckNotExtendable');
  }
}

/** The new day is the current due day. */
export class DueDateUnchanged extends ExtendCheckDueDateFailure {
  constructor() {
    super('DueDateUnchanged');
  }
}

/** The trimmed reason is empty or too long. */
export class InvalidExtensionReason extends ExtendCheckDueDateFailure {
  constructor() {
    super('InvalidExtensionReason');
  }
}
