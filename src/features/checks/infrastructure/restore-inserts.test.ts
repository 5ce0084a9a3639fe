/*
 * Runs a restore against a store prepared through `add` and then looks at what is left, either
 * through the repository or by counting table rows. The cases cover a cheque that is active, in
 * the trash or absent, and backups that must be refused. They pin down the guards in
 * `writeRestoredCheck`: the stored copy wins over the backup, only events the store lacks are
 * added, and a failed restore leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { baseInstant, count, noRows, rowsOfCheck, sampleCheck, sampleEvent, useCheckStore } from './testing/sql-check-repository-fixture';

const openStore = useCheckStore();

describe('SqlCheckRepository restore', () => {
  // The first event takes the fixture's default id, `event-of-check-1`, the same one the tests
  // store through `add`; the second is new to the store.
  const backupEvents = [sampleEvent({ checkId: 'check-1' }), sampleEvent({ id: 'backup-only', checkId: 'check-1', type: 'edited' })];

  // `backup-only` would pass the check on its own id, so the count of 1 shows that the guard on
  // the active cheque holds it back.
  it('changes nothing for a cheque active in the store, even with events the store lacks', async () => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck(), sampleEvent({ checkId: 'check-1' }));
    await repository.restore(sampleCheck({ note: 'نسخهٔ پشتیبان', deletedAt: baseInstant }), backupEvents);
    expect((await repository.findById('check-1'))?.equals(sampleCheck())).toBe(true);
    expect(await count(database, 'check_history_events')).toBe(1);
  });

  // Events are written while the cheque still counts as trashed; clearing `deleted_at` first would
  // make it active and block `backup-only`.
  it('takes a trashed cheque out of the trash, keeps its stored columns and adds only new events', async () => {
    const { repository } = openStore();
    const stored = sampleCheck({ note: 'در فروشگاه', deletedAt: baseInstant });
    await repository.add(stored, sampleEvent({ checkId: 'check-1' }));
    await repository.restore(sampleCheck({ note: 'نسخهٔ پشتیبان' }), backupEvents);
    expect((await repository.findById('check-1'))?.equals(stored.copyWith({ deletedAt: null }))).toBe(true);
    expect((await repository.findHistoryByCheckId('check-1')).map((e) => e.id)).toEqual(['event-of-check-1', 'backup-only']);
  });

  it('inserts an absent cheque as the backup holds it, into the trash when it was there', async () => {
    const { repository } = openStore();
    const backup = sampleCheck({ deletedAt: baseInstant });
    await repository.restore(backup, backupEvents);
    expect((await repository.findTrashed()).map((c) => c.id)).toEqual(['check-1']);
    expect(await repository.findHistoryByCheckId('check-1')).toHaveLength(2);
  });

  // One call is awaited twice, so both expectations look at the same rejection and the restore
  // runs once.
  it('fails with a repeated event and leaves the store unchanged', async () => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck({ deletedAt: baseInstant }), sampleEvent({ checkId: 'check-1' }));
    const twice = sampleEvent({ id: 'dup', checkId: 'check-1', type: 'edited' });
    const restore = repository.restore(sampleCheck(), [twice, twice]);
    await expect(restore).rejects.toBeInstanceOf(StateError);
    await expect(restore).rejects.toThrow('رویداد تکراری در تاریخچهٔ پشتیبان');
    expect((await repository.findById('check-1'))?.deletedAt).toBeDefined();
    expect(await count(database, 'check_history_events')).toBe(1);
  });

  it.each([
    ['an empty history', [], 'تاریخچهٔ چک خالی است'],
    ['an event of another cheque', [sampleEvent({ checkId: 'other' })], 'رویداد تاریخچه متعلق به این چک نیست'],
  ])('refuses %s before the transaction', async (_case, events, message) => {
    const { repository, database } = openStore();
    const restore = repository.restore(sampleCheck(), events);
    await expect(restore).rejects.toBeInstanceOf(ArgumentError);
    await expect(restore).rejects.toThrow(message);
    expect(await count(database, 'checks')).toBe(0);
  });

  // The event guard looks for the id together with this cheque's id, so `shared` under `other`
  // does not skip the insert; it collides and the restore fails as a whole.
  it('keeps no cheque row when one of its events collides with another cheque', async () => {
    const { repository, database } = openStore();
    await repository.add(sampleCheck({ id: 'other' }), sampleEvent({ id: 'shared', checkId: 'other' }));
    await expect(repository.restore(sampleCheck(), [sampleEvent({ id: 'shared', checkId: 'check-1' })])).rejects.toThrow();
    expect(await rowsOfCheck(database, 'check-1')).toEqual(noRows);
  });
});
