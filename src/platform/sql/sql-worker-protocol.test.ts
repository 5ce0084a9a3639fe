/*
 * Checks that an answer split by `postAnswer` is put back together unchanged by `answerAssembler`.
 * `carried` plays both ends in one thread, and the cases then look at the number of messages,
 * their size and the final response. The assembler keeps leading rows between calls, so each
 * answer gets a new one and its messages go in as posted.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRowSet, SqlValue } from './sql-driver';
import { answerAssembler, isRowSet, postAnswer, type SqlWorkerAnswer, type SqlWorkerResponse } from './sql-worker-protocol';

function rowSet(rows: number, columns: number): SqlRowSet {
  const labels = Array.from({ length: columns }, (_, c) => `c${c}`);
  const values = Array.from({ length: rows }, (_, r) => labels.map((_, c): SqlValue => (c % 3 === 0 ? `${r}:${c}` : c % 3 === 1 ? r * c : null)));
  return { columns: labels, values, changes: 0, lastInsertRowid: 0 };
}

/** The messages the worker posts for one answer, and what the page puts together from them. */
function carried(answer: SqlWorkerAnswer): { messages: SqlWorkerResponse[]; whole: SqlWorkerResponse | undefined } {
  const messages: SqlWorkerResponse[] = [];
  // The clone copies each message as posting between threads would, so the assembled answer shares
  // no arrays with the one sent.
  postAnswer({ postMessage: (message) => messages.push(structuredClone(message)) }, 7, answer);
  const assemble = answerAssembler();
  const answers = messages.map(assemble);
  expect(answers.slice(0, -1).every((each) => each === undefined)).toBe(true);
  return { messages, whole: answers.at(-1) };
}

/**
 * Counts single values, not rows, in leading parts and final answers alike; a failure or an answer
 * without rows counts 0.
 */
const valuesIn = (message: SqlWorkerResponse) => ('rows' in message ? message.rows : message.ok && isRowSet(message.result) ? message.result.values : []).flat().length;

describe('answers between the SQL worker and the page', () => {
  // At 40 columns a message holds 24,000 / 40 = 600 rows, so 600 rows fit in one, 601 need two and
  // 10,000 need 17.
  it.each([
    { rows: 0, columns: 40, messages: 1 },
    { rows: 600, columns: 40, messages: 1 },
    { rows: 601, columns: 40, messages: 2 },
    { rows: 10_000, columns: 40, messages: 17 },
    { rows: 30_000, columns: 1, messages: 2 },
    { rows: 3, columns: 30_000, messages: 3 },
  ])('$rows rows of $columns columns travel in $messages messages of at most one part each and come back as they were', ({ rows, columns, messages: count }) => {
    const answer = rowSet(rows, columns);
    const { messages, whole } = carried(answer);
    expect(messages).toHaveLength(count);
    // A row is never split, so one of 30,000 columns travels alone and may exceed 24,000 values.
    expect(messages.every((message) => valuesIn(message) <= Math.max(24_000, columns))).toBe(true);
    expect(whole).toEqual({ id: 7, ok: true, result: answer });
  });

  it.each([{ answer: 3 }, { answer: true }, { answer: null }, { answer: [true, false, true] }])('an answer without rows ($answer) is one message', ({ answer }) => {
    const { messages, whole } = carried(answer);
    expect(messages).toEqual([{ id: 7, ok: true, result: answer }]);
    expect(whole).toEqual({ id: 7, ok: true, result: answer });
  });

  it('a failure after leading rows is the answer, rows dropped', () => {
    const assemble = answerAssembler();
    expect(assemble({ id: 1, ok: true, rows: [[1], [2]] })).toBeUndefined();
    expect(assemble({ id: 1, ok: false, message: 'boom', code: 'SQLITE_ERROR' })).toEqual({ id: 1, ok: false, message: 'boom', code: 'SQLITE_ERROR' });
  });
});
