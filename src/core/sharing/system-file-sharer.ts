import type { AppDirectory } from '@platform/files/app-files';
import type { FileSharer } from './file-sharer';

/** What the sharer uses of `navigator`, so tests can stand in for it. */
export interface ShareSurface {
  readonly share?: ((data: ShareData) => Promise<void>) | undefined;
  readonly canShare?: ((data: ShareData) => boolean) | undefined;
}

export function browserShareSurface(): ShareSurface {
  const scope = globalThis as { navigator?: Partial<Navigator> };
  const nav = scope.navigator;
  if (nav === undefined) return {};
  return {
    share: typeof nav.share === 'function' ? (data) => nav.share!.call(nav, data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare!.call(nav, data) : undefined,
  };
}

function isAbort(error: unknown): boolean {
  return (error instanceof Error || error instanceof DOMException) && error.name === 'AbortError';
}

/**
 * The Web Share sheet with one file. Paths are those of the app's file stores ("folder/name" under the
 * documents directory). The browser asks for a recent tap, so call it straight from the user's action.
 */
export class SystemFileSharer implements FileSharer {
  constructor(
    private readonly documents: AppDirectory,
    private readonly surface: ShareSurface = browserShareSurface(),
  ) {}

  async shareFile(path: string, mimeType: string): Promise<boolean> {
    const segments = path.split('/');
    const fileName = segments.at(-1) ?? '';
    let bytes: Uint8Array;
    try {
      if (!(await this.documents.exists(segments))) return false;
      bytes = await this.documents.read(segments);
    } catch {
      return false;
    }
    return this.shareBytes(bytes, fileName, mimeType);
  }

  canShareFile(fileName: string, mimeType: string): boolean {
    const { share, canShare } = this.surface;
    if (share === undefined || canShare === undefined) return false;
    try {
      return canShare({ files: [new File([], fileName, { type: mimeType })] });
    } catch {
      return false;
    }
  }

  async shareBytes(bytes: Uint8Array, fileName: string, mimeType: string): Promise<boolean> {
    const { share, canShare } = this.surface;
    if (share === undefined || canShare === undefined) return false;
    try {
      const data: ShareData = { files: [new File([bytes.slice()], fileName, { type: mimeType })] };
      if (!canShare(data)) return false;
      await share(data);
      return true;
    } catch (error) {
      // The user closing the sheet without choosing is a sheet that was shown.
      return isAbort(error);
    }
  }
}
