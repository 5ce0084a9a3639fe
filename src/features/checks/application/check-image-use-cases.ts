import type { Observable } from 'rxjs';
import type { RunLocalDataOperation } from '@features/data-control';
import type { CheckImageSide } from '../domain/check-enums';
import type { CheckRepository } from '../domain/check-repository';
import type { CheckImageRepository } from './check-image-repository';
import { requireActiveCheck } from './require-active-check';

/**
 * Stores the photo of a side of an active cheque. It runs as a guarded local-data operation, so
 * it waits for a backup restore or an erase queued before it, and fails with
 * `FileOperationCancelledException` when an erase is requested while it waits or runs.
 */
export class AttachCheckImageUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly images: CheckImageRepository,
    private readonly runLocalDataOperation: RunLocalDataOperation,
  ) {}

  call(bytes: Uint8Array, checkId: string, side: CheckImageSide): Promise<void> {
    const copy = bytes.slice();
    return this.runLocalDataOperation(async (ensureCurrent) => {
      ensureCurrent();
      await requireActiveCheck(this.checks, checkId);
      await this.images.save(checkId, side, copy);
      ensureCurrent();
    });
  }
}

/** Removes the photo of a side of an active cheque; a side without one is no error. */
export class RemoveCheckImageUseCase {
  constructor(
    private readonly checks: CheckRepository,
    private readonly images: CheckImageRepository,
  ) {}

  async call(checkId: string, side: CheckImageSide): Promise<void> {
    await requireActiveCheck(this.checks, checkId);
    await this.images.remove(checkId, side);
  }
}

/** The decrypted photo of a side, or undefined; cheques in the trash too. */
export class GetCheckImageUseCase {
  constructor(private readonly images: CheckImageRepository) {}

  call(checkId: string, side: CheckImageSide): Promise<Uint8Array | undefined> {
    return this.images.read(checkId, side);
  }
}

/** The sides of a cheque that have a photo, now and after every change; cheques in the trash too. */
export class WatchCheckImageSidesUseCase {
  constructor(private readonly images: CheckImageRepository) {}

  call(checkId: string): Observable<ReadonlySet<CheckImageSide>> {
    return this.images.watchSidesWithImage(checkId);
  }
}
