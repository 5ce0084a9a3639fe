import { CompiledQuery } from 'kysely';
import type { AppDatabase } from '@app/database/app-database';
import type { TransactionHandle } from '@app/database/engine/database-engine';
import { spreadAs, spreadParameter, UnansweredWrite, withoutAnswer } from '@app/database/engine/unanswered';
import { presentColumnValues } from '@app/database/schema/records';
import { quoteIdentifier, type AnyColumn } from '@app/database/schema/table-declaration';
import { ChecksCompanion } from '@app/database/tables';
import type { VelmoraSchema } from '@app/database/velmora-schema';
import type { SqlSpread, SqlValue } from '@platform/sql/sql-driver';
import type { Check } from '../domain/check';
import type { CheckHistoryEvent } from '../domain/check-history-event';
import { CheckHistoryEvents } from './check-history-events-table';
import { checkColumns, checkValues } from './check-rows';
import { Checks } from './checks-table';
import { eventCompanion, eventValues } from './history-event-rows';

type Tx = TransactionHandle<VelmoraSchema>;

// What a restore's statements are guarded by; each `?` takes the cheque's or the event's id.
const activeCheckAbsent = 'NOT EXISTS (SELECT 1 FROM "checks" WHERE "id" = ? AND "deleted_at" IS NULL)';
const eventAbsent = 'NOT EXISTS (SELECT 1 FROM "check_history_events" WHERE "id" = ? AND "check_id" = ?)';
const checkAbsent = 'NOT EXISTS (SELECT 1 FROM "checks" WHERE "id" = ?)';
const untrash = 'UPDATE "checks" SET "deleted_at" = NULL WHERE "id" = ? AND "deleted_at" IS NOT NULL';
// The same for many cheques at once, each id distinct.
const untrashSpread: SqlSpread = {
  sql: `UPDATE "checks" SET "deleted_at" = NULL WHERE "id" IN (SELECT ${spreadParameter(0)} FROM json_each(?) AS j) AND "deleted_at" IS NOT NULL`,
  key: 0,
};

/** An insert of one row that happens only where its guard holds; sent without an answer. */
interface GuardedInsert {
  readonly text: string;
  /** The same over many rows; keyed by the guard's first parameter, the cheque's id. */
  readonly spread: SqlSpread;
}

/** Guarded insert texts by table, guard and columns, each written once. */
const guardedInserts = new Map<string, GuardedInsert>();

function guardedInsert(table: string, columns: readonly string[], guard: string): GuardedInsert {
  const key = `${table}|${guard}|${columns.join()}`;
  const found = guardedInserts.get(key);
  if (found !== undefined) return found;
  const into = `INSERT OR FAIL INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')})`;
  let next = columns.length;
  const spreadGuard = guard.replace(/\?/g, () => spreadParameter(next++));
  const insert: GuardedInsert = {
    text: `${into} SELECT ${columns.map(() => '?').join(', ')} WHERE ${guard}`,
    spread: { sql: `${into} SELECT ${columns.map((_, i) => spreadParameter(i)).join(', ')} FROM json_each(?) AS j WHERE ${spreadGuard}`, key: columns.length },
  };
  guardedInserts.set(key, insert);
  return insert;
}

/** Inserts the row when `guard` holds, as a write that needs no answer. */
async function insertWhere(tx: Tx, table: string, values: Readonly<Record<string, SqlValue>>, guard: string, guardParams: readonly SqlValue[]): Promise<void> {
  const columns = Object.keys(values);
  const { text, spread } = guardedInsert(table, columns, guard);
  const params = withGuard(columns.map((column) => values[column]!), ...guardParams);
  await tx.executeQuery(spreadAs(withoutAnswer(CompiledQuery.raw(text, params)), spread));
}

// A restore writes every column of the insert form, so its three texts are fixed: each row
// brings its values only.
const restoredCheckColumns = checkColumns.filter((column) => !(Checks.insertFormOmits as readonly string[]).includes(column.fieldName));
const restoredEventColumns = CheckHistoryEvents.columns as readonly AnyColumn[];
const restoreWrite = (table: string, columns: readonly AnyColumn[], guard: string): UnansweredWrite => {
  const { text, spread } = guardedInsert(table, columns.map((column) => column.sqlName), guard);
  return new UnansweredWrite(text, spread);
};
const restoreEventWrite = restoreWrite('check_history_events', restoredEventColumns, `${activeCheckAbsent} AND ${eventAbsent}`);
const restoreCheckWrite = restoreWrite('checks', restoredCheckColumns, checkAbsent);
const untrashWrite = new UnansweredWrite(untrash, untrashSpread);
const restoreTouches = ['checks', 'check_history_events'];

/** `values` followed by the guard's parameters, as one statement's parameters. */
function withGuard(values: readonly SqlValue[], ...guard: SqlValue[]): SqlValue[] {
  const params = new Array<SqlValue>(values.length + guard.length);
  for (let i = 0; i < values.length; i += 1) params[i] = values[i]!;
  for (let i = 0; i < guard.length; i += 1) params[values.length + i] = guard[i]!;
  return params;
}

/**
 * A restored cheque and its history as guarded statements inside `tx`, each row's values
 * straight from the record; an unusual one takes the companion's path and its checks. The
 * events go first, while "active in the store" still means the store's own copy.
 */
export async function writeRestoredCheck(database: AppDatabase, tx: Tx, check: Check, events: readonly CheckHistoryEvent[]): Promise<void> {
  for (const event of events) {
    const values = presentColumnValues(restoredEventColumns, eventValues(event));
    if (values !== undefined) {
      await tx.executeQuery(restoreEventWrite.of(withGuard(values, check.id, event.id, check.id)));
    } else {
      const companion = eventCompanion(event);
      database.checkHistoryEvents.verifyIntegrity(companion, true);
      await insertWhere(tx, 'check_history_events', companion.columnValues(), `${activeCheckAbsent} AND ${eventAbsent}`, [check.id, event.id, check.id]);
    }
  }
  const fields = checkValues(check);
  const values = presentColumnValues(restoredCheckColumns, fields);
  if (values !== undefined) {
    await tx.executeQuery(restoreCheckWrite.of(withGuard(values, check.id)));
  } else {
    const companion = ChecksCompanion.insert(fields);
    database.checks.verifyIntegrity(companion, true);
    await insertWhere(tx, 'checks', companion.columnValues(), checkAbsent, [check.id]);
  }
  if (check.deletedAt === undefined) await tx.executeQuery(untrashWrite.of([check.id]));
  database.markChanged(restoreTouches);
}
