/*
 * Runs the Node directory against real files in a temporary folder. Files are mostly written
 * through the directory itself and then read back through its other methods; the link test also
 * reaches below it with plain file calls to build a layout the directory could not make.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from './testing/temp-dir';
import { nodeAppFiles } from './node-app-files';

const tempDir = useTempDir();

describe('NodeAppDirectory', () => {
  it('writes atomically, reads, lists, deletes, and leaves no temporary file behind', async () => {
    const { documents } = nodeAppFiles(tempDir());
    await documents.writeAtomic(['velmora_images', 'a'], new Uint8Array([1, 2, 3]));
    // The second write must replace the three bytes, not append to them, so the listing below
    // shows size 1. That same listing would reveal a leftover temporary file.
    await documents.writeAtomic(['velmora_images', 'a'], new Uint8Array([4]));
    expect(await documents.read(['velmora_images', 'a'])).toEqual(new Uint8Array([4]));
    expect((await documents.list(['velmora_images'])).map((entry) => [entry.name, entry.size])).toEqual([['a', 1]]);
    await documents.delete(['velmora_images', 'a']);
    await documents.delete(['velmora_images', 'a']);
    expect(await documents.exists(['velmora_images', 'a'])).toBe(false);
    expect(await documents.list(['missing'])).toEqual([]);
  });

  it('reads at most a prefix of a file', async () => {
    const { documents } = nodeAppFiles(tempDir());
    const bytes = Uint8Array.from({ length: 120 }, (_, i) => i);
    await documents.writeAtomic(['velmora_backups', 'b'], bytes);
    expect(await documents.readPrefix(['velmora_backups', 'b'], 50)).toEqual(bytes.slice(0, 50));
    // Asking for 500 bytes of a 120-byte file gives the 120 there are, with no zero padding.
    expect(await documents.readPrefix(['velmora_backups', 'b'], 500)).toEqual(bytes);
    await expect(documents.readPrefix(['velmora_backups', 'missing'], 50)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('lists only the folder\'s own files, not links to files elsewhere', async () => {
    const root = tempDir();
    const { documents } = nodeAppFiles(root);
    await documents.writeAtomic(['velmora_images', 'own'], new Uint8Array([1]));
    writeFileSync(join(root, 'outside'), 'x');
    mkdirSync(join(root, 'documents', 'velmora_images'), { recursive: true });
    // The link points at a real file, so a listing that followed links would include it.
    symlinkSync(join(root, 'outside'), join(root, 'documents', 'velmora_images', 'link'));
    expect((await documents.list(['velmora_images'])).map((entry) => entry.name)).toEqual(['own']);
  });

  // '..' and '.' consist of allowed characters and need their own check; '%2e%2e' is refused for
  // its percent sign, as nothing is decoded.
  it.each([['..'], ['.'], ['a/b'], [''], ['a\\b'], ['%2e%2e']])('refuses the name %j', async (name) => {
    const { documents } = nodeAppFiles(tempDir());
    await expect(documents.writeAtomic(['velmora_images', name], new Uint8Array())).rejects.toThrow(/unsafe file name/);
  });
});
