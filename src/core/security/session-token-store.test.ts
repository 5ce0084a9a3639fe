/*
 * Exercises the session token store and the device identifier over an in-memory secure store,
 * checking both what callers receive and the exact text left behind. A session is one JSON record
 * under a single key, either active with both tokens or signed out. Changes carry an expected
 * generation: an accepted sign-in or sign-out raises it by one, a rotation leaves it alone, and a
 * stale value is answered with false. The generation is shared across the process and carries over
 * between tests, so they read its current value and count from there.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@core/errors';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { DEVICE_ID_KEY, DeviceIdProvider } from './device-id-provider';
import {
  LEGACY_ACCESS_TOKEN_KEY,
  LEGACY_REFRESH_TOKEN_KEY,
  SESSION_TOKENS_KEY,
  SessionTokenStore,
} from './session-token-store';
import { isValidSessionToken, SessionTokens } from './session-tokens';

/**
 * Records are compared as text, so member order and spacing are part of what these tests fix.
 */
const SIGNED_OUT = '{"version":1,"state":"signed_out"}';
const pair = new SessionTokens('access.one', 'refresh.one');
/**
 * Tokens are inserted without JSON escaping, so arguments must not contain quotes or backslashes.
 */
const active = (access: string, refresh: string) =>
  `{"version":1,"state":"active","access_token":"${access}","refresh_token":"${refresh}"}`;

/**
 * Hands back the backing store with the token store, so a test can inspect entries, inject
 * failures or open a second token store on the same data.
 */
function storeWith(initial: Record<string, string> = {}) {
  const secure = new InMemorySecureKeyValueStore(initial);
  return { secure, tokens: new SessionTokenStore(secure) };
}

/** Every text an error can show: its message, text form, fields and JSON form. */
function textsOf(error: unknown): string {
  // Message and stack are not enumerable on an Error, so Object.values and JSON.stringify would
  // miss them; they are therefore listed separately below.
  const fields = typeof error === 'object' && error !== null ? Object.values(error).map(String) : [];
  return [String(error), (error as Error).message, (error as Error).stack ?? '', JSON.stringify(error), ...fields].join('\n');
}

describe('isValidSessionToken', () => {
  // Equals signs count only as an ending after at least one other character: "abc==" passes,
  // "ab=c" and "===" don't. A trailing line break is refused too, and values that aren't strings
  // give false instead of throwing.
  it.each<[unknown, boolean]>([
    ['eyJhbGciOi.JIUzI1NiJ9-_~+/', true],
    ['abc==', true],
    ['a', true],
    ['', false],
    ['abc def', false],
    ['ab=c', false],
    ['===', false],
    ['abc\n', false],
    ['توکن', false],
    [12, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isValidSessionToken(value)).toBe(expected);
  });

  it('never shows the tokens in the text forms of a pair', () => {
    const tokens = new SessionTokens('secret.access', 'secret.refresh');
    // The template uses the pair's string form and JSON.stringify its JSON form, here nested in an
    // object. Both tokens contain "secret", so one check covers both forms of both tokens.
    expect(`${tokens} ${JSON.stringify({ tokens })}`).not.toContain('secret');
  });
});

describe('SessionTokenStore reading', () => {
  it('answers absent on a first start and writes nothing', async () => {
    const { secure, tokens } = storeWith();
    expect(await tokens.readAccessToken()).toBeUndefined();
    expect(await tokens.readRefreshToken()).toBeUndefined();
    // Reading an empty store must not leave a signed-out record behind.
    expect(secure.values.size).toBe(0);
  });

  // An active record needs both tokens, so a lone access token can't be carried over and becomes
  // signed out. An empty refresh token counts as none.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['both legacy tokens', { [LEGACY_ACCESS_TOKEN_KEY]: 'old.a', [LEGACY_REFRESH_TOKEN_KEY]: 'old.r' }, active('old.a', 'old.r')],
    ['only the legacy access token', { [LEGACY_ACCESS_TOKEN_KEY]: 'old.a' }, SIGNED_OUT],
    ['an empty legacy refresh token', { [LEGACY_ACCESS_TOKEN_KEY]: 'old.a', [LEGACY_REFRESH_TOKEN_KEY]: '' }, SIGNED_OUT],
  ])('moves %s into the record and removes the legacy keys', async (_name, initial, record) => {
    const { secure, tokens } = storeWith(initial);
    const expectedAccess = record === SIGNED_OUT ? undefined : 'old.a';
    expect(await tokens.readAccessToken()).toBe(expectedAccess);
    // Comparing the whole store proves two things at once: the record has the expected text and no
    // legacy key remains.
    expect(Object.fromEntries(secure.values)).toEqual({ [SESSION_TOKENS_KEY]: record });
  });

  it('refuses invalid legacy tokens without writing', async () => {
    // The space makes the access token invalid. Unlike a missing refresh token, which leads to a
    // signed-out record, an invalid token is an error and no record is written.
    const { secure, tokens } = storeWith({ [LEGACY_ACCESS_TOKEN_KEY]: 'old a', [LEGACY_REFRESH_TOKEN_KEY]: 'old.r' });
    await expect(tokens.readAccessToken()).rejects.toThrow(new FormatError('رکورد نشست معتبر نیست؛ دوباره وارد شوید.'));
    expect(secure.values.has(SESSION_TOKENS_KEY)).toBe(false);
  });

  // Two messages are told apart: one for an unsupported version, one for a record that is
  // otherwise unusable. A list has no version member, so it gets the first. 1.0 is refused
  // although it equals 1 as a number, so the version's written form matters.
  it.each<[string, string, string]>([
    ['version 2', '{"version":2,"state":"signed_out"}', 'نسخهٔ رکورد نشست پشتیبانی نمی‌شود.'],
    ['version 1.0', '{"version":1.0,"state":"signed_out"}', 'نسخهٔ رکورد نشست پشتیبانی نمی‌شود.'],
    ['version as text', '{"version":"1","state":"signed_out"}', 'نسخهٔ رکورد نشست پشتیبانی نمی‌شود.'],
    ['a list', '[1]', 'نسخهٔ رکورد نشست پشتیبانی نمی‌شود.'],
    ['broken JSON', '{"version":1', 'رکورد نشست معتبر نیست؛ دوباره وارد شوید.'],
    ['an unknown state', '{"version":1,"state":"paused"}', 'رکورد نشست معتبر نیست؛ دوباره وارد شوید.'],
    ['an active record without a refresh token', '{"version":1,"state":"active","access_token":"a"}', 'رکورد نشست معتبر نیست؛ دوباره وارد شوید.'],
    ['an active record with a bad token', active('a b', 'r'), 'رکورد نشست معتبر نیست؛ دوباره وارد شوید.'],
  ])('fails every read of a record with %s', async (_name, record, message) => {
    const { tokens } = storeWith({ [SESSION_TOKENS_KEY]: record });
    // Turning the rejection into a value lets several checks look at the same error. If the read
    // succeeded, the instance check would fail.
    const error = await tokens.readAccessToken().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
    // "a b" is the bad token of the last row; an error about a record must not repeat the token it
    // refused.
    expect(textsOf(error)).not.toContain('a b');
  });
});

describe('SessionTokenStore writing', () => {
  it('signs in and out, raising the generation at the moment each is accepted', async () => {
    const { secure, tokens } = storeWith();
    const start = tokens.currentGeneration;
    const saved = tokens.saveIfCurrent(pair, start);
    // The save has not been awaited yet: the generation must rise during the call itself, so that
    // later callers in the same turn already see the change.
    expect(tokens.currentGeneration).toBe(start + 1);
    expect(await saved).toBe(true);
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe(active('access.one', 'refresh.one'));
    // A fresh instance over the same store has nothing in memory, so this answer must come from
    // the written record.
    expect(await new SessionTokenStore(secure).readRefreshToken()).toBe('refresh.one');
    const cleared = tokens.clearIfCurrent(start + 1);
    expect(tokens.currentGeneration).toBe(start + 2);
    expect(await cleared).toBe(true);
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe(SIGNED_OUT);
    expect(await tokens.readAccessToken()).toBeUndefined();
  });

  it('shares the generation between instances of the process', async () => {
    // The two instances have separate backing stores, so the only thing that can link them is the
    // generation held for the whole process.
    const a = storeWith().tokens;
    const b = storeWith().tokens;
    const before = b.currentGeneration;
    await a.clearIfCurrent(a.currentGeneration);
    expect(b.currentGeneration).toBe(before + 1);
  });

  it('answers false at once for a stale generation and leaves the session untouched', async () => {
    const { secure, tokens } = storeWith();
    const start = tokens.currentGeneration;
    await tokens.saveIfCurrent(pair, start);
    // The first save moved the generation to start + 1, so start is now stale for a sign-in and a
    // sign-out alike.
    expect(await tokens.saveIfCurrent(new SessionTokens('other.a', 'other.r'), start)).toBe(false);
    expect(await tokens.clearIfCurrent(start)).toBe(false);
    expect(tokens.currentGeneration).toBe(start + 1);
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe(active('access.one', 'refresh.one'));
  });

  it('accepts only the first of two sign-ins with the same expected generation', async () => {
    const { secure, tokens } = storeWith();
    const start = tokens.currentGeneration;
    const first = tokens.saveIfCurrent(pair, start);
    // Called before the first save has finished. The first call has already raised the generation,
    // so this one is refused even though nothing may have been written yet.
    const second = tokens.saveIfCurrent(new SessionTokens('second.a', 'second.r'), start);
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe(active('access.one', 'refresh.one'));
  });

  it('skips a sign-in write overtaken by a sign-out queued behind it', async () => {
    const { secure, tokens } = storeWith();
    const start = tokens.currentGeneration;
    const saved = tokens.saveIfCurrent(pair, start);
    // Expects start + 1, the value the save has just set, so the sign-out is accepted and moves
    // the generation to start + 2. The save was accepted too, but it is overtaken before its write
    // and must answer false; otherwise its caller would believe in a session that is gone.
    const cleared = tokens.clearIfCurrent(start + 1);
    expect(await Promise.all([saved, cleared])).toEqual([false, true]);
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe(SIGNED_OUT);
  });

  it('refuses an invalid pair without holding its tokens and without moving the generation', async () => {
    const { secure, tokens } = storeWith();
    const start = tokens.currentGeneration;
    // The pair can be built with a space in a token; the refusal comes from the save. It has to be
    // a rejected promise, because a synchronous throw would bypass this catch.
    const error = await tokens.saveIfCurrent(new SessionTokens('secret token', 'secret.r'), start).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe('نشست باید جفت توکن معتبر داشته باشد.');
    expect(textsOf(error)).not.toContain('secret');
    // Had the refused call raised the generation, it would have made the expected value of other
    // callers stale without any change of session.
    expect(tokens.currentGeneration).toBe(start);
    expect(secure.values.size).toBe(0);
  });

  it('leaves the signed-out record when writing a new pair fails, and passes the failure on', async () => {
    // The legacy token gives the save something to delete, so the injected failure strikes partway
    // through. What must remain is the signed-out record, not the new pair and not the old token's
    // session.
    const { secure, tokens } = storeWith({ [LEGACY_ACCESS_TOKEN_KEY]: 'old.a' });
    const failure = new Error('keystore busy');
    secure.failOn('delete', failure);
    await expect(tokens.saveIfCurrent(pair, tokens.currentGeneration)).rejects.toBe(failure);
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe(SIGNED_OUT);
  });

  it('keeps the signed-out record when the store refuses writes altogether', async () => {
    const { secure, tokens } = storeWith({ [SESSION_TOKENS_KEY]: SIGNED_OUT });
    // Without an error argument the fake store fails with its own message, which the next check
    // looks for.
    secure.failOn('write');
    await expect(tokens.saveIfCurrent(pair, tokens.currentGeneration)).rejects.toThrow('secure store write failed');
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe(SIGNED_OUT);
  });

  it('runs the operations one at a time in call order; a failure reaches only its caller', async () => {
    // The state "lost" makes the first read fail. All three operations start before any is
    // awaited, so the save must wait its turn, replace the unreadable record despite that failure,
    // and let the last read see the new pair.
    const { tokens } = storeWith({ [SESSION_TOKENS_KEY]: '{"version":1,"state":"lost"}' });
    const start = tokens.currentGeneration;
    const failed = tokens.readAccessToken();
    const saved = tokens.saveIfCurrent(pair, start);
    const read = tokens.readAccessToken();
    await expect(failed).rejects.toThrow('رکورد نشست معتبر نیست؛ دوباره وارد شوید.');
    expect(await saved).toBe(true);
    expect(await read).toBe('access.one');
  });
});

describe('SessionTokenStore rotation', () => {
  it('replaces the pair while the generation and the refresh token match', async () => {
    const { secure, tokens } = storeWith();
    // This is the value the sign-in below will raise the generation to, so the save passes
    // generation - 1 and the rotation passes generation.
    const generation = tokens.currentGeneration + 1;
    await tokens.saveIfCurrent(pair, generation - 1);
    expect(await tokens.rotate(new SessionTokens('access.two', 'refresh.two'), generation, 'refresh.one')).toBe(true);
    // A rotation continues the same session, so a sign-out that holds this generation is still
    // accepted afterwards.
    expect(tokens.currentGeneration).toBe(generation);
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe(active('access.two', 'refresh.two'));
  });

  // The rows test the two conditions apart. A sign-out moves the generation on. An earlier
  // rotation leaves it unchanged but stores refresh.x, so only the comparison with refresh.one can
  // refuse the second rotation, and the pair of the first one survives.
  it.each<[string, (tokens: SessionTokenStore, generation: number) => Promise<unknown>, string]>([
    ['a sign-out came first', (tokens, generation) => tokens.clearIfCurrent(generation), SIGNED_OUT],
    ['another refresh rotated first', (tokens, generation) => tokens.rotate(new SessionTokens('access.x', 'refresh.x'), generation, 'refresh.one'), active('access.x', 'refresh.x')],
  ])('answers false and writes nothing when %s', async (_name, before, record) => {
    const { secure, tokens } = storeWith();
    const generation = tokens.currentGeneration + 1;
    await tokens.saveIfCurrent(pair, generation - 1);
    await before(tokens, generation);
    expect(await tokens.rotate(new SessionTokens('access.two', 'refresh.two'), generation, 'refresh.one')).toBe(false);
    expect(secure.values.get(SESSION_TOKENS_KEY)).toBe(record);
  });
});

describe('DeviceIdProvider', () => {
  it('keeps one identifier across starts, replaces an empty one and makes a new one after deletion', async () => {
    // An empty stored identifier must be treated like a missing one.
    const secure = new InMemorySecureKeyValueStore({ [DEVICE_ID_KEY]: '' });
    const uuids = sequentialUuidGenerator();
    const first = await new DeviceIdProvider(secure, uuids).getOrCreateDeviceId();
    expect(first).toBe('00000000-0000-4000-8000-000000000001');
    expect(secure.values.get(DEVICE_ID_KEY)).toBe(first);
    // A new provider stands for a new start. The identifier ending in 2 further down proves that
    // this call took nothing from the shared generator.
    expect(await new DeviceIdProvider(secure, uuids).getOrCreateDeviceId()).toBe(first);
    await secure.delete(DEVICE_ID_KEY);
    expect(await new DeviceIdProvider(secure, uuids).getOrCreateDeviceId()).toBe('00000000-0000-4000-8000-000000000002');
  });

  it('passes a failure of the store on', async () => {
    const secure = new InMemorySecureKeyValueStore();
    secure.failOn('write');
    // A failed write must reach the caller; an identifier returned without being stored would be
    // different at the next start.
    await expect(new DeviceIdProvider(secure, sequentialUuidGenerator()).getOrCreateDeviceId()).rejects.toThrow('secure store write failed');
  });
});
