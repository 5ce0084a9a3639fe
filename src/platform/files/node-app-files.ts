/*
 * Keeps the app's files in ordinary folders through Node's file system calls. Each method first
 * turns its list of names into a checked path below the root, then works on that path. Writes go
 * to a temporary file beside the target and are renamed over it, so readers meet a complete file.
 * No state is held between calls besides the name and the root.
 */
import { randomUUID } from 'node:crypto';
import { lstat, mkdir, open, readFile, readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { checkPathNames, type AppDirectory, type AppFiles, type FileEntry } from './app-files';

/**
 * Tells "nothing there" from real failures: callers turn the first into false, an empty list or a
 * skipped entry, and rethrow the rest, such as a permission error.
 */
function isMissing(error: unknown): boolean {
  return (error as { code?: string }).code === 'ENOENT';
}

/** A folder of the local file system (tests and tools). */
export class NodeAppDirectory implements AppDirectory {
  constructor(
    readonly name: string,
    private readonly root: string,
  ) {}

  /**
   * The names are checked before joining because join would collapse a '..' and could climb out of
   * the root. An empty list gives the root itself.
   */
  private resolve(path: readonly string[]): string {
    checkPathNames(path);
    return join(this.root, ...path);
  }

  async exists(path: readonly string[]): Promise<boolean> {
    try {
      await stat(this.resolve(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(path: readonly string[]): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.resolve(path)));
  }

  async readPrefix(path: readonly string[], maxBytes: number): Promise<Uint8Array> {
    const handle = await open(this.resolve(path), 'r');
    try {
      // A negative count is treated as 0 and gives an empty result, though a missing file still
      // rejects because it is opened first.
      const buffer = new Uint8Array(Math.max(0, maxBytes));
      let filled = 0;
      // A read may answer fewer bytes than asked; stop at the end of the file.
      while (filled < buffer.length) {
        // Buffer offset and file position advance together: if 20 of 50 bytes arrive, the next
        // read asks for 30 from byte 20.
        const { bytesRead } = await handle.read(buffer, filled, buffer.length - filled, filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return buffer.slice(0, filled);
    } finally {
      await handle.close();
    }
  }

  async writeAtomic(path: readonly string[], bytes: Uint8Array): Promise<void> {
    const target = this.resolve(path);
    const folder = this.resolve(path.slice(0, -1));
    await mkdir(folder, { recursive: true });
    // Placed in the target's own folder so the rename stays within one file system; the random
    // part keeps two writers of the same name apart.
    const temporary = join(folder, `.${path.at(-1)}.${randomUUID()}.tmp`);
    try {
      const handle = await open(temporary, 'w');
      try {
        await handle.writeFile(bytes);
        // On disk before the rename, so a crash leaves the old file or the whole new one.
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, target);
    } catch (error) {
      // With force, a temporary file that was never created does not raise a second error that
      // would hide the first.
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async delete(path: readonly string[]): Promise<void> {
    await rm(this.resolve(path), { force: true });
  }

  async list(folder: readonly string[]): Promise<FileEntry[]> {
    const directory = this.resolve(folder);
    let names: string[];
    try {
      names = await readdir(directory);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const entries: FileEntry[] = [];
    for (const name of names) {
      let info;
      try {
        // A link is not followed: only the folder's own files are listed.
        info = await lstat(join(directory, name));
      } catch (error) {
        if (isMissing(error)) continue; // removed while listing
        throw error;
      }
      if (info.isFile()) entries.push({ name, size: info.size, modifiedAtMs: info.mtimeMs });
    }
    return entries;
  }

  async deleteFolder(folder: readonly string[]): Promise<void> {
    await rm(this.resolve(folder), { recursive: true, force: true });
  }
}

export function nodeAppFiles(root: string): AppFiles {
  return {
    documents: new NodeAppDirectory('documents', join(root, 'documents')),
    temporary: new NodeAppDirectory('temporary', join(root, 'tmp')),
  };
}
