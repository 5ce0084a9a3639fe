import type { UuidGenerator } from '@core/ids/uuid-generator';
import { DeviceIdProvider } from '@core/security/device-id-provider';
import { SessionTokenStore } from '@core/security/session-token-store';
import { FetchHttpClient } from '@platform/http/fetch-http-client';
import type { HttpClient } from '@platform/http/http-client';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import { ApiClient } from './api-client';

/** The build setting of the account server's address; an empty value counts as unset. */
export function apiBaseAddressSetting(): string | undefined {
  const value = import.meta.env.VITE_VELMORA_API_BASE_URL;
  return value === undefined || value === '' ? undefined : value;
}

export interface ApiClientParts {
  readonly secureStore: SecureKeyValueStore;
  readonly uuids: UuidGenerator;
  /** Undefined: no server is set up, and every call fails unsent with the connection failure. */
  readonly baseAddress: string | undefined;
  readonly http?: HttpClient;
}

/**
 * The account-server client of the process: the device identifier is read (or made and stored) first,
 * then a token store over the same secure store. A base address that is not allowed fails here.
 */
export async function buildApiClient(parts: ApiClientParts): Promise<ApiClient> {
  const deviceId = await new DeviceIdProvider(parts.secureStore, parts.uuids).getOrCreateDeviceId();
  const tokenStore = new SessionTokenStore(parts.secureStore);
  return new ApiClient({ baseUrl: parts.baseAddress, deviceId, tokenStore, http: parts.http ?? new FetchHttpClient() });
}
