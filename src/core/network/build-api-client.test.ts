/*
 * Checks how the client is assembled from a secure store, an identifier generator, a base address
 * and an HTTP client. A recording HTTP client stands in for the network, so the tests can look at
 * the requests that were sent, or confirm that there were none.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { DEVICE_ID_KEY } from '@core/security/device-id-provider';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import type { HttpClient, HttpRequest } from '@platform/http/http-client';
import { NetworkUnavailableException } from './api-exception';
import { apiBaseAddressSetting } from './api-client-setup';
import { buildApiClient } from './build-api-client';

function recordingHttp(): HttpClient & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    // Answers with an empty "data" object, the least that `decodeDataObject` accepts; without it,
    // `post` would reject with a malformed-response error.
    send: (request) => {
      sent.push(request);
      return Promise.resolve({ status: 200, headers: new Headers(), body: new TextEncoder().encode('{"data":{}}') });
    },
  };
}

describe('buildApiClient', () => {
  it('reads the device identifier once and sends it; the token store is the client\'s own', async () => {
    const secureStore = new InMemorySecureKeyValueStore({ [DEVICE_ID_KEY]: 'kept-device' });
    const http = recordingHttp();
    const client = await buildApiClient({ secureStore, uuids: sequentialUuidGenerator(), baseAddress: 'https://api.example.com', http });
    // Deleting the stored identifier before the request shows that the client uses the value it
    // was built with and does not read the store again.
    await secureStore.delete(DEVICE_ID_KEY);
    await client.post('/api/v1/me/account/deletion-code');
    expect(http.sent[0]).toMatchObject({ url: 'https://api.example.com/api/v1/me/account/deletion-code' });
    expect(http.sent[0]!.headers).toContainEqual(['X-Device-ID', 'kept-device']);
    expect(await client.tokenStore.readAccessToken()).toBeUndefined();
  });

  it('makes and stores a device identifier on a first start, and builds a client that sends nothing without a server', async () => {
    const secureStore = new InMemorySecureKeyValueStore();
    const http = recordingHttp();
    const client = await buildApiClient({ secureStore, uuids: sequentialUuidGenerator(), baseAddress: undefined, http });
    // The generator is sequential, so the first identifier it makes is predictable and can be
    // compared exactly.
    expect(secureStore.values.get(DEVICE_ID_KEY)).toBe('00000000-0000-4000-8000-000000000001');
    await expect(client.get('/api/v1/me/profile')).rejects.toBeInstanceOf(NetworkUnavailableException);
    // The rejection alone would not show this: the failure must come before the HTTP client is
    // reached.
    expect(http.sent).toEqual([]);
  });

  it('stops on a base address that is not allowed', async () => {
    // The address is refused in the client's constructor, and the async builder turns that throw
    // into a rejection.
    await expect(
      buildApiClient({ secureStore: new InMemorySecureKeyValueStore(), uuids: sequentialUuidGenerator(), baseAddress: 'http://api.example.com' }),
    ).rejects.toBeInstanceOf(ArgumentError);
  });

  it('reads an unset or empty build setting as no server', () => {
    expect(apiBaseAddressSetting()).toBeUndefined();
  });
});
