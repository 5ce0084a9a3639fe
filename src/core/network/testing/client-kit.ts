import type { Agent } from 'undici';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { FetchHttpClient } from '@platform/http/fetch-http-client';
import type { HttpClient, HttpRequest } from '@platform/http/http-client';
import { SessionTokenStore } from '@core/security/session-token-store';
import { SessionTokens } from '@core/security/session-tokens';
import { ApiClient } from '../api-client';
import { SCENARIO_HEADER, type TestAccountServer } from './test-account-server';

/** Names the scenario on every request, as a browser test does with an extra header. */
export class ScenarioHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];

  constructor(
    private readonly inner: HttpClient,
    private readonly scenario: string,
  ) {}

  send(request: HttpRequest) {
    this.sent.push(request);
    return this.inner.send({ ...request, headers: [...request.headers, [SCENARIO_HEADER, this.scenario]] });
  }
}

let serial = 0;

export interface ClientKitOptions {
  readonly requestTimeoutMs?: number;
  readonly uploadTimeoutMs?: number;
  readonly baseUrl?: string;
}

/** A client of its own scenario on the test server, over Node's fetch trusting the server's certificate. */
export function clientKit(
  server: TestAccountServer,
  agent: Agent,
  options: ClientKitOptions = {},
) {
  serial += 1;
  const scenario = server.scenario(`unit-${serial}`);
  const secure = new InMemorySecureKeyValueStore();
  const tokens = new SessionTokenStore(secure);
  const http = new ScenarioHttpClient(new FetchHttpClient(fetch, { dispatcher: agent }), scenario.name);
  const client = new ApiClient({
    baseUrl: options.baseUrl ?? server.origin,
    deviceId: 'device-0001',
    tokenStore: tokens,
    http,
    requestTimeoutMs: options.requestTimeoutMs ?? 5_000,
    uploadTimeoutMs: options.uploadTimeoutMs ?? 5_000,
  });
  return {
    scenario,
    secure,
    tokens,
    http,
    client,
    /** Signs in on the server and stores the pair as a verified sign-in would. */
    async signIn(phone = '09120000001') {
      const pair = scenario.signIn(phone);
      await tokens.saveIfCurrent(new SessionTokens(pair.accessToken, pair.refreshToken), tokens.currentGeneration);
      return pair;
    },
  };
}
