import { describe, expect, it } from 'vitest';
import { ExportSaveFailure } from './export-file-saver';
import { PlatformExportFileSaver, type SaveSurface } from './platform-export-file-saver';

function domError(name: string): DOMException {
  return new DOMException('stand-in', name);
}

/** A save dialog that writes into `written`, or fails at the step named. */
function picker(outcome: { failPick?: Error; failWrite?: Error } = {}) {
  const written: { name?: string; types?: unknown; bytes?: Uint8Array } = {};
  const showSaveFilePicker: SaveSurface['showSaveFilePicker'] = (options) => {
    if (outcome.failPick) return Promise.reject(outcome.failPick);
    written.name = options.suggestedName;
    written.types = options.types;
    return Promise.resolve({
      createWritable: () =>
        Promise.resolve({
          // Reads the blob back into bytes so that the test can compare content.
          write: async (blob: Blob) => {
            if (outcome.failWrite) throw outcome.failWrite;
            written.bytes = new Uint8Array(await blob.arrayBuffer());
          },
          close: () => Promise.resolve(),
        }),
    });
  };
  return { showSaveFilePicker, written };
}

const bytes = new Uint8Array([37, 80, 68, 70]);

describe('PlatformExportFileSaver', () => {
  it('writes through the save dialog the bytes, under the name and type asked for', async () => {
    const { showSaveFilePicker, written } = picker();
    // Both ways are offered here, and the dialog must win; a call to `download` fails the test.
    const saver = new PlatformExportFileSaver({ showSaveFilePicker, download: () => expect.fail('no download') });
    expect(await saver.saveToDevice(bytes, 'velmora-report-14030815-083000.pdf', 'application/pdf')).toBe('saved');
    // The `.pdf` filter is cut from the end of the file name, while its key is the MIME type
    // passed in.
    expect(written).toEqual({
      name: 'velmora-report-14030815-083000.pdf',
      types: [{ description: 'velmora-report-14030815-083000.pdf', accept: { 'application/pdf': ['.pdf'] } }],
      bytes,
    });
  });

  it('downloads where there is no save dialog', async () => {
    const downloads: [string, string, number][] = [];
    const saver = new PlatformExportFileSaver({ download: (blob, name) => downloads.push([name, blob.type, blob.size]) });
    // The type deliberately disagrees with the extension: the blob carries the argument, not a
    // type derived from `.xlsx`.
    expect(await saver.saveToDevice(bytes, 'r.xlsx', 'text/plain')).toBe('downloaded');
    expect(downloads).toEqual([['r.xlsx', 'text/plain', 4]]);
  });

  it('answers unsupported with neither a dialog nor a download', async () => {
    // The explicit empty surface matters, since leaving the argument out would use the facilities
    // of the running environment.
    expect(await new PlatformExportFileSaver({}).saveToDevice(bytes, 'r.pdf', 'application/pdf')).toBe('unsupported');
  });

  it('answers cancelled when the dialog is closed without saving', async () => {
    // `AbortError` from the dialog is the one failure answered as a result instead of thrown.
    const { showSaveFilePicker } = picker({ failPick: domError('AbortError') });
    expect(await new PlatformExportFileSaver({ showSaveFilePicker }).saveToDevice(bytes, 'r.pdf', 'application/pdf')).toBe('cancelled');
  });

  // The code is the `name` of the error, whether a `DOMException` or a plain `Error`, not its
  // message.
  it.each([
    ['the dialog', { failPick: domError('SecurityError') }, 'SecurityError'],
    ['the write', { failWrite: domError('NoModificationAllowedError') }, 'NoModificationAllowedError'],
    ['the write, with a plain error', { failWrite: new TypeError('x') }, 'TypeError'],
  ])('fails with the error name when %s fails', async (_step, outcome, code) => {
    const { showSaveFilePicker } = picker(outcome);
    // The catch turns the rejection into a value. Had the save succeeded, `error` would be a
    // result string and the class check would fail.
    const error = await new PlatformExportFileSaver({ showSaveFilePicker }).saveToDevice(bytes, 'r.pdf', 'application/pdf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ExportSaveFailure);
    expect((error as ExportSaveFailure).code).toBe(code);
  });
});
