/*
 * Checks attaching, removing, reading and watching cheque images against a real SQL cheque
 * repository and an image store on disk. Each test builds its own world with one active and one
 * trashed cheque, then drives the use cases through it. The attach tests also share a coordinator
 * with competing restore and erase operations, and use gates or a hooked store to fix the order in
 * which these overlap.
 */
import { existsSync } from 'node:fs';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LocalDataOperationCoordinator } from '@features/data-control/application/local-data-operation-coordinator';
import { ArgumentError } from '@core/errors';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import { CheckIsTrashed } from '../domain/check-exceptions';
import { baseInstant, sampleCheck, sampleEvent } from '../infrastructure/testing/sql-check-repository-fixture';
import { SqlCheckRepository } from '../infrastructure/sql-check-repository';
import { useImageWorld, type ImageWorldOptions } from '../infrastructure/testing/sql-check-image-repository-fixture';
import { AttachCheckImageUseCase, GetCheckImageUseCase, RemoveCheckImageUseCase, WatchCheckImageSidesUseCase } from './check-image-use-cases';

const world = useImageWorld();

/**
 * A promise opened by hand, used to hold an operation at a known point. The executor runs
 * synchronously, so `open` is assigned before the function returns, which is why the `!` holds.
 */
function gate(): { readonly opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * The trashed cheque is inserted with `deletedAt` already set, so no delete use case is involved.
 * `coordinator.run` is handed over detached from its object and so must work without a `this`.
 * Only attaching gets it; removing does not queue.
 */
async function setUp(options?: ImageWorldOptions) {
  const built = world(options);
  const checks = new SqlCheckRepository(built.database);
  await checks.add(sampleCheck({ id: 'active' }), sampleEvent({ checkId: 'active' }));
  await checks.add(sampleCheck({ id: 'trashed', deletedAt: baseInstant }), sampleEvent({ checkId: 'trashed' }));
  const coordinator = new LocalDataOperationCoordinator();
  return {
    ...built,
    checks,
    coordinator,
    attach: new AttachCheckImageUseCase(checks, built.images, coordinator.run),
    remove: new RemoveCheckImageUseCase(checks, built.images),
    get: new GetCheckImageUseCase(built.images),
    watch: new WatchCheckImageSidesUseCase(built.images),
  };
}

describe('AttachCheckImageUseCase', () => {
  it('stores the image of an active cheque', async () => {
    const { attach, get, watch } = await setUp();
    await attach.call(new Uint8Array([1, 2]), 'active', 'front');
    expect(await get.call('active', 'front')).toEqual(new Uint8Array([1, 2]));
    expect([...(await firstValueFrom(watch.call('active')))]).toEqual(['front']);
  });

  it.each([
    ['a cheque in the trash', 'trashed', CheckIsTrashed],
    ['a missing cheque', 'missing', ArgumentError],
  ])('refuses %s and stores nothing', async (_what, checkId, type) => {
    const { attach, folder } = await setUp();
    // Turning the rejection into a value lets one error be checked for both type and field name.
    // Had the call succeeded, `error` would be undefined and the type check would fail.
    const error = await attach.call(new Uint8Array([1]), checkId, 'front').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    if (error instanceof ArgumentError) expect(error.fieldName).toBe('checkId');
    // The refusal comes before any file is written, so not even the image folder exists.
    expect(existsSync(folder)).toBe(false);
  });

  it('waits for the operation queued before it, and fails as cancelled without storing when an erase comes meanwhile', async () => {
    const { attach, coordinator, get } = await setUp();
    const restoreRunning = gate();
    const restoreMayEnd = gate();
    // Stands in for a backup restore: it reports that it has started, then occupies the queue
    // until the test lets it end.
    const restore = coordinator.run(async () => {
      restoreRunning.open();
      await restoreMayEnd.opened;
    });
    await restoreRunning.opened;
    // Not awaited here: the attach waits for the restore, which waits for `restoreMayEnd`, so
    // awaiting now would hang the test.
    const attaching = attach.call(new Uint8Array([1]), 'active', 'front');
    const erase = coordinator.erase(async () => 'wiped');
    restoreMayEnd.open();
    // The restore was already running when the erase was requested, so it is cancelled as well,
    // although its own body ends normally.
    await expect(restore).rejects.toBeInstanceOf(FileOperationCancelledException);
    await expect(attaching).rejects.toBeInstanceOf(FileOperationCancelledException);
    await expect(erase).resolves.toBe('wiped');
    expect(await get.call('active', 'front')).toBeUndefined();
  });

  it('fails as cancelled when an erase is requested while it runs, and the erase runs after it', async () => {
    const log: string[] = [];
    let duringWrite: (() => void) | undefined;
    const { attach, coordinator } = await setUp({
      // Wraps the real store so that a hook fires just before a file is written. `generation` is a
      // getter so that each access sees the store's current value, not the one at wrapping time.
      wrapStore: (store) => ({
        get generation() {
          return store.generation;
        },
        writeEncrypted: async (name, plain, generation) => {
          duringWrite?.();
          await store.writeEncrypted(name, plain, generation);
          log.push('written');
        },
        readDecrypted: (name) => store.readDecrypted(name),
        delete: (name) => store.delete(name),
        listFiles: () => store.listFiles(),
      }),
    });
    let erase: Promise<void> | undefined;
    duringWrite = () => {
      // Clears itself first so that a further write could not request a second erase.
      duringWrite = undefined;
      erase = coordinator.erase(async () => {
        log.push('erase');
      });
    };
    await expect(attach.call(new Uint8Array([1]), 'active', 'back')).rejects.toBeInstanceOf(FileOperationCancelledException);
    await erase;
    // The write under way is finished, not cut off, and the erase starts only afterwards, even
    // though the attach is reported as cancelled.
    expect(log).toEqual(['written', 'erase']);
  });
});

describe('RemoveCheckImageUseCase, GetCheckImageUseCase and WatchCheckImageSidesUseCase', () => {
  it('removes the image of an active cheque', async () => {
    const { attach, remove, get } = await setUp();
    await attach.call(new Uint8Array([1]), 'active', 'back');
    await remove.call('active', 'back');
    // The second call finds no image and must still succeed.
    await remove.call('active', 'back');
    expect(await get.call('active', 'back')).toBeUndefined();
  });

  it('refuses to remove from a cheque in the trash, which can still be read and watched', async () => {
    const { images, remove, get, watch } = await setUp();
    // Saved through the repository directly, because the attach use case refuses a cheque in the
    // trash.
    await images.save('trashed', 'front', new Uint8Array([5]));
    await expect(remove.call('trashed', 'front')).rejects.toBeInstanceOf(CheckIsTrashed);
    expect(await get.call('trashed', 'front')).toEqual(new Uint8Array([5]));
    expect([...(await firstValueFrom(watch.call('trashed')))]).toEqual(['front']);
  });
});
