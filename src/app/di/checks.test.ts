/*
 * Tests the cheque services as the registry wires them, with real use cases over a real test
 * database. It covers registering twice, which services are shared and which are made anew,
 * cancelling a reminder when a cheque is settled, and purging an expired cheque with what hangs on
 * it. Each test builds its own registry, registers into it, and loads the modules before its first
 * lookup, since `get` doesn't wait for deferred code.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { stableNotificationId } from '@core/notifications/stable-notification-id';
import { DueDate } from '@core/time/due-date';
import { reminderCheck, useReminderWorld } from '@features/checks/infrastructure/testing/sql-check-reminder-repository-fixture';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { buildImageFileStore } from '@core/security/encrypted-file-store';
import { ManualClock } from '@features/security/application/testing/manual-clock';
import { Instant } from '@core/time/instant';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { firstValueFrom } from 'rxjs';
import { AppDatabase } from '@app/database/app-database';
import { openEncrypted } from '@app/database/open-encrypted';
import { registerCheckDependencies, registerCheckImageDependencies, registerCheckReminderDependencies } from './checks';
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
    await registry.loadModules();
    const repository = registry.get(keys.CheckRepository);
    const contacts = registry.get(keys.ContactRepository);

    // A real second database in a file of its own, so the identity checks below can tell whether
    // it replaced the first.
    const other = new AppDatabase(openEncrypted(new NodeSqlDriver(), join(tempDir(), 'other.sqlite'), 'other-key'));
    // A second run of the chain would register its keys again and fail.
    expect(() => registerCheckDependencies(registry, other, platform)).not.toThrow();
    // `toBe` compares identity: an equal but newly made database or repository would fail.
    expect(registry.get(keys.AppDatabase)).toBe(w.database);
    expect(registry.get(keys.CheckRepository)).toBe(repository);
    expect(registry.get(keys.ContactRepository)).toBe(contacts);
    // Opened by this test and not taken up by the registry, so the test closes it itself.
    await other.close();
  });

  it('gives one cheque repository twice, and two cheque readers over it', async () => {
    const w = await world();
    const registry = new ServiceRegistry();
    registerCheckDependencies(registry, w.database, testServicePlatform({ clock: w.clock }));
    await registry.loadModules();
    await w.add(reminderCheck({ id: 'c-1' }));
    expect(registry.get(keys.CheckRepository)).toBe(registry.get(keys.CheckRepository));
    // Two lookups of the same key must give two objects, while the repository above is the same
    // one both times. The call below shows that such a reader finds a cheque added through the
    // fixture.
    const [first, second] = [registry.get(keys.GetCheckUseCase), registry.get(keys.GetCheckUseCase)];
    expect(first).not.toBe(second);
    expect((await first.call('c-1'))?.id).toBe('c-1');
  });
});

describe('UpdateCheckStatusUseCase as registered', () => {
  const due = DueDate.fromGregorian(2025, 3, 25);
  // The id the cheque's reminder is pending under, worked out from the cheque id, so the test can
  // find it without asking the scheduler.
  const notification = stableNotificationId('c-1');

  // Settles a cheque that has a pending reminder, with or without the reminder services
  // registered, and answers what is left of the reminder. The two tests below differ only in the
  // flag.
  async function settledWith(reminders: boolean) {
    const w = await world();
    const registry = new ServiceRegistry();
    registerCheckDependencies(registry, w.database, testServicePlatform({ clock: w.clock }));
    // Uses the fixture's own notifier, so a cancel made through the registry shows up in
    // `w.notifications`.
    if (reminders) registerCheckReminderDependencies(registry, { notifier: w.notifier, permissionRequester: w.permission }, testServicePlatform({ clock: w.clock }));
    await registry.loadModules();
    await w.add(reminderCheck({ id: 'c-1', dueDate: due }));
    // Scheduled by the fixture's sync, not by the registry, so the reminder is pending in both
    // cases. The check below makes sure of it; otherwise a missing notification afterwards would
    // prove nothing.
    await w.sync.call('c-1');
    expect(w.notifications.pending.has(notification)).toBe(true);
    const settled = await registry.get(keys.UpdateCheckStatusUseCase).call('c-1', 'settled');
    expect(settled.obligationStatus).toBe('settled');
    // The cancel follows the change as a step of its own, not waited for by the caller.
    if (reminders) await vi.waitFor(() => expect(w.notifications.pending.has(notification)).toBe(false));
    // The pending notification and the user's switch are read apart, because settling may drop the
    // first but must leave the second on.
    return { pending: w.notifications.pending.has(notification), enabled: await w.reminders.isEnabled('c-1') };
  }

  it('cancels the reminder of a cheque it settles once the reminder services are registered, keeping the user\'s switch', async () => {
    expect(await settledWith(true)).toEqual({ pending: false, enabled: true });
  });

  it('only changes the status when made without them', async () => {
    // Without the reminder services nothing cancels, so the notification scheduled by the fixture
    // is still pending.
    expect(await settledWith(false)).toEqual({ pending: true, enabled: true });
  });
});

describe('PurgeExpiredChecksUseCase as registered', () => {
  it('removes an expired cheque with its contact and owner links, tags, tasks and notes', async () => {
    const w = await world();
    // The purge depends on elapsed time, so the clock is moved by hand. It starts at 08:00 UTC on
    // 1 March 2025.
    const clock = new ManualClock(Instant.utc(2025, 3, 1, 8, 0, 0));
    const platform = testServicePlatform({ clock });
    const registry = new ServiceRegistry();
    registerCheckDependencies(registry, w.database, platform);
    // The image services are registered too, over a temporary directory and an in-memory key
    // store, though no image is attached in this test.
    registerCheckImageDependencies(registry, await buildImageFileStore(nodeAppFiles(tempDir()), new InMemorySecureKeyValueStore()), platform);
    await registry.loadModules();
    // Bound, since `get` is called below on its own and would otherwise lose its registry.
    const get = registry.get.bind(registry);
    await w.add(reminderCheck({ id: 'c-1' }));
    const contact = await get(keys.RegisterContactUseCase).call('مریم احمدی');
    await get(keys.LinkCheckToContactUseCase).call('c-1', contact.id);
    // The same contact is both linked and made the owner. These are separate links, and each is
    // checked after the purge.
    await get(keys.AssignCheckOwnerUseCase).call('c-1', contact.id);
    // Two tags, and below three tasks and two notes: a purge that removed only the first of each
    // kind would be caught.
    for (const name of ['فوری', 'اجاره']) {
      const tag = await get(keys.RegisterTagUseCase).call({ name, colorIndex: 0 });
      await get(keys.AssignTagToCheckUseCase).call('c-1', tag.id);
    }
    for (const title of ['تماس', 'پیگیری', 'واریز']) await get(keys.CreateTaskUseCase).call({ checkId: 'c-1', title });
    for (const body of ['یادداشت یک', 'یادداشت دو']) await get(keys.AddCheckNoteUseCase).call(body, 'c-1');
    // Deleting only moves the cheque to the trash; the purge further down is what removes it.
    await get(keys.DeleteCheckUseCase).call('c-1');

    // 30 × 24 × 60 × 60 × 1000 = 2,592,000,000 ms, which brings the clock to 08:00 on 31 March.
    // The cheque has then been in the trash for exactly 30 days, so the test sits on the edge of
    // the period: a purge that asked for more than 30 days would leave it there.
    clock.advance(30 * 24 * 60 * 60 * 1000);
    await get(keys.PurgeExpiredChecksUseCase).call();

    // Shows that the cheque itself is gone; the checks after it look for rows that would be left
    // behind without their cheque.
    expect(await get(keys.CheckRepository).findTrashed()).toEqual([]);
    expect(await get(keys.GetLinkedContactUseCase).call('c-1')).toBeUndefined();
    expect(await get(keys.GetCheckOwnerUseCase).call('c-1')).toBeUndefined();
    expect(await get(keys.CheckTagLinkRepository).findTagIdsForCheck('c-1')).toEqual([]);
    expect(await get(keys.TaskRepository).findAllForCheck('c-1')).toEqual([]);
    // The notes are offered as a live stream, so the test takes its first value and lets go of it.
    expect(await firstValueFrom(get(keys.CheckNoteRepository).watchForCheck('c-1'))).toEqual([]);
    // The contact and the tags themselves stay.
    expect((await get(keys.ListTagsUseCase).call()).map((tag) => tag.name).sort()).toEqual(['اجاره', 'فوری']);
  });
});
