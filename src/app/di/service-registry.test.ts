/*
 * Drives the registry with small counting creation functions, so that how often and when something
 * is made or fetched shows in plain numbers. The first cases cover the three lifetimes, missing
 * keys, failures and double registration. The later ones add deferred modules, whose importers are
 * stubs that resolve or reject on cue, and check the order of fetches, the retry after a failure
 * and the gate that holds back `resolve`. A fresh registry in each case keeps registrations from
 * colliding.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@core/errors';
import { until } from '@core/testing/until';
import { serviceKey } from './service-key';
import { ServiceRegistry } from './service-registry';

interface Store {
  readonly id: number;
}
interface Reader {
  readonly store: Store;
}

/**
 * The registry compares keys by object, not by name, so the cases share these two constants; a
 * second `serviceKey('Store')` would be a different key.
 */
const storeKey = serviceKey<Store>('Store');
const readerKey = serviceKey<Reader>('Reader');

function registryWithCounter() {
  const registry = new ServiceRegistry();
  let made = 0;
  // The id doubles as the count of creations: the first store gets 1, and a store made again would
  // show as 2.
  registry.registerLazySingleton(storeKey, () => ({ id: ++made }));
  registry.registerFactory(readerKey, () => ({ store: registry.get(storeKey) }));
  return { registry, made: () => made };
}

describe('ServiceRegistry', () => {
  it('makes a lazy singleton at its first lookup only, and a factory object at every lookup sharing it', () => {
    const { registry, made } = registryWithCounter();
    expect(made()).toBe(0);
    const first = registry.get(readerKey);
    const second = registry.get(readerKey);
    expect(first).not.toBe(second);
    // Both reader creations look the store up anew, yet the lazy registration keeps what it made,
    // so they receive one object and the count stays at 1.
    expect(first.store).toBe(second.store);
    expect(registry.get(storeKey)).toBe(first.store);
    expect(made()).toBe(1);
  });

  it('gives a singleton back as it was registered', () => {
    const registry = new ServiceRegistry();
    const store = { id: 7 };
    registry.registerSingleton(storeKey, store);
    expect(registry.get(storeKey)).toBe(store);
  });

  it('fails a lookup of an unregistered key with a state error naming it, and answers isRegistered', () => {
    const registry = new ServiceRegistry();
    expect(registry.isRegistered(storeKey)).toBe(false);
    expect(() => registry.get(storeKey)).toThrow(StateError);
    // A string given to `toThrow` matches part of the message, which carries the key's name.
    expect(() => registry.get(storeKey)).toThrow('Store');
    expect(registry.getIfRegistered(storeKey)).toBeUndefined();
  });

  it('looks dependencies up when the object is made, so registration order does not matter', () => {
    const registry = new ServiceRegistry();
    registry.registerFactory(readerKey, () => ({ store: registry.get(storeKey) }));
    registry.registerSingleton(storeKey, { id: 3 });
    expect(registry.get(readerKey).store.id).toBe(3);
  });

  it('passes a creation failure to the caller and tries the lazy key again at the next lookup', () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    registry.registerLazySingleton(storeKey, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('store unreadable');
      return { id: attempts };
    });
    expect(() => registry.get(storeKey)).toThrow('store unreadable');
    expect(registry.get(storeKey).id).toBe(2);
    // The first run threw before anything was kept, and the second gave 2. This third lookup reads
    // the kept object; a further run would give 3.
    expect(registry.get(storeKey).id).toBe(2);
  });

  it('refuses a second registration of one key', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(storeKey, { id: 1 });
    // The duplicate is refused before the map is written, so the first registration still answers
    // below.
    expect(() => registry.registerFactory(storeKey, () => ({ id: 2 }))).toThrow(StateError);
    expect(registry.get(storeKey).id).toBe(1);
  });

  it('builds a deferred registration only once its module is fetched, and fetches a failed module again', async () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    const module = registry.deferredModule('store', () => {
      attempts += 1;
      // The first fetch rejects and the next one succeeds, so `attempts` tells a retry from a
      // reused result.
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ makeStore: (): Store => ({ id: 7 }) });
    });
    registry.registerLazySingleton(storeKey, () => module.use().makeStore());
    expect(registry.isRegistered(storeKey)).toBe(true);
    // A registered key is not yet a usable one: its creation function calls `use`, which throws
    // until the module is there. Nothing is kept from that failure, so the same key works at the
    // end of the case.
    expect(() => registry.get(storeKey)).toThrow(StateError);

    await expect(registry.loadModules()).rejects.toThrow('offline');
    expect(registry.modulesLoaded).toBe(false);
    await registry.loadModules();
    // This call reuses the promise of the successful load, which is why the importer ran twice and
    // not three times.
    await registry.loadModules();
    expect(attempts).toBe(2);
    expect(registry.modulesLoaded).toBe(true);
    expect(registry.get(storeKey)).toEqual({ id: 7 });
  });

  it('with a turn between fetches, begins each module not yet there only after the turn, and answers every one or the first failure', async () => {
    const registry = new ServiceRegistry();
    const begun: string[] = [];
    const importer = (name: string, fails = false) => () => {
      // Recorded when the fetch starts, so `begun` gives the order of starts, not of completions.
      begun.push(name);
      return fails ? Promise.reject(new Error(`${name} offline`)) : Promise.resolve({ name });
    };
    const first = registry.deferredModule('first', importer('first'));
    registry.deferredModule('second', importer('second', true));
    const third = registry.deferredModule('third', importer('third'));
    await first.load();
    // Drops the start of the module loaded in advance, so the list holds what `loadModules` itself
    // begins.
    begun.length = 0;
    const turns: (() => void)[] = [];
    // Each turn parks its resolver in `turns`, so the case decides when the turn ends.
    const between = () => new Promise<void>((done) => turns.push(done));

    const loading = registry.loadModules(between);
    let failure: unknown;
    loading.catch((error: unknown) => (failure = error));
    // The loaded first module takes no turn; the second begins at once, the third after one turn.
    await Promise.resolve();
    expect(begun).toEqual(['second']);
    expect(turns).toHaveLength(1);
    turns.shift()?.();
    // The third fetch starts in a continuation after the turn's promise resolves, not inside the
    // resolver call, so it has to be waited for.
    await until(() => begun.length === 2);
    expect(begun).toEqual(['second', 'third']);
    await until(() => failure !== undefined);
    expect(failure).toEqual(new Error('second offline'));
    // The second module's failure did not stop the loop: the third was still fetched and is
    // usable, and the failure came out of the final wait over all loads.
    expect(third.use()).toEqual({ name: 'third' });
    // Two fetches took one turn, the one between them; none follows the last.
    expect(turns).toHaveLength(0);
  });

  it.each([
    ['once the gate opens', (gate: { open: () => void; fail: () => void }) => gate.open()],
    ['also when the gate fails', (gate: { open: () => void; fail: () => void }) => gate.fail()],
  ])('holds a resolve before its fetch until the gate settles: fetches %s, while loadModules never waits', async (_, settle) => {
    const registry = new ServiceRegistry();
    let fetches = 0;
    const module = registry.deferredModule('store', () => {
      fetches += 1;
      return Promise.resolve({ makeStore: (): Store => ({ id: 3 }) });
    });
    registry.registerLazySingleton(storeKey, () => module.use().makeStore());
    // Placeholders for the type's sake: a promise runs its executor synchronously, so both are
    // replaced before `settle` is called.
    const gate = { open: () => {}, fail: () => {} };
    registry.holdResolvesUntil(
      new Promise<void>((open, fail) => {
        gate.open = open;
        gate.fail = () => fail(new Error('no frame'));
      }),
    );

    const resolved = registry.resolve(storeKey);
    // Unobservable: a fetch let through would show only once it is made; every microtask the resolve queued has run once a task comes.
    await new Promise((done) => setTimeout(done, 0));
    expect(fetches).toBe(0);
    settle(gate);
    // A failed gate gives the same result, because the registry turns its rejection into a plain
    // completion before `resolve` waits on it.
    expect(await resolved).toEqual({ id: 3 });
    expect(fetches).toBe(1);

    const other = new ServiceRegistry();
    const otherModule = other.deferredModule('store', () => Promise.resolve({ id: 4 }));
    // This gate never settles, so the case would hang here if `loadModules` waited for it.
    other.holdResolvesUntil(new Promise(() => undefined));
    await other.loadModules();
    expect(otherModule.use()).toEqual({ id: 4 });
  });
});
