/*
 * Ties the lifetime of the server, its agent and the databases to the test file's hooks. The
 * returned maker can be called only inside a test or a later hook, because the server and agent
 * are set in beforeAll.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Agent } from 'undici';
import { TestAccountServer } from '@core/network/testing/test-account-server';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { accountWorld } from './account-test-world';

export type AccountWorld = Awaited<ReturnType<typeof accountWorld>>;

/**
 * One test account server for the file, and a maker of devices against it; each device's
 * database is closed after its test.
 */
export function useAccountWorlds(tempPrefix: string): (tables?: readonly string[], options?: { requestTimeoutMs?: number }) => Promise<AccountWorld> {
  let server: TestAccountServer;
  let agent: Agent;
  const tempDir = useTempDir(tempPrefix);
  const open: { close(): Promise<void> }[] = [];

  beforeAll(async () => {
    server = await TestAccountServer.start();
    agent = server.trustingAgent();
  });
  afterEach(async () => {
    // splice(0) empties the list as it hands it over, so a database is not closed again after the
    // next test.
    for (const database of open.splice(0)) await database.close();
  });
  afterAll(async () => {
    // The client's connections are closed before the server they lead to.
    await agent.close();
    await server.stop();
  });

  return async (tables = [], options) => {
    const world = await accountWorld(server, agent, tempDir(), tables, options);
    open.push(world.database);
    return world;
  };
}
