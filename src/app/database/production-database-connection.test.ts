/*
 * Checks that an open started ahead of time is used once and never doubled. Each test wraps a lazy
 * encrypted connection around a driver that counts opens, then calls `begin` and `open` in
 * different orders and compares the count. Connections go to real files through the Node driver
 * and are collected in a shared list, which is emptied and closed after each test.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import type { SqlConnection, SqlDriver } from '@platform/sql/sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { openEncrypted } from './open-encrypted';
import { openingEarly } from './production-database-connection';

const tempDir = useTempDir();
const node = new NodeSqlDriver();
const opened: SqlConnection[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no connection is closed again after a
  // later test.
  for (const connection of opened.splice(0)) await connection.close().catch(() => undefined);
});

/** The Node driver, counting its opens; `failNext` makes the next open fail as a busy file would. */
class CountingDriver implements SqlDriver {
  opens = 0;
  failNext = false;

  exists(path: string): Promise<boolean> {
    return node.exists(path);
  }

  async open(path: string, firstStatement?: string): Promise<SqlConnection> {
    // Counted before the failure check, so a refused open counts too.
    this.opens += 1;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('busy');
    }
    const connection = await node.open(path, firstStatement);
    opened.push(connection);
    return connection;
  }

  remove(path: string): Promise<void> {
    return node.remove(path);
  }
}

function device() {
  const path = join(tempDir(), 'velmora.sqlite');
  const driver = new CountingDriver();
  return { path, driver, connection: openingEarly(openEncrypted(driver, path, 'early-key')) };
}

describe('openingEarly', () => {
  it('makes the file at begin, and the first open takes that connection over', async () => {
    const { path, driver, connection } = device();
    connection.begin();
    connection.begin();
    const first = await connection.open();
    expect(existsSync(path)).toBe(true);
    expect(driver.opens).toBe(1);
    expect(await first.all('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  // Both rows reach 2 differently: without `begin` the two opens make 1 + 1; with it, `begin`
  // makes the first, the first `open` reuses it and the second makes another.
  it.each([
    ['without begin, each open opens', false, 2],
    ['after the taken-over open, the next one is fresh', true, 2],
  ])('%s', async (_, begin, opens) => {
    const { driver, connection } = device();
    if (begin) connection.begin();
    await connection.open();
    await connection.open();
    expect(driver.opens).toBe(opens);
  });

  it('opens nothing more at a begin that comes after the first statement opened the file', async () => {
    const { driver, connection } = device();
    await connection.open();
    connection.begin();
    // A later open reaches the driver after any the begin could have started: it is the only second one.
    await connection.open();
    expect(driver.opens).toBe(2);
  });

  it('leaves a failed early open to the first statement, and the one after opens afresh', async () => {
    const { driver, connection } = device();
    driver.failNext = true;
    connection.begin();
    // `open` runs in the same turn as `begin`, before the rejection handler can clear the early
    // promise, so it receives that very failure.
    await expect(connection.open()).rejects.toThrow('busy');
    const again = await connection.open();
    expect(await again.all('SELECT 2 AS two')).toEqual([{ two: 2 }]);
    expect(driver.opens).toBe(2);
  });
});
