import { decodeBase64, encodeBase64 } from '@core/security/base64';
import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import type { LocalAuthentication, LocalAuthOptions } from './local-authentication';

/** Where the identifier of our platform credential is kept; it is no secret. */
export const LOCAL_AUTH_CREDENTIAL_KEY = 'velmora.local_auth_credential_id';

const PROMPT_TIMEOUT_MS = 60_000;
const CHALLENGE_LENGTH = 32;
const USER_ID_LENGTH = 16;
/** Authenticator data: 32 bytes of relying-party hash, then the flags byte. */
const FLAGS_OFFSET = 32;
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;
const ES256 = -7;
const RS256 = -257;

/** The two WebAuthn calls, as `navigator.credentials` offers them. */
export interface CredentialApi {
  create(options: CredentialCreationOptions): Promise<unknown>;
  get(options: CredentialRequestOptions): Promise<unknown>;
}

export interface WebAuthnLocalAuthenticationOptions {
  /** Holds the identifier of the credential made at the first prompt. */
  readonly store: SecureKeyValueStore;
  /** Abandons a prompt that is not sticky when the page is hidden. */
  readonly lifecycle?: AppLifecycle;
  readonly credentials?: CredentialApi;
  /** `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable`. */
  readonly isPlatformAuthenticatorAvailable?: () => Promise<boolean>;
  readonly randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

interface CredentialResponse {
  readonly clientDataJSON: ArrayBuffer;
  readonly authenticatorData?: ArrayBuffer;
  getAuthenticatorData?(): ArrayBuffer;
}

interface PublicKeyCredentialLike {
  readonly type: string;
  readonly rawId: ArrayBuffer;
  readonly response: CredentialResponse;
}

function browserCredentials(): CredentialApi {
  return {
    create: (options) => navigator.credentials.create(options),
    get: (options) => navigator.credentials.get(options),
  };
}

async function browserPlatformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined') return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

function browserRandomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function base64Url(bytes: Uint8Array): string {
  return encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function isCredential(value: unknown): value is PublicKeyCredentialLike {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<PublicKeyCredentialLike>;
  return (
    candidate.type === 'public-key' &&
    candidate.rawId instanceof ArrayBuffer &&
    typeof candidate.response === 'object' &&
    candidate.response !== null &&
    candidate.response.clientDataJSON instanceof ArrayBuffer
  );
}

function isCancellation(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * The device's user verification through a WebAuthn platform authenticator (fingerprint, face or
 * the device's own PIN, as the platform decides). "Has a screen lock" and "biometrics available"
 * both mean such an authenticator with user verification is available: the web tells them apart
 * no further. The first prompt registers one credential of ours; later prompts ask for an
 * assertion with it. There is no server, so the answer rests on the browser's own checks: the
 * response must answer our fresh challenge and carry the user-verified flag.
 */
export class WebAuthnLocalAuthentication implements LocalAuthentication {
  readonly #store: SecureKeyValueStore;
  readonly #lifecycle: AppLifecycle | undefined;
  readonly #credentials: CredentialApi;
  readonly #available: () => Promise<boolean>;
  readonly #random: (length: number) => Uint8Array<ArrayBuffer>;

  constructor(options: WebAuthnLocalAuthenticationOptions) {
    this.#store = options.store;
    this.#lifecycle = options.lifecycle;
    this.#credentials = options.credentials ?? browserCredentials();
    this.#available = options.isPlatformAuthenticatorAvailable ?? browserPlatformAuthenticatorAvailable;
    this.#random = options.randomBytes ?? browserRandomBytes;
  }

  isDeviceSupported(): Promise<boolean> {
    return this.#available();
  }

  canUseBiometrics(): Promise<boolean> {
    return this.#available();
  }

  /** The browser shows its own prompt text; the reason cannot be passed to it. */
  async authenticate(_reason: string, options: LocalAuthOptions = {}): Promise<boolean> {
    if (!(await this.#available())) return false;
    const sticky = options.sticky ?? false;
    const lifecycle = this.#lifecycle;
    if (!sticky && lifecycle && lifecycle.state !== 'resumed') return false;

    const abort = new AbortController();
    const stop = !sticky && lifecycle
      ? lifecycle.subscribe((state) => {
          if (state === 'hidden' || state === 'paused') abort.abort();
        })
      : undefined;
    try {
      const credentialId = await this.#storedCredentialId();
      const challenge = this.#random(CHALLENGE_LENGTH);
      if (credentialId) return await this.#assert(credentialId, challenge, abort.signal);
      return await this.#register(challenge, abort.signal);
    } catch (error) {
      if (isCancellation(error)) return false;
      throw error;
    } finally {
      stop?.();
    }
  }

  async #storedCredentialId(): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const stored = await this.#store.read(LOCAL_AUTH_CREDENTIAL_KEY);
    if (!stored) return undefined;
    try {
      const bytes = decodeBase64(stored);
      return bytes.length === 0 ? undefined : new Uint8Array(bytes);
    } catch {
      // A damaged identifier names no credential: register a new one.
      return undefined;
    }
  }

  async #assert(credentialId: Uint8Array<ArrayBuffer>, challenge: Uint8Array<ArrayBuffer>, signal: AbortSignal): Promise<boolean> {
    const credential = await this.#credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
      signal,
    });
    if (!isCredential(credential) || !sameBytes(new Uint8Array(credential.rawId), credentialId)) return false;
    return this.#verified(credential, 'webauthn.get', challenge, credential.response.authenticatorData);
  }

  async #register(challenge: Uint8Array<ArrayBuffer>, signal: AbortSignal): Promise<boolean> {
    const credential = await this.#credentials.create({
      publicKey: {
        challenge,
        rp: { name: 'Velmora' },
        user: { id: this.#random(USER_ID_LENGTH), name: 'velmora', displayName: 'ولمورا' },
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: RS256 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
      signal,
    });
    if (!isCredential(credential)) return false;
    const authenticatorData = credential.response.getAuthenticatorData?.();
    if (!this.#verified(credential, 'webauthn.create', challenge, authenticatorData)) return false;
    await this.#store.write(LOCAL_AUTH_CREDENTIAL_KEY, encodeBase64(new Uint8Array(credential.rawId)));
    return true;
  }

  #verified(credential: PublicKeyCredentialLike, type: string, challenge: Uint8Array, authenticatorData: ArrayBuffer | undefined): boolean {
    let clientData: unknown;
    try {
      clientData = JSON.parse(new TextDecoder().decode(credential.response.clientDataJSON));
    } catch {
      return false;
    }
    if (typeof clientData !== 'object' || clientData === null) return false;
    const { type: answeredType, challenge: answeredChallenge } = clientData as { type?: unknown; challenge?: unknown };
    if (answeredType !== type || answeredChallenge !== base64Url(challenge)) return false;
    if (!(authenticatorData instanceof ArrayBuffer) || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
    const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET]!;
    return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
  }
}
