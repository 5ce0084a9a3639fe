import type { Agent } from 'undici';
import { afterAll, beforeAll } from 'vitest';
import { clientKit, type ClientKitOptions } from './client-kit';
import { TestAccountServer } from './test-account-server';

/**
 * Starts one test account server for the file's tests and stops it after them. `kit` gives each test a
 * client of its own scenario, so the tests share the server but not its accounts.
 */
export function useTestAccountServer() {
  let running: { server: TestAccountServer; agent: Agent } | undefined;
  beforeAll(async () => {
    const server = await TestAccountServer.start();
    running = { server, agent: server.trustingAgent() };
  });
  afterAll(async () => {
    await running?.agent.close();
    await running?.server.stop();
    running = undefined;
  });
  const started = () => {
    if (running === undefined) throw new Error('the test account server runs only while the tests do');
    return running;
  };
  return {
    get server(): TestAccountServer {
      return started().server;
    },
    get agent(): Agent {
      return started().agent;
    },
    kit: (options?: ClientKitOptions) => clientKit(started().server, started().agent, options),
  };
}
