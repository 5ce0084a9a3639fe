/*
 * Checks the form-held cheque extras and the reader that fills them from storage. The first suite
 * builds extras directly, applies one change at a time and counts notifications, then checks what
 * snapshot, toDraft and summary derive from the held values. The second runs the reader against a
 * world of repositories: a cheque is added, its parts are stored, and load must bring them back or
 * give each part's default. Both suites share one contact and one moment, so identity and instant
 * comparisons have a fixed reference.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { Contact } from '@features/contacts/domain/contact';
import { CheckDraftExtras } from '../../domain/check-draft';
import { reminderCheck } from '../../infrastructure/testing/sql-check-reminder-repository-fixture';
import { CheckExtras } from './check-extras';
import { useExtrasWorld } from './testing/check-extras-world-fixture';
import { CheckExtrasReaders } from './check-extras-readers';

const sara = new Contact({ id: 'c-sara', name: 'سارا', createdAt: Instant.utc(2025, 1, 1) });
const moment = Instant.local(2025, 4, 2, 18, 30);

/**
 * Counts notifications from the time of the call, so it must wrap the extras before the change
 * under test. The returned function reads the live counter rather than a copy taken at
 * subscription.
 */
function counting(extras: CheckExtras): () => number {
  let count = 0;
  extras.subscribe(() => (count += 1));
  return () => count;
}

describe('CheckExtras', () => {
  // The number in each row is the expected count of notifications. Setting the same bytes again
  // still gives 1 because setImage compares nothing, while the switch, moment, custody and owner
  // setters return early on an equal value. Reset gives 1 although it rewrites every field, since
  // it notifies once at the end.
  it.each<[string, (e: CheckExtras) => void, number]>([
    ['the same switch', (e) => (e.reminderEnabled = true), 0],
    ['another switch', (e) => (e.reminderEnabled = false), 1],
    ['the same instant written in UTC', (e) => (e.reminderAt = moment.toUtc()), 0],
    ['another moment', (e) => (e.reminderAt = moment.add(60_000)), 1],
    ['the same image again', (e) => e.setImage('front', e.frontImage), 1],
    ['the same custody', (e) => e.setCustody('inHand'), 0],
    ['another object of the same owner', (e) => e.setAssignee(sara.copyWith({ name: 'سارا ک' })), 0],
    ['no owner', (e) => e.setAssignee(undefined), 1],
    ['touched twice', (e) => (e.markReminderTouched(), e.markReminderTouched()), 1],
    ['reset', (e) => e.reset(), 1],
  ])('notifies for %s only when it changes something', (_what, change, notes) => {
    // The switch is left at its default of true, which is why assigning true is the unchanged case
    // in the first row.
    const extras = new CheckExtras({ reminderAt: moment, frontImage: new Uint8Array([1]), custody: 'inHand', assignee: sara });
    const count = counting(extras);
    change(extras);
    expect(count()).toBe(notes);
  });

  it('keeps the held owner when given another object of the same contact', () => {
    const extras = new CheckExtras({ assignee: sara });
    // Owners are compared by id alone, so the renamed copy counts as the same person and the
    // setter returns before replacing the held object.
    extras.setAssignee(sara.copyWith({ name: 'سارا ک' }));
    expect(extras.assignee).toBe(sara);
  });

  it('snapshots the six values by reference, not touched', () => {
    const image = new Uint8Array([9]);
    const extras = new CheckExtras({ reminderEnabled: false, reminderAt: moment, backImage: image, custody: 'atBank', assignee: sara });
    // The mark is set first so that the false expected from the copy shows it was not carried
    // over; the constructor has no value for it.
    extras.markReminderTouched();
    const copy = extras.snapshot();
    expect([copy.reminderEnabled, copy.reminderAt, copy.frontImage, copy.backImage, copy.custody, copy.assignee, copy.reminderTouched]).toEqual([
      false, moment, undefined, image, 'atBank', sara, false,
    ]);
    // toEqual above would accept an equal copy of the bytes; toBe proves the array itself is
    // shared.
    expect(copy.backImage).toBe(image);
  });

  it('gives the draft the links of the base and its own reminder, custody and owner, never the images', () => {
    // The base carries custody atBank on purpose: the draft must take custody from the extras,
    // where notRecorded becomes an empty string, so it may not show up in the JSON expected below.
    const base = new CheckDraftExtras({ contactId: 'p', checkbookId: 'b', checkbookSerial: 7, tagIds: ['t'], isGuarantee: true, custody: 'atBank' });
    expect(new CheckExtras({ frontImage: new Uint8Array([1]) }).toDraft(base).toJson()).toEqual({
      contactId: 'p', checkbookId: 'b', checkbookSerial: 7, tagIds: ['t'], isGuarantee: true,
    });
    const draft = new CheckExtras({ reminderEnabled: false, reminderAt: moment, custody: 'withPayee', assignee: sara }).toDraft(CheckDraftExtras.defaults);
    // The moment is stored as epoch milliseconds and the owner as an id only, so the draft holds
    // no Instant or Contact object.
    expect([draft.reminderEnabled, draft.reminderAtMillis, draft.custody, draft.assigneeContactId]).toEqual([
      false, moment.toUtc().epochMilliseconds, 'withPayee', 'c-sara',
    ]);
    // With nothing chosen, both custody and owner become empty strings rather than undefined.
    const empty = new CheckExtras().toDraft(CheckDraftExtras.defaults);
    expect([empty.custody, empty.assigneeContactId]).toEqual(['', '']);
  });

  it('sums up what is set, in order', () => {
    const full = new CheckExtras({ frontImage: new Uint8Array([1]), backImage: new Uint8Array([2]), custody: 'inHand', assignee: sara });
    // The order is fixed: images, custody, tags, owner, then identifier or note. Both sides are
    // set, so the image count is 2, and the 3 tags come from the argument because the extras don't
    // hold tags.
    expect(full.summary(3, true)).toBe('۲ تصویر، نزد ما، ۳ برچسب، مسئول: سارا، شناسه یا یادداشت');
    expect(new CheckExtras({ backImage: new Uint8Array([2]) }).summary(0, false)).toBe('۱ تصویر');
    expect(new CheckExtras().summary(0, false)).toBe('');
  });
});

const world = useExtrasWorld();

describe('CheckExtrasReaders.load', () => {
  it('reads every part of an open cheque', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k', custody: 'inHand' }));
    await w.reminders.setCustomReminderTime('k', moment);
    await w.images.save('k', 'back', new Uint8Array([7]));
    await w.owners.assign('k', 'c-sara');
    // The cheque is read back from the repository because load takes custody from the cheque
    // itself, not from a reader service.
    const extras = await new CheckExtrasReaders(w.readers).load((await w.checks.findById('k'))!);
    expect(extras.reminderEnabled).toBe(true);
    // Compared as an instant, so the test does not depend on which form of the moment the store
    // hands back.
    expect(extras.reminderAt?.isAtSameMomentAs(moment)).toBe(true);
    expect([extras.frontImage, extras.backImage, extras.custody, extras.assignee?.name]).toEqual([undefined, new Uint8Array([7]), 'inHand', 'سارا']);
  });

  it('shows the switch off and no moment for a settled cheque with a stored moment', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k', obligationStatus: 'settled' }));
    await w.reminders.setCustomReminderTime('k', moment);
    const { isReminderActive: _, ...withoutActive } = w.readers;
    // The second pass has no isReminderActive, so the inactive flag stays false and the settled
    // status alone has to switch the reminder off.
    for (const readers of [w.readers, withoutActive]) {
      const extras = await new CheckExtrasReaders(readers).load((await w.checks.findById('k'))!);
      expect([extras.reminderEnabled, extras.reminderAt]).toEqual([false, undefined]);
    }
  });

  it('keeps the front when the back fails to read, and falls back on every failing read', async () => {
    const w = await world();
    await w.add(reminderCheck({ id: 'k' }));
    const failing = () => Promise.reject(new Error('unreadable'));
    // isReminderActive is left out because a failure there counts as inactive and would force the
    // switch off, hiding the fallback of true from getReminderEnabled.
    const extras = await new CheckExtrasReaders({
      getReminderEnabled: { call: failing },
      getReminderTime: { call: failing },
      getImage: { call: (_id, side) => (side === 'front' ? Promise.resolve(new Uint8Array([1])) : failing()) },
      getOwner: { call: failing },
    }).load((await w.checks.findById('k'))!);
    // The front is assigned before the back is awaited, so the rejection of the second read leaves
    // the first in place.
    expect([extras.reminderEnabled, extras.reminderAt, extras.frontImage, extras.backImage, extras.assignee]).toEqual([
      true, undefined, new Uint8Array([1]), undefined, undefined,
    ]);
  });

  it('gives the defaults and the cheque custody without any service', async () => {
    const extras = await new CheckExtrasReaders().load(reminderCheck({ id: 'k', custody: 'atBank' }));
    expect([extras.reminderEnabled, extras.reminderAt, extras.frontImage, extras.custody, extras.assignee]).toEqual([true, undefined, undefined, 'atBank', undefined]);
  });
});
