/*
 * Exercises two lookups that sit between cheque lines and their asynchronous sources: whether a
 * reminder is active, and which tags a cheque has. Fake sources record the ids they are asked for,
 * so the tests check how often a question is put as well as what is shown. The two treat failure
 * differently: the reminder lookup reads it as false and can be refreshed, while the tags cache
 * keeps the rejection until that id is invalidated.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { until } from '@core/testing/until';
import { Instant } from '@core/time/instant';
import { TestAppLifecycle } from '@platform/lifecycle/test-app-lifecycle';
import { Tag } from '@features/tags/domain/tag';
import { CheckTagsCache, tagsLinePlan } from './check-tags-cache';
import { ReminderStatusHandle, ReminderStatusLookup, refreshOnResume } from '../application/reminder-status';

/**
 * Lets a test settle a promise by hand and so choose the order in which answers arrive. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe('reminder status lookup', () => {
  it('shows true answers, reads a failure as false and asks again on refresh and on resume', async () => {
    const asked: string[] = [];
    // Held in a variable that the handle's callback reads on each call, so the test can change the
    // next answer without building a new handle.
    let answer: () => Promise<boolean> = () => Promise.resolve(true);
    const handle = new ReminderStatusHandle((id) => {
      asked.push(id);
      return answer();
    }, signal(0));
    const lookup = new ReminderStatusLookup();
    lookup.follow(handle, 'a');
    await until(() => lookup.active.value, 'the true answer');

    answer = () => Promise.reject(new Error('permission read failed'));
    handle.refresh();
    await until(() => !lookup.active.value, 'the failure');

    const lifecycle = new TestAppLifecycle('hidden');
    const stop = refreshOnResume(lifecycle, () => handle.refresh());
    answer = () => Promise.resolve(true);
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    await until(() => lookup.active.value, 'the answer on return');
    // Three questions in all: the first follow, the manual refresh and the resume. Emitting hidden
    // added none.
    expect(asked).toEqual(['a', 'a', 'a']);
    expect(lookup.active.value).toBe(true);
    stop();
    lookup.dispose();
    // After the lookup is disposed, a refresh of the handle reaches no one, so the count stays at
    // three.
    handle.refresh();
    expect(asked).toHaveLength(3);
  });

  it('drops an older answer that arrives after a newer one, and asks again for another cheque', async () => {
    const pending: Array<ReturnType<typeof deferred<boolean>>> = [];
    const asked: string[] = [];
    const handle = new ReminderStatusHandle((id) => {
      asked.push(id);
      const d = deferred<boolean>();
      pending.push(d);
      return d.promise;
    }, signal(0));
    const lookup = new ReminderStatusLookup();
    lookup.follow(handle, 'a');
    handle.refresh();
    // The lookup takes each answer before this test does: once awaited here, it has been handled.
    pending[1]!.resolve(false);
    await pending[1]!.promise;
    // The first question is answered last, and with true. The value staying false shows that the
    // newer answer was kept.
    pending[0]!.resolve(true);
    await pending[0]!.promise;
    expect(lookup.active.value).toBe(false);

    lookup.follow(handle, 'b');
    expect(asked).toEqual(['a', 'a', 'b']);
  });

  it('without a scope there is nothing to ask', () => {
    const lookup = new ReminderStatusLookup();
    lookup.follow(undefined, 'a');
    expect(lookup.hasScope).toBe(false);
    expect(lookup.active.value).toBe(false);
  });
});

describe('tags cache', () => {
  const tag = (n: number) => new Tag({ id: `t${n}`, name: `برچسب ${n}`, createdAt: Instant.utc(2025, 1, 1), colorIndex: n });

  it('shares one lookup per cheque, keeps failures and asks again only for an invalidated id', async () => {
    const calls: string[] = [];
    let fail = true;
    const cache = new CheckTagsCache({
      call: (id) => {
        calls.push(id);
        return fail && id === 'b' ? Promise.reject(new Error('read failed')) : Promise.resolve([tag(1)]);
      },
    });
    const first = cache.load('a');
    // The same promise comes back, not just an equal one, so lines asking before the answer
    // arrives share one call.
    expect(cache.load('a')).toBe(first);
    await expect(cache.load('b')).rejects.toThrow('read failed');
    await expect(cache.load('b')).rejects.toThrow('read failed');
    const version = cache.version.value;
    fail = false;
    cache.invalidate('b');
    expect(cache.version.value).toBe(version + 1);
    await expect(cache.load('b')).resolves.toHaveLength(1);
    await cache.load('a');
    // The second failed load of b made no call, invalidating b led to one more, and a was left in
    // the cache.
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('names three tags and counts the rest in Persian digits', () => {
    const five = [1, 2, 3, 4, 5].map(tag);
    expect(tagsLinePlan(five).shown.map((t) => t.id)).toEqual(['t1', 't2', 't3']);
    expect(tagsLinePlan(five).moreText).toBe('+۲');
    expect(tagsLinePlan(five.slice(0, 3)).moreText).toBeUndefined();
  });
});
