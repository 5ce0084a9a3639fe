import { CompiledQuery, sql, type SelectQueryBuilder, type SqlBool } from 'kysely';
import { map, type Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import type { TransactionHandle } from '@app/database/engine/database-engine';
import { spreadAs, spreadParameter, UnansweredWrite, withoutAnswer } from '@app/database/engine/unanswered';
import {
  CheckCheckbookLeafLinksCompanion,
  CheckHistoryEventsCompanion,
  ChecksCompanion,
  CheckTagLinksCompanion,
  ContactCheckLinksCompanion,
} from '@app/database/tables';
import { quoteIdentifier, type AnyColumn, type AnyTableDeclaration, type RowFields } from '@app/database/schema/table-declaration';
import { presentColumnValues } from '@app/database/schema/records';
import { fromSqlValue } from '@app/database/schema/value-conversions';
import type { VelmoraSchema } from '@app/database/velmora-schema';
import { ArgumentError, FormatError, StateError } from '@core/errors';
import { Money, MoneyScaleVersion } from '@core/money/money';
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { trimText } from '@core/text/trim-text';
import { systemClock } from '@platform/clock/system-clock';
import type { SqlRowSet, SqlSpread, SqlValue } from '@platform/sql/sql-driver';
import { Check } from '../domain/check';
import { findDuplicate, openDuplicateKey, type DuplicateCandidate, type DuplicateKey } from '../domain/check-duplicate';
import { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckLinks } from '../domain/check-links';
import type { OutstandingDueGroup, OutstandingLedger } from '../domain/outstanding-ledger';
import type { CheckReplacementWrite, CheckRepository, DuplicateSnapshot } from '../domain/check-repository';
import { decodePartialSettlements, encodePartialSettlements } from '../domain/partial-settlement-entry';
import type { ReminderSubject } from '../domain/reminder-subject';
import { SayadId } from '../domain/sayad-id';
import { CheckHistoryEvents } from './check-history-events-table';
import { checkSideTables } from './check-side-tables';
import { Checks } from './checks-table';
import { SqlDuplicateSnapshot } from './sql-duplicate-snapshot';

type Tx = TransactionHandle<VelmoraSchema>;
type StoredCheck = RowFields<typeof Checks>;
type StoredEvent = RowFields<typeof CheckHistoryEvents>;
type CheckQuery = SelectQueryBuilder<VelmoraSchema, 'checks', Record<string, unknown>>;

/** The stored form of a Sayad identifier as this system writes it: exactly 16 Latin digits. */
const WRITTEN_SAYAD = '[0-9]'.repeat(16);

/**
 * A stored value as the column's field value. Text, whole numbers and member names that are
 * already in their field form are taken as they are; everything else (instants, NULL, values
 * that need a conversion or must be refused) goes through the table layer's conversion.
 */
function readValue(column: AnyColumn, raw: unknown, tableName: string): unknown {
  switch (column.kind) {
    case 'text':
      if (typeof raw === 'string') return raw;
      break;
    case 'integer':
      if (Number.isSafeInteger(raw)) return raw;
      break;
    case 'enumeration':
      if (typeof raw === 'string' && column.enumeration!.members.includes(raw)) return raw;
      break;
    default:
      break;
  }
  return fromSqlValue(column, raw, tableName);
}

/** A read value, refused when it is NULL where the column allows none. */
function present(column: AnyColumn, value: unknown, raw: unknown, tableName: string): unknown {
  if (value === undefined && !column.isNullable) throw new FormatError(`${tableName}.${column.sqlName}: NULL in a column that allows none`, raw);
  return value;
}

/** A stored value as the table's row reader reads it: converted, with the same refusals. */
function storedValue(column: AnyColumn, raw: unknown, tableName: string): unknown {
  return present(column, readValue(column, raw, tableName), raw, tableName);
}

/**
 * A result row read column by column as the table's row reader reads it (same conversions,
 * same refusal of NULL in a NOT NULL column), into plain fields: building a frozen row record
 * per row cost more than the query itself on a list of thousands of cheques.
 */
function readStored<T extends AnyTableDeclaration>(declaration: T, row: Readonly<Record<string, unknown>>): RowFields<T> {
  const fields: Record<string, unknown> = {};
  for (const column of declaration.columns as readonly AnyColumn[]) {
    fields[column.fieldName] = storedValue(column, row[column.sqlName], declaration.name);
  }
  return fields as RowFields<T>;
}

const checkColumns = Checks.columns as readonly AnyColumn[];
const columnIndex = (sqlName: string): number => checkColumns.findIndex((column) => column.sqlName === sqlName);
const CREATED_AT = columnIndex('created_at');
const DELETED_AT = columnIndex('deleted_at');
/** The largest stored second that is still an instant (the instant type's range). */
const MAX_SECONDS = 8_640_000_000_000;

/**
 * A stored instant column as the UTC instant a cheque holds. The common case skips the
 * local instant that `toUtc` would copy; anything else takes the table layer's conversion
 * and its errors.
 */
function utcInstantValue(column: AnyColumn, raw: unknown): Instant | undefined {
  if (Number.isSafeInteger(raw) && Math.abs(raw as number) <= MAX_SECONDS) {
    return Instant.fromEpochMilliseconds((raw as number) * 1000, { isUtc: true });
  }
  return (fromSqlValue(column, raw, Checks.name) as Instant | undefined)?.toUtc();
}

/**
 * Compact cheque rows (values by position) read as `readStored` reads a keyed row: every
 * column converted in declaration order, with the same refusals, but into one array per row
 * instead of an object of fields, and each label looked up once for the whole set.
 */
function checksFromRows(set: SqlRowSet): Check[] {
  const positions = checkColumns.map((column) => set.columns.indexOf(column.sqlName));
  const checks = new Array<Check>(set.values.length);
  const fields = new Array<unknown>(checkColumns.length);
  for (let r = 0; r < set.values.length; r += 1) {
    const values = set.values[r]!;
    for (let c = 0; c < checkColumns.length; c += 1) {
      const column = checkColumns[c]!;
      const position = positions[c]!;
      const raw = position < 0 ? undefined : values[position];
      fields[c] = present(column, c === CREATED_AT || c === DELETED_AT ? utcInstantValue(column, raw) : readValue(column, raw, Checks.name), raw, Checks.name);
    }
    checks[r] = checkFromFields(fields);
  }
  return checks;
}

// What a reminder is made of, in this order.
const reminderSubjectColumns = ['id', 'amount_rial', 'currency', 'money_scale_version', 'counterparty_name', 'due_date_julian_day'].map(
  (name) => checkColumns[columnIndex(name)]!,
);
type StoredCheckColumns = VelmoraSchema['checks'];

/**
 * Compact rows of `reminderSubjectColumns` as reminder subjects by id, each column converted
 * and refused as a whole row's would be, the amount built as a cheque's is.
 */
function reminderSubjectsFromRows(set: SqlRowSet): ReadonlyMap<string, ReminderSubject> {
  const positions = reminderSubjectColumns.map((column) => set.columns.indexOf(column.sqlName));
  const subjects = new Map<string, ReminderSubject>();
  const fields = new Array<unknown>(reminderSubjectColumns.length);
  for (const values of set.values) {
    for (let c = 0; c < reminderSubjectColumns.length; c += 1) {
      fields[c] = storedValue(reminderSubjectColumns[c]!, values[positions[c]!], Checks.name);
    }
    const [id, amountRial, currency, moneyScaleVersion, counterpartyName, dueDateJulianDay] = fields as [string, number, Money['currency'], number, string, number];
    subjects.set(id, {
      id,
      amount: new Money(amountRial, currency, 'rial', scaleVersion(moneyScaleVersion)),
      counterpartyName,
      dueDate: DueDate.fromJulianDayNumber(dueDateJulianDay),
    });
  }
  return subjects;
}

const duplicateKeyColumns = [
  'id',
  'sayad_id',
  'obligation_status',
  'direction',
  'amount_rial',
  'currency',
  'money_scale_version',
  'counterparty_name',
  'due_date_julian_day',
] as const;

/**
 * The duplicate keys of compact cheque rows, each column converted and refused as a whole
 * row's would be, the Sayad text read by the same parser: only what the two rules compare
 * crosses from the worker, not every column of thousands of cheques.
 */
function duplicateCandidatesFromRows(set: SqlRowSet): DuplicateCandidate[] {
  const columns = new Map(duplicateKeyColumns.map((name) => [name, { column: checkColumns[columnIndex(name)]!, position: set.columns.indexOf(name) }]));
  const candidates = new Array<DuplicateCandidate>(set.values.length);
  for (let r = 0; r < set.values.length; r += 1) {
    const values = set.values[r]!;
    const field = <K extends keyof StoredCheck>(name: (typeof duplicateKeyColumns)[number]): StoredCheck[K] => {
      const { column, position } = columns.get(name)!;
      return storedValue(column, values[position], Checks.name) as StoredCheck[K];
    };
    candidates[r] = {
      id: field<'id'>('id'),
      sayadDigits: SayadId.parse(field<'sayadId'>('sayad_id'))?.digits,
      openKey:
        field<'obligationStatus'>('obligation_status') === 'open'
          ? openDuplicateKey(
              field<'direction'>('direction'),
              field<'amountRial'>('amount_rial'),
              field<'currency'>('currency'),
              field<'moneyScaleVersion'>('money_scale_version'),
              field<'dueDateJulianDay'>('due_date_julian_day'),
              field<'counterpartyName'>('counterparty_name'),
            )
          : undefined,
    };
  }
  return candidates;
}

const at = Object.fromEntries(checkColumns.map((column, index) => [column.fieldName, index])) as Record<keyof StoredCheck, number>;

/** A `Check` from the converted column values of one row, instants already in UTC. */
function checkFromFields(fields: readonly unknown[]): Check {
  const get = <K extends keyof StoredCheck>(name: K) => fields[at[name]] as StoredCheck[K];
  const json = get('partialSettlementsJson');
  return new Check({
    id: get('id'),
    direction: get('direction'),
    amount: new Money(get('amountRial'), get('currency'), 'rial', scaleVersion(get('moneyScaleVersion'))),
    counterpartyName: get('counterpartyName'),
    dueDate: DueDate.fromJulianDayNumber(get('dueDateJulianDay')),
    obligationStatus: get('obligationStatus'),
    createdAt: get('createdAt'),
    deletedAt: get('deletedAt'),
    sayadId: SayadId.parse(get('sayadId')),
    bankId: get('bankId'),
    bankAccountId: get('bankAccountId'),
    purpose: get('purpose'),
    custody: get('custody'),
    paidRial: get('paidRial'),
    partialSettlements: json === '[]' ? [] : decodePartialSettlements(json),
    replacesCheckId: get('replacesCheckId'),
    note: get('note'),
  });
}

// Scale versions are few and immutable: one instance each serves every cheque.
const scaleVersions = new Map<number, MoneyScaleVersion>();
function scaleVersion(value: number): MoneyScaleVersion {
  let version = scaleVersions.get(value);
  if (version === undefined) {
    version = new MoneyScaleVersion(value);
    scaleVersions.set(value, version);
  }
  return version;
}

/** A stored cheque row as a `Check`; its constructor checks every invariant again. */
export function checkFromRow(row: StoredCheck): Check {
  return new Check({
    id: row.id,
    direction: row.direction,
    amount: new Money(row.amountRial, row.currency, 'rial', new MoneyScaleVersion(row.moneyScaleVersion)),
    counterpartyName: row.counterpartyName,
    dueDate: DueDate.fromJulianDayNumber(row.dueDateJulianDay),
    obligationStatus: row.obligationStatus,
    createdAt: row.createdAt.toUtc(),
    deletedAt: row.deletedAt?.toUtc(),
    sayadId: SayadId.parse(row.sayadId),
    bankId: row.bankId,
    bankAccountId: row.bankAccountId,
    purpose: row.purpose,
    custody: row.custody,
    paidRial: row.paidRial,
    // The common case needs no JSON parser.
    partialSettlements: row.partialSettlementsJson === '[]' ? [] : decodePartialSettlements(row.partialSettlementsJson),
    replacesCheckId: row.replacesCheckId,
    note: row.note,
  });
}

/** Every column but the legacy bank name, each present (NULL where the cheque has nothing). */
export function checkValues(check: Check) {
  return {
    id: check.id,
    direction: check.direction,
    amountRial: check.amount.amountRial,
    currency: check.amount.currency,
    moneyScaleVersion: check.amount.scaleVersion.value,
    counterpartyName: check.counterpartyName,
    dueDateJulianDay: check.dueDate.julianDayNumber,
    obligationStatus: check.obligationStatus,
    createdAt: check.createdAt,
    deletedAt: check.deletedAt ?? null,
    sayadId: check.sayadId?.digits ?? null,
    bankId: check.bankId ?? null,
    bankAccountId: check.bankAccountId ?? null,
    purpose: check.purpose,
    custody: check.custody,
    paidRial: check.paidRial,
    partialSettlementsJson: encodePartialSettlements(check.partialSettlements),
    replacesCheckId: check.replacesCheckId ?? null,
    note: check.note ?? null,
  };
}

export function eventFromRow(row: StoredEvent): CheckHistoryEvent {
  return new CheckHistoryEvent({
    id: row.id,
    checkId: row.checkId,
    type: row.type,
    occurredAt: row.occurredAt.toUtc(),
    previousStatus: row.previousStatus,
    newStatus: row.newStatus,
    note: row.note,
  });
}

/** Every column of an event, each present (NULL where the event has nothing). */
function eventValues(event: CheckHistoryEvent) {
  return {
    id: event.id,
    checkId: event.checkId,
    type: event.type,
    occurredAt: event.occurredAt,
    previousStatus: event.previousStatus ?? null,
    newStatus: event.newStatus,
    note: event.note ?? null,
  };
}

export function eventCompanion(event: CheckHistoryEvent) {
  return CheckHistoryEventsCompanion.insert(eventValues(event));
}

/** An insert of one row that happens only where `condition` holds; sent without an answer. */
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

const OUTSTANDING_SPLIT = 1_000_000_000;
const OUTSTANDING_SPLIT_BIG = BigInt(OUTSTANDING_SPLIT);

function wholeNumber(value: unknown, name: string): number {
  if (!Number.isSafeInteger(value)) throw new FormatError(`${Checks.name}.${name}: not a whole number`, value);
  return value as number;
}

function outstandingGroupFrom(row: Readonly<Record<string, unknown>>): OutstandingDueGroup {
  const direction = row['direction'];
  const status = row['obligation_status'];
  if (direction !== 'receivable' && direction !== 'payable') throw new FormatError(`${Checks.name}.direction: not a direction`, direction);
  if (status !== 'open' && status !== 'bounced') throw new FormatError(`${Checks.name}.obligation_status: not outstanding`, status);
  return {
    direction,
    obligationStatus: status,
    dueDate: DueDate.fromJulianDayNumber(wholeNumber(row['due_date_julian_day'], 'due_date_julian_day')),
    moneyScaleVersion: wholeNumber(row['money_scale_version'], 'money_scale_version'),
    count: wholeNumber(row['n'], 'count'),
    outstandingRial: BigInt(wholeNumber(row['high'], 'amount_rial')) * OUTSTANDING_SPLIT_BIG + BigInt(wholeNumber(row['low'], 'amount_rial')),
    smallestOutstandingRial: wholeNumber(row['smallest'], 'amount_rial'),
  };
}

/** The due day on which the open cheques from `today` on first number `count`, or the last one there is. */
function lastDayOfNextOpen(groups: readonly OutstandingDueGroup[], today: number, count: number): number | undefined {
  const counts = new Map<number, number>();
  for (const group of groups) {
    const day = group.dueDate.julianDayNumber;
    if (group.obligationStatus === 'open' && day >= today) counts.set(day, (counts.get(day) ?? 0) + group.count);
  }
  const days = [...counts.keys()].sort((a, b) => a - b);
  let reached = 0;
  for (const day of days) {
    reached += counts.get(day)!;
    if (reached >= count) return day;
  }
  return days.at(-1);
}

/** The cheque store over the app's encrypted database. Keeps no state of its own. */
export class SqlCheckRepository implements CheckRepository {
  // Every screen over the ledger watches the same list: one read per change serves them all.
  // Each subscriber gets its own array, so none can reorder another's.
  readonly #all: Observable<Check[]>;
  readonly #trashed: Observable<Check[]>;

  constructor(
    private readonly database: AppDatabase,
    /** Stamps link rows; nothing else here reads the time. */
    private readonly clock: Clock = systemClock,
  ) {
    this.#all = database.watchShared(['checks'], () => this.findAll());
    this.#trashed = database.watchShared(['checks'], () => this.findTrashed());
  }

  async findById(id: string): Promise<Check | undefined> {
    const row = await this.database.db.selectFrom('checks').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : this.checkFrom(row);
  }

  async findAll(): Promise<Check[]> {
    return this.checksOf(this.database.db.selectFrom('checks').selectAll().where('deleted_at', 'is', null));
  }

  watchAll(): Observable<Check[]> {
    return this.#all.pipe(map((checks) => checks.slice()));
  }

  watchOutstandingLedger(today: () => DueDate, nextOpenCount: number): Observable<OutstandingLedger> {
    return this.database.watch(['checks'], () => this.findOutstandingLedger(today(), nextOpenCount));
  }

  /**
   * Two reads instead of the whole ledger: SQLite sums the open and bounced cheques per
   * group, and only the rows of the first due days from today come back as cheques. One
   * transaction holds the connection for both, so they see the same ledger and no other
   * reader's statement comes between them.
   */
  private findOutstandingLedger(today: DueDate, nextOpenCount: number): Promise<OutstandingLedger> {
    return this.database.transaction(async (tx) => {
      // Each sum in two parts (whole billions and the rest), so no group's total can overflow
      // SQLite's 64-bit integers; the exact total is put together as a bigint.
      const { rows } = await sql<Record<string, unknown>>`
        SELECT direction, obligation_status, due_date_julian_day, money_scale_version, count(*) AS n,
          sum((amount_rial - paid_rial) / ${sql.lit(OUTSTANDING_SPLIT)}) AS high,
          sum((amount_rial - paid_rial) % ${sql.lit(OUTSTANDING_SPLIT)}) AS low,
          min(amount_rial - paid_rial) AS smallest
        FROM checks
        WHERE deleted_at IS NULL AND obligation_status IN ('open', 'bounced')
        GROUP BY direction, obligation_status, due_date_julian_day, money_scale_version`.execute(tx);
      const groups = rows.map(outstandingGroupFrom);
      const lastDay = lastDayOfNextOpen(groups, today.julianDayNumber, nextOpenCount);
      if (lastDay === undefined) return { today, groups, nextOpen: [] };
      const nextRows = await tx
        .selectFrom('checks')
        .selectAll()
        .where('deleted_at', 'is', null)
        .where('obligation_status', '=', 'open')
        .where('due_date_julian_day', '>=', today.julianDayNumber)
        .where('due_date_julian_day', '<=', lastDay)
        .execute();
      return { today, groups, nextOpen: nextRows.map((row) => this.checkFrom(row)) };
    });
  }

  async findTrashed(): Promise<Check[]> {
    return this.checksOf(this.database.db.selectFrom('checks').selectAll().where('deleted_at', 'is not', null));
  }

  async findAllIds(): Promise<ReadonlySet<string>> {
    const { values } = await this.database.selectRows(this.database.db.selectFrom('checks').select('id'));
    return new Set(values.map(([id]) => id as string));
  }

  async findReminderSubjects(): Promise<ReadonlyMap<string, ReminderSubject>> {
    const set = await this.database.selectRows(
      this.database.db
        .selectFrom('checks')
        .select(reminderSubjectColumns.map((column) => column.sqlName as keyof StoredCheckColumns))
        .where('deleted_at', 'is', null)
        .where('obligation_status', '=', 'open'),
    );
    return reminderSubjectsFromRows(set);
  }

  watchTrashed(): Observable<Check[]> {
    return this.#trashed.pipe(map((checks) => checks.slice()));
  }

  /**
   * SQLite narrows the ledger to the rows that can be the answer (the open-cheque key, the
   * Sayad identifier as written, and any Sayad text in another form, which only the parser
   * can judge), in store order; the same rule as over the whole list then picks the first.
   */
  async findFirstDuplicate(key: DuplicateKey): Promise<Check | undefined> {
    const name = trimText(key.counterpartyName);
    const sayad = key.sayadId?.digits;
    const query = this.database.db
      .selectFrom('checks')
      .selectAll()
      .where('deleted_at', 'is', null)
      .where((eb) => {
        const open = eb.and([
          eb('obligation_status', '=', 'open'),
          eb('direction', '=', key.direction),
          eb('amount_rial', '=', key.amount.amountRial),
          eb('currency', '=', key.amount.currency),
          eb('money_scale_version', '=', key.amount.scaleVersion.value),
          eb('counterparty_name', '=', name),
          eb('due_date_julian_day', '=', key.dueDate.julianDayNumber),
        ]);
        if (sayad === undefined) return open;
        return eb.or([
          eb('sayad_id', '=', sayad),
          sql<SqlBool>`("sayad_id" <> '' AND NOT ("sayad_id" GLOB ${WRITTEN_SAYAD}))`,
          open,
        ]);
      })
      .orderBy(sql`rowid`);
    return findDuplicate(await this.checksOf(query), key);
  }

  openDuplicateSnapshot(): DuplicateSnapshot {
    // Store order as `findFirstDuplicate` reads it; a settled cheque without a Sayad text matches neither rule.
    const query = this.database.db
      .selectFrom('checks')
      .select(duplicateKeyColumns)
      .where('deleted_at', 'is', null)
      .where((eb) => eb.or([eb('obligation_status', '=', 'open'), eb.and([eb('sayad_id', 'is not', null), eb('sayad_id', '<>', '')])]))
      .orderBy(sql`rowid`);
    return new SqlDuplicateSnapshot(this.database, async () => duplicateCandidatesFromRows(await this.database.selectRows(query)));
  }

  async add(check: Check, event: CheckHistoryEvent, links?: CheckLinks): Promise<void> {
    event.requireOwner(check.id);
    await this.database.transaction(async (tx) => {
      await this.insertCheck(tx, check);
      await this.insertEvent(tx, event);
      if (links !== undefined) await this.insertLinks(tx, check.id, links);
    });
  }

  async update(check: Check, event: CheckHistoryEvent, links?: CheckLinks): Promise<void> {
    event.requireOwner(check.id);
    await this.database.transaction(async (tx) => {
      const changed = await this.database.checks.updateByKey(tx, new ChecksCompanion(checkValues(check)), { id: check.id });
      if (changed === 0) throw new StateError(`چکی با شناسه ${check.id} برای به‌روزرسانی پیدا نشد`);
      await this.insertEvent(tx, event);
      if (links !== undefined) {
        for (const table of ['contact_check_links', 'check_tag_links', 'check_checkbook_leaf_links'] as const) {
          await tx.executeQuery(withoutAnswer(tx.deleteFrom(table).where('check_id', '=', check.id).compile()));
        }
        await this.insertLinks(tx, check.id, links);
      }
    });
  }

  async addReplacement({ replacedEvent, replacement, replacementEvent }: CheckReplacementWrite): Promise<void> {
    replacementEvent.requireOwner(replacement.id);
    const replacedId = replacement.replacesCheckId;
    if (replacedId === undefined) {
      throw new ArgumentError('replacement', replacement.id, 'چک جایگزین باید چک قدیم را مشخص کند');
    }
    replacedEvent.requireOwner(replacedId);
    await this.database.transaction(async (tx) => {
      const replaced = await tx.selectFrom('checks').select('id').where('id', '=', replacedId).executeTakeFirst();
      if (replaced === undefined) throw new StateError(`چک قدیم با شناسه ${replacedId} پیدا نشد`);
      await this.insertCheck(tx, replacement);
      await this.insertEvent(tx, replacementEvent);
      await this.insertEvent(tx, replacedEvent);
    });
  }

  /**
   * Every statement is guarded by what the store holds, so the whole restore travels to the
   * engine as one batch with no read before it: an active cheque in the store wins over its
   * backup copy, history included; a cheque in the trash gains the events it lacks and comes
   * out of the trash only when the copy is active; an absent one is inserted with its events.
   * The events go first, while "active in the store" still means the store's own copy.
   */
  async restore(check: Check, events: readonly CheckHistoryEvent[]): Promise<void> {
    if (events.length === 0) throw new ArgumentError('events', events, 'تاریخچهٔ چک خالی است');
    // Most histories hold one event: no set of ids for them.
    const given = events.length > 1 ? new Set<string>() : undefined;
    for (const event of events) {
      event.requireOwner(check.id);
      if (given === undefined) continue;
      if (given.has(event.id)) throw new StateError('رویداد تکراری در تاریخچهٔ پشتیبان');
      given.add(event.id);
    }
    // Each row's values straight from the record; an unusual one takes the companion's path and its checks.
    const database = this.database;
    await database.transaction(async (tx) => {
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
    });
  }

  async purge(checkId: string): Promise<void> {
    await this.database.transaction(async (tx) => {
      for (const table of checkSideTables) await tx.deleteFrom(table).where('check_id', '=', checkId).execute();
      await tx.deleteFrom('checks').where('id', '=', checkId).execute();
    });
  }

  async findHistoryByCheckId(checkId: string): Promise<CheckHistoryEvent[]> {
    const rows = await this.database.db
      .selectFrom('check_history_events')
      .selectAll()
      .where('check_id', '=', checkId)
      .orderBy('occurred_at', 'asc')
      // Instants keep whole seconds only: events of one second come back in the order they were written.
      .orderBy(sql`rowid`, 'asc')
      .execute();
    return rows.map((row) => eventFromRow(readStored(CheckHistoryEvents, row)));
  }

  // The table is read once in the order of one cheque's history, then split by cheque:
  // a query per cheque would scan it whole for each.
  async findHistoryOfAllChecks(): Promise<ReadonlyMap<string, readonly CheckHistoryEvent[]>> {
    const rows = await this.database.db
      .selectFrom('check_history_events')
      .selectAll()
      .orderBy('occurred_at', 'asc')
      .orderBy(sql`rowid`, 'asc')
      .execute();
    const byCheck = new Map<string, CheckHistoryEvent[]>();
    for (const row of rows) {
      const event = eventFromRow(readStored(CheckHistoryEvents, row));
      const list = byCheck.get(event.checkId);
      if (list === undefined) byCheck.set(event.checkId, [event]);
      else list.push(event);
    }
    return byCheck;
  }

  async findCheckIdsEverBounced(): Promise<ReadonlySet<string>> {
    const rows = await this.database.db
      .selectFrom('check_history_events')
      .select('check_id')
      .where('type', '=', 'statusChanged')
      .where('new_status', '=', 'bounced')
      .execute();
    return new Set(rows.map((row) => row.check_id));
  }

  private checkFrom(row: Readonly<Record<string, unknown>>): Check {
    return checkFromRow(readStored(Checks, row));
  }

  private async checksOf(query: CheckQuery): Promise<Check[]> {
    return checksFromRows(await this.database.selectRows(query));
  }

  private async insertCheck(tx: Tx, check: Check): Promise<void> {
    await this.database.checks.insertWithoutAnswer(tx, ChecksCompanion.insert(checkValues(check)), 'orFail');
  }

  private async insertEvent(tx: Tx, event: CheckHistoryEvent): Promise<void> {
    await this.database.checkHistoryEvents.insertWithoutAnswer(tx, eventCompanion(event), 'orFail');
  }

  // Plain inserts: a conflict (a leaf already taken by another cheque) fails the transaction
  // at its commit.
  private async insertLinks(tx: Tx, checkId: string, links: CheckLinks): Promise<void> {
    const linkedAt = this.clock.now().toUtc();
    if (links.contactId !== undefined) {
      await this.database.contactCheckLinks.insertWithoutAnswer(
        tx,
        ContactCheckLinksCompanion.insert({ checkId, contactId: links.contactId, linkedAt }),
      );
    }
    if (links.leaf !== undefined) {
      await this.database.checkCheckbookLeafLinks.insertWithoutAnswer(
        tx,
        CheckCheckbookLeafLinksCompanion.insert({ checkId, checkbookId: links.leaf.checkbookId, serial: links.leaf.serial, linkedAt }),
      );
    }
    for (const tagId of links.tagIds) {
      await this.database.checkTagLinks.insertWithoutAnswer(tx, CheckTagLinksCompanion.insert({ checkId, tagId, linkedAt }));
    }
  }
}
