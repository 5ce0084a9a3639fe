/*
 * Exercises the in-memory export store against a temporary directory: copying and replacing
 * documents, expiry, erasing, cancelled writes and refused names or paths. Time comes from a clock
 * the tests move by hand, so retention is checked without waiting. The disk is used only to show
 * that reports do not land there and that leftover folders are removed.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import type { Clock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { buildExportFileStore, EXPORT_FOLDER, exportStoreMessages } from './export-file-store';

const tempDir = useTempDir();
const startMs = Date.parse('2024-11-05T08:30:00Z');

async function setUp() {
  const root = tempDir();
  // Shared by the clock and `advanceSeconds` through their closures, so advancing it changes the
  // time the store reads at its next write.
  let nowMs = startMs;
  const clock: Clock = { now: () => Instant.fromEpochMilliseconds(nowMs) };
  const folder = join(root, 'documents', EXPORT_FOLDER);
  const store = await buildExportFileStore(nodeAppFiles(root), clock);
  return { root, store, folder, advanceSeconds: (seconds: number) => (nowMs += seconds * 1000) };
}

/**
 * Spreads the bytes into a plain array, so they can be compared with a literal.
 */
const bytesOf = async (promise: Promise<Uint8Array>) => [...(await promise)];

describe('ExportFileStore', () => {
  it('holds a copy of the bytes in memory, answers the folder and name, and replaces a document of that name', async () => {
    const { store, folder } = await setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    const written = store.write('report.pdf', bytes, store.generation);
    // Changed after `write` was called but before it is awaited. The stored 1 survives only
    // because the store copies the bytes at the call, not when the queued write runs.
    bytes[0] = 9;
    const path = await written;
    expect(path).toBe(`${EXPORT_FOLDER}/report.pdf`);
    const read = await store.read(path);
    expect([...read]).toEqual([1, 2, 3]);
    // The same rule on the way out: changing a read result must not reach the held document.
    read[0] = 9;
    expect(await bytesOf(store.read(path))).toEqual([1, 2, 3]);
    await store.write('report.pdf', new Uint8Array([7]), store.generation);
    expect(await bytesOf(store.read(path))).toEqual([7]);
    // Nothing of a report reaches the origin's storage.
    expect(existsSync(folder)).toBe(false);
  });

  it('removes at start the unencrypted files earlier versions left', async () => {
    const root = tempDir();
    const folder = join(root, 'documents', EXPORT_FOLDER);
    // The folder is planted before the store is built, since building is what removes it.
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'velmora-report-14030815-101010.pdf'), '%PDF');
    await buildExportFileStore(nodeAppFiles(root));
    expect(existsSync(folder)).toBe(false);
  });

  it('lets a document go at the first write more than a day after it was made', async () => {
    const { store, advanceSeconds } = await setUp();
    const old = await store.write('old.pdf', new Uint8Array([1]), store.generation);
    advanceSeconds(1);
    const recent = await store.write('recent.pdf', new Uint8Array([2]), store.generation);
    // Counted from the start, 'old' is stored at 0 s, 'recent' at 1 s and 'new' at 86,401 s. With
    // a retention of 86,400 s the cutoff is 1 s: 0 is below it and goes, while 1 is not below it
    // and stays, so a document exactly one day old is kept.
    advanceSeconds(86_400);
    await store.write('new.pdf', new Uint8Array([3]), store.generation);
    await expect(store.read(old)).rejects.toThrow(exportStoreMessages.gone);
    expect(await bytesOf(store.read(recent))).toEqual([2]);
  });

  it('fails a write of a stale generation when its turn comes, holding nothing of it', async () => {
    const { store } = await setUp();
    const stale = store.generation;
    await store.deleteAll();
    // The erase has already finished here, so the write is refused for its old generation alone
    // and not because it was waiting in the queue.
    await expect(store.write('late.pdf', new Uint8Array([1]), stale)).rejects.toBeInstanceOf(FileOperationCancelledException);
    await expect(store.read(`${EXPORT_FOLDER}/late.pdf`)).rejects.toBeInstanceOf(ArgumentError);
  });

  it('erases every held document, and an old folder with it', async () => {
    const { store, folder } = await setUp();
    // Erasing with nothing held and no folder on disk must succeed too.
    await expect(store.deleteAll()).resolves.toBeUndefined();
    const path = await store.write('a.pdf', new Uint8Array([1]), store.generation);
    // Created by hand, because the store's own writes do not make this folder.
    mkdirSync(folder, { recursive: true });
    await store.deleteAll();
    await expect(store.read(path)).rejects.toThrow(exportStoreMessages.gone);
    expect(existsSync(folder)).toBe(false);
  });

  it('cancels a write queued before an erase; nothing of it remains', async () => {
    const { store } = await setUp();
    const write = store.write('queued.pdf', new Uint8Array([1]), store.generation);
    // Requested without awaiting the write, so the erase overtakes a write that already carried a
    // valid generation when it was queued.
    const erase = store.deleteAll();
    await expect(write).rejects.toBeInstanceOf(FileOperationCancelledException);
    await erase;
    await expect(store.read(`${EXPORT_FOLDER}/queued.pdf`)).rejects.toBeInstanceOf(ArgumentError);
  });

  // A name must be a single file name: a parent step or a slash could otherwise lead out of the
  // folder.
  it.each(['../escape.pdf', 'a/b.pdf', ''])('refuses the name %j', async (name) => {
    const { store } = await setUp();
    await expect(store.write(name, new Uint8Array([1]), store.generation)).rejects.toBeInstanceOf(ArgumentError);
  });

  // Three ways to miss: another folder, a parent step behind the right prefix, and a bare name
  // without the folder. The second passes the prefix test and is stopped by the name check.
  it.each(['velmora_backups/x.vlmb', `${EXPORT_FOLDER}/../x`, 'report.pdf'])('reads only its own paths, not %j', async (path) => {
    const { store } = await setUp();
    await expect(store.read(path)).rejects.toBeInstanceOf(ArgumentError);
  });
});
