// Test helpers of the master-data features: the app's database on a fresh encrypted file, and
// cheques stored in (and read back from) its cheque table.
import { join } from 'node:path';
import type { Observable } from 'rxjs';
import { vi } from 'vitest';
import { AppDatabase } from '../../../../app/database/app-database';
import { openEncrypted } from '../../../../app/database/open-encrypted';
import { CheckRow, ChecksCompanion } from '../../../../app/database/tables';
import { StateError } from '../../../../core/errors';
import type { Clock } from '../../../../core/time/clock';
import { Money } from '../../../../core/money/money';
import { DueDate } from '../../../../core/time/due-date';
import { Instant } from '../../../../core/time/instant';
import { NodeSqlDriver } from '../../../../platform/sql/node-sql-driver';
import { Check, type CheckFields } from '../../../checks/domain/check';
import type { CheckRepository } from '../../../checks/domain/check-repository';

/** The app's database over a new encrypted file in `dir`; the schema is created at the first statement. */
export function openTestAppDatabase(dir: string): AppDatabase {
  return new AppDatabase(openEncrypted(new NodeSqlDriver(), join(dir, 'velmora.sqlite'), 'test-key'));
}

/** A whole-second UTC instant, as the database keeps them. */
export function utcAt(year: number, month: number, day: number, hour = 12): Instant {
  return Instant.utc(year, month, day, hour);
}

/** A clock the test moves on. */
export function settableClock(start: Instant): Clock & { set(instant: Instant): void } {
  let current = start;
  return { now: () => current, set: (instant) => (current = instant) };
}

/** An open receivable cheque of 1,000,000 rial with the given changes. */
export function sampleCheck(fields: Partial<CheckFields> & { id: string }): Check {
  return new Check({
    direction: 'receivable',
    amount: Money.fromRial(1_000_000),
    counterpartyName: 'طرف',
    dueDate: DueDate.fromGregorian(2024, 6, 1),
    obligationStatus: 'open',
    createdAt: utcAt(2024, 1, 1),
    ...fields,
  });
}

/** Writes the cheque's row (the fields the master data reads). */
export async function storeCheck(database: AppDatabase, check: Check): Promise<void> {
  await database.checks.insert(
    database.db,
    ChecksCompanion.insert({
      id: check.id,
      direction: check.direction,
      amountRial: check.amount.amountRial,
      counterpartyName: check.counterpartyName,
      dueDateJulianDay: check.dueDate.julianDayNumber,
      obligationStatus: check.obligationStatus,
      createdAt: check.createdAt,
      deletedAt: check.deletedAt ?? null,
      bankId: check.bankId ?? null,
      bankAccountId: check.bankAccountId ?? null,
      paidRial: check.paidRial,
      purpose: check.purpose,
      custody: check.custody,
    }),
    'orFail',
  );
}

/** The counterparty name stored on a cheque row. */
export async function storedCounterpartyName(database: AppDatabase, checkId: string): Promise<string | undefined> {
  const row = await database.db.selectFrom('checks').select('counterparty_name').where('id', '=', checkId).executeTakeFirst();
  return row?.counterparty_name;
}

function toCheck(row: CheckRow): Check {
  return new Check({
    id: row.id,
    direction: row.direction,
    amount: Money.fromRial(row.amountRial),
    counterpartyName: row.counterpartyName,
    dueDate: DueDate.fromJulianDayNumber(row.dueDateJulianDay),
    obligationStatus: row.obligationStatus,
    createdAt: row.createdAt.toUtc(),
    deletedAt: row.deletedAt?.toUtc(),
    bankId: row.bankId,
    bankAccountId: row.bankAccountId,
    paidRial: row.paidRial,
    purpose: row.purpose,
    custody: row.custody,
  });
}

/**
 * The reads of the cheque store that master data uses, over the real cheque table. The
 * writes belong to the cheque services and are not offered here.
 */
export class TableCheckRepository implements CheckRepository {
  constructor(private readonly database: AppDatabase) {}

  async findById(id: string): Promise<Check | undefined> {
    const row = await this.database.db.selectFrom('checks').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : toCheck(this.database.checks.readRow(row));
  }

  async findAll(): Promise<Check[]> {
    const rows = await this.database.db.selectFrom('checks').selectAll().where('deleted_at', 'is', null).execute();
    return rows.map((row) => toCheck(this.database.checks.readRow(row)));
  }

  watchAll(): Observable<Check[]> {
    return this.database.watch(['checks'], () => this.findAll());
  }

  findTrashed(): Promise<Check[]> {
    return notHere();
  }
  watchTrashed(): Observable<Check[]> {
    return notHere();
  }
  add(): Promise<void> {
    return notHere();
  }
  update(): Promise<void> {
    return notHere();
  }
  addReplacement(): Promise<void> {
    return notHere();
  }
  restore(): Promise<void> {
    return notHere();
  }
  purge(): Promise<void> {
    return notHere();
  }
  findHistoryByCheckId(): Promise<never[]> {
    return notHere();
  }
  findCheckIdsEverBounced(): Promise<ReadonlySet<string>> {
    return notHere();
  }
}

function notHere(): never {
  throw new StateError('not offered by the test cheque store');
}

/** Collects what a stream emits; `until(n)` waits for the n-th value. */
export function recordEmissions<T>(source: Observable<T>): {
  readonly values: T[];
  until(count: number): Promise<T[]>;
  stop(): void;
} {
  const values: T[] = [];
  let failure: unknown;
  const subscription = source.subscribe({ next: (value) => values.push(value), error: (error: unknown) => (failure = error) });
  return {
    values,
    async until(count) {
      await vi.waitFor(() => {
        if (failure !== undefined) throw failure;
        if (values.length < count) throw new Error(`${values.length} of ${count} emissions`);
      });
      return values;
    },
    stop: () => subscription.unsubscribe(),
  };
}
