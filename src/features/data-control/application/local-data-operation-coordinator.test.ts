/*
 * Checks how guarded operations and erases share one queue: what gets cancelled, what still runs,
 * and in which order. Gates hold an operation at a known point while an erase is submitted, so the
 * cases depend on no timers. The generation is what decides: an operation remembers its value when
 * submitted, and each erase raises it.
 */
import { describe, expect, it } from 'vitest';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import { LocalDataOperationCoordinator } from './local-data-operation-coordinator';

/**
 * A promise opened from outside. The cases use one gate to learn that an operation has started and
 * another to hold it there.
 */
function gate(): { readonly opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('LocalDataOperationCoordinator', () => {
  it('cancels a running operation at its next check; the erase starts after it ended', async () => {
    const coordinator = new LocalDataOperationCoordinator();
    // Taking the methods off the instance works because both are arrow function fields that keep
    // their `this`.
    const { run, erase } = coordinator;
    const log: string[] = [];
    const started = gate();
    const proceed = gate();
    const restore = run(async (ensureCurrent) => {
      ensureCurrent();
      log.push('restore started');
      started.open();
      await proceed.opened;
      log.push('restore checks');
      ensureCurrent();
      log.push('restore merged');
      return 'summary';
    });
    // Without this wait the erase could come while the restore is still queued, and the restore
    // would be cancelled before logging anything.
    await started.opened;
    // The generation rises during this call, though the callback runs only after the restore has
    // ended. The restore therefore fails at its second check and never logs the merge.
    const wiped = erase(async () => {
      log.push('erase');
      return 'wiped';
    });
    proceed.open();
    await expect(restore).rejects.toBeInstanceOf(FileOperationCancelledException);
    await expect(wiped).resolves.toBe('wiped');
    expect(log).toEqual(['restore started', 'restore checks', 'erase']);
  });

  it('cancels a waiting operation without starting it, and the one running ahead of it', async () => {
    const { run, erase } = new LocalDataOperationCoordinator();
    const started = gate();
    const proceed = gate();
    let restoreStarted = false;
    const attach = run(async () => {
      started.open();
      await proceed.opened;
    });
    // Queued behind `attach`, which holds its turn until `proceed` opens.
    const restore = run(async () => {
      restoreStarted = true;
    });
    await started.opened;
    const wiped = erase(async () => 'done');
    proceed.open();
    // `attach` never calls `ensureCurrent`, yet it is refused when it ends, because the generation
    // changed while it ran.
    await expect(attach).rejects.toBeInstanceOf(FileOperationCancelledException);
    await expect(restore).rejects.toBeInstanceOf(FileOperationCancelledException);
    expect(restoreStarted).toBe(false);
    await expect(wiped).resolves.toBe('done');
  });

  it('runs an operation submitted after an erase once the erase has run', async () => {
    const { run, erase } = new LocalDataOperationCoordinator();
    const log: string[] = [];
    const wiped = erase(async () => {
      log.push('erase');
    });
    // Submitted after the erase, so it remembers the raised generation and its check passes,
    // although the erase has not finished yet.
    const restore = run(async (ensureCurrent) => {
      ensureCurrent();
      log.push('restore');
      return 3;
    });
    await wiped;
    await expect(restore).resolves.toBe(3);
    expect(log).toEqual(['erase', 'restore']);
  });

  it('runs two erases in order, neither cancelling the other', async () => {
    const coordinator = new LocalDataOperationCoordinator();
    const log: number[] = [];
    const first = coordinator.erase(async () => log.push(1));
    const second = coordinator.erase(async () => log.push(2));
    // Read before either erase is awaited: the count goes from 0 to 2 on submission alone.
    expect(coordinator.generation).toBe(2);
    await Promise.all([first, second]);
    expect(log).toEqual([1, 2]);
  });

  it('keeps the queue usable after an operation fails with its own error', async () => {
    const { run } = new LocalDataOperationCoordinator();
    await expect(
      run(async () => {
        throw new RangeError('bad record');
      }),
    ).rejects.toBeInstanceOf(RangeError);
    // The rejection above belongs to its own caller only, and the next operation still gets its
    // turn.
    await expect(run(async () => 'next')).resolves.toBe('next');
  });

  it('refuses the result of an operation that never checked when an erase came while it ran', async () => {
    const { run, erase } = new LocalDataOperationCoordinator();
    const started = gate();
    const proceed = gate();
    const quiet = run(async () => {
      started.open();
      await proceed.opened;
      return 'kept?';
    });
    await started.opened;
    void erase(async () => undefined);
    proceed.open();
    // The operation does finish with a value, but the caller gets the cancellation in its place.
    await expect(quiet).rejects.toBeInstanceOf(FileOperationCancelledException);
  });
});
