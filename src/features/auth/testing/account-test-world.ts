/*
 * Builds a complete client side for account tests: network client, secure store, database and
 * repositories, all joined so that they share state. The client kit comes first, because the
 * repositories take its client, tokens or secure store; the database is opened next and filled
 * before anything is returned. The caller owns the result and has to close the database itself.
 */
import { join } from 'node:path';
import type { Agent } from 'undici';
import { AppDatabase } from '@app/database/app-database';
import { LocalDatabaseEraser } from '@app/database/local-database-eraser';
import { schemaVersion } from '@app/database/migrator';
import { declarationNamed, openAppDatabase, sampleRow } from '@app/database/testing/migrator-support';
import { quoteIdentifier } from '@app/database/schema/table-declaration';
import { clientKit } from '@core/network/testing/client-kit';
import type { TestAccountServer } from '@core/network/testing/test-account-server';
import { solveProofOfWork, type ProofOfWorkChallenge } from '@core/security/proof-of-work';
import { ApiAuthRepository } from '../infrastructure/api-auth-repository';
import { ApiPhoneChangeRepository } from '../infrastructure/api-phone-change-repository';
import { ApiProfileRepository } from '../infrastructure/api-profile-repository';
import { DatabaseLocalDataPresence } from '../infrastructure/database-local-data-presence';
import { SecureStorageLocalDataOwnerRepository } from '../infrastructure/secure-storage-local-data-owner-repository';

/** Solves on the calling thread: tests have no workers. */
export const inlineSolver = (challenge: ProofOfWorkChallenge) => Promise.resolve(solveProofOfWork(challenge.nonce, challenge.difficultyBits));

/**
 * Builds the INSERT from the sample row itself, so it follows the table's declaration without a
 * list of columns here. Names are quoted into the text and values are bound: a row with two
 * columns gives two names, two question marks and two values.
 */
async function insertSample(database: AppDatabase, table: string): Promise<void> {
  const row = sampleRow(declarationNamed(table), schemaVersion);
  // Object.keys and Object.values list a row in the same order, which keeps each value under its
  // own column.
  const names = Object.keys(row);
  await database.customStatement(
    `INSERT INTO ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

/**
 * One device against the test server: its own scenario and secure store, a real encrypted database
 * holding one row in each of `tables`, and the account repositories over them.
 */
export async function accountWorld(server: TestAccountServer, agent: Agent, dir: string, tables: readonly string[] = [], options?: { requestTimeoutMs?: number }) {
  const kit = clientKit(server, agent, options);
  // The file name is fixed, so two worlds need different directories to have separate databases.
  const database = openAppDatabase(join(dir, 'velmora.sqlite'));
  // One insert at a time, in the order given by the caller.
  for (const table of tables) await insertSample(database, table);
  const owner = new SecureStorageLocalDataOwnerRepository(kit.secure);
  // Looks at the same open database, so it sees the sample rows just inserted.
  const presence = new DatabaseLocalDataPresence(new LocalDatabaseEraser(database));
  return {
    ...kit,
    database,
    owner,
    presence,
    auth: new ApiAuthRepository(kit.client, kit.tokens, inlineSolver),
    profiles: new ApiProfileRepository(kit.client),
    phoneChange: new ApiPhoneChangeRepository(kit.client, inlineSolver),
    /** The JSON text of every request the server received at `path`. */
    bodiesTo(method: string, path: string): string[] {
      // Bodies are kept as bytes; decoding them here lets a test parse or compare plain text.
      return kit.scenario.requestsTo(method, path).map((request) => new TextDecoder().decode(request.body));
    },
  };
}
