/*
 * Checks the order in which `KeyedSerialQueue` starts work, within a key, across keys and around
 * work run alone. Promises settled by hand hold a piece of work open, and a log records what has
 * run meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSerialQueue } from './keyed-serial-queue';
import { until } from '@core/testing/until';

/**
 * The promise's executor runs at once, so both functions are assigned before they are returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('KeyedSerialQueue', () => {
  it('runs work of one key in order, work of another key at once', async () => {
    const queue = new KeyedSerialQueue();
    const log: string[] = [];
    const first = deferred();
    const a1 = queue.run('a', async () => {
      log.push('a1 start');
      await first.promise;
      log.push('a1 end');
    });
    const a2 = queue.run('a', async () => {
      log.push('a2');
    });
    const b = queue.run('b', async () => {
      log.push('b');
    });
    // `a1` is still held here, so `b` ending at all shows that the keys do not wait for each
    // other.
    await b;
    expect(log).toEqual(['a1 start', 'b']);
    first.resolve();
    await Promise.all([a1, a2]);
    expect(log).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });

  it('goes on after a failure, hands each caller its own result and forgets idle keys', async () => {
    const queue = new KeyedSerialQueue();
    const failing = queue.run('a', async () => {
      throw new Error('boom');
    });
    // Queued while the failing work is still pending, so it runs only if the rejection does not
    // pass down the queue.
    const next = queue.run('a', async () => 42);
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe(42);
    // The key is removed a little after the caller's result settles, hence the polling.
    await until(() => queue.activeKeys === 0, 'the idle key forgotten');
  });

  it('runs work alone after what every key queued before it, and holds what any key queues after it', async () => {
    const queue = new KeyedSerialQueue();
    const log: string[] = [];
    const a = deferred();
    const pass = deferred();
    const a1 = queue.run('a', async () => {
      await a.promise;
      log.push('a1');
    });
    const alone = queue.runAlone(async () => {
      log.push('alone start');
      await pass.promise;
      log.push('alone end');
    });
    // Its key has no earlier work, so only the work run alone can hold it back.
    const b = queue.run('b', async () => {
      log.push('b');
    });
    const second = queue.runAlone(async () => {
      log.push('second alone');
    });
    a.resolve();
    await until(() => log.includes('alone start'), 'the work run alone begun');
    expect(log).toEqual(['a1', 'alone start']);
    pass.resolve();
    await Promise.all([a1, alone, b, second]);
    expect(log).toEqual(['a1', 'alone start', 'alone end', 'b', 'second alone']);
  });
});
