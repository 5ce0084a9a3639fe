import type { Observable } from 'rxjs';
import type { Instant } from '@core/time/instant';
import type { CheckImageSide } from '../domain/check-enums';

/**
 * The photo of each side of a cheque: a row of the image table naming an encrypted file. A file
 * is written before its row and a row removed before its file; a file left without a row is
 * removed at once or by a later cleanup. The bytes given are stored as they are.
 */
export interface CheckImageRepository {
  /** Stores the image of a side, replacing an earlier one; the cheque may be in the trash. */
  save(checkId: string, side: CheckImageSide, bytes: Uint8Array): Promise<void>;
  /** The decrypted bytes, or undefined when the side has no image. */
  read(checkId: string, side: CheckImageSide): Promise<Uint8Array | undefined>;
  /** Removes the image of a side; no image is no error. */
  remove(checkId: string, side: CheckImageSide): Promise<void>;
  removeAllForCheck(checkId: string): Promise<void>;
  /** Stores an image from a backup; false, and nothing written, when the side already has one. */
  restore(checkId: string, side: CheckImageSide, bytes: Uint8Array): Promise<boolean>;
  sidesWithImage(checkId: string): Promise<ReadonlySet<CheckImageSide>>;
  /** `sidesWithImage` of every cheque that has an image. */
  sidesWithImageOfAllChecks(): Promise<ReadonlyMap<string, ReadonlySet<CheckImageSide>>>;
  /** `sidesWithImage` now and after every committed change of the image table. */
  watchSidesWithImage(checkId: string): Observable<ReadonlySet<CheckImageSide>>;
  /** A text that changes whenever any image row is added, removed or given a new file. */
  snapshotToken(): Promise<string>;
  /**
   * Removes a cheque in the trash for good: in one transaction its image rows, its reminder
   * settings, its notes, tasks, links, history and the cheque row; after the commit its image
   * files. False, and nothing removed, when the cheque is no longer in the trash since `trashedAt`.
   */
  purgeTrashedCheck(checkId: string, trashedAt: Instant): Promise<boolean>;
  /** Deletes the store's files that no row names and that were last changed before `threshold`; answers how many. */
  deleteUnreferencedFiles(threshold: Instant): Promise<number>;
}
