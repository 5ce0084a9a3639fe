/*
 * Keeps the state of a fake account server in memory for one test and offers the steps that routes
 * and tests use to change it. Accounts are stored by phone number, while tokens point to an
 * account id, so a session outlives a change of number. Codes and requests are kept in lists that
 * a test can read back. Scripted answers, challenges and idempotent answers each have their own
 * map, and one counter numbers the identifiers made here.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { RecordedRequest, ScriptedAnswer } from './scripted-answer';

export interface TestAccount {
  readonly accountId: string;
  phone: string;
  displayName: string | null;
  businessName: string | null;
  profileVersion: number;
  /**
   * Newest first, as `newCase` inserts at the front; the paging of the support list relies on this
   * order.
   */
  readonly cases: TestSupportCase[];
}

export interface TestSupportCase {
  readonly case_id: string;
  readonly category: string;
  readonly subject: string;
  readonly body: string;
  status: string;
  readonly created_at: string;
  updated_at: string;
  readonly attachments: Record<string, unknown>[];
  readonly replies: Record<string, unknown>[];
}

export interface SentCode {
  readonly purpose: 'sign_in' | 'phone_change_old' | 'phone_change_new' | 'deletion';
  readonly phone: string;
  readonly code: string;
}

export interface TestTokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

interface Challenge {
  readonly nonce: string;
  readonly difficultyBits: number;
}

const MASKED_TAIL = 4;

/**
 * Whole zero bytes add 8 and the first other byte ends the count. `clz32` works on 32 bits, hence
 * the 24 taken off: for the bytes 00 1f the result is 8 + (27 - 24) = 11.
 */
function leadingZeroBits(digest: Uint8Array): number {
  let count = 0;
  for (const byte of digest) {
    if (byte === 0) {
      count += 8;
      continue;
    }
    return count + Math.clz32(byte) - 24;
  }
  return count;
}

/** Accounts, tokens, codes, scripts and the request log of one test; tests running side by side each have their own. */
export class AccountScenario {
  readonly requests: RecordedRequest[] = [];
  readonly codesSent: SentCode[] = [];
  readonly statisticsBatches: unknown[] = [];
  /** When set, a code request needs a proof of work of this many bits. */
  challengeDifficulty: number | undefined;
  /** Cases per page of the support list. */
  pageSize = 20;
  /**
   * Keyed by the account's current phone, so `phone` must be changed through `changePhone` and not
   * set directly.
   */
  readonly #accountsByPhone = new Map<string, TestAccount>();
  readonly #accessTokens = new Map<string, string>();
  readonly #refreshTokens = new Map<string, string>();
  readonly #challenges = new Map<string, Challenge>();
  readonly #idempotent = new Map<string, { status: number; body?: unknown }>();
  readonly #scripts = new Map<string, ScriptedAnswer[]>();
  #serial = 0;

  constructor(readonly name: string) {}

  /** Puts answers in place of an endpoint's own for its next requests, in order. */
  script(method: string, path: string, ...answers: ScriptedAnswer[]): void {
    // The method is put in upper case here but not in `takeScripted`, which therefore has to be
    // given it in upper case. Repeated calls for one endpoint add to the end of its queue.
    const key = `${method.toUpperCase()} ${path}`;
    this.#scripts.set(key, [...(this.#scripts.get(key) ?? []), ...answers]);
  }

  takeScripted(method: string, path: string): ScriptedAnswer | undefined {
    // Takes the answer out of the queue. An empty queue gives undefined just as an endpoint
    // without a script does.
    return this.#scripts.get(`${method} ${path}`)?.shift();
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    // The query string is cut off before comparing, so `path` must be given without one.
    return this.requests.filter((request) => request.method === method && request.path.split('?')[0] === path);
  }

  /**
   * The counter is shared by all prefixes: an account made first is "acc_000001" and a case made
   * next ends in 000002. Tests should not expect numbering per kind.
   */
  nextId(prefix: string): string {
    this.#serial += 1;
    return `${prefix}_${this.#serial.toString().padStart(6, '0')}`;
  }

  /** Support identifiers allow letters, digits and hyphens only. */
  nextSupportId(prefix: string): string {
    // Replaces the first underscore only, so the prefix must not contain one itself.
    return this.nextId(prefix).replace('_', '-');
  }

  account(phone: string): TestAccount | undefined {
    return this.#accountsByPhone.get(phone);
  }

  accountById(accountId: string): TestAccount | undefined {
    // Searches all accounts, since the map is keyed by phone and the id is not.
    return [...this.#accountsByPhone.values()].find((account) => account.accountId === accountId);
  }

  /** The account of a phone number, made on first use. */
  ensureAccount(phone: string): { account: TestAccount; isNew: boolean } {
    const existing = this.#accountsByPhone.get(phone);
    if (existing) return { account: existing, isNew: false };
    const account: TestAccount = { accountId: this.nextId('acc'), phone, displayName: null, businessName: null, profileVersion: 1, cases: [] };
    this.#accountsByPhone.set(phone, account);
    return { account, isNew: true };
  }

  changePhone(account: TestAccount, phone: string): void {
    // The old entry has to go while `account.phone` still holds its key; after the assignment the
    // old number could no longer be found and would keep leading to this account.
    this.#accountsByPhone.delete(account.phone);
    account.phone = phone;
    this.#accountsByPhone.set(phone, account);
  }

  deleteAccount(account: TestAccount): void {
    this.#accountsByPhone.delete(account.phone);
    this.revokeAll(account.accountId);
  }

  sendCode(purpose: SentCode['purpose'], phone: string): SentCode {
    // Depends only on how many codes were sent before, so runs are repeatable: the first code is
    // 101234 and the second 109153. The modulo keeps the result between 100000 and 999999, always
    // six digits.
    const code = (100000 + ((this.codesSent.length * 7919 + 1234) % 900000)).toString();
    const sent = { purpose, phone, code };
    this.codesSent.push(sent);
    return sent;
  }

  lastCode(purpose: SentCode['purpose'], phone: string): string | undefined {
    // Searches from the end, so a newer code for the same purpose and phone replaces the older
    // one. Reading a code does not use it up.
    return this.codesSent.findLast((sent) => sent.purpose === purpose && sent.phone === phone)?.code;
  }

  /**
   * The two tokens are stored separately, each with the account id and no link to the other.
   * Earlier pairs of the account stay in place, so several sessions can exist side by side.
   */
  issueTokens(accountId: string): TestTokenPair {
    const accessToken = `at.${randomBytes(12).toString('base64url')}`;
    const refreshToken = `rt.${randomBytes(12).toString('base64url')}`;
    this.#accessTokens.set(accessToken, accountId);
    this.#refreshTokens.set(refreshToken, accountId);
    return { accessToken, refreshToken };
  }

  /** Signs a phone in directly, as if its code had been verified. */
  signIn(phone: string): TestTokenPair & { accountId: string } {
    const { account } = this.ensureAccount(phone);
    return { ...this.issueTokens(account.accountId), accountId: account.accountId };
  }

  accountOfAccessToken(token: string): TestAccount | undefined {
    const accountId = this.#accessTokens.get(token);
    return accountId === undefined ? undefined : this.accountById(accountId);
  }

  /** A refresh rotates the pair: the old refresh token dies with it. */
  rotate(refreshToken: string): TestTokenPair | undefined {
    const accountId = this.#refreshTokens.get(refreshToken);
    if (accountId === undefined) return undefined;
    // Only the refresh token is removed; access tokens issued earlier go on working until they are
    // expired or revoked.
    this.#refreshTokens.delete(refreshToken);
    return this.issueTokens(accountId);
  }

  /** Every access token issued so far stops working (refresh tokens stay). */
  expireAccessTokens(): void {
    this.#accessTokens.clear();
  }

  /**
   * Finds the owner through the token and then revokes everything that owner holds. An unknown
   * token changes nothing.
   */
  revokeAccessToken(token: string): void {
    const accountId = this.#accessTokens.get(token);
    if (accountId !== undefined) this.revokeAll(accountId);
  }

  private revokeAll(accountId: string): void {
    for (const tokens of [this.#accessTokens, this.#refreshTokens]) {
      // Deleting the current entry while looping over a `Map` is allowed and skips none of the
      // others.
      for (const [token, owner] of tokens) if (owner === accountId) tokens.delete(token);
    }
  }

  newChallenge(): Record<string, unknown> {
    const challengeId = this.nextId('pow');
    const nonce = randomBytes(8).toString('hex');
    // The difficulty is stored with the challenge, so changing `challengeDifficulty` later does
    // not affect challenges already given out. With none set it is 0, which any digest meets.
    const difficultyBits = this.challengeDifficulty ?? 0;
    this.#challenges.set(challengeId, { nonce, difficultyBits });
    return { challenge_id: challengeId, nonce, difficulty_bits: difficultyBits, algorithm: 'sha256-leading-zero-bits' };
  }

  /** A proof answers a challenge of this server once: its digest of "nonce:counter" has enough zero bits. */
  acceptsProof(proof: unknown): boolean {
    if (typeof proof !== 'object' || proof === null) return false;
    const { challenge_id: challengeId, counter } = proof as Record<string, unknown>;
    // The counter must be decimal text without leading zeros: "7" is taken, but "07" and the
    // number 7 are not.
    if (typeof challengeId !== 'string' || typeof counter !== 'string' || !/^(0|[1-9][0-9]*)$/.test(counter)) return false;
    const challenge = this.#challenges.get(challengeId);
    if (!challenge) return false;
    // Removed before the digest is checked, so a wrong counter uses up the challenge too and the
    // client needs a new one.
    this.#challenges.delete(challengeId);
    const digest = createHash('sha256').update(`${challenge.nonce}:${counter}`, 'ascii').digest();
    return leadingZeroBits(digest) >= challenge.difficultyBits;
  }

  /** The answer stored under an idempotency key, or the one `make` gives, stored for a replay. */
  idempotent(key: string | undefined, make: () => { status: number; body?: unknown }): { status: number; body?: unknown } {
    // Without a key nothing is looked up or stored, and each call does the work again.
    if (key === undefined) return make();
    const stored = this.#idempotent.get(key);
    if (stored) return stored;
    const answer = make();
    // Only successes are stored. After a refusal the same key runs `make` again, so a retry can
    // succeed once the cause is gone.
    if (answer.status >= 200 && answer.status <= 299) this.#idempotent.set(key, answer);
    return answer;
  }
}

/**
 * Keeps three characters in front and four at the end: "09120000001" becomes "091****0001".
 * `Math.max` is needed because `repeat` throws on a negative count, which a text under seven
 * characters would give.
 */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}${'*'.repeat(Math.max(0, phone.length - 3 - MASKED_TAIL))}${phone.slice(-MASKED_TAIL)}`;
}
