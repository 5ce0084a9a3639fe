import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';
import type { ApiClient } from '../../core/network/api-client';

/** The account-server services over the one client of the process and the token store it holds. */
export function registerBackendDependencies(registry: ServiceRegistry, client: ApiClient): void {
  if (registry.isRegistered(keys.ApiClient)) return;
  registry.registerSingleton(keys.ApiClient, client);
  registry.registerSingleton(keys.SessionTokenStore, client.tokenStore);
}
