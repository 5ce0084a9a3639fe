import { ExportSaveFailure, type ExportFileSaver, type ExportSaveResult } from './export-file-saver';

interface SaveWritable {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

interface SaveHandle {
  createWritable(): Promise<SaveWritable>;
}

interface SavePickerOptions {
  readonly suggestedName: string;
  readonly types?: readonly { readonly description: string; readonly accept: Record<string, string[]> }[];
}

/** What the saver uses of the browser, so tests can stand in for it. */
export interface SaveSurface {
  /** The file-system save dialog, where the browser has one. */
  readonly showSaveFilePicker?: ((options: SavePickerOptions) => Promise<SaveHandle>) | undefined;
  /** Starts a download of the bytes, where the page can; the file lands in the browser's downloads. */
  readonly download?: ((blob: Blob, fileName: string) => void) | undefined;
}

function browserDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The save facilities of the page this runs in. */
export function browserSaveSurface(): SaveSurface {
  const scope = globalThis as { showSaveFilePicker?: SaveSurface['showSaveFilePicker']; document?: Document };
  const picker = scope.showSaveFilePicker;
  return {
    showSaveFilePicker: typeof picker === 'function' ? (options) => picker.call(globalThis, options) : undefined,
    download: typeof scope.document?.createElement === 'function' && typeof URL.createObjectURL === 'function' ? browserDownload : undefined,
  };
}

function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : 'unknown';
}

function pickerTypes(fileName: string, mimeType: string): SavePickerOptions['types'] {
  const extension = /\.[A-Za-z0-9]{1,10}$/.exec(fileName)?.[0];
  return extension === undefined ? undefined : [{ description: fileName, accept: { [mimeType]: [extension] } }];
}

/**
 * Saves through the browser's save dialog where there is one; elsewhere (phones) it downloads the file,
 * which the browser puts in its downloads. Without either it answers `unsupported`.
 */
export class PlatformExportFileSaver implements ExportFileSaver {
  constructor(private readonly surface: SaveSurface = browserSaveSurface()) {}

  async saveToDevice(bytes: Uint8Array, fileName: string, mimeType: string): Promise<ExportSaveResult> {
    const blob = new Blob([bytes.slice()], { type: mimeType });
    const picker = this.surface.showSaveFilePicker;
    if (picker !== undefined) {
      let handle: SaveHandle;
      try {
        const types = pickerTypes(fileName, mimeType);
        handle = await picker(types === undefined ? { suggestedName: fileName } : { suggestedName: fileName, types });
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'cancelled';
        throw new ExportSaveFailure(errorName(error));
      }
      try {
        const writable = await handle.createWritable();
        await writable.write(blob);
        await writable.close();
      } catch (error) {
        throw new ExportSaveFailure(errorName(error));
      }
      return 'saved';
    }
    const download = this.surface.download;
    if (download === undefined) return 'unsupported';
    try {
      download(blob, fileName);
    } catch (error) {
      throw new ExportSaveFailure(errorName(error));
    }
    return 'downloaded';
  }
}
