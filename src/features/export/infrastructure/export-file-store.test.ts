import { existsSync, mkdirSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import type { Clock } from '@core/time/clock';
import { Instant } from '@core/time/instant';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { buildExportFileStore, EXPORT_FOLDER } from './export-file-store';

const tempDir = useTempDir();
const nowMs = Date.parse('2024-11-05T08:30:00Z');

async function setUp() {
  const root = tempDir();
  const clock: Clock = { now: () => Instant.fromEpochMilliseconds(nowMs) };
  const store = await buildExportFileStore(nodeAppFiles(root), clock);
  const folder = join(root, 'documents', EXPORT_FOLDER);
  return { store, folder };
}

function placeFile(folder: string, name: string, ageSeconds: number): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), 'old');
  const when = new Date(nowMs - ageSeconds * 1000);
  utimesSync(join(folder, name), when, when);
}

describe('ExportFileStore', () => {
  it('writes a copy of the bytes, answers the folder and name, and replaces a file of that name', async () => {
    const { store, folder } = await setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    const written = store.write('report.pdf', bytes, store.generation);
    bytes[0] = 9;
    expect(await written).toBe(`${EXPORT_FOLDER}/report.pdf`);
    expect([...readFileSync(join(folder, 'report.pdf'))]).toEqual([1, 2, 3]);
    await store.write('report.pdf', new Uint8Array([7]), store.generation);
    expect([...readFileSync(join(folder, 'report.pdf'))]).toEqual([7]);
    expect(readdirSync(folder)).toEqual(['report.pdf']);
    expect([...(await store.read(`${EXPORT_FOLDER}/report.pdf`))]).toEqual([7]);
  });

  it('removes, as it writes, every file changed more than a day ago, leftovers included', async () => {
    const { store, folder } = await setUp();
    placeFile(folder, 'expired.xlsx', 86_401);
    placeFile(folder, '.expired.pdf.1730795400000000.tmp', 86_401);
    placeFile(folder, 'recent.xlsx', 86_399);
    await store.write('new.pdf', new Uint8Array([1]), store.generation);
    expect(readdirSync(folder).sort()).toEqual(['new.pdf', 'recent.xlsx']);
  });

  it('fails a write of a stale generation when its turn comes, leaving the folder as it was', async () => {
    const { store, folder } = await setUp();
    const stale = store.generation;
    await store.deleteAll();
    placeFile(folder, 'expired.pdf', 90_000);
    await expect(store.write('late.pdf', new Uint8Array([1]), stale)).rejects.toBeInstanceOf(FileOperationCancelledException);
    expect(readdirSync(folder)).toEqual(['expired.pdf']);
  });

  it('erases a folder that never existed without error, and one with files with all of them', async () => {
    const { store, folder } = await setUp();
    await expect(store.deleteAll()).resolves.toBeUndefined();
    await store.write('a.pdf', new Uint8Array([1]), store.generation);
    await store.deleteAll();
    expect(existsSync(folder)).toBe(false);
  });

  it('cancels a write queued before an erase; nothing of it remains', async () => {
    const { store, folder } = await setUp();
    const generation = store.generation;
    const write = store.write('queued.pdf', new Uint8Array([1]), generation);
    const erase = store.deleteAll();
    await expect(write).rejects.toBeInstanceOf(FileOperationCancelledException);
    await erase;
    expect(existsSync(folder)).toBe(false);
  });

  it.each(['../escape.pdf', 'a/b.pdf', ''])('refuses the name %j before touching anything', async (name) => {
    const { store, folder } = await setUp();
    await expect(store.write(name, new Uint8Array([1]), store.generation)).rejects.toBeInstanceOf(ArgumentError);
    expect(existsSync(folder)).toBe(false);
  });

  it.each(['velmora_backups/x.vlmb', `${EXPORT_FOLDER}/../x`, 'report.pdf'])('reads only its own paths, not %j', async (path) => {
    const { store } = await setUp();
    await expect(store.read(path)).rejects.toBeInstanceOf(ArgumentError);
  });
});
