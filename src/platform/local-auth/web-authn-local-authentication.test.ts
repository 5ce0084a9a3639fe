/*
 * Exercises WebAuthnLocalAuthentication against a scripted authenticator, an in-memory store and,
 * where a case needs one, a lifecycle moved by hand. A case picks a behaviour, calls authenticate,
 * then checks the answer together with the recorded prompt options or the stored identifier. The
 * fake assembles client data and authenticator data itself, so the checks on challenge and flags
 * run on input of the real shape. An empty store leads to create and a stored identifier to get,
 * so a second call after a success takes the other path.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '@core/security/base64';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { LOCAL_AUTH_CREDENTIAL_KEY, WebAuthnLocalAuthentication, type CredentialApi } from './web-authn-local-authentication';
import { until } from '@core/testing/until';

type Behaviour = 'verify' | 'presenceOnly' | 'otherChallenge' | 'cancel' | 'securityError' | 'waitForAbort';

function bytesOf(source: BufferSource | undefined): Uint8Array {
  if (source === undefined) throw new Error('missing bytes');
  // A view may cover just part of a larger buffer, so its offset and length are passed on;
  // wrapping source.buffer alone could bring in neighbouring bytes.
  return source instanceof ArrayBuffer ? new Uint8Array(source) : new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
}

function base64Url(bytes: Uint8Array): string {
  // Client data carries the challenge in the unpadded URL alphabet: '+/8=' becomes '-_8'.
  return encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A platform authenticator at the WebAuthn boundary: it answers as the browser would. */
class FakeAuthenticator implements CredentialApi {
  behaviour: Behaviour = 'verify';
  readonly creations: CredentialCreationOptions[] = [];
  readonly requests: CredentialRequestOptions[] = [];
  readonly id = new Uint8Array([7, 1, 2, 3, 4, 5, 6, 250]);

  async create(options: CredentialCreationOptions): Promise<unknown> {
    this.creations.push(options);
    return this.answer('webauthn.create', bytesOf(options.publicKey?.challenge), options.signal);
  }

  async get(options: CredentialRequestOptions): Promise<unknown> {
    this.requests.push(options);
    return this.answer('webauthn.get', bytesOf(options.publicKey?.challenge), options.signal);
  }

  private async answer(type: string, challenge: Uint8Array, signal: AbortSignal | undefined): Promise<unknown> {
    if (this.behaviour === 'cancel') throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
    if (this.behaviour === 'securityError') throw new DOMException('The operation is insecure.', 'SecurityError');
    if (this.behaviour === 'waitForAbort') {
      // This promise can end only by rejecting with AbortError, which authenticate turns into
      // false; as long as nobody aborts, the prompt stays open.
      await new Promise<void>((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    // The substitute is as long as a real challenge, so it is the content that fails to match, not
    // the length.
    const answered = this.behaviour === 'otherChallenge' ? new Uint8Array(32) : challenge;
    const clientData = JSON.stringify({ type, challenge: base64Url(answered), origin: 'http://localhost:4173' });
    const authenticatorData = new Uint8Array(37);
    // Byte 32 holds the flags, right after the 32-byte hash. 0x05 is user present (0x01) plus user
    // verified (0x04); with 0x01 alone, 0x01 & 0x04 is 0 and the answer is false.
    authenticatorData[32] = this.behaviour === 'presenceOnly' ? 0x01 : 0x05;
    const response = {
      clientDataJSON: new TextEncoder().encode(clientData).buffer,
      authenticatorData: type === 'webauthn.get' ? authenticatorData.buffer : undefined,
      // Registration reads the authenticator data through this method, while an assertion reads
      // the property above, which stays undefined for a creation.
      getAuthenticatorData: () => authenticatorData.buffer,
    };
    // slice() gives each answer its own copy in an exact ArrayBuffer, the type the credential
    // check requires of rawId.
    return { type: 'public-key', rawId: this.id.slice().buffer, response };
  }
}

/** Lets queued work run until the fake authenticator has been asked `count` times. */
async function promptsShown(authenticator: FakeAuthenticator, count: number): Promise<void> {
  await until(() => authenticator.creations.length + authenticator.requests.length >= count, `prompt ${count}`);
}

function setUp(options: { available?: boolean; lifecycle?: TestAppLifecycle } = {}) {
  const store = new InMemorySecureKeyValueStore();
  const authenticator = new FakeAuthenticator();
  const auth = new WebAuthnLocalAuthentication({
    store,
    credentials: authenticator,
    isPlatformAuthenticatorAvailable: async () => options.available ?? true,
    ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}),
  });
  return { store, authenticator, auth };
}

describe('WebAuthnLocalAuthentication', () => {
  it('answers both availability questions with the platform authenticator, and prompts only when there is one', async () => {
    for (const available of [true, false]) {
      const { auth, authenticator } = setUp({ available });
      await expect(auth.isDeviceSupported()).resolves.toBe(available);
      await expect(auth.canUseBiometrics()).resolves.toBe(available);
      if (!available) {
        await expect(auth.authenticate('باز کردن قفل ولمورا')).resolves.toBe(false);
        expect(authenticator.creations.length + authenticator.requests.length).toBe(0);
      }
    }
  });

  it('registers a platform credential with user verification at the first prompt and asks for it afterwards', async () => {
    const { auth, authenticator, store } = setUp();
    await expect(auth.authenticate('باز کردن قفل ولمورا')).resolves.toBe(true);
    expect(authenticator.creations[0]?.publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(store.values.get(LOCAL_AUTH_CREDENTIAL_KEY)).toBe(encodeBase64(authenticator.id));

    await expect(auth.authenticate('باز کردن قفل ولمورا')).resolves.toBe(true);
    expect(authenticator.creations).toHaveLength(1);
    const request = authenticator.requests[0]?.publicKey;
    expect(request?.userVerification).toBe('required');
    // The identifier has gone through base64 into the store and back, so this covers the whole
    // round trip.
    expect(bytesOf(request?.allowCredentials?.[0]?.id)).toEqual(authenticator.id);
  });

  it.each<[Behaviour]>([['presenceOnly'], ['otherChallenge'], ['cancel']])(
    'answers false and keeps no credential when the authenticator answers %s',
    async (behaviour) => {
      const { auth, authenticator, store } = setUp();
      authenticator.behaviour = behaviour;
      await expect(auth.authenticate('x')).resolves.toBe(false);
      // The identifier is written only after verification succeeds, so a failed registration
      // leaves the next prompt to register again.
      expect(store.values.has(LOCAL_AUTH_CREDENTIAL_KEY)).toBe(false);
    },
  );

  it('answers false for an assertion without the user-verified flag', async () => {
    const { auth, authenticator } = setUp();
    // Registers successfully first, so that the next call reaches get and the flags are checked on
    // an assertion.
    await auth.authenticate('x');
    authenticator.behaviour = 'presenceOnly';
    await expect(auth.authenticate('x')).resolves.toBe(false);
    expect(authenticator.requests).toHaveLength(1);
  });

  it('rejects when the facility itself fails', async () => {
    const { auth, authenticator } = setUp();
    authenticator.behaviour = 'securityError';
    // Only NotAllowedError and AbortError count as a cancelled prompt; any other error reaches the
    // caller as it was thrown.
    await expect(auth.authenticate('x')).rejects.toMatchObject({ name: 'SecurityError' });
  });

  it('registers anew when the stored identifier is damaged', async () => {
    const { auth, authenticator, store } = setUp();
    // The asterisk is outside the base64 alphabet, so the entry counts as absent and create is
    // called instead of get.
    store.values.set(LOCAL_AUTH_CREDENTIAL_KEY, 'not*base64');
    await expect(auth.authenticate('x')).resolves.toBe(true);
    expect(authenticator.creations).toHaveLength(1);
    expect(authenticator.requests).toHaveLength(0);
  });

  it('abandons a prompt when the page is hidden, unless it is sticky', async () => {
    const lifecycle = new TestAppLifecycle('resumed');
    const { auth, authenticator } = setUp({ lifecycle });
    authenticator.behaviour = 'waitForAbort';
    const answer = auth.authenticate('x');
    // authenticate awaits the availability answer and the store before it prompts. Hiding the page
    // at once would end in the early state check, and no open prompt would be aborted.
    await promptsShown(authenticator, 1);
    lifecycle.emit('hidden');
    await expect(answer).resolves.toBe(false);
    // The subscription is dropped in a finally block, so an aborted prompt leaves no listener
    // behind either.
    expect(lifecycle.listenerCount).toBe(0);

    lifecycle.emit('resumed');
    const sticky = auth.authenticate('x', { sticky: true });
    // The count includes the aborted prompt. That one stored nothing, so this is a second
    // creation, not a request.
    await promptsShown(authenticator, 2);
    lifecycle.emit('hidden');
    // This does not release the open prompt, which is already waiting for an abort signal that a
    // sticky prompt never gets.
    authenticator.behaviour = 'verify';
    // Unobservable: a sticky prompt that still ends on leaving would show only once it settles; it is given that time.
    const outcome = await Promise.race([sticky.then(() => 'settled'), new Promise((resolve) => setTimeout(() => resolve('pending'), 20))]);
    expect(outcome).toBe('pending');
  });

  it('does not prompt at all from a hidden page', async () => {
    const { auth, authenticator } = setUp({ lifecycle: new TestAppLifecycle('hidden') });
    await expect(auth.authenticate('x')).resolves.toBe(false);
    // Checking creations is enough: the store is empty, so a prompt could only have been a
    // registration.
    expect(authenticator.creations).toHaveLength(0);
  });
});
