/*
 * Drives the API client against a test account server to pin down how a 401 leads to a token
 * refresh and how a change of session generation stops calls already under way. The scenario from
 * kit() plays the server: it gives scripted answers first, answers from its own state once they
 * run out, and records what it received. Those records matter as much as the result, because a
 * needless refresh can hide behind a call that succeeds. Where the session changes during a call,
 * the test waits for the request to arrive before it acts.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_TOKENS_KEY } from '@core/security/session-token-store';
import { SessionTokens } from '@core/security/session-tokens';
import { until } from '@core/testing/until';
import { ApiException, NetworkUnavailableException, RequestTimeoutException } from './api-exception';
import { useTestAccountServer } from './testing/use-test-account-server';
import { problem, type ScriptedAnswer } from './testing/scripted-answer';

const PROFILE = '/api/v1/me/profile';
const REFRESH = '/api/v1/auth/refresh';
const LOGOUT = '/api/v1/auth/logout';
const expired: ScriptedAnswer = { status: 401, body: problem(401, 'token_expired', 'دوباره وارد شوید.') };

const { kit } = useTestAccountServer();

/** Waits until the server has received a request, so the test acts while its answer is pending. */
async function untilReceived(requests: () => readonly unknown[]): Promise<void> {
  await until(() => requests().length > 0, 'the request at the server', 20_000);
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as the
  // expected failure.
  throw new Error('expected a failure');
}

/**
 * Gives undefined both for a missing request and for one without the header, so an expected
 * undefined needs another check that the request was made.
 */
const bearerOf = (request: { headers: Readonly<Record<string, string>> } | undefined) => request?.headers['authorization'];

describe('refresh after a 401', () => {
  it('shares one refresh between two calls that meet a 401 together; each is sent again once', async () => {
    const { client, scenario, tokens, signIn } = kit();
    const first = await signIn();
    scenario.expireAccessTokens();
    const [a, b] = await Promise.all([client.get(PROFILE), client.patch(PROFILE, { expected_version: 1, display_name: 'سارا', business_name: null })]);
    expect(a).toHaveProperty('profile_version');
    expect(b).toMatchObject({ display_name: 'سارا' });
    expect(scenario.requestsTo('POST', REFRESH)).toHaveLength(1);
    expect(scenario.requestsTo('GET', PROFILE)).toHaveLength(2);
    expect(scenario.requestsTo('PATCH', PROFILE)).toHaveLength(2);
    const renewed = await tokens.readAccessToken();
    expect(renewed).not.toBe(first.accessToken);
    expect(bearerOf(scenario.requestsTo('GET', PROFILE)[1])).toBe(`Bearer ${renewed}`);
    // The old refresh token died with the rotation.
    expect(await tokens.readRefreshToken()).not.toBe(first.refreshToken);
    expect(scenario.requestsTo('POST', REFRESH)[0]!.headers['x-device-id']).toBe('device-0001');
    expect(bearerOf(scenario.requestsTo('POST', REFRESH)[0])).toBeUndefined();
  });

  it('fails with the 401 of the retry and makes no second refresh', async () => {
    const { client, scenario, signIn } = kit();
    await signIn();
    // The answers are used in order: the first 401 starts a refresh, the second meets the repeat.
    // The caller gets the second, and it must not start another refresh.
    scenario.script('GET', PROFILE, expired, { status: 401, body: problem(401, 'still_expired', 'باز هم نه.') });
    const error = await failureOf(client.get(PROFILE));
    expect(error).toMatchObject({ status: 401, code: 'still_expired' });
    expect(scenario.requestsTo('POST', REFRESH)).toHaveLength(1);
    expect(scenario.requestsTo('GET', PROFILE)).toHaveLength(2);
  });

  it('sends again with a newer stored token and no refresh', async () => {
    const { client, scenario, tokens, signIn } = kit();
    const first = await signIn();
    // The delay keeps the 401 back long enough for the stored pair to be replaced while the call
    // is pending.
    scenario.script('GET', PROFILE, { ...expired, delayMs: 250 });
    const call = client.get(PROFILE);
    await untilReceived(() => scenario.requestsTo('GET', PROFILE));
    const newer = scenario.rotate(first.refreshToken)!;
    // The rotation names the generation and the refresh token it replaces. When the 401 arrives,
    // the stored access token differs from the one sent, so repeating the call with it is enough.
    expect(await tokens.rotate(new SessionTokens(newer.accessToken, newer.refreshToken), tokens.currentGeneration, first.refreshToken)).toBe(true);
    await call;
    expect(scenario.requestsTo('POST', REFRESH)).toHaveLength(0);
    expect(bearerOf(scenario.requestsTo('GET', PROFILE)[1])).toBe(`Bearer ${newer.accessToken}`);
  });

  it('makes no refresh while no refresh token is stored', async () => {
    const { client, scenario } = kit();
    scenario.script('GET', PROFILE, expired);
    expect(await failureOf(client.get(PROFILE))).toMatchObject({ status: 401, code: 'token_expired' });
    expect(scenario.requestsTo('POST', REFRESH)).toHaveLength(0);
  });

  // None of these answers proves that the refresh token is dead, so signing the user out would
  // lose a session that may still work. The first row has the decisive code but is retryable, and
  // the 503 has that code under a status that does not count.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal the server may take back', { status: 401, body: problem(401, 'refresh_token_invalid', 'x', { retryable: true }) }],
    ['a refusal with another code', { status: 400, body: problem(400, 'bad_request', 'x') }],
    ['a refusal that is not a problem', { status: 400, body: { code: 'Refresh' } }],
    ['a server error', { status: 503, body: problem(503, 'refresh_token_invalid', 'x') }],
    ['no connection', { drop: true }],
    ['a success without tokens', { body: { data: { access_token: 'a b', refresh_token: 'r' } } }],
    ['a malformed success', { body: { data: [] } }],
  ])('keeps the session on %s and fails with the first 401', async (_name, refreshAnswer) => {
    const { client, scenario, tokens, signIn } = kit();
    const pair = await signIn();
    const generation = tokens.currentGeneration;
    scenario.script('GET', PROFILE, expired);
    scenario.script('POST', REFRESH, refreshAnswer);
    expect(await failureOf(client.get(PROFILE))).toMatchObject({ status: 401, code: 'token_expired' });
    expect(await tokens.readAccessToken()).toBe(pair.accessToken);
    expect(tokens.currentGeneration).toBe(generation);
  });

  // Ending the session takes a status of 400 or 401, the code refresh_token_invalid and retryable
  // false together.
  it.each([400, 401])('ends the session on a definitive refusal with status %i', async (status) => {
    const { client, scenario, tokens, secure, signIn } = kit();
    await signIn();
    scenario.script('GET', PROFILE, expired);
    scenario.script('POST', REFRESH, { status, body: problem(status, 'refresh_token_invalid', 'x', { retryable: false }) });
    const error = await failureOf(client.get(PROFILE));
    // The status is 401 even where the refresh was answered with 400: the error describes the
    // call, not the refresh.
    expect(error).toMatchObject({ status: 401, code: 'session_changed' });
    expect(await tokens.readAccessToken()).toBeUndefined();
    // Sign-out leaves a record of the signed-out state under the key instead of removing it.
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe('{"version":1,"state":"signed_out"}');
  });

  it('fails with the time-out of the refresh', async () => {
    const { client, scenario, signIn } = kit({ requestTimeoutMs: 200 });
    await signIn();
    scenario.script('GET', PROFILE, expired);
    // 600 ms is past the 200 ms limit. Unlike a dropped connection, a refresh that times out is
    // reported as itself and not as the first 401.
    scenario.script('POST', REFRESH, { delayMs: 600, body: { data: {} } });
    expect(await failureOf(client.get(PROFILE))).toBeInstanceOf(RequestTimeoutException);
  });

  it('refreshes an upload after a 401 and sends the same form again', async () => {
    const { client, scenario, signIn } = kit();
    await signIn();
    scenario.expireAccessTokens();
    const answer = await client.postMultipart(new Map([['category', 'bug'], ['subject', 'موضوع'], ['body', 'متن']]), [], 'upload-9');
    expect((answer['case'] as Record<string, unknown>)['subject']).toBe('موضوع');
    const uploads = scenario.requestsTo('POST', '/api/v1/me/support/cases/atomic');
    // The repeat keeps the idempotency key, so the server can tell it from a second case; the
    // bearer token is what changes.
    expect(uploads.map((request) => request.headers['idempotency-key'])).toEqual(['upload-9', 'upload-9']);
    expect(bearerOf(uploads[1])).not.toBe(bearerOf(uploads[0]));
    expect(scenario.requestsTo('POST', REFRESH)).toHaveLength(1);
  });
});

describe('session generation', () => {
  it('stops a profile request that was waiting when the user signed out', async () => {
    const { client, scenario, tokens, signIn } = kit();
    const pair = await signIn();
    // A success holding the former user's data, which must not reach the caller once the session
    // has ended.
    scenario.script('GET', PROFILE, { delayMs: 250, body: { data: { display_name: 'قبلی', profile_version: 1 } } });
    const call = client.get(PROFILE);
    await untilReceived(() => scenario.requestsTo('GET', PROFILE));
    await client.revokeCurrentSession();
    const error = await failureOf(call);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status: 401, code: 'session_changed', detail: 'نشست تغییر کرده است؛ وضعیت را در حساب فعلی دوباره بررسی کنید.' });
    // The store is empty after sign-out, so the token for this request has to be taken before
    // clearing.
    expect(bearerOf(scenario.requestsTo('POST', LOGOUT)[0])).toBe(`Bearer ${pair.accessToken}`);
    expect(await tokens.readAccessToken()).toBeUndefined();
    expect(scenario.accountOfAccessToken(pair.accessToken)).toBeUndefined();
  });

  it('signs out at once without a connection; the failure of telling the server reaches only the caller', async () => {
    const { client, scenario, tokens, signIn } = kit();
    await signIn();
    const generation = tokens.currentGeneration;
    scenario.script('POST', LOGOUT, { drop: true });
    const revoking = client.revokeCurrentSession();
    const error = await failureOf(revoking);
    expect(error).toBeInstanceOf(NetworkUnavailableException);
    // The local session ends although the logout request failed: the generation goes up by one and
    // the token is gone.
    expect(tokens.currentGeneration).toBe(generation + 1);
    expect(await tokens.readAccessToken()).toBeUndefined();
  });

  it('clears an unreadable record on sign-out without telling the server', async () => {
    const { client, scenario, tokens, secure } = kit();
    await secure.write(SESSION_TOKENS_KEY, '{"version":7}');
    await client.revokeCurrentSession();
    expect(await tokens.readAccessToken()).toBeUndefined();
    expect(scenario.requests).toEqual([]);
  });

  it('fails a public request bound to an older generation before and after sending', async () => {
    const { client, scenario, tokens } = kit();
    const stale = tokens.currentGeneration;
    await tokens.clearIfCurrent(stale);
    expect(await failureOf(client.postPublic('/api/v1/auth/otp/request', { phone_number: '09120000002' }, stale))).toMatchObject({ code: 'session_changed' });
    expect(scenario.requests).toEqual([]);
    scenario.script('POST', '/api/v1/auth/otp/verify', { delayMs: 200, body: { data: {} } });
    // Without an explicit generation the call is still tied to the one current when it starts, so
    // clearing during the delay makes its answer unusable.
    const verifying = client.postPublic('/api/v1/auth/otp/verify', { phone_number: '09120000002', code: '1' });
    await untilReceived(() => scenario.requestsTo('POST', '/api/v1/auth/otp/verify'));
    await tokens.clearIfCurrent(tokens.currentGeneration);
    expect(await failureOf(verifying)).toMatchObject({ code: 'session_changed' });
  });

  it('holds no token in the errors it raises', async () => {
    const { client, scenario, signIn } = kit();
    const pair = await signIn();
    // Two 401s, so that the error examined is raised after a refresh, when the client has handled
    // both old and new tokens.
    scenario.script('GET', PROFILE, expired, expired);
    const error = await failureOf(client.get(PROFILE));
    // JSON.stringify leaves out an Error's message and stack, which are not enumerable, so the
    // texts are gathered in several ways.
    const texts = [String(error), JSON.stringify(error), (error as Error).stack ?? '', ...Object.values(error as object).map(String)].join('\n');
    for (const token of [pair.accessToken, pair.refreshToken]) expect(texts).not.toContain(token);
  });
});
