/*
 * Checks the order, cancellation and failure rules of the file operation queue. Each test uses a
 * new coordinator, so generations start at 0 and the literal 0, 1 and 2 passed to `write` count
 * the erases requested so far. Where timing matters, hand-opened gates hold an operation at a
 * known point, and a log records what really ran, because a cancelled write may still have done
 * its work.
 */
import { describe, expect, it } from 'vitest';
import { FileOperationCancelledException, FileOperationCoordinator } from './file-operation-coordinator';

function gate(): { readonly opened: Promise<void>; open(): void } {
  // The Promise constructor runs its callback at once, so `open` is assigned before `gate`
  // returns; the `!` tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Turns a rejection into a plain value, so `Promise.all` waits for every operation and each
 * outcome can be checked by its place.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

describe('FileOperationCoordinator', () => {
  it('runs operations one at a time in the order requested', async () => {
    const coordinator = new FileOperationCoordinator();
    const log: string[] = [];
    const first = gate();
    const a = coordinator.write(0, async () => {
      log.push('a start');
      await first.opened;
      log.push('a end');
      return 'a';
    });
    const b = coordinator.write(0, async () => {
      log.push('b');
      return 'b';
    });
    // Gives the first operation a turn to start and stop at its gate. A queue that ran both
    // together would log `b` before `a end`.
    await Promise.resolve();
    first.open();
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    expect(log).toEqual(['a start', 'a end', 'b']);
  });

  it('refuses a stale write without running it and runs the next one', async () => {
    const coordinator = new FileOperationCoordinator();
    // Raises the generation from 0 to 1, which makes the write below with 0 stale and the later
    // one with 1 current.
    await coordinator.erase(async () => undefined);
    let ran = false;
    const stale = coordinator.write(0, async () => {
      ran = true;
    });
    await expect(stale).rejects.toBeInstanceOf(FileOperationCancelledException);
    expect(ran).toBe(false);
    await expect(coordinator.write(1, async () => 'next')).resolves.toBe('next');
  });

  it('hands a failure to its own caller only', async () => {
    const coordinator = new FileOperationCoordinator();
    const failing = coordinator.write(0, async () => {
      throw new Error('disk full');
    });
    // This operation is not async and throws when called, yet the error must arrive as a
    // rejection, without stopping the queue.
    const throwingAtOnce = coordinator.write(0, () => {
      throw new Error('sync');
    });
    const next = coordinator.write(0, async () => 'fine');
    await expect(failing).rejects.toThrow('disk full');
    await expect(throwingAtOnce).rejects.toThrow('sync');
    await expect(next).resolves.toBe('fine');
  });

  it('lets an erase cancel the writes queued before it and not those queued after', async () => {
    const coordinator = new FileOperationCoordinator();
    const log: string[] = [];
    const running = gate();
    const release = gate();
    const generation = coordinator.generation;
    const inFlight = coordinator.write(generation, async () => {
      log.push('running write');
      running.open();
      await release.opened;
      log.push('running write done');
      return 'written';
    });
    const waiting = coordinator.write(generation, async () => {
      log.push('waiting write ran');
    });
    // Waits until the first write is inside its operation. The erase below then falls between the
    // two generation checks of that write and ahead of the only check the waiting one reaches.
    await running.opened;
    const erase = coordinator.erase(async () => {
      log.push('erase');
      return 'erased';
    });
    // The generation rises during the call to `erase`, while its operation is still queued. The
    // next write can therefore read the new value at once and survive.
    expect(coordinator.generation).toBe(generation + 1);
    const after = coordinator.write(coordinator.generation, async () => {
      log.push('later write');
      return 'later';
    });
    release.open();

    const results = await Promise.all([inFlight, waiting, erase, after].map(settle));
    // The operation returned `written`, but the second generation check replaces that result with
    // the cancellation.
    expect(results[0]).toEqual({ ok: false, error: expect.any(FileOperationCancelledException) });
    expect(results[1]).toEqual({ ok: false, error: expect.any(FileOperationCancelledException) });
    expect(results[2]).toEqual({ ok: true, value: 'erased' });
    expect(results[3]).toEqual({ ok: true, value: 'later' });
    // The running write completed before the erase started; the waiting one never ran.
    expect(log).toEqual(['running write', 'running write done', 'erase', 'later write']);
  });

  it('passes an own failure rather than the cancellation when both happen', async () => {
    const coordinator = new FileOperationCoordinator();
    const running = gate();
    const write = coordinator.write(0, async () => {
      running.open();
      await Promise.resolve();
      throw new Error('own failure');
    });
    await running.opened;
    // The test resumes before the operation does, so the generation has already changed when the
    // operation throws. The throw skips the second check, which is why the caller sees the own
    // failure.
    void coordinator.erase(async () => undefined);
    await expect(write).rejects.toThrow('own failure');
  });

  it('raises the generation by two for two erases; a write reading it after both runs', async () => {
    const coordinator = new FileOperationCoordinator();
    // Both calls raise the generation before either operation runs, so it is 2 on the next line.
    const erases = [coordinator.erase(async () => 1), coordinator.erase(async () => 2)];
    expect(coordinator.generation).toBe(2);
    await expect(coordinator.write(2, async () => 'ok')).resolves.toBe('ok');
    expect(await Promise.all(erases)).toEqual([1, 2]);
  });

  it('passes an erase failure to its caller and keeps the queue going', async () => {
    const coordinator = new FileOperationCoordinator();
    await expect(
      coordinator.erase(async () => {
        throw new Error('cannot erase');
      }),
    ).rejects.toThrow('cannot erase');
    // The failed erase still counts: the generation stays at 1, and a write under 0 would be
    // cancelled.
    await expect(coordinator.write(1, async () => 'after')).resolves.toBe('after');
  });

  // The inherited `toString` would print the name and the message, the same word twice with a
  // colon between.
  it('has the fixed text of the cancellation', () => {
    expect(String(new FileOperationCancelledException())).toBe('FileOperationCancelledException');
  });
});
