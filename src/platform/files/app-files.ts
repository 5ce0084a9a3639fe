/** One entry of a folder listing. */
export interface FileEntry {
  readonly name: string;
  readonly size: number;
  /** Last change, milliseconds since the epoch. */
  readonly modifiedAtMs: number;
}

/**
 * A folder of the app's own storage (the documents or the temporary directory). Paths are
 * lists of plain names below it; a name that could leave the folder is refused.
 */
export interface AppDirectory {
  readonly name: string;
  exists(path: readonly string[]): Promise<boolean>;
  read(path: readonly string[]): Promise<Uint8Array>;
  /** At most the first `maxBytes` bytes of a file, without reading the rest. */
  readPrefix(path: readonly string[], maxBytes: number): Promise<Uint8Array>;
  /** Writes the whole file so that readers see the old bytes or the new ones, never a part. */
  writeAtomic(path: readonly string[], bytes: Uint8Array): Promise<void>;
  /** Removes a file; a missing one is no error. */
  delete(path: readonly string[]): Promise<void>;
  /** The files directly inside a folder; a missing folder lists as empty. */
  list(folder: readonly string[]): Promise<FileEntry[]>;
  /** Removes a folder with everything inside; a missing one is no error. */
  deleteFolder(folder: readonly string[]): Promise<void>;
}

export interface AppFiles {
  readonly documents: AppDirectory;
  readonly temporary: AppDirectory;
}

const SAFE_NAME = /^[A-Za-z0-9_.-]+$/;

/** Refuses names that are empty, dot-only, or carry separators or other steering characters. */
export function checkPathNames(path: readonly string[]): void {
  for (const name of path) {
    if (!SAFE_NAME.test(name) || name === '.' || name === '..') {
      throw new Error(`unsafe file name: ${JSON.stringify(name)}`);
    }
  }
}
