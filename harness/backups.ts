// Test-only page: the backup file store over OPFS, driven from Playwright.
import { BackupFileExistsException, buildBackupFileStore } from '../src/features/backup/infrastructure/backup-file-store';
import { FileOperationCancelledException } from '../src/core/files/file-operation-coordinator';
import { BackupEncryption } from '../src/core/security/backup-encryption';
import { opfsAppFiles } from '../src/platform/files/opfs-app-files';

const store = await buildBackupFileStore(opfsAppFiles());

async function rawFolder(create: boolean): Promise<FileSystemDirectoryHandle> {
  const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  return documents.getDirectoryHandle('velmora_backups', { create });
}

/** Writes a file straight into the folder, past the store, as another writer or a cut-short write would leave it. */
async function plant(name: string, bytes: Uint8Array): Promise<void> {
  const writable = await (await (await rawFolder(true)).getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  await writable.close();
}

const plain = (length: number) => BackupEncryption.packPlain('x'.repeat(length - 6));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function failureKind(error: unknown): string {
  if (error instanceof FileOperationCancelledException) return 'cancelled';
  if (error instanceof BackupFileExistsException) return 'exists';
  return `other ${String(error)}`;
}

const api = {
  reset: () => store.deleteAll(),
  folderExists: async () => {
    try {
      await rawFolder(false);
      return true;
    } catch {
      return false;
    }
  },
  /** A plain backup of 120 bytes, a temporary file, an empty file, a subfolder and a 30-byte text, written in turn. */
  plantMixedFolder: async () => {
    await plant('z-first.vlmb', plain(120));
    await plant('.z-first.vlmb.1.tmp', plain(120));
    await plant('empty.vlmb', new Uint8Array());
    await (await rawFolder(true)).getDirectoryHandle('nested', { create: true });
    // A later modification time than the first file, though its name sorts first.
    await pause(50);
    await plant('a-later.vlmb', new TextEncoder().encode('thirty bytes of text, no head!'));
  },
  list: async () => (await store.list()).map((info) => ({ path: info.path, name: info.name, size: info.size, encrypted: info.encrypted })),
  write: async (name: string, length: number) => {
    try {
      return await store.write(name, plain(length), store.generation);
    } catch (error) {
      return failureKind(error);
    }
  },
  read: async (path: string) => Array.from(await store.read(path)),
  plainBytes: (length: number) => Array.from(plain(length)),
  /** A write queued under the current generation, then deleteAll, then a fresh write. */
  writeAroundDeleteAll: async () => {
    const queued = store.write('late.vlmb', plain(70), store.generation).then(
      () => 'written',
      (error: unknown) => failureKind(error),
    );
    await store.deleteAll();
    const queuedOutcome = await queued;
    const folderAfterErase = await api.folderExists();
    const later = await store.write('new.vlmb', plain(70), store.generation);
    return { queuedOutcome, folderAfterErase, later, names: (await store.list()).map((info) => info.name) };
  },
};

declare global {
  interface Window {
    velmoraBackups: typeof api;
  }
}
window.velmoraBackups = api;
document.getElementById('status')!.textContent = 'ready';
