/*
 * Exercises the database object against real files in a temporary directory: first its table
 * accessors, then its lazy opening. No statement runs in the first test, while the second counts
 * how often the connection is opened.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { AppDatabase } from './app-database';
import { schemaVersion } from './migrator';
import { faultyLazyConnection, openAppDatabase } from './testing/migrator-support';
import { allSchemaEntities } from './velmora-schema';

const tempDir = useTempDir();

describe('AppDatabase', () => {
  it('offers each table class under the table name in camelCase, made once', () => {
    const database = openAppDatabase(join(tempDir(), 'velmora.sqlite'));
    const accessors = database as unknown as Record<string, { actualTableName: string }>;
    for (const table of allSchemaEntities) {
      expect(accessors[table.accessor]?.actualTableName, table.accessor).toBe(table.name);
      // Reading the getter twice and comparing by identity shows the table object is cached;
      // `tableNamed` must answer from the same cache.
      expect(accessors[table.accessor]).toBe(accessors[table.accessor]);
      expect(database.tableNamed(table.name)).toBe(accessors[table.accessor]);
    }
    expect(database.schemaVersion).toBe(schemaVersion);
  });

  it('tries the open again at the next statement when the file could not be opened', async () => {
    const path = join(tempDir(), 'velmora.sqlite');
    const connection = faultyLazyConnection(path);
    let attempts = 0;
    const database = new AppDatabase({
      path,
      open: () => {
        attempts += 1;
        // Only the first open rejects. A failed open is not remembered, unlike a failed schema
        // step, so the next statement calls `open` again.
        return attempts === 1 ? Promise.reject(new Error('storage busy')) : connection.open();
      },
    });
    await expect(database.customSelect('SELECT 1')).rejects.toThrow('storage busy');
    // The matching `user_version` shows that the retry also ran the schema step.
    expect(await database.customSelect('PRAGMA user_version')).toEqual([{ user_version: schemaVersion }]);
    await database.close();
  });
});
