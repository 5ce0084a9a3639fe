/*
 * Tests the registrations with a registry of its own for each case, over the database and clock of
 * the reminder fixture. It holds that repeating the cheque registration changes nothing, that a
 * repository is shared while a use case is made anew, and that settling a cheque reaches its
 * reminder only with the reminder services registered. What a registered use case changes is seen
 * through the fixture's own objects.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stableNotificationId } from '../../core/notifications/stable-notification-id';
import { DueDate } from '../../core/time/due-date';
import { reminderCheck, useReminderWorld } from '../../features/checks/infrastructure/sql-check-reminder-repository-fixture';
import { NodeSqlDriver } from '../../platform/sql/node-sql-driver';
import { useTempDir } from '../../test-support/temp-dir';
import { AppDatabase } from '../database/app-database';
import { openEncrypted } from '../database/open-encrypted';
import { registerCheckDependencies } from './register-check-dependencies';
import { registerCheckReminderDependencies } from './register-check-reminder-dependencies';
import { keys } from './service-keys';
import { ServiceRegistry } from './service-registry';
import { testServicePlatform } from './testing/test-service-platform';

const world = useReminderWorld();
const tempDir = useTempDir('velmora-di-');

describe('registerCheckDependencies', () => {
  it('keeps the first database and every registration when called again with another one', async () => {
    const w = await world();
    const registry = new ServiceRegistry();
    const platform = testServicePlatform({ clock: w.clock });
    registerCheckDependencies(registry, w.database, platform);
    // Both are looked up before the second call, so a replacement would show as a different
    // object. The contacts are there because registering the cheques brings in the master data
    // too.
    const repository = registry.get(keys.CheckRepository);
    const contacts = registry.get(keys.ContactRepository);

    const other = new AppDatabase(openEncrypted(new NodeSqlDriver(), join(tempDir(), 'other.sqlite'), 'other-key'));
    // A second run of the chain would register its keys again and fail.
    expect(() => registerCheckDependencies(registry, other, platform)).not.toThrow();
    expect(registry.get(keys.AppDatabase)).toBe(w.database);
    expect(registry.get(keys.CheckRepository)).toBe(repository);
    expect(registry.get(keys.ContactRepository)).toBe(contacts);
    // The registry kept the first database, so closing this one is left to the test.
    await other.close();
  });

  it('gives one cheque repository twice, and two cheque readers over it', async () => {
    const w = await world();
    const registry = new ServiceRegistry();
    registerCheckDependencies(registry, w.database, testServicePlatform({ clock: w.clock }));
    await w.add(reminderCheck({ id: 'c-1' }));
    expect(registry.get(keys.CheckRepository)).toBe(registry.get(keys.CheckRepository));
    const [first, second] = [registry.get(keys.GetCheckUseCase), registry.get(keys.GetCheckUseCase)];
    expect(first).not.toBe(second);
    // The fixture added this cheque, so finding it shows that the use case reads the database that
    // was registered.
    expect((await first.call('c-1'))?.id).toBe('c-1');
  });
});

describe('UpdateCheckStatusUseCase as registered', () => {
  const due = DueDate.fromGregorian(2025, 3, 25);
  // The id follows from the cheque's id alone, so the test can look for the notification without
  // asking the notifier.
  const notification = stableNotificationId('c-1');

  // Settles a cheque with a pending reminder and returns what is left of the reminder. Both cases
  // share every other step, so a difference between them comes from the reminder registration.
  async function settledWith(reminders: boolean) {
    const w = await world();
    const registry = new ServiceRegistry();
    registerCheckDependencies(registry, w.database, testServicePlatform({ clock: w.clock }));
    if (reminders) registerCheckReminderDependencies(registry, { notifier: w.notifier, permissionRequester: w.permission }, testServicePlatform({ clock: w.clock }));
    await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
    // This sync is the fixture's, not the registry's, so the reminder is scheduled even when the
    // registry has no reminder services. The check after it makes sure there is something to
    // cancel.
    await w.sync.call('c-1');
    expect(w.notifications.pending.has(notification)).toBe(true);
    const settled = await registry.get(keys.UpdateCheckStatusUseCase).call('c-1', 'settled');
    expect(settled.obligationStatus).toBe('settled');
    return { pending: w.notifications.pending.has(notification), enabled: await w.reminders.isEnabled('c-1') };
  }

  it('cancels the reminder of a cheque it settles once the reminder services are registered', async () => {
    expect(await settledWith(true)).toEqual({ pending: false, enabled: false });
  });

  it('only changes the status when made without them', async () => {
    expect(await settledWith(false)).toEqual({ pending: true, enabled: true });
  });
});
