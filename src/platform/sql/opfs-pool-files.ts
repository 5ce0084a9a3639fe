// Reads, without the sqlite3 module, which database paths the worker's OPFS pool holds, so the
// page can answer "does the file exist" before the worker and its engine have been fetched.
// The header layout is the one sqlite's "opfs-sahpool" VFS writes at the front of each pool file.

/** The pool's folder in the origin-private file system. */
export const SQL_POOL_DIRECTORY = '/velmora-db';

const OPAQUE_DIRECTORY = '.opaque';
const PATH_BYTES = 512;
const FLAGS_OFFSET = PATH_BYTES;
const DIGEST_OFFSET = PATH_BYTES + 4;
const HEADER_BYTES = DIGEST_OFFSET + 8;

// sqlite's open flags as the pool keeps them beside the path.
const OPEN_DELETE_ON_CLOSE = 0x8;
const OPEN_MEMORY = 0x80;
const PERSISTENT_TYPES = 0x100 | 0x800 | 0x4000 | 0x80000;

// The listing of a folder, which this TypeScript's DOM types leave out.
type ListedDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** The digest the pool stores after the path and flags (zero for files written before it had one). */
function digestOf(corpus: Uint8Array, flags: number): [number, number] {
  if ((flags & OPEN_MEMORY) === 0) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const byte of corpus) {
    h1 = Math.imul(h1 ^ byte, 2654435761);
    h2 = Math.imul(h2 ^ byte, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/**
 * The path one pool file is bound to, or undefined for a free slot; a header the pool itself would
 * refuse (unexpected flags, wrong digest) counts as free, as it does for the pool.
 */
export function associatedPath(header: Uint8Array): string | undefined {
  if (header.length < HEADER_BYTES) return undefined;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const corpus = header.subarray(0, DIGEST_OFFSET);
  const flags = view.getUint32(FLAGS_OFFSET);
  if (header[0] === 0) return undefined;
  if ((flags & OPEN_DELETE_ON_CLOSE) !== 0 || (flags & PERSISTENT_TYPES) === 0) return undefined;
  const [h1, h2] = digestOf(corpus, flags);
  // The pool reads its digest as two words in the platform's order, which is little-endian.
  if (view.getUint32(DIGEST_OFFSET, true) !== h1 || view.getUint32(DIGEST_OFFSET + 4, true) !== h2) return undefined;
  const end = header.subarray(0, PATH_BYTES).indexOf(0);
  return new TextDecoder().decode(header.subarray(0, end === -1 ? PATH_BYTES : end));
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * What the pool's own files tell of a path: a file bound to it (`held`), no pool at all on this
 * origin, so no database can exist (`no-pool`, a first visit), or a pool without it (`not-held`,
 * which only the worker's own pool may confirm).
 */
export type PoolAnswer = 'held' | 'no-pool' | 'not-held';

/**
 * The paths the pool's files are bound to, read once for any path asked after: no pool at all, or
 * the paths and the first failure to read a file (the pool of a page just left may still hold it).
 */
export type PoolListing = { readonly kind: 'no-pool' } | { readonly kind: 'pool'; readonly paths: ReadonlySet<string>; readonly unreadable?: { readonly reason: unknown } };

/** Reads the pool's headers, all at once. Creates nothing. */
export async function readPoolListing(root: FileSystemDirectoryHandle, directory: string = SQL_POOL_DIRECTORY): Promise<PoolListing> {
  let folder = root;
  try {
    for (const name of [...directory.split('/').filter((part) => part !== ''), OPAQUE_DIRECTORY]) folder = await folder.getDirectoryHandle(name);
  } catch (error) {
    if (isNotFound(error)) return { kind: 'no-pool' };
    throw error;
  }
  const files: FileSystemFileHandle[] = [];
  for await (const entry of (folder as ListedDirectory).values()) {
    if (entry.kind === 'file') files.push(entry as FileSystemFileHandle);
  }
  // All headers at once: the start waits for this answer.
  const reads = await Promise.allSettled(files.map(async (handle) => associatedPath(new Uint8Array(await (await handle.getFile()).slice(0, HEADER_BYTES).arrayBuffer()))));
  const paths = new Set<string>();
  for (const read of reads) if (read.status === 'fulfilled' && read.value !== undefined) paths.add(read.value);
  const failed = reads.find((read) => read.status === 'rejected');
  return failed === undefined ? { kind: 'pool', paths } : { kind: 'pool', paths, unreadable: { reason: failed.reason } };
}

/** The answer a listing gives for `path`; throws the read's failure when only an unread file could hold it. */
export function poolAnswerFor(listing: PoolListing, path: string): PoolAnswer {
  if (listing.kind === 'no-pool') return 'no-pool';
  if (listing.paths.has(path)) return 'held';
  if (listing.unreadable !== undefined) throw listing.unreadable.reason;
  return 'not-held';
}
