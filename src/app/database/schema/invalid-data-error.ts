/** Why the integrity check refused one column of a write. */
export type IntegrityProblem =
  | { readonly fieldName: string; readonly reason: 'missing' }
  | { readonly fieldName: string; readonly reason: 'null' };

/**
 * A write's values break the table's rules (a required value missing, or NULL in a column
 * that allows none). Raised before any SQL is sent.
 */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';

  constructor(
    readonly tableName: string,
    readonly problems: readonly IntegrityProblem[],
  ) {
    super(
      `Invalid data for ${tableName}: ` +
        problems
          .map((problem) =>
            problem.reason === 'missing' ? `${problem.fieldName} is required but missing` : `${problem.fieldName} cannot be null`,
          )
          .join('; '),
    );
  }
}
