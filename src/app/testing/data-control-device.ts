import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Agent } from 'undici';
import { schemaVersion } from '@app/database/migrator';
import { declarationNamed, sampleRow } from '@app/database/testing/migrator-support';
import { quoteIdentifier } from '@app/database/schema/table-declaration';
import { keys } from '@app/di/service-keys';
import { startApp, type StartedApp } from '@app/start-app';
import { startupDevice } from './startup-device';
import { SCENARIO_HEADER, type TestAccountServer } from '@core/network/testing/test-account-server';
import { FetchHttpClient } from '@platform/http/fetch-http-client';
import type { HttpClient, HttpRequest } from '@platform/http/http-client';
import type { AppDirectory, AppFiles } from '@platform/files/app-files';
import { nodeAppFiles } from '@platform/files/node-app-files';

/** The documents directory with folders whose deletion fails while they are named in `stuck`. */
function stuckFolders(inner: AppDirectory, stuck: Set<string>): AppDirectory {
  return {
    name: inner.name,
    exists: (path) => inner.exists(path),
    read: (path) => inner.read(path),
    readPrefix: (path, max) => inner.readPrefix(path, max),
    writeAtomic: (path, bytes) => inner.writeAtomic(path, bytes),
    delete: (path) => inner.delete(path),
    list: (folder) => inner.list(folder),
    deleteFolder: (folder) => (stuck.has(folder.join('/')) ? Promise.reject(new Error(`cannot delete ${folder.join('/')}`)) : inner.deleteFolder(folder)),
  };
}

let serial = 0;

/**
 * A whole started app on Node (real encrypted database, Node file stores, the full registry)
 * talking to its own scenario of the test account server. Folders can be made undeletable and
 * the database's erase can be made to fail.
 */
export async function dataControlDevice(server: TestAccountServer, agent: Agent, root: string, options: { requestTimeoutMs?: number } = {}) {
  serial += 1;
  const scenario = server.scenario(`data-control-${serial}`);
  const device = startupDevice(root);
  const stuck = new Set<string>();
  const base = nodeAppFiles(root);
  const files: AppFiles = { ...base, documents: stuckFolders(base.documents, stuck) };
  const fetchClient = new FetchHttpClient(fetch, { dispatcher: agent });
  const http: HttpClient = {
    send: (request: HttpRequest) =>
      fetchClient.send({
        ...request,
        timeoutMs: options.requestTimeoutMs ?? request.timeoutMs,
        headers: [...request.headers, [SCENARIO_HEADER, scenario.name]],
      }),
  };
  const app: StartedApp | undefined = await startApp({ ...device.platform(), files, http, apiBaseAddress: server.origin });
  if (!app) throw new Error('the app did not start');
  const { registry } = app;
  await registry.loadModules();
  const database = registry.get(keys.AppDatabase);
  const documents = join(root, 'documents');

  return {
    ...device,
    registry,
    scenario,
    database,
    stuck,
    folderPath: (folder: string) => join(documents, folder),
    folderExists: (folder: string) => existsSync(join(documents, folder)),
    /** A file left in one of the app's folders. */
    putFile(folder: string, name: string) {
      mkdirSync(join(documents, folder), { recursive: true });
      writeFileSync(join(documents, folder, name), 'bytes');
    },
    async addCheck(variant = 0): Promise<void> {
      const row = sampleRow(declarationNamed('checks'), schemaVersion, variant);
      const names = Object.keys(row);
      await database.customStatement(
        `INSERT INTO checks (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        Object.values(row),
      );
    },
    async checkCount(): Promise<number> {
      const rows = await database.customSelect('SELECT COUNT(*) AS n FROM checks');
      return Number(rows[0]?.['n']);
    },
    /** Makes the database's erase fail (and roll back) until `unblockDatabaseErase`. */
    blockDatabaseErase: () => database.customStatement("CREATE TEMP TRIGGER erase_blocked BEFORE DELETE ON checks BEGIN SELECT RAISE(ABORT, 'blocked'); END"),
    unblockDatabaseErase: () => database.customStatement('DROP TRIGGER temp.erase_blocked'),
    /** Signs the device in on the server as a verified code would, and records the owner. */
    async signIn(phone: string) {
      const auth = registry.get(keys.AuthRepository);
      await auth.requestOtp(phone);
      const session = await auth.verifyOtp(scenario.lastCode('sign_in', phone)!, phone);
      return session;
    },
    async close() {
      // Lets the steps start-up began without waiting finish before the file closes.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await database.close();
    },
  };
}

export type DataControlDevice = Awaited<ReturnType<typeof dataControlDevice>>;
