import { createQueryId, RawNode, type CompiledQuery, type RootOperationNode } from 'kysely';
import type { SqlSpread, SqlValue } from '@platform/sql/sql-driver';

/**
 * A statement with its marks on itself: a restore marks tens of thousands, and a weak set of
 * them, or objects of changing shape, cost more than writing them.
 */
class MarkedQuery implements CompiledQuery {
  readonly sql: string;
  readonly query: CompiledQuery['query'];
  readonly parameters: CompiledQuery['parameters'];
  readonly queryId: CompiledQuery['queryId'];

  constructor(
    from: Omit<CompiledQuery, 'queryId'> & { readonly queryId?: CompiledQuery['queryId'] },
    readonly unanswered: boolean,
    readonly settling: boolean,
    readonly spread: SqlSpread | undefined,
  ) {
    this.sql = from.sql;
    this.query = from.query;
    this.parameters = from.parameters;
    this.queryId = from.queryId ?? createQueryId();
  }
}

/**
 * One write text that needs no answer, filled row after row with values only: a restore
 * sends tens of thousands of rows of a handful of texts, and compiling, freezing and marking
 * each anew cost more than the engine's insert.
 */
export class UnansweredWrite {
  /** `query` is the text's tree where it has one (the tables it writes are read from it); raw SQL otherwise. */
  constructor(
    readonly sql: string,
    private readonly spread: SqlSpread | undefined,
    private readonly query: RootOperationNode = RawNode.createWithSql(sql),
  ) {}

  /** The write of one row, marked as `withoutAnswer` and `spreadAs` would mark it. */
  of(parameters: readonly SqlValue[]): CompiledQuery {
    return new MarkedQuery({ sql: this.sql, query: this.query, parameters }, true, false, this.spread);
  }
}

const marksOf = (query: CompiledQuery): MarkedQuery | undefined => (query instanceof MarkedQuery ? query : undefined);

/**
 * Marks a compiled write whose caller needs no answer (answers the marked statement, to be
 * run in its place). Inside a transaction it waits to travel with the next statement that
 * needs one (or the commit), so a run of such writes costs one round trip to the engine; its
 * failure is the failure of that later statement, and the transaction rolls back as for any
 * failure. Outside a transaction it runs at once.
 */
export function withoutAnswer(query: CompiledQuery): CompiledQuery {
  const marks = marksOf(query);
  return new MarkedQuery(query, true, marks?.settling ?? false, marks?.spread);
}

export function needsNoAnswer(query: CompiledQuery): boolean {
  return marksOf(query)?.unanswered === true;
}

/**
 * Marks a statement that closes a step of a transaction (a savepoint's release). When writes
 * without answer wait before it, it is sent with them and answered, so their failure is the
 * step's own; when nothing waits it waits in turn, for the next statement that is sent.
 */
export function settlingStep(query: CompiledQuery): CompiledQuery {
  const marks = marksOf(query);
  return new MarkedQuery(query, marks?.unanswered ?? false, true, marks?.spread);
}

export function settlesStep(query: CompiledQuery): boolean {
  return marksOf(query)?.settling === true;
}

/**
 * Gives a write its form over many rows at once (see `SqlSpread`): a record captured with it
 * may be written together with alike records as one statement.
 */
export function spreadAs(query: CompiledQuery, form: SqlSpread): CompiledQuery {
  const marks = marksOf(query);
  return new MarkedQuery(query, marks?.unanswered ?? false, marks?.settling ?? false, form);
}

export function spreadOf(query: CompiledQuery): SqlSpread | undefined {
  return marksOf(query)?.spread;
}

/** `j.value ->> n` for the n-th parameter of a row, as spread forms read it. */
export function spreadParameter(index: number): string {
  return `j.value ->> ${index}`;
}
