// Test support: a real encrypted database file holding the current schema, with the cheque
// store over it, and small builders for cheques and history events.
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { AppDatabase } from '@app/database/app-database';
import { openEncrypted } from '@app/database/open-encrypted';
import type { Clock } from '@core/time/clock';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { Check, type CheckFields } from '../../domain/check';
import { CheckHistoryEvent, type CheckHistoryEventFields } from '../../domain/check-history-event';
import { SqlCheckRepository } from '../sql-check-repository';

export const testPassphrase = "cheque-store'key";

/** A clock that moves on by `stepMs` at every reading, so events keep their order by time. */
export function steppingClock(start: Instant, stepMs = 1000): Clock & { readonly last: Instant } {
  let current = start.subtract(stepMs);
  return {
    now() {
      current = current.add(stepMs);
      return current;
    },
    get last() {
      return current;
    },
  };
}

export interface CheckStore {
  readonly dir: string;
  readonly database: AppDatabase;
  readonly repository: SqlCheckRepository;
}

/** Opens a fresh encrypted file per call; every store is closed after its test. */
export function useCheckStore(): (clock?: Clock) => CheckStore {
  const tempDir = useTempDir('velmora-checks-');
  const opened: AppDatabase[] = [];
  afterEach(async () => {
    for (const database of opened.splice(0)) await database.close();
  });
  return (clock) => {
    const dir = tempDir();
    const database = new AppDatabase(openEncrypted(new NodeSqlDriver(), join(dir, 'velmora.sqlite'), testPassphrase));
    opened.push(database);
    return { dir, database, repository: new SqlCheckRepository(database, clock) };
  };
}

export const baseInstant = Instant.utc(2025, 3, 10, 9, 30, 0);

/** An open receivable cheque; any field can be given. */
export function sampleCheck(fields: Partial<CheckFields> = {}): Check {
  return new Check({
    id: 'check-1',
    direction: 'receivable',
    amount: Money.fromRial(50_000_000),
    counterpartyName: 'علی رضایی',
    dueDate: DueDate.fromJalali(1404, 2, 15),
    obligationStatus: 'open',
    createdAt: baseInstant,
    ...fields,
  });
}

/** The registered event of a cheque, or any other event given by its fields. */
export function sampleEvent(fields: Partial<CheckHistoryEventFields> & { checkId: string }): CheckHistoryEvent {
  return new CheckHistoryEvent({
    id: `event-of-${fields.checkId}`,
    type: 'registered',
    occurredAt: baseInstant,
    newStatus: 'open',
    ...fields,
  });
}

/** The rows of `table` where `where` holds. */
export async function count(database: AppDatabase, table: string, where = '1 = 1', params: (string | number)[] = []): Promise<number> {
  const rows = await database.customSelect(`SELECT count(*) AS n FROM "${table}" WHERE ${where}`, params);
  return Number(rows[0]!['n']);
}

/** How many rows of each cheque table belong to `checkId`. */
export async function rowsOfCheck(database: AppDatabase, checkId: string): Promise<Record<string, number>> {
  const result: Record<string, number> = {};
  for (const table of ['contact_check_links', 'check_tag_links', 'check_checkbook_leaf_links', 'check_history_events']) {
    result[table] = await count(database, table, 'check_id = ?', [checkId]);
  }
  result['checks'] = await count(database, 'checks', 'id = ?', [checkId]);
  return result;
}

export const noRows = { contact_check_links: 0, check_tag_links: 0, check_checkbook_leaf_links: 0, check_history_events: 0, checks: 0 };
