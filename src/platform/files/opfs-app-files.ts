/*
 * Keeps the app's files in the browser's origin-private file system. Since that offers handles
 * instead of paths, each operation walks down from the top folder one name at a time and then acts
 * on the last handle. Writes fill a temporary file first and then move it into place, or write the
 * target through its own writable where moving is unavailable. The documents and temporary folders
 * share a single request for the storage root.
 */
import { checkPathNames, type AppDirectory, type AppFiles, type FileEntry } from './app-files';

/**
 * move is optional here because a browser may lack it; writeAtomic tests for it at run time.
 */
type Movable = FileSystemFileHandle & { move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void> };

/**
 * A type mismatch means a folder stands where a file was wanted, or the reverse. It counts as
 * missing, so exists answers false for a folder's name.
 */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** A folder of the origin-private file system. */
export class OpfsAppDirectory implements AppDirectory {
  constructor(
    readonly name: string,
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
  ) {}

  /**
   * With create set, missing folders are made along the way; without it, the first missing one
   * rejects with NotFoundError, which callers test through isMissing. An empty path gives the top
   * folder.
   */
  private async folder(path: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    checkPathNames(path);
    let handle = await this.root();
    for (const name of path) handle = await handle.getDirectoryHandle(name, { create });
    return handle;
  }

  private async file(path: readonly string[]): Promise<FileSystemFileHandle> {
    const folder = await this.folder(path.slice(0, -1), false);
    return folder.getFileHandle(path.at(-1)!);
  }

  async exists(path: readonly string[]): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(path: readonly string[]): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readPrefix(path: readonly string[], maxBytes: number): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    // The slice ends at the file's end, so 500 bytes asked of a 120-byte file give 120. A negative
    // count is raised to 0, since slice would otherwise count it back from the end.
    return new Uint8Array(await file.slice(0, Math.max(0, maxBytes)).arrayBuffer());
  }

  async writeAtomic(path: readonly string[], bytes: Uint8Array): Promise<void> {
    // Covers the last name too, as the folder walk below is given just the names before it.
    checkPathNames(path);
    const folder = await this.folder(path.slice(0, -1), true);
    const finalName = path.at(-1)!;
    const temporaryName = `.${finalName}.${crypto.randomUUID()}.tmp`;
    const temporary = (await folder.getFileHandle(temporaryName, { create: true })) as Movable;
    try {
      const writable = await temporary.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // Written bytes reach the file when the writable closes, so this must finish before the
      // move.
      await writable.close();
      if (temporary.move) {
        await temporary.move(folder, finalName);
        return;
      }
      // Without move(), a writable's close() still swaps the whole file in at once.
      const target = await folder.getFileHandle(finalName, { create: true });
      const finalWritable = await target.createWritable();
      await finalWritable.write(bytes as Uint8Array<ArrayBuffer>);
      await finalWritable.close();
      await folder.removeEntry(temporaryName);
    } catch (error) {
      // A failed clean-up is swallowed so that the caller receives the error that stopped the
      // write.
      await folder.removeEntry(temporaryName).catch(() => undefined);
      throw error;
    }
  }

  async delete(path: readonly string[]): Promise<void> {
    try {
      const folder = await this.folder(path.slice(0, -1), false);
      await folder.removeEntry(path.at(-1)!);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async list(folderPath: readonly string[]): Promise<FileEntry[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(folderPath, false);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const entries: FileEntry[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      // Subfolders are skipped, not descended into.
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      entries.push({ name: handle.name, size: file.size, modifiedAtMs: file.lastModified });
    }
    return entries;
  }

  async deleteFolder(folderPath: readonly string[]): Promise<void> {
    checkPathNames(folderPath);
    // An empty path has no last name to remove from a parent, so it is refused before any folder
    // is opened.
    if (folderPath.length === 0) throw new Error('refusing to delete the root folder');
    try {
      const parent = await this.folder(folderPath.slice(0, -1), false);
      await parent.removeEntry(folderPath.at(-1)!, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}

/** The app's documents and temporary folders in OPFS, from the handle taken once at start. */
export function opfsAppFiles(): AppFiles {
  // Holds the promise, not its result, so two first calls made at once share one request.
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  // Answers a function, so storage is first asked for when a directory method runs; the top folder
  // is created then if it is missing.
  const top = (name: string) => async () => {
    root ??= navigator.storage.getDirectory();
    return (await root).getDirectoryHandle(name, { create: true });
  };
  return {
    documents: new OpfsAppDirectory('documents', top('documents')),
    temporary: new OpfsAppDirectory('temporary', top('tmp')),
  };
}
