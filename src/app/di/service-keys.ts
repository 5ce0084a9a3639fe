import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import type { AppUpdates } from '@platform/updates/app-updates';
import { ServiceKey } from './service-key';

/**
 * Every registered service's type under its key's name. Start-up's own services are here; each
 * feature's wiring file (`app/di/<feature>.ts`) adds its own beside its registrations, with
 * `declare module './service-keys' { interface ServiceTypes { … } }`, so a key is declared once.
 */
export interface ServiceTypes {
  /** The app's lifecycle, for pages that react to a return to the foreground; given by start-up. */
  AppLifecycle: AppLifecycle;
  /** A newer version of the app waiting to be used, where the platform has versions; given by start-up. */
  AppUpdates: AppUpdates;
}

type ServiceName = keyof ServiceTypes;

export type ServiceKeys = { readonly [Name in ServiceName]: ServiceKey<ServiceTypes[Name]> };

const made = new Map<string, ServiceKey<unknown>>();

function keyNamed(name: string): ServiceKey<unknown> {
  let key = made.get(name);
  if (key === undefined) {
    key = new ServiceKey(name);
    made.set(name, key);
  }
  return key;
}

/**
 * The keys of the registered services, named after the types they yield: one key per name, made
 * at its first use. Wiring files reach each other's services through it without importing one
 * another, so the features' registrations may depend on each other both ways without a cycle.
 */
export const keys: ServiceKeys = new Proxy({} as ServiceKeys, {
  get: (_target, name) => (typeof name === 'string' ? keyNamed(name) : undefined),
});
