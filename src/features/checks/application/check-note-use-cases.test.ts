import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { recordEmissions } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { CheckIsTrashed } from '../domain/check-exceptions';
import { CheckNote } from '../domain/check-note';
import { SqlCheckNoteRepository } from '../infrastructure/sql-check-note-repository';
import { baseInstant, sampleCheck, sampleEvent, steppingClock, useCheckStore } from '../infrastructure/testing/sql-check-repository-fixture';
import { AddCheckNoteUseCase, DeleteCheckNoteUseCase, WatchCheckNotesUseCase } from './check-note-use-cases';

const openStore = useCheckStore();

async function setUp() {
  const store = openStore();
  const notes = new SqlCheckNoteRepository(store.database);
  // Notes a second apart, so newest first is well defined.
  const add = new AddCheckNoteUseCase(notes, store.repository, sequentialUuidGenerator(), steppingClock(baseInstant.toLocal(), 1000));
  // Adding a note first requires an active cheque, so without this row an add to `c1` would be
  // refused before any note was built.
  await store.repository.add(sampleCheck({ id: 'c1' }), sampleEvent({ checkId: 'c1' }));
  return { ...store, notes, add, watch: new WatchCheckNotesUseCase(notes), remove: new DeleteCheckNoteUseCase(notes) };
}

describe('cheque notes', () => {
  it('stores the trimmed body in UTC and lists notes newest first', async () => {
    const { add, watch } = await setUp();
    const first = await add.call('  abc \n', 'c1');
    await add.call('دوم', 'c1');
    expect(first.body).toBe('abc');
    expect(first.createdAt.isUtc).toBe(true);
    const listed = await firstValueFrom(watch.call('c1'));
    // The clock moves on 1000 ms between the two adds, so 'دوم' is the newer note and comes first
    // although it was stored last.
    expect(listed.map((n) => n.body)).toEqual(['دوم', 'abc']);
    expect(listed[1]!.equals(first)).toBe(true);
    expect(listed.every((n) => n.createdAt.isUtc)).toBe(true);
  });

  it('cuts the creation time to the second when read back', async () => {
    const { notes } = await setUp();
    // The note goes straight to the repository to control its time: 1234 ms past the base instant
    // is stored, and 1000 ms past it is read back.
    const precise = baseInstant.add(1234);
    await notes.add(new CheckNote({ id: 'n1', checkId: 'c1', body: 'x', createdAt: precise }));
    const [note] = await firstValueFrom(notes.watchForCheck('c1'));
    expect(note!.createdAt.equals(baseInstant.add(1000))).toBe(true);
  });

  // The last body holds U+0085, which JavaScript's own `trim` leaves in place, so this case passes
  // only because `trimText` removes it too.
  it.each(['   ', '', '\u0085\t'])('refuses the blank body %j and stores nothing', async (body) => {
    const { add, watch } = await setUp();
    // The rejection is turned into a value so that its class and its fields can be checked on one
    // error. Had the add succeeded, the note itself would land here and fail the class check.
    const error = await add.call(body, 'c1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ fieldName: 'body', message: 'متن یادداشت نمی‌تواند خالی باشد' });
    expect(await firstValueFrom(watch.call('c1'))).toEqual([]);
  });

  it('refuses a missing cheque and a trashed one', async () => {
    const { add, repository } = await setUp();
    await expect(add.call('x', 'nope')).rejects.toMatchObject({ fieldName: 'checkId', message: 'چکی با این شناسه پیدا نشد' });
    const trashed = sampleCheck({ id: 'c2', deletedAt: baseInstant });
    await repository.add(trashed, sampleEvent({ checkId: 'c2' }));
    await expect(add.call('x', 'c2')).rejects.toBeInstanceOf(CheckIsTrashed);
  });

  it('keeps a note listed after its cheque went to the trash, and still deletes it', async () => {
    const { add, watch, remove, repository } = await setUp();
    const note = await add.call('یادداشت', 'c1');
    const check = (await repository.findById('c1'))!;
    await repository.update(check.copyWith({ deletedAt: baseInstant.add(60_000) }), sampleEvent({ id: 'e2', checkId: 'c1', type: 'deleted' }));
    expect((await firstValueFrom(watch.call('c1'))).map((n) => n.id)).toEqual([note.id]);
    await remove.call(note.id);
    // Deleting the same id again must resolve as well: a note that is already gone is not an
    // error.
    await remove.call(note.id);
    expect(await firstValueFrom(watch.call('c1'))).toEqual([]);
  });

  it('emits again after each committed change, and only the asked cheque’s notes', async () => {
    const { add, watch, remove, repository } = await setUp();
    await repository.add(sampleCheck({ id: 'c2' }), sampleEvent({ checkId: 'c2' }));
    const live = recordEmissions(watch.call('c1'));
    // The first, empty list has to arrive before anything is written, or the emissions counted
    // below would not line up with the changes.
    await live.until(1);
    const note = await add.call('یک', 'c1');
    await live.until(2);
    await add.call('دیگری', 'c2');
    // A note on `c2` also makes the stream of `c1` emit, with the same content as before. That is
    // the repeated ['یک'] in the expected values: emissions follow commits, not differences.
    await live.until(3);
    await remove.call(note.id);
    const values = await live.until(4);
    live.stop();
    expect(values.map((list) => list.map((n) => n.body))).toEqual([[], ['یک'], ['یک'], []]);
  });

  it('refuses a second note with the same id', async () => {
    const { notes } = await setUp();
    const note = new CheckNote({ id: 'n1', checkId: 'c1', body: 'x', createdAt: baseInstant });
    await notes.add(note);
    await expect(notes.add(note)).rejects.toThrow();
  });
});
