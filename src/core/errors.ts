/** A value handed to a constructor or operation broke one of its rules. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    /** The field or argument name as the domain names it. */
    readonly fieldName: string,
    /** The rejected value, kept for diagnostics. */
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Invalid argument (${this.fieldName}): ${this.message}: ${String(this.invalidValue)}`;
  }
}

/** An operation was asked of an object in a state that does not allow it. */
export class StateError extends Error {
  override readonly name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** Text or bytes that do not have the expected shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    message: string,
    /** The input that could not be read, when it helps a diagnosis. */
    readonly source?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A calendar date that does not exist or lies outside the computable range. */
export class DateError extends Error {
  override readonly name = 'DateError';
}
