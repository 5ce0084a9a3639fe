/*
 * Runs the notes view model with the real note use cases and the SQL repository, so the results
 * cover validation, storage and the watched list together. Each test builds its own page around
 * one cheque, `c1`, acts through the model and waits with `until` for the list, because stored
 * changes come back through the watch stream and not from the call itself.
 */
import { describe, expect, it } from 'vitest';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { AddCheckNoteUseCase, DeleteCheckNoteUseCase, WatchCheckNotesUseCase } from '../../application/check-note-use-cases';
import { DeleteCheckUseCase } from '../../application/delete-check-use-case';
import { SqlCheckNoteRepository } from '../../infrastructure/sql-check-note-repository';
import { reminderCheck, reminderNow, useReminderWorld } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { checkNotesTexts, CheckNotesViewModel } from './check-notes-view-model';
import { until } from '@core/testing/until';

const world = useReminderWorld();

/**
 * Adds the cheque before the model is built, and returns the world's members too, so tests can
 * move the clock or trash the cheque.
 */
async function notesPage() {
  const w = await world();
  await w.add(reminderCheck({ id: 'c1' }));
  const notes = new SqlCheckNoteRepository(w.database);
  const model = new CheckNotesViewModel('c1', {
    addNote: new AddCheckNoteUseCase(notes, w.checks, sequentialUuidGenerator(), w.clock),
    deleteNote: new DeleteCheckNoteUseCase(notes),
    watchNotes: new WatchCheckNotesUseCase(notes),
  });
  // Gives the note texts when there is data and the state's kind otherwise, so one helper can be
  // compared with an array or with `empty`.
  const bodies = () => {
    const list = model.list.value;
    return list.kind === 'data' ? list.notes.map((note) => note.body) : list.kind;
  };
  return { ...w, model, bodies };
}

describe('CheckNotesViewModel over the ledger', () => {
  it.each(['', '   ', '\n\t '])('refuses the blank text %j and stores nothing', async (text) => {
    const t = await notesPage();
    // Waits out the loading state, so that `empty` at the end means nothing was stored rather than
    // nothing was read yet.
    await until(() => t.bodies() === 'empty');
    t.model.setText(text);
    await t.model.add();
    expect(t.model.error.value).toBe(checkNotesTexts.blank);
    expect(t.model.busy.value).toBe(false);
    expect(t.bodies()).toBe('empty');
    t.model.dispose();
  });

  it('stores the text trimmed, empties the field and lists the newest first', async () => {
    const t = await notesPage();
    t.model.setText('  طرف حساب قول داد  ');
    await t.model.add();
    // Moves the clock on, so the second note gets a later time than the first and the newest-first
    // order is determined.
    t.moveTo(reminderNow.add(60_000));
    t.model.setText('تماس دوم');
    const adding = t.model.add();
    // Checked before awaiting: `add` raises the flag synchronously, ahead of its first await.
    expect(t.model.busy.value).toBe(true);
    await adding;
    expect(t.model.text.value).toBe('');
    expect(t.model.error.value).toBeUndefined();
    await until(() => Array.isArray(t.bodies()) && t.bodies().length === 2);
    expect(t.bodies()).toEqual(['تماس دوم', 'طرف حساب قول داد']);
    t.model.dispose();
  });

  it('a cancelled delete keeps the note; a confirmed one removes it', async () => {
    const t = await notesPage();
    t.model.setText('نگه‌داشتنی');
    await t.model.add();
    await until(() => Array.isArray(t.bodies()));
    const list = t.model.list.value;
    const note = list.kind === 'data' ? list.notes[0]! : undefined;
    expect(await t.model.delete(note!, async () => false)).toBe('kept');
    // A confirmation closed without an answer gives undefined, which must count as a no.
    expect(await t.model.delete(note!, async () => undefined)).toBe('kept');
    expect(t.bodies()).toEqual(['نگه‌داشتنی']);
    expect(await t.model.delete(note!, async () => true)).toBe('deleted');
    await until(() => t.bodies() === 'empty');
    t.model.dispose();
  });

  it('an add refused for a trashed cheque keeps the text, frees the button and says so under the field', async () => {
    const t = await notesPage();
    // Trashes the cheque through its own use case, so the refusal comes from the add use case and
    // not from a stub.
    await new DeleteCheckUseCase(t.checks, sequentialUuidGenerator(), t.clock).call('c1');
    t.model.setText('دیر رسید');
    await t.model.add();
    expect(t.model.busy.value).toBe(false);
    // The typed text survives the refusal, so the user can try again without retyping.
    expect(t.model.text.value).toBe('دیر رسید');
    expect(t.model.error.value).toBe(checkNotesTexts.addFailed);
    t.model.dispose();
  });
});
