// Test support: a real encrypted database and a real encrypted image folder under a temp
// directory, with the image repository over both and bare cheque rows to hang images on.
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { AppDatabase } from '@app/database/app-database';
import { openEncrypted } from '@app/database/open-encrypted';
import { ChecksCompanion } from '@app/database/tables';
import { sequentialUuidGenerator, type UuidGenerator } from '@core/ids/uuid-generator';
import { EncryptedFileStore, IMAGE_FOLDER } from '@core/security/encrypted-file-store';
import { encodeBase64UrlWithPadding } from '@core/security/image-key';
import type { Clock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { NodeSqlDriver } from '@platform/sql/node-sql-driver';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { SqlCheckImageRepository, type CheckImageFileStore } from '../sql-check-image-repository';

export interface ImageWorld {
  readonly dir: string;
  /** The folder the store writes its files to. */
  readonly folder: string;
  readonly database: AppDatabase;
  readonly store: EncryptedFileStore;
  readonly uuids: UuidGenerator;
  readonly images: SqlCheckImageRepository;
}

export interface ImageWorldOptions {
  readonly clock?: Clock;
  /** Stands in front of the real store, so a test can make some of its calls fail. */
  readonly wrapStore?: (store: EncryptedFileStore) => CheckImageFileStore;
}

export const imageWorldNow = Instant.utc(2025, 3, 10, 9, 30, 0);

/** Opens a fresh database and image folder per call; every database is closed after its test. */
export function useImageWorld(): (options?: ImageWorldOptions) => ImageWorld {
  const tempDir = useTempDir('velmora-check-images-');
  const opened: AppDatabase[] = [];
  afterEach(async () => {
    for (const database of opened.splice(0)) await database.close();
  });
  return (options = {}) => {
    const dir = tempDir();
    const database = new AppDatabase(openEncrypted(new NodeSqlDriver(), join(dir, 'velmora.sqlite'), 'image-test-key'));
    opened.push(database);
    const store = new EncryptedFileStore(nodeAppFiles(dir).documents, encodeBase64UrlWithPadding(new Uint8Array(32).fill(3)));
    const uuids = sequentialUuidGenerator();
    const clock = options.clock ?? { now: () => imageWorldNow };
    const images = new SqlCheckImageRepository(database, options.wrapStore?.(store) ?? store, uuids, clock);
    return { dir, folder: join(dir, 'documents', IMAGE_FOLDER), database, store, uuids, images };
  };
}

/** A bare cheque row, optionally in the trash. */
export async function insertCheckRow(database: AppDatabase, id: string, deletedAt?: Instant): Promise<void> {
  const row = ChecksCompanion.insert({
    id,
    direction: 'receivable',
    amountRial: 10_000_000,
    counterpartyName: 'مریم احمدی',
    dueDateJulianDay: 2_460_800,
    obligationStatus: 'open',
    createdAt: imageWorldNow,
    deletedAt,
  });
  await database.checks.insert(database.db, row, 'orFail');
}
