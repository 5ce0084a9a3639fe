/*
 * Tables the decision to move to a waiting version as small departures from one base moment, a
 * page in use, for which the answer is to wait. Each row names only the fields it changes, so its
 * result can be traced to them. The rows also pin the order of the rules: a request by the user
 * beats unsaved input, and unsaved input beats the start, the lock and the background.
 */
import { describe, expect, it } from 'vitest';
import { takesUpdateNow, type UpdateMoment } from './app-update-policy';

// In use: touched, unlocked, shown, the lock on, nothing typed.
const inUse: UpdateMoment = { asked: false, untouched: false, unsavedInput: false, locked: false, hidden: false, lockOn: true, returnLocks: false };

describe('takesUpdateNow', () => {
  it.each<[string, Partial<UpdateMoment>, boolean]>([
    ['a page in use waits', {}, false],
    ['the start, before the first touch', { untouched: true }, true],
    ['behind the lock', { locked: true }, true],
    ['in the background with the lock off: the return lands where a start lands', { hidden: true, lockOn: false }, true],
    ['in the background before the auto-lock is due: the return would find it unlocked', { hidden: true }, false],
    ['in the background once the auto-lock is due', { hidden: true, returnLocks: true }, true],
    ['unsaved input in a page in use', { unsavedInput: true }, false],
    ['unsaved input at the start', { unsavedInput: true, untouched: true }, false],
    ['unsaved input behind the lock', { unsavedInput: true, locked: true }, false],
    ['unsaved input in the background, the auto-lock due', { unsavedInput: true, hidden: true, returnLocks: true }, false],
    ['unsaved input in the background, the lock off', { unsavedInput: true, hidden: true, lockOn: false }, false],
    ['asked by the user', { asked: true }, true],
    ['asked by the user over unsaved input', { asked: true, unsavedInput: true }, true],
    ['the auto-lock due means nothing while shown', { returnLocks: true }, false],
    ['the lock off means nothing while shown', { lockOn: false }, false],
  ])('%s', (_name, change, takes) => {
    // The row's fields override the base. With hidden and returnLocks both true, the earlier rules
    // do not decide, and hidden && (!lockOn || returnLocks) gives true && (false || true), so the
    // update is taken.
    expect(takesUpdateNow({ ...inUse, ...change })).toBe(takes);
  });
});
