/*
 * Runs SystemFileSharer over real files in a temporary directory and a fake share surface, so no
 * browser is needed. Each test builds a documents directory and a surface, calls the sharer, then
 * checks the boolean answer and, where it matters, what the surface received. The failure cases
 * matter most: the sharer answers false instead of throwing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { SystemFileSharer, type ShareSurface } from './system-file-sharer';

const tempDir = useTempDir();

function documentsWith(name: string, content: string) {
  const root = tempDir();
  // The file must sit under "documents", because the sharer resolves "velmora_exports/r.pdf"
  // against that directory and not against the root.
  mkdirSync(join(root, 'documents', 'velmora_exports'), { recursive: true });
  writeFileSync(join(root, 'documents', 'velmora_exports', name), content);
  return nodeAppFiles(root).documents;
}

/** A share sheet stand-in that records what it was handed and ends as told. */
function sheet(options: { canShare?: boolean; ends?: Error } = {}) {
  const shared: { name: string; type: string; text: string }[] = [];
  const surface: ShareSurface = {
    // Requiring exactly one file makes a call with no file, or with several, come out as not
    // shareable.
    canShare: (data) => (options.canShare ?? true) && (data.files?.length ?? 0) === 1,
    share: async (data) => {
      // Files are recorded before the chosen ending is thrown, so even a failing share leaves its
      // trace in `shared`.
      for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, text: await file.text() });
      if (options.ends) throw options.ends;
    },
  };
  return { surface, shared };
}

describe('SystemFileSharer', () => {
  it('hands the stored file, under its name and type, to the share sheet', async () => {
    const { surface, shared } = sheet();
    const sharer = new SystemFileSharer(documentsWith('r.pdf', '%PDF'), surface);
    expect(await sharer.shareFile('velmora_exports/r.pdf', 'application/pdf')).toBe(true);
    expect(shared).toEqual([{ name: 'r.pdf', type: 'application/pdf', text: '%PDF' }]);
  });

  // An AbortError means the user closed a sheet that was shown, hence true. Any other rejection
  // gives false, and a canShare of false stops the sharer before share is called.
  it.each([
    ['a closed sheet', { ends: new DOMException('closed', 'AbortError') }, true],
    ['a refused share', { ends: new DOMException('no', 'NotAllowedError') }, false],
    ['files the browser cannot share', { canShare: false }, false],
  ])('answers %s as %s', async (_case, options, expected) => {
    const sharer = new SystemFileSharer(documentsWith('r.pdf', '%PDF'), sheet(options).surface);
    expect(await sharer.shareFile('velmora_exports/r.pdf', 'application/pdf')).toBe(expected);
  });

  it('answers false, showing nothing, for a deleted file, a foreign path or no Web Share', async () => {
    const { surface, shared } = sheet();
    const documents = documentsWith('r.pdf', '%PDF');
    const sharer = new SystemFileSharer(documents, surface);
    // The sharer already exists when the folder goes, so this shows that the file is looked up at
    // each call, not at construction.
    await documents.deleteFolder(['velmora_exports']);
    expect(await sharer.shareFile('velmora_exports/r.pdf', 'application/pdf')).toBe(false);
    // Splitting on "/" leaves ".." segments. The answer is false whether the directory reports no
    // such file or throws, since shareFile catches both.
    expect(await sharer.shareFile('velmora_exports/../../etc/passwd', 'text/plain')).toBe(false);
    expect(shared).toEqual([]);
    // The explicit {} matters: leaving the argument out would fall back to the surface of the
    // running environment.
    expect(await new SystemFileSharer(documentsWith('r.pdf', '%PDF'), {}).shareFile('velmora_exports/r.pdf', 'application/pdf')).toBe(false);
  });

  it('shares bytes held in memory the same way', async () => {
    const { surface, shared } = sheet();
    const sharer = new SystemFileSharer(documentsWith('unused', ''), surface);
    // The non-ASCII text shows that the bytes arrive unchanged, as file.text() decodes them as
    // UTF-8.
    expect(await sharer.shareBytes(new TextEncoder().encode('رسید'), 'receipt.txt', 'text/plain')).toBe(true);
    expect(shared).toEqual([{ name: 'receipt.txt', type: 'text/plain', text: 'رسید' }]);
    expect(await new SystemFileSharer(documentsWith('unused', ''), {}).shareBytes(new Uint8Array(1), 'r.txt', 'text/plain')).toBe(false);
  });

  it('offers a file only where the browser can share it', () => {
    const documents = documentsWith('unused', '');
    expect(new SystemFileSharer(documents, sheet().surface).canShareFile('r.txt', 'text/plain')).toBe(true);
    expect(new SystemFileSharer(documents, sheet({ canShare: false }).surface).canShareFile('r.txt', 'text/plain')).toBe(false);
    // Having share alone is not enough: without canShare the sharer cannot ask about the file, so
    // it offers nothing.
    expect(new SystemFileSharer(documents, { share: async () => undefined }).canShareFile('r.txt', 'text/plain')).toBe(false);
  });
});
