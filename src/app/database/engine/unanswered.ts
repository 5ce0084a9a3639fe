import type { CompiledQuery } from 'kysely';
import type { SqlSpread } from '@platform/sql/sql-driver';

// Marks ride on the statement itself: a restore marks tens of thousands, and a weak set of
// them cost more than writing them.
const unanswered = Symbol('unanswered');
const settling = Symbol('settling');
const spread = Symbol('spread');

interface Marked extends CompiledQuery {
  readonly [unanswered]?: true;
  readonly [settling]?: true;
  readonly [spread]?: SqlSpread;
}

/**
 * Marks a compiled write whose caller needs no answer (answers the marked statement, to be
 * run in its place). Inside a transaction it waits to travel with the next statement that
 * needs one (or the commit), so a run of such writes costs one round trip to the engine; its
 * failure is the failure of that later statement, and the transaction rolls back as for any
 * failure. Outside a transaction it runs at once.
 */
export function withoutAnswer(query: CompiledQuery): CompiledQuery {
  const marked: Marked = { ...query, [unanswered]: true };
  return marked;
}

export function needsNoAnswer(query: CompiledQuery): boolean {
  return (query as Marked)[unanswered] === true;
}

/**
 * Marks a statement that closes a step of a transaction (a savepoint's release). When writes
 * without answer wait before it, it is sent with them and answered, so their failure is the
 * step's own; when nothing waits it waits in turn, for the next statement that is sent.
 */
export function settlingStep(query: CompiledQuery): CompiledQuery {
  const marked: Marked = { ...query, [settling]: true };
  return marked;
}

export function settlesStep(query: CompiledQuery): boolean {
  return (query as Marked)[settling] === true;
}

/**
 * Gives a write its form over many rows at once (see `SqlSpread`): a record captured with it
 * may be written together with alike records as one statement.
 */
export function spreadAs(query: CompiledQuery, form: SqlSpread): CompiledQuery {
  const marked: Marked = { ...query, [spread]: form };
  return marked;
}

export function spreadOf(query: CompiledQuery): SqlSpread | undefined {
  return (query as Marked)[spread];
}

/** `j.value ->> n` for the n-th parameter of a row, as spread forms read it. */
export function spreadParameter(index: number): string {
  return `j.value ->> ${index}`;
}
