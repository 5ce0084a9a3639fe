import { sql, type Expression, type ExpressionBuilder, type SelectQueryBuilder, type SqlBool } from 'kysely';
import { map, type Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import type { TransactionHandle } from '@app/database/engine/database-engine';
import type { StoredRows } from '@app/database/engine/shared-live-rows';
import type { SharedLiveQuery } from '@app/database/engine/shared-live-query';
import { withoutAnswer } from '@app/database/engine/unanswered';
import { CheckCheckbookLeafLinksCompanion, ChecksCompanion, CheckTagLinksCompanion, ContactCheckLinksCompanion } from '@app/database/tables';
import type { VelmoraSchema } from '@app/database/velmora-schema';
import { ArgumentError, StateError } from '@core/errors';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { trimText } from '@core/text/trim-text';
import { systemClock } from '@platform/clock/system-clock';
import type { Check } from '../domain/check';
import type { CheckFilter } from '../domain/check-filter';
import { findDuplicate, type DuplicateKey } from '../domain/check-duplicate';
import type { CheckHistoryEvent } from '../domain/check-history-event';
import type { CheckLinks } from '../domain/check-links';
import type { OutstandingLedger } from '../domain/outstanding-ledger';
import type { CheckAmountGroup } from '../domain/check-amount-group';
import type { CheckListHead, CheckReplacementWrite, CheckRepository, DuplicateSnapshot } from '../domain/check-repository';
import type { ReminderCheques, ReminderSubject } from '../domain/reminder-subject';
import { CheckHistoryEvents } from './check-history-events-table';
import { duplicateCandidatesFromRows, duplicateKeyColumns, reminderSubjectColumns, reminderSubjectsFromRows, type StoredCheckColumns } from './check-row-projections';
import { checkFromRow, checksFromRows, checksFromRowsInTurns, checkValues } from './check-rows';
import { checkSideTables } from './check-side-tables';
import { Checks } from './checks-table';
import { eventCompanion, eventFromRow } from './history-event-rows';
import { readOutstandingLedger } from './outstanding-ledger-totals';
import { readCheckAmountGroups } from './check-amount-groups';
import { writeRestoredCheck } from './restore-inserts';
import { SqlDuplicateSnapshot } from './sql-duplicate-snapshot';
import { readStored } from './stored-values';

type Tx = TransactionHandle<VelmoraSchema>;
type CheckQuery = SelectQueryBuilder<VelmoraSchema, 'checks', Record<string, unknown>>;

/** The stored form of a Sayad identifier as this system writes it: exactly 16 Latin digits. */
const WRITTEN_SAYAD = '[0-9]'.repeat(16);

/** What `filter.matches` lets through, for a filter without a counterparty search; always outside the trash. */
function keptByFilter(eb: ExpressionBuilder<VelmoraSchema, 'checks'>, filter: CheckFilter): Expression<SqlBool> {
  const terms: Expression<SqlBool>[] = [eb('deleted_at', 'is', null)];
  if (filter.direction !== undefined) terms.push(eb('direction', '=', filter.direction));
  if (filter.obligationStatus !== undefined) terms.push(eb('obligation_status', '=', filter.obligationStatus));
  if (filter.outstandingOnly) terms.push(eb('obligation_status', 'in', ['open', 'bounced']));
  if (filter.excludeGuarantees) terms.push(eb('purpose', '<>', 'guarantee'));
  if (filter.onlyGuarantees) terms.push(eb('purpose', '=', 'guarantee'));
  if (filter.dueDateFrom !== undefined) terms.push(eb('due_date_julian_day', '>=', filter.dueDateFrom.julianDayNumber));
  if (filter.dueDateTo !== undefined) terms.push(eb('due_date_julian_day', '<=', filter.dueDateTo.julianDayNumber));
  return eb.and(terms);
}

/** The cheque store over the app's encrypted database. Keeps no state of its own. */
export class SqlCheckRepository implements CheckRepository {
  // Every screen over the ledger watches the same list: one read per change serves them all,
  // and a change of a few named cheques re-reads only those.
  // Each subscriber gets its own array, so none can reorder another's.
  readonly #all: SharedLiveQuery<StoredRows<Check>>;
  readonly #trashed: Observable<StoredRows<Check>>;

  constructor(
    private readonly database: AppDatabase,
    /** Stamps link rows; nothing else here reads the time. */
    private readonly clock: Clock = systemClock,
  ) {
    this.#all = database.watchSharedRows('checks', (keys) => this.storedRows(false, keys));
    this.#trashed = database.watchSharedRows('checks', (keys) => this.storedRows(true, keys));
  }

  async findById(id: string): Promise<Check | undefined> {
    const row = await this.database.db.selectFrom('checks').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : this.checkFrom(row);
  }

  async findAll(): Promise<Check[]> {
    return this.checksOf(this.database.db.selectFrom('checks').selectAll().where('deleted_at', 'is', null));
  }

  watchAll(): Observable<Check[]> {
    return this.#all.pipe(map((rows) => rows.values.slice()));
  }

  async findListHead(filter: CheckFilter, count: number): Promise<CheckListHead | undefined> {
    if (filter.links.needsLinkLookup || trimText(filter.counterpartyQuery ?? '') !== '') return undefined;
    // Another screen already watches the whole list: it comes before any head could be read.
    if (this.#all.answersAtOnce()) return undefined;
    const kept = (eb: ExpressionBuilder<VelmoraSchema, 'checks'>) => keptByFilter(eb, filter);
    const db = this.database.db;
    const set = await this.database.selectRows(
      db
        .selectFrom('checks')
        .selectAll()
        // Worked out once for the statement: it names no column of the outer rows.
        .select(db.selectFrom('checks').select((eb) => eb.fn.countAll<number>().as('n')).where(kept).as('listed_total'))
        .where(kept)
        // The order of the whole list: a stable sort by due day over store order.
        .orderBy('due_date_julian_day')
        .orderBy(sql`rowid`)
        .limit(count),
    );
    const total = set.values[0]?.[set.columns.indexOf('listed_total')];
    return { checks: checksFromRows(set), total: total === undefined ? 0 : Number(total) };
  }

  watchOutstandingLedger(today: () => DueDate, nextOpenCount: number): Observable<OutstandingLedger> {
    return this.database.watch(['checks'], () => this.findOutstandingLedger(today(), nextOpenCount));
  }

  watchAmountGroups(): Observable<readonly CheckAmountGroup[]> {
    return this.database.watch(['checks'], () => readCheckAmountGroups(this.database.db));
  }

  private findOutstandingLedger(today: DueDate, nextOpenCount: number): Promise<OutstandingLedger> {
    // One transaction holds the connection for both reads.
    return this.database.transaction((tx) => readOutstandingLedger(tx, today, nextOpenCount));
  }

  async findTrashed(): Promise<Check[]> {
    return this.checksOf(this.database.db.selectFrom('checks').selectAll().where('deleted_at', 'is not', null));
  }

  async findReplacementOf(checkId: string): Promise<Check | undefined> {
    // Both lists come in rowid order (the table has no index to read them by).
    const row = await this.database.db
      .selectFrom('checks')
      .selectAll()
      .where('replaces_check_id', '=', checkId)
      .orderBy(sql`deleted_at IS NOT NULL`)
      .orderBy(sql`rowid`)
      .limit(1)
      .executeTakeFirst();
    return row === undefined ? undefined : this.checkFrom(row);
  }

  async findAllIds(): Promise<ReadonlySet<string>> {
    // Outside the trash first: a pass over all of them reaches the cheques in use before the trash.
    const { values } = await this.database.selectRows(
      this.database.db.selectFrom('checks').select('id').orderBy(sql`deleted_at IS NOT NULL`),
    );
    return new Set(values.map(([id]) => id as string));
  }

  async findReminderSubjects(only?: ReadonlySet<string>): Promise<ReadonlyMap<string, ReminderSubject>> {
    if (only?.size === 0) return new Map();
    const query = this.database.db
      .selectFrom('checks')
      .select(reminderSubjectColumns.map((column) => column.sqlName as keyof StoredCheckColumns))
      .where('deleted_at', 'is', null)
      .where('obligation_status', '=', 'open');
    return reminderSubjectsFromRows(await this.database.selectRows(only === undefined ? query : query.where('id', 'in', [...only])));
  }

  async findReminderCheques(): Promise<ReminderCheques> {
    // One scan for both: every id in `findAllIds`'s order, the subject columns read for all and decoded for those that may have a reminder.
    const set = await this.database.selectRows(
      this.database.db
        .selectFrom('checks')
        .select(reminderSubjectColumns.map((column) => column.sqlName as keyof StoredCheckColumns))
        .select(sql<number>`deleted_at IS NULL AND obligation_status = 'open'`.as('reminder_eligible'))
        .orderBy(sql`deleted_at IS NOT NULL`),
    );
    const id = set.columns.indexOf('id');
    const flag = set.columns.indexOf('reminder_eligible');
    return {
      ids: new Set(set.values.map((values) => values[id] as string)),
      eligible: reminderSubjectsFromRows({ columns: set.columns, values: set.values.filter((values) => values[flag] === 1) }),
    };
  }

  watchTrashed(): Observable<Check[]> {
    return this.#trashed.pipe(map((rows) => rows.values.slice()));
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
    await this.writingChecks([check.id], async (tx) => {
      await this.insertCheck(tx, check);
      await this.insertEvent(tx, event);
      if (links !== undefined) await this.insertLinks(tx, check.id, links);
    });
  }

  async update(check: Check, event: CheckHistoryEvent, links?: CheckLinks): Promise<void> {
    event.requireOwner(check.id);
    await this.writingChecks([check.id], async (tx) => {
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
    await this.writingChecks([replacement.id, replacedId], async (tx) => {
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
    await this.database.transaction((tx) => writeRestoredCheck(this.database, tx, check, events));
  }

  async purge(checkId: string): Promise<void> {
    await this.writingChecks([checkId], async (tx) => {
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

  /** A transaction whose writes of `checks` touch only the cheques `ids`, as its commit tells the live lists. */
  private writingChecks(ids: readonly string[], work: (tx: Tx) => Promise<void>): Promise<void> {
    return this.database.transaction((tx) => this.database.writingRows('checks', ids, () => work(tx)));
  }

  /** The active (or trashed) cheques in store order with their rowids; only those among `ids` when given. */
  private async storedRows(trashed: boolean, ids?: ReadonlySet<string>): Promise<StoredRows<Check>> {
    if (ids?.size === 0) return { keys: [], rowids: [], values: [] };
    let query = this.database.db
      .selectFrom('checks')
      .select(sql<number>`rowid`.as('rowid'))
      .selectAll()
      .where('deleted_at', trashed ? 'is not' : 'is', null);
    if (ids !== undefined) query = query.where('id', 'in', [...ids]);
    const set = await this.database.selectRows(query);
    const values = await checksFromRowsInTurns(set);
    const position = set.columns.indexOf('rowid');
    return { keys: values.map((check) => check.id), rowids: set.values.map((row) => Number(row[position])), values };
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
