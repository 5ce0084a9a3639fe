import { StateError } from '@core/errors';
import type { ServiceKey } from './service-key';

type Registration =
  | { readonly lifetime: 'singleton'; readonly value: unknown }
  | { readonly lifetime: 'lazy'; readonly create: () => unknown; made?: { value: unknown } }
  | { readonly lifetime: 'factory'; readonly create: () => unknown };

/**
 * Code a registration builds its service from, fetched on first need so the start of the app does
 * not pay for screens it has not opened. `use` answers the module once `load` has finished.
 */
export class DeferredModule<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  get isLoaded(): boolean {
    return this.module !== undefined;
  }

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        // A failed fetch (offline before the first visit finished) may be tried again.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  use(): M {
    if (this.module === undefined) throw new StateError(`The ${this.name} services are not loaded yet.`);
    return this.module;
  }
}

/**
 * The process-wide map from keys to services. Filled once at start-up and
 * never emptied; creation functions look their dependencies up when they run.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  private readonly modules: DeferredModule<unknown>[] = [];
  private resolveGate: Promise<unknown> = Promise.resolve();

  /** A module that registrations of this registry build from; `loadModules` fetches it with the rest. */
  deferredModule<M>(name: string, importer: () => Promise<M>): DeferredModule<M> {
    // Registrations that share a module name share its one fetch.
    const known = this.modules.find((module) => module.name === name);
    if (known !== undefined) return known as DeferredModule<M>;
    const module = new DeferredModule(name, importer);
    this.modules.push(module);
    return module;
  }

  /**
   * Fetches every deferred module; a lookup of their keys works once this has resolved. With
   * `between`, each fetch not yet made begins after it answers (a turn of the thread): each import
   * adds its chunks' preload links to the page, and all of them at once make one long task.
   */
  async loadModules(between?: () => Promise<void>): Promise<void> {
    if (between === undefined) {
      await Promise.all(this.modules.map((module) => module.load()));
      return;
    }
    const loads: Promise<unknown>[] = [];
    let fetching = false;
    for (const module of this.modules) {
      if (!module.isLoaded) {
        if (fetching) await between();
        fetching = true;
      }
      const load = module.load();
      // Answered below, with the rest; not an unhandled failure while the next turn is awaited.
      load.catch(() => undefined);
      loads.push(load);
    }
    await Promise.all(loads);
  }

  /** Whether every deferred module is there, so each key resolves without waiting. */
  get modulesLoaded(): boolean {
    return this.modules.every((module) => module.isLoaded);
  }

  /** The service of a key once every deferred module is there: for lookups that may run before they are. */
  async resolve<T>(key: ServiceKey<T>): Promise<T> {
    if (!this.modulesLoaded) {
      await this.resolveGate;
      await this.loadModules();
    }
    return this.get(key);
  }

  /**
   * Makes `resolve` wait for `gate` (settled either way) before it fetches: start-up holds such
   * lookups until its first screen is drawn. `loadModules` itself never waits.
   */
  holdResolvesUntil(gate: Promise<unknown>): void {
    this.resolveGate = gate.catch(() => undefined);
  }

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.add(key, { lifetime: 'singleton', value });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { lifetime: 'lazy', create });
  }

  /** A service given made, or as its maker run at the first lookup (start-up: once its code is there). */
  registerSingletonOrMaker<T extends object>(key: ServiceKey<T>, service: T | (() => T)): void {
    if (typeof service === 'function') this.registerLazySingleton(key, service as () => T);
    else this.registerSingleton(key, service);
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { lifetime: 'factory', create });
  }

  /** Every key registered so far, in the order of registration. */
  registeredKeys(): ServiceKey<unknown>[] {
    return [...this.registrations.keys()];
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
