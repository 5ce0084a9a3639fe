/*
 * Exercises `FormSave` through success, failure and a page that closes mid-save. Promises settled
 * by hand let a test look at the state while a save is still running, and a `failures` array
 * records what the failure callback was told.
 */
import { describe, expect, it } from 'vitest';
import { FormSave } from './form-save';

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the `!` marks only tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('FormSave', () => {
  it('is busy while the save runs and hands back what it saved', async () => {
    const save = new FormSave();
    const pending = deferred<string>();
    const failures: unknown[] = [];
    const result = save.run(() => pending.promise, (error) => failures.push(error));
    // Readable without awaiting, because `run` sets busy before its first `await`.
    expect(save.busy.value).toBe(true);
    pending.resolve('saved');
    expect(await result).toBe('saved');
    expect(save.busy.value).toBe(false);
    expect(failures).toEqual([]);
  });

  it('tells a failure once and is ready to try again', async () => {
    const save = new FormSave();
    const failures: unknown[] = [];
    const refusal = new Error('refused');
    // A refused save resolves to `undefined` instead of rejecting, so callers need no `catch`.
    expect(await save.run(() => Promise.reject(refusal), (error) => failures.push(error))).toBeUndefined();
    expect(failures).toEqual([refusal]);
    expect(save.busy.value).toBe(false);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('says nothing when the page closed before the save %s', async (_label, succeeds) => {
    const save = new FormSave();
    const pending = deferred<string>();
    const failures: unknown[] = [];
    const result = save.run(() => pending.promise, (error) => failures.push(error));
    // Closing has to come before the promise settles, since `run` looks at the flag only after its
    // `await`.
    save.dispose();
    expect(save.closed).toBe(true);
    if (succeeds) pending.resolve('saved');
    else pending.reject(new Error('refused'));
    expect(await result).toBeUndefined();
    expect(failures).toEqual([]);
    save.open();
    expect(save.closed).toBe(false);
  });
});
