// Test helpers of the master-data features: the app's database on a fresh encrypted file, and
// cheques stored in it through the cheque repository.
import { join } from 'node:path';
import type { Observable } from 'rxjs';
import { vi } from 'vitest';
import { AppDatabase } from '@app/database/app-database';
import { openEncrypted } from '@app/database/open-encrypted';
import type { Clock } from '@core/time/clock';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import { Check, type CheckFields } from '@features/checks/domain/check';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';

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

/** Stores the cheque through the cheque repository, with its first event. */
export async function storeCheck(database: AppDatabase, check: Check): Promise<void> {
  const event = new CheckHistoryEvent({
    id: `event-${check.id}`,
    checkId: check.id,
    type: 'registered',
    occurredAt: check.createdAt,
    newStatus: check.obligationStatus,
  });
  await new SqlCheckRepository(database).add(check, event);
}

/** The counterparty name stored on a cheque row. */
export async function storedCounterpartyName(database: AppDatabase, checkId: string): Promise<string | undefined> {
  const row = await database.db.selectFrom('checks').select('counterparty_name').where('id', '=', checkId).executeTakeFirst();
  return row?.counterparty_name;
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
