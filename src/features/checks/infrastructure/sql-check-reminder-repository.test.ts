/*
 * Exercises the reminder repository against stores opened afresh in each test, looking both at
 * what its methods answer and at the raw rows they leave. The switch and the chosen moment share
 * one row per cheque, so several tests change one and check that the other survives. The absence
 * of a row is a state of its own, read as switched on with no moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { Instant } from '@core/time/instant';
import { useReminderStores } from './testing/sql-check-reminder-repository-fixture';

const openStores = useReminderStores();

/**
 * Reads past the repository, so that the tests see the stored 0, 1 and NULL and can tell a missing
 * row from one holding defaults.
 */
async function storedRows(stores: ReturnType<typeof openStores>): Promise<Record<string, unknown>[]> {
  return stores.database.customSelect('SELECT check_id, enabled, custom_reminder_at FROM check_reminder_settings ORDER BY check_id');
}

describe('SqlCheckReminderRepository', () => {
  it('reads a cheque without a row as switched on with no chosen moment, and writes nothing for it', async () => {
    const stores = openStores();
    expect(await stores.reminders.isEnabled('c-1')).toBe(true);
    expect(await stores.reminders.getCustomReminderTime('c-1')).toBeUndefined();
    // Reading must not create the default row as a side effect.
    expect(await storedRows(stores)).toEqual([]);
  });

  it('keeps the chosen moment when the switch goes off and on again', async () => {
    const { reminders, ...stores } = openStores();
    const moment = Instant.local(2025, 4, 3, 8, 30, 0);
    await reminders.setCustomReminderTime('c-1', moment);
    await reminders.setEnabled('c-1', false);
    expect(await reminders.isEnabled('c-1')).toBe(false);
    await reminders.setEnabled('c-1', true);
    expect(await reminders.isEnabled('c-1')).toBe(true);
    expect((await reminders.getCustomReminderTime('c-1'))?.equals(moment)).toBe(true);
    // The column holds seconds, hence the division of the epoch milliseconds by 1000.
    expect(await storedRows({ reminders, ...stores })).toEqual([
      { check_id: 'c-1', enabled: 1, custom_reminder_at: moment.epochMilliseconds / 1000 },
    ]);
  });

  it('keeps the switch when the moment is set or cleared; clearing writes NULL and keeps the row', async () => {
    const stores = openStores();
    await stores.reminders.setEnabled('c-1', false);
    // Setting the moment writes the flag as well, so it has to carry over the false stored just
    // before.
    await stores.reminders.setCustomReminderTime('c-1', Instant.local(2025, 4, 3, 8, 30, 0));
    expect(await stores.reminders.isEnabled('c-1')).toBe(false);
    await stores.reminders.setCustomReminderTime('c-1', undefined);
    expect(await storedRows(stores)).toEqual([{ check_id: 'c-1', enabled: 0, custom_reminder_at: null }]);
  });

  // The 900 milliseconds are lost in storage: 05:00:45.900 UTC comes back as 05:00:45. The
  // expected 08:30 holds in a local zone three and a half hours ahead of UTC.
  it('gives the moment back as a local moment to the whole second', async () => {
    const stores = openStores();
    await stores.reminders.setCustomReminderTime('c-1', Instant.utc(2025, 4, 3, 5, 0, 45, 900));
    const read = await stores.reminders.getCustomReminderTime('c-1');
    expect(read?.isUtc).toBe(false);
    expect(read?.isAtSameMomentAs(Instant.utc(2025, 4, 3, 5, 0, 45))).toBe(true);
    expect(read?.hour).toBe(8);
    expect(read?.minute).toBe(30);
  });

  it('streams the switch and the moment live, and removes the row for the purge', async () => {
    const stores = openStores();
    const flags: boolean[] = [];
    const moments: (number | undefined)[] = [];
    const subscriptions = [
      stores.reminders.watchEnabled('c-1').subscribe((flag) => flags.push(flag)),
      stores.reminders.watchCustomReminderTime('c-1').subscribe((moment) => moments.push(moment?.hour)),
    ];
    // Both streams emit the defaults first, although no row exists yet.
    await vi.waitFor(() => expect([flags, moments]).toEqual([[true], [undefined]]));
    await stores.reminders.setEnabled('c-1', false);
    await vi.waitFor(() => expect(flags).toEqual([true, false]));
    await stores.reminders.setCustomReminderTime('c-1', Instant.local(2025, 4, 3, 8, 30, 0));
    // Only the last value is compared, since the change of the switch touched the same table and
    // may have made this stream emit again.
    await vi.waitFor(() => expect(moments.at(-1)).toBe(8));
    await stores.reminders.removeForCheck('c-1');
    // With the row gone, both streams fall back to the defaults.
    await vi.waitFor(() => expect([flags.at(-1), moments.at(-1)]).toEqual([true, undefined]));
    for (const subscription of subscriptions) subscription.unsubscribe();
    expect(await storedRows(stores)).toEqual([]);
  });

  it('keeps each cheque to its own row', async () => {
    const stores = openStores();
    await stores.reminders.setEnabled('c-1', false);
    await stores.reminders.setEnabled('c-2', true);
    await stores.reminders.removeForCheck('c-2');
    // Removing a cheque that has no row must pass quietly and leave the others alone.
    await stores.reminders.removeForCheck('never-stored');
    expect(await storedRows(stores)).toEqual([{ check_id: 'c-1', enabled: 0, custom_reminder_at: null }]);
  });
});
