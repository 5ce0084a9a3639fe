/*
 * Pins the identity of the proxied keys: the registry's map finds a registration by the key object
 * itself, so two reads of one property must yield the same object.
 */
import { describe, expect, it } from 'vitest';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { keys } from './service-keys';
import { ServiceRegistry } from './service-registry';

describe('keys', () => {
  it('answers one key per name, named as it is looked up, so a registration and a later lookup meet', () => {
    expect(keys.CheckRepository).toBe(keys.CheckRepository);
    expect(keys.CheckRepository.name).toBe('CheckRepository');
    expect(keys.CheckRepository).not.toBe(keys.CheckDraftRepository);
    const registry = new ServiceRegistry();
    const lifecycle = new TestAppLifecycle();
    registry.registerSingleton(keys.AppLifecycle, lifecycle);
    expect(registry.get(keys.AppLifecycle)).toBe(lifecycle);
    // Reading the cheque keys above made them but registered nothing, so one key is listed.
    expect(registry.registeredKeys()).toEqual([keys.AppLifecycle]);
  });
});
