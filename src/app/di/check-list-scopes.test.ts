/*
 * Tests the two lookups made for the cheque lists: the reminder question against a recording fake,
 * and the tags cache against the real cheque services over a test database.
 */
import { describe, expect, it } from 'vitest';
import type { IsCheckReminderActiveUseCase } from '@features/checks/application/is-check-reminder-active-use-case';
import { reminderCheck, reminderNow, useReminderStores } from '@features/checks/infrastructure/testing/sql-check-reminder-repository-fixture';
import { fixedClock } from '@core/time/clock';
import { checkTagsCacheOf, reminderActiveLookup } from './check-list-scopes';
import { registerCheckDependencies } from './checks';
import { keys } from './service-keys';
import { ServiceRegistry } from './service-registry';
import { testServicePlatform } from './testing/test-service-platform';

const stores = useReminderStores();

describe('root scopes of the cheque lists', () => {
  it('asks a fresh reminder use case for every lookup', async () => {
    const registry = new ServiceRegistry();
    // Gets one list per use case made, holding the ids that one was asked.
    const made: string[][] = [];
    registry.registerFactory(keys.IsCheckReminderActiveUseCase, () => {
      const asked: string[] = [];
      made.push(asked);
      // The comma expression notes the id first, then answers true for 'a' alone.
      return { call: async (id: string) => (asked.push(id), id === 'a') } as unknown as IsCheckReminderActiveUseCase;
    });
    const lookup = reminderActiveLookup(registry);
    expect([await lookup('a'), await lookup('b')]).toEqual([true, false]);
    // Two lists of one id each; a use case kept between lookups would give [['a', 'b']].
    expect(made).toEqual([['a'], ['b']]);
  });

  it('makes the tags cache only when the tag lookup is registered, over the real tags of a cheque', async () => {
    // An empty registry has no tag lookup, so there is no cache either.
    expect(checkTagsCacheOf(new ServiceRegistry())).toBeUndefined();
    const s = stores();
    const registry = new ServiceRegistry();
    registerCheckDependencies(registry, s.database, testServicePlatform({ clock: fixedClock(reminderNow) }));
    // The plain `get` calls below need the deferred code in place.
    await registry.loadModules();
    await s.add(reminderCheck({ id: 'c-1' }));
    const tag = await registry.get(keys.RegisterTagUseCase).call({ name: 'اجاره', colorIndex: 2 });
    await registry.get(keys.AssignTagToCheckUseCase).call('c-1', tag.id);
    const cache = checkTagsCacheOf(registry)!;
    expect((await cache.load('c-1')).map((t) => t.name)).toEqual(['اجاره']);
  });
});
