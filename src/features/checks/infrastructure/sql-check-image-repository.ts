/*
 * Stores cheque images in two places: the encrypted bytes go to the file store under a fresh id,
 * and a check_images row ties cheque and side to that id. Writes put the file first and the row
 * second, while deletions drop the row first and the file second, so a row does not come to name a
 * file that was never written. The store's generation is taken at the start of save and restore
 * and compared again inside the transaction, which cancels the work if the store has moved on.
 * Files left behind by a failed deletion are collected later by deleteUnreferencedFiles.
 */
import type { Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import { CheckImagesCompanion } from '@app/database/tables';
import { StateError } from '@core/errors';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { encodeBase64 } from '@core/security/base64';
import { isImageStoreFileName, type EncryptedFileStore } from '@core/security/encrypted-file-store';
import { Sha256 } from '@core/security/sha256';
import type { Clock } from '@core/time/clock';
import type { Instant } from '@core/time/instant';
import type { CheckImageRepository } from '../application/check-image-repository';
import { CheckImageSide, declaredIndex } from '../domain/check-enums';
import { checkSideTables } from './check-side-tables';
import { instantToSeconds } from '@app/database/schema/value-conversions';

/** What the repository uses of the encrypted file store. */
export type CheckImageFileStore = Pick<EncryptedFileStore, 'generation' | 'writeEncrypted' | 'readDecrypted' | 'delete' | 'listFiles'>;

const IMAGES = 'check_images';

/** Every table holding rows of a cheque besides the cheque row, emptied together by its purge. */
const purgedCheckTables = ['check_images', 'check_reminder_settings', ...checkSideTables] as const;

/**
 * Awaits the work and drops its rejection, so a failed file deletion neither hides the original
 * error in a catch block nor fails an operation whose rows are already settled.
 */
async function ignoreFailure(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // A file no row needs any more; the cleanup finds it later.
  }
}

/** The cheque images as rows of check_images naming files of the encrypted store. */
export class SqlCheckImageRepository implements CheckImageRepository {
  constructor(
    private readonly database: AppDatabase,
    private readonly store: CheckImageFileStore,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  /**
   * Throwing inside a transaction callback rolls the transaction back, so a generation change
   * leaves no row behind.
   */
  private ensureGeneration(expected: number): void {
    if (this.store.generation !== expected) throw new FileOperationCancelledException();
  }

  /**
   * Undefined means that the cheque has no image for this side.
   */
  private async fileIdOf(checkId: string, side: CheckImageSide): Promise<string | undefined> {
    const row = await this.database.db
      .selectFrom(IMAGES)
      .select('file_id')
      .where('check_id', '=', checkId)
      .where('side', '=', side)
      .executeTakeFirst();
    return row?.file_id;
  }

  /**
   * Replaces any image already stored for the side. The new file is complete before the row points
   * to it, and the old file goes only after the transaction has ended, so a failure at any step
   * leaves the previous image readable.
   */
  async save(checkId: string, side: CheckImageSide, bytes: Uint8Array): Promise<void> {
    const expected = this.store.generation;
    // The caller may reuse its buffer while the write is awaited; the private copy keeps the
    // stored bytes as they were at the call.
    const copy = bytes.slice();
    const fileId = this.uuids.v4();
    let oldFileId: string | undefined;
    try {
      await this.store.writeEncrypted(fileId, copy, expected);
      // The transaction hands out the id of the replaced file, or undefined when the side had no
      // image.
      oldFileId = await this.database.transaction(async (tx) => {
        this.ensureGeneration(expected);
        const check = await tx.selectFrom('checks').select('id').where('id', '=', checkId).executeTakeFirst();
        // The cheque may have been purged while the file was being written; without this check an
        // image row could be stored for a cheque that is gone.
        if (check === undefined) throw new StateError('Image save requires an existing check.');
        const old = await tx
          .selectFrom(IMAGES)
          .select('file_id')
          .where('check_id', '=', checkId)
          .where('side', '=', side)
          .executeTakeFirst();
        const row = CheckImagesCompanion.insert({ checkId, side, fileId, createdAt: this.clock.now().toUtc() });
        await this.database.checkImages.upsert(tx, row);
        // Checked a second time because the awaits above leave room for the generation to change
        // before the transaction ends.
        this.ensureGeneration(expected);
        return old?.file_id;
      });
    } catch (error) {
      // Covers both a failed write and a rolled-back transaction: no row names the new file in
      // either case.
      await ignoreFailure(this.store.delete(fileId));
      throw error;
    }
    // The comparison keeps the file just written from being deleted should both ids ever be equal.
    if (oldFileId !== undefined && oldFileId !== fileId) await ignoreFailure(this.store.delete(oldFileId));
  }

  async read(checkId: string, side: CheckImageSide): Promise<Uint8Array | undefined> {
    const fileId = await this.fileIdOf(checkId, side);
    return fileId === undefined ? undefined : this.store.readDecrypted(fileId);
  }

  async remove(checkId: string, side: CheckImageSide): Promise<void> {
    const fileId = await this.fileIdOf(checkId, side);
    if (fileId === undefined) return;
    // The row goes before the file: if the deletion of the file fails, an unreferenced file
    // remains rather than a row whose image cannot be read.
    await this.database.checkImages.deleteByKey(this.database.db, { checkId, side });
    await ignoreFailure(this.store.delete(fileId));
  }

  async removeAllForCheck(checkId: string): Promise<void> {
    // The ids are collected first, because the rows that hold them are deleted next.
    const rows = await this.database.db.selectFrom(IMAGES).select('file_id').where('check_id', '=', checkId).execute();
    if (rows.length === 0) return;
    await this.database.db.deleteFrom(IMAGES).where('check_id', '=', checkId).execute();
    for (const row of rows) await ignoreFailure(this.store.delete(row.file_id));
  }

  /**
   * Adds an image only where the side has none, unlike save, and returns false when one is already
   * there. A missing cheque is an error, not a false.
   */
  async restore(checkId: string, side: CheckImageSide, bytes: Uint8Array): Promise<boolean> {
    const expected = this.store.generation;
    const copy = bytes.slice();
    // Spares the encryption and the write in the plain case; the binding check is the one inside
    // the transaction.
    if ((await this.fileIdOf(checkId, side)) !== undefined) return false;
    const fileId = this.uuids.v4();
    let stored: boolean;
    try {
      await this.store.writeEncrypted(fileId, copy, expected);
      stored = await this.database.transaction(async (tx) => {
        this.ensureGeneration(expected);
        const existing = await tx
          .selectFrom(IMAGES)
          .select('file_id')
          .where('check_id', '=', checkId)
          .where('side', '=', side)
          .executeTakeFirst();
        // Another write may have filled the side since the first look. That image wins, and the
        // file written here is dropped after the transaction.
        if (existing !== undefined) return false;
        const check = await tx.selectFrom('checks').select('id').where('id', '=', checkId).executeTakeFirst();
        if (check === undefined) throw new StateError('Image restore requires an existing check.');
        const row = CheckImagesCompanion.insert({ checkId, side, fileId, createdAt: this.clock.now().toUtc() });
        await this.database.checkImages.insert(tx, row, 'orFail');
        this.ensureGeneration(expected);
        return true;
      });
    } catch (error) {
      await ignoreFailure(this.store.delete(fileId));
      throw error;
    }
    // Returning false does not throw, so the catch block has not removed the unused file.
    if (!stored) await ignoreFailure(this.store.delete(fileId));
    return stored;
  }

  async sidesWithImage(checkId: string): Promise<ReadonlySet<CheckImageSide>> {
    const rows = await this.database.db.selectFrom(IMAGES).select('side').where('check_id', '=', checkId).execute();
    const present = new Set(rows.map((row) => row.side));
    // Filtering the declared sides gives the set their declared order, whatever order the rows
    // came in, and leaves out a stored value that is not a declared side.
    return new Set(CheckImageSide.filter((side) => present.has(side)));
  }

  /**
   * One query serves the whole table. A cheque without images is absent from the map instead of
   * having an empty set.
   */
  async sidesWithImageOfAllChecks(): Promise<ReadonlyMap<string, ReadonlySet<CheckImageSide>>> {
    const rows = await this.database.db.selectFrom(IMAGES).select(['check_id', 'side']).execute();
    const present = new Map<string, Set<string>>();
    for (const row of rows) present.set(row.check_id, (present.get(row.check_id) ?? new Set()).add(row.side));
    const sides = new Map<string, ReadonlySet<CheckImageSide>>();
    for (const [checkId, stored] of present) sides.set(checkId, new Set(CheckImageSide.filter((side) => stored.has(side))));
    return sides;
  }

  watchSidesWithImage(checkId: string): Observable<ReadonlySet<CheckImageSide>> {
    return this.database.watch([IMAGES], () => this.sidesWithImage(checkId));
  }

  /**
   * Condenses which file belongs to which cheque and side into one text for comparison. Replacing
   * an image changes the token because save gives a new file id; the creation time is not part of
   * it.
   */
  async snapshotToken(): Promise<string> {
    const rows = (await this.database.db.selectFrom(IMAGES).selectAll().execute()).map((row) => this.database.checkImages.readRow(row));
    // The query sets no order, so the rows are sorted by cheque id and then by declared side;
    // otherwise equal contents could give different tokens.
    rows.sort((a, b) => {
      if (a.checkId !== b.checkId) return a.checkId < b.checkId ? -1 : 1;
      return declaredIndex(CheckImageSide, a.side) - declaredIndex(CheckImageSide, b.side);
    });
    const json = JSON.stringify(rows.map((row) => [row.checkId, row.side, row.fileId]));
    return encodeBase64(new Sha256().digest(new TextEncoder().encode(json)));
  }

  /**
   * Deletes the cheque for good only if it still carries the given trash time, and returns false
   * when it is gone or that time differs.
   */
  async purgeTrashedCheck(checkId: string, trashedAt: Instant): Promise<boolean> {
    // One transaction, so a failure never leaves a cheque that can still be restored without
    // some of its rows; the files go only once no row names them.
    const fileIds = await this.database.transaction(async (tx) => {
      const check = await tx.selectFrom('checks').select('deleted_at').where('id', '=', checkId).executeTakeFirst();
      // Restored (or restored and trashed again) since it was read as expired: it stays.
      if (check === undefined || check.deleted_at !== instantToSeconds(trashedAt)) return undefined;
      // Must come before the loop below, which empties check_images as well.
      const images = await tx.selectFrom(IMAGES).select('file_id').where('check_id', '=', checkId).execute();
      for (const table of purgedCheckTables) await tx.deleteFrom(table).where('check_id', '=', checkId).execute();
      await tx.deleteFrom('checks').where('id', '=', checkId).execute();
      // An empty list still means purged, for a cheque without images; only undefined means that
      // nothing was deleted.
      return images.map((row) => row.file_id);
    });
    if (fileIds === undefined) return false;
    for (const fileId of fileIds) await ignoreFailure(this.store.delete(fileId));
    return true;
  }

  /**
   * Returns the number of files deleted. The threshold protects a save in progress, whose file
   * exists before its row does; a file modified exactly at the threshold stays too.
   */
  async deleteUnreferencedFiles(threshold: Instant): Promise<number> {
    const rows = await this.database.db.selectFrom(IMAGES).select('file_id').execute();
    const referenced = new Set(rows.map((row) => row.file_id));
    let deleted = 0;
    for (const file of await this.store.listFiles()) {
      // A name the store never gives is none of its files: it is left alone.
      if (referenced.has(file.name) || !isImageStoreFileName(file.name) || !file.lastModified.isBefore(threshold)) continue;
      // A failure here is not swallowed: it rejects the call and leaves the remaining files for
      // another run.
      await this.store.delete(file.name);
      deleted += 1;
    }
    return deleted;
  }
}
