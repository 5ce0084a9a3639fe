/*
 * Runs `CheckExtrasApplier` against a fixture world and checks three things: the list of failures
 * it answers, the calls it made in order, and what is stored afterwards. The first group applies
 * extras without a baseline, as after a registration; the second compares them with an `initial`
 * state, as after an edit. Setup that goes straight to `w.images` or `w.reminders` leaves no entry
 * in `w.calls`, so the list holds the applier's own writes.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { Contact } from '@features/contacts/domain/contact';
import { reminderCheck } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { CheckExtras, type CheckExtrasValues } from './check-extras';
import { CheckExtrasApplier } from './check-extras-applier';
import { useExtrasWorld } from './testing/check-extras-world-fixture';
import { CheckExtrasLabels } from './check-extras-labels';
import { CheckExtrasReaders } from './check-extras-readers';

const world = useExtrasWorld();
const custom = Instant.local(2025, 4, 2, 18, 30);
/**
 * The two images differ in length so that the call log can tell them apart, as `bytes[3]` and
 * `bytes[2]`.
 */
const front = new Uint8Array([1, 2, 3]);
const back = new Uint8Array([4, 5]);
const ali = new Contact({ id: 'c-ali', name: 'علی', createdAt: Instant.utc(2025, 1, 1) });

describe('CheckExtrasApplier after a registration (no baseline)', () => {
  it('writes nothing for extras left at their defaults', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k' }));
    // Without `initial` the applier compares with a fresh `CheckExtras`, so two sets of defaults
    // meet and no part differs.
    expect(await new CheckExtrasApplier(w.ports).apply('k', new CheckExtras())).toEqual([]);
    expect(w.calls).toEqual([]);
  });

  it('writes only the moment for a custom moment with the switch left on', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k' }));
    expect(await new CheckExtrasApplier(w.ports).apply('k', new CheckExtras({ reminderAt: custom }))).toEqual([]);
    // The switch equals its default and was not touched, so there is no `setEnabled` call before
    // this one.
    expect(w.calls).toEqual([`setTime(k, ${String(custom)})`]);
    expect((await w.reminders.getCustomReminderTime('k'))?.isAtSameMomentAs(custom)).toBe(true);
  });

  it('writes the switch off and then clears the moment', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k' }));
    // A moment is stored first, so that its absence at the end proves the clearing and not just an
    // empty start.
    await w.reminders.setCustomReminderTime('k', custom);
    expect(await new CheckExtrasApplier(w.ports).apply('k', new CheckExtras({ reminderEnabled: false, reminderAt: custom }))).toEqual([]);
    // The custom moment in the extras is ignored once the switch goes off: the second call passes
    // undefined, not `custom`.
    expect(w.calls).toEqual(['setEnabled(k, false)', 'setTime(k, undefined)']);
    expect(await w.reminders.isEnabled('k')).toBe(false);
    expect(await w.reminders.getCustomReminderTime('k')).toBeUndefined();
  });

  it('names a failing image store "روی چک" and still writes the parts after it, in order', async () => {
    let writes = 0;
    const w = await world({
      // Wraps the real store and forwards everything except the first write, so the rest of the
      // image path runs as usual.
      wrapStore: (store) => ({
        // A getter, so the current generation is read from the wrapped store at each access
        // instead of being copied once.
        get generation() {
          return store.generation;
        },
        // The counter rises before the comparison: write 1, the front, is rejected, and write 2,
        // the back, goes through to the store.
        writeEncrypted: (...args: Parameters<typeof store.writeEncrypted>) =>
          ++writes === 1 ? Promise.reject(new Error('disk full')) : store.writeEncrypted(...args),
        readDecrypted: (...args: Parameters<typeof store.readDecrypted>) => store.readDecrypted(...args),
        delete: (...args: Parameters<typeof store.delete>) => store.delete(...args),
        listFiles: (...args: Parameters<typeof store.listFiles>) => store.listFiles(...args),
      }),
    });
    await w.add(reminderCheck({ id: 'k' }));
    const extras = new CheckExtras({ frontImage: front, backImage: back, custody: 'inHand', assignee: ali });
    expect(await new CheckExtrasApplier(w.ports).apply('k', extras)).toEqual(['روی چک']);
    // The failed front is in the log too, since the call was made; the read below shows that
    // nothing was stored for it.
    expect(w.calls).toEqual(['attach(bytes[3], k, front)', 'attach(bytes[2], k, back)', 'changeCustody(k, inHand)', 'assign(k, c-ali)']);
    expect(await w.images.read('k', 'front')).toBeUndefined();
    expect(await w.images.read('k', 'back')).toEqual(back);
    expect((await w.checks.findById('k'))?.custody).toBe('inHand');
    expect(await w.owners.findContactIdForCheck('k')).toBe('c-ali');
  });
});

describe('CheckExtrasApplier after an edit (baseline given)', () => {
  it('removes the front and then attaches the back', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k' }));
    await w.images.save('k', 'front', front);
    const loaded = await new CheckExtrasReaders(w.readers).load((await w.checks.findById('k'))!);
    // The snapshot must be taken before the edits. Taken afterwards it would equal the edited
    // extras, and the applier would find nothing to write.
    const initial = loaded.snapshot();
    loaded.setImage('front', undefined);
    loaded.setImage('back', back);
    expect(await new CheckExtrasApplier(w.ports).apply('k', loaded, { initial })).toEqual([]);
    // The front comes first because the applier goes through the sides in a fixed order, whatever
    // order the form was edited in.
    expect(w.calls).toEqual(['remove(k, front)', 'attach(bytes[2], k, back)']);
    expect(await w.images.read('k', 'front')).toBeUndefined();
    expect(await w.images.read('k', 'back')).toEqual(back);
  });

  // Images are compared by object identity, not by content, which spares comparing bytes but makes
  // equal bytes in a new array count as a change.
  it('treats the same image object as unchanged and one picked again as changed', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k' }));
    const initial = new CheckExtras({ frontImage: front, backImage: back });
    // `slice()` copies the same bytes into a new array, which stands for picking the same picture
    // again.
    const edited = new CheckExtras({ frontImage: front, backImage: back.slice() });
    await new CheckExtrasApplier(w.ports).apply('k', edited, { initial });
    expect(w.calls).toEqual(['attach(bytes[2], k, back)']);
  });

  // Each row gives the state before, the state after and the expected calls. Going back to
  // `notRecorded` writes nothing, because the applier skips that value, and a renamed copy of the
  // same owner is no change of owner.
  it.each<[string, CheckExtrasValues, CheckExtrasValues, string[]]>([
    ['custody back to notRecorded', { custody: 'inHand' }, { custody: 'notRecorded' }, []],
    ['custody moved on', { custody: 'inHand' }, { custody: 'atBank' }, ['changeCustody(k, atBank)']],
    ['the owner dropped', { assignee: ali }, {}, ['unassign(k)']],
    ['another object of the same owner', { assignee: ali }, { assignee: ali.copyWith({ name: 'علی ر' }) }, []],
  ])('%s', async (_what, before, after, calls) => {
    const w = await world();
    // The stored cheque starts with the same custody as the baseline, so that the move to the new
    // one begins from a matching state.
    await w.add(reminderCheck({ id: 'k', custody: before.custody ?? 'notRecorded' }));
    await new CheckExtrasApplier(w.ports).apply('k', new CheckExtras(after), { initial: new CheckExtras(before) });
    expect(w.calls).toEqual(calls);
  });

  // Both reminder steps fail with the same message, and the applier adds a text to its list only
  // if it is not there yet.
  it('lists the refusal of a bounced cheque once, though both reminder steps meet it', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k', obligationStatus: 'bounced' }));
    const initial = new CheckExtras({ reminderEnabled: false });
    const edited = new CheckExtras({ reminderEnabled: true, reminderAt: custom, custody: 'inHand' });
    expect(await new CheckExtrasApplier(w.ports).apply('k', edited, { initial })).toEqual([
      'این چک برگشتی است؛ یادآور سررسید جدید برای آن ساخته نمی‌شود.',
    ]);
    // The refused switch does not hold back the moment, and neither holds back the custody.
    expect(w.calls).toEqual(['setEnabled(k, true)', `setTime(k, ${String(custom)})`, 'changeCustody(k, inHand)']);
  });

  it('keeps a stored custom moment when the switch was only shown off for lack of permission', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k' }));
    await w.reminders.setCustomReminderTime('k', custom);
    // Notifications go off before the extras are loaded, because the loaded switch depends on
    // them: it reads false here although the reminder itself is still enabled.
    w.notifications.notificationsEnabled = false;
    const loaded = await new CheckExtrasReaders(w.readers).load((await w.checks.findById('k'))!);
    expect(loaded.reminderEnabled).toBe(false);
    // Switch and baseline are both false, so the applier sees no change and does not reach the
    // step that clears the moment.
    expect(await new CheckExtrasApplier(w.ports).apply('k', loaded, { initial: loaded.snapshot() })).toEqual([]);
    expect(w.calls).toEqual([]);
    expect(await w.reminders.isEnabled('k')).toBe(true);
    expect((await w.reminders.getCustomReminderTime('k'))?.isAtSameMomentAs(custom)).toBe(true);
  });

  // The counterpart of the case above: here the baseline is on and the form turns it off, and that
  // difference is what clears the stored moment.
  it('turning the shown switch off in the form still clears the moment', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k' }));
    await w.reminders.setCustomReminderTime('k', custom);
    const loaded = await new CheckExtrasReaders(w.readers).load((await w.checks.findById('k'))!);
    const initial = loaded.snapshot();
    expect(loaded.reminderEnabled).toBe(true);
    loaded.reminderEnabled = false;
    loaded.reminderAt = undefined;
    await new CheckExtrasApplier(w.ports).apply('k', loaded, { initial });
    expect(w.calls).toEqual(['setEnabled(k, false)', 'setTime(k, undefined)']);
    expect(await w.reminders.getCustomReminderTime('k')).toBeUndefined();
  });

  // Touching forces the write of the switch even when both sides say on; the moment is undefined
  // on both sides, so no `setTime` follows.
  it('writes the switch again when touched although it did not change', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k' }));
    const edited = new CheckExtras();
    edited.markReminderTouched();
    await new CheckExtrasApplier(w.ports).apply('k', edited, { initial: new CheckExtras() });
    expect(w.calls).toEqual(['setEnabled(k, true)']);
  });
});

describe('CheckExtrasLabels', () => {
  // The registration text also tells the user where to try again, while the edit text ends after
  // the list; both join the parts with a Persian comma.
  it('builds the two warnings exactly', () => {
    const parts = ['روی چک', 'مسئول پیگیری'];
    expect(CheckExtrasLabels.partsFailed(parts)).toBe(
      'چک ثبت شد، اما این موارد ذخیره نشد: روی چک، مسئول پیگیری. از جزئیات همین چک دوباره انجامشان دهید.',
    );
    expect(CheckExtrasLabels.partsFailedEdit(parts)).toBe('تغییرات اصلی ذخیره شد، اما این موارد ذخیره نشد: روی چک، مسئول پیگیری.');
  });
});
