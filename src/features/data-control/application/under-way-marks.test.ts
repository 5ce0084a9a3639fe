/*
 * Follows marks of bulk writes through an in-memory secure store: begun, progressed, ended,
 * dismissed and forgotten. A page closing is played by leaving a run without its end and building
 * a new `UnderWayMarks` over the same store. The left-over list is read from the store once per
 * instance, so the cases compare that list with what is stored at the moment.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { until } from '@core/testing/until';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { underWayMarkFromJson, type UnderWayKind, type UnderWayMark } from '../domain/under-way-mark';
import { SecureStorageUnderWayMarkStore, underWayMarkKey } from '../infrastructure/secure-storage-under-way-mark-store';
import { UnderWayMarks } from './under-way-marks';

const restore: UnderWayMark = { kind: 'restore', subject: 'velmora-backup-20260101-000000-x.vlmb', total: 3000, written: 0 };
const series: UnderWayMark = { kind: 'series', subject: 'علی رضایی', total: 12, written: 0 };

/**
 * Each call of `marks` gives a fresh instance on the one store, like a page opened again. `stored`
 * reads a mark back through the same parser the cases below check.
 */
function device(initial: Record<string, string> = {}) {
  const secure = new InMemorySecureKeyValueStore(initial);
  const store = new SecureStorageUnderWayMarkStore(secure);
  const stored = (kind: UnderWayKind) => {
    const text = secure.values.get(underWayMarkKey(kind));
    return text === undefined ? undefined : underWayMarkFromJson(kind, text);
  };
  return { secure, stored, marks: () => new UnderWayMarks(store) };
}

/**
 * Takes the list as it stands once loading is done, then unsubscribes.
 */
const leftOver = (marks: UnderWayMarks) => firstValueFrom(marks.watchLeftOver());

describe('UnderWayMarks', () => {
  it('tells only of the runs an earlier page closed on; a run of this page is no notice, and its end removes the earlier one', async () => {
    const d = device();
    const closed = await d.marks().begin(restore);
    closed.progress(10);
    // `progress` returns before its write is done, so the next instance must not load until the 10
    // is stored.
    await until(() => d.stored('restore')?.written === 10, 'the progress stored');

    const next = d.marks();
    const found = { ...restore, written: 10 };
    expect(await leftOver(next)).toEqual([found]);
    // The new mark is stored, but the list was filled before it, so the run does not show up as
    // its own notice.
    const run = await next.begin(series);
    expect(await leftOver(next)).toEqual([found]);
    await run.end();
    expect(await leftOver(next)).toEqual([found]);

    // This overwrites the stored mark with 0 written, while the notice in memory keeps its 10
    // until the run ends.
    const again = await next.begin(restore);
    expect(await leftOver(next)).toEqual([found]);
    await again.end();
    expect(await leftOver(next)).toEqual([]);
    expect(d.secure.values.size).toBe(0);
  });

  it('stores the latest progress, never more than the total, and removes the mark after the last progress write', async () => {
    const d = device();
    const run = await d.marks().begin(series);
    // The first call starts writing 1 at once. The others arrive during that write and replace
    // each other, so only the last is written next, as 12, because 40 is capped at the total.
    for (const written of [1, 2, 3, 40]) run.progress(written);
    // The end waits for those writes before deleting; a write landing after the delete would bring
    // the mark back.
    await run.end();
    expect(d.secure.values.has(underWayMarkKey('series'))).toBe(false);

    const kept = await d.marks().begin(series);
    kept.progress(5);
    kept.progress(40);
    await until(() => d.stored('series')?.written === 12, 'the total stored');
  });

  it('a dismissed notice is gone for good, but a run under way keeps its own mark', async () => {
    // A mark already stored before the first load counts as left over.
    const d = device({ [underWayMarkKey('restore')]: JSON.stringify(restore) });
    const marks = d.marks();
    const run = await marks.begin(series);
    await marks.dismiss('restore');
    // The series is still running, so only its notice would go. The stored mark stays, and the
    // fresh instance below finds it.
    await marks.dismiss('series');
    expect(await leftOver(marks)).toEqual([]);
    expect(await leftOver(d.marks())).toEqual([series]);
    await run.end();
  });

  it('a store that fails leaves the run unmarked and the run going', async () => {
    const d = device();
    // Makes the write in `begin` and the later progress write fail; both errors are swallowed, so
    // the caller still gets a run it can use and end.
    d.secure.failOn('write');
    const run = await d.marks().begin(restore);
    run.progress(3);
    await expect(run.end()).resolves.toBeUndefined();
    // A failing read is caught for each kind, so loading still completes, with an empty list.
    d.secure.failOn('read');
    expect(await leftOver(d.marks())).toEqual([]);
  });

  it('forgets every mark at an erase', async () => {
    const d = device({ [underWayMarkKey('restore')]: JSON.stringify(restore), [underWayMarkKey('series')]: JSON.stringify(series) });
    const marks = d.marks();
    expect(await leftOver(marks)).toHaveLength(2);
    // Clears both places: the list in memory, so the notices vanish at once, and the stored marks,
    // so a later start finds none.
    await marks.forgetAll();
    expect(await leftOver(marks)).toEqual([]);
    expect(d.secure.values.size).toBe(0);
  });

  it.each([
    ['not JSON', '{'],
    ['another kind', JSON.stringify({ ...restore, kind: 'import' })],
    ['a count that is no count', JSON.stringify({ ...restore, total: 1.5 })],
    ['more written than there was', JSON.stringify({ ...restore, total: 2, written: 3 })],
    ['no subject', JSON.stringify({ kind: 'restore', total: 2, written: 0 })],
  ])('a stored text that is %s is no mark', (_, text) => {
    // Bad text gives `undefined` instead of throwing, whether it fails as JSON or only in its
    // fields, such as 3 written out of 2.
    expect(underWayMarkFromJson('restore', text)).toBeUndefined();
  });
});
