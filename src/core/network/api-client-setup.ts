import type { UuidGenerator } from '@core/ids/uuid-generator';
import { DeviceIdProvider } from '@core/security/device-id-provider';
import type { HttpClient } from '@platform/http/http-client';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import { checkBaseAddress } from './base-address';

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

/** What the process's client is made from, read at start; the client's own code may come later. */
export interface ApiClientSetup {
  readonly secureStore: SecureKeyValueStore;
  readonly deviceId: string;
  readonly baseAddress: string | undefined;
  readonly http?: HttpClient;
}

/**
 * Reads the device identifier (made and stored on a first start) and checks the base address:
 * an address that is not allowed fails here, at start, not at the first call.
 */
export async function readApiClientSetup(parts: ApiClientParts): Promise<ApiClientSetup> {
  const baseAddress = parts.baseAddress === undefined ? undefined : checkBaseAddress(parts.baseAddress);
  const deviceId = await new DeviceIdProvider(parts.secureStore, parts.uuids).getOrCreateDeviceId();
  return { secureStore: parts.secureStore, deviceId, baseAddress, ...(parts.http === undefined ? {} : { http: parts.http }) };
}
