import type { CompiledQuery } from 'kysely';
import type { SqlSpread } from '@platform/sql/sql-driver';

const unanswered = new WeakSet<CompiledQuery>();

/**
 * Marks a compiled write whose caller needs no answer. Inside a transaction it waits to
 * travel with the next statement that needs one (or the commit), so a run of such writes
 * costs one round trip to the engine; its failure is the failure of that later statement,
 * and the transaction rolls back as for any failure. Outside a transaction it runs at once.
 */
export function withoutAnswer(query: CompiledQuery): CompiledQuery {
  unanswered.add(query);
  return query;
}

export function needsNoAnswer(query: CompiledQuery): boolean {
  return unanswered.has(query);
}

const settling = new WeakSet<CompiledQuery>();

/**
 * Marks a statement that closes a step of a transaction (a savepoint's release). When writes
 * without answer wait before it, it is sent with them and answered, so their failure is the
 * step's own; when nothing waits it waits in turn, for the next statement that is sent.
 */
export function settlingStep(query: CompiledQuery): CompiledQuery {
  settling.add(query);
  return query;
}

export function settlesStep(query: CompiledQuery): boolean {
  return settling.has(query);
}

const spreads = new WeakMap<CompiledQuery, SqlSpread>();

/**
 * Gives a write its form over many rows at once (see `SqlSpread`): a record captured with it
 * may be written together with alike records as one statement.
 */
export function spreadAs(query: CompiledQuery, spread: SqlSpread): CompiledQuery {
  spreads.set(query, spread);
  return query;
}

export function spreadOf(query: CompiledQuery): SqlSpread | undefined {
  return spreads.get(query);
}

/** `j.value ->> n` for the n-th parameter of a row, as spread forms read it. */
export function spreadParameter(index: number): string {
  return `j.value ->> ${index}`;
}
