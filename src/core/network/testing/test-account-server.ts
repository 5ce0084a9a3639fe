/*
 * Answers the app's account requests over HTTPS so that tests can use a real connection. A request
 * gets its CORS headers, is matched to a scenario, and then goes to the control commands, to a
 * scripted answer or to the endpoint's own route. The scenario object is the shared state: tests
 * in the same process reach it through `scenario()`, a browser test's process through the control
 * paths. `start` must finish before a client can know the origin, and `stop` ends the connections
 * still open.
 */
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { generate } from 'selfsigned';
import { Agent } from 'undici';
import { AccountScenario } from './account-scenario';
import { answerRoute, newCase } from './account-routes';
import type { ScriptedAnswer } from './scripted-answer';

export const SCENARIO_HEADER = 'X-Test-Scenario';
export const DEFAULT_SCENARIO = 'default';
/** Paths the app never calls: how a browser test's own process drives the server. */
export const CONTROL_PREFIX = '/__test__/';

/**
 * A browser page has another origin than this server, so every custom header it sends must be
 * allowed here, the scenario header included. `Retry-After` is hidden from page scripts unless
 * exposed. A preflight's answer may be reused for 600 seconds.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE',
  'Access-Control-Allow-Headers': `Content-Type, Authorization, Idempotency-Key, X-Device-ID, X-Client-Version, X-Platform, ${SCENARIO_HEADER}`,
  'Access-Control-Expose-Headers': 'Retry-After',
  'Access-Control-Max-Age': '600',
} as const;

/**
 * Node already gives the names in lower case; a header it keeps as a list is joined into one
 * string.
 */
function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

async function bodyOf(request: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A small account server over HTTPS on the loopback address, with a certificate made at start. Each
 * scenario (named by a test-only request header) keeps its own accounts, scripts and request log.
 */
export class TestAccountServer {
  readonly #scenarios = new Map<string, AccountScenario>();

  /**
   * Private because the origin contains the port, which is known only once the server listens;
   * `start` is the way to get an instance.
   */
  private constructor(
    private readonly server: Server,
    readonly origin: string,
    /** The server's certificate (PEM), for clients that must trust it. */
    readonly certificate: string,
  ) {}

  static async start(options: { port?: number; host?: string } = {}): Promise<TestAccountServer> {
    const host = options.host ?? '127.0.0.1';
    const pems = await generate([{ name: 'commonName', value: host }], {
      keyType: 'ec',
      curve: 'P-256',
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
      ],
    });
    // The request callback needs the instance, and the instance needs the listening server's port;
    // the holder breaks this circle and is filled as soon as the port is known.
    const holder: { instance?: TestAccountServer } = {};
    const server = createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
      // A failure while handling, such as a control body that is not JSON, closes the connection
      // instead of leaving the client waiting.
      holder.instance!.handle(request, response).catch(() => response.destroy());
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // Port 0 lets the system pick a free port, so test files running side by side do not
      // collide. A port already taken rejects `start`.
      server.listen(options.port ?? 0, host, resolve);
    });
    const address = server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    holder.instance = new TestAccountServer(server, `https://${host}:${port}`, pems.cert);
    return holder.instance;
  }

  /** A dispatcher for Node's `fetch` that trusts this server's certificate. */
  trustingAgent(): Agent {
    return new Agent({ connect: { ca: this.certificate } });
  }

  scenario(name: string = DEFAULT_SCENARIO): AccountScenario {
    let scenario = this.#scenarios.get(name);
    if (!scenario) {
      scenario = new AccountScenario(name);
      this.#scenarios.set(name, scenario);
    }
    return scenario;
  }

  async stop(): Promise<void> {
    // `close` waits for open connections to end, and a stalled body never ends by itself, so they
    // are cut first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    if (origin !== undefined) {
      // Set on the response before any branch, so that `writeHead` merges these headers into every
      // answer, scripted ones and 404s too. Without them a browser would hide the answer from the
      // page.
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
    const url = new URL(request.url ?? '/', this.origin);
    // A preflight carries only the names of custom headers, not their values, so its scenario is
    // unknown. Answering here also keeps it out of the request log and away from the scripted
    // answers.
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const headers = headersOf(request);
    const body = await bodyOf(request);
    // The header wins, then the `scenario` query parameter, then the default. The lookup uses
    // lower case because that is how Node names the headers.
    const scenarioName = headers[SCENARIO_HEADER.toLowerCase()] ?? url.searchParams.get('scenario') ?? DEFAULT_SCENARIO;
    const scenario = this.scenario(scenarioName);
    // Control requests return before the log and the scripts, so driving the server neither shows
    // up in `requests` nor uses up an answer.
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      this.control(scenario, url.pathname.slice(CONTROL_PREFIX.length), body, response);
      return;
    }
    const method = request.method ?? 'GET';
    // Logged before answering, so a request that is then dropped or stalled is still recorded. The
    // log keeps the query, while scripts are matched on the pathname: `/a?x=1` takes a script for
    // `/a`.
    scenario.requests.push({ scenario: scenarioName, method, path: `${url.pathname}${url.search}`, headers, body });
    const scripted = scenario.takeScripted(method, url.pathname);
    if (scripted?.passThrough) {
      // The endpoint acts as usual; only its answer comes late or never.
      const real = await answerRoute(scenario, { method, pathname: url.pathname, query: url.searchParams, headers, body });
      if (scripted.delayMs) await sleep(scripted.delayMs);
      if (scripted.drop) request.socket.destroy();
      else this.writeJson(response, real.status, real.body, real.headers);
      return;
    }
    if (scripted) {
      await this.answerScripted(scripted, request, response);
      return;
    }
    const answer = await answerRoute(scenario, { method, pathname: url.pathname, query: url.searchParams, headers, body });
    this.writeJson(response, answer.status, answer.body, answer.headers);
  }

  private async answerScripted(answer: ScriptedAnswer, request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (answer.delayMs) await sleep(answer.delayMs);
    if (answer.drop) {
      request.socket.destroy();
      return;
    }
    // The tests are against `undefined`, so a `body` of null is sent as the four bytes `null`,
    // while no body at all sends zero bytes.
    const bytes =
      answer.rawBody !== undefined
        ? Buffer.from(answer.rawBody)
        : answer.body === undefined
          ? Buffer.alloc(0)
          : Buffer.from(JSON.stringify(answer.body));
    const headers: Record<string, string> = {
      ...(answer.rawBody === undefined && answer.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...answer.headers,
    };
    if (answer.stallBody) {
      // The length promises one byte more than the whole body, and the response is never ended.
      // For the 11 bytes of `{"ok":true}` it declares 12 and sends 5, so the client keeps waiting
      // for the rest.
      response.writeHead(answer.status ?? 200, { ...headers, 'Content-Length': String(bytes.length + 1) });
      response.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      return;
    }
    response.writeHead(answer.status ?? 200, headers).end(bytes);
  }

  private writeJson(response: ServerResponse, status: number, body: unknown, headers: Readonly<Record<string, string>> = {}): void {
    const text = body === undefined ? '' : JSON.stringify(body);
    response.writeHead(status, { ...(text === '' ? {} : { 'Content-Type': 'application/json' }), ...headers }).end(text);
  }

  private control(scenario: AccountScenario, command: string, body: Uint8Array, response: ServerResponse): void {
    // Commands without input may send an empty body, which is not valid JSON and is therefore read
    // as no fields.
    const input: Record<string, unknown> = body.length === 0 ? {} : (JSON.parse(new TextDecoder().decode(body)) as Record<string, unknown>);
    switch (command) {
      case 'script':
        scenario.script(String(input['method']), String(input['path']), ...((input['answers'] as ScriptedAnswer[] | undefined) ?? []));
        return this.writeJson(response, 200, { ok: true });
      case 'sign-in':
        return this.writeJson(response, 200, scenario.signIn(String(input['phone'])));
      case 'expire-access-tokens':
        scenario.expireAccessTokens();
        return this.writeJson(response, 200, { ok: true });
      case 'requests':
        return this.writeJson(
          response,
          200,
          scenario.requests.map((request) => ({ ...request, body: new TextDecoder().decode(request.body) })),
        );
      case 'support-case': {
        // A case as the staff left it: its status, and replies given as their texts.
        const { account } = scenario.ensureAccount(String(input['phone']));
        const supportCase = newCase(scenario, account, { category: String(input['category'] ?? 'question'), subject: String(input['subject'] ?? ''), body: String(input['body'] ?? '') });
        supportCase.status = String(input['status'] ?? 'open');
        const replies = Array.isArray(input['replies']) ? input['replies'] : [];
        // Replies share the creation time of the case, so only their position in the list tells
        // their order.
        for (const reply of replies) supportCase.replies.push({ reply_id: scenario.nextSupportId('reply'), body: String(reply), created_at: supportCase.created_at });
        return this.writeJson(response, 200, { case_id: supportCase.case_id });
      }
      case 'health':
        return this.writeJson(response, 200, { ok: true });
      case 'codes':
        return this.writeJson(response, 200, scenario.codesSent);
      case 'challenge': {
        const bits = input['difficulty_bits'];
        // Anything but a number, a missing field included, takes the difficulty back to undefined.
        scenario.challengeDifficulty = typeof bits === 'number' ? bits : undefined;
        return this.writeJson(response, 200, { ok: true });
      }
      default:
        return this.writeJson(response, 404, { error: 'unknown control' });
    }
  }
}
