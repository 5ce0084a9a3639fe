import { parse } from 'lossless-json';
import { jsonInteger } from '@core/network/json-integer';
import { ArgumentError, FormatError } from '@core/errors';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import { isValidSessionToken, SessionTokens } from './session-tokens';

export const SESSION_TOKENS_KEY = 'velmora.session_tokens_v1';
export const LEGACY_ACCESS_TOKEN_KEY = 'velmora.session_access_token';
export const LEGACY_REFRESH_TOKEN_KEY = 'velmora.session_refresh_token';

export const SessionRecordMessages = {
  invalidPair: 'نشست باید جفت توکن معتبر داشته باشد.',
  invalidRecord: 'رکورد نشست معتبر نیست؛ دوباره وارد شوید.',
  unsupportedVersion: 'نسخهٔ رکورد نشست پشتیبانی نمی‌شود.',
} as const;

const SIGNED_OUT_RECORD = JSON.stringify({ version: 1, state: 'signed_out' });

function activeRecord(tokens: SessionTokens): string {
  return JSON.stringify({
    version: 1,
    state: 'active',
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
  });
}

// The rejected value stays out of the error: it would be a token.
function invalidPair(): ArgumentError {
  return new ArgumentError('tokens', '(hidden)', SessionRecordMessages.invalidPair);
}

/**
 * The signed-in user's tokens in the secure store, one versioned record, and the session generation
 * that ties server calls to the session they started in. The generation and the chain that runs the
 * record's reads and writes one at a time belong to the class: every instance of the process shares them.
 */
export class SessionTokenStore {
  static #generation = 0;
  static #tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureKeyValueStore) {}

  /** Grows by one at each accepted sign-in (`saveIfCurrent`) and sign-out (`clearIfCurrent`). */
  get currentGeneration(): number {
    return SessionTokenStore.#generation;
  }

  readAccessToken(): Promise<string | undefined> {
    return this.enqueue(async () => (await this.readRecord())?.accessToken);
  }

  readRefreshToken(): Promise<string | undefined> {
    return this.enqueue(async () => (await this.readRecord())?.refreshToken);
  }

  /** Stores a new session when no session change came first; answers whether it still stands. */
  saveIfCurrent(tokens: SessionTokens, expectedGeneration: number): Promise<boolean> {
    if (expectedGeneration !== SessionTokenStore.#generation) return Promise.resolve(false);
    if (!tokens.hasValidFormat) return Promise.reject(invalidPair());
    const raised = ++SessionTokenStore.#generation;
    return this.enqueue(async () => {
      if (SessionTokenStore.#generation !== raised) return false;
      await this.writePair(tokens);
      return SessionTokenStore.#generation === raised;
    });
  }

  /** Ends the session when no session change came first; answers whether the sign-out still stands. */
  clearIfCurrent(expectedGeneration: number): Promise<boolean> {
    if (expectedGeneration !== SessionTokenStore.#generation) return Promise.resolve(false);
    const raised = ++SessionTokenStore.#generation;
    return this.enqueue(async () => {
      await this.writeSignedOut();
      return SessionTokenStore.#generation === raised;
    });
  }

  /** Replaces the pair after a refresh, only while the session and its refresh token are the expected ones. */
  rotate(tokens: SessionTokens, expectedGeneration: number, expectedRefreshToken: string): Promise<boolean> {
    return this.enqueue(async () => {
      if (SessionTokenStore.#generation !== expectedGeneration) return false;
      const stored = await this.readRecord();
      if (SessionTokenStore.#generation !== expectedGeneration) return false;
      if (stored === undefined || stored.refreshToken !== expectedRefreshToken) return false;
      await this.writePair(tokens);
      return SessionTokenStore.#generation === expectedGeneration;
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = SessionTokenStore.#tail.then(operation, operation);
    SessionTokenStore.#tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async readRecord(): Promise<SessionTokens | undefined> {
    const text = await this.store.read(SESSION_TOKENS_KEY);
    if (text !== undefined) return decodeRecord(text);
    const [access, refresh] = [await this.store.read(LEGACY_ACCESS_TOKEN_KEY), await this.store.read(LEGACY_REFRESH_TOKEN_KEY)];
    if (access === undefined && refresh === undefined) return undefined;
    if (access !== undefined && access !== '' && refresh !== undefined && refresh !== '') {
      const tokens = new SessionTokens(access, refresh);
      if (!tokens.hasValidFormat) throw new FormatError(SessionRecordMessages.invalidRecord);
      await this.writePair(tokens);
      return tokens;
    }
    await this.writeSignedOut();
    return undefined;
  }

  private async writePair(tokens: SessionTokens): Promise<void> {
    try {
      if (!tokens.hasValidFormat) throw invalidPair();
      await this.store.write(SESSION_TOKENS_KEY, activeRecord(tokens));
      await this.removeLegacyKeys();
    } catch (error) {
      // Never leave half a session behind: fall back to signed out, then report the first failure.
      try {
        await this.writeSignedOut();
      } catch {
        // the first failure is the one the caller hears of
      }
      throw error;
    }
  }

  private async writeSignedOut(): Promise<void> {
    await this.store.write(SESSION_TOKENS_KEY, SIGNED_OUT_RECORD);
    await this.removeLegacyKeys();
  }

  private async removeLegacyKeys(): Promise<void> {
    let failure: unknown;
    for (const key of [LEGACY_ACCESS_TOKEN_KEY, LEGACY_REFRESH_TOKEN_KEY]) {
      try {
        await this.store.delete(key);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== undefined) throw failure;
  }
}

function decodeRecord(text: string): SessionTokens | undefined {
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    throw new FormatError(SessionRecordMessages.invalidRecord);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatError(SessionRecordMessages.unsupportedVersion);
  }
  const record = value as Record<string, unknown>;
  const member = (name: string): unknown => (Object.hasOwn(record, name) ? record[name] : undefined);
  if (jsonInteger(member('version')) !== 1) throw new FormatError(SessionRecordMessages.unsupportedVersion);
  const state = member('state');
  if (state === 'signed_out') return undefined;
  const access = member('access_token');
  const refresh = member('refresh_token');
  if (state === 'active' && isValidSessionToken(access) && isValidSessionToken(refresh)) {
    return new SessionTokens(access, refresh);
  }
  throw new FormatError(SessionRecordMessages.invalidRecord);
}
