import { SessionTokenStore } from '@core/security/session-token-store';
import { FetchHttpClient } from '@platform/http/fetch-http-client';
import { ApiClient } from './api-client';
import { readApiClientSetup, type ApiClientParts, type ApiClientSetup } from './api-client-setup';

/** The account-server client of a setup, with a token store over the same secure store. */
export function apiClientFrom(setup: ApiClientSetup): ApiClient {
  const tokenStore = new SessionTokenStore(setup.secureStore);
  return new ApiClient({ baseUrl: setup.baseAddress, deviceId: setup.deviceId, tokenStore, http: setup.http ?? new FetchHttpClient() });
}

/**
 * The account-server client of the process: the device identifier is read (or made and stored) first,
 * then a token store over the same secure store. A base address that is not allowed fails here.
 */
export async function buildApiClient(parts: ApiClientParts): Promise<ApiClient> {
  return apiClientFrom(await readApiClientSetup(parts));
}
