import { StateError } from '@core/errors';
import type { ServiceKey } from './service-key';

type Registration =
  | { readonly lifetime: 'singleton'; readonly value: unknown }
  | { readonly lifetime: 'lazy'; readonly create: () => unknown; made?: { value: unknown } }
  | { readonly lifetime: 'factory'; readonly create: () => unknown };

/**
 * The process-wide map from keys to services. Filled once at start-up and
 * never emptied; creation functions look their dependencies up when they run.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.add(key, { lifetime: 'singleton', value });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { lifetime: 'lazy', create });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { lifetime: 'factory', create });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (registration === undefined) throw new StateError(`No service is registered for ${key.name}.`);
    switch (registration.lifetime) {
      case 'singleton':
        return registration.value as T;
      case 'factory':
        return registration.create() as T;
      case 'lazy': {
        // A failing creation function leaves the key unmade, so the next lookup tries again.
        registration.made ??= { value: registration.create() };
        return registration.made.value as T;
      }
    }
  }

  /** The service of a key when it is registered now, else undefined (the "if registered" dependencies). */
  getIfRegistered<T>(key: ServiceKey<T>): T | undefined {
    return this.isRegistered(key) ? this.get(key) : undefined;
  }

  private add(key: ServiceKey<unknown>, registration: Registration): void {
    // Registration functions guard themselves; a second registration is a wiring fault.
    if (this.registrations.has(key)) throw new StateError(`${key.name} is already registered.`);
    this.registrations.set(key, registration);
  }
}
