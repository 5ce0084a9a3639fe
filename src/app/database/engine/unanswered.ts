import type { CompiledQuery } from 'kysely';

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
